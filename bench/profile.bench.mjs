// How soon a profile opened from a match-making card's record is on screen: from the card's push
// to the first frame that shows the page's body, in Chromium at 4× CPU slowdown, on the gallery's
// opener that does what the card does. Needs a build with the gallery (VITE_GALLERY).
/* global window */
// `run` is called by the bench runner; `node bench/profile.bench.mjs` runs it alone on dist-bench.
import {
  keepSeededSession,
  median,
  openSection,
  paintedAfter,
  phoneContext,
  runAlone,
} from "./support/frames.mjs";

const kRuns = 9;
const kSection = "人脉 · 个人主页与信笺";
export async function run({ browser, baseUrl, report }) {
  const context = await phoneContext(browser);
  try {
    await keepSeededSession(context, baseUrl);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The opener alone, as a list screen would be.
    await openSection(page, baseUrl, kSection);
    await page.getByTestId("open-user-info-card").waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const times = [];
    for (let i = 0; i < kRuns; i++) {
      const painted = page.evaluate(
        paintedAfter,
        '[data-route="UserInfoPage"] [data-testid="user-info-page"]',
      );
      await page.getByTestId("open-user-info-card").tap();
      const end = await painted;
      const start = await page.evaluate(() => performance.getEntriesByName("profile-open").at(-1).startTime);
      times.push(end - start);
      await page.waitForTimeout(600);
      await page.evaluate(() => window.history.back());
      await page.locator('[data-route="UserInfoPage"]').waitFor({ state: "detached" });
    }
    report(
      `profile from a card's record painted, 4× CPU (median of ${kRuns})`,
      Math.round(median(times)),
      "ms",
      "< 100 ms",
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
