// The custom-order friend picker's sectioning of 2,000 friends (pinyin, letters, order, headers),
// median of 15 runs in Chromium, from its gallery section. `node bench/friend-picker.bench.mjs`
// runs it alone on dist-bench (or the build named by BENCH_STATIC).
import { median, phoneContext, openSection, round1, runAlone } from "./support/frames.mjs";

export async function run({ browser, baseUrl, report }) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openSection(page, baseUrl, "定制 · 选择好友");
    await page.getByTestId("section-many-friends").tap();
    const out = page.locator("[data-sectioning]");
    await out.waitFor({ timeout: 60_000 });
    const { times, rows, letters } = JSON.parse(await out.getAttribute("data-sectioning"));
    report(
      `friend picker: 2,000 friends sectioned (${rows} shown, ${letters} letters; median of ${times.length})`,
      round1(median(times)),
      "ms",
      "< 50 ms",
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
