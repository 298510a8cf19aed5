// Every Playwright worker has a devservice of its own and a copy of the web export that talks to
// it, so the test files run side by side, each on its own seeded state. Worker i's service is on
// PORT + 2i and its app on APP_PORT + 2i.
import os from "node:os";
import path from "node:path";

const BASE_PORT = Number(process.env.PORT || 8787);
const BASE_APP_PORT = Number(process.env.APP_PORT || 8788);

/** Side by side, with a core or so each for Chromium and the service, and spare ones for timing. */
export const DEFAULT_WORKERS = Math.max(1, Math.min(5, Math.floor(os.cpus().length / 3)));

/** The host the exports were built against, as `npm run export:web` builds them. */
export const BUILT_HOST = (process.env.EXPO_PUBLIC_SERVER_HOST || `http://127.0.0.1:${BASE_PORT}`).replace(
  /\/+$/,
  "",
);

/** The worker this process runs tests in (0 in the runner itself). */
export const WORKER = Number(process.env.TEST_PARALLEL_INDEX || 0);

export function workerPorts(worker: number): { port: number; appPort: number } {
  return { port: BASE_PORT + 2 * worker, appPort: BASE_APP_PORT + 2 * worker };
}

export const serviceUrl = (worker: number) => `http://127.0.0.1:${workerPorts(worker).port}`;
export const appUrl = (worker: number) => `http://127.0.0.1:${workerPorts(worker).appPort}`;

/** Set by the global setup: the folder of the workers' copies of the exports. */
export const COPIES_ENV = "TAVOLU_E2E_COPIES";

/** Worker's copy of an export (`dist` or `dist-sweep`), built against its own service. */
export function exportCopy(worker: number, name: "dist" | "dist-sweep"): string {
  // unset while the runner collects the tests, before the setup
  return path.join(process.env[COPIES_ENV] ?? os.tmpdir(), String(worker), name);
}
