// Global setup: a devservice in test mode for every worker, each serving its worker's copy of the
// export. A copy is the export with the service address it was built with replaced by its
// worker's, so one build serves all workers. Answers the teardown that stops them.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FullConfig } from "@playwright/test";

import { appUrl, BUILT_HOST, COPIES_ENV, exportCopy, serviceUrl, workerPorts } from "./workers";

const ROOT = path.resolve(__dirname, "..");
const START_TIMEOUT_MS = 60_000;
const TEXT_FILE = /\.(html|js|json)$/;

/** Copies an export, naming the worker's service where the build named its own; answers how often. */
function copyExport(from: string, to: string, host: string): number {
  let replaced = 0;
  fs.cpSync(from, to, { recursive: true });
  for (const entry of fs.readdirSync(to, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILE.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = fs.readFileSync(file, "utf8");
    const parts = text.split(BUILT_HOST);
    if (parts.length === 1) continue;
    replaced += parts.length - 1;
    fs.writeFileSync(file, parts.join(host));
  }
  return replaced;
}

function checkPorts(workers: number): void {
  const ports = Array.from({ length: workers }, (_, i) => Object.values(workerPorts(i))).flat();
  if (new Set(ports).size !== ports.length || ports.some((p) => !Number.isInteger(p) || p < 1 || p > 65535)) {
    throw new Error(
      `${workers} workers need ports PORT + 2i and APP_PORT + 2i apart from each other: ${ports}`,
    );
  }
}

/** Resolves once the service answers on both ports; rejects when it ends first. */
async function started(child: ChildProcess, worker: number, stderr: () => string): Promise<void> {
  let ended: string | undefined;
  child.once("exit", (code, signal) => (ended = `ended (${signal ?? code})`));
  child.once("error", (error) => (ended = error.message));
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (ended) throw new Error(`the devservice of worker ${worker} ${ended}:\n${stderr()}`);
    const up = await Promise.all(
      [serviceUrl(worker) + "/__test/log", appUrl(worker) + "/"].map((url) =>
        fetch(url).then(
          (res) => res.ok,
          () => false,
        ),
      ),
    );
    if (up.every(Boolean)) return;
    if (Date.now() > deadline)
      throw new Error(`the devservice of worker ${worker} did not start:\n${stderr()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export default async function startServices(config: FullConfig): Promise<() => Promise<void>> {
  const workers = config.workers;
  checkPorts(workers);
  const dist = path.join(ROOT, "dist");
  if (!fs.existsSync(path.join(dist, "index.html"))) throw new Error("run `npm run export:web` first");

  const copies = fs.mkdtempSync(path.join(os.tmpdir(), "tavolu-e2e-"));
  // read by the workers, which start after this
  process.env[COPIES_ENV] = copies;
  const children: ChildProcess[] = [];
  const stop = async () => {
    await Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolve();
            child.once("exit", () => resolve());
            child.kill("SIGTERM");
          }),
      ),
    );
    fs.rmSync(copies, { recursive: true, force: true });
  };

  try {
    await Promise.all(
      Array.from({ length: workers }, async (_, worker) => {
        const host = serviceUrl(worker);
        for (const name of ["dist", "dist-sweep"] as const) {
          const from = path.join(ROOT, name);
          // the route sweep says so itself when its export is missing
          if (name === "dist-sweep" && !fs.existsSync(from)) continue;
          if (copyExport(from, exportCopy(worker, name), host) === 0) {
            throw new Error(`${name} was not built against ${BUILT_HOST}: export it again with this PORT`);
          }
        }
        const { port, appPort } = workerPorts(worker);
        let errors = "";
        // Node itself with tsx's loader, not tsx's command, so the service holds the channel and
        // ends with the runner however the runner ends.
        const child = spawn(process.execPath, ["--import", "tsx", "devservice/main.ts"], {
          cwd: ROOT,
          stdio: ["ignore", "ignore", "pipe", "ipc"],
          env: {
            ...process.env,
            APP_DIR: exportCopy(worker, "dist"),
            APP_PORT: String(appPort),
            PORT: String(port),
            // the tests read and reset the service's state through /__test/
            DEVSERVICE_TEST: "1",
            // the seed's links name the service the app talks to
            EXPO_PUBLIC_SERVER_HOST: host,
          },
        });
        children.push(child);
        child.stderr!.on("data", (chunk: Buffer) => {
          errors += chunk;
          process.stderr.write(`[service ${worker}] ${chunk}`);
        });
        await started(child, worker, () => errors);
      }),
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
