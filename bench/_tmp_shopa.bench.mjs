/*
 * Compares the 95th percentile of per-frame work while flinging a 1,000-item shop page at 4× CPU,
 * with the touch listeners of selected elements kept or removed. Each sample gets a fresh context,
 * so a removal never reaches the next one.
 */
import { fling, measureFrames, openSection, phoneContext, quantile, runAlone } from "./support/frames.mjs";
const kSection = "商店 · 千件商品";
async function one(browser, baseUrl, sel) {
  const context = await phoneContext(browser);
  // Init scripts run before the page's own, so the listeners those add are recorded too.
  await context.addInitScript(() => {
    const ls = (window.__ls = []);
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (t, f, o) { ls.push([this, t, f, o]); return add.call(this, t, f, o); };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await openSection(page, baseUrl, kSection);
    await page.getByTestId("open-thousand-home").click();
    await page.locator("[data-page=AllStoreHomePage] [data-goods-cell]").first().waitFor();
    if (sel) await page.evaluate((sel) => {
      const targets = new Set(document.querySelectorAll(sel));
      // Removal must match type, function and capture flag, hence the recorded options; listeners
      // on ancestors or descendants stay.
      for (const [el, t, f, o] of window.__ls) if (targets.has(el) && t.startsWith("touch")) el.removeEventListener(t, f, o);
    }, sel);
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const f = await measureFrames(page, () => fling(cdp, page));
    return quantile(f.work, 0.95);
  } finally { await context.close(); }
}
export async function run({ browser, baseUrl }) {
  const variants = {
    base: null,
    nonested: "[data-testid=all-store-nested] > div:last-child",
    noscroll: "[data-testid=all-store-list-scroll]",
    noroute: "[data-route]",
  };
  const out = Object.fromEntries(Object.keys(variants).map((k) => [k, []]));
  // Each round visits every variant, which spreads machine drift across them; the plus turns
  // toFixed's string back into a number.
  for (let i = 0; i < 3; i++) for (const [k, v] of Object.entries(variants)) out[k].push(+(await one(browser, baseUrl, v)).toFixed(1));
  console.log(JSON.stringify(out));
}
if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
