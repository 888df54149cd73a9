// `npm run bench`: builds the production app and measures it in one run: the chunks, the splash,
// then every bench/*.bench.mjs in one browser against one stand-in server, then every
// bench/*.bench.ts in a process of its own (each prints its figures as JSON lines). Every figure
// goes to the console and to test-results/bench.json; the run ends with each figure that has a
// budget beside it, met or not. A bench that fails is reported and the run goes on.
// BENCH_STATIC: the build's folder (dist-bench unless told); BENCH_ONLY: a pattern of the bench
// files to run (all unless told); BENCH_RUNS: the splash's runs; BENCH_REPEAT: how many times the
// browser benches run (once unless told), each figure then being the median of its runs.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { ensureBrowser, findChromium, freePort, startTool, stop, waitForUrl } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Where the bench build goes: BENCH_STATIC names another folder (dist-bench-* is ignored by git).
const outDir = process.env.BENCH_STATIC ?? "dist-bench";
const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null;
const REPEAT = Number(process.env.BENCH_REPEAT ?? 1);
const started = Date.now();

/** Every figure by its name, with the values of its runs. */
const figures = new Map();
const report = (name, value, unit, goal) => {
  const f = figures.get(name) ?? { name, values: [], unit, goal };
  f.values.push(value);
  figures.set(name, f);
  console.log(`${name}: ${value} ${unit}${goal ? `  (goal: ${goal})` : ""}`);
};
const failures = [];
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (bytes) => +(bytes / 1024).toFixed(1);

/** Whether a figure meets its goal ("< 120 KB", "≤ 1", or a value it must equal); null without one. */
export function meets(value, goal) {
  if (!goal) return null;
  const m = /^\s*(<=|≤|<|>=|≥|>)?\s*(-?[\d.]+)/.exec(goal);
  if (!m) return null;
  const bound = Number(m[2]);
  switch (m[1]) {
    case "<":
      return value < bound;
    case "<=":
    case "≤":
      return value <= bound;
    case ">":
      return value > bound;
    case ">=":
    case "≥":
      return value >= bound;
    default:
      return value === bound;
  }
}

// The folders of src/ that every area shares; every other folder is an area.
const kShared = new Set([
  "api",
  "app",
  "base",
  "controls",
  "core",
  "framework",
  "media",
  "plugins",
  "testing",
  "toolkit",
]);

/** The area of a module: its folder under src/, unless that folder is shared. */
function areaOf(id) {
  const path = relative(process.cwd(), id).split("\\").join("/");
  const m = /^src\/([^/]+)\//.exec(path);
  return m && !kShared.has(m[1]) ? m[1] : null;
}

async function bundle() {
  const chunks = [];
  process.env.VITE_APP_SERVER_ADDRESS = "";
  await build({
    mode: "e2e",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: "bench-chunk-map",
        generateBundle(_options, output) {
          for (const c of Object.values(output)) {
            if (c.type === "chunk")
              chunks.push({ file: c.fileName, isEntry: c.isEntry, modules: Object.keys(c.modules) });
          }
        },
      },
    ],
  });
  const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length;
  for (const c of chunks) c.gzip = gz(c.file);
  const entry = chunks.find((c) => c.isEntry);
  report("entry chunk (gzip)", kb(entry.gzip), "KB", "< 120 KB");
  const inEntry = [...new Set(entry.modules.map(areaOf).filter(Boolean))];
  report(
    `areas with code in the entry chunk${inEntry.length ? ` (${inEntry.join(", ")})` : ""}`,
    inEntry.length,
    "areas",
    "0",
  );
  const biggest = chunks.reduce((a, b) => (b.gzip > a.gzip ? b : a));
  report(`biggest chunk (gzip): ${biggest.file}`, kb(biggest.gzip), "KB", "< 250 KB");
  report("chunks", chunks.length, "files");
  const areas = new Map();
  for (const c of chunks) {
    for (const area of new Set(c.modules.map(areaOf).filter(Boolean))) {
      const a = areas.get(area) ?? { chunks: 0, gzip: 0, biggest: 0, shared: 0 };
      a.chunks++;
      a.gzip += c.gzip;
      a.biggest = Math.max(a.biggest, c.gzip);
      if (new Set(c.modules.map(areaOf).filter(Boolean)).size > 1) a.shared++;
      areas.set(area, a);
    }
  }
  for (const [area, a] of [...areas].sort(([x], [y]) => x.localeCompare(y))) {
    console.log(
      `  area ${area}: ${a.chunks} chunks (${a.shared} shared with other areas), ${kb(a.gzip)} KB gzip, biggest ${kb(a.biggest)} KB`,
    );
  }
}

async function splash(browser, base) {
  for (const rate of [1, 4]) {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      await page.goto(`${base}/`);
      // The splash marks the frame in which its picture is first on screen.
      const t = await page.waitForFunction(
        () => performance.getEntriesByName("splash-painted")[0]?.startTime,
        null,
        { timeout: 30000 },
      );
      times.push(await t.jsonValue());
      await context.close();
    }
    report(
      `splash painted, ${rate}× CPU slowdown (median of ${RUNS})`,
      Math.round(median(times)),
      "ms",
      rate === 4 ? "< 200 ms" : undefined,
    );
  }
}

/** Runs one bench; a failure is reported and the run goes on. */
async function attempt(name, work) {
  const t0 = Date.now();
  try {
    await work();
  } catch (e) {
    failures.push({ name, error: String(e?.stack ?? e) });
    console.log(`-- ${name} FAILED: ${String(e?.message ?? e).split("\n")[0]}`);
  }
  console.log(`-- ${name}: ${Math.round((Date.now() - t0) / 1000)} s`);
}

/** The splash, then every bench/*.bench.mjs with the same browser and server. */
async function inBrowser() {
  ensureBrowser();
  const port = await freePort();
  const server = startTool("tsx", ["dev-server/main.ts"], {
    TESMORA_SERVER_PORT: String(port),
    TESMORA_STATIC: outDir,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitForUrl(`${base}/`);
    if (!only || only.test("splash")) await attempt("splash", () => splash(browser, base));
    for (let round = 1; round <= REPEAT; round++) {
      if (REPEAT > 1) console.log(`== browser benches, run ${round} of ${REPEAT}`);
      for (const f of listBench(".bench.mjs")) {
        await attempt(f, async () => {
          const { run } = await import(pathToFileURL(join("bench", f)).href);
          await run({ browser, baseUrl: base, report });
        });
      }
    }
  } finally {
    await browser.close();
    stop(server);
  }
}

function listBench(ending) {
  try {
    return readdirSync("bench").filter((f) => f.endsWith(ending) && (!only || only.test(f)));
  } catch {
    return [];
  }
}

/** Each bench/*.bench.ts runs in its own process and prints its figures as JSON lines. */
async function benchFiles() {
  for (const f of listBench(".bench.ts")) {
    await attempt(f, () => {
      const out = execFileSync(join("node_modules", ".bin", "tsx"), [join("bench", f)], { encoding: "utf8" });
      for (const line of out.split("\n")) {
        if (!line.trim().startsWith("{")) continue;
        const r = JSON.parse(line);
        report(r.name, r.value, r.unit, r.goal);
      }
    });
  }
}

await bundle();
await inBrowser();
await benchFiles();

console.log(`\nBudgets (${Math.round((Date.now() - started) / 60000)} min in all):`);
const results = [...figures.values()].map((f) => {
  const value = +median(f.values).toFixed(2);
  return { ...f, value, met: meets(value, f.goal) };
});
for (const r of results) {
  if (r.met === null) continue;
  const runs = r.values.length > 1 ? `, median of ${r.values.length} runs: ${r.values.join(", ")}` : "";
  console.log(`  ${r.met ? "met " : "OVER"}  ${r.name}: ${r.value} ${r.unit} (goal: ${r.goal}${runs})`);
}
for (const f of failures) console.log(`  FAILED  ${f.name}`);
mkdirSync("test-results", { recursive: true });
writeFileSync("test-results/bench.json", JSON.stringify({ results, failures }, null, 2));
if (failures.length) process.exitCode = 1;
