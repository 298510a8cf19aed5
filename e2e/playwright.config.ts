import { defineConfig } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "./chromium";
import { appUrl, DEFAULT_WORKERS, WORKER } from "./workers";

// The route sweep's two tests are the longest by far: they go first, side by side, and the other
// files fill the remaining workers.
const SWEEP = /route-sweep\.e2e\.ts$/;

export default defineConfig({
  testDir: ".",
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  workers: DEFAULT_WORKERS,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  // a devservice and an app port per worker (./workers.ts)
  globalSetup: "./services.ts",
  use: {
    // the config is read again in every worker, which gets its own app
    baseURL: appUrl(WORKER),
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: "off",
  },
  projects: [
    { name: "sweep", testMatch: SWEEP, fullyParallel: true },
    { name: "app", testIgnore: SWEEP },
  ],
});
