// The chat's message list with 10,000 messages, on the gallery's long chat: the first painted frame
// after opening it, appending an incoming message, and the frame times of a fling at 4× CPU.
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/chat.bench.mjs` runs it alone on dist-bench.
import {
  openSection,
  quantile,
  runAlone,
  startRecording,
  stopRecording,
  touchDrag,
} from "./support/frames.mjs";

const kSection = "聊天 · 一万条消息";
const kOpens = 7;
const kAppends = 30;
const round2 = (x) => Math.round(x * 100) / 100;

const measures = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n).map((e) => e.duration), name);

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
    const open = page.getByTestId("chat-bench-open");
    await open.waitFor();
    for (let i = 0; i < kOpens; i++) {
      await open.click();
      await page.getByTestId("chat-bench").locator("[data-chat-row]").first().waitFor();
      await page.waitForTimeout(300);
      if (i < kOpens - 1) await page.getByText("‹ 返回").click();
    }
    let paints = await measures(page, "chat-first-paint");
    for (let tries = 0; paints.length < kOpens && tries < 50; tries++) {
      await page.waitForTimeout(100);
      paints = await measures(page, "chat-first-paint");
    }
    report(
      `chat: first paint of 10,000 messages (median of ${kOpens})`,
      round2(quantile(paints, 0.5)),
      "ms",
      "< 50 ms",
    );

    const append = page.getByTestId("chat-bench-append");
    for (let i = 0; i < kAppends; i++) {
      await append.click();
      await page.waitForTimeout(30);
    }
    const appends = await measures(page, "chat-append");
    report(
      `chat: an incoming message appended (median of ${kAppends})`,
      round2(quantile(appends, 0.5)),
      "ms",
      "< 5 ms",
    );

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(startRecording);
    for (let i = 0; i < 4; i++) {
      await touchDrag(cdp, page, [187, 150], [187, 550], 5);
      await page.waitForTimeout(700);
    }
    await touchDrag(cdp, page, [187, 550], [187, 150], 5);
    await page.waitForTimeout(700);
    const { work } = await page.evaluate(stopRecording);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    report("chat: flinging 10,000 messages, frame time median (4× CPU)", round2(quantile(work, 0.5)), "ms");
    report(
      "chat: flinging 10,000 messages, frame time p95 (4× CPU)",
      round2(quantile(work, 0.95)),
      "ms",
      "< 16.7 ms",
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
