// Frame times in Chromium: what the browser benches share to drag a finger over a screen and to
// record, for every frame, its interval and the main thread's work in it.
/* global window, document, requestAnimationFrame, MutationObserver */

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const round1 = (x) => Math.round(x * 10) / 10;

export const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
};
/** A finger moving from one point to another in `steps` frames. */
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

/** The frames drawn while `action` runs. */
export async function measureFrames(page, action) {
  await page.evaluate(startRecording);
  await action();
  return page.evaluate(stopRecording);
}

/** Four flings up a list and one back down, each left to settle. */
export async function fling(cdp, page) {
  for (let i = 0; i < 4; i++) {
    await touchDrag(cdp, page, [187, 600], [187, 100], 5);
    await page.waitForTimeout(700);
  }
  await touchDrag(cdp, page, [187, 100], [187, 600], 5);
  await page.waitForTimeout(700);
}

export const round2 = (x) => Math.round(x * 100) / 100;

/**
 * A chat flung four times towards its older messages and once back at 4× CPU, reported as the
 * frame time's median and p95 under `label` (two decimals).
 */
export async function flingChat(cdp, page, report, label) {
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
  report(`${label}, frame time median (4× CPU)`, round2(quantile(work, 0.5)), "ms");
  report(`${label}, frame time p95 (4× CPU)`, round2(quantile(work, 0.95)), "ms", "< 16.7 ms");
}

/**
 * Frame time (the main thread's work for one frame: its callbacks, style, layout and paint) as
 * median and p95, and the share of frames missed, at 4× CPU slowdown.
 */
export function reportFrames(report, label, { intervals, work }) {
  report(`${label}, frame time median (4× CPU)`, round1(quantile(work, 0.5)), "ms");
  report(`${label}, frame time p95 (4× CPU)`, round1(quantile(work, 0.95)), "ms", "< 16.7 ms");
  const dropped = intervals.filter((x) => x > 1.5 * (1000 / 60)).length / Math.max(1, intervals.length);
  report(`${label}, frames missed (4× CPU)`, round1(100 * dropped), "%");
}

/** The gallery with this section alone, as the app shows the screen: no other section runs. */
export async function openSection(page, baseUrl, title) {
  await page.goto(`${baseUrl}/gallery?section=${encodeURIComponent(title)}`);
  await page.locator(`section[data-gallery="${title}"]`).waitFor();
}

/**
 * A phone-sized touch context, as the browser tests use. Benches open screens with a finger's tap,
 * as a phone does: a mouse click leaves a pointer over the screen, and the browser then hit-tests
 * under it and sends mouse and pointer hover events after every scroll step, which a phone never
 * does.
 */
export const phoneContext = (browser) =>
  browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });

/** One RPC call at the stand-in server; answers the envelope's `data`. */
export async function rpc(baseUrl, cls, method, params) {
  const body = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  const res = await fetch(`${baseUrl}/Interface`, { method: "POST", body });
  return (await res.json()).data;
}

/**
 * A seeded user (1001 unless told) signed in by password, kept in the context's preferences as the
 * app keeps a session (the option dictionaries beside it), past the guide and the agreement;
 * `values` are further preferences.
 */
export async function keepSeededSession(context, baseUrl, { account = "13800138001", values = {} } = {}) {
  const login = await rpc(baseUrl, "User", "iLogin", { account, password: "123456" });
  const detail = await rpc(baseUrl, "User", "iDetail", { sid: login.sid });
  // A device that has signed in keeps the option dictionaries beside the session.
  const options = await rpc(baseUrl, "Common", "iGetSettingItemOptions", {});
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
      options: JSON.stringify(options),
      ...values,
    },
  );
  return login.sid;
}

/** A phone-sized touch context's page showing one gallery section alone, and its CDP session. */
export async function gallerySectionPage(browser, baseUrl, section) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openSection(page, baseUrl, section);
  return { context, page, cdp };
}

/**
 * Runs a bench file's `run` alone against a stand-in server serving `staticDir` (the last bench
 * build unless told), printing its figures.
 */
export async function runAlone(run, staticDir = process.env.BENCH_STATIC ?? "dist-bench") {
  const { chromium } = await import("playwright-core");
  const { findChromium, freePort, startTool, stop, waitForUrl } = await import("../../scripts/lib.mjs");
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

/**
 * Run in the page (`page.evaluate(paintedAfter, selector)`): resolves with the time of the first
 * frame after something matching `selector` is in the document.
 */
export function paintedAfter(selector) {
  return new Promise((resolve) => {
    const found = () => document.querySelector(selector);
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (found()) return done();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Run in the page before its scripts: keeps the time of the last finger lift as `__lift`. */
export function keepLifts() {
  window.addEventListener("pointerup", (e) => (window.__lift = e.timeStamp), { capture: true });
}

/**
 * Run in the page (`page.evaluate(shownAfter, [screen, selector])`): resolves with the time just
 * after the first frame in which something matching `selector` (or "text=…", a leaf holding that
 * text) inside the last element matching `screen` is on show; a hidden one is not.
 */
export function shownAfter([screen, selector]) {
  return new Promise((resolve) => {
    const shown = () => {
      const top = [...document.querySelectorAll(screen)].at(-1);
      if (!top) return false;
      const el = selector.startsWith("text=")
        ? [...top.querySelectorAll("*")].find(
            (e) => e.childElementCount === 0 && e.textContent?.includes(selector.slice(5)),
          )
        : top.querySelector(selector);
      return el != null && el.checkVisibility({ visibilityProperty: true });
    };
    const done = () =>
      requestAnimationFrame(() => {
        // Runs right after the frame's style, layout and paint: a user-blocking task goes before
        // the timers, loads and scheduled tasks already queued, which a posted message waits behind.
        const end = () => resolve(performance.now());
        if (window.scheduler?.postTask)
          return void window.scheduler.postTask(end, { priority: "user-blocking" });
        const channel = new MessageChannel();
        channel.port1.onmessage = end;
        channel.port2.postMessage(0);
      });
    if (shown()) return done();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  });
}

/**
 * Opens a gallery screen `runs` times by its opener's test id and goes back between runs: for each,
 * the time from the `mark` the screen sets as it opens to the first frame that shows `rows` inside
 * `screen`.
 */
export async function timeOpenings(page, { opener, screen, rows, mark, runs }) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const painted = page.evaluate(paintedAfter, `${screen} ${rows}`);
    await page.getByTestId(opener).tap();
    const end = await painted;
    const start = await page.evaluate((m) => performance.getEntriesByName(m).at(-1).startTime, mark);
    times.push(end - start);
    if (i < runs - 1) {
      await page.waitForTimeout(400);
      await page.evaluate(() => window.history.back());
      await page.locator(screen).waitFor({ state: "detached" });
    }
  }
  return times;
}

/**
 * A long list opened from its gallery section: the median time from the opener's tap to the first
 * frame that shows its rows (reported as `paintLabel`, against `paintGoal` when given), then the
 * frame times of a fling at 4× CPU slowdown (reported as `flingLabel`).
 */
export async function galleryListBench(
  { browser, baseUrl, report },
  { section, opener, screen, rows, mark, paintLabel, paintGoal, flingLabel, runs = 7 },
) {
  const { context, page, cdp } = await gallerySectionPage(browser, baseUrl, section);
  try {
    const times = await timeOpenings(page, { opener, screen, rows, mark, runs });
    report(`${paintLabel} (median of ${runs})`, Math.round(median(times)), "ms", paintGoal);
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    reportFrames(report, flingLabel, await measureFrames(page, () => fling(cdp, page)));
  } finally {
    await context.close();
  }
}

/**
 * A phone-sized touch context signed in as the seeded user, its page on the home screen (the tab
 * bar drawn) and its CDP session; `prepare(page)` runs before the app is opened.
 */
export async function homeScreenPage(browser, baseUrl, prepare = async () => {}) {
  const context = await phoneContext(browser);
  await keepSeededSession(context, baseUrl);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await prepare(page, cdp);
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 30_000 });
  return { context, page, cdp };
}

/**
 * A seeded user's home in a phone-sized touch context, the careers tab, then a finger on the
 * middle of its tile `title` (the tile's label lies over its picture), with the server's answers
 * set by `answer(page)` first; answers the context, the page and its CDP session.
 */
export async function openCareersTile(browser, baseUrl, title, answer = async () => {}) {
  const opened = await homeScreenPage(browser, baseUrl, answer);
  const { page } = opened;
  await page.getByRole("tab", { name: "Hollin" }).tap({ timeout: 30_000 });
  const tile = page.locator(`[data-career-tile="${title}"]`);
  await tile.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(600);
  const box = await tile.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return opened;
}

/**
 * Answers the app's server calls in `page` by `answer(method, params, cls)`: the reply's `data`, or
 * undefined to let the call through to the stand-in server.
 */
export async function answerCalls(page, answer) {
  await page.route("**/Interface", async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? "");
    const data = answer(form.get("method"), JSON.parse(form.get("params") ?? "{}"), form.get("class"));
    if (data === undefined) return route.continue();
    return route.fulfill({
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify({ code: 10001, data }),
    });
  });
}

/** A page of `count` made-up rows numbered down from `count`, the ones after `last_id`. */
export function numberedPage(params, count, row, size = 20) {
  const last = params.last_id ? Number(params.last_id) : count + 1;
  const ids = Array.from({ length: size }, (_, i) => last - 1 - i).filter((id) => id >= 1);
  return { status_code: 1, status_message: "", count: String(count), data_list: ids.map(row) };
}

/** A page of `rows`, the ones after the row whose id is `last_id`. */
export function rowsPage(params, rows, size) {
  const n = Number(params.page_size ?? size);
  const start = params.last_id ? rows.findIndex((o) => o.id === params.last_id) + 1 : 0;
  return {
    status_code: 1,
    status_message: "",
    count: String(rows.length),
    data_list: rows.slice(start, start + n),
  };
}

/**
 * The two flings of a paged order list: every page loaded and then flung from the middle, and
 * flung from the top while its next pages arrive. `open(browser, baseUrl)` gives a fresh phone on
 * the list (`{ context, tab, cdp }`); `list(tab)` is its scroller and `last(tab)` its last row.
 */
export async function pagedListFlings({ browser, baseUrl, report }, { open, list, last, label, pageText }) {
  {
    const { context, tab, cdp } = await open(browser, baseUrl);
    try {
      const scroller = list(tab);
      const end = last(tab);
      for (let i = 0; i < 400 && (await end.count()) === 0; i++) {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await tab.waitForTimeout(100);
      }
      if ((await end.count()) === 0) throw new Error(`${label} did not load all its rows`);
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
      await tab.waitForTimeout(800);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      reportFrames(report, `${label}, flinging`, await measureFrames(tab, () => fling(cdp, tab)));
    } finally {
      await context.close();
    }
  }
  {
    const { context, tab, cdp } = await open(browser, baseUrl);
    try {
      await tab.waitForTimeout(800);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      reportFrames(report, pageText, await measureFrames(tab, () => fling(cdp, tab)));
    } finally {
      await context.close();
    }
  }
}

/**
 * Run in the page (`page.evaluate(screenWaitsWithin, [from, to])`): how much of the span from
 * `from` to `to` some screen's own wait covered: the union of the "screen-wait" marks (each as
 * long as its detail says) cut to the span. The rest of the span is the app's work.
 */
export function screenWaitsWithin([from, to]) {
  const spans = performance
    .getEntriesByName("screen-wait")
    .map((m) => [Math.max(from, m.startTime), Math.min(to, m.startTime + Number(m.detail))])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let covered = 0;
  let reach = from;
  for (const [a, b] of spans) {
    const start = Math.max(a, reach);
    if (b > start) covered += b - start;
    reach = Math.max(reach, b);
  }
  return covered;
}
