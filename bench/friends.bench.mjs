// The friends tab's list of 2,000 friends of both networks: from the grouping to the first frame
// that shows the rows (median of runs), and the frame times of a fling at 4× CPU slowdown, in
// Chromium, opened from the gallery. `node bench/friends.bench.mjs` runs it alone on dist-bench.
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
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, "好友 · 好友列表");
  try {
    const times = await timeOpenings(page, {
      opener: "open-many-friends",
      screen: "[data-many-friends]",
      rows: "[data-friend-row]",
      mark: "friends-open",
      runs: kRuns,
    });
    report(
      `friends: 2,000 grouped and painted (median of ${kRuns})`,
      Math.round(median(times)),
      "ms",
      "< 100 ms",
    );
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    reportFrames(
      report,
      "friends: flinging 2,000 friends",
      await measureFrames(page, () => fling(cdp, page)),
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
