import { S_KEY } from "@/core/settings";

import { dispatch } from "../router";
import { createState, DEV_SMS_CODE } from "../state";
import { smsSign, smsSigningKey } from "./sms";

const PATH = "api/phone/get_smscode/1";
const phone = "13912345678";

function request(state: ReturnType<typeof createState>, body: Record<string, unknown>) {
  return dispatch(PATH, body, state, { now: new Date(), files: [] });
}

describe("get_smscode", () => {
  it("accepts a correct sign once, issues the code, and refuses the same pair again", () => {
    const state = createState();
    const timestamp = "0.7391";
    const body = { phone, timestamp, sign: smsSign(phone, timestamp) };
    expect(request(state, body)).toEqual({ code: 200, msg: "验证码已发送" });
    expect(state.smsCodes.get(phone)).toMatchObject({ code: DEV_SMS_CODE, used: false });

    const replay = request(state, body);
    expect(replay.code).toBe(500);

    const fresh = "0.1234";
    expect(request(state, { phone, timestamp: fresh, sign: smsSign(phone, fresh) }).code).toBe(200);
  });

  it("signs as lowercase md5 of phone, key and timestamp, with the app's key", () => {
    const key = "tavolu.dev.sms.signing.key.not.for.production.use.012";
    expect(smsSign(phone, "0.5", key)).toBe("c1e0d768dc600edb813d27d48e507619");
    expect(smsSigningKey()).toBe(S_KEY);
  });

  it.each([
    [
      "a tampered sign",
      { phone, timestamp: "0.5", sign: smsSign(phone, "0.5").replace(/^./, (c) => (c === "a" ? "b" : "a")) },
      "签名错误",
    ],
    [
      "a sign for another phone",
      { phone, timestamp: "0.5", sign: smsSign("13900000002", "0.5") },
      "签名错误",
    ],
    [
      "an upper-case sign",
      { phone, timestamp: "0.5", sign: smsSign(phone, "0.5").toUpperCase() },
      "签名错误",
    ],
    [
      "a bad phone",
      { phone: "12912345678", timestamp: "0.5", sign: smsSign("12912345678", "0.5") },
      "手机号格式不正确",
    ],
    [
      "a time instead of a fraction",
      { phone, timestamp: "1767225600", sign: smsSign(phone, "1767225600") },
      "参数错误",
    ],
    ["an exponent", { phone, timestamp: "5e-7", sign: smsSign(phone, "5e-7") }, "参数错误"],
    ["missing fields", { phone }, "参数错误"],
  ])("rejects %s", (_label, body, msg) => {
    const state = createState();
    expect(request(state, body)).toEqual({ code: 500, msg });
    expect(state.smsCodes.size).toBe(0);
  });
});
