// The place chooser ("定位地址") in Chromium at 4× CPU slowdown: the map is dragged by a finger,
// alternately left and right, and the figure is the time from the finger's lift to just after the
// first frame in which the list shows the places round the new centre: a street of 25 places
// round 南山路, the chooser's full list.
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/gig-chooser.bench.mjs` runs it alone.
/* global window, document, requestAnimationFrame, MutationObserver */
import { openGigForm } from "./gig-pictures.bench.mjs";
import {
  keepSeededSession,
  median,
  openSection,
  phoneContext,
  round1,
  runAlone,
  touchDrag,
} from "./support/frames.mjs";

const RUNS = 9;
const kChooser = '[data-route="AddressChoosePage"]';

/**
 * Arms the timing before a drag: resolves with ms from the finger's lift on the map to just after
 * the frame in which the rows changed, or null when they did not change within 3 s.
 */
function armRepaint(chooser) {
  const root = document.querySelector(chooser);
  const list = root.querySelector("[data-place-row]").parentElement;
  window.__repaint = new Promise((resolve) => {
    let lifted = null;
    const map = root.querySelector("[data-chooser-map]");
    map.addEventListener("pointerup", () => (lifted = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (lifted === null) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - lifted), 0));
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
    setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, 3000);
  });
}

export async function run({ browser, baseUrl, report }) {
  const context = await phoneContext(browser);
  await keepSeededSession(context, baseUrl);
  try {
    const page = await context.newPage();
    await openSection(page, baseUrl, "零工 · 详情");
    const form = await openGigForm(page, "open-gig-publish-crowded");
    await form.getByText("定位", { exact: true }).tap({ timeout: 20_000 });
    const rows = page.locator(`${kChooser} [data-place-row]`);
    await rows.first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const box = await page.locator(`${kChooser} [data-chooser-map]`).boundingBox();
    const y = box.y + box.height / 2;

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const times = [];
    let missed = 0;
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(armRepaint, kChooser);
      const dx = i % 2 === 0 ? -70 : 70;
      await touchDrag(cdp, page, [187, y], [187 + dx, y], 6);
      const t = await page.evaluate(() => window.__repaint);
      if (t === null) missed++;
      else times.push(t);
      await page.waitForTimeout(400);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    report(`place chooser: rows shown after a drag`, await rows.count(), "rows");
    report(
      `place chooser: rows repainted after a map drag ends, 4× CPU (median of ${times.length}, ${missed} unchanged)`,
      round1(median(times)),
      "ms",
      "< 100 ms",
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
