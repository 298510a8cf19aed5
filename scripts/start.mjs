// `npm start`: build the browser app and serve it beside the local service stand-in.
//   PORT (8787): the service; APP_PORT (8788): the app; HOST (127.0.0.1) for both.
// The app is built against the service it is served with, unless EXPO_PUBLIC_SERVER_HOST says
// otherwise. Stopping this process (Ctrl-C, SIGTERM) stops the service with it.
import { spawn } from "node:child_process";

const host = process.env.HOST || "127.0.0.1";
const port = process.env.PORT || "8787";
const appPort = process.env.APP_PORT || "8788";
const serviceHost = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;

const env = {
  ...process.env,
  EXPO_OFFLINE: "1",
  EXPO_PUBLIC_SERVER_HOST: process.env.EXPO_PUBLIC_SERVER_HOST || serviceHost,
};

let child;
let stopping = false;
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    stopping = true;
    if (child && child.exitCode === null) child.kill(signal);
    else process.exit(0);
  });
}

/** Runs a command to its end; resolves with its exit code. */
function run(command, args, extraEnv = {}, ipc = false) {
  return new Promise((resolve) => {
    // With a channel the child notices this process ending, however it ends.
    const stdio = ipc ? ["inherit", "inherit", "inherit", "ipc"] : "inherit";
    child = spawn(command, args, { stdio, env: { ...env, ...extraEnv } });
    child.on("error", (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// --clear: the service address is inlined at build time and Metro's cache would not notice it change.
const built = await run("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist", "--clear"]);
if (built !== 0 || stopping) process.exit(stopping ? 0 : built);

// Node itself runs the service (tsx as a loader), so a signal sent to it reaches the server.
const served = await run(
  process.execPath,
  ["--import", "tsx", "devservice/main.ts"],
  {
    APP_DIR: "dist",
    HOST: host,
    PORT: port,
    APP_PORT: appPort,
  },
  true,
);
process.exit(stopping ? 0 : served);
