import { mkdirSync } from "node:fs";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type JSHandle,
  type Locator,
  type Page,
} from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { CONTROL_TOKEN_HEADER } from "../../dev-server/control";

/** The zone of a phone's clock in China. */
export const CHINA_ZONE = "Asia/Shanghai";

/** The address of this file's stand-in server (./server.ts). */
export const baseUrl = process.env.E2E_BASE_URL ?? "http://127.0.0.1:8787";

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set: run the browser tests through npm test");
  return chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * A browser whose fake microphone and camera stand in for the phone's, granted without a prompt;
 * the camera shows Chromium's moving test picture, or the frames of `videoFile` (a .y4m or .mjpeg).
 */
export function launchWithFakeMedia(videoFile?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      "--disable-gpu",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      "--autoplay-policy=no-user-gesture-required",
      ...(videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : []),
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A phone-sized page (375×667) with the clock of a phone in China (the app reads the server's
 * times as the phone's own), that collects console errors and page errors; the test fails on any
 * that it did not allow (`allowConsoleErrors`). `trustsAnyCertificate` stands for a browser whose
 * user accepted the certificate of the stand-in's https site (its mini-programs).
 */
export async function phonePage(
  browser: Browser,
  { trustsAnyCertificate = false }: { trustsAnyCertificate?: boolean } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: CHINA_ZONE,
    ignoreHTTPSErrors: trustsAnyCertificate,
  });
  const errors: string[] = [];
  context.on("page", (page) => {
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(String(e)));
  });
  const page = await context.newPage();
  const opened = { context, page, errors };
  openedThisTest.push(opened);
  return opened;
}

/** The phone pages of the running test, and the console errors it said it causes. */
const openedThisTest: PhonePage[] = [];
const allowedThisTest: { pattern: RegExp; reason: string }[] = [];

/**
 * Lets the running test's pages log console errors (or page errors) that match `pattern`: errors
 * the test causes on purpose, for the `reason` given. Any other error fails the test.
 */
export function allowConsoleErrors(pattern: RegExp, reason: string): void {
  allowedThisTest.push({ pattern, reason });
}

beforeEach(() => {
  openedThisTest.length = 0;
  allowedThisTest.length = 0;
});
afterEach(() => {
  const unexpected = openedThisTest
    .flatMap((p) => p.errors)
    .filter((e) => !allowedThisTest.some((a) => a.pattern.test(e)));
  openedThisTest.length = 0;
  allowedThisTest.length = 0;
  if (unexpected.length > 0) {
    throw new Error(`console errors the test did not expect:\n${unexpected.join("\n")}`);
  }
});

/**
 * One browser for a file's tests: launched before them and closed after them. A test that fails
 * leaves a picture of each page it still had open in test-results/failures. Returns what opens a
 * phone page in it.
 */
export function phoneBrowser(): () => Promise<PhonePage> {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterEach(async ({ task }) => {
    if (task.result?.state !== "fail" || !browser) return;
    mkdirSync("test-results/failures", { recursive: true });
    const name = task.name.replace(/[^\p{L}\p{N}]+/gu, "-").slice(0, 80);
    const pages = browser.contexts().flatMap((c) => c.pages());
    for (const [i, page] of pages.entries()) {
      await page.screenshot({ path: `test-results/failures/${name}-${i + 1}.png` }).catch(() => undefined);
    }
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error("no browser yet: open phone pages inside the tests");
    return phonePage(browser);
  };
}

/** The gallery, scrolled to the section of this title. */
export async function openGallerySection(page: Page, title: string): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery`);
  const section = page.locator(`[data-gallery="${title}"]`);
  await section.waitFor();
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** A finger moving from one point to another in `steps` frames; it stays down when `lift` is false. */
export async function swipe(
  cdp: CDPSession,
  page: Page,
  from: [number, number],
  to: [number, number],
  steps = 10,
  lift = true,
): Promise<void> {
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
  if (lift) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Waits until the element has stopped moving: its scroll offset (a fling run out) and its box (a
 * page or dialog come in) the same over ten frames in a row. Frames, not a clock: on a busy
 * machine the motion and the count slow down together. Answers the scroll offset at rest.
 */
export function atRest(target: Locator | JSHandle<Element>): Promise<number> {
  const rest = (el: Element) =>
    new Promise<number>((done) => {
      const reading = () => {
        const b = el.getBoundingClientRect();
        return [el.scrollTop, b.x, b.y, b.width, b.height].join(" ");
      };
      let last = reading();
      let still = 0;
      const frame = () => {
        const now = reading();
        if (now === last) still++;
        else [last, still] = [now, 0];
        if (still === 10) done(el.scrollTop);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  return "waitFor" in target ? target.evaluate(rest) : target.evaluate(rest);
}

/**
 * A finger's tap at (x, y) whose touches are stamped `at` and 40 ms later (seconds since the epoch):
 * the page reads those times on the events, however long a busy machine takes to deliver them.
 */
export async function stampedTap(cdp: CDPSession, x: number, y: number, at: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }], timestamp: at });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: at + 0.04 });
}

/** A call of this file's server's control endpoint, with the token ./server.ts made for it. */
export async function control<T = unknown>(
  path:
    | "reset"
    | "sms"
    | "fault"
    | "login"
    | "hub"
    | "user"
    | "reports"
    | "audit"
    | "upgrade"
    | "feedback"
    | "held"
    | "withdrawal",
  body: unknown = {},
): Promise<T> {
  const token = process.env.E2E_CONTROL_TOKEN;
  if (!token) throw new Error("no control token: the file's server starts in e2e/support/server.ts");
  const res = await fetch(`${baseUrl}/__control/${path}`, {
    method: "POST",
    headers: { [CONTROL_TOKEN_HEADER]: token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

export async function resetServer(): Promise<void> {
  await control("reset");
}

/** A session of a seeded user, opened without the login road. */
export async function sessionOf(userId: number): Promise<string> {
  return (await control<{ sid: string }>("login", { userId })).sid;
}

/** One RPC call at the stand-in server; answers the envelope's `data`. */
export async function rpc<T = Record<string, unknown>>(
  cls: string,
  method: string,
  params: Record<string, unknown>,
): Promise<T> {
  const body = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  const res = await fetch(`${baseUrl}/Interface`, { method: "POST", body });
  return ((await res.json()) as { data: T }).data;
}

/**
 * A session of a seeded user with its own profile and the option dictionaries, kept in the page's
 * preferences as the app keeps them, on a device that has been past the guide and the agreement.
 */
export async function seedSession(context: BrowserContext, userId: number): Promise<string> {
  const sid = await sessionOf(userId);
  const detail = await rpc("User", "iDetail", { sid });
  // A device that has signed in keeps the option dictionaries beside the session.
  const options = await rpc("Common", "iGetSettingItemOptions", {});
  await context.addInitScript(
    ({ values }) => {
      // The app's own page only: not the web pages it shows in frames, nor a new tab's blank page.
      if (window.top !== window || !/^https?:/.test(location.protocol)) return;
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    {
      values: {
        IS_FIRST: false,
        is_show_agreement_dialog: false,
        sid,
        userId,
        userDetail: JSON.stringify(detail),
        options: JSON.stringify(options),
      },
    },
  );
  return sid;
}

/**
 * The running app's home screen for a seeded user with a kept session, once its four tabs show.
 * `query` ("?os=ios") picks the platform's look in test builds.
 */
export async function openHome(opened: PhonePage, userId: number, query = ""): Promise<string> {
  const sid = await seedSession(opened.context, userId);
  await opened.page.goto(`${baseUrl}/${query}`);
  await opened.page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 15_000 });
  return sid;
}

/** The page of this route name, wherever it stands in the stack. */
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);

/** The home screen's tab of this name, tapped; answers its body once `ready` inside it shows. */
export async function openHomeTab(page: Page, tab: string, body: string, ready: string): Promise<Locator> {
  await page.getByRole("tab", { name: tab }).tap();
  const scope = page.locator(`[data-tab-page="${body}"]`);
  await scope.locator(ready).first().waitFor({ timeout: 15_000 });
  return scope;
}

/** Every picture in `scope` decoded; answers the addresses of those that failed. */
export const brokenPictures = (scope: Locator): Promise<string[]> =>
  scope.locator("img").evaluateAll((imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map((img) =>
        img.decode().then(
          () => null,
          () => img.getAttribute("src"),
        ),
      ),
    ).then((r) => r.filter((src): src is string => Boolean(src))),
  );

/** Whether a finger on the middle of `target` lands on it: nothing else lies over it there. */
export const reachable = (target: Locator): Promise<boolean> =>
  target.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return hit !== null && el.contains(hit);
  });

/** The last SMS the server "sent". */
export function lastSms(): Promise<{ phone: string; code: string } | null> {
  return control("sms");
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("test-results/screenshots", { recursive: true });
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

/**
 * The file's browser with Chromium's fake microphone and camera standing in for the phone's,
 * granted without a prompt; launched before the file's tests and closed after them.
 */
export function mediaBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchWithFakeMedia();
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error("no browser yet: open phone pages inside the tests");
    return browser;
  };
}

/** A finger held on the middle of the element for `ms`, moved up by `up` before it lifts. */
export async function holdFinger(cdp: CDPSession, target: Locator, ms: number, up = 0): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the element to hold is not shown");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await new Promise((done) => setTimeout(done, ms));
  if (up > 0) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - up }] });
    await new Promise((done) => setTimeout(done, 100));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Drags a wheel by `items` rows with the mouse, resting before release so it settles there. It waits
 * for the wheel's rows first, and drags once more when a busy machine let the first drag go unseen.
 */
export async function dragWheel(page: Page, wheel: Locator, items: number, extent = 35): Promise<void> {
  await expect
    .poll(() => wheel.locator("[aria-selected]").count(), { timeout: 15_000 })
    .toBeGreaterThan(items);
  await page.waitForTimeout(300);
  const before = Number(await wheel.getAttribute("data-selected"));
  const target = String(before + items);
  for (let attempt = 0; attempt < 2; attempt++) {
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const now = Number(await wheel.getAttribute("data-selected"));
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - (before + items - now) * extent, { steps: 15 });
    await page.waitForTimeout(200);
    await page.mouse.up();
    try {
      await expect.poll(() => wheel.getAttribute("data-selected"), { timeout: 4_000 }).toBe(target);
      break;
    } catch (e) {
      if (attempt === 1) throw e;
    }
  }
  await page.waitForTimeout(600);
}
