/* eslint-disable @typescript-eslint/no-require-imports */
import http from "node:http";

import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from "./settings";
import { uploadFile, type UploadPart } from "./upload";
import { startLocalServer } from "../../test/localServer";

let mockServerUrl = "";
let mockTimeout: number | undefined;
// SERVER_URL follows the test server's port, read at call time; the deadline can be shortened
jest.mock("./settings", () =>
  require("../../test/localServer").settingsReadAtCallTime(() => mockServerUrl, {
    UPLOAD_TIMEOUT_MS: () => mockTimeout,
  }),
);

interface Received {
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let received: Received[] = [];
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void;
startLocalServer(
  (req, body, res) => {
    received.push({ url: req.url, headers: req.headers, body });
    reply(req, res);
  },
  (url) => (mockServerUrl = url),
);

beforeEach(() => {
  received = [];
  answer(200, JSON.stringify({ code: 200, file_names: "/a.png,/b.png,/c.png" }));
});

function answer(status: number, body: string) {
  reply = (_req, res) => {
    res.writeHead(status, { "Content-Type": "application/json" });
    res.end(body);
  };
}

const picture = (text: string, name = "image.png"): UploadPart => ({
  uri: "data:application/octet-stream;base64," + Buffer.from(text).toString("base64"),
  name,
  type: "image/jpeg",
});

/** The received multipart body, parsed the way the service would. */
async function parts(req: Received) {
  const form = await new Response(new Uint8Array(req.body), {
    headers: { "Content-Type": String(req.headers["content-type"]) },
  }).formData();
  // React Native's FormData type lacks the reading side that Node's has
  type Entry = string | { name: string; type: string; text(): Promise<string> };
  const entries = [...(form as unknown as { entries(): Iterable<[string, Entry]> }).entries()];
  const out: { field: string; value: string; name?: string; type?: string }[] = [];
  for (const [field, value] of entries) {
    if (typeof value === "string") out.push({ field, value });
    else out.push({ field, value: await value.text(), name: value.name, type: value.type });
  }
  return out;
}

describe("uploadFile", () => {
  test("three class-album pictures go as one request: three files parts, then dirName and isSetWatermark", async () => {
    const result = await uploadFile(
      "upload_files/1",
      [picture("one"), picture("two"), picture("three")],
      "moment",
      "N",
    );
    expect(result).toEqual({ code: 200, file_names: "/a.png,/b.png,/c.png" });
    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req.url).toBe("/api/file/upload/upload_files/1");
    expect(req.headers.accept).toBe("application/json");
    expect(req.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.device).toBeUndefined();
    expect(await parts(req)).toEqual([
      { field: "files", value: "one", name: "image.png", type: "image/jpeg" },
      { field: "files", value: "two", name: "image.png", type: "image/jpeg" },
      { field: "files", value: "three", name: "image.png", type: "image/jpeg" },
      { field: "dirName", value: "moment" },
      { field: "isSetWatermark", value: "N" },
    ]);
  });

  test.each([
    ["upload_file/1", "file", ["homework"]],
    ["upload_file_list/1", "fileList", ["clock-in"]],
    ["upload_video/1", "videoFile", []],
  ] as const)("%s sends part %s and only the text parts given", async (endpoint, field, extra) => {
    await uploadFile(endpoint, [{ ...picture("bytes", "clip.mp4"), type: "video/mp4" }], ...extra);
    expect(received[0].url).toBe("/api/file/upload/" + endpoint);
    expect(await parts(received[0])).toEqual([
      { field, value: "bytes", name: "clip.mp4", type: "video/mp4" },
      ...extra.map((value) => ({ field: "dirName", value })),
    ]);
  });

  test("an HTTP 500 with a JSON envelope is still the reply", async () => {
    answer(500, JSON.stringify({ code: 500, msg: "文件过大" }));
    await expect(uploadFile("upload_file/1", [picture("x")], "avatar", "N")).resolves.toEqual({
      code: 500,
      msg: "文件过大",
    });
  });

  test("a caller that counts HTTP errors as no reply gets none for that 500, and the reply of a 200", async () => {
    answer(500, JSON.stringify({ code: 500, msg: "文件过大" }));
    const options = { httpErrorIsNoReply: true };
    await expect(
      uploadFile("upload_file/1", [picture("x")], "school", undefined, options),
    ).resolves.toBeUndefined();
    answer(200, JSON.stringify({ code: 500, msg: "文件过大" }));
    await expect(uploadFile("upload_file/1", [picture("x")], "school", undefined, options)).resolves.toEqual({
      code: 500,
      msg: "文件过大",
    });
  });

  test.each([
    ["a reply that is not JSON", () => answer(502, "<html>Bad Gateway</html>")],
    ["a dropped connection", () => (reply = (req) => req.socket.destroy())],
  ])("%s yields no reply", async (_label, arrange) => {
    arrange();
    await expect(uploadFile("upload_file/1", [picture("x")], "avatar", "N")).resolves.toBeUndefined();
  });

  test("on a device the file part is handed over as {uri, name, type}, unread", async () => {
    const appended: unknown[][] = [];
    class DeviceFormData {
      append(...args: unknown[]) {
        appended.push(args);
      }
      getParts() {
        return [];
      }
    }
    const saved = { FormData: global.FormData, fetch: global.fetch };
    const fetchSpy = jest.fn(async () => new Response('{"code":200,"file_name":"/f.png"}'));
    Object.assign(global, { FormData: DeviceFormData, fetch: fetchSpy });
    try {
      const part = { uri: "file:///tmp/a.jpg", name: "image.png", type: "image/jpeg" };
      await expect(uploadFile("upload_file/1", [part], "feedback", "N")).resolves.toEqual({
        code: 200,
        file_name: "/f.png",
      });
      expect(appended).toEqual([
        ["file", part],
        ["dirName", "feedback"],
        ["isSetWatermark", "N"],
      ]);
      expect(fetchSpy).toHaveBeenCalledTimes(1);
    } finally {
      Object.assign(global, saved);
    }
  });
});

describe("uploadFile with no answer", () => {
  afterEach(() => {
    mockTimeout = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test("a server that never answers is cut off at the deadline: no reply, and the connection closed", async () => {
    mockTimeout = 200;
    let closed!: () => void;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    reply = (_req, res) => res.on("close", closed);
    await expect(uploadFile("upload_file/1", [picture("x")], "avatar", "N")).resolves.toBeUndefined();
    await connectionClosed;
  });

  test("the upload gets the longer deadline: a fetch that never resolves ends then, aborted", async () => {
    expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(REQUEST_TIMEOUT_MS);
    jest.useFakeTimers();
    const signals: (AbortSignal | undefined)[] = [];
    // the device's FormData: the file goes as its URI, so the upload is the only fetch
    class DeviceFormData {
      append() {}
      getParts() {
        return [];
      }
    }
    const saved = global.FormData;
    global.FormData = DeviceFormData as unknown as typeof FormData;
    jest.spyOn(globalThis, "fetch").mockImplementation((_input, init) => {
      signals.push(init?.signal ?? undefined);
      return new Promise(() => undefined);
    });
    try {
      let settled = false;
      const result = uploadFile("upload_file/1", [picture("x")], "feedback", "N").then((r) => {
        settled = true;
        return r;
      });
      await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeUndefined();
      expect(signals).toHaveLength(1);
      expect(signals[0]?.aborted).toBe(true);
    } finally {
      global.FormData = saved;
    }
  });
});
