// Frame times of the tab pages in Chromium at 4× CPU slowdown: flinging a 1,000-row list and
// swiping between tabs, on the gallery's tab screen. Needs a build with the gallery (VITE_GALLERY).
/* global window, requestAnimationFrame */
// `run` is called by the bench runner; `node bench/tabs.bench.mjs` runs it alone on dist-e2e.

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
};
const kSection = "框架 · 标签页与列表";
const round1 = (x) => Math.round(x * 10) / 10;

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

/**
 * Records, for every frame, its interval from the frame before (a missed frame shows as two) and
 * the main thread's work in it.
 */
function startRecording() {
  const w = window;
  w.__frames = { intervals: [], work: [], on: true };
  let last = null;
  const channel = new MessageChannel();
  let start = 0;
  channel.port1.onmessage = () => w.__frames.work.push(performance.now() - start);
  const frame = (t) => {
    if (!w.__frames.on) return;
    if (last !== null) w.__frames.intervals.push(t - last);
    last = t;
    start = performance.now();
    // Runs after this frame's style, layout and paint.
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function stopRecording() {
  window.__frames.on = false;
  return window.__frames;
}

async function measure(page, cdp, action) {
  await page.evaluate(startRecording);
  await action();
  const { intervals, work } = await page.evaluate(stopRecording);
  return { intervals, work };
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
    await page.goto(`${baseUrl}/gallery`);
    // The screen alone, as the app shows it: the gallery's other sections are taken out of the page.
    await page.addStyleTag({
      content: `section[data-gallery]:not([data-gallery="${kSection}"]) { display: none }`,
    });
    await page.getByText("全屏查看").click();
    await page.locator('[data-testid="feed-0"] [data-row="0"]').waitFor();
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    const fling = await measure(page, cdp, async () => {
      for (let i = 0; i < 4; i++) {
        await touchDrag(cdp, page, [187, 600], [187, 100], 5);
        await page.waitForTimeout(700);
      }
      await touchDrag(cdp, page, [187, 100], [187, 600], 5);
      await page.waitForTimeout(700);
    });
    const swipe = await measure(page, cdp, async () => {
      for (let i = 0; i < 6; i++) {
        const forward = i % 2 === 0;
        await touchDrag(cdp, page, forward ? [330, 400] : [50, 400], forward ? [50, 405] : [330, 405], 12);
        await page.waitForTimeout(700);
      }
    });
    for (const [name, r] of [
      ["flinging a 1,000-row list", fling],
      ["swiping between tabs", swipe],
    ]) {
      // Frame time: the main thread's work for one frame (its callbacks, style, layout and paint).
      report(`tabs: ${name}, frame time median (4× CPU)`, round1(quantile(r.work, 0.5)), "ms");
      report(`tabs: ${name}, frame time p95 (4× CPU)`, round1(quantile(r.work, 0.95)), "ms", "< 16.7 ms");
      const dropped =
        r.intervals.filter((x) => x > 1.5 * (1000 / 60)).length / Math.max(1, r.intervals.length);
      report(`tabs: ${name}, frames missed (4× CPU)`, round1(100 * dropped), "%");
    }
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
