// Second-hand goods in Chromium: the first paint of an item's thread of 1,000 comments (from the
// moment the comments are handed to the page to the end of the frame that shows them), and the
// frame times of a fling over a 1,000-item grid at 4× CPU slowdown, both on the gallery's section.
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/second-hand.bench.mjs` runs it alone on
// BENCH_STATIC (default dist-bench).
import {
  fling,
  gallerySectionPage,
  measureFrames,
  median,
  paintedAfter,
  reportFrames,
  runAlone,
} from "./support/frames.mjs";

const kSection = "闲置 · 千件闲置与千条评论";
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

async function paintComments({ browser, baseUrl, report }) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await gallerySectionPage(browser, baseUrl, kSection);
    try {
      const painted = page.evaluate(paintedAfter, "[data-route=UnusedDetailPage] [data-comment-id]");
      await page.getByTestId("open-thousand-idle-comments").tap();
      const end = await painted;
      const start = await page.evaluate(
        () => performance.getEntriesByName("idle-comments-arrived").at(-1).startTime,
      );
      times.push(end - start);
      const rows = await page.locator("[data-route=UnusedDetailPage] [data-comment-id]").count();
      if (rows === 0 || rows === 1000) throw new Error(`the thread built ${rows} rows`);
    } finally {
      await context.close();
    }
  }
  report(
    `second-hand: a thread of 1,000 comments painted (median of ${RUNS})`,
    Math.round(median(times) * 10) / 10,
    "ms",
    "< 100 ms",
  );
}

async function flingGrid({ browser, baseUrl, report }) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, kSection);
  try {
    await page.getByTestId("open-thousand-unused").tap();
    const cells = "[data-thousand-unused] [data-unused-cell]";
    await page.locator(cells).first().waitFor();
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const flung = await measureFrames(page, () => fling(cdp, page));
    const built = await page.locator(cells).count();
    if (built === 0 || built === 1000) throw new Error(`the grid built ${built} cells`);
    reportFrames(report, "second-hand: flinging a 1,000-item grid", flung);
  } finally {
    await context.close();
  }
}

export async function run(args) {
  await paintComments(args);
  await flingGrid(args);
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
