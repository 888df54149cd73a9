// Frame times of the shop's goods grid in Chromium at 4× CPU slowdown: flinging 1,000 goods cards
// on the gallery's grid. Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/shopGrid.bench.mjs` runs it alone on dist-bench.
import { fling, gallerySectionPage, measureFrames, reportFrames, runAlone } from "./support/frames.mjs";

const kSection = "商店 · 千件商品";

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, kSection);
  try {
    await page.locator(`[data-gallery="${kSection}"]`).getByText("全屏查看").click();
    await page.locator("[data-thousand-goods] [data-goods-cell]").first().waitFor();
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const flung = await measureFrames(page, () => fling(cdp, page));
    const built = await page.locator("[data-thousand-goods] [data-goods-cell]").count();
    if (built === 0 || built === 1000) throw new Error(`the grid built ${built} cards`);
    reportFrames(report, "shop: flinging a 1,000-goods grid", flung);
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
