import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  allowConsoleErrors,
  baseUrl,
  brokenPictures,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  seedSession,
  swipe,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const feed = (page: Page) => page.getByTestId("dynamic-list");
const card = (page: Page, id: string) => feed(page).locator(`[data-dynamic-id="${id}"]`);
const detail = (page: Page) => page.locator('[data-route="DynamicTotalImageDetailPage"]');
const record = (sid: string, id: string) =>
  rpc<Record<string, unknown>>("UserInfo", "getZanOneList", { sid, table_id: "1", join_id: id });

/**
 * Scrolls the feed up until the card shows, then brings it into view. Never straight to the top:
 * a scroll that lands at the very top counts as a pull there, and the feed refreshes.
 */
async function findCard(page: Page, id: string): Promise<void> {
  const list = feed(page).getByTestId("dynamic-list-scroll");
  await expect
    .poll(async () => {
      if ((await card(page, id).count()) > 0) return true;
      await list.evaluate((el) => el.scrollBy({ top: -600 }));
      return false;
    })
    .toBe(true);
  await card(page, id).scrollIntoViewIfNeeded();
}

async function openFeed(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/gallery`);
  await page.getByTestId("open-feed").tap();
  await card(page, "3005").waitFor();
}

async function menuEntry(page: Page, entry: string, confirm: string): Promise<void> {
  await detail(page).getByRole("button", { name: "更多" }).tap();
  await page.getByRole("menuitem", { name: entry }).tap();
  const dialog = page.locator("[data-alert-dialog]", { hasText: confirm });
  await dialog.waitFor();
  await screenshot(page, `detail-${entry}-confirm`);
  await dialog.getByRole("button", { name: "确定" }).tap();
}

it("the feed: an article, the footer, a like; a post's detail with a comment, a reply, the author and back", async () => {
  const { context, page } = await openPhonePage();
  const sid = await seedSession(context, 1001);
  await openFeed(page);
  await page.waitForTimeout(800);
  expect(await brokenPictures(feed(page))).toEqual([]);
  await screenshot(page, "feed-top");

  allowConsoleErrors(
    /sandboxed and lacks the 'allow-same-origin'/,
    "the test's session script also runs in the article's sandboxed frame",
  );
  // The 4th pinned article, on the banner's second page of lines.
  await feed(page).getByRole("button", { name: "换一批" }).tap();
  await feed(page).getByText("签到领Hollin币，连续七天有惊喜").tap();
  const article = page.locator('[data-route="_DetailWebview"]');
  await article.locator("iframe").waitFor();
  expect(await article.locator("iframe").getAttribute("src")).toBe(`${baseUrl}/Share/article?id=4`);
  await page.waitForTimeout(500);
  await screenshot(page, "feed-article");
  await page.goBack();
  await article.waitFor({ state: "detached" });

  // To the footer, page after page.
  const list = feed(page).getByTestId("dynamic-list-scroll");
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return feed(page).getByText("没有更多数据了哦~").isVisible();
    })
    .toBe(true);
  await page.waitForTimeout(300);
  await screenshot(page, "feed-footer");

  // A like on a card shows at once and reaches the server.
  await findCard(page, "3001");
  await card(page, "3001").getByRole("button", { name: "点赞" }).tap();
  await expect.poll(() => card(page, "3001").getByRole("button", { name: "已赞" }).innerText()).toBe("1");
  await expect.poll(async () => (await record(sid, "3001")).zan_count).toBe("1");
  await screenshot(page, "feed-liked");

  // The card opens its detail.
  await findCard(page, "3005");
  await card(page, "3005").getByText("周末做了一锅回锅肉", { exact: false }).tap();
  await detail(page).locator('[data-comment-id="4003"]').waitFor();
  await page.waitForTimeout(600);
  expect(await brokenPictures(detail(page))).toEqual([]);
  await screenshot(page, "detail-pictures");

  // A comment, then a reply to another user's comment.
  const input = detail(page).getByRole("textbox");
  await input.fill("周末有空，算我一个");
  await detail(page).getByText("发送").tap();
  await detail(page).getByText("周末有空，算我一个").waitFor();
  await expect
    .poll(() =>
      detail(page)
        .getByText(/^评论（/)
        .innerText(),
    )
    .toBe("评论（3）");
  await detail(page).locator('[data-comment-id="4003"]').getByText("我是厨师，可以切磋一下。").tap();
  await detail(page).getByRole("textbox", { name: "回复赵一鸣:" }).waitFor();
  await detail(page).getByRole("textbox").fill("求一份菜谱");
  await detail(page).getByText("发送").tap();
  await detail(page).locator('[data-comment-id="4003"]').getByText("求一份菜谱", { exact: false }).waitFor();
  await expect
    .poll(() =>
      detail(page)
        .getByText(/^评论（/)
        .innerText(),
    )
    .toBe("评论（4）");
  await page.waitForTimeout(300);
  await screenshot(page, "detail-commented");

  // The author's avatar slides to the profile; a swipe brings the detail back as it was.
  const cdp = await context.newCDPSession(page);
  await detail(page).locator("img").first().scrollIntoViewIfNeeded();
  await detail(page)
    .getByTestId("dynamic-detail-scroll")
    .evaluate((el) => el.scrollTo({ top: 0 }));
  const author = detail(page).getByText("陈志远").first();
  const box = (await author.boundingBox())!;
  await page.touchscreen.tap(box.x - 40, box.y + 10);
  // The swipe starts on the loaded profile's own content (its scrolling card), not on the cover.
  await detail(page).getByTestId("user-info-page").getByText("会修电脑，也会做川菜。").waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "detail-profile");
  // From the middle: the left edge's swipe closes the whole page.
  await swipe(cdp, page, [120, 300], [370, 300], 12);
  await detail(page).getByText("求一份菜谱", { exact: false }).first().waitFor();

  // Back in the feed, the card shows the raised count.
  await page.goBack();
  await detail(page).waitFor({ state: "detached" });
  await expect.poll(() => card(page, "3005").getByRole("button", { name: "评论" }).innerText()).toBe("4");
  await screenshot(page, "feed-after-detail");
});

it("share from a detail counts each chosen target, a share cancelled in WeChat too; shield another's post; delete one's own", async () => {
  const { context, page } = await openPhonePage();
  const sid = await seedSession(context, 1001);
  await openFeed(page);

  await card(page, "3002").getByText("新画的插画", { exact: false }).tap();
  await detail(page).getByTestId("dynamic-detail").waitFor();
  const share = () => detail(page).getByRole("button", { name: "分享" }).first();
  const before = await share().innerText();
  await share().tap();
  await page.getByText("微信好友").tap();
  const wechat = page.locator("[data-wechat-standin]");
  await wechat.waitFor();
  await screenshot(page, "detail-share-wechat");
  await wechat.getByRole("button", { name: "取消" }).tap();
  await expect.poll(() => share().innerText()).toBe(String(Number(before) + 1));
  // The first sheet slides away while WeChat is up; on a busy machine it may still be leaving.
  await page.getByText("分享到").waitFor({ state: "detached" });
  await share().tap();
  await page.getByText("朋友圈").tap();
  await wechat.getByRole("button", { name: "发送" }).tap();
  await expect.poll(() => share().innerText()).toBe(String(Number(before) + 2));
  await expect.poll(async () => (await record(sid, "3002")).share_count).toBe(String(Number(before) + 2));

  // Shield: the detail closes and the post leaves the feed.
  await menuEntry(page, "屏蔽", "确定屏蔽此动态，不再出现");
  await detail(page).waitFor({ state: "detached" });
  await expect.poll(() => card(page, "3002").count()).toBe(0);
  await screenshot(page, "feed-after-shield");

  // One's own post: its menu deletes it, and the feed drops it.
  await findCard(page, "3000");
  await card(page, "3000").getByText("今天的晚霞美得不像话", { exact: false }).tap();
  await detail(page).getByTestId("dynamic-detail").waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "detail-own");
  await menuEntry(page, "删除", "确定删除吗");
  await detail(page).waitFor({ state: "detached" });
  await expect.poll(() => card(page, "3000").count()).toBe(0);
  expect((await record(sid, "3000")).status_message).toBe("内容不存在或已删除");
});

it("a text-only card shows its author's picture whole", async () => {
  const { page } = await openPhonePage();
  await seedSession(page.context(), 1001);
  await openFeed(page);
  const list = feed(page).getByTestId("dynamic-list-scroll");
  await expect
    .poll(async () => {
      if ((await card(page, "3001").count()) > 0) return true;
      await list.evaluate((el) => el.scrollBy({ top: 400 }));
      return false;
    })
    .toBe(true);
  await card(page, "3001").evaluate((el) => el.scrollIntoView({ block: "center" }));
  await page.waitForTimeout(300);
  // Each edge of the author's picture is drawn, none cut off by the card or laid over.
  const drawn = await card(page, "3001").evaluate((el) => {
    const picture = el.querySelector("[data-testid=card-avatar] img")!;
    const b = picture.getBoundingClientRect();
    const cx = b.left + b.width / 2;
    const cy = b.top + b.height / 2;
    const points: Array<[number, number]> = [
      [cx, b.top + 1],
      [cx, b.bottom - 1],
      [b.left + 1, cy],
      [b.right - 1, cy],
    ];
    return points.map(([x, y]) => document.elementFromPoint(x, y) === picture);
  });
  expect(drawn).toEqual([true, true, true, true]);
  await screenshot(page, "feed-text-card");
});
