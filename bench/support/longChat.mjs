// A chat list of 10,000 messages on a gallery section: the first painted frame after opening it,
// appending an incoming message, and the frame times of a fling at 4× CPU. The one-to-one chat's
// and the partner chat's benches run it on their sections.
import { flingChat, openSection, quantile, round2 } from "./frames.mjs";

const kOpens = 7;
const kAppends = 30;

const measures = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n).map((e) => e.duration), name);

/**
 * Opens the gallery section `section` seven times, appends 30 messages and flings the list at 4×
 * CPU; `ids` prefixes the section's test ids, `marks` its timeline marks, `label` the reported lines.
 */
export async function runLongChat({ browser, baseUrl, report }, { section, ids, marks, row, label }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openSection(page, baseUrl, section);
    const open = page.getByTestId(`${ids}-open`);
    await open.waitFor();
    for (let i = 0; i < kOpens; i++) {
      await open.tap();
      await page.getByTestId(ids).locator(row).first().waitFor();
      await page.waitForTimeout(300);
      if (i < kOpens - 1) await page.getByText("‹ 返回").tap();
    }
    let paints = await measures(page, `${marks}-first-paint`);
    for (let tries = 0; paints.length < kOpens && tries < 50; tries++) {
      await page.waitForTimeout(100);
      paints = await measures(page, `${marks}-first-paint`);
    }
    report(
      `${label}: first paint of 10,000 messages (median of ${kOpens})`,
      round2(quantile(paints, 0.5)),
      "ms",
      "< 50 ms",
    );

    const append = page.getByTestId(`${ids}-append`);
    for (let i = 0; i < kAppends; i++) {
      await append.tap();
      await page.waitForTimeout(30);
    }
    const appends = await measures(page, `${marks}-append`);
    report(
      `${label}: an incoming message appended (median of ${kAppends})`,
      round2(quantile(appends, 0.5)),
      "ms",
      "< 5 ms",
    );

    await flingChat(cdp, page, report, `${label}: flinging 10,000 messages`);
  } finally {
    await context.close();
  }
}
