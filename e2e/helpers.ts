import { expect, type Page } from "@playwright/test";

import { appUrl, exportCopy, serviceUrl, WORKER } from "./workers";

/** This worker's service, and the origin of its app (the config's baseURL). */
export const SERVICE = serviceUrl(WORKER);
export const APP = appUrl(WORKER);

/** This worker's copy of an export, talking to SERVICE. */
export const exportFolder = (name: "dist" | "dist-sweep") => exportCopy(WORKER, name);
export const DEMO_TEACHER = { phone: "13800000001", password: "tavolu123" };
export const DEMO_PARENT = { phone: "13900000002", code: "123456" };

export async function resetService(): Promise<void> {
  const res = await fetch(SERVICE + "/__test/reset", { method: "POST" });
  expect(res.ok).toBeTruthy();
}

export async function serviceLog(): Promise<{ method: string; path: string; body: unknown }[]> {
  const res = await fetch(SERVICE + "/__test/log");
  return (await res.json()) as { method: string; path: string; body: unknown }[];
}

export const byTestId = (page: Page, id: string) => page.getByTestId(id);

/** The element of a test id on the screen shown (screens beneath stay in the page, hidden). */
export const visibleById = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/** With SHOTS set, a picture of the settled screen (fades done) into that folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.SHOTS) return;
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

/** From a first start: consent, pick a role and wait for the login. */
export async function openLoginAs(page: Page, role: "teacher" | "student"): Promise<void> {
  await page.goto("/");
  await byTestId(page, "privacy-agree").click();
  await byTestId(page, role === "teacher" ? "role-teacher" : "role-student").click();
  await expect(page.getByText("登录/注册")).toBeVisible();
}

export async function loginTeacherByPassword(page: Page): Promise<void> {
  await openLoginAs(page, "teacher");
  await byTestId(page, "login-phone").fill(DEMO_TEACHER.phone);
  await byTestId(page, "login-passwd").fill(DEMO_TEACHER.password);
  await byTestId(page, "login-policy").click();
  await byTestId(page, "login-submit").click();
  await expect(page.getByText("登录/注册")).toBeHidden();
}

export async function loginParentBySms(page: Page): Promise<void> {
  await openLoginAs(page, "student");
  await submitParentSmsLogin(page);
}

/** On the open login screen: the demo parent's phone and SMS code, then wait for it to close. */
export async function submitParentSmsLogin(page: Page): Promise<void> {
  await byTestId(page, "login-mode").click();
  await byTestId(page, "login-phone").fill(DEMO_PARENT.phone);
  await byTestId(page, "sms-send").click();
  await expect(page.getByText("验证码已发送")).toBeVisible();
  // as a user does: tap the cells, then type
  await byTestId(page, "code-cell-0").click();
  await page.keyboard.type(DEMO_PARENT.code);
  await byTestId(page, "login-policy").click();
  await byTestId(page, "login-submit").click();
  await expect(page.getByText("登录/注册")).toBeHidden();
}

/** The labels of the bottom tabs, left to right. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole("tab");
  await expect(tabs.first()).toBeVisible();
  // The icon glyph comes first; the label is the last line.
  return (await tabs.allInnerTexts()).map((t) => (t.split("\n").pop() ?? "").trim());
}

/**
 * Finds the role stack's navigation in the page (through React's fibers, as a screen holds it),
 * keeps it as `window.__roleStack` for later pushes, and answers the stack's route names.
 */
export async function bindRoleStack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Nav = { push?: (r: string, p?: unknown) => void; getState?: () => { routeNames?: string[] } };
    type Fiber = { memoizedProps?: { navigation?: Nav }; return?: Fiber };
    for (const node of Array.from(document.querySelectorAll("*"))) {
      const key = Object.keys(node).find((k) => k.startsWith("__reactFiber$"));
      if (!key) continue;
      for (let f: Fiber | undefined = (node as unknown as Record<string, Fiber>)[key]; f; f = f.return) {
        const nav = f.memoizedProps?.navigation;
        const names = nav?.push ? nav.getState?.()?.routeNames : undefined;
        if (names?.includes("MyWebView")) {
          (window as unknown as { __roleStack: Nav }).__roleStack = nav!;
          return [...names];
        }
      }
    }
    return [];
  });
}

/** The route on top of the bound role stack. */
export async function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    type State = { index: number; routes: { name: string }[] };
    const nav = (window as unknown as { __roleStack?: { getState(): State } }).__roleStack;
    const state = nav?.getState();
    return state ? state.routes[state.index]?.name : undefined;
  });
}
