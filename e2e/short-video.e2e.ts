/*
 * Follows one clip from the camera to another user's feed. The author starts a circle post,
 * records two takes under a clock the test moves by hand, trims and rotates the result, waits for
 * the render and publishes. The upload's address is then read from the author's page and fetched
 * in part, and a second phone opens the follow feed to see the clip play. The steps form one
 * chain: the post's text, set at the start, is what finds the card at the end.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  brokenPictures,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  screenshot,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/** The short-video stand-in's clock, set from the page: a recording lasts what the test says. */
async function manualClock(page: Page): Promise<(ms: number) => Promise<void>> {
  // The short-video object must already exist on the page, so call this once the camera screen is
  // up. The replacement lives in the page's window and would be lost on a reload.
  await page.evaluate(() => {
    const w = window as unknown as { tesmoraUgckit: { clock: { now: () => number } }; ugcNow: number };
    w.ugcNow = 0;
    // The value is read at each call, so later steps are seen without replacing the function
    // again.
    w.tesmoraUgckit.clock.now = () => w.ugcNow;
  });
  // Steps add up: 2900 and then 2100 leave the clock at 5000. The step travels as an argument
  // because the callback runs in the browser and cannot see the test's variables.
  return (ms) =>
    page.evaluate((step) => {
      (window as unknown as { ugcNow: number }).ugcNow += step;
    }, ms);
}

describe("a short video in a real browser", () => {
  it("records 1:1 for a circle post, refuses 2.9 s, cuts, renders and comes back to the post", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1002);
    await route(page, "HomePage").getByRole("button", { name: "发布" }).tap();
    await route(page, "TotalPublishPage").locator('[data-publish-item="种田"]').tap();
    const publish = route(page, "InterestNewPage");
    await publish.locator("[data-theme-bar]").tap();
    await route(page, "InterestTagPage").getByText("#小吃").tap();
    await publish.locator("[data-theme-bar]").getByText("小吃").waitFor();
    const text = "自己拍的生煎出锅，一分钟看完。";
    await publish.getByLabel("正文").fill(text);
    await publish.getByRole("button", { name: "添加", exact: true }).first().tap();
    await page.getByText("（拍摄）").tap();

    const record = route(page, "RecordVideoPage");
    await record.locator('[data-record-controls="shown"]').waitFor();
    const advance = await manualClock(page);
    await page.waitForTimeout(500);
    await screenshot(page, "short-video-record");

    // The device's own clips: newest first, the 2.9 s one left out; back leaves the camera as it was.
    await record.getByRole("button", { name: "选择视频" }).tap();
    const chooser = route(page, "ChooseLocalVideoPage");
    await expect.poll(() => chooser.locator("[data-video-cell] img").count()).toBe(4);
    // The order is checked along with the lengths. The 3-second clip stays in the list, so the
    // limit itself is allowed.
    await expect
      .poll(() => chooser.locator("[data-video-cell]").allTextContents())
      .toEqual(["01:40", "00:40", "00:08", "00:03"]);
    await chooser.getByRole("button", { name: "视频2" }).tap();
    await chooser.locator("[data-chosen]").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "short-video-chooser");
    await chooser.getByLabel("返回").first().tap();
    // A clip was picked but not confirmed, so going back must drop the choice and return to the
    // camera.
    await expect.poll(() => route(page, "ChooseLocalVideoPage").count()).toBe(0);
    await record.getByRole("button", { name: "画面比例" }).tap();
    await page.locator("[data-popover]").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "short-video-ratio-menu");
    await page.getByRole("button", { name: "VIDEO_ASPECT_RATIO_1_1" }).tap();
    await expect.poll(() => record.locator("[data-ratio]").getAttribute("data-ratio")).toBe("2");
    await expect
      .poll(() => record.locator("[data-ratio-icon]").getAttribute("src"))
      .toBe("assets/v2/video_r3.png");

    await record.getByRole("button", { name: "开始录制" }).tap();
    await record.getByRole("button", { name: "停止录制" }).waitFor();
    // Real time passes here while the test's clock stands still, so the length shown comes from
    // the step below alone.
    await page.waitForTimeout(1200);
    await advance(2900);
    await record.getByText("2.9S").waitFor();
    await screenshot(page, "short-video-recording");
    await record.getByRole("button", { name: "停止录制" }).tap();
    await record.getByRole("button", { name: "重拍" }).waitFor();
    // Finishing at 2.9 s is refused, just under the 3-second minimum. The take is not thrown away:
    // the next one continues from it.
    await record.getByRole("button", { name: "完成" }).tap();
    await page.getByText("视频最短支持3秒").waitFor();
    await screenshot(page, "short-video-too-short");

    await record.getByRole("button", { name: "开始录制" }).tap();
    await record.getByRole("button", { name: "停止录制" }).waitFor();
    await page.waitForTimeout(1200);
    await advance(2100);
    // The label shows the sum of both takes, 2.9 + 2.1 = 5.0 s, so it also proves that the refused
    // take was kept.
    await record.getByText("5.0S").waitFor();
    await record.getByRole("button", { name: "停止录制" }).tap();
    await record.getByRole("button", { name: "重拍" }).waitFor();
    await record.getByRole("button", { name: "完成" }).tap();

    const edit = route(page, "EditVideoPage");
    await edit.locator("[data-range-slider]").waitFor();
    await expect.poll(() => edit.locator("[data-edit-loading]").count()).toBe(0);
    // Ten thumbnails span the 5.0 s clip, so each cell stands for 0.5 s; the trim below relies on
    // that.
    await expect.poll(() => edit.locator("[data-cell] img").count()).toBe(10);
    // A readyState above 1 means that the video has a frame to show at its current position.
    await expect
      .poll(() => edit.locator("video").evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(1);
    await page.waitForTimeout(500);
    await screenshot(page, "short-video-edit");
    // The start handle a cell in: the last 4.5 s are kept.
    const handle = edit.locator('[data-handle="start"]');
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moving the handle one cell cuts 0.5 s from the start, 5.0 - 0.5 = 4.5 s. The move goes in
    // four steps so that the slider receives a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2 + 33.5, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await edit.getByText("4.5s").waitFor();
    await edit.getByText("旋转").tap();
    await expect.poll(() => edit.locator("[data-rotation]").getAttribute("data-rotation")).toBe("90");
    await edit.getByText("下一步").tap();
    // The progress text exists only while rendering runs, so it has to be caught before waiting
    // for the editor to close.
    await edit.getByText(/生成视频：\d+\.\d%/).waitFor();
    await screenshot(page, "short-video-rendering");

    // Rendering takes real time, hence the longer limit. The editor and the camera must both be
    // gone, which leaves the post on top.
    await expect.poll(() => route(page, "EditVideoPage").count(), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => route(page, "RecordVideoPage").count()).toBe(0);
    await publish.locator("video, img").first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "short-video-back-on-post");

    await publish.getByText("发布", { exact: true }).last().tap();
    await page.getByText("发布成功").waitFor({ timeout: 20_000 });
    await expect.poll(() => route(page, "InterestNewPage").count()).toBe(0);
    // The list of uploads lives in the author's page, so it is read there. Exactly one entry means
    // that the clip went up once, and it makes the first entry below the right one.
    const uploads = await page.evaluate(
      () =>
        (window as unknown as { tesmoraUgckit: { uploads: Array<{ video_url: string }> } }).tesmoraUgckit
          .uploads,
    );
    expect(uploads).toHaveLength(1);
    // The cloud serves the rendered clip in parts, as a player seeking asks.
    const part = await page.evaluate(async (url) => {
      const res = await fetch(url, { headers: { Range: "bytes=0-15" } });
      return {
        status: res.status,
        type: res.headers.get("content-type"),
        size: (await res.arrayBuffer()).byteLength,
      };
    }, uploads[0].video_url);
    // Both ends of a byte range count, so 0-15 is 16 bytes. A server that ignored the header would
    // answer 200 with the whole file.
    expect(part).toEqual({ status: 206, type: "video/webm", size: 16 });

    // A follower sees the post with the clip.
    const follower = await openPhonePage();
    await openHome(follower, 1001);
    const scope = await openHomeTab(follower.page, "种田", "IntersetTong", "[data-circle-cell]");
    await scope.locator('[data-head-tab="关注"]').tap();
    // The post's text singles out its card among the others in the feed.
    const card = scope.locator("[data-follow-feed] [data-follow-card]").filter({ hasText: text }).first();
    await card.waitFor();
    // The follow feed plays its video inline: the clip from the video cloud, running.
    const video = card.locator("video").first();
    // currentSrc stays empty until the browser has picked a source, hence the poll.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain("/vod/files/");
    // A position past 0 shows that playback has really started, not just that the file was found.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    expect(await brokenPictures(card)).toEqual([]);
    await follower.page.waitForTimeout(500);
    await screenshot(follower.page, "short-video-in-feed");
    // Errors from both phones are joined, so a failure on either side fails the test.
    expect([...errors, ...follower.errors]).toEqual([]);
  });
});
