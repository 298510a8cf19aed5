import { SERVER_URL } from "@/core/settings";

import { installFakeService, seededState, type FakeService } from "../test/fakeService";
import { verifyPassword } from "./passwords";
import { createState, DEMO_TEACHER, type DevState } from "./state";

let fake: FakeService;
const realFetch = globalThis.fetch;

beforeEach(() => {
  fake = installFakeService({ today: new Date(2027, 0, 1) });
});

afterEach(() => fake.restore());

const post = (path: string, body: unknown) =>
  fetch(`${SERVER_URL}/${path}`, {
    method: "POST",
    headers: { Accept: "application/json", "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("installFakeService", () => {
  it("answers the app's JSON calls from the devservice handlers and logs them redacted", async () => {
    const res = await post("api/app/login/pwd_login/1", {
      userName: DEMO_TEACHER.phone,
      password: DEMO_TEACHER.password,
      type: "teacher",
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 200, data: { is_has: "Y", phone: DEMO_TEACHER.phone } });
    expect(fake.log()).toEqual([
      {
        method: "POST",
        path: "/api/app/login/pwd_login/1",
        body: expect.objectContaining({ password: "***" }),
      },
    ]);
  });

  it("takes FormData uploads and serves the file back", async () => {
    const form = new FormData();
    form.append("file", new Blob(["png-bytes"], { type: "image/jpeg" }), "image.png");
    form.append("dirName", "avatar");
    const reply = await (
      await fetch(`${SERVER_URL}/api/file/upload/upload_file/1`, { method: "POST", body: form })
    ).json();
    expect(reply.file_name).toMatch(/^\/profile\/upload\/2027\/01\/01\//);
    expect(fake.state.uploads[0]).toMatchObject({ dirName: "avatar", isSetWatermark: undefined });
    expect(await (await fetch(SERVER_URL + reply.file_name)).text()).toBe("png-bytes");
  });

  it("fails other addresses like a network error, and restore puts fetch back", async () => {
    await expect(fetch("http://example.invalid/api/x/1", { method: "POST" })).rejects.toThrow(TypeError);
    fake.restore();
    expect(globalThis.fetch).toBe(realFetch);
  });
});

describe("seededState", () => {
  // the password digest is salted afresh on every seed; compare what it accepts instead.
  // Pictures compare as text: byte by byte the matcher takes seconds.
  const comparable = (state: DevState) => ({
    ...state,
    files: [...state.files].map(([path, f]) => [
      path,
      { ...f, data: Buffer.from(f.data).toString("base64") },
    ]),
    members: state.members.map(({ passwordHash, ...rest }) => ({
      ...rest,
      demoPassword: verifyPassword(DEMO_TEACHER.password, passwordHash),
    })),
  });

  it.each([
    ["the hour it was first built", new Date(2027, 4, 9, 0, 5)],
    ["a later hour of that day", new Date(2027, 4, 9, 23, 59, 59)],
    ["another day", new Date(2027, 4, 10, 12, 30)],
    ["a day in another year", new Date(2028, 1, 29, 7)],
  ])("equals a fresh seed at %s", (_, moment) => {
    seededState(new Date(2027, 4, 9, 0, 5));
    const copy = seededState(moment);
    expect(copy.today).toEqual(moment);
    expect(comparable(copy)).toStrictEqual(comparable(createState(moment)));
  });

  it("hands out copies that share nothing", () => {
    const day = new Date(2027, 4, 9, 8);
    const first = seededState(day);
    first.members[0].nick_name = "改过";
    first.world.orders.length = 0;
    first.files.clear();
    first.smsSeen.add("13800000001|1");
    first.today.setFullYear(2000);
    const second = seededState(day);
    expect(second.members[0].nick_name).not.toBe("改过");
    expect(second.world.orders.length).toBeGreaterThan(0);
    expect(second.files.size).toBeGreaterThan(0);
    expect(second.smsSeen.size).toBe(0);
    expect(second.today).toEqual(day);
  });
});
