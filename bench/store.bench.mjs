// Frame times of the merchant's own store grid in Chromium at 4× CPU slowdown: flinging 1,000 goods
// cards under the store page's header and tabs. Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/store.bench.mjs` runs it alone on dist-bench
// (BENCH_STATIC names another build).
import { fling, gallerySectionPage, measureFrames, reportFrames, runAlone } from "./support/frames.mjs";

const kSection = "商店 · 我的千件商品";
const kCells = "[data-page=MyStorePage] [data-testid=store-goods] [data-goods-cell]";

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, kSection);
  try {
    await page.getByTestId("open-thousand-store").tap();
    await page.locator(kCells).first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const flung = await measureFrames(page, () => fling(cdp, page));
    const built = await page.locator(kCells).count();
    if (built === 0 || built === 1000) throw new Error(`the grid built ${built} cards`);
    reportFrames(report, "store: flinging the own store's 1,000-goods grid", flung);
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
