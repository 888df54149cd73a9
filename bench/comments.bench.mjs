// First paint of a comment thread of 1,000 comments with replies, as the detail pages and the
// comment sheet build it: from the tap that mounts it to the end of the frame that shows it, on
// the gallery's thread. Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/comments.bench.mjs` runs it alone on dist-bench.
import { median, runAlone } from "./support/frames.mjs";

const kSection = "评论 · 千条评论";
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export async function run({ browser, baseUrl, report }) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    try {
      const page = await context.newPage();
      await page.goto(`${baseUrl}/gallery`);
      const section = page.locator(`[data-gallery="${kSection}"]`);
      await section.scrollIntoViewIfNeeded();
      await section.getByTestId("open-thousand-comments").click();
      const t = await page.waitForFunction(
        () => performance.getEntriesByName("comments-painted")[0]?.duration,
        null,
        { timeout: 30000 },
      );
      times.push(await t.jsonValue());
      const rows = await page.locator("[data-thousand-comments] .comment-row").count();
      if (rows === 0 || rows === 1000) throw new Error(`the thread built ${rows} rows`);
    } finally {
      await context.close();
    }
  }
  report(
    `comments: a thread of 1,000 painted (median of ${RUNS})`,
    Math.round(median(times) * 10) / 10,
    "ms",
    "< 100 ms",
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
