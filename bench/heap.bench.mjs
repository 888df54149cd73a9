// The JS heap after a walk of the app, in Chromium, signed in as the seeded user: in one context,
// from the home screen by taps, each home tab, then each area's main page from the careers tab's
// tiles and the mine tab's entries, each left by the system back; the walk twice. The heap is read
// after a forced garbage collection on the home screen before the walks and after each, and the
// second walk may not grow it by more than a tenth: a page that leaves something subscribed or
// ticking once it is closed shows here.
// `run` is called by the bench runner; `node bench/heap.bench.mjs` runs it alone on dist-bench.
/* global document */
import { homeScreenPage, round1, runAlone } from "./support/frames.mjs";

const kTabs = ["种田", "Hollin", "消息", "我的"];
const kCareerTiles = ["单身俱乐部", "求助站", "商店", "技能名片", "愿望树", "零工兼职"];
const kMineEntries = ["待发货", "退款", "商店", "定制订单", "钱包", "Hollin币"];

const routes = (page) => page.evaluate(() => document.querySelectorAll("[data-route]").length);

/** Taps `target`, lets the page it opens load, then goes back with the system back. */
async function visit(page, target) {
  const before = await routes(page);
  await target.tap();
  await page.waitForFunction((n) => document.querySelectorAll("[data-route]").length > n, before, {
    timeout: 10_000,
  });
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3 && (await routes(page)) > before; i++) {
    await page.goBack();
    await page
      .waitForFunction((n) => document.querySelectorAll("[data-route]").length <= n, before, {
        timeout: 5_000,
      })
      .catch(() => {});
  }
  await page.waitForTimeout(400);
}

async function walk(page) {
  for (const tab of kTabs) {
    await page.getByRole("tab", { name: tab }).tap();
    await page.waitForTimeout(1000);
  }
  await page.getByRole("tab", { name: "Hollin" }).tap();
  for (const tile of kCareerTiles) await visit(page, page.locator(`[data-career-tile="${tile}"]`));
  await page.getByRole("tab", { name: "我的" }).tap();
  for (const entry of kMineEntries) {
    await visit(page, page.locator(`[data-tab-page="Mine3Page"] [data-mine-entry="${entry}"]`));
  }
  await page.getByRole("tab", { name: "种田" }).tap();
  await page.waitForTimeout(1000);
}

/** The used JS heap in MB after a forced garbage collection. */
async function heap(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 2 ** 20;
}

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await homeScreenPage(browser, baseUrl, (_page, cdp) =>
    cdp.send("HeapProfiler.enable"),
  );
  try {
    await page.waitForTimeout(2000);
    const start = await heap(cdp);
    await walk(page);
    const first = await heap(cdp);
    await walk(page);
    const second = await heap(cdp);
    report("JS heap on the home screen before walking the app", round1(start), "MB");
    report("JS heap after walking the app", round1(first), "MB", "< 150 MB");
    report("JS heap after walking the app a second time", round1(second), "MB", "< 150 MB");
    report("JS heap growth over the second walk", round1((100 * (second - first)) / first), "%", "< 10 %");
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
