// Frame times of the mine tab's header in Chromium at 4× CPU slowdown: a finger pulls the
// collapsed header down (it snaps open) and pushes it back up (it snaps shut), a few times.
// `run` is called by the bench runner; `node bench/mine.bench.mjs` runs it alone on dist-bench.
import { measureFrames, reportFrames, runAlone, touchDrag } from "./support/frames.mjs";

async function signIn(context, baseUrl) {
  const call = async (cls, method, params) => {
    const body = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
    const res = await fetch(`${baseUrl}/Interface`, { method: "POST", body });
    return (await res.json()).data;
  };
  const login = await call("User", "iLogin", { account: "13800138001", password: "123456" });
  const detail = await call("User", "iDetail", { sid: login.sid });
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    {
      IS_FIRST: false,
      is_show_agreement_dialog: false,
      sid: login.sid,
      userId: Number(login.user_id),
      userDetail: JSON.stringify(detail),
    },
  );
}

export async function run({ browser, baseUrl, report }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await signIn(context, baseUrl);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}/`);
    await page.getByRole("tab", { name: "我的" }).tap({ timeout: 30_000 });
    await page.locator("[data-mine-counter]").first().waitFor();
    await page.waitForTimeout(800);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const frames = await measureFrames(page, async () => {
      for (let i = 0; i < 3; i++) {
        await touchDrag(cdp, page, [187, 320], [187, 460], 8);
        await page.waitForTimeout(700);
        await touchDrag(cdp, page, [187, 560], [187, 380], 8);
        await page.waitForTimeout(700);
      }
    });
    reportFrames(report, "mine tab: dragging and snapping the header", frames);
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
