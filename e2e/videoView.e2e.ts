import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { openGallerySection, phonePage, screenshot } from "./support/browser";

// Chromium's fake camera stands in for the phone's: a moving test pattern, granted without a prompt.
let browser: Browser;
beforeAll(async () => {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set: run the browser tests through npm test");
  browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  });
});
afterAll(() => browser?.close());

it("shows the fake camera in the local preview and a picture naming the remote user; a tap on it counts", async () => {
  const { page, context } = await phonePage(browser);
  const section = await openGallerySection(page, "插件 · 视频画面");
  const local = section.getByTestId("dim-video-local");
  await local.waitFor();
  // The preview plays the camera's frames: the video has a size and time moves on.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="dim-video-local"]');
    return v !== null && v.videoWidth > 0 && v.currentTime > 0;
  });
  expect(
    await local.evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream).getVideoTracks().length),
  ).toBe(1);

  const remote = section.getByTestId("dim-video-remote");
  await expect(remote.textContent()).resolves.toContain("user1002");
  await remote.tap();
  await section.getByText("小窗点击 1 次").waitFor();
  await screenshot(page, "video-view");
  await context.close();
});
