/*
 * Renders the service's web pages directly from a state, without a server, and checks what a
 * reader sees and which messages the page's controls send to the app. Nearly everything goes
 * through one helper that splits a page into raw HTML, visible text and bridge controls. The first
 * group covers wording, links and messages of the general pages. The second takes its ids from
 * messages in the seeded state and follows them to the confirmation pages. Tests create their own
 * state, so none depends on what another has done.
 */
import { renderPage } from "./pages";
import { createState, DEMO_PARENT, DEMO_TEACHER, findMemberByPhone, type DevState } from "./state";
import { TEACHER_CHANGE_TYPE } from "./handlers/message";

const ORIGIN = "http://127.0.0.1:8787";

const APP_URL = "http://127.0.0.1:8788";

/**
 * Scripts and styles are cut out first so that their code does not count as visible text. Tags go
 * before the numeric entities are decoded; the other way round, a decoded "<" could be taken for
 * the start of a tag. An unknown path throws instead of returning an empty page that negative
 * checks would pass.
 */
function show(state: DevState, path: string, query: string) {
  const html = renderPage(path, new URLSearchParams(query), ORIGIN, state, APP_URL);
  if (html === undefined) throw new Error(`no page at ${path}`);
  const body = html.replace(/<script>[\s\S]*?<\/script>/g, "").replace(/<style>[\s\S]*?<\/style>/g, "");
  const text = body
    .replace(/<[^>]+>/g, " ")
    .replace(/&#(\d+);/g, (_, c) => String.fromCharCode(Number(c)))
    .replace(/\s+/g, " ");
  // The pattern expects data-testid before data-msg and a label of plain text directly inside the
  // element. A control whose attributes are reordered, or whose label is wrapped in another tag,
  // would drop out of this list.
  const bridge = [...html.matchAll(/data-testid="(bridge-[^"]+)"[^>]*data-msg="([^"]*)"[^>]*>([^<]*)</g)].map(
    (m) => ({
      id: m[1],
      message: JSON.parse(m[2].replace(/&#34;/g, '"')),
      label: m[3],
    }),
  );
  return { html, text, bridge };
}

const member = (state: DevState, phone: string) => findMemberByPhone(state, phone)!.member_id;

const PAGES: [string, string][] = [
  ["/terms-policy.html", "p=app"],
  ["/terms-privacy.html", "p=app"],
  ["/wap/help", "tp=teacher&p=app"],
  ["/wap/help", "tp=student&p=app"],
  ["/wap/help/more", "tp=student"],
  ["/wap/invite/teacher", "sid=101&tid=10001"],
  ["/wap/invite/student", "sid=101&tid=10001"],
  ["/wap/activity", "tp=student&p=app"],
];

describe("the service's pages read as pages, not as a developer's bench", () => {
  it.each(PAGES)("%s?%s shows no English codes", (path, query) => {
    const { text, bridge } = show(createState(), path, query);
    // a school's code is the one code a page hands out
    expect(text.replace(/机构代码 [A-Z0-9]{6}/, "")).not.toMatch(/[A-Za-z]{2,}/);
    // The label must also be non-empty and free of parentheses.
    for (const b of bridge) expect(b.label).toMatch(/^[^A-Za-z()]+$/);
  });

  it.each([
    ["/terms-policy.html", "student"],
    ["/terms-privacy.html", "student"],
    ["/wap/help", "teacher"],
  ])("%s still offers every page-bridge message", (path, tp) => {
    // The query says teacher for all three paths. The tp column is the value the activity link
    // should carry, and the two terms pages are expected to give student regardless.
    const { bridge } = show(createState(), path, "tp=teacher&p=app");
    // The comparison is exact, so an additional control fails it as well as a missing one. It also
    // tells the text "0" of the first NAVI value from the number 1 of the second.
    expect(Object.fromEntries(bridge.map((b) => [b.id, b.message]))).toEqual({
      "bridge-navi-0": { type: "NAVI", value: "0" },
      "bridge-navi-1": { type: "NAVI", value: 1 },
      "bridge-login": { type: "LOGIN" },
      "bridge-tab-index": { type: "TAB_INDEX" },
      "bridge-share": { type: "SHARE" },
      "bridge-activity-desc": {
        type: "ACTIVITY_DESC",
        value: `${ORIGIN}/wap/activity?tp=${tp}`,
        title: "活动详情",
      },
    });
  });

  it("the invitation names the school and who invites", () => {
    const { text } = show(createState(), "/wap/invite/teacher", "sid=101&tid=10001");
    expect(text).toContain("邀请老师加入机构");
    expect(text).toContain("青禾钢琴艺术中心");
    expect(text).toContain("林晓禾");
  });

  it.each(["teacher", "student"])(
    "the %s invitation gives the school's code and the way to the app",
    (kind) => {
      const { html, text } = show(createState(), `/wap/invite/${kind}`, "sid=101&tid=10001");
      expect(text).toContain("QH2024");
      expect(html).toContain(`href="${APP_URL}/"`);
    },
  );

  it.each(["tp=student&p=app", "tp=teacher&p=app&mid=10001"])(
    "with %s, 查看活动 opens the activity itself, not the help centre again",
    (query) => {
      const { bridge } = show(createState(), "/wap/help", query);
      const open = bridge.find((b) => b.label === "查看活动")!;
      expect(open.message).toMatchObject({ type: "ACTIVITY_DESC", title: "活动详情" });
      // The link is followed as the app would open it: its path and query, without the question
      // mark, are rendered as a page of their own.
      const target = new URL(open.message.value);
      expect(target.origin).toBe(ORIGIN);
      const activity = show(createState(), target.pathname, target.search.slice(1));
      expect(activity.html).toContain("<title>活动详情</title>");
      expect(activity.text).not.toContain("帮助中心");
      expect(activity.bridge.map((b) => b.id)).toEqual(
        expect.arrayContaining(["bridge-navi-1", "bridge-navi-0", "bridge-tab-index"]),
      );
      // the activity the card promotes is the one the page describes
      const card = show(createState(), "/wap/help", query).html;
      const promoted = /class="promo-title">([^<]+)</.exec(card)![1];
      expect(activity.text).toContain(promoted);
    },
  );

  // the app does nothing with "SHARE" for a member, and opens the login for a visitor
  it.each([
    ["a member", "tp=teacher&p=app&mid=10001", undefined],
    ["a visitor", "tp=teacher&p=app", "登录后参与"],
    ["a record without an id", "tp=teacher&p=app&mid=", "登录后参与"],
  ])("for %s (%s) the share control says what it does, or is not there", (_who, query, label) => {
    const { bridge } = show(createState(), "/wap/help", query);
    // find gives undefined when the page has no SHARE control, and that is what the member's row
    // expects.
    expect(bridge.find((b) => b.message.type === "SHARE")?.label).toBe(label);
  });
});

describe("the confirmation pages", () => {
  it("the order's confirmation shows its course, hours and amount", () => {
    const state = createState();
    const mid = member(state, DEMO_PARENT.phone);
    const order = state.messages.find((m) => m.member_id === mid && m.type === "DDQR")!;
    // The hours are read from the message's own text, so the page is held to what the parent was
    // told. At 180 an hour, 20 hours would have to appear as ¥3600.00.
    const hours = Number(/（(\d+) 课时）/.exec(order.content)![1]);
    const { text } = show(state, "/wap/order/confirm", `oid=${order.type_id}&p=app&mid=${mid}`);
    expect(text).toContain("钢琴一对一");
    expect(text).toContain(`${hours} 课时`);
    expect(text).toContain(`¥${(hours * 180).toFixed(2)}`);
    expect(text).toContain(String(order.type_id));
    expect(text).not.toMatch(/[A-Za-z]{2,}/);
  });

  it("the teacher change names the student, the course and both teachers", () => {
    const state = createState();
    const mid = member(state, DEMO_PARENT.phone);
    // The link built from this message carries only the old teacher's id, so the page has to find
    // the new teacher's name in the state.
    const change = state.messages.find((m) => m.member_id === mid && m.type === TEACHER_CHANGE_TYPE)!;
    const { text } = show(
      state,
      "/wap/ct/confirm",
      `oid=${change.order_id}&sid=${change.student_id}&otid=${change.old_teacher_id}&p=app&mid=${mid}`,
    );
    for (const shown of ["钢琴一对一", "林晓禾", "王雨桐", String(change.order_id)])
      expect(text).toContain(shown);
    expect(text).not.toMatch(/[A-Za-z]{2,}/);
  });

  it("an order the member has no confirmation for says so, and offers no 确认", () => {
    const state = createState();
    const mid = member(state, DEMO_TEACHER.phone);
    const { html, text } = show(state, "/wap/order/confirm", `oid=1&p=app&mid=${mid}`);
    expect(text).toContain("未找到待确认的信息");
    // This looks at the raw HTML because the visible text has lost its attributes.
    expect(html).not.toContain('data-testid="confirm-submit"');
  });
});
