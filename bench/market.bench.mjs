// The odd-jobs market's stored first page in Chromium: the other cities' gig list is opened once
// (which stores its first page of 10 posts), then opened again and again with the server's answer
// held back, so what shows first is the stored page. The figure is the time from the tap on the
// opener to just after the first frame in which the 10 rows stand.
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/market.bench.mjs` runs it alone on dist-bench.
/* global document, requestAnimationFrame, MutationObserver */
import { keepSeededSession, median, openSection, phoneContext, round1, runAlone } from "./support/frames.mjs";

const RUNS = 9;
const kRoute = '[data-route="BranchNeedOtherPage"]';

/** Opens the list from the gallery; answers ms from the tap to just after the frame its rows paint. */
function openAndTime(route) {
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const page = document.querySelector(route);
      if (!page || page.querySelectorAll("[data-market-row]").length < 10) return;
      observer.disconnect();
      // The frame with the rows, then the task after its paint.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    document.querySelector('[data-testid="open-market-other-gigs"]').click();
  });
}

export async function run({ browser, baseUrl, report }) {
  const context = await phoneContext(browser);
  await keepSeededSession(context, baseUrl);
  try {
    const page = await context.newPage();
    await openSection(page, baseUrl, "零工 · 市场");
    const opener = page.getByTestId("open-market-other-gigs");
    await opener.waitFor({ timeout: 20_000 });

    // The first visit stores the page.
    await opener.tap();
    await page.locator(`${kRoute} [data-market-row]`).nth(9).waitFor({ timeout: 20_000 });
    await page.locator(`${kRoute} [aria-label="返回"]`).first().tap();
    await page.locator(kRoute).waitFor({ state: "detached" });

    // From now on the server's answer to the list waits, so the stored page is what paints.
    let held = [];
    await page.route("**/Interface", async (r) => {
      const body = r.request().postData() ?? "";
      if (!body.includes("iGetNewOtherBranchList")) return r.continue();
      held.push(r);
    });
    const cdp = await context.newCDPSession(page);
    for (const rate of [1, 4]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const times = [];
      for (let i = 0; i < RUNS; i++) {
        times.push(await page.evaluate(openAndTime, kRoute));
        await page.locator(`${kRoute} [aria-label="返回"]`).first().tap();
        await page.locator(kRoute).waitFor({ state: "detached" });
        for (const r of held) await r.continue();
        held = [];
        await page.waitForTimeout(300);
      }
      report(
        `market: a stored first page of 10 posts painted, ${rate}× CPU (median of ${RUNS})`,
        round1(median(times)),
        "ms",
        rate === 1 ? "< 100 ms" : undefined,
      );
    }
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
