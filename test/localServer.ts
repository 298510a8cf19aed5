// A real HTTP server on 127.0.0.1 for the API client's own tests (request, upload, SMS). Call at
// the top level of a test file: it listens on a free port before the tests, hands each request's whole
// body to `handle` with the reply to write, and tells `listening` its address.
import http from "node:http";
import type { AddressInfo } from "node:net";

export function startLocalServer(
  handle: (req: http.IncomingMessage, body: Buffer, res: http.ServerResponse) => void,
  listening: (url: string) => void,
): void {
  let server: http.Server;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => handle(req, Buffer.concat(chunks), res));
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    listening(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
}

type Deadline = "REQUEST_TIMEOUT_MS" | "UPLOAD_TIMEOUT_MS";

/**
 * The settings module for a `jest.mock` factory: `SERVER_URL` and any deadline named are read
 * at call time, so they can follow the local server's port and be shortened by a test (a
 * deadline reading undefined keeps the real one).
 */
export function settingsReadAtCallTime(
  serverUrl: () => string,
  deadlines: Partial<Record<Deadline, () => number | undefined>> = {},
): object {
  const actual = jest.requireActual<Record<string, unknown>>("@/core/settings");
  const live: PropertyDescriptorMap = { SERVER_URL: { get: serverUrl, enumerable: true } };
  for (const [key, read] of Object.entries(deadlines)) {
    live[key] = { get: () => read() ?? actual[key], enumerable: true };
  }
  return Object.defineProperties({ ...actual }, live);
}
