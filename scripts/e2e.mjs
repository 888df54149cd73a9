// Builds the app, serves it from the stand-in server and runs the browser tests against it.
import { rmSync } from "node:fs";
import { ensureBrowser, findChromium, freePort, runTool, startTool, stop, waitForUrl } from "./lib.mjs";

export async function runE2e(extraArgs = []) {
  ensureBrowser();
  // A folder of its own per run, so runs side by side don't build over each other.
  const outDir = `dist-e2e/run-${process.pid}`;
  // An empty address makes the stand-in host point the app at the page's own origin.
  const built = await runTool(
    "vite",
    ["build", "--mode", "e2e", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      VITE_APP_SERVER_ADDRESS: "",
    },
  );
  if (built !== 0) return built;
  const port = await freePort();
  const server = startTool("tsx", ["dev-server/main.ts"], {
    TESMORA_SERVER_PORT: String(port),
    TESMORA_STATIC: outDir,
  });
  try {
    const base = `http://127.0.0.1:${port}`;
    await waitForUrl(`${base}/`);
    return await runTool("vitest", ["run", "--config", "vitest.e2e.config.ts", ...extraArgs], {
      E2E_BASE_URL: base,
      CHROMIUM_PATH: findChromium(),
    });
  } finally {
    stop(server);
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await runE2e(process.argv.slice(2)));
}
