// Entry of the local stand-in of the service: `npx tsx devservice/main.ts`.
//   PORT (8787), HOST (127.0.0.1): the service; APP_DIR: a web export to serve on APP_PORT (8788).
//   DEVSERVICE_TEST=1: the end-to-end tests' mode, which also serves /__test/ (state, log, reset).
// Browsers may call it only from the app's pages: APP_PORT's origin and the Expo dev server's.
import fs from "node:fs";
import type http from "node:http";
import type { AddressInfo } from "node:net";

import { createServer } from "./server";
import { createService } from "./service";
import { DEMO_PARENT, DEMO_TEACHER, DEV_SMS_CODE } from "./state";
import { createStaticServer } from "./static";

function portOf(value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${value}`);
  return port;
}

/** Expo's web dev server (`expo start --web`) serves on this port unless told otherwise. */
const DEV_SERVER_PORT = 8081;

/** The origins of the app's pages, as a browser names them. */
function appOrigins(host: string, appPort: number): string[] {
  const hosts = new Set([host.includes(":") ? `[${host}]` : host, "127.0.0.1", "localhost"]);
  return [appPort, DEV_SERVER_PORT].flatMap((port) => [...hosts].map((h) => `http://${h}:${port}`));
}

function listen(server: http.Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve(`http://${host.includes(":") ? `[${host}]` : host}:${address.port}`);
    });
  });
}

async function main(): Promise<void> {
  const host = process.env.HOST || "127.0.0.1";
  const port = portOf(process.env.PORT, 8787);
  const appDir = process.env.APP_DIR;
  const appPort = portOf(process.env.APP_PORT, 8788);

  const servers: http.Server[] = [];
  // The app first: the service's front page links to it.
  let appUrl: string | undefined;
  if (appDir) {
    if (!fs.existsSync(appDir) || !fs.statSync(appDir).isDirectory()) {
      throw new Error(`APP_DIR is not a folder: ${appDir}`);
    }
    const app = createStaticServer({ root: appDir });
    servers.push(app);
    appUrl = await listen(app, appPort, host);
  }
  const testHooks = process.env.DEVSERVICE_TEST === "1";
  const service = createServer({
    service: createService({ appUrl, testHooks }),
    allowedOrigins: appOrigins(host, appPort),
  });
  servers.push(service);
  const serviceUrl = await listen(service, port, host);
  console.log(`青禾帆 devservice: ${serviceUrl}`);
  if (appUrl) console.log(`web app:           ${appUrl}`);
  if (testHooks) console.log("test mode: /__test/ is served");

  console.log("demo accounts (development only):");
  console.log(`  老师 ${DEMO_TEACHER.phone}  密码登录，密码 ${DEMO_TEACHER.password}`);
  console.log(`  家长 ${DEMO_PARENT.phone}  验证码登录，验证码 ${DEV_SMS_CODE}（任何手机号的验证码都是它）`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    for (const server of servers) {
      server.close();
      server.closeAllConnections();
    }
    process.exit(0);
  };
  process.on("SIGTERM", () => stop("SIGTERM"));
  process.on("SIGINT", () => stop("SIGINT"));
  // Started by `npm start` over a channel: when that process is gone, so is the service.
  if (process.connected) process.on("disconnect", () => stop("npm start ended"));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
