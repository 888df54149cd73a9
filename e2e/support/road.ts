/**
 * What the long roads (the whole app, the faults) share: phones that watch for failed requests and
 * frozen loading covers, steps that stop the road at the first one that fails, and the gestures
 * and pictures several browser tests use.
 */
import { mkdirSync } from "node:fs";
import type { Browser, CDPSession, Locator, Page } from "playwright-core";
import sharp from "sharp";
import { expect, it } from "vitest";
import { phonePage, screenshot, seedSession, type PhonePage } from "./browser";

/** How long a loading cover may stay before the road counts it as frozen. */
export const kFrozenCoverMs = 5_000;

export type RoadPhone = PhonePage & {
  cdp: CDPSession;
  /** Requests that failed or were answered 4xx/5xx, unless the road said it causes them. */
  failures: string[];
  /** What the road causes on purpose: failures of these addresses don't count. */
  expectFailures(pattern: RegExp | null): void;
};

/**
 * A phone page that also records failed requests and reports, as a console error, any loading
 * cover in sight (an element marked aria-busy) that stays up longer than `kFrozenCoverMs`.
 */
export async function roadPhone(browser: Browser): Promise<RoadPhone> {
  const phone = await phonePage(browser);
  await phone.context.addInitScript((limit: number) => {
    const since = new Map<Element, number>();
    const told = new WeakSet<Element>();
    setInterval(() => {
      const now = performance.now();
      // Only a cover someone can see: a hidden tab or a covered page may wait for its turn.
      const covers = new Set(
        [...document.querySelectorAll('[aria-busy="true"]')].filter(
          (el) => el.checkVisibility?.({ visibilityProperty: true }) ?? true,
        ),
      );
      for (const el of since.keys()) if (!covers.has(el)) since.delete(el);
      for (const el of covers) {
        const first = since.get(el);
        if (first === undefined) since.set(el, now);
        else if (now - first > limit && !told.has(el)) {
          told.add(el);
          const page = el.closest("[data-route]")?.getAttribute("data-route") ?? "?";
          console.error(`frozen loading cover on ${page} for over ${limit} ms`);
        }
      }
    }, 250);
  }, kFrozenCoverMs);
  const failures: string[] = [];
  let allowed: RegExp | null = null;
  const counts = (url: string) => !allowed?.test(url);
  phone.context.on("requestfailed", (r) => {
    // A page that closes cancels what it still waited for: that is the app's own doing.
    const why = r.failure()?.errorText ?? "";
    if (!why.includes("ERR_ABORTED") && counts(r.url())) failures.push(`${r.url()}: ${why}`);
  });
  phone.context.on("response", (r) => {
    if (r.status() >= 400 && counts(r.url())) failures.push(`${r.url()}: ${r.status()}`);
  });
  const cdp = await phone.context.newCDPSession(phone.page);
  return {
    ...phone,
    cdp,
    failures,
    expectFailures: (pattern) => {
      allowed = pattern;
    },
  };
}

/**
 * The road's steps, run in order: a step that fails skips the ones after it, so the failure names
 * its step. After each step the phones must have logged no console error and seen no failed
 * request; `allowErrors` lets a step's errors caused on purpose through.
 */
export function roadSteps(phones: () => RoadPhone[]) {
  let broken = false;
  let allowed: RegExp | null = null;
  const seen = new Map<RoadPhone, { errors: number; failures: number }>();
  const step = (name: string, fn: () => Promise<void>, timeout = 120_000) =>
    it(
      name,
      async (ctx) => {
        if (broken) ctx.skip();
        allowed = null;
        try {
          await fn();
          const news: string[] = [];
          for (const p of phones()) {
            const was = seen.get(p) ?? { errors: 0, failures: 0 };
            news.push(
              ...p.errors.slice(was.errors).filter((e) => !allowed?.test(e)),
              ...p.failures.slice(was.failures).map((f) => `failed request ${f}`),
            );
            seen.set(p, { errors: p.errors.length, failures: p.failures.length });
          }
          expect(news).toEqual([]);
        } catch (e) {
          broken = true;
          mkdirSync("test-results/failures", { recursive: true });
          for (const [i, p] of phones().entries()) {
            const file = `test-results/failures/${name.replace(/[^\p{L}\p{N}]+/gu, "-").slice(0, 60)}-${i + 1}.png`;
            await p.page.screenshot({ path: file }).catch(() => undefined);
            const routes = await p.page
              .locator("[data-route]")
              .evaluateAll((ls) => ls.map((l) => l.getAttribute("data-route")))
              .catch(() => []);
            console.log(`phone ${i + 1} at ${routes.join(" > ")}`);
          }
          throw e;
        }
      },
      timeout,
    );
  return {
    step,
    allowErrors: (pattern: RegExp) => {
      allowed = pattern;
    },
  };
}

/** A picture of the page once it is in front and its slide has run. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  await page.waitForTimeout(450);
  await screenshot(page, name);
}

/** The page of this route name once it is on top and its slide has ended. */
export async function onTop(page: Page, name: string, timeout = 15_000): Promise<Locator> {
  const top = page.locator(`[data-route="${name}"]`).last();
  await top.waitFor({ timeout });
  await expect
    .poll(() => page.locator("[data-route]").last().getAttribute("data-route"), { timeout })
    .toBe(name);
  await page.waitForTimeout(400);
  return top;
}

/** A plain JPEG of this size and colour, as a phone's album would give. */
export function jpeg(width: number, height: number, background = "#6a9fd8"): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background } })
    .jpeg()
    .toBuffer();
}

/** Chooses `files` in the file chooser that tapping `target` opens. */
export async function chooseFiles(
  page: Page,
  target: Locator,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await target.tap();
  await (await chooser).setFiles(files);
}

/** A device past the guide and the agreement that kept a seeded user's session. */
export async function keptSession(phone: PhonePage, userId: number): Promise<string> {
  const sid = await seedSession(phone.context, userId);
  await phone.context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.IS_FIRST", "false");
    localStorage.setItem("CapacitorStorage.is_show_agreement_dialog", "false");
  });
  return sid;
}

/**
 * Leaves the page on top, `name`, and waits until it has gone and the page under it has settled.
 * By the system back: a tap on an app bar's back arrow can still fall through to the page below.
 * `arrow` taps the arrow instead, for a page the system back doesn't close.
 */
export async function leave(page: Page, name: string, how: "back" | "arrow" = "back"): Promise<void> {
  const top = page.locator(`[data-route="${name}"]`).last();
  if (how === "arrow") {
    await top.getByLabel("返回").first().tap();
  } else {
    // A back first closes what the page has open over itself (a panel, a sheet).
    for (let i = 0; i < 3 && (await top.count()) > 0; i++) {
      await page.goBack();
      await top.waitFor({ state: "detached", timeout: 2_000 }).catch(() => undefined);
    }
  }
  await top.waitFor({ state: "detached" });
  await page.waitForTimeout(400);
}
