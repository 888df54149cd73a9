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
  holdFinger,
  lastSms,
  launchWithFakeMedia,
  openHomeTab,
  resetServer,
  route,
  rpc,
  swipe,
} from "./support/browser";
import {
  buyNow,
  findEntry,
  openCirclePublish,
  openGigForm,
  openGoodsSearch,
  openShopHome,
  payAtCheckout,
  pickWheel,
} from "./support/areas";
import { avatarPicture, pickRow, settle } from "./support/forms";
import {
  chooseFiles,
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
/**
 * Both phones are shared by the two groups of steps below. The first group opens `a` for a new
 * user; the second replaces it with a seeded user's phone and opens `b` for the other one.
 */
let a: RoadPhone;
let b: RoadPhone;
// The server is reset once for the whole road and not before each step: the steps build on the
// accounts, orders and posts that earlier ones left behind.
beforeAll(async () => {
  await resetServer();
  browser = await launchWithFakeMedia();
});
afterAll(() => browser?.close());

/**
 * A function is passed because neither phone exists yet when this line runs. The filter drops the
 * ones still unset, so during the first group the list holds `a` alone.
 */
const { step } = roadSteps(() => [a, b].filter(Boolean));
/**
 * The number and the password serve twice, for the sign-up and for signing in again after the
 * log-out, so both steps must take them from here.
 */
const kPhone = "13712345678";
const kPassword = "pass1234";

/**
 * Lists the mounted routes in document order at this instant and does not wait, so call it once
 * the expected page is known to have come up.
 */
const routeNames = (page: Page) =>
  page.locator("[data-route]").evaluateAll((layers) => layers.map((l) => l.getAttribute("data-route")));

/** A finger at the element's middle where it is now (the wish tree's bubbles never rest). */
async function touch(page: Page, el: Locator): Promise<void> {
  // A locator's own tap waits until the element holds still, which a drifting one never does, so
  // the point is computed once: a box at x 100 and 60 wide is tapped at 130. The box is null for
  // an element that is not visible, and the next line then throws; wait for the element first.
  // Nothing checks what lies on top of that point.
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
    // Three pages need two swipes: rounds 0 and 1 picture the page and swipe on, round 2 pictures
    // the last one and stays there for the button.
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
    // The countdown on the button, for example 重新获取（59）, tells that the request for a code has
    // gone through; reading the last SMS before that could find none.
    await reg.getByText(/重新获取（\d+）/).waitFor();
    const sms = await lastSms();
    // Checked before the code is used: a missing SMS or one for another number fails here with a
    // clear message, and the `!` below can then rely on it.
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
    // The choice is scoped to the 单身 block and matched exactly, so that a 女 elsewhere on the page
    // is not taken for it.
    await step1.locator('[data-identity="单身"]').getByText("女", { exact: true }).tap();
    await shot(page, "road-profile-1");
    await step1.getByText("下一步").tap();

    const step2 = await onTop(page, "CompleteInfoStepMine");
    await step2.getByLabel("上传头像").tap();
    await page.locator("[data-image-picker]").waitFor();
    // The wait for the file chooser has to be in place before the tap that opens it; awaited one
    // after the other, the event could pass unheard or the wait would block the tap.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.locator("[data-image-picker]").getByText("相册").tap(),
    ]);
    await chooser.setFiles({ name: "me.png", mimeType: "image/png", buffer: await avatarPicture() });
    await page.locator("[data-crop-frame]").waitFor();
    await shot(page, "road-avatar-crop");
    await page.getByText("保存", { exact: true }).tap();
    // The cropped picture comes back to the form after the save, so the form is filled on only
    // when the avatar is marked as chosen.
    await step2.locator('[data-avatar="chosen"]').waitFor();
    await step2.getByLabel("昵称").fill("林间小鹿");
    await step2.getByRole("radio", { name: "未婚" }).tap();
    await step2.getByRole("radio", { name: "否" }).tap();
    await pickRow(page, step2.getByRole("button", { name: "出生年月" }), 6, "PageUp");
    await pickRow(page, step2.getByRole("button", { name: "职业" }), 2);
    await pickRow(page, step2.getByRole("button", { name: "城市" }), 3);
    await shot(page, "road-profile-2");
    await step2.getByText("进入Tesmora").tap();
    // The home shell's tab list is the sign that the sign-up was accepted and the app has moved
    // on; the longer timeout leaves room for the shell's first load.
    await route(page, "HomePage").locator('[role="tablist"]').last().waitFor({ timeout: 15_000 });
  });

  step("the home shell's four tabs", async () => {
    const { page } = a;
    // Each entry gives the tab's label, the name of its body and an element that is there once its
    // content has loaded. Waiting for that third one keeps the picture from showing an empty tab.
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
    // The bubbles on the tree keep moving, so there is no state of rest to wait for; a fixed
    // second lets the scene fill before the picture.
    await page.waitForTimeout(1000);
    await shot(page, "road-wish-tree");
    await home.getByRole("button", { name: "愿望榜单" }).tap();
    await home.locator("[data-board-row]").first().waitFor();
    await shot(page, "road-wish-board");
    await page.goBack();
    // Going back closes the board, not the page. The wait matters because `touch` aims at a point
    // on the screen and would hit the board if it still covered the button.
    await home.locator('[data-board-open="0"]').waitFor();
    await touch(page, home.getByRole("button", { name: "许愿" }));
    const add = await onTop(page, "WishAddPage");
    await add.getByLabel("愿望").fill("希望明年带爸妈去一趟海边");
    await add.locator("[data-wish-tag]").first().tap();
    await shot(page, "road-wish-add");
    await add.getByText("抛出愿望").tap();
    // The form must be gone before the next `touch`, for the same reason: the finger lands on
    // whatever is on top at that point.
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
    // The text is anchored and carries the count of the account's first check-in: 已签到1天 matches,
    // while 已签到11天 would not, as a second 1 stands where 天 is expected.
    await done.getByText(/^已签到1天/).waitFor();
    await shot(page, "road-checkin-done");
    await done.getByRole("button", { name: "我知道了" }).tap();
    // The same row's button changes its name from 签到 to 已完成, so the locator keeps to the row and
    // looks the button up by its new name.
    await signRow.getByRole("button", { name: "已完成" }).waitFor();
    await leave(page, "SigninHomePage");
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
    // Matched exactly because the confirming dialog repeats these words inside its question; the
    // dialog's own 退出 below is matched exactly for the same reason.
    await settings.getByText("退出登录", { exact: true }).tap();
    const confirm = page.locator("[data-alert-dialog]", { hasText: "确定退出登录？" });
    await confirm.waitFor();
    await shot(page, "road-logout-confirm");
    await confirm.getByText("退出", { exact: true }).tap();
    const login = await onTop(page, "SelectLoginTypePage");
    // Logging out must clear the stack: with HomePage or SettingsPage still mounted below, the
    // list would have more than one name and a back gesture could reach the old session.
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
async function seededPhone(userId: number): Promise<[RoadPhone, string]> {
  const phone = await roadPhone(browser);
  // The session is put in place before the first load, so the app finds it as it starts and goes
  // to the home shell instead of the guide and the login.
  const sid = await keptSession(phone, userId);
  await phone.page.goto(`${baseUrl}/`);
  await route(phone.page, "HomePage").locator('[role="tablist"]').last().waitFor({ timeout: 15_000 });
  return [phone, sid];
}

interface OrderRow {
  id: string;
  status: string;
  refund_status: string;
  g_id: string;
}

/** The user's orders as buyer ("1") or seller ("2"), from the server. */
async function ordersOf(sid: string, type: "1" | "2"): Promise<OrderRow[]> {
  // Callers compare the list before and after a purchase or look up one id, whatever state the
  // order is in, so the answer has to hold all of the user's orders on a single page. With more
  // than 200, an order could be missed.
  const r = await rpc<{ data_list: OrderRow[] }>("Store", "getStoreOrderList", {
    sid,
    type,
    status: "-1",
    page_size: 200,
  });
  return r.data_list;
}

async function confirmDialog(page: Page, question: RegExp): Promise<void> {
  // The question is part of the locator, so a different dialog is not confirmed by mistake: the
  // step times out instead.
  const box = page.locator("[data-alert-dialog]", { hasText: question });
  await box.waitFor();
  await box.getByRole("button", { name: "确定" }).tap();
  // Waits for the dialog to go, so that the caller's next tap does not meet it on its way out.
  await box.waitFor({ state: "detached" });
}

/** From the Messages tab into the conversation of this row. */
async function openConversation(phone: RoadPhone, key: string, chatRoute: string): Promise<Locator> {
  await openHomeTab(phone.page, "消息", "MessageHome", "[data-counter]");
  // The key must equal the attribute in full. It stands in quotes because partner keys such as
  // varn:u:tsm_1005>tsm_1001 hold characters that have a meaning in a selector.
  const row = phone.page.locator(
    `[data-tab-page="MessageHome"] [data-conversation="${key}"] [data-row-name]`,
  );
  // The tap itself waits for the row, since conversations may come in after the tab is shown.
  await row.tap({ timeout: 15_000 });
  return onTop(phone.page, chatRoute);
}

/** The emergency page from the home shell's floating button, its first-use tutorial closed. */
async function emergencyPanel(phone: RoadPhone): Promise<Locator> {
  const { page } = phone;
  // The button is there before it is ready: the tap is held back until its status is something
  // other than 99.
  await page
    .locator("[data-emergency-status]:not([data-emergency-status='99'])")
    .waitFor({ timeout: 15_000 });
  // The circles tab's header covers the button's upper part: the finger lands on its lower edge.
  await page.locator("[data-emergency-status]").tap({ position: { x: 30, y: 54 } });
  const panel = await onTop(page, "EmergencyPage");
  await panel.locator("[data-emergency-tab]").waitFor();
  const tutorial = page.locator("[data-tourial]");
  // The tutorial is required, not optional: if it does not show within 10 seconds the tap fails.
  // The helper therefore suits one call per phone, which is how the emergency step uses it.
  await tutorial.getByRole("button", { name: "我知道了" }).tap({ timeout: 10_000 });
  await expect.poll(() => tutorial.count()).toBe(0);
  return panel;
}

/**
 * A tap dispatched on the element itself: the emergency panel slides in without the wrapper that
 * lets its controls take taps in Chromium, so a finger there lands on the barrier.
 */
async function press(target: Locator): Promise<void> {
  // A dispatched event skips the checks a real tap makes, so visibility is waited for here;
  // whether something covers the target goes unnoticed.
  await target.waitFor();
  // Down and up carry the same pointer id and are both marked as primary touch, so that the page
  // can take the pair for one press of one finger.
  for (const type of ["pointerdown", "pointerup"]) {
    await target.dispatchEvent(type, { pointerId: 1, isPrimary: true, button: 0, pointerType: "touch" });
  }
}

/**
 * Reads what is there at this moment and gives an empty list when nothing is, so callers poll it.
 * `mark` lets it collect the text of elements with another attribute than that of chat texts.
 */
const texts = (chat: Locator, mark = "data-chat-text") =>
  chat.locator(`[${mark}]`).evaluateAll((els) => els.map((e) => e.textContent ?? ""));

// The steps form one story and hand their results on through the variables below: the two
// sessions, the two open chats and the ids of two orders. A step cannot run without those before
// it.
describe.sequential("two seeded users, by taps", () => {
  let aSid = "";
  let bSid = "";
  // The order bought on the goods page, which is shipped, received and reviewed in the next step;
  // `refundId` is the separate basket order that gets refunded.
  let orderId = "";
  let refundId = "";
  let aChat: Locator;
  let bChat: Locator;

  step("a one-to-one chat: a text, a picture and a voice clip, each live at the other phone", async () => {
    // Call time (seconds) for the call further on, read as the app starts.
    await control("user", { userId: 1001, video_time: 600 });
    [a, aSid] = await seededPhone(1001);
    [b, bSid] = await seededPhone(1002);
    // Each phone opens the other's conversation before anything is sent, so the messages below
    // have to appear live in an open chat and not through loading it afterwards.
    aChat = await openConversation(a, "user1002", "ChatPage");
    bChat = await openConversation(b, "user1001", "ChatPage");
    await shot(a.page, "road-chat");

    await aChat.getByLabel("聊天输入").fill("周六见，七点地铁口");
    await aChat.getByTestId("chat-send").tap();
    // The last text is compared, not the count, since the seeded conversation may already hold
    // messages. On an empty chat `at(-1)` is undefined and the poll goes on.
    await expect.poll(async () => (await texts(bChat)).at(-1)).toBe("周六见，七点地铁口");

    await aChat.getByTestId("chat-more-button").tap();
    await aChat.locator('[data-chat-panel="more"]').waitFor();
    await shot(a.page, "road-chat-more");
    await chooseFiles(a.page, aChat.locator('[data-more-item="photos"]'), [
      { name: "green.jpg", mimeType: "image/jpeg", buffer: await jpeg(600, 900, "#4a8") },
    ]);
    // Just pictures whose address begins with http are counted, so the second phone must have got
    // one it can load over the network; the count of 1 also means that no such picture was there
    // before.
    await expect.poll(() => bChat.locator("[data-chat-image^=http]").count(), { timeout: 15_000 }).toBe(1);
    await shot(b.page, "road-chat-picture");

    await aChat.getByTestId("chat-to-voice").tap();
    const bar = aChat.locator("[data-voice-bar]");
    await bar.waitFor();
    await holdFinger(a.cdp, bar, 2400);
    const received = bChat.locator('[data-voice-bubble="2"]');
    await received.waitFor({ timeout: 15_000 });
    await received.tap();
    await expect.poll(() => received.getAttribute("data-voice-playing")).toBe("true");
    await shot(b.page, "road-chat-voice");
    // Back to the text input if the button can be tapped. A failure is swallowed because
    // everything this step has to prove is already proven.
    await aChat
      .getByTestId("chat-to-text")
      .tap()
      .catch(() => undefined);
  });

  step("a video call from the chat, answered by the second phone", async () => {
    // `performance.now()` runs from the page's own start, so this waits until the second phone's
    // app has been up for 15 seconds. If the chat step took longer than that, it passes at once.
    await b.page.waitForFunction(() => performance.now() > 15_000, null, { timeout: 20_000 });
    // The panel may still be open from sending the picture or may have closed since. The count is
    // read once, without waiting, and the button is tapped just when the panel is not there.
    if ((await aChat.locator('[data-chat-panel="more"]').count()) === 0)
      await aChat.getByTestId("chat-more-button").tap();
    await aChat.locator('[data-more-item="video"]').tap();
    // The first use asks to turn calls on in the settings first.
    const hint = a.page.locator("[data-alert-dialog]");
    await hint.getByText("前往设置开启视频通话后才能使用").waitFor();
    await shot(a.page, "road-call-hint");
    // Declining the hint is enough: after it has gone, the second tap on the same item places the
    // call without a visit to the settings.
    await hint.getByText("取消").tap();
    await hint.waitFor({ state: "detached" });
    await aChat.locator('[data-more-item="video"]').tap();
    const call = route(a.page, "VideoChatPage");
    // Both ends have to be waiting before the call is answered: the caller's page shows that the
    // call went out, the other phone's that it arrived.
    await call.locator("[data-call-waiting]").waitFor();
    const incoming = route(b.page, "VideoChatPage");
    await incoming.locator("[data-call-waiting]").waitFor({ timeout: 15_000 });
    await shot(b.page, "road-call-incoming");
    await incoming.getByRole("button", { name: "接听" }).tap();
    await call.locator('[data-call-state="connected"]').waitFor();
    await shot(a.page, "road-call-connected");
    await call.getByRole("button", { name: "挂断" }).tap();
    // One side hangs up and both pages must close; the second phone, which tapped nothing, learns
    // of it through the call itself.
    await call.waitFor({ state: "detached", timeout: 15_000 });
    await incoming.waitFor({ state: "detached", timeout: 15_000 });
    // The finished call leaves an entry in the chat, looked for before the chat is left.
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
    // `nth` counts from 0, so this waits for the third member: the strip has been filled and is
    // not just an empty frame.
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
    // The sender's own row shows up before the message has been delivered, so its presence proves
    // little; the status of the last row has to turn to SendSucc.
    await expect
      .poll(() => chat.locator("[data-partner-row]").last().getAttribute("data-partner-status"))
      .toBe("SendSucc");
    await shot(a.page, "road-partner-chat");
    await leave(a.page, "ChatPageVarn");
  });

  step("a feed post with a picture; the second phone finds it, likes it and comments", async () => {
    // Written on one phone and looked up on the other: the text is what identifies the post in the
    // feed, so it must not occur in a seeded one.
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
    // The chosen picture reaches the form a moment after the chooser closes. Publishing before its
    // cell is there would send the post without it.
    await expect.poll(() => writer.locator("[data-cell]").count()).toBe(1);
    await shot(a.page, "road-feed-write");
    await writer.getByRole("button", { name: "发布" }).tap();
    await a.page.getByText("发布成功").waitFor();
    await writer.waitFor({ state: "detached" });
    // The writer was opened from the chooser and closes by itself, which uncovers the chooser; it
    // has to be left by hand to get back to the shell.
    await leave(a.page, "TotalPublishPage");

    const tab = await openHomeTab(b.page, "Hollin", "CareerTopWidget", '[data-career-tile="单身俱乐部"]');
    await touch(b.page, tab.locator('[data-career-tile="单身俱乐部"]'));
    const club = await onTop(b.page, "HomeGeneralPage");
    await club.getByText("遇见", { exact: true }).first().tap();
    const post = club.locator("[data-dynamic-id]", { hasText: text }).first();
    await post.waitFor({ timeout: 15_000 });
    await shot(b.page, "road-feed");
    await post.getByRole("button", { name: "点赞" }).tap();
    // The button is renamed from 点赞 to 已赞, so the new name is the proof that the like was taken.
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
    const publish = await openCirclePublish(a.page);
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
    // Whether the publish chooser lies beneath the form depends on the way `openCirclePublish`
    // took, so it is left only when it is mounted.
    if ((await route(a.page, "TotalPublishPage").count()) > 0) await leave(a.page, "TotalPublishPage");
  });

  step("the shop: the basket, a search, the goods page, the checkout paid through Alipay", async () => {
    const { page } = a;
    const home = await openShopHome(page);
    // The basket's title reads 购物篮（0） until its rows come: the seed's six.
    await home.locator("[data-shop-section='1']").getByText("购物篮（6）").waitFor();
    await shot(page, "road-shop-basket");
    const search = await openGoodsSearch(page, home);
    await search.getByPlaceholder("搜索商品").fill("咖啡");
    await search.getByText("确定").tap();
    await search.locator('[data-goods-cell="3001"]').waitFor();
    await shot(page, "road-shop-search");
    await search.locator('[data-goods-cell="3001"]').tap();
    const detail = await onTop(page, "GoodsDetailPage");
    await detail.getByText("云南保山小粒咖啡，冷萃 18 小时，冲水即饮。").waitFor();
    await shot(page, "road-shop-detail");
    const sure = await buyNow(page, detail, ["1", "0"], (name) => shot(page, `road-shop-${name}`));
    // The ids are noted before the payment, because the new order can only be told apart from
    // seeded ones by comparison: with 11 and 12 before and 11, 12 and 13 after, 13 is the
    // purchase.
    const before = new Set((await ordersOf(aSid, "1")).map((o) => o.id));
    await payAtCheckout(page, sure, (name) => shot(page, `road-shop-${name}`));
    const bought = (await ordersOf(aSid, "1")).filter((o) => !before.has(o.id) && o.g_id === "3001");
    // Exactly one new order may exist: none would mean that the payment made no order, two that it
    // was made twice.
    expect(bought).toHaveLength(1);
    orderId = bought[0].id;
    // Pages are left from the top of the stack downwards, in the reverse of the order in which
    // they were opened.
    await leave(page, "GoodsDetailPage");
    await leave(page, "SearchGoodsPage");
    await leave(page, "CareerGoodsHome");
  });

  step("the order: the seller ships it, the buyer receives and reviews it", async () => {
    // The seller's side: 我的 → 商店 → 售卖订单.
    const mine = await openHomeTab(b.page, "我的", "Mine3Page", "[data-mine-counter]");
    await mine.locator('[data-mine-entry="商店"]').tap();
    const store = await onTop(b.page, "StoreHomePage");
    await shot(b.page, "road-store-home");
    await store.getByText("售卖订单").tap();
    const sold = await onTop(b.page, "MerchantOrderHomePage");
    await shot(b.page, "road-sold-orders");
    // A paid order waits for the seller's confirmation first when the shop asks for it.
    if ((await ordersOf(bSid, "2")).find((o) => o.id === orderId)?.status === "1") {
      // Entered while the order still has status 1. Once confirmed, it is looked for under 待发货
      // below; with any other status this detour is skipped and the search there starts directly.
      await sold.getByRole("button", { name: "待确认" }).tap();
      const row = await findEntry(b.page, "MerchantOrderTabPage", orderId);
      await row.getByRole("button", { name: "确认订单" }).tap();
      await confirmDialog(b.page, /确认/);
      await leave(b.page, "MerchantOrderTabPage");
    }
    await sold.getByRole("button", { name: "待发货" }).tap();
    // Looked up by the id kept from the shop step, not by position, since the seller may have
    // other orders waiting to be shipped.
    const row = await findEntry(b.page, "MerchantOrderTabPage", orderId);
    await shot(b.page, "road-sold-to-ship");
    await row.getByRole("button", { name: "确认发货" }).tap();
    const form = await onTop(b.page, "ExpressAddAndRevisePage");
    await pickWheel(b.page, form.getByRole("button", { name: "物流公司：" }), 2);
    await form.getByLabel("输入物流单号").fill("ZT7788990011");
    await shot(b.page, "road-ship");
    await form.getByRole("button", { name: "确认" }).tap();
    await b.page.getByText("提交成功").first().waitFor();
    // The list lies beneath the form and can be left only once the form has closed itself after
    // the submission.
    await form.waitFor({ state: "detached" });
    await leave(b.page, "MerchantOrderTabPage");
    await leave(b.page, "MerchantOrderHomePage");
    await leave(b.page, "StoreHomePage");

    const { page } = a;
    const buyer = await openHomeTab(page, "我的", "Mine3Page", '[role=button][aria-label="待收货"]');
    await buyer.getByRole("button", { name: "待收货" }).tap();
    await onTop(page, "MyOrderTabPage");
    // The status text is tapped instead of the row, whose other controls could take a tap in the
    // middle for themselves.
    await (await findEntry(page, "MyOrderTabPage", orderId)).getByTestId("order-status").tap();
    const detail = await onTop(page, "OrderDetailPage");
    await detail.getByText("订单编号：").waitFor();
    await shot(page, "road-order-detail");
    await detail.getByTestId("order-detail-bar").getByRole("button", { name: "确认收货" }).tap();
    await confirmDialog(page, /确认已经收到货了吗？/);
    await page.getByText("确认收货成功").first().waitFor();
    await leave(page, "OrderDetailPage");
    await leave(page, "MyOrderTabPage");
    // The same order has moved on: received a moment ago, it is now found under 待评价, and its
    // button has become 去评价.
    await buyer.getByRole("button", { name: "待评价" }).tap();
    await onTop(page, "MyOrderTabPage");
    await (await findEntry(page, "MyOrderTabPage", orderId)).getByRole("button", { name: "去评价" }).tap();
    const review = await onTop(page, "CommentPage");
    await review.getByRole("button", { name: "很棒" }).tap();
    await review.getByLabel("对这个商品满意吗？留个好评吧").fill("包装结实，味道很好。");
    await shot(page, "road-review");
    await review.getByRole("button", { name: "提交" }).tap();
    await review.waitFor({ state: "detached" });
    // The closed form shows that the review was sent; status 5 in the buyer's list shows that the
    // server moved the order on from it.
    await expect
      .poll(async () => (await ordersOf(aSid, "1")).find((o) => o.id === orderId)?.status)
      .toBe("5");
    await leave(page, "MyOrderTabPage");
  });

  step("a refund: the buyer asks it on a basket order, the seller agrees", async () => {
    const { page } = a;
    const home = await openShopHome(page);
    const basket = home.locator("[data-shop-section='1']");
    const coffee = basket.locator('[data-cart-row="6001"]');
    await coffee.waitFor();
    await coffee.getByRole("checkbox").first().tap();
    // The pattern describes a total of zero: ¥0 and ¥0.00 match and the poll goes on, while ¥59.90
    // and ¥10.00 do not match, as the first digit is not 0. The checkout is thus not opened before
    // the marked row counts.
    await expect.poll(() => basket.locator("[data-cart-total]").textContent()).not.toMatch(/^\D*0(\.00)?$/);
    await shot(page, "road-basket-marked");
    const before = new Set((await ordersOf(aSid, "1")).map((o) => o.id));
    await basket.getByText("结算").tap();
    await payAtCheckout(page, await onTop(page, "SureOrderPage"));
    // Unlike the goods-page purchase there is no filter by goods here: one row was marked, so
    // whichever order is new must be the one.
    const bought = (await ordersOf(aSid, "1")).filter((o) => !before.has(o.id));
    expect(bought).toHaveLength(1);
    refundId = bought[0].id;
    await leave(page, "CareerGoodsHome");

    // Not confirmed by the seller yet, the order stands under 全部 (待发货 lists confirmed ones).
    const buyer = await openHomeTab(page, "我的", "Mine3Page", '[role=button][aria-label="待发货"]');
    await buyer.getByRole("button", { name: "待发货" }).tap();
    const orders = await onTop(page, "MyOrderTabPage");
    await orders.getByText("全部", { exact: true }).first().tap();
    await (await findEntry(page, "MyOrderTabPage", refundId)).getByTestId("order-status").tap();
    const detail = await onTop(page, "OrderDetailPage");
    await detail.getByRole("button", { name: "取消订单" }).tap();
    const form = await onTop(page, "ApplyRefundPage");
    await pickWheel(page, form.getByRole("button", { name: "是否收到快递：" }), 2);
    await pickWheel(page, form.getByRole("button", { name: "退款原因：" }), 1);
    await form.getByLabel("补充描述，便于卖家处理售后").fill("拍多了，不要了");
    await shot(page, "road-refund-ask");
    await form.getByRole("button", { name: "提交" }).tap();
    await form.waitFor({ state: "detached" });
    // Asking for the refund moves the order to status 6. That is awaited before the seller's list
    // is opened, so that the request is there to be found.
    await expect
      .poll(async () => (await ordersOf(aSid, "1")).find((o) => o.id === refundId)?.status)
      .toBe("6");

    const seller = await openHomeTab(b.page, "我的", "Mine3Page", "[data-mine-counter]");
    await seller.locator('[data-mine-entry="商店"]').tap();
    await (await onTop(b.page, "StoreHomePage")).getByText("售卖订单").tap();
    const sold = await onTop(b.page, "MerchantOrderHomePage");
    await sold.getByRole("button", { name: "待退款" }).tap();
    const row = await findEntry(b.page, "MerchantOrderTabPage", refundId);
    await shot(b.page, "road-refund-pending");
    await row.getByRole("button", { name: "确认退款" }).tap();
    await confirmDialog(b.page, /确认退款吗？/);
    await b.page.getByText("退款成功").first().waitFor();
    // The seller agrees on the second phone, but the result is read with the buyer's session:
    // `refund_status` has to become 2 in the list the buyer sees.
    await expect
      .poll(async () => (await ordersOf(aSid, "1")).find((o) => o.id === refundId)?.refund_status)
      .toBe("2");
    await leave(b.page, "MerchantOrderTabPage");
    await leave(b.page, "MerchantOrderHomePage");
    await leave(b.page, "StoreHomePage");
    // The first phone has stood on the order's detail page since the request was sent; it is
    // cleared here so that the next step starts at the home shell on both phones.
    await leave(page, "OrderDetailPage");
    await leave(page, "MyOrderTabPage");
  });

  step("a gig published from 零工 and taken by the second phone from the market", async () => {
    const { page } = a;
    const form = await openGigForm(page, (name) => shot(page, `road-${name}`));
    await chooseFiles(page, form.getByRole("button", { name: "添加图片" }), [
      { name: "冰箱.jpg", mimeType: "image/jpeg", buffer: await jpeg(800, 600, "#cfe3f2") },
    ]);
    await expect.poll(() => form.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(1);
    await form.getByLabel("零工费用").fill("120");
    await shot(page, "road-gig-form");
    await form.getByText("发布", { exact: true }).tap();
    await form.waitFor({ state: "detached", timeout: 15_000 });
    // What lies beneath the form depends on how it was opened, so each page is left only if
    // mounted. The order is that of the stack, the upper one first.
    for (const name of ["BranchTagPage", "TotalPublishPage"])
      if ((await route(page, name).count()) > 0) await leave(page, name);
    const gigs = await rpc<{ data_list: Array<{ id: string; create_content: string }> }>(
      "Branch",
      "iGetCreOrReclist",
      { sid: aSid, create_user_id: 1001, page_size: 50 },
    );
    // The market row is addressed by id, which the form never shows, so it is taken from the
    // author's own list by the gig's content. The `!` quiets the compiler; the check below reports
    // a missing gig.
    const gig = gigs.data_list.find((g) => g.create_content === "搬家搬运")!;
    expect(gig).toBeDefined();

    const tab = await openHomeTab(b.page, "Hollin", "CareerTopWidget", '[data-career-tile="零工兼职"]');
    await touch(b.page, tab.locator('[data-career-tile="零工兼职"]'));
    const market = await onTop(b.page, "BranchTabPage");
    const row = market.locator(`[data-market-row="${gig.id}"]`);
    await row.waitFor({ timeout: 15_000 });
    await shot(b.page, "road-gig-market");
    await row.tap();
    const detail = (await onTop(b.page, "BranchDetailPage")).locator(`[data-branch-detail="${gig.id}"]`);
    await detail.waitFor();
    await shot(b.page, "road-gig-detail");
    await detail.getByText("接单", { exact: true }).tap();
    // The dialog is picked by its question, and its button is matched exactly because 确定 also
    // begins that question.
    const sure = b.page.locator("[data-alert-dialog]").filter({ hasText: "确定接受吗" });
    await sure.getByText("确定", { exact: true }).tap();
    // The detail page has to change its view for the user who took the gig; waiting for V_YOU
    // shows that the acceptance came back from the server, not merely that the dialog closed.
    await expect.poll(() => detail.getAttribute("data-vision"), { timeout: 10_000 }).toBe("V_YOU");
    await shot(b.page, "road-gig-taken");
    await leave(b.page, "BranchDetailPage");
    await leave(b.page, "BranchTabPage");
  });

  step("an emergency help post from the floating button; the first phone joins its group chat", async () => {
    const text = "南山路附近走失一只白色小狗，戴红色项圈，见到请在群里说一声！";
    // The panel's locator is kept: the page stays mounted under the publishing form, and the
    // author opens the new post from it further down.
    const bPanel = await emergencyPanel(b);
    await shot(b.page, "road-emergency");
    await press(bPanel.getByRole("button", { name: "发布" }));
    const form = await onTop(b.page, "EmergencyHelpPublishPage");
    await form.locator("[data-help-publish]").waitFor();
    await form.getByLabel("求助内容").fill(text);
    await chooseFiles(b.page, form.getByRole("button", { name: "添加图片" }), [
      { name: "小狗.jpg", mimeType: "image/jpeg", buffer: await jpeg(800, 600, "#f4f1ea") },
    ]);
    await expect.poll(() => form.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(1);
    await form.getByText("定位", { exact: true }).tap();
    const places = await onTop(b.page, "AddressChoosePage");
    await places.locator("[data-place-row]").first().waitFor({ timeout: 10_000 });
    await places.locator('[data-place-row="0"]').tap();
    // Choosing a place closes the list by itself; the form beneath can take taps again only after
    // that.
    await places.waitFor({ state: "detached" });
    await shot(b.page, "road-emergency-form");
    await form.getByText("发布", { exact: true }).tap();
    await form.waitFor({ state: "detached", timeout: 15_000 });
    await b.page.getByText("发布成功").waitFor();

    const aPanel = await emergencyPanel(a);
    // Found by the text of the post, which is long and particular enough to tell it from seeded
    // help posts.
    const card = aPanel.locator("[data-help-post]").filter({ hasText: text });
    await card.waitFor({ timeout: 15_000 });
    await press(card.locator("[data-help-text]"));
    const detail = await onTop(a.page, "EmergencyDetailPage");
    await detail.locator("[data-help-detail]").waitFor();
    await shot(a.page, "road-emergency-detail");
    await detail.getByText("帮助", { exact: true }).tap();
    await a.page.locator("[data-alert-dialog]").getByText("确定").tap();
    // Joining comes first: the message below is written after the help has been confirmed, as a
    // member of the post's group.
    await a.page.getByText("加入帮助成功").waitFor();
    await detail.getByLabel("聊天输入").fill("我在南山路口，好像看到它往西湖边跑了");
    await detail.getByTestId("chat-send").tap();
    // Delivery is confirmed at the sender before the other phone is looked at, so a failure there
    // points at receiving and not at sending.
    await expect
      .poll(() => detail.locator("[data-group-row]").last().getAttribute("data-chat-status"))
      .toBe("SendSucc");
    await shot(a.page, "road-emergency-chat");

    const own = bPanel.locator("[data-help-post]").filter({ hasText: text });
    await own.waitFor({ timeout: 15_000 });
    // Dispatched like the other taps in this panel, since a finger would land on the barrier above
    // it.
    await press(own.locator("[data-help-text]"));
    const bDetail = await onTop(b.page, "EmergencyDetailPage");
    await bDetail.getByText("我在南山路口，好像看到它往西湖边跑了").waitFor({ timeout: 15_000 });
    await shot(b.page, "road-emergency-chat-author");
    // Both phones stand on the same two pages, the detail over the panel, and go back through them
    // to the home shell.
    for (const phone of [a, b]) {
      await leave(phone.page, "EmergencyDetailPage");
      await leave(phone.page, "EmergencyPage");
    }
  });

  step("a donation: a request from 求助站 taken on with a message", async () => {
    const { page } = a;
    const tab = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="求助站"]');
    await touch(page, tab.locator('[data-career-tile="求助站"]'));
    const area = await onTop(page, "QiTabPage");
    const list = area.locator('[data-donation-list="need"]');
    // Any loaded row will do as the sign that the list has arrived; the request wanted is picked
    // by its id afterwards.
    await list.locator("[data-donation-id]").first().waitFor({ timeout: 15_000 });
    await shot(page, "road-donation-list");
    await list.locator('[data-donation-id="2625"]').tap();
    const detail = await onTop(page, "DonationDetailPage");
    await detail.locator("[data-request-detail]").waitFor({ timeout: 15_000 });
    await shot(page, "road-donation-detail");
    await detail.getByLabel("留言内容").fill("我家有一台，明天寄出");
    await detail.getByText("接受", { exact: true }).tap();
    await page.getByText("确定接受援助吗").waitFor();
    await page.locator("[data-alert-dialog]").getByText("确定", { exact: true }).tap();
    // The acceptance is complete when the composer for messages appears in the detail; the
    // confirming dialog alone would not show that.
    await detail.locator('[data-composer="message"]').waitFor({ timeout: 15_000 });
    await shot(page, "road-donation-taken");
    await leave(page, "DonationDetailPage");
    await leave(page, "QiTabPage");
  });

  step("coins: the props from the settings, a top-up through Alipay, a prop bought", async () => {
    const { page } = a;
    const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
    await mine.getByLabel("设置").tap();
    const settings = await onTop(page, "SettingsPage");
    await settings.getByText("道具包", { exact: true }).tap();
    const props = await onTop(page, "MyItemListPage");
    // The badge is looked up in the page's header and not inside `props`. As a locator it is
    // evaluated anew at each poll and so follows the balance through the top-up and the purchase.
    const coins = page.locator("header [data-hollin-coin]");
    await props.locator("[data-own-item]").first().waitFor();
    await shot(page, "road-props");
    await props.getByRole("tab", { name: "第 2 个标签，共 3 个" }).tap();
    const balloon = props.locator('[data-shop-item="告白气球"]');
    await balloon.waitFor();
    // The badge reads 0 until the balance comes with a reply of its own.
    const before = (await rpc<{ gold: number }>("NewGold", "iGetCashGold", { sid: aSid })).gold;
    // The badge must agree with the server before the top-up, or the sum checked later would start
    // from the wrong number.
    await expect.poll(async () => Number(await coins.textContent())).toBe(before);
    await coins.locator('[data-image="assets/new/charge_3.png"]').tap();
    const charge = await onTop(page, "ChargePage");
    await charge.locator("[data-charge-list] [aria-pressed=true]").waitFor();
    await shot(page, "road-charge");
    await charge.locator("[data-charge-list] [role=button]", { hasText: "300 Hollin币" }).tap();
    await charge.getByText("支付宝支付30元").tap();
    const cashier = page.locator("[data-alipay-standin]");
    // The amount has to survive the way to the cashier: the offer of 300 coins is labelled 30元 and
    // must arrive as ¥30.00.
    await cashier.getByText("¥30.00").waitFor();
    await cashier.getByRole("button", { name: "确认付款" }).tap();
    const paid = page.locator("[data-alert-dialog]", { hasText: "支付成功" });
    await paid.waitFor();
    await paid.getByText("确定").tap();
    await charge.waitFor({ state: "detached" });
    // The top-up adds 300 to what was there: a balance of 1000 has to read 1300, without the page
    // being opened anew.
    await expect.poll(async () => Number(await coins.textContent())).toBe(before + 300);
    await balloon.getByText("购买").tap();
    const dialog = page.locator("[data-purchase-dialog]");
    await dialog.waitFor();
    await shot(page, "road-prop-buy");
    await dialog.getByText("购买", { exact: true }).tap();
    await props.getByRole("status").getByText("购买成功").waitFor();
    // The prop's price is not fixed here, so the check asks just for less than the topped-up
    // balance. A purchase that cost nothing would fail it.
    await expect.poll(async () => Number(await coins.textContent())).toBeLessThan(before + 300);
    await shot(page, "road-prop-bought");
    await leave(page, "MyItemListPage");
    await leave(page, "SettingsPage");
  });

  step("the wallet: a withdrawal under a new pay password", async () => {
    const { page } = b;
    await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
    await page.locator('[data-mine-entry="钱包"]').tap();
    const home = await onTop(page, "TixianHomePage");
    // The seeded ¥560.0 and the coffee the first phone bought and received: ¥59.90 and ¥8 postage.
    await expect.poll(() => home.getByTestId("withdrawal-balance").textContent()).toBe("¥627.9");
    await shot(page, "road-wallet");
    await home.getByRole("button", { name: "提现", exact: true }).tap();
    // This user has no pay password yet, so asking for a withdrawal leads to setting one first.
    // The same six digits are entered twice here and once more to release the money.
    const editor = await onTop(page, "PayPasswordAddOrRevise");
    await editor.getByLabel("设置6位数字密码").fill("246810");
    await editor.getByLabel("请再次输入密码").fill("246810");
    await shot(page, "road-pay-password");
    await editor.getByText("确认", { exact: true }).tap();
    await page.getByText("设置成功").waitFor();
    await page.getByRole("dialog").getByText("确认").tap();
    const request = route(page, "DrawCashPage");
    await request.getByText("添加提现支付宝").waitFor();
    // The editor has to leave the stack before the form is used; afterwards the withdrawal page
    // follows directly on the wallet.
    await expect.poll(() => route(page, "PayPasswordAddOrRevise").count()).toBe(0);
    await request.getByText("添加提现支付宝").tap();
    const accounts = await onTop(page, "AlipayAccountPage");
    await accounts.getByText("13800001002").tap();
    // Choosing an account closes the list, and its number must now stand in the form: the same
    // text is looked for in another page than the one tapped.
    await request.getByText("13800001002").waitFor();
    await request.getByLabel("提现金额").fill("100");
    await shot(page, "road-withdrawal");
    await request.getByText("立即提现").tap();
    const field = page.getByLabel("支付密码");
    await field.waitFor();
    await shot(page, "road-withdrawal-password");
    // Typed key by key, as the field reacts to each digit. No button follows: the sixth digit
    // sends the request.
    await field.pressSequentially("246810");
    await page.getByRole("status").getByText("提现成功").waitFor();
    // The full amount is taken and no fee with it: 627.9 less 100 leaves 527.9, read on the wallet
    // page that has been open beneath all along.
    await expect.poll(() => home.getByTestId("withdrawal-balance").textContent()).toBe("¥527.9");
    await shot(page, "road-withdrawn");
    await leave(page, "TixianHomePage");
  });
});
