// The service's web pages: small mobile pages whose buttons post page-bridge messages.
import { findMemberById, type DevState, type MessageRow } from "./state";
import { findSchool } from "./world";

type BridgeMessage = { type: string; value?: string | number; title?: string };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const SEND_SCRIPT = `function send(m){ var t = JSON.stringify(m); if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(t); else window.parent.postMessage(t, "*"); }
var buttons = document.querySelectorAll("[data-msg]");
for (var i = 0; i < buttons.length; i++) {
  buttons[i].addEventListener("click", function () { send(JSON.parse(this.getAttribute("data-msg"))); });
}`;

const STYLE = `body{margin:0;padding:16px 16px 24px;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#222;background:#fff;line-height:1.6}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:16px 0 6px}p{font-size:14px;margin:0 0 8px;color:#444}
a{color:#1677ff}
.lead{color:#666}
.card{margin:12px 0;padding:4px 14px;border-radius:8px;background:#f6f8fb}
.card div{display:flex;justify-content:space-between;padding:10px 0;font-size:14px;border-bottom:1px solid #e8ecf2}
.card div:last-child{border-bottom:0}.card dt{color:#888}.card dd{margin:0;color:#222;font-weight:500}
.primary{display:block;width:100%;margin-top:16px;padding:11px;font-size:16px;border:0;border-radius:22px;background:#00b7fd;color:#fff}
.primary:disabled{background:#9ddcf5}
.plain{display:block;width:100%;margin-top:10px;padding:10px;font-size:15px;border:0;background:none;color:#888}
.note{text-align:center;color:#999}
.promo{margin-top:24px;padding:14px;border-radius:8px;background:linear-gradient(135deg,#e8f7ff,#eef3ff)}
.promo p{margin:0 0 4px}.promo .promo-title{font-size:15px;font-weight:600;color:#2f6fd6}
.promo .actions{display:flex;gap:10px;margin-top:10px}
.promo button{flex:1;padding:8px;font-size:14px;border:1px solid #4b94f9;border-radius:16px;background:#fff;color:#4b94f9}
.promo button.on{background:#4b94f9;color:#fff}
.page-nav{display:flex;flex-wrap:wrap;justify-content:center;gap:4px 18px;margin-top:24px;padding-top:14px;border-top:1px solid #eee}
.page-nav button{padding:4px 0;font-size:13px;border:0;background:none;color:#1677ff}`;

function bridgeButton(testId: string, label: string, message: BridgeMessage, className = ""): string {
  const cls = className ? ` class="${className}"` : "";
  return `<button type="button"${cls} data-testid="${testId}" data-msg="${escapeHtml(JSON.stringify(message))}">${escapeHtml(label)}</button>`;
}

const ACTIVITY_TITLE = "新学员免费试听";

/** The ways back into the app. */
const PAGE_NAV = `<nav class="page-nav">
${bridgeButton("bridge-navi-1", "返回上一页", { type: "NAVI", value: 1 })}
${bridgeButton("bridge-navi-0", "返回首页", { type: "NAVI", value: "0" })}
${bridgeButton("bridge-tab-index", "浏览更多课程", { type: "TAB_INDEX" })}
${bridgeButton("bridge-login", "登录/注册", { type: "LOGIN" })}
</nav>`;

/** Whether the app opened the page for a logged-in member: it adds "mid" only then. */
const forMember = (query: URLSearchParams) => (query.get("mid") ?? "") !== "";

// The foot of the content pages: the activity, and the ways back into the app. The app answers
// "SHARE" only for a visitor, by opening the login: a member is offered no share control.
function pageFoot(origin: string, tp: string, query: URLSearchParams): string {
  const activity = { type: "ACTIVITY_DESC", value: `${origin}/wap/activity?tp=${tp}`, title: "活动详情" };
  const share = forMember(query) ? "" : `\n${bridgeButton("bridge-share", "登录后参与", { type: "SHARE" })}`;
  return `<section class="promo">
<p class="promo-title">${ACTIVITY_TITLE}</p>
<p>挑选喜欢的课程，预约一节免费试听课。</p>
<div class="actions">
${bridgeButton("bridge-activity-desc", "查看活动", activity, "on")}${share}
</div>
</section>
${PAGE_NAV}`;
}

function page(title: string, content: string, footer = ""): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${content}
${footer}
</body>
</html>
`;
}

function withScript(footer: string, script = ""): string {
  return `${footer}\n<script>\n${SEND_SCRIPT}\n${script}</script>`;
}

function withBridge(
  title: string,
  content: string,
  origin: string,
  tp: string,
  query: URLSearchParams,
): string {
  return page(title, content, withScript(pageFoot(origin, tp, query)));
}

/** The activity the content pages promote. */
function activityPage(): string {
  return page(
    "活动详情",
    `<h2>${ACTIVITY_TITLE}</h2>
<p>首次在青禾帆报课的学员，可预约一节免费试听课。</p>
<h2>参与方式</h2>
<p>以家长身份登录青禾帆，在“好课”中打开喜欢的课程，点击“预约试听”并填写孩子的信息，机构会与您确认上课时间。</p>`,
    withScript(PAGE_NAV),
  );
}

function termsPolicy(origin: string, query: URLSearchParams): string {
  return withBridge(
    "用户协议",
    `<p>欢迎使用青禾帆。本协议是您与青禾帆之间关于使用本应用服务的约定。</p>
<h2>一、账号</h2>
<p>您以手机号注册并登录，应妥善保管账号与密码，不得转借他人使用。</p>
<h2>二、服务内容</h2>
<p>青禾帆为培训机构、老师与家长提供排课、消课、课时与学习记录等服务。</p>
<h2>三、用户行为</h2>
<p>您上传的图片、视频与文字应真实合法，不得侵犯他人权益。</p>`,
    origin,
    "student",
    query,
  );
}

function termsPrivacy(origin: string, query: URLSearchParams): string {
  return withBridge(
    "隐私政策",
    `<p>我们重视您的个人信息保护。本政策说明我们收集哪些信息以及如何使用。</p>
<h2>一、收集的信息</h2>
<p>手机号（用于登录）、您主动填写的姓名与头像、学生资料，以及所在区县（用于推荐附近机构）。</p>
<h2>二、信息的使用</h2>
<p>上述信息仅用于提供课程与课时服务，不会出售给任何第三方。</p>
<h2>三、您的权利</h2>
<p>您可以在应用内修改资料，或在“注销账号”中删除您的账号。</p>`,
    origin,
    "student",
    query,
  );
}

const HELP_ITEMS: Record<"student" | "teacher", [string, string][]> = {
  student: [
    ["如何查看孩子的课表？", "在“首页”点击课表卡片，即可按月查看每节课。"],
    ["剩余课时在哪里看？", "在“我的”选择学生后进入“我的课程”，可查看每门课程的剩余课时。"],
    ["如何请假？", "进入请假申请，按时间或按课时选择要请假的课程后提交。"],
  ],
  teacher: [
    ["如何创建机构？", "在“工作台”点击创建机构，填写名称与地址即可。"],
    ["如何消课？", "在“首页”的课表中点击课程，选择到课的学生后确认消课。"],
    ["如何邀请老师加入？", "在机构管理中选择邀请老师，分享邀请链接给对方。"],
  ],
};

function help(origin: string, query: URLSearchParams): string {
  const tp = query.get("tp") === "teacher" ? "teacher" : "student";
  const items = HELP_ITEMS[tp]
    .map(([q, a]) => `<h2>${escapeHtml(q)}</h2>\n<p>${escapeHtml(a)}</p>`)
    .join("\n");
  return withBridge(
    "帮助中心",
    `${items}\n<p><a data-testid="help-more-link" href="/wap/help/more?tp=${tp}">更多问题</a></p>`,
    origin,
    tp,
    query,
  );
}

function helpMore(query: URLSearchParams): string {
  const tp = query.get("tp") === "teacher" ? "teacher" : "student";
  return page(
    "更多问题",
    `<h2>忘记密码怎么办？</h2>
<p>在登录页切换到验证码登录，登录后在设置中修改密码。</p>
<h2>如何联系客服？</h2>
<p>工作日 9:00–18:00 可在“意见反馈”中留言，我们会尽快回复。</p>
<p><a data-testid="help-back-link" href="/wap/help?tp=${tp}">返回帮助中心</a></p>`,
  );
}

// "确认" posts the page's ids to the service once; on success the page sends the app back.
const CONFIRM_SCRIPT = `var confirmButton = document.querySelector("[data-confirm]");
var confirmResult = document.getElementById("confirm-result");
confirmButton.addEventListener("click", function () {
  confirmButton.disabled = true;
  fetch(confirmButton.getAttribute("data-confirm"), { method: "POST", headers: { "Content-Type": "application/json" }, body: confirmButton.getAttribute("data-body") })
    .then(function (r) { return r.json(); })
    .then(function (res) {
      confirmResult.textContent = res.msg || "";
      if (res.code === 200) setTimeout(function () { send({ type: "NAVI", value: 1 }); }, 500);
      else confirmButton.disabled = false;
    })
    .catch(function () { confirmResult.textContent = "网络故障，请重试"; confirmButton.disabled = false; });
});
`;

type Rows = [string, string][];

function infoCard(rows: Rows): string {
  const items = rows.map(([k, v]) => `<div><dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd></div>`);
  return `<dl class="card" data-testid="confirm-info">\n${items.join("\n")}\n</dl>`;
}

const STATUS_NOTES: Record<string, string> = { yqr: "您已确认过该信息。", ysx: "该确认已失效。" };

/**
 * A confirmation page: what is to be confirmed, "确认" (which posts the page's ids to the
 * service once and, on success, sends the app back) and a way back without confirming.
 */
function confirmation(
  query: URLSearchParams,
  endpoint: string,
  ids: string[],
  found: { intro: string; rows: Rows; status?: string } | undefined,
  orderNo: string,
): string {
  const body: Record<string, string> = { mid: query.get("mid") ?? "" };
  for (const key of ids) body[key] = query.get(key) ?? "";
  const later = bridgeButton("bridge-navi-1", "稍后再说", { type: "NAVI", value: 1 }, "plain");
  if (!found) {
    return page(
      "信息确认",
      `<p class="lead">未找到待确认的信息，可能已被处理或链接有误。</p>\n${infoCard([["订单编号", orderNo]])}`,
      withScript(bridgeButton("bridge-navi-1", "返回", { type: "NAVI", value: 1 }, "plain")),
    );
  }
  const note = found.status ? STATUS_NOTES[found.status] : undefined;
  const action = note
    ? `<p class="note" data-testid="confirm-result">${escapeHtml(note)}</p>`
    : `<button type="button" class="primary" data-testid="confirm-submit" data-confirm="${escapeHtml(endpoint)}" data-body="${escapeHtml(JSON.stringify(body))}">确认</button>
<p class="note" data-testid="confirm-result" id="confirm-result"></p>`;
  return page(
    "信息确认",
    `<p class="lead">${escapeHtml(found.intro)}</p>\n${infoCard(found.rows)}\n${action}`,
    withScript(later, note ? "" : CONFIRM_SCRIPT),
  );
}

function pendingMessage(state: DevState, query: URLSearchParams, matches: (m: MessageRow) => boolean) {
  const mid = query.get("mid");
  if (!mid) return undefined;
  return state.messages.find((m) => String(m.member_id) === mid && matches(m));
}

function orderConfirmation(state: DevState, query: URLSearchParams): string {
  const oid = query.get("oid") ?? "";
  const m = pendingMessage(state, query, (m) => m.type === "DDQR" && String(m.type_id) === oid);
  const c = m?.confirmation;
  return confirmation(
    query,
    "/api/wap/order/confirm/1",
    ["oid"],
    m && c
      ? {
          intro: "请核对订单信息，无误后点击“确认”。",
          rows: [
            ["课程", c.course],
            ["课时", `${c.hours ?? 0} 课时`],
            ["金额", `¥${c.amount ?? "0.00"}`],
            ["订单编号", oid],
          ],
          status: m.order_status === "dqr" ? undefined : m.order_status,
        }
      : undefined,
    oid,
  );
}

function teacherChangeConfirmation(state: DevState, query: URLSearchParams): string {
  const [oid, sid, otid] = ["oid", "sid", "otid"].map((k) => query.get(k) ?? "");
  const m = pendingMessage(
    state,
    query,
    (m) =>
      m.type !== "GG" &&
      m.type !== "DDQR" &&
      String(m.order_id) === oid &&
      String(m.student_id) === sid &&
      String(m.old_teacher_id) === otid,
  );
  const c = m?.confirmation;
  return confirmation(
    query,
    "/api/wap/ct/confirm/1",
    ["oid", "sid", "otid"],
    m && c
      ? {
          intro: "机构申请为该订单更换授课老师，请核对后点击“确认”。",
          rows: [
            ["学生", c.student ?? ""],
            ["课程", c.course],
            ["原授课老师", c.oldTeacher ?? ""],
            ["新授课老师", c.newTeacher ?? ""],
            ["订单编号", oid],
          ],
          status: m.order_status === "dqr" ? undefined : m.order_status,
        }
      : undefined,
    oid,
  );
}

const JOIN_STEPS: Record<"teacher" | "student", string> = {
  teacher:
    "以老师身份登录青禾帆，在“我的机构”中点击“创建或加入机构”，选择“输入机构代码”并输入上面的机构代码，即可申请加入。",
  student: "以家长身份登录青禾帆，向机构出示上面的机构代码，机构登记孩子的信息后即可查看课表与课时。",
};

/** The invitation page a shared short link leads to; joining itself happens in the app. */
function invitation(
  state: DevState,
  kind: "teacher" | "student",
  query: URLSearchParams,
  appUrl: string | undefined,
): string {
  const who = kind === "teacher" ? "老师" : "学生";
  const school = findSchool(state.world, query.get("sid"));
  const inviter = findMemberById(state, query.get("tid"));
  const title = `邀请${who}加入机构`;
  if (!school) return page(title, `<p class="lead">该邀请链接已失效，请向机构索取新的邀请。</p>`);
  const from = inviter ? inviter.mem_real_name || inviter.nick_name : "";
  const invites = `${from}邀请您以${who}身份加入“${school.school_name}”。`;
  // the app is reachable where this service was started with it
  const app = appUrl
    ? `<p><a class="primary" data-testid="invite-app-link" href="${escapeHtml(new URL(appUrl).href)}">打开青禾帆</a></p>`
    : "";
  return page(
    title,
    `<p class="lead">${escapeHtml(invites)}</p>
${infoCard([["机构", school.school_name], ["机构代码", school.sch_code], ...(from ? ([["邀请人", from]] as Rows) : [])])}
<p>${escapeHtml(JOIN_STEPS[kind])}</p>
${app}`,
  );
}

/**
 * The HTML of a service page, or undefined when the path is none of them. `origin` is the
 * service's own address, used for links the pages hand to the app; `appUrl` the web app's, when
 * the service serves one.
 */
export function renderPage(
  pathname: string,
  query: URLSearchParams,
  origin: string,
  state: DevState,
  appUrl?: string,
): string | undefined {
  switch (pathname) {
    case "/terms-policy.html":
      return termsPolicy(origin, query);
    case "/terms-privacy.html":
      return termsPrivacy(origin, query);
    case "/wap/help":
      return help(origin, query);
    case "/wap/activity":
      return activityPage();
    case "/wap/help/more":
      return helpMore(query);
    case "/wap/order/confirm":
      return orderConfirmation(state, query);
    case "/wap/ct/confirm":
      return teacherChangeConfirmation(state, query);
    case "/wap/invite/teacher":
      return invitation(state, "teacher", query, appUrl);
    case "/wap/invite/student":
      return invitation(state, "student", query, appUrl);
    default:
      return undefined;
  }
}

/** The service's own front page: where the app is, for whoever opens the service's address. */
export function homePage(appUrl: string | undefined): string {
  const content = appUrl
    ? `<p>这是青禾帆的本地服务（开发用）。应用在这里：</p>\n<p><a data-testid="app-link" href="${escapeHtml(appUrl)}">${escapeHtml(appUrl)}</a></p>`
    : `<p>这是青禾帆的本地服务（开发用）。它没有同时提供应用：用 <code>npm start</code> 启动，应用会一起打开。</p>`;
  return page("青禾帆 本地服务", content);
}
