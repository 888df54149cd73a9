// `npm run bench`: builds the production app and measures it in one run. Figures go to the
// console and to test-results/bench.json. Each bench/*.bench.ts prints its own figures as JSON lines.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { ensureBrowser, findChromium, freePort, runTool, startTool, stop, waitForUrl } from "./lib.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Where the bench build goes: BENCH_STATIC names another folder (dist-bench-* is ignored by git).
const outDir = process.env.BENCH_STATIC ?? "dist-bench";
const results = [];
const report = (name, value, unit, goal) => {
  results.push({ name, value, unit, goal });
  console.log(`${name}: ${value} ${unit}${goal ? `  (goal: ${goal})` : ""}`);
};
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function bundle() {
  const code = await runTool(
    "vite",
    ["build", "--mode", "e2e", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      VITE_APP_SERVER_ADDRESS: "",
    },
  );
  if (code !== 0) throw new Error("build failed");
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const entry = html.match(/<script type="module"[^>]*src="\/([^"]+)"/)[1];
  const gz = (f) => gzipSync(readFileSync(join(outDir, f))).length;
  report("entry chunk (gzip)", +(gz(entry) / 1024).toFixed(1), "KB", "< 120 KB");
  const chunks = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
  report("chunks", chunks.length, "files");
}

/** Splash timing, then every bench/*.bench.mjs with the same browser and server. */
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
          {
            timeout: 30000,
          },
        );
        times.push(await t.jsonValue());
        await context.close();
      }
      report(
        `splash painted, ${rate}× CPU slowdown (median of ${RUNS})`,
        Math.round(median(times)),
        "ms",
        rate === 4 ? "< 400 ms" : undefined,
      );
    }
    for (const f of listBench(".bench.mjs")) {
      const { run } = await import(pathToFileURL(join("bench", f)).href);
      const t0 = Date.now();
      await run({ browser, baseUrl: base, report });
      console.log(`-- ${f}: ${Math.round((Date.now() - t0) / 1000)} s`);
    }
  } finally {
    await browser.close();
    stop(server);
  }
}

function listBench(ending) {
  try {
    return readdirSync("bench").filter((f) => f.endsWith(ending));
  } catch {
    return [];
  }
}

/** Each bench/*.bench.ts runs in its own process and prints its figures as JSON lines. */
function benchFiles() {
  for (const f of listBench(".bench.ts")) {
    const out = execFileSync(join("node_modules", ".bin", "tsx"), [join("bench", f)], { encoding: "utf8" });
    for (const line of out.split("\n")) {
      if (!line.trim().startsWith("{")) continue;
      const r = JSON.parse(line);
      report(r.name, r.value, r.unit, r.goal);
    }
  }
}

await bundle();
await inBrowser();
benchFiles();
mkdirSync("test-results", { recursive: true });
writeFileSync("test-results/bench.json", JSON.stringify(results, null, 2));
