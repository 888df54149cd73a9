/*
 * Drives the gallery's media sections in a real browser: choosing pictures and paging the viewer,
 * the picture grids, closing the viewer under `?os=ios`, and the video, recording and web pages.
 * One browser is launched for all the tests, while each test takes a page and context of its own
 * and closes that context as its last step. Just before closing, the `errors` gathered for the
 * page must be empty, so a fault anywhere along the flow fails the test. Pictures are drawn in
 * memory and drags go out as raw touch events over the DevTools protocol.
 */
import type { Browser, CDPSession, Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, expect, it } from "vitest";
import { baseUrl, launch, phonePage, screenshot } from "./support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// If the launch fails, `browser` is still undefined here; the optional call keeps the teardown
// from adding a second error on top of the first.
afterAll(() => browser?.close());

/** A small photo-like PNG: a sky gradient over a hill, in the given colours. */
async function png(top: string, bottom: string, hill: string): Promise<Buffer> {
  // The colours are pasted into the markup as they stand, so they must be valid SVG colour values.
  // Giving two pictures different colours lets them be told apart in the screenshots.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="600" height="800" fill="url(#g)"/>
    <circle cx="440" cy="180" r="70" fill="#fff6d5"/>
    <path d="M0 620 Q200 420 380 600 T600 560 V800 H0 Z" fill="${hill}"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * Drags one finger in a straight line: down at `from`, `steps` evenly spaced moves, then up at the
 * last point. Points are in CSS pixels of the viewport. With the default 10 steps the drag takes
 * at least 160 ms.
 */
async function swipe(cdp: CDPSession, page: Page, from: [number, number], to: [number, number], steps = 10) {
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    // Counting starts at 1 because the touch start already stands at `from`. From x 320 to 50 in
    // 10 steps, the first move lands on 293 and the tenth exactly on 50.
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, so the page can handle the moves one by one instead of in a single
    // burst.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points on a touch end; the finger lifts where the last
  // move left it.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

it("picks two pictures through the gallery, shows them in the chooser, opens the viewer and swipes", async () => {
  const { page, errors, context } = await phonePage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/gallery`);
  const section = page.locator('section[data-gallery="媒体 · 选图与选视频"]');
  await section.waitFor();
  await section.scrollIntoViewIfNeeded();
  const chooser = page.locator('[data-testid="demo-publish-chooser"]');

  // Nothing chosen: the add cell asks which kind first.
  await chooser.getByRole("button", { name: "添加" }).click();
  await page.getByText("（相册）").waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "media-chooser-sheet");
  // The wait starts before the tap, since the event could otherwise fire unheard. It must not be
  // awaited yet: the tap that causes it comes on the next line.
  const fileChooser = page.waitForEvent("filechooser");
  await page.getByText("（相册）").click();
  await (
    await fileChooser
  ).setFiles([
    { name: "湖边.png", mimeType: "image/png", buffer: await png("#7fb8e6", "#d9ecf7", "#5f9b63") },
    { name: "晚霞.png", mimeType: "image/png", buffer: await png("#f0a36b", "#f7d9b7", "#7b5a48") },
  ]);

  await expect.poll(() => chooser.locator("[data-cell]").count(), { timeout: 10000 }).toBe(2);
  await expect.poll(() => chooser.locator('[data-asset-thumb="shown"]').count(), { timeout: 10000 }).toBe(2);
  // Read once without a retry, so it relies on the two polls above having seen both cells and both
  // thumbnails.
  await expect(section.getByText("2 张图片（新选 2 张）").isVisible()).resolves.toBe(true);
  // The section's heading just under the gallery's title bar.
  await section.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await page.locator('[data-testid="gallery"]').evaluate((el) => el.scrollBy(0, -50));
  await screenshot(page, "media-chooser-two-pictures");

  // A tap on the first picture opens the viewer on both.
  await chooser.locator('[data-cell="0"]').tap();
  // A locator looks the element up anew on each read, so this one serves for the first and the
  // second picture alike.
  const index = page.getByTestId("swiper-bar");
  await expect.poll(() => index.textContent()).toContain("1 / 2");
  await page.waitForTimeout(500);
  await screenshot(page, "media-viewer-first");

  // The finger goes 270 px left and 10 px down, a slightly slanted drag that still has to count as
  // a sideways swipe to the next picture.
  await swipe(cdp, page, [320, 330], [50, 340]);
  await expect.poll(() => index.textContent()).toContain("2 / 2");
  await page.waitForTimeout(400);
  await screenshot(page, "media-viewer-second");

  // Past the last picture nothing moves on; a drag down far enough closes the viewer.
  await swipe(cdp, page, [320, 330], [50, 330]);
  // A poll would pass at once here, as the text is already "2 / 2". Waiting first gives a wrong
  // page change the time to show.
  await page.waitForTimeout(400);
  await expect(index.textContent()).resolves.toContain("2 / 2");
  await swipe(cdp, page, [187, 200], [187, 520], 12);
  await expect.poll(() => page.getByTestId("pic-swiper").count()).toBe(0);
  await expect.poll(() => chooser.locator("[data-cell]").count()).toBe(2);

  expect(errors).toEqual([]);
  await context.close();
});

it("shows the picture grid layouts and opens the viewer from a cell", async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(`${baseUrl}/gallery`);
  const section = page.locator('section[data-gallery="媒体 · 图片宫格"]');
  await section.waitFor();
  // The order matters: the loop leaves the grid on code 19, and the tap on cell 4 below needs that
  // layout.
  for (const code of ["4", "14", "19"]) {
    // Without `exact`, "4" would match "14" as well, and a click on two matches throws.
    await section.getByRole("button", { name: code, exact: true }).click();
    await section.scrollIntoViewIfNeeded();
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    await expect
      .poll(() =>
        section
          .locator("[data-cell] img")
          .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0)),
      )
      .toBe(true);
    await screenshot(page, `media-grid-${code}`);
  }
  // Cells count from 0 and the viewer's counter from 1, so cell 4 opens as "5 / 9".
  await section.locator('[data-cell="4"]').tap();
  await expect.poll(() => page.getByTestId("swiper-bar").textContent()).toContain("5 / 9");
  const save = page.getByTestId("pic-swiper").getByRole("button", { name: "保存" });
  await expect(save.count()).resolves.toBe(1);
  // A real press, as a finger and then as a mouse, reaches 保存 through the gesture surface.
  const saved = page.getByText("保存成功");
  await save.tap();
  await saved.waitFor();
  // The first notice has to be gone before the second press, or the last wait would be met by the
  // old one.
  await saved.waitFor({ state: "detached" });
  await save.click();
  await saved.waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

it("closes the viewer on iOS by its close icon, with a finger and with a mouse", async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(`${baseUrl}/gallery?os=ios`);
  const section = page.locator('section[data-gallery="媒体 · 图片宫格"]');
  await section.waitFor();
  await section.getByRole("button", { name: "4", exact: true }).click();
  const viewer = page.getByTestId("pic-swiper");
  // Each round opens the viewer afresh from the grid, so both kinds of press are tried on a newly
  // opened viewer.
  for (const press of ["tap", "click"] as const) {
    await section.locator('[data-cell="1"]').tap();
    const close = viewer.getByRole("button", { name: "关闭" });
    await close.waitFor();
    if (press === "tap") {
      await page.waitForTimeout(500);
      await screenshot(page, "media-viewer-ios");
    }
    await close[press]();
    // Waiting for the viewer to leave the page lets the next round's tap reach the grid beneath
    // it.
    await viewer.waitFor({ state: "detached" });
  }
  expect(errors).toEqual([]);
  await context.close();
});

it("opens the media pages from the gallery: the video player, the selfie recording and a web page", async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(`${baseUrl}/gallery`);
  const section = page.locator('section[data-gallery="媒体 · 页面"]');
  await section.waitFor();
  await section.scrollIntoViewIfNeeded();

  await section.getByText("播放本地视频").click();
  const video = page.getByTestId("local-video");
  // A `readyState` of 2 or more means the current frame is available; together with not being
  // paused it shows that playback really began.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused), { timeout: 10000 })
    .toBe(true);
  await page.waitForTimeout(1500);
  await screenshot(page, "media-video-playing");
  await page.getByRole("button", { name: "播放或暂停" }).tap();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.getByRole("button", { name: "返回" }).first().tap();
  await expect.poll(() => page.getByTestId("local-video").count()).toBe(0);

  await section.getByText("真人视频录制").click();
  await page.locator("[data-camera-preview]").waitFor({ timeout: 10000 });
  await page.getByText("开始录制").tap();
  await page.getByText("录制中").waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, "media-recording");
  await page.getByText("结束录制").tap();
  // The digits in the recorded file's name are not known beforehand, so the name is matched by
  // pattern.
  await expect.poll(() => section.getByText(/视频：.*face\d+\.mp4/).count(), { timeout: 10000 }).toBe(1);

  await section.getByText("服务协议").click();
  // Page locators don't reach into an iframe, so its content is looked up through a frame locator.
  const frame = page.frameLocator("iframe[data-webview]");
  await frame.locator("body").waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "media-web-page");
  expect(errors).toEqual([]);
  await context.close();
});
