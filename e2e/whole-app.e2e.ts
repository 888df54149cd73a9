/**
 * The whole app in one road, by taps only: a first start through the guide and the sign-up into
 * the home shell, every tab, then each area reached from there, with a second phone on the other
 * end of chats, calls, orders and gigs. A step that fails skips the rest; every screen is pictured
 * in test-results/screenshots/road-*.png.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect } from "vitest";
import {
  baseUrl,
  control,
  lastSms,
  launchWithFakeMedia,
  openHomeTab,
  resetServer,
  route,
  swipe,
} from "./support/browser";
import { avatarPicture, pickRow, settle } from "./support/forms";
import {
  chooseFiles,
  hold,
  jpeg,
  keptSession,
  leave,
  onTop,
  roadPhone,
  roadSteps,
  shot,
  type RoadPhone,
} from "./support/road";

let browser: Browser;
let a: RoadPhone;
let b: RoadPhone;
beforeAll(async () => {
  await resetServer();
  browser = await launchWithFakeMedia();
});
afterAll(() => browser?.close());

const { step } = roadSteps(() => [a, b].filter(Boolean));
const kPhone = "13712345678";
const kPassword = "pass1234";

const routeNames = (page: Page) =>
  page.locator("[data-route]").evaluateAll((layers) => layers.map((l) => l.getAttribute("data-route")));

/** A finger at the element's middle where it is now (the wish tree's bubbles never rest). */
async function touch(page: Page, el: Locator): Promise<void> {
  const box = (await el.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe.sequential("the whole app by taps", () => {
  step("first start: splash, the guide's three pages, the agreement", async () => {
    a = await roadPhone(browser);
    const { page, cdp } = a;
    await page.goto(`${baseUrl}/`);
    await page.locator('[data-route="/"] img[src$="leadingPic/qidong.webp"]').waitFor();
    await shot(page, "road-splash");
    await page.locator('[data-route="scrlledPage"]').waitFor();
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(500);
      await shot(page, `road-guide-${i + 1}`);
      if (i < 2) await swipe(cdp, page, [320, 400], [60, 400]);
    }
    await page.getByText("点击进入").tap();
    const agreement = page.locator("[data-agreement-dialog]");
    await agreement.waitFor();
    await settle(page);
    await shot(page, "road-agreement");
    await agreement.getByText("同意", { exact: true }).tap();
    await expect.poll(() => agreement.count()).toBe(0);
  });

  step("sign-up with the SMS code, the invitation and both profile steps, into the home shell", async () => {
    const { page } = a;
    const login = await onTop(page, "SelectLoginTypePage");
    await shot(page, "road-login");
    await login.getByText("注册", { exact: true }).tap();
    const reg = await onTop(page, "LoginByPhoneRegPage");
    await reg.getByLabel("账号", { exact: true }).fill(kPhone);
    await reg.getByText("获取验证码").tap();
    await reg.getByText(/重新获取（\d+）/).waitFor();
    const sms = await lastSms();
    expect(sms?.phone).toBe(kPhone);
    await reg.getByLabel("验证码").fill(sms!.code);
    await reg.getByLabel("密码", { exact: true }).fill(kPassword);
    await shot(page, "road-register");
    await reg.getByText("注册", { exact: true }).tap();

    const invitation = await onTop(page, "SetInvitationCodePage");
    await invitation.getByLabel("邀请码").fill("TS1001");
    await shot(page, "road-invitation");
    await invitation.getByText("下一步").tap();

    const step1 = await onTop(page, "CompleteInfoStepGender");
    await step1.locator('[data-identity="单身"]').getByText("女", { exact: true }).tap();
    await shot(page, "road-profile-1");
    await step1.getByText("下一步").tap();

    const step2 = await onTop(page, "CompleteInfoStepMine");
    await step2.getByLabel("上传头像").tap();
    await page.locator("[data-image-picker]").waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.locator("[data-image-picker]").getByText("相册").tap(),
    ]);
    await chooser.setFiles({ name: "me.png", mimeType: "image/png", buffer: await avatarPicture() });
    await page.locator("[data-crop-frame]").waitFor();
    await shot(page, "road-avatar-crop");
    await page.getByText("保存", { exact: true }).tap();
    await step2.locator('[data-avatar="chosen"]').waitFor();
    await step2.getByLabel("昵称").fill("林间小鹿");
    await step2.getByRole("radio", { name: "未婚" }).tap();
    await step2.getByRole("radio", { name: "否" }).tap();
    await pickRow(page, step2.getByRole("button", { name: "出生年月" }), 6, "PageUp");
    await pickRow(page, step2.getByRole("button", { name: "职业" }), 2);
    await pickRow(page, step2.getByRole("button", { name: "城市" }), 3);
    await shot(page, "road-profile-2");
    await step2.getByText("进入Tesmora").tap();
    await route(page, "HomePage").locator('[role="tablist"]').last().waitFor({ timeout: 15_000 });
  });

  step("the home shell's four tabs", async () => {
    const { page } = a;
    for (const [tab, body, ready] of [
      ["种田", "IntersetTong", "[data-circle-cell]"],
      ["Hollin", "CareerTopWidget", "[data-career-tile]"],
      ["消息", "MessageHome", "[data-counter]"],
      ["我的", "Mine3Page", "[data-mine-counter]"],
    ] as const) {
      await page.getByRole("tab", { name: tab }).tap();
      await page.locator(`[data-tab-page="${body}"]`).locator(ready).first().waitFor({ timeout: 15_000 });
      await shot(page, `road-tab-${body}`);
    }
  });

  step("the wish tree from the careers tab: the tree, the board, a wish thrown", async () => {
    const { page } = a;
    const tab = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="愿望树"]');
    await touch(page, tab.locator('[data-career-tile="愿望树"]'));
    const home = await onTop(page, "WishHomePage");
    await home.locator("[data-sign]").first().waitFor();
    await page.waitForTimeout(1000);
    await shot(page, "road-wish-tree");
    await home.getByRole("button", { name: "愿望榜单" }).tap();
    await home.locator("[data-board-row]").first().waitFor();
    await shot(page, "road-wish-board");
    await page.goBack();
    await home.locator('[data-board-open="0"]').waitFor();
    await touch(page, home.getByRole("button", { name: "许愿" }));
    const add = await onTop(page, "WishAddPage");
    await add.getByLabel("愿望").fill("希望明年带爸妈去一趟海边");
    await add.locator("[data-wish-tag]").first().tap();
    await shot(page, "road-wish-add");
    await add.getByText("抛出愿望").tap();
    await add.waitFor({ state: "detached" });
    await touch(page, home.getByRole("button", { name: "我的愿望" }));
    await onTop(page, "MYWishPage").then((mine) => mine.getByText("希望明年带爸妈去一趟海边").waitFor());
    await shot(page, "road-wish-mine");
    await page.goBack();
    await onTop(page, "WishHomePage");
    await page.goBack();
    await onTop(page, "HomePage");
  });

  step("the daily check-in from the circles tab", async () => {
    const { page } = a;
    const circles = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    await circles.getByRole("button", { name: "签到" }).tap();
    const home = await onTop(page, "SigninHomePage");
    await home.locator("[data-calendar] [data-month]").first().waitFor();
    await shot(page, "road-checkin");
    const signRow = home.locator('[data-task="每日登录签到+1活跃值"]');
    await signRow.getByRole("button", { name: "签到" }).tap();
    const done = page.locator('[data-signin-dialog="每日签到"]');
    await done.getByText(/^已签到1天/).waitFor();
    await shot(page, "road-checkin-done");
    await done.getByRole("button", { name: "我知道了" }).tap();
    await signRow.getByRole("button", { name: "已完成" }).waitFor();
    // The system back leaves this page open once its dialog has closed: the arrow, then.
    await leave(page, "SigninHomePage", "arrow");
  });

  step("settings, log out, and log back in with the new account", async () => {
    const { page } = a;
    const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
    await shot(page, "road-mine");
    await mine.getByLabel("设置").tap();
    const settings = await onTop(page, "SettingsPage");
    await shot(page, "road-settings");
    await settings.getByText("账号与安全").tap();
    await onTop(page, "CountAndSafePage");
    await shot(page, "road-account-safety");
    await page.goBack();
    await onTop(page, "SettingsPage");
    await settings.getByText("退出登录", { exact: true }).tap();
    const confirm = page.locator("[data-alert-dialog]", { hasText: "确定退出登录？" });
    await confirm.waitFor();
    await shot(page, "road-logout-confirm");
    await confirm.getByText("退出", { exact: true }).tap();
    const login = await onTop(page, "SelectLoginTypePage");
    expect(await routeNames(page)).toEqual(["SelectLoginTypePage"]);
    await login.getByLabel("账号", { exact: true }).fill(kPhone);
    await login.getByLabel("密码", { exact: true }).fill(kPassword);
    await login.getByRole("checkbox").tap();
    await shot(page, "road-login-again");
    await login.getByText("登录", { exact: true }).tap();
    await route(page, "HomePage").locator('[role="tablist"]').last().waitFor({ timeout: 15_000 });
    await shot(page, "road-home-again");
  });
});

/** A seeded user's phone at the home shell, its session kept from an earlier sign-in. */
async function seededPhone(userId: number): Promise<RoadPhone> {
  const phone = await roadPhone(browser);
  await keptSession(phone, userId);
  await phone.page.goto(`${baseUrl}/`);
  await route(phone.page, "HomePage").locator('[role="tablist"]').last().waitFor({ timeout: 15_000 });
  return phone;
}

/** From the Messages tab into the conversation of this row. */
async function openConversation(phone: RoadPhone, key: string, chatRoute: string): Promise<Locator> {
  await openHomeTab(phone.page, "消息", "MessageHome", "[data-counter]");
  const row = phone.page.locator(
    `[data-tab-page="MessageHome"] [data-conversation="${key}"] [data-row-name]`,
  );
  await row.tap({ timeout: 15_000 });
  return onTop(phone.page, chatRoute);
}

const texts = (chat: Locator, mark = "data-chat-text") =>
  chat.locator(`[${mark}]`).evaluateAll((els) => els.map((e) => e.textContent ?? ""));

describe.sequential("two seeded users, by taps", () => {
  let aChat: Locator;
  let bChat: Locator;

  step("a one-to-one chat: a text, a picture and a voice clip, each live at the other phone", async () => {
    // Call minutes for the call further on, read as the app starts.
    await control("user", { userId: 1001, video_time: 100 });
    a = await seededPhone(1001);
    b = await seededPhone(1002);
    aChat = await openConversation(a, "user1002", "ChatPage");
    bChat = await openConversation(b, "user1001", "ChatPage");
    await shot(a.page, "road-chat");

    await aChat.getByLabel("聊天输入").fill("周六见，七点地铁口");
    await aChat.getByTestId("chat-send").tap();
    await expect.poll(async () => (await texts(bChat)).at(-1)).toBe("周六见，七点地铁口");

    await aChat.getByTestId("chat-more-button").tap();
    await aChat.locator('[data-chat-panel="more"]').waitFor();
    await shot(a.page, "road-chat-more");
    await chooseFiles(a.page, aChat.locator('[data-more-item="photos"]'), [
      { name: "green.jpg", mimeType: "image/jpeg", buffer: await jpeg(600, 900, "#4a8") },
    ]);
    await expect.poll(() => bChat.locator("[data-chat-image^=http]").count(), { timeout: 15_000 }).toBe(1);
    await shot(b.page, "road-chat-picture");

    await aChat.getByTestId("chat-to-voice").tap();
    const bar = aChat.locator("[data-voice-bar]");
    await bar.waitFor();
    await hold(a.cdp, bar, 2400);
    const received = bChat.locator('[data-voice-bubble="2"]');
    await received.waitFor({ timeout: 15_000 });
    await received.tap();
    await expect.poll(() => received.getAttribute("data-voice-playing")).toBe("true");
    await shot(b.page, "road-chat-voice");
    await aChat
      .getByTestId("chat-to-text")
      .tap()
      .catch(() => undefined);
  });

  step("a video call from the chat, answered by the second phone", async () => {
    await b.page.waitForFunction(() => performance.now() > 15_000, null, { timeout: 20_000 });
    if ((await aChat.locator('[data-chat-panel="more"]').count()) === 0)
      await aChat.getByTestId("chat-more-button").tap();
    await aChat.locator('[data-more-item="video"]').tap();
    // The first use asks to turn calls on in the settings first.
    const hint = a.page.locator("[data-alert-dialog]");
    await hint.getByText("前往设置开启视频通话后才能使用").waitFor();
    await shot(a.page, "road-call-hint");
    await hint.getByText("取消").tap();
    await hint.waitFor({ state: "detached" });
    await aChat.locator('[data-more-item="video"]').tap();
    const call = route(a.page, "VideoChatPage");
    await call.locator("[data-call-waiting]").waitFor();
    const incoming = route(b.page, "VideoChatPage");
    await incoming.locator("[data-call-waiting]").waitFor({ timeout: 15_000 });
    await shot(b.page, "road-call-incoming");
    await incoming.getByRole("button", { name: "接听" }).tap();
    await call.locator('[data-call-state="connected"]').waitFor();
    await shot(a.page, "road-call-connected");
    await call.getByRole("button", { name: "挂断" }).tap();
    await call.waitFor({ state: "detached", timeout: 15_000 });
    await incoming.waitFor({ state: "detached", timeout: 15_000 });
    await aChat.locator("[data-call-text]").waitFor();
    await leave(a.page, "ChatPage");
    await leave(b.page, "ChatPage");
  });

  step("a group chat from 零工消息", async () => {
    await openHomeTab(a.page, "消息", "MessageHome", "[data-counter]");
    await a.page.locator('[data-summary-row="group-0"]').tap();
    const groups = await onTop(a.page, "GroupMsgPage");
    await shot(a.page, "road-group-list");
    await groups.locator('[data-group-row="@TGS#2BRANCH1002"]').tap();
    const group = await onTop(a.page, "GroupChatPage");
    await group.locator("[data-member-strip] [data-member]").nth(2).waitFor();
    await shot(a.page, "road-group-chat");
    await leave(a.page, "GroupChatPage");
    await leave(a.page, "GroupMsgPage");
  });

  step("a partner-network chat", async () => {
    const chat = await openConversation(a, "varn:u:tsm_1005>tsm_1001", "ChatPageVarn");
    await chat.locator("[data-partner-chat]").waitFor();
    await chat.getByLabel("聊天输入").fill("书展见！");
    await chat.getByTestId("chat-send").tap();
    await expect
      .poll(() => chat.locator("[data-partner-row]").last().getAttribute("data-partner-status"))
      .toBe("SendSucc");
    await shot(a.page, "road-partner-chat");
    await leave(a.page, "ChatPageVarn");
  });

  step("a feed post with a picture; the second phone finds it, likes it and comments", async () => {
    const text = "西湖边的晚霞，美得不像话";
    await route(a.page, "HomePage").getByRole("button", { name: "发布" }).tap();
    const chooser = await onTop(a.page, "TotalPublishPage");
    await shot(a.page, "road-publish-chooser");
    await chooser.locator('[data-publish-item="遇见"]').tap();
    const writer = await onTop(a.page, "WriteActivityPage");
    await writer.getByLabel("内容").fill(text);
    await writer.getByRole("button", { name: "添加" }).tap();
    await chooseFiles(a.page, a.page.getByText("（相册）"), [
      { name: "晚霞.jpg", mimeType: "image/jpeg", buffer: await jpeg(600, 400, "#f0a36b") },
    ]);
    await expect.poll(() => writer.locator("[data-cell]").count()).toBe(1);
    await shot(a.page, "road-feed-write");
    await writer.getByRole("button", { name: "发布" }).tap();
    await a.page.getByText("发布成功").waitFor();
    await writer.waitFor({ state: "detached" });
    await leave(a.page, "TotalPublishPage");

    const tab = await openHomeTab(b.page, "Hollin", "CareerTopWidget", '[data-career-tile="单身俱乐部"]');
    await touch(b.page, tab.locator('[data-career-tile="单身俱乐部"]'));
    const club = await onTop(b.page, "HomeGeneralPage");
    await club.getByText("遇见", { exact: true }).first().tap();
    const post = club.locator("[data-dynamic-id]", { hasText: text }).first();
    await post.waitFor({ timeout: 15_000 });
    await shot(b.page, "road-feed");
    await post.getByRole("button", { name: "点赞" }).tap();
    await post.getByRole("button", { name: "已赞" }).waitFor();
    await post.getByText(text).tap();
    const detail = await onTop(b.page, "DynamicTotalImageDetailPage");
    await detail.getByRole("textbox").fill("真好看，在哪个位置拍的？");
    await detail.getByText("发送").tap();
    await detail.getByText("真好看，在哪个位置拍的？").waitFor();
    await shot(b.page, "road-feed-commented");
    await leave(b.page, "DynamicTotalImageDetailPage");
    await leave(b.page, "HomeGeneralPage");
  });

  step("a circle post with a picture from 种田", async () => {
    await route(a.page, "HomePage").getByRole("button", { name: "发布" }).tap();
    await (await onTop(a.page, "TotalPublishPage")).locator('[data-publish-item="种田"]').tap();
    const publish = await onTop(a.page, "InterestNewPage");
    await publish.locator("[data-theme-bar]").tap();
    const themes = await onTop(a.page, "InterestTagPage");
    await themes.getByText("#小吃").tap();
    await publish.locator("[data-theme-bar]").getByText("小吃").waitFor();
    await publish.getByLabel("正文").fill("巷口新开的生煎铺，底脆汤多，排队半小时也值。");
    await publish.getByRole("button", { name: "添加", exact: true }).first().tap();
    await chooseFiles(a.page, a.page.getByText("（相册）"), [
      { name: "生煎.jpg", mimeType: "image/jpeg", buffer: await jpeg(900, 600, "#d8a46a") },
    ]);
    await expect.poll(() => publish.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(1);
    await shot(a.page, "road-circle-publish");
    await publish.getByText("发布", { exact: true }).last().tap();
    await a.page.getByText("发布成功").waitFor({ timeout: 15_000 });
    await publish.waitFor({ state: "detached" });
    if ((await route(a.page, "TotalPublishPage").count()) > 0) await leave(a.page, "TotalPublishPage");
  });
});
