// Frame times of the mine tab's header in Chromium at 4× CPU slowdown: a finger pulls the
// collapsed header down (it snaps open) and pushes it back up (it snaps shut), a few times.
// `run` is called by the bench runner; `node bench/mine.bench.mjs` runs it alone on dist-bench.
import {
  keepSeededSession,
  measureFrames,
  phoneContext,
  reportFrames,
  runAlone,
  touchDrag,
} from "./support/frames.mjs";

export async function run({ browser, baseUrl, report }) {
  const context = await phoneContext(browser);
  try {
    await keepSeededSession(context, baseUrl);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}/`);
    await page.getByRole("tab", { name: "我的" }).tap({ timeout: 30_000 });
    await page.locator("[data-mine-counter]").first().waitFor();
    await page.waitForTimeout(800);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const frames = await measureFrames(page, async () => {
      for (let i = 0; i < 3; i++) {
        await touchDrag(cdp, page, [187, 320], [187, 460], 8);
        await page.waitForTimeout(700);
        await touchDrag(cdp, page, [187, 560], [187, 380], 8);
        await page.waitForTimeout(700);
      }
    });
    reportFrames(report, "mine tab: dragging and snapping the header", frames);
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
