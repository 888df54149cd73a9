// Frame times of the tab pages in Chromium at 4× CPU slowdown: flinging a 1,000-row list and
// swiping between tabs, on the gallery's tab screen. Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/tabs.bench.mjs` runs it alone on dist-bench.
import {
  fling,
  gallerySectionPage,
  measureFrames,
  reportFrames,
  runAlone,
  touchDrag,
} from "./support/frames.mjs";

const kSection = "框架 · 标签页与列表";

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, kSection);
  try {
    await page.getByText("全屏查看").tap();
    await page.locator('[data-testid="feed-0"] [data-row="0"]').waitFor();
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    const flung = await measureFrames(page, () => fling(cdp, page));
    const swiped = await measureFrames(page, async () => {
      for (let i = 0; i < 6; i++) {
        const forward = i % 2 === 0;
        await touchDrag(cdp, page, forward ? [330, 400] : [50, 400], forward ? [50, 405] : [330, 405], 12);
        await page.waitForTimeout(700);
      }
    });
    reportFrames(report, "tabs: flinging a 1,000-row list", flung);
    reportFrames(report, "tabs: swiping between tabs", swiped);
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
