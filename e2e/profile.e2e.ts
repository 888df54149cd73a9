/*
 * Tests the profile page as reached from a conversation: its details, the follow button, the step
 * into a chat, and a letter card sent from one user to another and answered. Both tests begin with
 * messagesOf and openProfileFromRow, then follow the open pages through the list that `routes`
 * reads. The second test plays sender and receiver in turn, each on a phone page of their own. It
 * ends by looking for the answer in the first user's inbox on the server.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  baseUrl,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  sessionOf,
} from "./support/browser";

const openPhonePage = phoneBrowser();
// Following, and sending a letter card, change what the server holds, so it is reset before each
// test.
beforeEach(() => resetServer());

/**
 * Gives the open pages in DOM order, the lowest first and the one on top last. A page stays in
 * this list until its exit has ended, so callers poll it. Elements with no route name are left
 * out.
 */
const routes = (page: Page) =>
  page
    .locator("[data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")).filter((name) => name));

const profile = (page: Page) => page.locator('[data-route="UserInfoPage"]');

/** The home screen of a kept session, its Messages tab opened. */
async function messagesOf(userId: number) {
  const opened = await openPhonePage();
  await openHome(opened, userId);
  await openHomeTab(opened.page, "消息", "MessageHome", "[data-message-page]");
  return opened;
}

/** The profile of the conversation's peer, opened from the row's avatar. */
async function openProfileFromRow(page: Page, peer: number): Promise<void> {
  // The avatar has its own target within the row: tapping it leads to the profile and not into the
  // conversation.
  const avatar = page.locator(`[data-conversation="user${peer}"] [data-row-avatar]`);
  await avatar.waitFor();
  await avatar.tap();
  await profile(page).getByTestId("user-info-page").waitFor();
  // The slide-in and the pictures.
  await page.waitForTimeout(700);
}

it("opens a profile from a conversation's avatar: details, a reminder-free follow, and a chat in its place", async () => {
  const { page, errors } = await messagesOf(1001);
  await openProfileFromRow(page, 1002);
  await expect.poll(() => routes(page)).toEqual(["HomePage", "UserInfoPage"]);
  await profile(page).getByText("陈志远").waitFor();
  await profile(page).getByText("TA的商店").waitFor();
  await screenshot(page, "profile-page");

  // The detail dialog drops from under the name row and closes on a tap below it.
  await profile(page).getByTestId("detail-arrow").tap();
  const card = page.getByTestId("he-info-card");
  await card.waitFor();
  await card.getByText("软件工程师").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "profile-detail-dialog");
  // The card has a second group of details behind this heading; the age range is looked for only
  // after switching to it.
  await card.getByText("择偶条件").tap();
  await card.getByText("25-35岁").waitFor();
  await page.getByTestId("dialog-below").tap();
  await card.waitFor({ state: "detached" });

  // 1001 follows 陈志远 already: one tap takes it back, the next follows again.
  const follow = profile(page).getByTestId("follow-button");
  await follow.getByText("取消关注").tap();
  // 取消关注 contains 关注, so without the exact match this wait would be met by the old label before
  // anything had changed.
  await follow.getByText("关注", { exact: true }).waitFor();
  await follow.getByText("关注", { exact: true }).tap();
  await follow.getByText("取消关注").waitFor();

  // Back, and to a friend whose IM friendship is gone: the chat takes the profile's place and
  // counts down to the end of their forced chat.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(["HomePage"]);
  // Loading the gallery starts a new document, so the pages opened so far are gone and the list of
  // routes begins anew.
  await page.goto(`${baseUrl}/gallery`);
  await page.getByTestId("open-user-info-2004").tap();
  await profile(page).getByTestId("user-info-page").waitFor();
  await page.waitForTimeout(700);
  await profile(page).getByText("发消息").tap();
  const chat = page.locator('[data-route="ChatPage"]');
  await chat.locator("[data-chat-page]").waitFor();
  expect(await chat.locator("[data-chat-page]").getAttribute("data-force-end")).not.toBe("");
  await chat.getByText(/强制聊天/).waitFor();
  // The profile's route leaves with its exit; then the chat stands where it stood.
  await expect.poll(() => routes(page)).not.toContain("UserInfoPage");
  // Everything below the chat is kept for the comparison after going back. With the routes [X,
  // ChatPage] this is [X].
  const under = (await routes(page)).slice(0, -1);
  expect(await routes(page)).toEqual([...under, "ChatPage"]);
  await screenshot(page, "profile-forced-chat");
  await page.goBack();
  // One step back must lead to the page from which the profile was opened, which shows that the
  // chat replaced the profile and was not laid over it.
  await expect.poll(() => routes(page)).toEqual(under);
  expect(errors).toEqual([]);
});

it("sends a letter card from a profile; the receiver opens it from the 713 notice and answers", async () => {
  const a = await messagesOf(1001);
  await openProfileFromRow(a.page, 1002);
  await profile(a.page).getByText("道具/信笺").tap();
  const panel = a.page.locator("[data-gift-panel]");
  await panel.locator('[data-gift="20"]').waitFor();
  await a.page.waitForTimeout(400);
  await screenshot(a.page, "profile-props-sheet");
  // The letter badge sits 2 inside the picture's top right corner, wherever the tile is wider.
  const letter = panel.locator('[data-gift="20"]');
  // The picture has to be loaded before it is measured, because its box can still change while it
  // loads.
  await expect.poll(() => letter.locator("img").evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
  const [picture, badge, tile] = await Promise.all(
    [letter.locator("img"), letter.locator("[data-gift-letter]"), letter].map((l) => l.boundingBox()),
  );
  // The tile must be clearly wider than the picture. If both were equally wide, a badge placed by
  // the tile's corner would give the same numbers as one placed by the picture's.
  expect(picture!.width).toBeLessThan(tile!.width - 8);
  // The first gap runs from the picture's top to the badge's top, the second from the badge's
  // right edge to the picture's. A picture ending at x 70 with a badge ending at 68 gives 2.
  // Rounding to tenths absorbs small layout fractions.
  const gaps = [badge!.y - picture!.y, picture!.x + picture!.width - (badge!.x + badge!.width)];
  expect(gaps.map((g) => Math.round(g * 10) / 10)).toEqual([2, 2]);
  await panel.locator('[data-gift="20"]').tap();
  await panel.getByText("赠送", { exact: true }).tap();
  const write = a.page.locator('[data-route="SendCardPage"]');
  await write.getByLabel("信笺内容").waitFor();
  await a.page.waitForTimeout(500);
  // Sent first with nothing written: the page must ask for text and stay open, since the same page
  // is filled in next.
  await write.getByText("发送").tap();
  await a.page.getByText("请输入文字").last().waitFor();
  await write.getByLabel("信笺内容").fill("周末一起去看展吗？");
  await screenshot(a.page, "send-card-page");
  await write.getByText("发送").tap();
  await a.page.getByTestId("send-card-dialog").waitFor();
  await screenshot(a.page, "send-card-dialog");
  await a.page.getByText("道具使用成功").waitFor();
  await a.page.getByTestId("send-card-dialog").waitFor({ state: "detached" });
  // After the dialog has closed, the writing page must be gone too, leaving the sender on the
  // profile.
  await expect.poll(() => routes(a.page)).toEqual(["HomePage", "UserInfoPage"]);

  // The receiver's phone is opened only after the letter was sent, so the notice has to come from
  // what the server kept.
  const b = await openPhonePage();
  await openHome(b, 1002);
  const messages = await openHomeTab(b.page, "消息", "MessageHome", '[data-summary-row="system"]');
  await messages.locator('[data-summary-row="system"]').tap();
  // The list may hold other system notices, so the row is narrowed down by the sender's name.
  const notice = b.page.locator('[data-route="SystemMessageListPage"] [data-message-id]').filter({
    hasText: "林小满",
  });
  await notice.first().waitFor();
  await notice.first().tap();
  const received = b.page.locator('[data-route="ReceiveCardPage"]');
  await received.getByText("周末一起去看展吗？").waitFor();
  await received.getByText("林小满").waitFor();
  await b.page.waitForTimeout(500);
  await screenshot(b.page, "receive-card-page");
  await received.getByText("回复").tap();
  // The answer is written on the same kind of page as the first letter, this time on the
  // receiver's phone.
  const answer = b.page.locator('[data-route="SendCardPage"]');
  await answer.getByLabel("信笺内容").fill("好呀，周六见");
  await answer.getByText("发送").tap();
  await b.page.getByText("道具使用成功").waitFor();

  const sid = await sessionOf(1001);
  const inbox = await rpc<{ data_list: Array<{ app_id: string; tool_content: string }> }>(
    "Common",
    "iGetMessageList",
    { sid, page: 1, page_size: 20, types: [3], version: "2" },
  );
  // The entry must match in both its app id and its text, so another notice with the same id does
  // not pass for the answer.
  expect(inbox.data_list.find((m) => m.app_id === "713" && m.tool_content === "好呀，周六见")).toBeTruthy();
  // Joins the errors of both phones, so a failure on either side is reported.
  expect([...a.errors, ...b.errors]).toEqual([]);
});
