import { defineConfig } from "@playwright/test";
import path from "node:path";

import { CHROMIUM_ARGS, findChromium } from "./chromium";

// PORT and APP_PORT let several checkouts run their end-to-end tests side by side.
const PORT = Number(process.env.PORT || 8787);
const APP_PORT = Number(process.env.APP_PORT || 8788);

export default defineConfig({
  testDir: ".",
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: "off",
  },
  webServer: {
    command: "npx tsx devservice/main.ts",
    cwd: path.resolve(__dirname, ".."),
    // the seed's links name the service the app was built against
    env: {
      APP_DIR: "dist",
      APP_PORT: String(APP_PORT),
      PORT: String(PORT),
      // the tests read and reset the service's state through /__test/
      DEVSERVICE_TEST: "1",
      EXPO_PUBLIC_SERVER_HOST: process.env.EXPO_PUBLIC_SERVER_HOST || `http://127.0.0.1:${PORT}`,
    },
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
