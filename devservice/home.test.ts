/*
 * Checks the two forms of the service's front page, with and without an app address, by handing
 * requests straight to the service's handle method, so no port is opened.
 */
import { createService } from "./service";

const front = (appUrl?: string) =>
  createService({ appUrl }).handle({
    method: "GET",
    pathname: "/",
    query: new URLSearchParams(),
    body: { kind: "none" },
    origin: "http://127.0.0.1:8787",
  });

test("the service's front page links to the app served beside it", () => {
  const reply = front("http://127.0.0.1:8788");
  expect(reply.status).toBe(200);
  expect(reply.headers["Content-Type"]).toBe("text/html; charset=utf-8");
  expect(String(reply.body)).toContain('<a data-testid="app-link" href="http://127.0.0.1:8788">');
});

test("without an app beside it the front page says how to start one", () => {
  // With no argument appUrl is undefined, which selects the page without a link.
  const reply = front();
  expect(reply.status).toBe(200);
  expect(String(reply.body)).toContain("npm start");
  expect(String(reply.body)).not.toContain("<a ");
});
