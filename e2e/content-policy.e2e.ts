/**
 * A new user's first start keeps to the page's content policy, on the built app and on the
 * development server (whose policy carries its nonce): the splash, the guide, the agreement dialog
 * and the legal pages it opens, whose own style sheets must apply. A refused inline style or
 * script shows as a policy violation and as a console error.
 */
import { rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, phoneBrowser, route, screenshot, swipe } from "./support/browser";
import { withBuildEnv } from "./support/build";

const openPhonePage = phoneBrowser();

/** Run in every frame before its scripts: keeps each policy violation the frame reports. */
function keepViolations() {
  const w = window as unknown as { __violations: string[] };
  w.__violations = [];
  document.addEventListener("securitypolicyviolation", (e) =>
    w.__violations.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sample}`),
  );
}

/** The violations the app's own document and its frames reported. */
async function violations(page: Page): Promise<string[]> {
  const all = await Promise.all(
    page
      .frames()
      .map((f) =>
        f
          .evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])
          .catch(() => []),
      ),
  );
  return all.flat();
}

/** Opens a legal page by its link, checks that its own style sheet applies, and goes back. */
async function readLegalPage(page: Page, link: () => Promise<void>, title: string) {
  await link();
  const web = route(page, "WebViewPage");
  await web.getByText(title, { exact: true }).waitFor();
  const body = page.frameLocator("iframe[data-webview]").locator("body");
  await body.locator("h1").waitFor();
  // The page's own sheet sets the body's padding; refused, the browser's 8 px margin stays.
  expect(await body.evaluate((b) => getComputedStyle(b).paddingTop)).toBe("16px");
  expect(await body.evaluate((b) => getComputedStyle(b).marginTop)).toBe("0px");
  await web.getByLabel("返回").first().tap();
  await web.waitFor({ state: "detached" });
}

async function firstStart(appUrl: string, shot: string) {
  const { page, errors, context } = await openPhonePage();
  await context.addInitScript(keepViolations);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${appUrl}/`);
  await page.locator('img[src$="leadingPic/qidong.webp"]').first().waitFor();
  // The development server builds its modules at the first request: its start takes longer.
  await route(page, "scrlledPage").waitFor({ timeout: 30_000 });
  const indicator = page.locator("[data-guide-indicator]");
  const track = page.locator("[data-testid=guide-pager] > div");
  for (const next of ["1", "2"]) {
    await swipe(cdp, page, [320, 400], [60, 400]);
    await expect.poll(() => indicator.getAttribute("data-guide-indicator")).toBe(next);
    // At rest on that page: a swipe begun while the pager still settles takes over where it is, and
    // on a slow machine a short one then settles back.
    await expect
      .poll(() => track.evaluate((t) => (t as HTMLElement).style.transform))
      .toBe(`translate(-${Number(next) * 100}%, 0px)`);
  }
  await page.getByText("点击进入").tap();

  const agreement = page.locator("[data-agreement-dialog]");
  await agreement.waitFor();
  await readLegalPage(
    page,
    () => agreement.getByRole("link", { name: "《用户服务协议》" }).tap(),
    "服务协议",
  );
  await readLegalPage(page, () => agreement.getByRole("link", { name: "《隐私协议》" }).tap(), "隐私协议");
  await agreement.getByText("同意", { exact: true }).tap();
  await agreement.waitFor({ state: "detached" });

  const login = route(page, "SelectLoginTypePage");
  await readLegalPage(page, () => login.getByText("《隐私政策》").tap(), "隐私协议");
  await screenshot(page, shot);
  expect(await violations(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}

it("the built app's first start applies no style or script the policy refuses", async () => {
  await firstStart(baseUrl, "first-start-built");
});

describe("on the development server", () => {
  let server: ViteDevServer | undefined;
  let appUrl = "";
  const cacheDir = `node_modules/.vite-e2e/run-${process.pid}`;

  beforeAll(async () => {
    // The app talks to this file's stand-in server, as `npm start` points it at its own.
    server = await withBuildEnv(
      { VITE_APP_SERVER_ADDRESS: baseUrl },
      () =>
        createServer({
          mode: "development",
          logLevel: "warn",
          cacheDir,
          server: { port: 0, strictPort: false, host: "127.0.0.1", watch: null },
        }),
      "development",
    );
    await server.listen();
    appUrl = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await server?.close();
    rmSync(cacheDir, { recursive: true, force: true });
  });

  it("the first start applies no style or script the policy refuses", async () => {
    await firstStart(appUrl, "first-start-dev");
  }, 120_000);
});
