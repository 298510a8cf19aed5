// `npm run bench`: the web app against a blank Expo app with the same stack (a modal root
// stack over a stack holding bottom tabs, safe areas, icons, the stored-value module), both
// exported from the same node_modules and served compressed as the devservice serves them.
// Each figure is taken from app and blank in turn, in one browser session (a fresh context
// per run), and given as the median and spread of the app/blank ratios:
//   - the role screen: a first start to its first text;
//   - the stored-login start: a start with the demo teacher's login stored, to the first lesson
//     on the home tab (the blank: a start that reads a stored value, to its first tab's text);
//   - the data centre's push: from the tap on its tile to its content (the summary card and the
//     trend card with its charts' boxes), and to its charts drawn (the blank: a pushed screen).
// And one figure of the app against itself: message details pushed from the message centre, to
// the HTML body drawn, against the same screen given a reply without a body (no HTML renderer).
// Start-up chunks are given raw, gzip and brotli (as served). It prints figures, asserts nothing.
//
//   npm run bench -- [--runs 7] [--cpu 4] [--dir <export>]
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
import { chunkSizes, kb, printChunks, startSize } from "./chunks";

interface Options {
  runs: number;
  cpu: number;
  dir?: string;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 7, cpu: 1 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // the blank app is always measured now; the old switch is still taken
    if (arg === "--blank") continue;
    else if (arg === "--runs") options.runs = Math.max(1, Number(argv[++i]) || 7);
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

/** The blank app: our stack with nothing in it. Its first tab reads a stored value first. */
const BLANK_APP = `import Ionicons from "@expo/vector-icons/Ionicons";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createStackNavigator } from "@react-navigation/stack";
import React, { useEffect, useState } from "react";
import { Text, TouchableOpacity, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

const Root = createStackNavigator();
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
  const [stored, setStored] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    void AsyncStorage.getItem("USER_TYPE").then(setStored);
  }, []);
  if (stored === undefined) return null;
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
      <NavigationContainer>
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

// Marks the first frame after an element matching `selector` is in the page, in ms from the
// navigation's start, and the time of the last tap. A string, so that no helper of the
// TypeScript runner ends up in the page.
const watchFor = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  document.addEventListener("click", (e) => { window.__tap = e.timeStamp; }, true);
  const observer = new MutationObserver(() => {
    const found = selector.startsWith("text=")
      ? document.body && document.body.textContent.includes(selector.slice(5))
      : document.querySelector(selector);
    if (window.__seen || !found) return;
    window.__seen = true;
    requestAnimationFrame(() => { window.__shown = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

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

/** From the tap that `open` makes to the first frame showing each of `selectors`, in ms. */
async function push(page: Page, open: (page: Page) => Promise<void>, selectors: string[]): Promise<number[]> {
  await page.evaluate((list: string[]) => {
    const w = window as unknown as { __pushed?: (number | undefined)[] };
    const pushed: (number | undefined)[] = list.map(() => undefined);
    const seen = list.map(() => false);
    const observer = new MutationObserver(() => {
      list.forEach((selector, i) => {
        if (seen[i]) return;
        const found = selector.startsWith("text=")
          ? document.body.textContent?.includes(selector.slice(5))
          : document.querySelector(selector);
        if (!found) return;
        seen[i] = true;
        requestAnimationFrame(() => {
          pushed[i] = performance.now();
          if (pushed.every((t) => t !== undefined)) w.__pushed = pushed;
        });
      });
      if (seen.every(Boolean)) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  }, selectors);
  await open(page);
  const handle = await page.waitForFunction(
    "window.__pushed && window.__pushed.map((t) => t - window.__tap)",
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number[];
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

/** The demo teacher's stored values after a login through the screens. */
async function teacherLogin(browser: Browser, url: string): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const agree = page.getByTestId("privacy-agree");
    if (await agree.isVisible({ timeout: 10_000 }).catch(() => false)) await agree.click();
    await page.getByTestId("role-teacher").click();
    await page.getByTestId("login-phone").fill("13800000001");
    await page.getByTestId("login-passwd").fill("tavolu123");
    await page.getByTestId("login-policy").click();
    await page.getByTestId("login-submit").click();
    await page.getByTestId("teacher-home").waitFor({ timeout: 30_000 });
    // the workbench reads the selected school: store it as a returning teacher has it
    await page.getByRole("tab", { name: "工作台" }).click();
    await page.getByTestId("selected-school-name").waitFor();
    return await page.evaluate(() => ({ ...window.localStorage }));
  } finally {
    await context.close();
  }
}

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
          await page.getByTestId("tile-sjtj").click();
        },
        // the screen's own content: the summary card's figures and the trend card, its charts'
        // boxes laid out; the charts come in place once their code is in
        pushed: ['[data-testid="teacher-chart"]', '[data-testid="teacher-chart"] svg'],
      };
      const theBlank: Target = {
        name: "blank",
        url: blankUrl,
        roleScreen: text("首页内容"),
        stored: { USER_TYPE: "teacher" },
        home: text("首页内容"),
        openPush: (page) => page.getByTestId("push").click(),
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
