// The match-making cards in Chromium at 4× CPU slowdown: frame times while swiping through 100
// cards of the cycling list.
// Needs a build with the gallery (VITE_GALLERY).
/* global window, requestAnimationFrame */
// `run` is called by the bench runner; `node bench/people.bench.mjs` runs it alone on dist-e2e.

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
};
const round1 = (x) => Math.round(x * 10) / 10;
const kMobile = "13800138001";
const kPassword = "123456";

async function rpc(baseUrl, cls, method, params) {
  const body = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  const res = await fetch(`${baseUrl}/Interface`, { method: "POST", body });
  return (await res.json()).data;
}

async function touchDrag(cdp, page, from, to, steps) {
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Each frame's main-thread work: its callbacks, style, layout and paint. */
function startRecording() {
  const w = window;
  w.__frames = { work: [], on: true };
  const channel = new MessageChannel();
  let start = 0;
  channel.port1.onmessage = () => w.__frames.work.push(performance.now() - start);
  const frame = () => {
    if (!w.__frames.on) return;
    start = performance.now();
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export async function run({ browser, baseUrl, report }) {
  const signIn = await rpc(baseUrl, "User", "iLogin", { account: kMobile, password: kPassword });
  const sid = signIn.sid;
  const detail = await rpc(baseUrl, "User", "iDetail", { sid });
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    {
      IS_FIRST: false,
      is_show_agreement_dialog: false,
      sid,
      userId: detail.user_id ?? 1001,
      userDetail: JSON.stringify(detail),
    },
  );
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}/gallery`);
    await page.getByTestId("open-match-home").click();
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
    const work = await page.evaluate(() => {
      window.__frames.on = false;
      return window.__frames.work;
    });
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import("playwright-core");
  const { findChromium, freePort, startTool, stop, waitForUrl } = await import("../scripts/lib.mjs");
  const port = await freePort();
  const server = startTool("tsx", ["dev-server/main.ts"], {
    TESMORA_SERVER_PORT: String(port),
    TESMORA_STATIC: "dist-e2e",
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const baseUrl = `http://127.0.0.1:${port}`;
    await waitForUrl(`${baseUrl}/`);
    await run({
      browser,
      baseUrl,
      report: (name, value, unit, goal) =>
        console.log(`${name}: ${value} ${unit}${goal ? `  (goal: ${goal})` : ""}`),
    });
  } finally {
    await browser.close();
    stop(server);
  }
}
