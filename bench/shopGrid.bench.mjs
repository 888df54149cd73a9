// Frame times of the shop's goods grid in Chromium at 4× CPU slowdown: flinging 1,000 goods cards,
// on the gallery's bare grid and in the shop home (under its collapsing header and floating bar).
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/shopGrid.bench.mjs` runs it alone on dist-bench.
import { fling, gallerySectionPage, measureFrames, reportFrames, runAlone } from "./support/frames.mjs";

const kSection = "商店 · 千件商品";

async function measure(browser, baseUrl, report, { label, open, cells }) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, kSection);
  try {
    await open(page);
    await page.locator(cells).first().waitFor();
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const flung = await measureFrames(page, () => fling(cdp, page));
    const built = await page.locator(cells).count();
    if (built === 0 || built === 1000) throw new Error(`the grid built ${built} cards`);
    reportFrames(report, label, flung);
  } finally {
    await context.close();
  }
}

export async function run({ browser, baseUrl, report }) {
  await measure(browser, baseUrl, report, {
    label: "shop: flinging a 1,000-goods grid",
    open: (page) => page.locator(`[data-gallery="${kSection}"]`).getByText("千件网格").tap(),
    cells: "[data-thousand-goods] [data-goods-cell]",
  });
  await measure(browser, baseUrl, report, {
    label: "shop: flinging the shop home's 1,000-goods grid",
    open: (page) => page.getByTestId("open-thousand-home").tap(),
    cells: "[data-page=AllStoreHomePage] [data-goods-cell]",
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
