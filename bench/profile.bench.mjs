// How soon a profile opened from a match-making card's record is on screen: from the card's push
// to the first frame that shows the page's body, in Chromium at 4× CPU slowdown, on the gallery's
// opener that does what the card does. Needs a build with the gallery (VITE_GALLERY).
/* global window, document, requestAnimationFrame, MutationObserver */
// `run` is called by the bench runner; `node bench/profile.bench.mjs` runs it alone on dist-e2e.

const kRuns = 9;
const kSection = "人脉 · 个人主页与信笺";
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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
    { sid: login.sid, userId: Number(login.user_id), userDetail: JSON.stringify(detail) },
  );
}

/** Resolves with the time of the first frame after the profile's body is in the document. */
function paintedAfterOpen() {
  return new Promise((resolve) => {
    const found = () => document.querySelector('[data-route="UserInfoPage"] [data-testid="user-info-page"]');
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
    await page.goto(`${baseUrl}/gallery`);
    // The opener alone, as a list screen would be: the gallery's other sections are taken out.
    await page.getByTestId("open-user-info-card").waitFor();
    await page.evaluate((keep) => {
      for (const s of document.querySelectorAll("section[data-gallery]"))
        if (s.getAttribute("data-gallery") !== keep) s.style.display = "none";
    }, kSection);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const times = [];
    for (let i = 0; i < kRuns; i++) {
      const painted = page.evaluate(paintedAfterOpen);
      await page.getByTestId("open-user-info-card").click();
      const end = await painted;
      const start = await page.evaluate(() => performance.getEntriesByName("profile-open").at(-1).startTime);
      times.push(end - start);
      await page.waitForTimeout(600);
      await page.evaluate(() => window.history.back());
      await page.locator('[data-route="UserInfoPage"]').waitFor({ state: "detached" });
    }
    report(
      `profile from a card's record painted, 4× CPU (median of ${kRuns})`,
      Math.round(median(times)),
      "ms",
      "< 100 ms",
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
