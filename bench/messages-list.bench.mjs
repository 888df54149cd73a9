// Frame times of the Messages tab's list in Chromium at 4× CPU slowdown: flinging through 1,000
// conversations, opened from the gallery. `node bench/messages-list.bench.mjs` runs it alone on dist-bench.
import { fling, gallerySectionPage, measureFrames, reportFrames, runAlone } from "./support/frames.mjs";

export async function run({ browser, baseUrl, report }) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, "消息 · 消息页");
  try {
    await page.getByTestId("open-message-rows").tap();
    await page.locator('[data-route="MessageHome"] [data-conversation="user2000"]').waitFor();
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    reportFrames(
      report,
      "messages: flinging 1,000 conversations",
      await measureFrames(page, () => fling(cdp, page)),
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
