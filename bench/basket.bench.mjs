// Frame times of the basket in Chromium at 4× CPU slowdown: flinging through 200 rows, and whether
// a row's mark changes "合计" in the frame that follows the tap. Opened from the gallery.
// `node bench/basket.bench.mjs` runs it alone on dist-bench.
/* global document, PointerEvent, requestAnimationFrame */
import { fling, gallerySectionPage, measureFrames, reportFrames, runAlone } from "./support/frames.mjs";

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, "商城 · 商品、购物篮与地址");
  try {
    await page.getByTestId("open-basket-200").tap();
    await page.locator('[data-route="MyCartPage"] [data-cart-row="90199"]').waitFor({ state: "attached" });
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    reportFrames(report, "basket: flinging 200 rows", await measureFrames(page, () => fling(cdp, page)));
    // A tap on the first row's mark, then the total as the next frame paints it.
    const sameFrame = await page.evaluate(async () => {
      const mark = document.querySelector('[data-cart-row="90000"] [aria-label="选择商品"]');
      const total = document.querySelector("[data-cart-total]");
      const before = total.textContent;
      const at = {
        pointerId: 1,
        pointerType: "touch",
        isPrimary: true,
        bubbles: true,
        clientX: 5,
        clientY: 5,
      };
      mark.dispatchEvent(new PointerEvent("pointerdown", { ...at, buttons: 1 }));
      mark.dispatchEvent(new PointerEvent("pointerup", at));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      return total.textContent !== before;
    });
    report("basket: a mark changes 合计 in the next frame (4× CPU)", sameFrame ? 1 : 0, "yes", "1");
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
