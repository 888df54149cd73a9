// The chat's message list with 10,000 messages, on the gallery's long chat: the first painted frame
// after opening it, appending an incoming message, and the frame times of a fling at 4× CPU.
// Needs a build with the gallery (VITE_GALLERY).
/* global window, document, requestAnimationFrame */
// `run` is called by the bench runner; `node bench/chat.bench.mjs` runs it alone on dist-e2e.

const kSection = "聊天 · 一万条消息";
const kOpens = 7;
const kAppends = 30;
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
};
const round2 = (x) => Math.round(x * 100) / 100;

async function touchDrag(cdp, page, from, to, steps) {
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: from[0], y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Every frame's main-thread work (callbacks, style, layout and paint), until stopped. */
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
    await page.goto(`${baseUrl}/gallery`);
    // The screen alone, as the app shows it: the gallery's other sections are taken out of the page.
    await page.locator(`section[data-gallery="${kSection}"]`).waitFor();
    await page.evaluate((keep) => {
      for (const s of document.querySelectorAll("section[data-gallery]"))
        if (s.getAttribute("data-gallery") !== keep) s.remove();
    }, kSection);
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
    const work = await page.evaluate(() => {
      window.__frames.on = false;
      return window.__frames.work;
    });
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import("playwright-core");
  const { findChromium, freePort, startTool, stop, waitForUrl } = await import("../scripts/lib.mjs");
  const port = await freePort();
  const server = startTool("tsx", ["dev-server/main.ts"], {
    TESMORA_SERVER_PORT: String(port),
    TESMORA_STATIC: process.env.BENCH_STATIC ?? "dist-e2e",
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
