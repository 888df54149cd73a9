// Each home tab's first screen after its tap, at 4× CPU slowdown in Chromium, signed in as the
// seeded user: from the finger's lift on the tab to the end of the first frame that shows the
// tab's first rows. Cold: the first tap of a tab in a fresh context (its chunk not loaded yet);
// the home opens on the circles tab, so its cold figure counts from the home screen's tab bar.
// Warm: the tab tapped again once every tab was built. A tab's own waits (the circle feed asks for
// its first page half a second after it is built) are printed apart: the budget is for the work.
// `run` is called by the bench runner; `node bench/home-tabs.bench.mjs` runs it alone on dist-bench.
/* global window */
import {
  homeScreenPage,
  keepLifts,
  median,
  round1,
  runAlone,
  screenWaitsWithin,
  shownAfter,
} from "./support/frames.mjs";

const RUNS = Number(process.env.BENCH_HOME_TAB_RUNS ?? 5);

const kTabs = [
  // The circle feed asks for its first page after waits of its own.
  { name: "种田", body: "IntersetTong", ready: "[data-circle-cell]", waits: true },
  { name: "Hollin", body: "CareerTopWidget", ready: "[data-career-tile]" },
  { name: "消息", body: "MessageHome", ready: "[data-message-header]" },
  { name: "我的", body: "Mine3Page", ready: "[data-mine-counter]" },
];

/** A span of the page's clock: its length, and how much of it the tab's own waits took. */
async function span(page, from, to) {
  return { total: to - from, waits: await page.evaluate(screenWaitsWithin, [from, to]) };
}

async function timeTap(page, tab) {
  const painted = page.evaluate(shownAfter, [`[data-tab-page="${tab.body}"]`, tab.ready]);
  await page.getByRole("tab", { name: tab.name }).tap();
  const end = await painted;
  return span(page, await page.evaluate(() => window.__lift), end);
}

export async function run({ browser, baseUrl, report }) {
  const cold = new Map(kTabs.map((t) => [t.name, []]));
  const warm = new Map(kTabs.map((t) => [t.name, []]));
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await homeScreenPage(browser, baseUrl, (page) =>
      page.addInitScript(keepLifts),
    );
    try {
      // The first tab too is timed at 4×, as its figure says.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const first = kTabs[0];
      const barAt = await page.evaluate(() => performance.now());
      const firstPainted = await page.evaluate(shownAfter, [`[data-tab-page="${first.body}"]`, first.ready]);
      cold.get(first.name).push(await span(page, barAt, firstPainted));
      await page.waitForTimeout(1000);
      for (const tab of kTabs.slice(1)) {
        cold.get(tab.name).push(await timeTap(page, tab));
        await page.waitForTimeout(800);
      }
      for (const tab of kTabs) {
        warm.get(tab.name).push(await timeTap(page, tab));
        await page.waitForTimeout(500);
      }
    } finally {
      await context.close();
    }
  }
  for (const tab of kTabs) {
    const after = tab === kTabs[0] ? "after the home screen's tab bar" : "after its tap";
    reportSpans(
      report,
      `home tab ${tab.name}: first screen painted ${after}, cold, 4× CPU (median of ${RUNS})`,
      cold.get(tab.name),
      { budget: 300, waits: tab.waits },
    );
  }
  for (const tab of kTabs) {
    reportSpans(
      report,
      `home tab ${tab.name}: first screen painted after its tap, warm, 4× CPU (median of ${RUNS})`,
      warm.get(tab.name),
      { budget: 100, waits: tab.waits },
    );
  }
}

/**
 * A figure of spans: for a tab without waits of its own, its length judged against `budget`; else
 * its length, its waits and the work apart, the work judged against `budget`.
 */
function reportSpans(report, label, spans, { budget, waits }) {
  const total = round1(median(spans.map((s) => s.total)));
  if (!waits) return report(label, total, "ms", `< ${budget} ms`);
  report(label, total, "ms");
  report(`${label}: the tab's own waits in it`, round1(median(spans.map((s) => s.waits))), "ms");
  report(
    `${label}: the work besides its own waits`,
    round1(median(spans.map((s) => s.total - s.waits))),
    "ms",
    `< ${budget} ms`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
