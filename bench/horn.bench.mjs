// The horn list of 999 posts with pictures and voice buttons: from the tap to the first frame
// that shows the rows (median of runs), and the frame times of a fling at 4× CPU slowdown, in
// Chromium, opened from the gallery. `node bench/horn.bench.mjs` runs it alone on dist-bench.
import {
  fling,
  gallerySectionPage,
  measureFrames,
  median,
  reportFrames,
  runAlone,
  timeOpenings,
} from "./support/frames.mjs";

const kRuns = 7;

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, "小喇叭 · 列表");
  try {
    const times = await timeOpenings(page, {
      opener: "open-many-horns",
      screen: "[data-many-horns]",
      rows: "[data-horn-post]",
      mark: "horns-open",
      runs: kRuns,
    });
    report(`horn: 999 cards painted (median of ${kRuns})`, Math.round(median(times)), "ms", "< 100 ms");
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    reportFrames(report, "horn: flinging 999 cards", await measureFrames(page, () => fling(cdp, page)));
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
