// The match-making cards in Chromium at 4× CPU slowdown: frame times while swiping through 100
// cards of the cycling list.
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/people.bench.mjs` runs it alone on dist-bench.
import {
  keepSeededSession,
  openSection,
  phoneContext,
  quantile,
  round1,
  runAlone,
  startRecording,
  stopRecording,
  touchDrag,
} from "./support/frames.mjs";

export async function run({ browser, baseUrl, report }) {
  const context = await phoneContext(browser);
  await keepSeededSession(context, baseUrl);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The opener's section alone, as the other list benches open theirs: the whole gallery keeps
    // every section's live demos (progress bars, spinners) running under the card page.
    await openSection(page, baseUrl, "人 · 相亲与资料");
    await page.getByTestId("open-match-home").tap();
    const cycle = page.locator('[data-route="HomeGeneralPage"] [data-scene="-1"]');
    await cycle.locator("[data-user-card]").first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    // 100 swipes: down the list and back up again, the list growing by pages on the way.
    await page.evaluate(startRecording);
    let forward = true;
    let at = 0;
    for (let i = 0; i < 100; i++) {
      const count = await cycle.locator("[data-user-card]").count();
      if (forward && at >= 25) forward = false;
      if (!forward && at <= 0) forward = true;
      await touchDrag(cdp, page, forward ? [187, 500] : [187, 200], forward ? [187, 200] : [187, 500], 6);
      at += forward ? 1 : -1;
      await page.waitForTimeout(count > 0 ? 350 : 700);
    }
    const { work } = await page.evaluate(stopRecording);
    report("people: swiping 100 cards, frame time median (4× CPU)", round1(quantile(work, 0.5)), "ms");
    report(
      "people: swiping 100 cards, frame time p95 (4× CPU)",
      round1(quantile(work, 0.95)),
      "ms",
      "< 16.7 ms",
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
