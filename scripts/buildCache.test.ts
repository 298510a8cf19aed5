// Builds of other checkouts (or with other settings) run beside this one: the build caches must
// be this checkout's own, never the system's temp folder, and never committed.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

const ROOT = path.resolve(__dirname, "..");

const inProject = (dir: string) => path.resolve(dir).startsWith(ROOT + path.sep);
const ignored = (dir: string) => {
  try {
    execFileSync("git", ["check-ignore", "-q", path.relative(ROOT, dir)], { cwd: ROOT });
    return true;
  } catch {
    return false;
  }
};

// Metro's config loaded as the build loads it, with a temp folder of its own to see what lands there.
const METRO_PROBE = `
const config = require(${JSON.stringify(path.join(ROOT, "metro.config.js"))});
(async () => {
  for (const store of config.cacheStores) await store.set(Buffer.from("0123456789abcdef0123456789abcdef", "hex"), { probe: 1 });
  process.stdout.write(JSON.stringify({ fileMap: config.fileMapCacheDirectory ?? null, stores: config.cacheStores.length }));
})();
`;

describe("the build caches stay in the checkout", () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "metro-probe-"));
  afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

  it("Metro writes its transform cache and its file map under the project, in ignored folders", () => {
    const out = execFileSync(process.execPath, ["-e", METRO_PROBE], {
      cwd: ROOT,
      env: { ...process.env, TMPDIR: tmp, TMP: tmp, TEMP: tmp },
    }).toString();
    const { fileMap, stores } = JSON.parse(out) as { fileMap: string | null; stores: number };
    expect(stores).toBeGreaterThan(0);
    expect(fs.readdirSync(tmp)).toEqual([]);
    expect(fileMap).not.toBeNull();
    expect([inProject(fileMap!), ignored(fileMap!)]).toEqual([true, true]);
  });

  it("jest keeps its transforms under the project, in an ignored folder", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { cacheDirectory } = require("../jest.config.js") as { cacheDirectory?: string };
    expect(cacheDirectory).toBeDefined();
    const dir = cacheDirectory!.replace("<rootDir>", ROOT);
    expect([inProject(dir), ignored(dir)]).toEqual([true, true]);
  });
});
