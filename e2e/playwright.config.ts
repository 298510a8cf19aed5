import { defineConfig } from "@playwright/test";
import { existsSync } from "node:fs";
import path from "node:path";

// Debian's Chromium (or the one named in CHROMIUM): Playwright's own browser download is not used.
function findChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM");
}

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
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  webServer: {
    command: "npx tsx devservice/main.ts",
    cwd: path.resolve(__dirname, ".."),
    env: {
      APP_DIR: "dist",
      APP_PORT: String(APP_PORT),
      PORT: String(PORT),
      // the service names its own pages by the address the app was built against
      EXPO_PUBLIC_SERVER_HOST: `http://127.0.0.1:${PORT}`,
    },
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
