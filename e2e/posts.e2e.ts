/*
 * Tests commenting on a video and managing one's own posts, both as user 1001 and both entered
 * from the same gallery section. The first test writes a comment and a reply in the sheet and then
 * compares the video page's count with the one read before. The second opens the posts hub,
 * deletes a showroom post and looks at the layout of the meeting posts. What the page shows after
 * a write is backed by a direct call to the server, using the session id returned when the user
 * was signed in.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  brokenPictures,
  openGallerySection,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  seedSession,
  sessionOf,
} from "./support/browser";

const openPhonePage = phoneBrowser();
// The tests add comments and delete a post, so each one starts from a reset server.
beforeEach(() => resetServer());

const kSection = "动态 · 我的动态与评论";
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

describe("comments and the own posts in a real browser", () => {
  it("writes a comment and a reply in a video dynamic's comment sheet; the video page shows the new count", async () => {
    const { context, page, errors } = await openPhonePage();
    const sid = await seedSession(context, 1001);
    // Another user commented on the video first.
    await rpc("Common", "NewaddComment", {
      sid: await sessionOf(1002),
      app_id: 402,
      id_in_app: 2987,
      content: "这个视频拍得好有感觉",
      parent_comment_id: "0",
      to_user_id: "0",
    });
    // The comment by 1002 is stored before the section opens, so it is part of the count read next
    // and gives the sheet a row to reply to.
    const section = await openGallerySection(page, kSection);
    await section.getByTestId("open-video-comments").tap();
    const video = route(page, "DynamicTotalVideoDetailPage");
    await video.locator("[data-video-host]").waitFor();
    // Taken before anything is written, as the base for the check at the end: from 5, a comment
    // and a reply together must lead to 6.
    const before = Number(await video.locator("[data-video-comment-count]").textContent());

    await video.getByText("说点什么...").tap();
    const sheet = route(page, "DynamicCommentPage");
    await sheet.locator(".comment-row").first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "comments-sheet");

    await sheet.getByLabel("评论:").fill("荷花拍得真好看");
    await sheet.getByText("发送").tap();
    const mine = sheet.locator(".comment-row", { hasText: "荷花拍得真好看" });
    await mine.waitFor();
    // The field is emptied after sending, which shows that it is ready for the next text.
    await expect.poll(() => sheet.getByLabel("评论:").inputValue()).toBe("");

    // A reply to another user's comment, under that comment.
    const other = sheet.locator(".comment-row", { hasText: "这个视频拍得好有感觉" });
    await other.getByText("这个视频拍得好有感觉").tap();
    // Tapping the comment changes the field's label from "评论:" to one that begins with 回复 and
    // carries a name. The pattern leaves the name open.
    const replyField = sheet.getByLabel(/^回复.+:$/);
    await replyField.fill("同感");
    await sheet.getByText("发送").tap();
    // Searched inside the other user's row, so the reply has to stand under that comment and not
    // as a row of its own.
    await other.getByText("同感").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "comments-sheet-replied");

    const reply = await rpc<{ data_list: Array<{ content: string }> }>("User", "iNewAllCommentList", {
      sid,
      id_in_app: 2987,
      page: 1,
      page_size: 100,
    });
    // Asks the server's list too, since the row in the sheet alone does not prove that the comment
    // was stored.
    expect(reply.data_list.map((c) => c.content)).toContain("荷花拍得真好看");

    await sheet.locator("[data-sheet-band]").tap();
    // The sheet has to be gone before the count is read again, so that the value is the one the
    // video page shows after closing.
    await sheet.waitFor({ state: "detached" });
    await expect
      .poll(async () => Number(await video.locator("[data-video-comment-count]").textContent()))
      // The comment counts; the reply does not.
      .toBe(before + 1);
    expect(errors).toEqual([]);
  });

  it("opens the own posts hub with its counts, the showroom's cards and the meeting posts; deletes an own post", async () => {
    const { context, page, errors } = await openPhonePage();
    const sid = await seedSession(context, 1001);
    const section = await openGallerySection(page, kSection);
    await section.getByTestId("open-my-posts").tap();
    const hub = route(page, "NewDynamicPage");
    // The number in the tab is filled in after the hub opens, so the text is polled.
    await expect.poll(() => hub.locator("[data-hub-tabs]").textContent()).toContain("展厅(1)");
    const showroom = hub.locator('[data-posts-list="2"]');
    await showroom.locator("[data-post-cover]").first().waitFor();
    // The published card, and the certificate still under review: the owner's list shows every card.
    await showroom.getByText("已实名").waitFor();
    expect(await showroom.getByText("中小学教师资格证").count()).toBe(1);
    await page.waitForTimeout(450);
    expect(await brokenPictures(showroom)).toEqual([]);
    await screenshot(page, "posts-hub-showroom");

    // The own showroom post, deleted in its pager, leaves the grid; the cards stay.
    await showroom.getByText("我的钢琴角，欢迎来坐坐。").tap();
    const pager = route(page, "DynamicTotalImageDetailPage");
    await pager.getByRole("button", { name: "更多" }).first().tap();
    await page.getByRole("menuitem", { name: "删除" }).tap();
    // The dialog is picked by its question, and the button by its exact text, because the question
    // "确定删除吗" itself contains 确定.
    await page
      .locator("[data-alert-dialog]", { hasText: "确定删除吗" })
      .getByText("确定", { exact: true })
      .tap();
    await pager.waitFor({ state: "detached" });
    // Without `first`, this waits until no cover at all is left in the showroom; the deleted post
    // was the only one.
    await showroom.locator("[data-post-cover]").waitFor({ state: "detached" });
    // The published card, and the certificate still under review: the owner's list shows every card.
    await showroom.getByText("已实名").waitFor();
    expect(await showroom.getByText("中小学教师资格证").count()).toBe(1);
    const left = await rpc<{ data_list: Array<{ dynamic_id: string }> }>("User", "iGetDynamicList_2", {
      sid,
      user_id: 1001,
      page_size: 10,
      type: "2",
    });
    // The server's list is empty although two cards still stand in the showroom: cards are not
    // counted among the posts.
    expect(left.data_list).toEqual([]);

    await hub.locator("[data-hub-tabs]").getByText("遇见").tap();
    const meet = hub.locator('[data-posts-list="1"]');
    // Waiting for the fourth cover means at least four are laid out, so the two measured below
    // have a box.
    await meet.locator("[data-post-cover]").nth(3).waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, "posts-hub-meet");
    // Two columns side by side.
    const boxes = await Promise.all(
      [0, 1].map((i) => meet.locator("[data-post-cover]").nth(i).boundingBox()),
    );
    // The tops are rounded because layout positions can be fractions of a pixel. Equal tops, with
    // the second cover over 100 pixels further right, mean two columns.
    expect(Math.round(boxes[0]!.y)).toBe(Math.round(boxes[1]!.y));
    expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x + 100);

    // Scrolling the posts folds the large title into the bar's small one.
    await hub.locator("[data-testid=posts-1]").evaluate((el) => el.scrollBy(0, 300));
    // The opacity is read on the title's parent element, as the text's own computed value would
    // not show a fade applied there. It is polled until the fade has ended.
    await expect
      .poll(() => hub.getByText("记录我的全部").evaluate((el) => getComputedStyle(el.parentElement!).opacity))
      .toBe("0");
    await page.waitForTimeout(300);
    await screenshot(page, "posts-hub-collapsed");
    expect(errors).toEqual([]);
  });
});
