import { SERVER_URL } from "@/core/settings";

import { installFakeService, type FakeService } from "../test/fakeService";
import { DEMO_TEACHER } from "./state";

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
