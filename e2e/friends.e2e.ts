/*
 * Follows one friendship through two phone pages, a receiver (1001) and a sender (1003), on a
 * server reset before the test. The receiver agrees to the waiting request, both friend lists are
 * checked, and the receiver goes on through the user card and the chat to its settings, where a
 * remark and a report are sent. The steps build on each other, so their order matters: the card
 * can be opened from the list only once the request is agreed to. At the end the report is read
 * back from the server instead of the screen.
 */
import sharp from "sharp";
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  control,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  screenshot,
  type PhonePage,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/**
 * Several pages of one route may be in the document; the last one in document order is taken.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
/** A tab of the Messages tab's own bar ("好友", "消息"). */
const messageTab = (page: Page, name: string) =>
  page.locator('[data-tab-page="MessageHome"] [role="tab"]').getByText(name, { exact: true }).first();
const friendList = (page: Page) => page.locator('[data-tab-page="MessageHome"] [data-friend-list]');

/** The Messages tab of `userId`, switched to "好友" once the list shows. */
async function openFriends(opened: PhonePage, userId: number): Promise<Locator> {
  // The phone is passed in already opened, so one test can hold two of them with different users.
  // The returned locator is looked up afresh at each use and follows later changes of the list.
  await openHome(opened, userId);
  await openHomeTab(opened.page, "消息", "MessageHome", "[data-message-page]");
  await messageTab(opened.page, "好友").tap();
  await friendList(opened.page).locator("[data-friend-row]").first().waitFor({ timeout: 15_000 });
  return friendList(opened.page);
}

/**
 * Reads the user ids of the rows in the order shown. evaluateAll does not wait and gives an empty
 * array when there are no rows, so checks after a change poll this function.
 */
const names = (list: Locator) =>
  list.locator("[data-friend-row]").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-friend-row")));

describe("friends in a real browser", () => {
  it("a request is agreed to on 新的朋友; both lists show the other; then remark and report from the chat", async () => {
    const receiver = await openPhonePage();
    const sender = await openPhonePage();
    const list = await openFriends(receiver, 1001);
    await receiver.page.waitForTimeout(400);
    await screenshot(receiver.page, "friends-list");
    // The starting point: without it, finding 1003 in the list later would not prove that agreeing
    // put it there.
    expect(await names(list)).not.toContain("1003");

    // The letter bar: a finger on "C" shows the letter and lands on its group.
    const bar = list.locator("[data-az-bar]");
    const c = bar.locator('[data-az-letter="C"]');
    const box = (await c.boundingBox())!;
    await receiver.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the overlay has been read and pictured, since the overlay is
    // expected to vanish after the release.
    await receiver.page.mouse.down();
    await expect.poll(() => list.locator("[data-az-overlay]").textContent()).toBe("C");
    await screenshot(receiver.page, "friends-letter-overlay");
    await receiver.page.mouse.up();
    await expect.poll(() => list.locator("[data-az-overlay]").count()).toBe(0);

    // 王雨桐 (1003) asked before; the receiver agrees on 新的朋友.
    await messageTab(receiver.page, "消息").tap();
    // The floating emergency button lies over the right of the header's entries.
    await receiver.page
      .locator('[data-tab-page="MessageHome"]')
      .getByText("新朋友")
      .tap({ position: { x: 4, y: 4 } });
    const requests = route(receiver.page, "NewFriendNewPage");
    await requests.locator('[data-friend-row="1003"]').waitFor({ timeout: 15_000 });
    await receiver.page.waitForTimeout(400);
    await screenshot(receiver.page, "friends-new-requests");
    await requests.locator('[data-friend-row="1003"]').getByText("同意").tap();
    await receiver.page.getByText("添加好友成功").waitFor({ timeout: 15_000 });
    // The row is read while the dialog is still open; textContent does not mind what lies over it.
    // The dialog is then closed and its removal awaited before going back.
    await expect.poll(() => requests.locator('[data-friend-row="1003"]').textContent()).toContain("已添加");
    await receiver.page.locator("[data-alert-dialog]").getByText("确定").tap();
    await receiver.page.locator("[data-alert-dialog]").waitFor({ state: "detached" });
    await receiver.page.goBack();
    await route(receiver.page, "NewFriendNewPage").waitFor({ state: "detached" });
    await messageTab(receiver.page, "好友").tap();
    await expect.poll(() => names(friendList(receiver.page)), { timeout: 15_000 }).toContain("1003");

    // The sender sees the receiver among the friends.
    const senderList = await openFriends(sender, 1003);
    // The sender's page goes to its home screen only after the agreement, so this checks the list
    // as loaded from the server, not a live update of an open one.
    await expect.poll(() => names(senderList), { timeout: 15_000 }).toContain("1001");

    // From the card to the chat, its settings: a remark, then a report with one picture.
    await friendList(receiver.page).locator('[data-friend-row="1003"]').getByText("王雨桐").tap();
    const card = receiver.page.locator("[data-friend-card]");
    await card.waitFor();
    await receiver.page.waitForTimeout(500);
    await screenshot(receiver.page, "friends-user-card");
    await card.getByText("发消息").tap();
    const chat = route(receiver.page, "ChatPage");
    await chat.locator('[data-testid="chat-settings"]').waitFor({ timeout: 15_000 });
    await chat.locator('[data-testid="chat-settings"]').tap();
    const settings = route(receiver.page, "MessageSettingsPage");
    await settings.getByLabel("修改备注").tap();
    await settings.getByLabel("备注", { exact: true }).fill("雨桐");
    await settings.getByLabel("保存备注").tap();
    await receiver.page.getByText("修改成功").waitFor();
    await expect.poll(() => settings.textContent()).toContain("雨桐");
    await receiver.page.waitForTimeout(400);
    await screenshot(receiver.page, "friends-contact-settings");

    await settings.getByText("举报").tap();
    const report = route(receiver.page, "Report");
    await report.locator("[data-report-type]").getByText("请选择").tap();
    // The picker is confirmed without touching a choice, so the report carries the entry it stood
    // on, which the last check expects to be 酒托.
    await receiver.page.getByText("确定").last().tap();
    await report.getByLabel("描述").fill("冒充客服骗钱");
    // The picture is generated in memory, a plain 600 by 400 JPEG, so the test needs no image file
    // on disk.
    const picture = await sharp({ create: { width: 600, height: 400, channels: 3, background: "#d08060" } })
      .jpeg()
      .toBuffer();
    // The wait is started before the tap and deliberately not awaited here: awaiting it now would
    // block the tap that opens the chooser, and starting it afterwards could miss the event.
    const chooser = receiver.page.waitForEvent("filechooser");
    await report.locator("[data-report-pictures] [data-image]").first().tap();
    await (await chooser).setFiles([{ name: "proof.jpg", mimeType: "image/jpeg", buffer: picture }]);
    // The attribute is awaited before submitting, so that the report is not sent while the form
    // still counts no picture.
    await expect
      .poll(() => report.locator("[data-report-pictures]").getAttribute("data-report-pictures"))
      .toBe("1");
    await receiver.page.waitForTimeout(500);
    await screenshot(receiver.page, "friends-report");
    await report.getByText("提交").tap();
    await receiver.page.getByText("感谢您的反馈，我们将在24小时内处理").waitFor({ timeout: 15_000 });
    const reports = await control<Array<{ target: unknown; type: string; imgs: unknown[] }>>("reports", {});
    // Comparing the whole array also proves that a single tap on submit stored exactly one report;
    // a duplicate would fail here.
    expect(reports).toEqual([expect.objectContaining({ target: 1003, type: "酒托" })]);
    expect(reports[0].imgs).toHaveLength(1);
  });
});
