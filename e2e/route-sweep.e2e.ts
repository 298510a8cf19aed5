// Every registered route of both role stacks, opened with its first request failing: a code 500
// reply, or no answer at all. Whatever a screen loads, it must show no page error, leave no
// spinner turning and offer a way back. A route registered without a row here fails the test.
//
// It runs on a second export built with a short request time-out (`npm run export:sweep`, into
// dist-sweep), served in place of the usual one, so an unanswered request ends in a second.
import fs from "node:fs";
import path from "node:path";
import { expect, test, type Page, type Route } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "./chromium";
import {
  APP,
  SERVICE,
  bindRoleStack,
  exportFolder,
  loginParentBySms,
  loginTeacherByPassword,
  resetService,
  topRoute,
} from "./helpers";
import { STUDENT_TABLE, TEACHER_TABLE } from "./routeParams";

const SWEEP_DIR = exportFolder("dist-sweep");
/** The EXPO_PUBLIC_REQUEST_TIMEOUT_MS of the sweep's export. */
const REQUEST_TIMEOUT_MS = 1000;

// The export is served by the test, not from a loopback server, so Chromium would take the page
// for a public one and refuse its calls to the local service.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, "--disable-features=LocalNetworkAccessChecks"],
  },
});

type Mode = "code 500" | "no answer";
const MODES: readonly Mode[] = ["code 500", "no answer"];

/** Serves the short time-out export for the app's own address, as the usual static server would. */
async function serveSweepExport(page: Page): Promise<void> {
  const root = SWEEP_DIR + path.sep;
  await page.route(
    (url) => url.origin === APP,
    async (route) => {
      const file = path.join(SWEEP_DIR, decodeURIComponent(new URL(route.request().url()).pathname));
      const found = file.startsWith(root) && fs.existsSync(file) && fs.statSync(file).isFile();
      await route.fulfill({ path: found ? file : path.join(SWEEP_DIR, "index.html") });
    },
  );
}

/** Fails the next API request once armed: a code 500 reply, or none (held until the app gives up). */
class FirstRequestFault {
  armed: Mode | undefined;
  /** The path of the request that got the fault, once one did. */
  hit: string | undefined;
  private held: Route[] = [];

  async install(page: Page): Promise<void> {
    await page.route(
      (url) => url.href.startsWith(SERVICE + "/api/"),
      async (route) => {
        const mode = this.armed;
        if (!mode || route.request().method() !== "POST") return route.continue();
        this.armed = undefined;
        this.hit = new URL(route.request().url()).pathname;
        if (mode === "no answer") {
          this.held.push(route);
          return;
        }
        await route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "Access-Control-Allow-Origin": APP },
          body: JSON.stringify({ code: 500, msg: "服务器繁忙" }),
        });
      },
    );
  }

  arm(mode: Mode): void {
    this.armed = mode;
    this.hit = undefined;
  }

  /** Drops the held requests (the app has aborted them by now). */
  async release(): Promise<void> {
    for (const route of this.held.splice(0)) await route.abort().catch(() => undefined);
    this.armed = undefined;
  }
}

const visibleIn = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/** Opens one route with its first request failing; answers what went wrong, if anything. */
async function visit(page: Page, fault: FirstRequestFault, name: string, params: unknown, mode: Mode) {
  const problems: string[] = [];
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message.split("\n")[0]);
  page.on("pageerror", onError);
  try {
    fault.arm(mode);
    await page.evaluate(
      ([route, p]) =>
        (window as unknown as { __roleStack: { push(r: string, p?: unknown): void } }).__roleStack.push(
          route as string,
          p,
        ),
      [name, params] as const,
    );
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(name);
    // the failed request has ended: at once for a reply, at the deadline for none (a screen
    // that loads nothing sends none)
    await expect
      .poll(() => fault.hit, { timeout: 1_000 })
      .toBeDefined()
      .catch(() => undefined);
    if (fault.hit && mode === "no answer") await page.waitForTimeout(REQUEST_TIMEOUT_MS);
    const settle = 2_000;
    const spinning = visibleIn(page, '[role="progressbar"]').or(
      page.getByText("加载中..", { exact: true }).filter({ visible: true }),
    );
    await expect(spinning)
      .toHaveCount(0, { timeout: settle })
      .catch(() => problems.push("a spinner turns on"));

    // a dialog the failure opened is closed first, as a user would
    const dialog = visibleIn(page, '[role="alertdialog"]');
    if ((await dialog.count()) > 0) await dialog.getByRole("button").last().click();
    if ((await topRoute(page)) === name) {
      // the back arrow, or the "取消" a composing screen has in its place
      const back = page
        .getByLabel("返回", { exact: true })
        .or(page.getByRole("button", { name: "取消", exact: true }))
        .filter({ visible: true });
      const tabs = page.getByRole("tab").filter({ visible: true });
      // a full-screen player hides its header until the screen is tapped
      if ((await back.count()) === 0 && (await tabs.count()) === 0) {
        await page.mouse.click(187, 400);
        await back
          .first()
          .waitFor({ timeout: 1_000 })
          .catch(() => undefined);
      }
      if ((await back.count()) > 0) {
        await back
          .last()
          .click({ timeout: 3_000 })
          .catch(() => problems.push("the back arrow cannot be pressed"));
        await expect
          .poll(() => topRoute(page), { timeout: 3_000 })
          .not.toBe(name)
          .catch(() => problems.push("the back arrow does not leave"));
      } else if ((await tabs.count()) === 0) {
        problems.push("no back arrow and no tab bar");
      }
    }
  } catch (error) {
    problems.push(`not opened: ${(error as Error).message.split("\n")[0]}`);
  } finally {
    page.off("pageerror", onError);
    await fault.release();
  }
  problems.push(...errors.map((e) => `page error: ${e}`));
  // back to the tabs for the next route
  await page.evaluate(() =>
    (window as unknown as { __roleStack: { popToTop(): void } }).__roleStack.popToTop(),
  );
  await expect.poll(() => topRoute(page)).toBe("Home");
  return { problems, faulted: fault.hit !== undefined };
}

const STACKS = [
  { role: "teacher", table: TEACHER_TABLE, login: loginTeacherByPassword },
  { role: "student", table: STUDENT_TABLE, login: loginParentBySms },
] as const;

for (const { role, table, login } of STACKS) {
  test(`every ${role} route survives a failing first request`, async ({ page }) => {
    expect(fs.existsSync(path.join(SWEEP_DIR, "index.html")), "run `npm run export:sweep` first").toBe(true);
    test.setTimeout(15 * 60_000);
    await resetService();
    await serveSweepExport(page);
    const fault = new FirstRequestFault();
    await fault.install(page);
    await login(page);

    const registered = (await bindRoleStack(page)).filter((name) => name !== "Home");
    expect(registered.length).toBeGreaterThan(10);
    // a new screen is added to the table when it is registered; a stale row is dropped
    expect(
      registered.filter((name) => !(name in table)),
      "registered routes missing from the table",
    ).toEqual([]);
    expect(
      Object.keys(table).filter((name) => !registered.includes(name)),
      "rows of no route",
    ).toEqual([]);

    const found: string[] = [];
    let faulted = 0;
    for (const name of registered) {
      for (const mode of MODES) {
        const result = await visit(page, fault, name, table[name], mode);
        if (result.faulted) faulted++;
        found.push(...result.problems.map((p) => `${name} (${mode}): ${p}`));
      }
    }
    console.log(
      `route sweep, ${role}: ${registered.length} routes × ${MODES.length} modes, ` +
        `${faulted} first requests failed, ${found.length} problems`,
    );
    expect(found).toEqual([]);
  });
}
