/*
 * Works with circle posts as user 1001. One test opens a seeded post, likes it, comments and
 * replies, and checks that the card in the feed follows; the other fills in the publish page until
 * the check for a picture or video stops it. Counts are compared with a reading taken beforehand,
 * so the seeded numbers can change without breaking the test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openHome, openHomeTab, phoneBrowser, resetServer, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

describe("a circle post in a real browser", () => {
  it("a picture post: like, comment and reply, then the card shows the new like count", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    await scope.getByRole("tablist").getByText("同城交友").tap();
    const feed = scope.locator('[data-circle-feed="1"]');
    await feed.locator("[data-circle-cell]").first().waitFor();
    // The post with the seeded comments and replies, wherever the grid has put it.
    const cell = feed.locator('[data-circle-cell="5001"]');
    const scroller = feed.getByTestId("circle-feed-1");
    // A cell far down may not be in the page until the feed is scrolled near it. The search goes
    // at most 12 times 600 px, 7200 px in all, with a pause for more cells to load, and stops as
    // soon as the cell exists. If it never does, the next step times out.
    for (let i = 0; i < 12 && (await cell.count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, 600));
      await page.waitForTimeout(500);
    }
    await cell.scrollIntoViewIfNeeded();
    // Noted before the post is opened, as the like inside it changes this number.
    const likesBefore = Number(await cell.locator("[data-cell-likes]").textContent());
    await cell.locator("img").first().tap();
    const info = page.locator('[data-interest-info="5001"]');
    await info.waitFor();
    await info.locator(".comment-row").first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "circle-post-detail");

    await info.locator("[data-post-like]").tap();
    await expect.poll(() => info.locator("[data-post-like]").getAttribute("data-post-like")).toBe("1");
    const header = info.locator("[data-comment-header]");
    // The brackets are the full-width ones of the page's text: 评论（25） gives 25. The exclamation
    // mark makes the test fail at once if the header has no number.
    const before = Number(/（(\d+)）/.exec((await header.textContent()) ?? "")![1]);
    await page.getByLabel("评论:").fill("周末一起去");
    await page.getByText("发送").tap();
    // The number changes only after the server has answered, so it is polled and not read once.
    await expect.poll(() => header.textContent()).toBe(`评论（${before + 1}）`);
    // A tap on a comment's text turns the field into a reply to it, which shows in the field's
    // label.
    await info.getByText("下次一起去").tap();
    const reply = page.getByLabel(/^回复.+:$/);
    await reply.fill("好呀");
    await page.getByText("发送").tap();
    // A reply counts like a comment: from 25 the header goes to 26 and then to 27.
    await expect.poll(() => header.textContent()).toBe(`评论（${before + 2}）`);
    await page.waitForTimeout(300);
    await screenshot(page, "circle-post-commented");

    // Looked for inside the post's route, as pages below it can have a 返回 of their own.
    await page.locator('[data-route="InterestTotalImageDetailPage"]').getByLabel("返回").first().tap();
    await info.waitFor({ state: "detached" });
    // The feed isn't reloaded by the test: the card itself has to take over the like made on the
    // post's page.
    await expect
      .poll(async () => Number(await cell.locator("[data-cell-likes]").textContent()))
      .toBe(likesBefore + 1);
    expect(errors).toEqual([]);
  });

  it("publishes from 种田 on the home screen: theme, text and the checks before sending", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    await page.locator('[data-route="HomePage"]').getByRole("button", { name: "发布" }).tap();
    const chooser = page.locator('[data-route="TotalPublishPage"]');
    await chooser.locator('[data-publish-item="种田"]').tap();
    const publish = page.locator('[data-route="InterestNewPage"]');
    await publish.locator("[data-theme-bar]").waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, "circle-publish");
    await publish.locator("[data-theme-bar]").tap();
    const picker = page.locator('[data-route="InterestTagPage"]');
    await picker.getByText("#徒步").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "circle-publish-theme");
    await picker.getByText("#徒步").tap();
    await publish.locator("[data-area-row]").waitFor();
    await publish.getByLabel("正文").fill("周末去九溪徒步，有一起的吗？");
    // exact leaves out longer texts that merely contain 发布, and last takes the final match in the
    // page.
    await publish.getByText("发布", { exact: true }).last().tap();
    // Theme and text are filled in but no media, so the tap ends at this notice and the post isn't
    // sent.
    await page.getByText("请选择图片或视频").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-publish-outdoor");
    expect(errors).toEqual([]);
  });
});
