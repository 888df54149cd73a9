// Frame times of the circle feeds in Chromium at 4× CPU slowdown: flinging a grid of 1,000 posts
// and a followed feed of 200 cards with inline videos, on the gallery's circles section; and the
// most videos seen playing at once while the feed was flung. Needs a build with the gallery.
// `run` is called by the bench runner; `node bench/circles.bench.mjs` runs it alone on dist-bench.
/* global window, document */
import { fling, gallerySectionPage, measureFrames, reportFrames, runAlone } from "./support/frames.mjs";

const kSection = "圈子 · 长列表";

/** Samples, every 50 ms, how many videos play; answers the most seen. */
function startCounting() {
  window.__videos = { most: 0 };
  window.__videoTimer = setInterval(() => {
    const n = [...document.querySelectorAll("video")].filter((v) => !v.paused).length;
    window.__videos.most = Math.max(window.__videos.most, n);
  }, 50);
}
function stopCounting() {
  clearInterval(window.__videoTimer);
  return window.__videos.most;
}

export async function run({ browser, baseUrl, report }) {
  {
    const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, kSection);
    try {
      await page.getByText("网格全屏").tap();
      await page.locator('[data-testid="circle-grid-bench"] [data-circle-cell]').first().waitFor();
      await page.waitForTimeout(800);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const flung = await measureFrames(page, () => fling(cdp, page));
      reportFrames(report, "circles: flinging a 1,000-post grid", flung);
    } finally {
      await context.close();
    }
  }
  {
    const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, kSection);
    try {
      await page.getByText("关注全屏").tap();
      await page.locator('[data-testid="follow-feed-bench"] [data-follow-card]').first().waitFor();
      await page.waitForTimeout(800);
      // A tap plays the first video, as a person would start one; the fling then moves it away.
      await page.locator("[data-follow-video]").first().tap();
      await page.waitForTimeout(800);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.evaluate(startCounting);
      const flung = await measureFrames(page, () => fling(cdp, page));
      const most = await page.evaluate(stopCounting);
      reportFrames(report, "circles: flinging a 200-card followed feed", flung);
      report("circles: most videos playing at once in the followed feed", most, "videos", "≤ 1");
    } finally {
      await context.close();
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
