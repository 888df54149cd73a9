/*
 * Plays chats between two signed-in users, each on a phone page of their own in one shared
 * browser, and checks what both sides see. A page is built in steps: sign in and reach the home
 * screen, then open the conversation with the peer, which must already be in the message list.
 * Server state is reset before each test, and a test that needs certain coins or call time sets
 * them before its pages open. Opening both chats first makes messages arrive live; one test leaves
 * B at home on purpose.
 */
import { type Browser, type CDPSession, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  control,
  holdFinger,
  launchWithFakeMedia,
  phonePage,
  resetServer,
  rpc,
  screenshot,
  seedSession,
  type PhonePage,
} from "./support/browser";

// Chromium's fake microphone and camera stand in for the phone's, granted without a prompt.
let browser: Browser;
beforeAll(async () => {
  browser = await launchWithFakeMedia();
});
// If the launch failed, `browser` is still undefined; the optional call keeps a second error from
// joining the first.
afterAll(() => browser?.close());
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const chatOf = (page: Page) => route(page, "ChatPage");

/**
 * `userId` signed in on a kept session, at the home screen; with `clock` the page runs on
 * Playwright's clock, which a test can move on.
 */
async function atHome(userId: number, { clock = false } = {}): Promise<PhonePage & { sid: string }> {
  const phone = await phonePage(browser);
  // The clock has to be in place before the page loads, so that the timers the app starts are on
  // it. It goes on ticking by itself until a test moves it ahead.
  if (clock) await phone.context.clock.install();
  const sid = await seedSession(phone.context, userId);
  // Runs before the app's own scripts on each load, so the flags are there at the first read.
  // "CapacitorStorage." is the prefix under which Capacitor's preferences plugin keeps its keys in
  // the browser's localStorage.
  await phone.context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.IS_FIRST", "false");
    localStorage.setItem("CapacitorStorage.is_show_agreement_dialog", "false");
  });
  await phone.page.goto(`${baseUrl}/`);
  await phone.page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 15_000 });
  return { ...phone, sid };
}

/** From the home screen's "消息" into the chat with `peer`. */
async function openChatWith(
  phone: PhonePage & { sid: string },
  peer: number,
): Promise<PhonePage & { cdp: CDPSession; chat: Locator; sid: string }> {
  const { page } = phone;
  await page.getByRole("tab", { name: "消息" }).tap();
  // The conversation is found by the peer's id, so 1002 looks for "user1002", within the message
  // tab only.
  const row = page.locator(`[data-tab-page="MessageHome"] [data-conversation="user${peer}"] [data-row-name]`);
  await row.waitFor();
  await row.tap();
  const chat = chatOf(page);
  await chat.locator(`[data-chat-page="user${peer}"]`).waitFor();
  await page.waitForTimeout(450);
  return { ...phone, cdp: await phone.context.newCDPSession(page), chat };
}

/** `userId` signed in, from the home screen's "消息" into the chat with `peer`. */
const inChat = async (userId: number, peer: number, options: { clock?: boolean } = {}) =>
  openChatWith(await atHome(userId, options), peer);

/** The home shell takes call invitations only once its 5-second start-up window is over. */
const pastStartWindow = (page: Page) =>
  page.waitForFunction(() => performance.now() > 15_000, null, { timeout: 20_000 });

/** An item of the more panel, the panel opened first unless it is open. */
const more = async (chat: Locator, item: string) => {
  // `count` answers at once without waiting. Tapping the button only when the panel is absent
  // matters for a second call in a row, where the panel may still be open from the first.
  if ((await chat.locator('[data-chat-panel="more"]').count()) === 0)
    await chat.getByTestId("chat-more-button").tap();
  await chat.locator(`[data-more-item="${item}"]`).tap();
};
/** A picture of the page once it is in front and its animations have run. */
async function shot(page: Page, name: string): Promise<void> {
  // Two phones share the browser, so the one to be pictured may be behind the other.
  await page.bringToFront();
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

const dialog = (page: Page) => page.locator("[data-alert-dialog]");

describe("the chat's features between two users", () => {
  it('a 2" voice goes from A to B, where it plays', async () => {
    const a = await inChat(1001, 1002);
    const b = await inChat(1002, 1001);
    await a.chat.getByTestId("chat-to-voice").tap();
    const bar = a.chat.locator("[data-voice-bar]");
    await bar.waitFor();
    // A slide of 20 up cancels: nothing goes.
    await holdFinger(a.cdp, bar, 1500, 40);
    // The hold of 2400 comes out as a voice of 2 whole seconds, which is the number the bubble is
    // looked up by.
    await holdFinger(a.cdp, bar, 2400);
    const sent = a.chat.locator('[data-voice-bubble="2"]');
    await sent.waitFor();
    // One bubble after two holds shows that the cancelled one was not sent.
    await expect.poll(() => a.chat.locator("[data-voice-bubble]").count()).toBe(1);
    // The sending status sits on the message's row and not on the bubble, so the path climbs to
    // the enclosing row.
    await expect
      .poll(() => sent.locator("xpath=ancestor::*[@data-chat-row]").getAttribute("data-chat-status"))
      .toBe("SendSucc");
    expect(await sent.evaluate((e) => (e as HTMLElement).style.width)).toBe("120px");
    await shot(a.page, "chat-voice-sent");

    const received = b.chat.locator('[data-voice-bubble="2"]');
    await received.waitFor();
    await received.tap();
    // The playing mark lasts only as long as the clip, about 2 seconds, so this comes straight
    // after the tap and before the picture.
    await expect.poll(() => received.getAttribute("data-voice-playing")).toBe("true");
    await shot(b.page, "chat-voice-playing");
    // The clip plays to its end, and the icon rests again.
    await expect.poll(() => received.getAttribute("data-voice-playing"), { timeout: 10_000 }).toBe("false");
  });

  it("B accepts A's invitation after the safety notice; both see the answer", async () => {
    const a = await inChat(1001, 1002);
    const b = await inChat(1002, 1001);
    await more(a.chat, "meeting");
    await dialog(a.page).getByText("确定向对方发送约会邀请吗？").waitFor();
    await dialog(a.page).getByText("确定", { exact: true }).tap();
    // The sender's own card is a closed one; only the receiver gets the open card with the two
    // answers.
    await a.chat.locator('[data-invite-card="closed"]').waitFor();

    const card = b.chat.locator('[data-invite-card="open"]');
    await card.waitFor();
    await shot(b.page, "chat-invitation-open");
    await card.getByText("接受").tap();
    await dialog(b.page)
      .getByText(/^约会警示/)
      .waitFor();
    await shot(b.page, "chat-safety-notice");
    // Tapping 接受 only brings up the notice. The answer goes out with this confirmation, which is
    // why the accept notice is awaited after it and not before.
    await dialog(b.page).getByText("确定", { exact: true }).tap();
    await b.chat.locator('[data-invite-notice="Invite_Accept"]').waitFor();
    expect(await b.chat.locator('[data-invite-card="open"]').count()).toBe(0);
    const atA = a.chat.locator('[data-invite-notice="Invite_Accept"]');
    await atA.waitFor();
    expect(await atA.textContent()).toMatch(/接受了你的见面邀请！请注意安全/);
    await b.page.waitForTimeout(600);
    await shot(b.page, "chat-invitation-accepted");
  });

  it("invitations sent while B's chat was closed: B opens it, accepts one and declines the other", async () => {
    const a = await inChat(1001, 1002);
    // B is signed in but stays on the home screen, so the two invitations are sent before B has a
    // chat page to show them.
    const home = await atHome(1002);
    for (let i = 0; i < 2; i++) {
      await more(a.chat, "meeting");
      await dialog(a.page).getByText("确定向对方发送约会邀请吗？").waitFor();
      await dialog(a.page).getByText("确定", { exact: true }).tap();
      // The old dialog must be gone before the next round, or its text would satisfy the wait
      // meant for the new one.
      await dialog(a.page).waitFor({ state: "detached" });
    }
    const sent = a.chat.locator('[data-chat-status="SendSucc"] [data-invite-card="closed"]');
    // Both cards must have reached the server before B opens the chat; otherwise B might find only
    // one.
    await expect.poll(() => sent.count()).toBe(2);

    const b = await openChatWith(home, 1001);
    // A locator is looked up anew at each use, so `open` shrinks as cards are answered: 2 at
    // first, 1 after the acceptance, 0 after the refusal.
    const open = b.chat.locator('[data-invite-card="open"]');
    await expect.poll(() => open.count()).toBe(2);
    await shot(b.page, "chat-invitations-after-closed");
    await open.first().getByText("接受").tap();
    await dialog(b.page)
      .getByText(/^约会警示/)
      .waitFor();
    await dialog(b.page).getByText("确定", { exact: true }).tap();
    await b.chat.locator('[data-invite-notice="Invite_Accept"]').waitFor();
    // With one card left, the 婉拒 below matches a single element; with two open cards the strict
    // tap would fail.
    await expect.poll(() => open.count()).toBe(1);
    await open.getByText("婉拒").tap();
    await b.chat.locator('[data-invite-notice="Invite_Refuse"]').waitFor();
    expect(await open.count()).toBe(0);
    expect(await b.chat.locator('[data-invite-notice="Invite_Accept"]').count()).toBe(1);
    await b.page.waitForTimeout(600);
    await shot(b.page, "chat-invitations-answered");

    const accepted = a.chat.locator('[data-invite-notice="Invite_Accept"]');
    await accepted.waitFor();
    expect(await accepted.textContent()).toMatch(/^陈志远接受了你的见面邀请！请注意安全/);
    const declined = a.chat.locator('[data-invite-notice="Invite_Refuse"]');
    await declined.waitFor();
    expect(await declined.textContent()).toBe("陈志远婉拒了你的见面邀请！");
    // Back home, B's emergency alarm is at hand after the acceptance.
    await b.page.goBack();
    await b.page.getByRole("button", { name: "一键报警" }).waitFor();
  });

  it("a gift goes to B; a gift the server refuses sends nothing and shows nothing", async () => {
    const a = await inChat(1001, 1002);
    const b = await inChat(1002, 1001);
    await more(a.chat, "gift");
    const rose = a.chat.locator('[data-chat-panel="gift"] [data-gift="2"]');
    await rose.waitFor();
    expect(await rose.locator("[data-gift-count]").textContent()).toBe("（3）");
    await shot(a.page, "chat-gift-panel");
    const give = a.chat.locator('[data-chat-panel="gift"]').getByText("赠送", { exact: true });
    // The first tap chooses the gift and the second sends it. The choice stays, so the later
    // attempt taps only 赠送.
    await rose.tap();
    await give.tap();
    await a.chat.locator("[data-chat-gift]").first().waitFor();
    await b.chat.locator("[data-chat-gift]").first().waitFor();
    expect(await b.chat.locator("[data-chat-gift]").first().textContent()).toContain("玫瑰");
    // The receiver sees the seeded gift's picture from the image host over the chat; the sender doesn't.
    const overlay = b.chat.locator("[data-gift-overlay] img");
    await overlay.waitFor();
    // The expression gives false while the picture is loading and 0 when it failed, so only a
    // picture that really loaded passes.
    await expect
      .poll(() => overlay.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
    // Done by hand and not through `shot`, because this picture is taken after 2200 ms instead of
    // 500.
    await b.page.bringToFront();
    await b.page.waitForTimeout(2200);
    await screenshot(b.page, "chat-gift-overlay");
    expect(await a.chat.locator("[data-gift-overlay]").count()).toBe(0);
    await expect.poll(() => rose.locator("[data-gift-count]").textContent()).toBe("（2）");

    // Elsewhere the last two roses go: the panel still shows two, the server has none.
    for (let i = 0; i < 2; i++)
      await rpc("Order", "iUseTool", { sid: a.sid, tool_id: 2, target_user_id: 1005 });
    // The wait is set up before the tap, or a quick reply could slip past it. Requests are told
    // apart by the class and method in their form body; one without a body counts as an empty form
    // and doesn't match.
    const used = a.page.waitForResponse((r) => {
      const form = new URLSearchParams(r.request().postData() ?? "");
      return form.get("class") === "Order" && form.get("method") === "iUseTool";
    });
    await give.tap();
    const reply = (await (await used).json()) as { data: { status_code: number } };
    // The reply itself shows that the server turned the use down: here any code but 1 and 9 counts
    // as a refusal.
    expect([1, 9]).not.toContain(reply.data.status_code);
    // The refused use does nothing more: no gift message, no toast, the props list not reloaded.
    await a.page.waitForTimeout(800);
    // These counts are read once without waiting; the pause before them gives a stray message or
    // toast the time to appear. The 1 on each side is the rose that did go through.
    expect(await a.chat.locator("[data-chat-gift]").count()).toBe(1);
    expect(await b.chat.locator("[data-chat-gift]").count()).toBe(1);
    expect(await a.page.getByText("道具数量不足，请先购买").count()).toBe(0);
    expect(await a.page.getByRole("status").count()).toBe(0);
    // The panel counts down by itself with each tap, 3, 2, 1, even for the refused one. A list
    // loaded again from the server would not show 1, since no rose is left there.
    expect(await rose.locator("[data-gift-count]").textContent()).toBe("（1）");
    await shot(a.page, "chat-gift-refused");
  });

  it(
    "video call: the first-use hint, then B answers, until A's 3 minutes and 5 seconds run out",
    async () => {
      // A call needs more than 3 minutes: A's clock is moved over all but the last 5 seconds.
      await control("user", { userId: 1001, video_time: 185 });
      // Only A's page gets the movable clock; B's runs in real time throughout.
      const a = await inChat(1001, 1002, { clock: true });
      const b = await inChat(1002, 1001);
      await more(a.chat, "video");
      await dialog(a.page).getByText("前往设置开启视频通话后才能使用").waitFor();
      await dialog(a.page).getByText("取消").tap();
      await dialog(a.page).waitFor({ state: "detached" });
      // Checked on B's page alone, since B is the one who has to take the invitation. The first
      // tap on video above brought only the hint and no call.
      await pastStartWindow(b.page);
      await more(a.chat, "video");
      const call = route(a.page, "VideoChatPage");
      await call.locator("[data-call-waiting]").waitFor();
      expect(await call.locator("[data-call-waiting]").textContent()).toContain("正在等待对方接受邀请...");
      const incoming = route(b.page, "VideoChatPage");
      await incoming.locator("[data-call-waiting]").waitFor();
      expect(await incoming.locator("[data-call-waiting]").textContent()).toContain("邀请你进行视频通话...");
      await shot(a.page, "call-waiting");
      await shot(b.page, "call-incoming");
      await incoming.getByRole("button", { name: "接听" }).tap();
      // Both sides must be connected before the clock is moved, so that the 180 seconds count as
      // talking time and not as waiting.
      await incoming.locator('[data-call-state="connected"]').waitFor();
      await call.locator('[data-call-state="connected"]').waitFor();
      await shot(a.page, "call-connected");
      // Fires the timers of three minutes in one go. Of the 185 seconds allowed, about 5 are left,
      // and they pass in real time within the 15 seconds granted below.
      await a.page.clock.runFor(180_000);
      // The caller's last 5 seconds run out on both phones.
      await call.waitFor({ state: "detached", timeout: 15_000 });
      // B's own clock has seen only a few seconds of the call, so B's page closes because the
      // caller's end reaches it.
      await incoming.waitFor({ state: "detached", timeout: 15_000 });
      const own = a.chat.locator("[data-call-text]");
      await own.waitFor();
      expect(await own.textContent()).toBe("视频时间：03:05");
      // 185 seconds granted less 185 used leaves 0, reported as a string. It is polled because the
      // report may arrive after the call page has closed.
      await expect
        .poll(
          async () =>
            (await control<{ reportedVideoTime: unknown }>("user", { userId: 1001 })).reportedVideoTime,
        )
        .toBe("0");
      const theirs = b.chat.locator("[data-call-text]");
      await theirs.waitFor();
      // B sees the caller's 03:05 although far less time has passed on B's page, so the length
      // comes from A's side.
      expect(await theirs.textContent()).toBe("视频时间：03:05");
      await a.page.waitForTimeout(800);
      await shot(a.page, "chat-call-record");
    },
    // Three minutes of the call's clock run in the page at once: a bound a busy machine keeps to.
    120_000,
  );

  it("video call: B refuses, and A's chat says 对方已拒绝", async () => {
    // 600 seconds is well over the 3 minutes a call needs, so the call ends here by B's refusal
    // and not for want of time.
    await control("user", { userId: 1001, video_time: 600 });
    const a = await inChat(1001, 1002);
    const b = await inChat(1002, 1001);
    await more(a.chat, "video");
    await dialog(a.page).getByText("取消").tap();
    await pastStartWindow(b.page);
    await more(a.chat, "video");
    const incoming = route(b.page, "VideoChatPage");
    // Hanging up without having answered is what counts as a refusal; A's call page then closes
    // without a tap from A.
    await incoming.getByRole("button", { name: "挂断" }).tap();
    await route(a.page, "VideoChatPage").waitFor({ state: "detached" });
    const own = a.chat.locator("[data-call-text]");
    await own.waitFor();
    expect(await own.textContent()).toBe("对方已拒绝");
  });

  it("增值服务: 绑定 without coins offers 充值, which opens the top-up", async () => {
    await control("user", { userId: 1001, gold: 0, bond: { with: 1002, playFriend: "", handInHand: "" } });
    const a = await inChat(1001, 1002);
    await more(a.chat, "appreciate");
    const premium = route(a.page, "PremiumServicePage");
    await premium.locator('[data-premium="loaded"]').waitFor();
    await shot(a.page, "premium-services");
    // The kind of bond is chosen first, and only then does the lack of coins lead to the offer of
    // 充值.
    await premium.locator('[data-bond="play"]').getByRole("button", { name: "绑定" }).tap();
    await dialog(a.page).getByText("交往", { exact: true }).tap();
    await dialog(a.page).getByText("充值", { exact: true }).tap();
    await route(a.page, "ChargePage").waitFor();
  });

  it("a forced chat with C shows its countdown and only the camera and album", async () => {
    const a = await inChat(1001, 1003);
    const badge = a.chat.locator("[data-force-chat] span");
    await badge.waitFor();
    // Accepts 20:00 to 29:59, which leaves room for the time that passes between the reset and
    // this reading.
    expect(await badge.textContent()).toMatch(/^强制聊天\n2\d:\d\d$/);
    await a.chat.getByTestId("chat-more-button").tap();
    // Compares the whole list in order, so an extra item such as the gift or video used in the
    // tests above would fail it.
    expect(await a.chat.locator("[data-more-item]").allTextContents()).toEqual(["相机", "相册"]);
    await shot(a.page, "chat-forced-countdown");
  });
});
