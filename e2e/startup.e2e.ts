/*
 * Drives the app from a cold load in a phone-sized page: the splash, the first-run guide up to
 * login, a stored session leading to the home screen, and the tutorials and upgrade dialogs opened
 * from the gallery. Each test opens its own page and closes its context, so stored keys do not
 * pass from one to the next. What has to be there at start, such as saved preferences or the frame
 * recorder, goes in as an init script before the page is loaded.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { baseUrl, phoneBrowser, screenshot, sessionOf, swipe, rpc } from "./support/browser";

const openPhonePage = phoneBrowser();

/**
 * Gives the route layers in document order, not only the top one; comparing the result with a
 * one-element list therefore also proves that the previous screen has gone.
 */
const topRoute = (page: Page) =>
  page.locator("[data-route]").evaluateAll((layers) => layers.map((l) => l.getAttribute("data-route")));
/** Where the guide's pages rest: the track's offset in page widths. */
const guideOffset = (page: Page) =>
  page
    .locator('[data-testid="guide-pager"] > div')
    .evaluate(
      (el) => 0 - Number(/translate\((-?[\d.]+)%/.exec((el as HTMLElement).style.transform)?.[1] ?? 0) / 100,
    );
const guideIndex = (page: Page) =>
  page.locator("[data-guide-indicator]").evaluate((el) => Number((el as HTMLElement).dataset.guideIndicator));
/** Whether every picture on the page has loaded. */
const picturesLoaded = (page: Page) =>
  page.locator("img").evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete));

it("starts on the splash picture without console errors", async () => {
  const { page, errors, context } = await openPhonePage();
  await page.goto(`${baseUrl}/`);
  const splash = page.locator('img[src$="leadingPic/qidong.webp"]');
  await splash.waitFor();
  // An image's complete is also true when loading failed, so a natural width above zero is asked
  // for as well.
  await expect
    .poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const box = await splash.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
  await screenshot(page, "splash");
  expect(errors).toEqual([]);
  await context.close();
});

it("shows the splash picture in every frame from the launch to the start-up screen", async () => {
  const { page, errors, context } = await openPhonePage();
  // Each frame records whether a splash picture covers the screen, until the start-up screen has one.
  await context.addInitScript(() => {
    const w = window as unknown as { splashFrames: boolean[] };
    w.splashFrames = [];
    // Runs once per animation frame and records before it decides whether to go on, so the frame
    // in which the start-up screen has its picture is the last one recorded. A picture counts only
    // when it is as wide as the window.
    const frame = () => {
      const shown = [
        ...document.querySelectorAll<HTMLImageElement>('img[src$="leadingPic/qidong.webp"]'),
      ].some((img) => img.getBoundingClientRect().width === innerWidth);
      w.splashFrames.push(shown);
      if (!document.querySelector('[data-route="/"] img')) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-route="/"] img[src$="leadingPic/qidong.webp"]').waitFor();
  // If no recorded frame had the picture, indexOf gives -1 and slice(-1) keeps the last frame, a
  // false, so the check below still fails. With false, true, true the slice starts at 1 and the
  // check passes.
  const frames = await page.evaluate(() => (window as unknown as { splashFrames: boolean[] }).splashFrames);
  // From the first frame with the launch picture on, none goes blank.
  expect(frames.slice(frames.indexOf(true))).not.toContain(false);
  expect(errors).toEqual([]);
  await context.close();
});

it("on a first run stays on the splash about two seconds, then swipes through the guide into the login screen", async () => {
  const { page, errors, context } = await openPhonePage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-route="/"] img[src$="leadingPic/qidong.webp"]').waitFor();
  // Timed from when the test sees the picture, which is later than the screen's own start, so the
  // measured time can fall short of 2000 ms; the floor of 1500 leaves room for that.
  const shown = Date.now();
  await page.locator('[data-route="scrlledPage"]').waitFor();
  // The start-up screen shows its splash for two seconds, counted from its own start.
  expect(Date.now() - shown).toBeGreaterThan(1500);
  await expect.poll(() => topRoute(page)).toEqual(["scrlledPage"]);

  for (let i = 0; i < 3; i++) {
    // Polled because the track may not have settled after a swipe. At translate(-100%) the offset
    // is 0 - (-100 / 100) = 1. Subtracting from 0 instead of negating gives the first page 0
    // rather than -0, which toBe tells apart.
    await expect.poll(() => guideOffset(page)).toBe(i);
    expect(await guideIndex(page)).toBe(i);
    await expect.poll(() => picturesLoaded(page)).toBe(true);
    expect(await page.getByText("点击进入").isVisible()).toBe(i === 2);
    await screenshot(page, `guide-${i + 1}`);
    if (i < 2) await swipe(cdp, page, [320, 400], [60, 400]);
  }
  // Past the last picture there is nothing more.
  await swipe(cdp, page, [320, 400], [60, 400]);
  await page.waitForTimeout(500);
  expect(await guideIndex(page)).toBe(2);

  await page.getByText("点击进入").tap();
  // The login screen takes the guide's place (its agreement dialog may open over it).
  await expect.poll(async () => (await topRoute(page))[0], { timeout: 5000 }).toBe("SelectLoginTypePage");
  await page.waitForTimeout(500);
  await screenshot(page, "guide-to-login");
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.IS_FIRST"))).toBe("false");
  expect(errors).toEqual([]);
  await context.close();
});

it("with a stored session the server accepts reaches the home screen", async () => {
  const sid = await sessionOf(1001);
  const profile = await rpc("User", "iDetail", { sid });
  const options = await rpc("Common", "iGetSettingItemOptions", {});
  // The profile and the options are already JSON strings, and the init script stringifies each
  // value once more, so these two are stored doubly encoded; the flag and the user id are encoded
  // once.
  const prefs: Record<string, unknown> = {
    IS_FIRST: false,
    sid,
    userId: 1001,
    userDetail: JSON.stringify(profile),
    options: JSON.stringify(options),
  };
  const { page, errors, context } = await openPhonePage();
  // The script runs in the page before the app's own scripts, so the values are there at the first
  // read. It has to be added before goto, or this load would start without them.
  await context.addInitScript((values: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, prefs);
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-route="HomePage"]').waitFor({ timeout: 8000 });
  await expect.poll(() => topRoute(page)).toEqual(["HomePage"]);
  // The home screen's own bar: the circles tab has a tab bar of its own.
  const tabs = page.locator('[data-route="HomePage"] [role="tablist"]').last().getByRole("tab");
  // The home page shows its tabs once the IM start has answered.
  await tabs.first().waitFor();
  expect(await tabs.evaluateAll((t) => t.map((e) => e.getAttribute("aria-label")))).toEqual([
    "种田",
    "Hollin",
    "消息",
    "我的",
  ]);
  // The tab index counts from zero: 我的 is the fourth tab, which gives 3.
  await page.getByRole("tab", { name: "我的" }).tap();
  await expect.poll(() => page.locator("[data-home-tab]").getAttribute("data-home-tab")).toBe("3");
  // The session id the token check handed back is the one kept.
  const kept = await page.evaluate(() => localStorage.getItem("CapacitorStorage.sid"));
  expect(JSON.parse(kept!)).toBe(sid);
  await page.waitForTimeout(700);
  await screenshot(page, "home");
  expect(errors).toEqual([]);
  await context.close();
});

it.each([3, 4])("tutorial %i covers the home screen and closes by its close mark", async (type) => {
  const { page, errors, context } = await openPhonePage();
  await page.goto(`${baseUrl}/gallery`);
  await page.getByText(`首页上的教程 ${type}`).tap();
  const layer = page.locator(`[data-tourial="${type}"]`);
  await layer.waitFor();
  await page.waitForTimeout(600);
  await expect.poll(() => picturesLoaded(page)).toBe(true);
  expect(await layer.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
  await screenshot(page, `tutorial-${type}`);
  // Tutorial 3 closes by a picture, 4 by a button. Either way a flag under a key ending in the
  // type, such as tourial1_3, must then read "true".
  if (type === 3) await page.getByAltText("我知道了").tap();
  else await page.getByRole("button", { name: "关闭" }).tap();
  await layer.waitFor({ state: "detached" });
  expect(await page.evaluate((key) => localStorage.getItem(key), `CapacitorStorage.tourial1_${type}`)).toBe(
    "true",
  );
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ["可选升级", "体验全新版本", "upgrade-optional"],
  ["强制升级", "版本过低，需要升级到最新版本", "upgrade-forced"],
])("the start-up screen's %s dialog", async (button, title, shot) => {
  const { page, errors, context } = await openPhonePage();
  await page.goto(`${baseUrl}/gallery`);
  await page.getByText(button, { exact: true }).tap();
  await page.getByText(title).waitFor();
  await page.waitForTimeout(400);
  await expect.poll(() => picturesLoaded(page)).toBe(true);
  await screenshot(page, shot);
  expect(errors).toEqual([]);
  await context.close();
});
