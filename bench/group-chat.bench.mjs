// A help post's group chat with 2,000 messages, on the gallery's long group chat: the first
// painted frame with rows after opening it, an incoming message delivered as the IM bridge
// delivers it, and the frame times of a fling at 4× CPU.
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/group-chat.bench.mjs` runs it alone on dist-bench.
import { flingChat, openSection, quantile, round2, runAlone } from "./support/frames.mjs";

const kSection = "群聊 · 两千条消息";
const kOpens = 7;
const kAppends = 30;

const measures = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n).map((e) => e.duration), name);

async function waitForMeasures(page, name, count) {
  let found = await measures(page, name);
  for (let tries = 0; found.length < count && tries < 50; tries++) {
    await page.waitForTimeout(100);
    found = await measures(page, name);
  }
  return found;
}

export async function run({ browser, baseUrl, report }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openSection(page, baseUrl, kSection);
    const open = page.getByTestId("group-chat-bench-open");
    await open.waitFor();
    for (let i = 0; i < kOpens; i++) {
      await open.tap();
      await page.getByTestId("group-chat-bench").locator("[data-chat-row]").first().waitFor();
      await page.waitForTimeout(800);
      if (i < kOpens - 1) await page.getByText("‹ 返回").tap();
    }
    const paints = await waitForMeasures(page, "group-chat-first-paint", kOpens);
    report(
      `group chat: first paint of 2,000 messages (median of ${kOpens})`,
      round2(quantile(paints, 0.5)),
      "ms",
      "< 50 ms",
    );

    const append = page.getByTestId("group-chat-bench-append");
    for (let i = 0; i < kAppends; i++) {
      await append.tap();
      await page.waitForTimeout(30);
    }
    const appends = await waitForMeasures(page, "group-chat-append", kAppends);
    report(
      `group chat: an incoming message appended (median of ${kAppends})`,
      round2(quantile(appends, 0.5)),
      "ms",
      "< 5 ms",
    );

    await flingChat(cdp, page, report, "group chat: flinging 2,000 messages");
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
