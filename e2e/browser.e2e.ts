import { expect, test, type Locator } from "@playwright/test";
import http from "node:http";
import type { AddressInfo } from "node:net";
import {
  byTestId,
  loginParentBySms,
  loginTeacherByPassword,
  openLoginAs,
  resetService,
  visibleById,
} from "./helpers";

test.beforeEach(async () => {
  await resetService();
});

/** Whether a picture element has loaded a real picture. */
const loaded = (img: Locator) =>
  img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0);

test("the page names its icon, and the icon is served", async ({ page }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="icon"]').getAttribute("href");
  expect(href).toBeTruthy();
  const res = await page.request.get(href!);
  expect(res.status()).toBe(200);
  expect(res.headers()["content-type"]).toMatch(/^image\//);
  expect((await res.body()).length).toBeGreaterThan(100);
});

test("text fields draw no focus rectangle of the browser's", async ({ page }) => {
  await openLoginAs(page, "student");
  const outline = (field: Locator) =>
    field.evaluate((e) => {
      const s = getComputedStyle(e);
      return s.outlineStyle === "none" || s.outlineWidth === "0px";
    });
  const phone = byTestId(page, "login-phone");
  await phone.focus();
  expect(await outline(phone)).toBe(true);
  // the hidden field under the six code cells
  await byTestId(page, "login-mode").click();
  await byTestId(page, "code-cell-0").click();
  const focused = page.locator("input:focus");
  await expect(focused).toHaveCount(1);
  expect(await outline(focused)).toBe(true);
});

test("the banners of both roles and the first notice show their pictures", async ({ page }) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "工作台" }).click();
  const banners = byTestId(page, "banner-swiper").locator("img");
  await expect(banners.first()).toBeAttached();
  await expect.poll(() => loaded(banners.first())).toBe(true);

  await page.evaluate(() => localStorage.clear());
  await loginParentBySms(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await byTestId(page, "msg-bell").click();
  await expect(page.getByText("消息中心")).toBeVisible();
  await page.locator('[data-testid^="msg-row-"]').first().click();
  await expect(page.getByText("消息详情")).toBeVisible();
  const picture = page.locator('img[src*="/profile/upload/notice/"]');
  await expect(picture).toBeAttached();
  await expect.poll(() => loaded(picture)).toBe(true);
});

test("the me tab's hours card is light enough for its grey labels, blue icons and values", async ({
  page,
}) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  const card = byTestId(page, "hours-card").filter({ visible: true });
  await expect(card).toBeVisible();
  const picture = card.locator("img").first();
  await expect.poll(() => loaded(picture)).toBe(true);
  // the darkest point of the picture (its opaque part: the rounded corners' edge is not drawn
  // on) against the texts and icons drawn on it
  const contrast = await picture.evaluate((e) => {
    const img = e as HTMLImageElement;
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const channel = (v: number) => (v <= 10 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const lum = (r: number, g: number, b: number) =>
      0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    let darkest = 1;
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3] === 255) darkest = Math.min(darkest, lum(data[i], data[i + 1], data[i + 2]));
    const ratio = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16));
      return (darkest + 0.05) / (lum(r, g, b) + 0.05);
    };
    return { label: ratio("#666666"), value: ratio("#222222"), icon: ratio("#4b94f9") };
  });
  expect(contrast.label).toBeGreaterThanOrEqual(4.5);
  expect(contrast.value).toBeGreaterThanOrEqual(7);
  expect(contrast.icon).toBeGreaterThanOrEqual(2.5);
});

// Any page the user opens may make the browser post to the service without asking first: a
// no-cors text, a form. Only the app's pages and the service's own may act on it.
test("a page of another site can neither save nor wipe anything on the service", async ({ page }) => {
  // a real page on this machine: Chromium keeps pages it cannot place from calling local addresses
  const site = http.createServer((_req, res) => res.end("<p>x</p>"));
  await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
  await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
  const service = `http://127.0.0.1:${process.env.PORT || 8787}`;
  const feedback = JSON.stringify({ type: "teacher", phone: "13800000001", content: "来自别的网站" });
  // one the app's own client saved before
  await fetch(service + "/api/pc/sys/save_feedback/1", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: feedback.replace("来自别的网站", "应用里写的"),
  });
  await page.evaluate(
    async ({ service, feedback }) => {
      const send = (path: string, body: BodyInit, type?: string) =>
        fetch(service + path, {
          method: "POST",
          mode: "no-cors",
          headers: type ? { "Content-Type": type } : {},
          body,
        }).catch(() => undefined);
      const form = new FormData();
      for (const [k, v] of Object.entries(JSON.parse(feedback) as Record<string, string>)) form.append(k, v);
      await send("/api/pc/sys/save_feedback/1", feedback, "text/plain");
      await send("/api/pc/sys/save_feedback/1", form);
      await send("/__test/reset", "");
    },
    { service, feedback },
  );
  const state = (await (await fetch(service + "/__test/state")).json()) as {
    feedbacks: { content: string }[];
  };
  site.close();
  expect(state.feedbacks.map((f) => f.content)).toEqual(["应用里写的"]);
});

test("a screen whose code cannot be fetched says so, and the next tap fetches it again", async ({ page }) => {
  await loginTeacherByPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(visibleById(page, "hours-card")).toBeVisible();
  // the connection drops: the settings screen's chunk, never opened before, cannot come
  await page.route("**/_expo/static/js/**", (route) => route.abort());
  await visibleById(page, "menu-settings").click();
  await expect(page.getByText("网络故障，加载失败")).toBeVisible();
  await expect(visibleById(page, "teacher-settings")).toHaveCount(0);

  await page.unroute("**/_expo/static/js/**");
  await visibleById(page, "menu-settings").click();
  await expect(visibleById(page, "teacher-settings")).toBeVisible();
});
