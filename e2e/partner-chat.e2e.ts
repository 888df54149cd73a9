/*
 * Runs three end-to-end scenarios on the partner chat: message kinds going from one user to
 * another, a group made on one phone and found on the other, and injected messages whose addresses
 * the receiver must leave alone. onMessages signs a user in and stops on the message list, openRow
 * goes from there into a conversation, and the small helpers read or act on the chat it returns.
 * One browser is shared by the three tests, while the server is reset before each. Results are
 * read from data attributes, mostly by polling, because the other phone is updated some time after
 * the sender acts.
 */
import { type Browser, type CDPSession, type Locator, type Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  allowConsoleErrors,
  baseUrl,
  control,
  launchWithFakeMedia,
  phonePage,
  resetServer,
  screenshot,
  seedSession,
  type PhonePage,
} from "./support/browser";

// The partner network runs on Android only, which the test build is unless told "?os=ios".
let browser: Browser;
// The voice scenario records from a microphone, so the browser is launched with fake media. One
// launch serves the three tests.
beforeAll(async () => {
  browser = await launchWithFakeMedia();
});
// If the launch failed, `browser` is still undefined; the optional call keeps the teardown from
// adding a second error on top of the first.
afterAll(() => browser?.close());
beforeEach(() => resetServer());

/**
 * Several routes can stand in the DOM at once, so lookups are scoped to one route. A bare text
 * such as 确定 could otherwise match on a page lying underneath.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const chatOf = (page: Page) => route(page, "ChatPageVarn");

/**
 * The CDP session belongs to this one page. `hold` needs it because a Playwright tap goes down and
 * up at once and cannot stay pressed.
 */
type Phone = PhonePage & { cdp: CDPSession };

/** `userId` signed in on a kept session, on the home screen's "消息" tab. */
async function onMessages(userId: number): Promise<Phone> {
  const phone = await phonePage(browser);
  await seedSession(phone.context, userId);
  // Init scripts run before the page's own scripts at each load, so these flags must be registered
  // before `goto` for the app to find them at its first start.
  await phone.context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.IS_FIRST", "false");
    localStorage.setItem("CapacitorStorage.is_show_agreement_dialog", "false");
  });
  await phone.page.goto(`${baseUrl}/`);
  await phone.page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 15_000 });
  await phone.page.getByRole("tab", { name: "消息" }).tap();
  return { ...phone, cdp: await phone.context.newCDPSession(phone.page) };
}

/** From the message centre into the partner conversation of this row. */
async function openRow(phone: Phone, rowKey: string): Promise<Locator> {
  // The key stands inside a quoted attribute value, so its colons and its ">" need no escaping.
  // The tab scope keeps the match to the message list.
  const row = phone.page.locator(
    `[data-tab-page="MessageHome"] [data-conversation="${rowKey}"] [data-row-name]`,
  );
  await row.waitFor({ timeout: 15_000 });
  await row.tap();
  const chat = chatOf(phone.page);
  await chat.locator("[data-partner-chat]").waitFor();
  // The chat's element exists before the page has settled, and this pause lets it settle before
  // the caller taps or reads.
  await phone.page.waitForTimeout(450);
  return chat;
}

/**
 * Reads whatever is there at this moment and gives an empty list when nothing matches. It does not
 * wait, so callers poll it.
 */
const texts = (chat: Locator) =>
  chat.locator("[data-partner-text]").evaluateAll((els) => els.map((e) => e.textContent ?? ""));
/**
 * New messages are added at the end, so this is the newest row; the locator is resolved again at
 * each use and follows the list as it grows.
 */
const lastRow = (chat: Locator) => chat.locator("[data-partner-row]").last();

/**
 * With two phones open in one browser, the page to be pictured is brought to the front first, then
 * given half a second to finish its motion.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** A finger held on the element for `ms`. */
async function hold(cdp: CDPSession, target: Locator, ms: number): Promise<void> {
  // Takes the middle of the element in viewport coordinates, which is what the touch event
  // expects: a box at x 20 and 200 wide is pressed at x 120. The box is null for an element that
  // is not visible, so the caller waits for it first.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await new Promise((done) => setTimeout(done, ms));
  // A touch end carries an empty list of points, meaning that no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * The tools button is tapped only while no panel is shown; with the panel already open, the call
 * goes straight to the named tool.
 */
async function tool(chat: Locator, name: string): Promise<void> {
  if ((await chat.locator("[data-partner-panel]").count()) === 0)
    await chat.getByTestId("partner-tools").tap();
  await chat.locator(`[data-partner-tool="${name}"]`).tap();
}

/**
 * Makes a one-colour picture of an exact pixel size, so a test can work out the size it should
 * have after sending.
 */
async function jpeg(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: "#6a9fd8" } })
    .jpeg()
    .toBuffer();
}

/**
 * The same key finds the conversation on both phones: the first test opens it for 1001 and for
 * 1005 alike.
 */
const A_ROW = "varn:u:tsm_1005>tsm_1001";
/** User 1005's name on the partner network. */
const B_NAME = "周晓雯";

describe("partner chat between two phones", () => {
  it("text, a 2160 × 1920 picture, a voice clip and a user card go from A to B", async () => {
    const a = await onMessages(1001);
    const b = await onMessages(1005);
    const aChat = await openRow(a, A_ROW);
    const bChat = await openRow(b, A_ROW);
    await expect.poll(() => texts(aChat)).toContain("我十点在门口等你");
    await shot(a.page, "partner-chat-open");

    await aChat.getByLabel("聊天输入").fill("书展见！");
    await aChat.getByTestId("chat-send").tap();
    // Compares the last text only, so the message must arrive at the end of B's list and not
    // merely somewhere in it.
    await expect.poll(() => texts(bChat).then((t) => t.at(-1))).toBe("书展见！");

    // A library picture, sent at 1080 × 960 and shown so on both sides.
    const chooser = a.page.waitForEvent("filechooser");
    // The wait for the file chooser is already running when the tool is tapped. Started after the
    // tap, it could miss the event.
    await tool(aChat, "相册");
    await (
      await chooser
    ).setFiles({ name: "wide.jpg", mimeType: "image/jpeg", buffer: await jpeg(2160, 1920) });
    await expect.poll(() => lastRow(aChat).getAttribute("data-partner-status")).toBe("SendSucc");
    const received = bChat.locator("[data-partner-image]").last();
    // Both sides are halved, 2160 to 1080 and 1920 to 960, so the 9:8 shape is kept.
    await expect.poll(() => received.getAttribute("data-partner-image-size")).toBe("1080x960");
    // The received address must end in 32 hex digits, 13 decimal digits and ".jpg" under the
    // server's file path. The pattern is tied to the end only and leaves the host open.
    expect(await received.getAttribute("data-partner-image")).toMatch(
      /\/qiniu\/files\/[0-9a-f]{32}\d{13}\.jpg$/,
    );
    // naturalWidth stays 0 until the image has been loaded and decoded, so a value above 0 shows
    // that the address really delivers a picture.
    await expect
      .poll(() =>
        received
          .locator("img")
          .last()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await shot(b.page, "partner-chat-picture");

    // A clip of two seconds.
    await aChat.getByTestId("partner-tools").tap();
    await aChat.getByTestId("chat-to-voice").tap();
    const bar = aChat.locator("[data-voice-bar]");
    await bar.waitFor();
    // 2300 ms leaves a margin over two full seconds, and the clip is then expected to show "2" on
    // the other phone.
    await hold(a.cdp, bar, 2300);
    await expect.poll(() => lastRow(aChat).getAttribute("data-partner-status")).toBe("SendSucc");
    const clip = bChat.locator("[data-partner-voice]").last();
    await expect.poll(() => clip.getAttribute("data-partner-voice")).toBe("2");
    await shot(a.page, "partner-chat-voice");
    // The peer's bubble stands 60 high, rounded on its right only.
    expect(await clip.locator("[data-voice-bubble]").evaluate((e) => getComputedStyle(e).height)).toBe(
      "60px",
    );
    await shot(b.page, "partner-chat-voice-received");

    // A user card of the first friend.
    await aChat.getByTestId("chat-to-text").tap();
    // The clip left the chat in voice mode, so it was switched back to text before the tools are
    // used again.
    await tool(aChat, "名片");
    const picker = route(a.page, "ChooseVarnCardPage");
    await picker.locator("[data-pick-row]").first().waitFor();
    await shot(a.page, "partner-chat-card-picker");
    await picker.locator("[data-pick-row]").first().tap();
    await picker.getByText("确定").tap();
    await bChat.locator('[data-partner-card="user"]').waitFor();
    await shot(b.page, "partner-chat-card");
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });

  it("a new group: A creates it, B finds 创建群组 in it", async () => {
    const a = await onMessages(1001);
    // B is already on the message list before the group exists, so the group's row has to arrive
    // while the page is open and cannot come from the first load.
    const b = await onMessages(1005);
    await a.page.locator('[data-corner="menu"]').tap();
    await a.page.locator('[data-menu-entry="创建群聊"]').tap();
    const chooser = route(a.page, "CreateGroupChooseFriendPage");
    await chooser.locator("[data-pick-row]").first().waitFor();
    await shot(a.page, "partner-group-chooser");
    await chooser.locator(`[data-pick-row="${B_NAME}"]`).tap();
    // 确定 reads the ticks as they stand: only once B's row shows ticked.
    await chooser.locator(`[data-pick-row="${B_NAME}"][data-checked="true"]`).waitFor();
    await chooser.getByText("确定").tap();
    const create = route(a.page, "CreateGroupInputPage");
    await create.locator("[data-group-create]").waitFor();
    await create.getByLabel("群头像").tap();
    const file = a.page.waitForEvent("filechooser");
    await a.page.getByText("相册", { exact: true }).tap();
    // The chosen picture is not used directly: it opens the crop page, and the head appears on the
    // form only after 保存 there.
    await (await file).setFiles({ name: "head.jpg", mimeType: "image/jpeg", buffer: await jpeg(800, 800) });
    const crop = route(a.page, "CropperHead");
    await crop.locator("[data-crop-frame]").waitFor();
    await crop.getByText("保存").tap();
    await create.locator("[data-group-head]").waitFor();
    await create.getByLabel("群昵称").fill("书展小分队");
    await shot(a.page, "partner-group-create");
    await create.getByText("创建", { exact: true }).tap();
    await a.page.getByText("创建成功").waitFor();
    // B's list gains the group with its first message.
    const row = b.page.locator('[data-tab-page="MessageHome"] [data-conversation^="varn:g:"]').first();
    // The group's id is not known beforehand, so its row is found by the key's prefix. The full
    // key is read from this row further down to open the same group on A.
    await expect.poll(() => row.locator("[data-row-preview]").textContent()).toBe("创建群组");
    await shot(b.page, "partner-group-arrived");

    // A's groups, then the new group's chat and its info page.
    await a.page.locator('[data-corner="menu"]').tap();
    await a.page.locator('[data-menu-entry="我的群聊"]').tap();
    const groups = route(a.page, "VarnGroupListPage");
    await groups.getByText("书展小分队").waitFor();
    await shot(a.page, "partner-group-list");
    // openRow looks for its row in the message list, so the group list must be left first.
    await groups.getByLabel("返回").tap();
    const aChat = await openRow(a, (await row.getAttribute("data-conversation"))!);
    // Compares the whole list, so a second copy of the first message would fail here as well.
    await expect.poll(() => texts(aChat)).toEqual(["创建群组"]);
    await aChat.getByTestId("partner-group-info").tap();
    const info = route(a.page, "GroupInfoPage");
    await info.locator('[data-owner="true"]').waitFor();
    // `count` does not wait; the owner's row was awaited just before so that the members are there
    // to be counted.
    expect(await info.locator("[data-member]").count()).toBe(2);
    await info.getByText("解散群").waitFor();
    await shot(a.page, "partner-group-info");
  });

  it("a local-path picture, a voice named ../ and an http card fetch, store and load nothing", async () => {
    const a = await onMessages(1001);
    const aChat = await openRow(a, A_ROW);
    allowConsoleErrors(/404/, "the injected clip's address holds no file");
    // Reads the server's count of stored files. Taken before and after, it shows whether receiving
    // these messages caused an upload.
    const stored = () => control<{ result: number }>("hub", { op: "varnStoredCount" }).then((r) => r.result);
    const uploadsBefore = await stored();
    for (const content of [
      { type: "image", url: "/data/data/com.tesmora/files/secret.jpg", width: 10, height: 10 },
      {
        type: "voice",
        url: `${baseUrl}/qiniu/files/none.aac`,
        name: "../../../shared_prefs/x.aac",
        duration: 3,
      },
      {
        type: "card",
        cardType: "litapp",
        target: "lit9999",
        displayName: "陌生小程序",
        url: "http://evil.example/",
      },
    ]) {
      // The messages enter at the hub under 1005's name without passing through a sending page, so
      // their content reaches A as written here. Each call is awaited, which keeps them in order.
      await control("hub", { op: "varnMessage", from: "tsm_1005", to: "tsm_1001", content });
    }
    const card = aChat.locator('[data-partner-card="litapp"]').last();
    // The card was sent last, so once it shows, the picture before it can be read without polling.
    await card.waitFor();
    const local = aChat.locator("[data-partner-image]").last();
    expect(await local.getAttribute("data-partner-image")).toBe("");
    await card.tap();
    const page = route(a.page, "WebViewPage_VARN");
    await page.waitFor();
    await a.page.getByText("确定", { exact: true }).tap();
    await page.locator("[data-webview-refused]").waitFor();
    // The refusal mark is awaited before this count. Read earlier, a zero could simply mean that
    // the page had not got round to adding a frame.
    expect(await page.locator("iframe").count()).toBe(0);
    await shot(a.page, "partner-chat-refused-card");
    expect(await stored()).toBe(uploadsBefore);
  });
});
