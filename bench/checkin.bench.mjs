// The check-in calendar at 4× CPU slowdown in Chromium: swiping back through 12 months, each
// month page loading its days from the stand-in server as it comes near. Opened as a user does,
// from the circles tab's "签到". `node bench/checkin.bench.mjs` runs it alone on dist-bench.
import {
  keepSeededSession,
  measureFrames,
  phoneContext,
  reportFrames,
  runAlone,
  touchDrag,
} from "./support/frames.mjs";

export async function run({ browser, baseUrl, report }) {
  const context = await phoneContext(browser);
  try {
    await keepSeededSession(context, baseUrl);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}/`);
    await page.getByRole("tab", { name: "种田" }).tap({ timeout: 30_000 });
    await page.getByRole("button", { name: "签到" }).first().tap({ timeout: 30_000 });
    await page.locator("[data-calendar] [data-month]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const frames = await measureFrames(page, async () => {
      for (let i = 0; i < 12; i++) {
        await touchDrag(cdp, page, [60, 300], [330, 302], 10);
        await page.waitForTimeout(600);
      }
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    reportFrames(report, "check-in: swiping back through 12 months", frames);
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
