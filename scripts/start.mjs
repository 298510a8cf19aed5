// `npm start`: build the browser app and serve it beside the local service stand-in.
import { spawn, spawnSync } from "node:child_process";

const env = { ...process.env, EXPO_OFFLINE: "1" };
const built = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist", "--clear"], {
  stdio: "inherit",
  env,
});
if (built.status !== 0) process.exit(built.status ?? 1);

const service = spawn("npx", ["tsx", "devservice/main.ts"], {
  stdio: "inherit",
  env: { ...env, APP_DIR: "dist" },
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => service.kill(signal));
}
service.on("exit", (code) => process.exit(code ?? 0));
