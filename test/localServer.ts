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
