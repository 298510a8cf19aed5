/* eslint-disable @typescript-eslint/no-require-imports */
import { createHash } from "node:crypto";
import http from "node:http";

import { S_KEY } from "./settings";
import { makeSmsBody, plainDecimal, requestSmsCode } from "./sms";
import type { ToastLike } from "./Toast";
import { startLocalServer } from "../../test/localServer";

let mockServerUrl = "";
// SERVER_URL follows the test server's port, read at call time
jest.mock("./settings", () => require("../../test/localServer").settingsReadAtCallTime(() => mockServerUrl));

interface Checked {
  url?: string;
  keys: string[];
  timestamp: string;
  signOk: boolean;
  sign: string;
}

let checked: Checked[] = [];
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void;

// The service's side of the contract: recompute the sign from the text actually sent.
startLocalServer(
  (req, raw, res) => {
    const body = JSON.parse(raw.toString("utf8"));
    const expected = createHash("md5")
      .update(body.phone + S_KEY + body.timestamp, "utf8")
      .digest("hex");
    checked.push({
      url: req.url,
      keys: Object.keys(body),
      timestamp: body.timestamp,
      sign: body.sign,
      signOk: body.sign === expected,
    });
    reply(req, res);
  },
  (url) => (mockServerUrl = url),
);

beforeEach(() => {
  checked = [];
  answer({ code: 200, msg: "发送成功" });
});

afterEach(() => jest.restoreAllMocks());

function answer(envelope: object) {
  reply = (_req, res) => {
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(JSON.stringify(envelope));
  };
}

function recordingToast() {
  const steps: string[] = [];
  const toast: ToastLike = {
    show: (text) => steps.push("show:" + text),
    loading: () => steps.push("loading"),
    stop: () => steps.push("stop"),
  };
  const start = (ok: boolean) => steps.push("start:" + ok);
  return { steps, toast, start };
}

describe("timestamp text", () => {
  test.each([
    [1e-7, "0.0000001"],
    [1.25e-7, "0.000000125"],
    [5.5e-10, "0.00000000055"],
    [0.5, "0.5"],
    [0.000001, "0.000001"],
    [0, "0"],
    [0.9999999999999999, "0.9999999999999999"],
  ])("Math.random() = %p is sent as %s", (random, text) => {
    jest.spyOn(Math, "random").mockReturnValue(random);
    const body = makeSmsBody("13800138000");
    expect(body.timestamp).toBe(text);
    expect(Number(body.timestamp)).toBe(random);
    expect(Object.keys(body)).toEqual(["phone", "timestamp", "sign"]);
  });

  test("random fractions are never written with an exponent", () => {
    for (let e = 1; e < 30; e++) {
      const text = plainDecimal(1.23 * 10 ** -e);
      expect(text).toMatch(/^0\.\d+$/);
    }
  });
});

describe("requestSmsCode", () => {
  test("sends phone, timestamp, sign in that order, with a sign the service can check", async () => {
    jest.spyOn(Math, "random").mockReturnValueOnce(1e-7).mockReturnValueOnce(0.5);
    const { toast, start } = recordingToast();
    await requestSmsCode("13800138000", toast, start);
    await requestSmsCode("13800138000", toast, start);
    expect(checked.map((c) => c.url)).toEqual(["/api/phone/get_smscode/1", "/api/phone/get_smscode/1"]);
    expect(checked.map((c) => c.keys)).toEqual([
      ["phone", "timestamp", "sign"],
      ["phone", "timestamp", "sign"],
    ]);
    expect(checked.map((c) => c.timestamp)).toEqual(["0.0000001", "0.5"]);
    expect(checked.every((c) => c.signOk && /^[0-9a-f]{32}$/.test(c.sign))).toBe(true);
    expect(checked[0].sign).not.toBe(checked[1].sign);
  });

  test("two real requests for one phone differ in timestamp and sign", async () => {
    const { toast, start } = recordingToast();
    await requestSmsCode("13900139000", toast, start);
    await requestSmsCode("13900139000", toast, start);
    expect(checked.every((c) => c.signOk)).toBe(true);
    expect(checked[0].timestamp).not.toBe(checked[1].timestamp);
    expect(checked[0].sign).not.toBe(checked[1].sign);
  });

  test.each([
    [
      "code 200 starts the countdown and shows msg",
      { code: 200, msg: "发送成功" },
      ["show:发送成功", "start:true"],
    ],
    [
      "a failure shows msg and does not start",
      { code: 500, msg: "发送太频繁" },
      ["show:发送太频繁", "start:false"],
    ],
    ["code 200 without msg shows nothing", { code: 200 }, ["start:true"]],
  ])("%s", async (_label, envelope, tail) => {
    answer(envelope);
    const { steps, toast, start } = recordingToast();
    await requestSmsCode("13800138000", toast, start);
    expect(steps).toEqual(["loading", "stop", ...tail]);
  });

  test("no reply: the spinner ends, start(false), no message", async () => {
    reply = (req) => req.socket.destroy();
    const { steps, toast, start } = recordingToast();
    await requestSmsCode("13800138000", toast, start);
    expect(steps).toEqual(["loading", "stop", "start:false"]);
  });

  test("works without a toast", async () => {
    const start = jest.fn();
    await requestSmsCode("13800138000", null, start);
    expect(start).toHaveBeenCalledWith(true);
  });
});
