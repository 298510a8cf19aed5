// `npm run bench`: the web app against a blank Expo app with the same stack (a modal root
// stack over a stack holding bottom tabs, safe areas, icons, the stored-value module), both
// exported from the same node_modules and served compressed as the devservice serves them.
// Each figure is taken from app and blank in turn, in one browser session (a fresh context
// per run), and given as the median and spread of the app/blank ratios:
//   - the role screen: a first start to its first text;
//   - the stored-login start: a start with the demo teacher's login stored, to the first lesson
//     on the home tab (the blank: a start to its first tab's text, drawn at once);
//   - the data centre's push: from the tap on its tile to its six figures drawn with the reply's
//     values, and to both charts drawn with the reply's rows (the blank: a pushed screen).
// And one figure of the app against itself: message details pushed from the message centre, to
// the HTML body drawn, against the same screen given a reply without a body (no HTML renderer).
// Then every route of both role stacks pushed from the tabs, to its content settled, against the
// blank's push: the median and p90 of the routes' ratios, and the ten slowest.
// Start-up chunks are given raw, gzip and brotli (as served). It prints figures, asserts nothing.
//
//   npm run bench -- [--runs 7] [--route-runs 3] [--cpu 4] [--dir <export>]
//   --route-runs N   runs over every route (0: none)
//   --routes A,B   pushes only these routes (either stack's name, or "teacher A" / "student A")
//   --cpu N   slows the CPU N times (Chromium's throttling), as a mid-range phone would
//   --dir D   measures an existing export of the app instead (built against the service on PORT)
// PORT (8787) and APP_PORT (8788) as for the end-to-end tests; the blank is served on a free port.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import type http from "node:http";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";

import { createServer } from "../devservice/server";
import { createStaticServer } from "../devservice/static";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { bindRoleStack } from "../e2e/helpers";
import { STUDENT_TABLE, TEACHER_TABLE } from "../e2e/routeParams";
import { chunkSizes, kb, printChunks, startSize } from "./chunks";

interface Options {
  runs: number;
  /** Runs over every route of both stacks; 0 leaves them out. */
  routeRuns: number;
  /** Only these routes are pushed, when given. */
  routes?: string[];
  cpu: number;
  dir?: string;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 7, routeRuns: 3, cpu: 1 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // the blank app is always measured now; the old switch is still taken
    if (arg === "--blank") continue;
    else if (arg === "--runs") options.runs = Math.max(1, Number(argv[++i]) || 7);
    else if (arg === "--route-runs") options.routeRuns = Math.max(0, Number(argv[++i]) || 0);
    else if (arg === "--routes") options.routes = (argv[++i] ?? "").split(",").filter(Boolean);
    else if (arg === "--cpu") options.cpu = Math.max(1, Number(argv[++i]) || 1);
    else if (arg === "--dir") options.dir = argv[++i];
    else throw new Error(`unknown option: ${arg}`);
  }
  return options;
}

const ROOT = path.resolve(__dirname, "..");
const PORT = Number(process.env.PORT || 8787);
const APP_PORT = Number(process.env.APP_PORT || 8788);
const SERVICE_HOST = `http://127.0.0.1:${PORT}`;

function exportWeb(projectDir: string, outDir: string): void {
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"],
    {
      cwd: projectDir,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, EXPO_OFFLINE: "1", EXPO_PUBLIC_SERVER_HOST: SERVICE_HOST, CI: "1" },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

/** The blank app: our stack with nothing in it. Its first tab reads a stored value beside its text. */
const BLANK_APP = `import Ionicons from "@expo/vector-icons/Ionicons";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { NavigationContainer, createNavigationContainerRef, useNavigation } from "@react-navigation/native";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createStackNavigator } from "@react-navigation/stack";
import React, { useEffect } from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

const Root = createStackNavigator();
const nav = createNavigationContainerRef();
// the bench goes back through this after each push it times
(globalThis as { __pop?: () => void }).__pop = () => nav.goBack();
const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

function Page({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>{text}</Text>
    </View>
  );
}
function First() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  // read beside the first text, not before it, as a blank app draws at once
  useEffect(() => {
    void AsyncStorage.getItem("USER_TYPE");
  }, []);
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>首页内容</Text>
      <TouchableOpacity testID="push" onPress={() => navigation.navigate("Details")}>
        <Text>详情</Text>
      </TouchableOpacity>
    </View>
  );
}
const Second = () => <Page text="我的" />;
const Details = () => <Page text="详情内容" />;
const icon = (name: "home" | "person") => ({ color, size }: { color: string; size: number }) => (
  <Ionicons name={name} color={color} size={size} />
);

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="首页" component={First} options={{ tabBarIcon: icon("home") }} />
      <Tab.Screen name="我的" component={Second} options={{ tabBarIcon: icon("person") }} />
    </Tab.Navigator>
  );
}

function RoleStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Tabs} options={{ headerShown: false }} />
      <Stack.Screen name="Details" component={Details} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={nav}>
        <Root.Navigator screenOptions={{ headerShown: false, presentation: "modal" }}>
          <Root.Screen name="RootStack" component={RoleStack} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
`;

function writeBlankApp(dir: string): void {
  fs.writeFileSync(
    path.join(dir, "package.json"),
    JSON.stringify({ name: "blank", version: "1.0.0", private: true, main: "index.ts" }),
  );
  fs.writeFileSync(
    path.join(dir, "app.json"),
    JSON.stringify({ expo: { name: "blank", slug: "blank", web: { bundler: "metro", output: "single" } } }),
  );
  fs.writeFileSync(
    path.join(dir, "index.ts"),
    'import { registerRootComponent } from "expo";\nimport App from "./App";\nregisterRootComponent(App);\n',
  );
  fs.writeFileSync(path.join(dir, "App.tsx"), BLANK_APP);
  fs.symlinkSync(fs.realpathSync(path.join(ROOT, "node_modules")), path.join(dir, "node_modules"));
}

function listen(server: http.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
}

function close(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

// What the in-page watchers look for, as a string, so that no helper of the TypeScript runner
// ends up in the page: "text=…" a text anywhere, "js=…" an expression that holds, else a CSS
// selector.
const FOUND = `((probe) => probe.startsWith("text=")
  ? Boolean(document.body && document.body.textContent.includes(probe.slice(5)))
  : probe.startsWith("js=")
    ? Boolean(Function("return (" + probe.slice(3) + ")")())
    : Boolean(document.querySelector(probe)))`;

// Marks the first frame after `probe` is found in the page, in ms from the navigation's start,
// and the time of the last tap.
const watchFor = (probe: string) => `(() => {
  const found = ${FOUND};
  const probe = ${JSON.stringify(probe)};
  document.addEventListener("click", (e) => { window.__tap = e.timeStamp; }, true);
  const observer = new MutationObserver(() => {
    if (window.__seen || !found(probe)) return;
    window.__seen = true;
    requestAnimationFrame(() => { window.__shown = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * How long a finger rests on a tile: a tap's press comes this long before its release (the
 * times are taken from the release, the click).
 */
const TAP_MS = 100;

/** What one app (ours or the blank) shows for each figure, as CSS selectors. */
interface Target {
  name: string;
  url: string;
  roleScreen: string;
  /** The stored values (localStorage) of a logged-in start. */
  stored: Record<string, string>;
  home: string;
  /** Taps from the home screen on to the screen pushed. */
  openPush: (page: Page) => Promise<void>;
  /** What the pushed screen shows: its content, then its charts (the blank: its text for both). */
  pushed: [content: string, charts: string];
}

/** A selector for a text anywhere in the page (the in-page watchers read the "text=" form). */
const text = (t: string) => `text=${t}`;

/** The data centre's six figures, each drawn with the reply's value ("-" until it is in). */
const FIGURES_DRAWN = `(() => {
  const tiles = document.querySelectorAll('[data-testid="data-center"] [data-testid^="tile-"]');
  return tiles.length === 6 && [...tiles].every((t) => !t.textContent.startsWith("-"));
})()`;
const FIGURES = `js=${FIGURES_DRAWN}`;

/**
 * Both trend charts drawn with the reply's rows: their SVG labels the categories (a day, a
 * teacher), which a chart of no rows has none of. Taken with the figures drawn, so that it is
 * the trend card the statistics reply created afresh, not the one it replaced.
 */
const CHARTS = `js=${FIGURES_DRAWN} && ["time-chart", "teacher-chart"].every((id) => {
  const svg = document.querySelector('[data-testid="' + id + '"] svg');
  return svg && [...svg.querySelectorAll("text")].some((t) => {
    const label = t.textContent.trim();
    return label !== "" && label !== "消课" && label !== "金额" && Number.isNaN(Number(label.replace(/,/g, "")));
  });
})`;

async function withPage<T>(
  browser: Browser,
  target: Target,
  stored: boolean,
  cpu: number,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    if (stored) {
      await page.addInitScript((values: Record<string, string>) => {
        for (const [k, v] of Object.entries(values)) window.localStorage.setItem(k, v);
      }, target.stored);
    }
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    }
    return await run(page);
  } finally {
    await context.close();
  }
}

/** A cold start to the first element matching `selector`, in ms from the navigation's start. */
async function coldStart(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript(watchFor(selector));
  await page.goto(url);
  const handle = await page.waitForFunction("window.__shown", undefined, { timeout: 60_000, polling: 50 });
  return (await handle.jsonValue()) as number;
}

/** From the tap that `open` makes to the first frame showing each of `probes`, in ms. */
async function push(page: Page, open: (page: Page) => Promise<void>, probes: string[]): Promise<number[]> {
  await page.evaluate(`(() => {
    const found = ${FOUND};
    const list = ${JSON.stringify(probes)};
    const pushed = list.map(() => undefined);
    const seen = list.map(() => false);
    const observer = new MutationObserver(() => {
      list.forEach((probe, i) => {
        if (seen[i] || !found(probe)) return;
        seen[i] = true;
        requestAnimationFrame(() => {
          pushed[i] = performance.now();
          if (pushed.every((t) => t !== undefined)) window.__pushed = pushed;
        });
      });
      if (seen.every(Boolean)) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })()`);
  await open(page);
  const handle = await page.waitForFunction(
    "window.__pushed && window.__pushed.map((t) => t - window.__tap)",
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number[];
}

/** The page holds no new node or text for this long: what the push brought is drawn. */
const QUIET_MS = 300;

/**
 * From the tap (or the push) that `open` makes to the frame after the last node or text the
 * page gained before it stayed quiet, in ms. What a screen draws in steps (a first batch of
 * rows, then the rest) counts when its last step is drawn.
 */
async function settledPush(page: Page, open: (page: Page) => Promise<void>): Promise<number> {
  await page.evaluate(`(() => {
    window.__settle?.disconnect();
    window.__start = performance.now();
    window.__changed = undefined;
    window.__drawn = undefined;
    const observer = new MutationObserver(() => {
      const at = performance.now();
      window.__changed = at;
      requestAnimationFrame(() => { if (window.__changed === at) window.__drawn = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    window.__settle = observer;
  })()`);
  await open(page);
  const handle = await page.waitForFunction(
    `window.__drawn !== undefined && performance.now() - window.__changed >= ${QUIET_MS}
      && window.__drawn - window.__tap`,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the page has gained no node or text for a while (after a pop, a start). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__settle?.disconnect();
    window.__start = performance.now();
    window.__changed = undefined;
    const observer = new MutationObserver(() => { window.__changed = performance.now(); });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    window.__settle = observer;
  })()`);
  await page.waitForFunction(
    `performance.now() - (window.__changed ?? window.__start) >= ${QUIET_MS}`,
    undefined,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
}

/** One run of a figure: its times, in ms, one per line it reports. */
type Run = (browser: Browser, cpu: number) => Promise<number[]>;

interface Figure {
  /** One label per time a run gives. */
  lines: string[];
  /** What the ratio is taken against. */
  against: string;
  ours: Run;
  theirs: Run;
}

const roleScreen =
  (target: Target): Run =>
  (browser, cpu) =>
    withPage(browser, target, false, cpu, async (p) => [await coldStart(p, target.url, target.roleScreen)]);

const storedStart =
  (target: Target): Run =>
  (browser, cpu) =>
    withPage(browser, target, true, cpu, async (p) => [await coldStart(p, target.url, target.home)]);

const pushOf =
  (target: Target): Run =>
  (browser, cpu) =>
    withPage(browser, target, true, cpu, async (page) => {
      await coldStart(page, target.url, target.home);
      return push(page, target.openPush, target.pushed);
    });

const DETAILS_PATH = "**/api/app/sys/get_sms_info/1";

/**
 * A message's details pushed from the message centre, to its HTML body drawn; or, without the
 * HTML renderer, the same screen with a reply whose body is empty, to its title and time. Both
 * replies pass through the same interception.
 */
const messagePush =
  (target: Target, html: boolean): Run =>
  (browser, cpu) =>
    withPage(browser, target, true, cpu, async (page) => {
      await page.route(DETAILS_PATH, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data?: Record<string, unknown> };
        if (!html && body.data) body.data.content_detail = "";
        await route.fulfill({ response: reply, json: body });
      });
      await coldStart(page, target.url, target.home);
      await page.getByRole("tab", { name: "我的" }).click();
      await page.getByTestId("msg-bell").click();
      const row = page.locator('[data-testid^="msg-row-"]').first();
      await row.waitFor();
      return push(page, () => row.click(), [
        html ? '[data-testid="html-content"] p' : '[data-testid="msg-details"]',
      ]);
    });

/** The route names of the role stack shown, found as the end-to-end tests find them. */
const routeNames = (page: Page) => bindRoleStack(page).then((names) => names.filter((n) => n !== "Home"));

/**
 * One run over every route of a role stack: each pushed from the tabs on its first visit (its
 * chunk fetched, as a user meets it), to its content drawn and settled, and the blank's push
 * beside it, by route (NaN for a route that never settled).
 */
const everyRoute =
  (app: Target, table: Record<string, unknown>, blank: Target, only: (name: string) => boolean) =>
  (browser: Browser, cpu: number): Promise<Map<string, Pushed>> =>
    withPage(browser, app, true, cpu, (page) =>
      withPage(browser, blank, true, cpu, async (other) => {
        await coldStart(page, app.url, app.home);
        await coldStart(other, blank.url, blank.home);
        const ratios = new Map<string, Pushed>();
        for (const name of (await routeNames(page)).filter(only)) {
          await settle(page);
          const params = JSON.stringify(table[name]) ?? "undefined";
          const ours = await settledPush(page, (p) =>
            p.evaluate(
              `window.__tap = performance.now(); window.__roleStack.push(${JSON.stringify(name)}, ${params})`,
            ),
          ).catch(() => NaN);
          await page.evaluate("window.__roleStack.popToTop()");
          await settle(other);
          const theirs = await settledPush(other, (p) => p.getByTestId("push").click());
          await other.evaluate("window.__pop()");
          ratios.set(name, { ours, theirs });
        }
        return ratios;
      }),
    );

/** One route's push and the blank's beside it, in ms. */
interface Pushed {
  ours: number;
  theirs: number;
}

/** Asks for every script of an export once, so that none is first compressed while timed. */
async function warm(url: string, dist: string): Promise<void> {
  const files = chunkSizes(dist).map((row) => row.file);
  for (const file of files)
    await fetch(url + file, { headers: { "Accept-Encoding": "br" } }).then((r) => r.arrayBuffer());
}

function printRoutePushes(runs: Map<string, Pushed>[]): void {
  const names = [...new Set(runs.flatMap((run) => [...run.keys()]))];
  const byRoute = names.map((name) => {
    const pushes = runs
      .map((run) => run.get(name))
      .filter((p): p is Pushed => p !== undefined && !Number.isNaN(p.ours));
    if (pushes.length === 0) return { name };
    return {
      name,
      ratio: spread(pushes.map((p) => p.ours / p.theirs)),
      ours: spread(pushes.map((p) => p.ours)),
      theirs: spread(pushes.map((p) => p.theirs)),
    };
  });
  const unsettled = byRoute.filter((r) => !r.ratio).map((r) => r.name);
  const measured = byRoute.filter((r): r is Required<typeof r> => r.ratio !== undefined);
  const medians = measured.map((r) => r.ratio.median).sort((a, b) => a - b);
  if (medians.length === 0) return;
  const p90 = medians[Math.max(0, Math.ceil(medians.length * 0.9) - 1)];
  const within2 = medians.filter((m) => m <= 2).length;
  const blank = spread(measured.map((r) => r.theirs.median));
  console.log(
    `\npush → content settled, ${measured.length} routes × ${runs.length} runs, app/blank by route ` +
      `(the blank's push ${times(blank)}): median ${spread(medians).median.toFixed(2)}×, ` +
      `p90 ${p90.toFixed(2)}×, ${within2} routes within 2×`,
  );
  console.log("  the ten slowest:");
  for (const r of [...measured].sort((a, b) => b.ratio.median - a.ratio.median).slice(0, 10)) {
    console.log(`    ${r.name.padEnd(34)} ${ratio(r.ratio)}, app ${times(r.ours)}`);
  }
  if (unsettled.length) console.log(`  never settled: ${unsettled.join(", ")}`);
}

/** The stored values after a login through the screens: consent, the role, then `login`'s steps. */
async function storedAfterLogin(
  browser: Browser,
  url: string,
  role: "teacher" | "student",
  login: (page: Page) => Promise<void>,
): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const agree = page.getByTestId("privacy-agree");
    if (await agree.isVisible({ timeout: 10_000 }).catch(() => false)) await agree.click();
    await page.getByTestId(`role-${role}`).click();
    await login(page);
    return await page.evaluate(() => ({ ...window.localStorage }));
  } finally {
    await context.close();
  }
}

/** The demo teacher's stored values after a login through the screens. */
const teacherLogin = (browser: Browser, url: string) =>
  storedAfterLogin(browser, url, "teacher", async (page) => {
    await page.getByTestId("login-phone").fill("13800000001");
    await page.getByTestId("login-passwd").fill("tavolu123");
    await page.getByTestId("login-policy").click();
    await page.getByTestId("login-submit").click();
    await page.getByTestId("teacher-home").waitFor({ timeout: 30_000 });
    // the workbench reads the selected school: store it as a returning teacher has it
    await page.getByRole("tab", { name: "工作台" }).click();
    await page.getByTestId("selected-school-name").waitFor();
  });

/** The demo parent's stored values after an SMS login through the screens. */
const parentLogin = (browser: Browser, url: string) =>
  storedAfterLogin(browser, url, "student", async (page) => {
    await page.getByTestId("login-mode").click();
    await page.getByTestId("login-phone").fill("13900000002");
    await page.getByTestId("sms-send").click();
    await page.getByText("验证码已发送").waitFor();
    await page.getByTestId("code-cell-0").click();
    await page.keyboard.type("123456");
    await page.getByTestId("login-policy").click();
    await page.getByTestId("login-submit").click();
    await page.getByTestId("student-home").waitFor({ timeout: 30_000 });
  });

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

const ms = (t: number) => `${t.toFixed(0)} ms`;
const times = (s: Spread) => `${ms(s.median)} (${ms(s.min)}–${ms(s.max)})`;
const ratio = (s: Spread) => `${s.median.toFixed(2)}× (${s.min.toFixed(2)}–${s.max.toFixed(2)})`;

const loadAverage = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(" / ");

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "tavolu-bench-"));
  const service = createServer({ logger: () => undefined, allowedOrigins: [`http://127.0.0.1:${APP_PORT}`] });
  await listen(service, PORT);
  const servers: http.Server[] = [];
  try {
    const dist = options.dir ? path.resolve(options.dir) : path.join(work, "app");
    if (!options.dir) {
      console.log(`exporting the web app (against ${SERVICE_HOST}) …`);
      exportWeb(ROOT, dist);
    }
    const blankDir = path.join(work, "blank");
    fs.mkdirSync(blankDir);
    writeBlankApp(blankDir);
    console.log("exporting the blank app …");
    const blankDist = path.join(blankDir, "dist");
    exportWeb(blankDir, blankDist);

    const rows = chunkSizes(dist);
    const blankRows = chunkSizes(blankDist);
    console.log(
      "\nchunks (* loaded at start)                                          raw        gzip      brotli",
    );
    printChunks(rows);
    console.log("\nthe blank app's chunks:");
    printChunks(blankRows);
    const a = startSize(rows);
    const b = startSize(blankRows);
    console.log("\nstart chunks against the blank app:");
    for (const key of ["raw", "gzip", "brotli"] as const) {
      console.log(`  ${key.padEnd(7)} ${kb(a[key])} / ${kb(b[key])} = ${(a[key] / b[key]).toFixed(2)}×`);
    }

    const app = createStaticServer({ root: dist, logger: () => undefined });
    const blank = createStaticServer({ root: blankDist, logger: () => undefined });
    await listen(app, APP_PORT);
    servers.push(app);
    // any free port: the ones next to ours may be another checkout's
    await listen(blank, 0);
    servers.push(blank);
    const blankUrl = `http://127.0.0.1:${(blank.address() as { port: number }).port}/`;
    await warm(`http://127.0.0.1:${APP_PORT}/`, dist);
    await warm(blankUrl, blankDist);

    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const ours: Target = {
        name: "app",
        url: `http://127.0.0.1:${APP_PORT}/`,
        roleScreen: text("我是老师"),
        stored: await teacherLogin(browser, `http://127.0.0.1:${APP_PORT}/`),
        home: '[data-testid="schedule-card-0"]',
        openPush: async (page) => {
          await page.getByRole("tab", { name: "工作台" }).click();
          await page.getByTestId("selected-school-name").waitFor();
          await page.getByTestId("tile-sjtj").click({ delay: TAP_MS });
        },
        pushed: [FIGURES, CHARTS],
      };
      const theBlank: Target = {
        name: "blank",
        url: blankUrl,
        roleScreen: text("首页内容"),
        stored: { USER_TYPE: "teacher" },
        home: text("首页内容"),
        openPush: (page) => page.getByTestId("push").click({ delay: TAP_MS }),
        pushed: [text("详情内容"), text("详情内容")],
      };
      const figures: Figure[] = [
        { lines: ["role screen"], against: "blank", ours: roleScreen(ours), theirs: roleScreen(theBlank) },
        {
          lines: ["stored-login start"],
          against: "blank",
          ours: storedStart(ours),
          theirs: storedStart(theBlank),
        },
        {
          lines: ["data centre push, to its content", "data centre push, to its charts"],
          against: "blank",
          ours: pushOf(ours),
          theirs: pushOf(theBlank),
        },
        {
          lines: ["message details, to settled"],
          against: "no HTML",
          ours: messagePush(ours, true),
          theirs: messagePush(ours, false),
        },
      ];
      const throttle = options.cpu > 1 ? `, CPU slowed ${options.cpu}×` : "";
      // other work on the machine shows in the spreads
      console.log(`\nload average ${loadAverage()} on ${os.cpus().length} cores`);
      console.log(
        `\n${options.runs} runs each, app and what it is set against in turn${throttle}: median (min–max)`,
      );
      for (const figure of figures) {
        // one of each first, not counted: the server compresses each file once, on its first request
        await figure.ours(browser, options.cpu);
        await figure.theirs(browser, options.cpu);
        const pairs: [number[], number[]][] = [];
        for (let i = 0; i < options.runs; i++) {
          pairs.push([await figure.ours(browser, options.cpu), await figure.theirs(browser, options.cpu)]);
        }
        figure.lines.forEach((line, k) => {
          // a blank with one time for several lines sets each of them against it
          const theirsAt = (t: number[]) => t[Math.min(k, t.length - 1)];
          const appTimes = spread(pairs.map(([x]) => x[k]));
          const otherTimes = spread(pairs.map(([, y]) => theirsAt(y)));
          const ratios = spread(pairs.map(([x, y]) => x[k] / theirsAt(y)));
          console.log(
            `  ${line.padEnd(33)} app ${times(appTimes)}, ${figure.against} ${times(otherTimes)}, ` +
              `app/${figure.against} ${ratio(ratios)}`,
          );
        });
      }
      if (options.routeRuns > 0) {
        const student: Target = {
          ...ours,
          stored: await parentLogin(browser, ours.url),
          home: '[data-testid="student-home"]',
        };
        const runs: Map<string, Pushed>[] = [];
        for (let i = 0; i < options.routeRuns; i++) {
          const run = new Map<string, Pushed>();
          for (const [role, app, table] of [
            ["teacher", ours, TEACHER_TABLE],
            ["student", student, STUDENT_TABLE],
          ] as const) {
            const wanted = options.routes;
            const only = (name: string) =>
              !wanted || wanted.includes(name) || wanted.includes(`${role} ${name}`);
            const ratios = await everyRoute(app, table, theBlank, only)(browser, options.cpu);
            for (const [name, r] of ratios) run.set(`${role} ${name}`, r);
          }
          runs.push(run);
        }
        printRoutePushes(runs);
      }
      console.log(`\nload average at the end ${loadAverage()}`);
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) await close(server);
    await close(service);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
