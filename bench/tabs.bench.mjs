// Frame times of the tab pages in Chromium at 4× CPU slowdown: flinging a 1,000-row list and
// swiping between tabs, on the gallery's tab screen. Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/tabs.bench.mjs` runs it alone on dist-e2e.
import { openSection, quantile, runAlone, startRecording, stopRecording, touchDrag } from "./frames.mjs";

const kSection = "框架 · 标签页与列表";
const round1 = (x) => Math.round(x * 10) / 10;

async function measure(page, cdp, action) {
  await page.evaluate(startRecording);
  await action();
  const { intervals, work } = await page.evaluate(stopRecording);
  return { intervals, work };
}

export async function run({ browser, baseUrl, report }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openSection(page, baseUrl, kSection);
    await page.getByText("全屏查看").click();
    await page.locator('[data-testid="feed-0"] [data-row="0"]').waitFor();
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    const fling = await measure(page, cdp, async () => {
      for (let i = 0; i < 4; i++) {
        await touchDrag(cdp, page, [187, 600], [187, 100], 5);
        await page.waitForTimeout(700);
      }
      await touchDrag(cdp, page, [187, 100], [187, 600], 5);
      await page.waitForTimeout(700);
    });
    const swipe = await measure(page, cdp, async () => {
      for (let i = 0; i < 6; i++) {
        const forward = i % 2 === 0;
        await touchDrag(cdp, page, forward ? [330, 400] : [50, 400], forward ? [50, 405] : [330, 405], 12);
        await page.waitForTimeout(700);
      }
    });
    for (const [name, r] of [
      ["flinging a 1,000-row list", fling],
      ["swiping between tabs", swipe],
    ]) {
      // Frame time: the main thread's work for one frame (its callbacks, style, layout and paint).
      report(`tabs: ${name}, frame time median (4× CPU)`, round1(quantile(r.work, 0.5)), "ms");
      report(`tabs: ${name}, frame time p95 (4× CPU)`, round1(quantile(r.work, 0.95)), "ms", "< 16.7 ms");
      const dropped =
        r.intervals.filter((x) => x > 1.5 * (1000 / 60)).length / Math.max(1, r.intervals.length);
      report(`tabs: ${name}, frames missed (4× CPU)`, round1(100 * dropped), "%");
    }
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run, "dist-e2e");
