/*
 * Plays meet-ups through from both sides, giving the creator and the stranger a phone page each
 * against the same server. `meetupAs` signs a user in, opens the detail and hands back the page,
 * the session id and the detail locator from which the tests go on. One test takes a stranger
 * through joining, chatting and quitting; the others cover cancelling before anyone has joined and
 * a meet-up that has begun. Where the stored state matters, the test also asks the server directly
 * by `rpc`, so a change on the screen alone would not pass.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  brokenPictures,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
  seedSession,
  type PhonePage,
} from "./support/browser";

// No screen of the app lists meet-ups yet (a like of one opens its detail): the road starts from
// the gallery, which opens the detail as that like would.
const openPhonePage = phoneBrowser();
const kSection = "约会 · 详情与群聊";
/**
 * Both phones look their chat up by this id, which shows that the creator and the guest landed in
 * the same group.
 */
const kGroup = "@TGS#2LINK1505";
// Two tests change meet-up 1505, one by joining and quitting and one by cancelling it, so they
// need the seeded state back to run in any order.
beforeEach(() => resetServer());

/**
 * What a test holds for one signed-in user: the phone page, the `sid` to call the server as that
 * user, and the open detail.
 */
interface Viewer extends PhonePage {
  sid: string;
  detail: Locator;
}

/** A seeded meet-up (1505: 林小满's, nobody joined yet) as `userId` sees it. */
async function meetupAs(userId: number, id = "1505"): Promise<Viewer> {
  const phone = await openPhonePage();
  // The session is put into the context before the page loads, so the gallery starts out signed in
  // as `userId`.
  const sid = await seedSession(phone.context, userId);
  await phone.page.goto(`${baseUrl}/gallery?section=${encodeURIComponent(kSection)}`);
  await phone.page.getByTestId(`open-meetup-${id}`).tap();
  // The id in the selector makes the wait fail if the detail of another meet-up opens.
  const detail = route(phone.page, "LinkDetailPage").locator(`[data-link-detail="${id}"]`);
  await detail.waitFor({ timeout: 15_000 });
  return { ...phone, sid, detail };
}

/**
 * Two phones can be open at once, and a page in the background may not be drawn at full pace. It
 * is brought forward and given half a second to settle before the picture is taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/**
 * Gives the labels in page order, and an empty list when no action is offered. It doesn't wait, so
 * callers first wait for the detail or for a change they expect.
 */
const buttonTexts = (detail: Locator) => detail.locator("[data-link-action]").allTextContents();
/**
 * Attribute values are strings, hence the "1002" rather than 1002 in the expectations.
 */
const responders = (detail: Locator) =>
  detail.locator("[data-responder]").evaluateAll((els) => els.map((e) => e.getAttribute("data-responder")));
const rowsOf = (chat: Locator) => chat.locator("[data-group-row]");

describe("a meet-up between its creator and a stranger", () => {
  it("the stranger joins, both talk live in its group chat, then the stranger quits from the chat", async () => {
    const guest = await meetupAs(1002);
    const { page } = guest;
    expect(await guest.detail.locator("[data-requirement]").allTextContents()).toEqual([
      "去哪：吃饭",
      "谁来请：我来",
      "性别：男",
      expect.stringMatching(/^时间：\d{4}-\d{2}-\d{2} 12:00-14:00$/),
      "人数：3人",
      "详细地址：上城区河坊街",
    ]);
    expect(await buttonTexts(guest.detail)).toEqual(["我要去"]);
    expect(await responders(guest.detail)).toEqual([]);
    expect(await guest.detail.locator("[data-layout-code] img").count()).toBe(2);
    expect(await brokenPictures(guest.detail)).toEqual([]);
    await shot(page, "meetup-detail-stranger");

    await guest.detail.getByText("我要去").tap();
    await page.locator("[data-alert-dialog]").getByText("确定去约会吗？").waitFor();
    // The question in this dialog also contains 确定, so without `exact` the tap would match two
    // elements and throw.
    await page.locator("[data-alert-dialog]").getByText("确定", { exact: true }).tap();
    await page.getByText("发布成功").waitFor();
    // Joining changes the detail in place. The poll waits for the new responder, after which the
    // button text can be read once.
    await expect.poll(() => responders(guest.detail)).toEqual(["1002"]);
    expect(await buttonTexts(guest.detail)).toEqual(["进入"]);
    await route(page, "LinkDetailPage").getByText("取消", { exact: true }).waitFor();
    await shot(page, "meetup-detail-joined");

    await guest.detail.getByText("进入").tap();
    const guestChat = route(page, "LinkGroupChat").locator(`[data-link-group-chat="${kGroup}"]`);
    await guestChat.waitFor();
    // The count is already 2 before the creator has opened the chat, so membership doesn't depend
    // on having entered it.
    await expect.poll(() => guestChat.locator("[data-member]").count()).toBe(2);

    // The creator sees the new responder and no cancel action any more, and enters too.
    const host = await meetupAs(1001);
    expect(await responders(host.detail)).toEqual(["1002"]);
    expect(await buttonTexts(host.detail)).toEqual(["进入"]);
    expect(await route(host.page, "LinkDetailPage").getByText("取消", { exact: true }).count()).toBe(0);
    await host.detail.getByText("进入").tap();
    const hostChat = route(host.page, "LinkGroupChat").locator(`[data-link-group-chat="${kGroup}"]`);
    await hostChat.waitFor();
    // Quitting belongs to the guest; the creator's chat must not offer it.
    expect(await route(host.page, "LinkGroupChat").getByLabel("退出群聊").count()).toBe(0);

    await guestChat.getByLabel("聊天输入").fill("我到河坊街口了，穿蓝色外套");
    await guestChat.getByTestId("chat-send").tap();
    // Waiting for the guest's line before the creator answers fixes the order of the messages.
    await hostChat.getByText("我到河坊街口了，穿蓝色外套").waitFor();
    await hostChat.getByLabel("聊天输入").fill("好的，我马上到");
    await hostChat.getByTestId("chat-send").tap();
    await hostChat.getByTestId("group-emoji-toggle").tap();
    // The emoji goes out on this tap alone, with no press of the send button.
    await hostChat.locator('[data-group-panel="emoji"] [data-emoji="9"]').tap();
    await guestChat.getByText("好的，我马上到").waitFor();
    await guestChat.locator('[data-group-emoji="9"]').waitFor();
    // Received rows show as sent: no sending or failure marker.
    expect(
      await rowsOf(guestChat).evaluateAll((rows) => rows.map((r) => r.getAttribute("data-chat-status"))),
    ).toEqual(["SendSucc", "SendSucc", "SendSucc"]);
    expect(await brokenPictures(guestChat)).toEqual([]);
    await shot(page, "meetup-chat-guest");
    await shot(host.page, "meetup-chat-host");

    await route(page, "LinkGroupChat").getByLabel("退出群聊").tap();
    await page
      .locator("[data-alert-dialog]")
      .getByText("确定退出本次约会的临时群聊吗？退出后将不能再收到消息")
      .waitFor();
    await page.locator("[data-alert-dialog]").getByText("确定", { exact: true }).tap();
    // Quitting closes the chat and brings back the detail beneath it, where the responder is gone
    // and joining is offered again.
    await route(page, "LinkGroupChat").waitFor({ state: "detached" });
    await expect.poll(() => responders(guest.detail)).toEqual([]);
    expect(await buttonTexts(guest.detail)).toEqual(["我要去"]);
    const after = await rpc<{ recipient_userid: unknown[]; is_recipient: string }>(
      "UserInfo",
      "getZanOneList",
      {
        sid: guest.sid,
        table_id: "9",
        join_id: "1505",
      },
    );
    expect(after).toMatchObject({ recipient_userid: [], is_recipient: "0" });
    expect([...guest.errors, ...host.errors]).toEqual([]);
  });

  it("its creator cancels it while nobody has joined: the detail closes and the meet-up is gone", async () => {
    const host = await meetupAs(1001);
    const { page } = host;
    expect(await buttonTexts(host.detail)).toEqual(["进入"]);
    await route(page, "LinkDetailPage").getByText("取消", { exact: true }).tap();
    await page.locator("[data-alert-dialog]").getByText("确认取消约会吗？").waitFor();
    // The button here reads 确认, not 确定 as in the joining dialog. `exact` keeps the tap off the
    // question, which starts with the same word.
    await page.locator("[data-alert-dialog]").getByText("确认", { exact: true }).tap();
    await route(page, "LinkDetailPage").waitFor({ state: "detached" });
    const gone = await rpc("UserInfo", "getZanOneList", { sid: host.sid, table_id: "9", join_id: "1505" });
    // A deleted meet-up still answers with `status_code` 0, so the message text is what tells it
    // from one that exists.
    expect(gone).toMatchObject({ status_code: 0, status_message: "内容不存在或已删除" });
    expect(host.errors).toEqual([]);
  });

  it("a meet-up that has begun offers a stranger neither a join nor its chat", async () => {
    const late = await meetupAs(1005, "1506");
    // An empty list rules out both 我要去 and 进入 in one check.
    expect(await buttonTexts(late.detail)).toEqual([]);
    expect(await route(late.page, "LinkDetailPage").getByText("取消", { exact: true }).count()).toBe(0);
    await shot(late.page, "meetup-detail-begun");
    expect(late.errors).toEqual([]);
  });
});
