// The horn list of 999 posts with pictures and voice buttons: from the tap to the first frame
// that shows the rows (median of runs), and the frame times of a fling at 4× CPU slowdown, in
// Chromium, opened from the gallery. `node bench/horn.bench.mjs` runs it alone on dist-bench.
/* global window */
import {
  fling,
  paintedAfter,
  gallerySectionPage,
  measureFrames,
  median,
  reportFrames,
  runAlone,
} from "./support/frames.mjs";

const kRuns = 7;

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, "小喇叭 · 列表");
  try {
    const times = [];
    for (let i = 0; i < kRuns; i++) {
      const painted = page.evaluate(paintedAfter, "[data-many-horns] [data-horn-post]");
      await page.getByTestId("open-many-horns").click();
      const end = await painted;
      const start = await page.evaluate(() => performance.getEntriesByName("horns-open").at(-1).startTime);
      times.push(end - start);
      if (i < kRuns - 1) {
        await page.waitForTimeout(400);
        await page.evaluate(() => window.history.back());
        await page.locator("[data-many-horns]").waitFor({ state: "detached" });
      }
    }
    report(`horn: 999 cards painted (median of ${kRuns})`, Math.round(median(times)), "ms", "< 100 ms");
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    reportFrames(report, "horn: flinging 999 cards", await measureFrames(page, () => fling(cdp, page)));
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
