// `npm run bench`: the web start-up in figures. Exports the web app, prints each chunk's raw
// and gzip size, then the time from navigation to the role screen's first text in Chromium
// over cold starts (a fresh browser context each, served compressed as the devservice serves
// it). It prints figures and asserts nothing.
//
//   npm run bench -- [--runs 7] [--cpu 4] [--blank] [--dir <export>]
//   --cpu N   slows the CPU N times (Chromium's throttling), as a mid-range phone would
//   --blank   also measures a blank Expo app with a stack and bottom tabs, built from the same
//             node_modules, and prints our figures against it
//   --dir D   measures an existing export instead (built against the service on PORT)
// PORT (8787) and APP_PORT (8788) as for the end-to-end tests.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import type http from "node:http";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";

import { createServer } from "../devservice/server";
import { createStaticServer } from "../devservice/static";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { chunkSizes, kb, printChunks, startSize } from "./chunks";

interface Options {
  runs: number;
  cpu: number;
  blank: boolean;
  dir?: string;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 7, cpu: 1, blank: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--blank") options.blank = true;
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

/** Our own blank app: an Expo app with a stack holding bottom tabs, icons on the tabs. */
const BLANK_APP = `import Ionicons from "@expo/vector-icons/Ionicons";
import { NavigationContainer } from "@react-navigation/native";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createStackNavigator } from "@react-navigation/stack";
import React from "react";
import { Text, View } from "react-native";

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

function Page({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>{text}</Text>
    </View>
  );
}
const First = () => <Page text="首页内容" />;
const Second = () => <Page text="我的" />;
const Details = () => <Page text="详情" />;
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

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Tabs} options={{ headerShown: false }} />
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`;
const BLANK_FIRST_TEXT = "首页内容";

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

// Marks the first frame after `text` is in the page, in ms from the navigation's start. A
// string, so that no helper of the TypeScript runner ends up in the page.
const watchForText = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstText = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function coldStart(browser: Browser, url: string, text: string, cpu: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    }
    await page.addInitScript(watchForText(text));
    await page.goto(url);
    const handle = await page.waitForFunction("window.__firstText", undefined, {
      timeout: 60_000,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

interface Timing {
  median: number;
  min: number;
  max: number;
}

async function measure(dist: string, text: string, options: Options): Promise<Timing> {
  const app = createStaticServer({ root: dist, logger: () => undefined });
  await listen(app, APP_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const url = `http://127.0.0.1:${APP_PORT}/`;
    // One start first, not counted: the server compresses each file once, on its first request.
    await coldStart(browser, url, text, options.cpu);
    const times: number[] = [];
    for (let i = 0; i < options.runs; i++) times.push(await coldStart(browser, url, text, options.cpu));
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
  } finally {
    await browser.close();
    await close(app);
  }
}

const ms = (t: number) => `${t.toFixed(0)} ms`;
const timingText = (t: Timing) => `median ${ms(t.median)}, min ${ms(t.min)}, max ${ms(t.max)}`;

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "tavolu-bench-"));
  const service = createServer({ logger: () => undefined, allowedOrigins: [`http://127.0.0.1:${APP_PORT}`] });
  await listen(service, PORT);
  try {
    let dist = options.dir ? path.resolve(options.dir) : path.join(work, "app");
    if (!options.dir) {
      console.log(`exporting the web app (against ${SERVICE_HOST}) …`);
      exportWeb(ROOT, dist);
    }
    const rows = chunkSizes(dist);
    console.log("\nchunks (* loaded at start)                                          raw        gzip");
    printChunks(rows);

    const throttle = options.cpu > 1 ? `, CPU slowed ${options.cpu}×` : "";
    console.log(`\ncold start to the role screen's first text (${options.runs} runs${throttle}):`);
    const ours = await measure(dist, "我是老师", options);
    console.log(`  ${timingText(ours)}`);

    if (options.blank) {
      const blankDir = path.join(work, "blank");
      fs.mkdirSync(blankDir);
      writeBlankApp(blankDir);
      console.log("\nexporting a blank Expo app with a stack and bottom tabs …");
      dist = path.join(blankDir, "dist");
      exportWeb(blankDir, dist);
      const blankRows = chunkSizes(dist);
      printChunks(blankRows);
      const blank = await measure(dist, BLANK_FIRST_TEXT, options);
      console.log(`  blank app's first text: ${timingText(blank)}`);
      const a = startSize(rows);
      const b = startSize(blankRows);
      const ratio = (x: number, y: number) => `${(x / y).toFixed(2)}×`;
      console.log("\nagainst the blank app:");
      console.log(`  start chunks raw  ${kb(a.raw)} / ${kb(b.raw)} = ${ratio(a.raw, b.raw)}`);
      console.log(`  start chunks gzip ${kb(a.gzip)} / ${kb(b.gzip)} = ${ratio(a.gzip, b.gzip)}`);
      console.log(
        `  first text median ${ms(ours.median)} / ${ms(blank.median)} = ${ratio(ours.median, blank.median)}`,
      );
    }
  } finally {
    await close(service);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
