/*
 * Drives a phone page through the life of one video post: it starts by itself in the feed, opens
 * in a pager, is liked, commented on and sought, and is shielded away at the end. `feed` and
 * `card` find the post, while `playing` and `playingCount` read the `paused` state of the video
 * elements rather than the page's icons. The test is one chain: later steps use the page, the
 * playback state and the session id left by earlier ones, so their order matters. The like is
 * checked on the screen and against the server.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  baseUrl,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
  seedSession,
  swipe,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const feed = (page: Page) => page.getByTestId("dynamic-list");
const card = (page: Page, id: string) => feed(page).locator(`[data-dynamic-id="${id}"]`);
/**
 * `paused` turns false as soon as playback is asked for, even before a frame has been shown; that
 * is why the feed step also waits for `currentTime` to pass 0.
 */
const playing = (video: Locator) => video.evaluate((v) => !(v as HTMLVideoElement).paused);
/**
 * Counts over the whole document, so a feed video still running beneath the opened detail page
 * would make it 2 instead of 1.
 */
const playingCount = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("video")].filter((v) => !v.paused).length);

it("a feed video plays inline; its page: like, comment, seek, the author's profile pauses it, a shield drops it", async () => {
  const opened = await openPhonePage();
  const { context, page, errors } = opened;
  // 1003 sees 3004, the video of the lotus that 1001 posted, third in the feed.
  const sid = await seedSession(context, 1003);
  await page.goto(`${baseUrl}/gallery`);
  await page.getByTestId("open-feed").tap();
  const post = card(page, "3004");
  await post.waitFor();
  await post.evaluate((el) => el.querySelector("[data-video-item]")!.scrollIntoView({ block: "center" }));

  // The list comes to rest with the video in the middle: it starts by itself, alone.
  const inline = post.locator("video");
  await inline.waitFor({ state: "attached" });
  await expect.poll(() => playing(inline), { timeout: 15_000 }).toBe(true);
  await expect
    .poll(() => inline.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);
  expect(await playingCount(page)).toBe(1);
  await page.waitForTimeout(300);
  await screenshot(page, "video-feed-playing");

  // A tap pauses it and shows the play mark; the text opens the post.
  await post.locator("[data-video-item]").tap();
  await post.locator("[data-video-paused]").waitFor();
  await screenshot(page, "video-feed-paused");
  await post.getByText("西湖边的荷花开了🌸").tap();
  const pager = route(page, "DynamicTotalVideoDetailPage");
  const video = pager.locator("video");
  await video.waitFor({ state: "attached" });
  await expect.poll(() => playing(video), { timeout: 10_000 }).toBe(true);
  expect(await playingCount(page)).toBe(1);
  await pager.locator("[data-video-author]").getByText("林小满").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "video-detail");

  // Like: the count goes up and the server holds it.
  const likeCount = () => pager.locator("[data-video-action] [data-count]").first().textContent();
  // Read before the tap: comparing with the old count, say 12 to 13, keeps the check free of the
  // number the seed happens to hold.
  const before = Number(await likeCount());
  await pager.locator('[data-video-action="点赞"]').tap();
  await pager.locator('[data-video-action="已赞"]').waitFor();
  expect(Number(await likeCount())).toBe(before + 1);
  await expect
    .poll(
      async () => (await rpc("UserInfo", "getZanOneList", { sid, table_id: "1", join_id: "3004" })).is_zan,
    )
    .toBe(1);

  // A comment in the sheet over the playing video; the count shows it after.
  const comments = () => pager.locator('[data-video-action="评论数"] [data-count]').textContent();
  const commentsBefore = Number(await comments());
  await pager.locator('[data-video-action="评论数"]').tap();
  const sheet = route(page, "DynamicCommentPage");
  await sheet.getByLabel("评论:").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "video-detail-comments");
  await sheet.getByLabel("评论:").fill("荷花开得正好，下周去看");
  await sheet.getByText("发送").tap();
  await sheet.locator(".comment-row", { hasText: "荷花开得正好，下周去看" }).waitFor();
  await page.goBack();
  await sheet.waitFor({ state: "detached" });
  await expect.poll(() => comments()).toBe(String(commentsBefore + 1));

  // The play bar, and a drag along the seek bar 60 above the bottom: the video seeks.
  await pager.locator("[data-video-surface]").tap();
  await pager.locator("[data-video-time]").waitFor();
  const cdp = await context.newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const y = height - 60;
  // Paused and put back to 0, the video can pass the mark checked below through the drag alone,
  // not by playing on in the meantime.
  await video.evaluate((v) => {
    (v as HTMLVideoElement).pause();
    (v as HTMLVideoElement).currentTime = 0;
  });
  const duration = await video.evaluate((v) => (v as HTMLVideoElement).duration);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch("touchStart", 40);
  for (let i = 1; i <= 12; i++) {
    // Twelve even moves from x 40 to 70 % of the width: at a width of 400 the target is 280 and
    // each move adds 20. The 16 ms pause gives the page about one frame per move.
    await touch("touchMove", 40 + ((width * 0.7 - 40) * i) / 12);
    await page.waitForTimeout(16);
  }
  await pager.locator("[data-progress-knob]").waitFor();
  await touch("touchEnd");
  // The finger leaves at 70 % of the screen, but the bar need not span the screen exactly, so any
  // position past 40 % of the duration passes: over 4 seconds in a video of 10.
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime))
    .toBeGreaterThan(duration * 0.4);
  await page.waitForTimeout(300);
  await screenshot(page, "video-detail-timebar");

  // Playing again, a swipe left: the author's profile, the video paused.
  await pager.getByLabel("播放").tap();
  await expect.poll(() => playing(video)).toBe(true);
  await swipe(cdp, page, [width * 0.85, height * 0.4], [width * 0.1, height * 0.4], 12);
  const profile = pager.locator('[data-pager-page="1"]');
  await expect.poll(() => playing(video)).toBe(false);
  await expect.poll(() => profile.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await profile.getByText("林小满").first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, "video-detail-author");
  await swipe(cdp, page, [width * 0.1, height * 0.4], [width * 0.9, height * 0.4], 12);
  await expect
    .poll(() =>
      pager.locator('[data-pager-page="0"]').evaluate((el) => Math.round(el.getBoundingClientRect().left)),
    )
    .toBe(0);
  // Coming back from the profile must not resume the video; it is read once, after the first pager
  // page has come to rest at left 0.
  expect(await playing(video)).toBe(false);

  // The shield: the pager closes and the feed drops the post.
  await pager.locator("[data-video-surface]").tap();
  await pager.locator("[data-action-bar]").waitFor();
  await pager.getByLabel("更多").tap();
  await page.getByRole("menuitem", { name: "屏蔽" }).tap();
  const dialog = page.locator("[data-alert-dialog]", { hasText: "确定屏蔽此动态，不再出现" });
  await dialog.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "video-detail-shield");
  await dialog.getByRole("button", { name: "确定" }).tap();
  await pager.waitFor({ state: "detached" });
  await post.waitFor({ state: "detached" });
  await card(page, "3005").waitFor();
  // Neither the closed pager nor the dropped card may leave a video running, and the next post
  // must not have started one.
  expect(await playingCount(page)).toBe(0);
  expect(errors).toEqual([]);
});
