// 1,000 goods reviews with pictures and replies: from the tap to the first frame that shows the
// rows (median of runs), and the frame times of a fling at 4× CPU slowdown, in Chromium, opened
// from the gallery. `node bench/reviews.bench.mjs` runs it alone on dist-bench.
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
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, "订单 · 商品评价");
  try {
    const times = await timeOpenings(page, {
      opener: "open-many-reviews",
      screen: "[data-many-reviews]",
      rows: "[data-review]",
      mark: "reviews-open",
      runs: kRuns,
    });
    report(`reviews: 1,000 reviews painted (median of ${kRuns})`, Math.round(median(times)), "ms");
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    reportFrames(
      report,
      "reviews: flinging 1,000 reviews",
      await measureFrames(page, () => fling(cdp, page)),
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
