// What the browser benches share: a finger drag, the frame recorder, quantiles, and running one
// bench alone on a build made before.
/* global window, requestAnimationFrame */

export const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
};

export async function touchDrag(cdp, page, from, to, steps) {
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
export function startRecording() {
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

export function stopRecording() {
  window.__frames.on = false;
  return window.__frames;
}

/** Runs one bench's `run` against a stand-in server that serves `staticDir`, printing its figures. */
export async function runAlone(run, staticDir) {
  const { chromium } = await import("playwright-core");
  const { findChromium, freePort, startTool, stop, waitForUrl } = await import("../scripts/lib.mjs");
  const port = await freePort();
  const server = startTool("tsx", ["dev-server/main.ts"], {
    TESMORA_SERVER_PORT: String(port),
    TESMORA_STATIC: staticDir,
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

/** The gallery with this section alone, as the app shows the screen: no other section runs. */
export async function openSection(page, baseUrl, title) {
  await page.goto(`${baseUrl}/gallery?section=${encodeURIComponent(title)}`);
  await page.locator(`section[data-gallery="${title}"]`).waitFor();
}
