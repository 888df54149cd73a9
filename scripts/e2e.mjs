// Runs the browser tests: their global setup builds the app once, and each test file starts a
// stand-in server of its own that serves the build, so the files run side by side.
import { ensureBrowser, findChromium, runTool } from "./lib.mjs";

export async function runE2e(extraArgs = []) {
  ensureBrowser();
  return runTool("vitest", ["run", "--config", "vitest.e2e.config.ts", ...extraArgs], {
    CHROMIUM_PATH: findChromium(),
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await runE2e(process.argv.slice(2)));
}
