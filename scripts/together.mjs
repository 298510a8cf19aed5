// `node scripts/together.mjs a b c`: runs the npm scripts a, b and c at once, each one's output
// kept and printed whole when it ends, so the lines do not mix. Fails when any of them fails.
import { Buffer } from "node:buffer";
import { spawn } from "node:child_process";

const names = process.argv.slice(2);
if (names.length === 0) {
  console.error("usage: node scripts/together.mjs <npm script>...");
  process.exit(2);
}

const npm = process.env.npm_execpath;

function run(name) {
  const started = Date.now();
  return new Promise((resolve) => {
    // npm's own entry when npm started us, so the same npm runs the scripts
    const child = npm
      ? spawn(process.execPath, [npm, "run", "--silent", name], { stdio: ["ignore", "pipe", "pipe"] })
      : spawn("npm", ["run", "--silent", name], { stdio: ["ignore", "pipe", "pipe"] });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    let ended = false;
    const done = (code) => {
      if (ended) return;
      ended = true;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`\n> ${name} (${code === 0 ? "done" : "failed"}, ${seconds} s)\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(code);
    };
    child.on("error", (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
    // "close" comes once the output is read to its end
    child.on("close", (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const codes = await Promise.all(names.map(run));
const failed = names.filter((_, i) => codes[i] !== 0);
if (failed.length > 0) {
  console.error(`\nfailed: ${failed.join(", ")}`);
  process.exit(1);
}
