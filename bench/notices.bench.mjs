// The like notices' list holding 2,000 notices of every kind: from the opening to the first frame
// that shows the rows (median of runs), and the frame times of a fling at 4× CPU slowdown, in
// Chromium, opened from the gallery. `node bench/notices.bench.mjs` runs it alone on dist-bench
// (or the build BENCH_STATIC names).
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
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, "我的 · 点赞通知");
  try {
    const times = await timeOpenings(page, {
      opener: "open-many-notices",
      screen: "[data-many-notices]",
      rows: "[data-notice-row]",
      mark: "notices-open",
      runs: kRuns,
    });
    report(
      `notices: 2,000 notices, first paint (median of ${kRuns})`,
      Math.round(median(times)),
      "ms",
      "< 50 ms",
    );
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    reportFrames(
      report,
      "notices: flinging 2,000 notices",
      await measureFrames(page, () => fling(cdp, page)),
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
