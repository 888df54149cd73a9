/*
 * Exercises the Messages tab for user 1001: the badge on its title, live updates, deleting,
 * opening a chat, the corner menu and the partner-network rows. Messages from others are injected
 * through `control("hub", …)` while the page is open, so the list has to reorder without a reload.
 * The tests address rows by conversation key, where IM rows start with `user` and partner rows
 * with `varn:`, and compare the order in which they appear on the screen. Each test starts from a
 * reset server, as the expected orders and counts rest on the seeded rows.
 */
import type { CDPSession, Locator, Page } from "playwright-core";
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

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tab = (page: Page) => page.locator('[data-tab-page="MessageHome"]');
/**
 * The key stands inside a quoted attribute value, so the `:` and `>` in partner keys need no
 * escaping; a double quote in a key would break the selector.
 */
const row = (page: Page, key: string) => tab(page).locator(`[data-conversation="${key}"]`);
/**
 * Sorts the rows by their drawn position, because the order in the document need not be the order
 * on the screen. With user1002 at y 180 and user1005 at y 100, the result is user1005, then
 * user1002. Rows may still be moving when it is read, so callers poll it.
 */
const rowOrder = (page: Page) =>
  tab(page)
    .locator("[data-conversation]")
    .evaluateAll((rows) =>
      rows
        .map((r) => ({ key: r.getAttribute("data-conversation"), y: r.getBoundingClientRect().y }))
        .sort((a, b) => a.y - b.y)
        .map((r) => r.key),
    );

/** The IM rows alone, without the partner network's. */
const imRowOrder = (page: Page) => rowOrder(page).then((keys) => keys.filter((k) => k!.startsWith("user")));

/** The home screen's Messages tab for the seeded user 1001, once its rows show. */
async function openMessageHome(opened: PhonePage, query = ""): Promise<Locator> {
  await openHome(opened, 1001, query);
  return openHomeTab(opened.page, "消息", "MessageHome", "[data-message-page] [data-conversation]");
}

/** A finger held on the element past the long-press time. */
async function longPress(cdp: CDPSession, page: Page, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, so the target must already be
  // drawn when this is called.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // The finger stays down without a move in between; lifting it earlier could turn the press into
  // a plain tap.
  await page.waitForTimeout(800);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("the Messages tab in a real browser", () => {
  it("on 好友 the 消息 title carries its count at its upper right, clear of the glyphs", async () => {
    const opened = await openPhonePage();
    const { page } = opened;
    const home = await openMessageHome(opened);
    const titles = home.locator("[role=tab]");
    // Switching to 好友 leaves 消息 unselected, the state in which its title carries the badge checked
    // here.
    await titles.filter({ hasText: "好友" }).tap();
    const messages = titles.filter({ hasText: "消息" });
    const badge = messages.locator("[data-badge]");
    await badge.waitFor({ state: "visible" });
    // The boxes below are single snapshots, so the titles and the badge have to be at rest before
    // they are measured.
    await page.waitForTimeout(500);
    const text = (await messages.getByText("消息", { exact: true }).boundingBox())!;
    const mark = (await badge.boundingBox())!;
    // Right of the title's last glyph, and above its middle.
    expect(mark.x).toBeGreaterThanOrEqual(text.x + text.width - 0.5);
    // Together with the check above, this leaves a narrow strip for the badge's left edge. For a
    // title at x 100 with a width of 32, it must lie between 131.5 and 136.
    expect(mark.x).toBeLessThanOrEqual(text.x + text.width + 4);
    // The badge's lower edge must stay in the title's upper half, with 1 px of tolerance, yet
    // below the title's top. For a title at y 20 with a height of 24, that edge must be above 20
    // and at most 33.
    expect(mark.y + mark.height).toBeLessThanOrEqual(text.y + text.height / 2 + 1);
    expect(mark.y + mark.height).toBeGreaterThan(text.y);
    await screenshot(page, "message-home-friends-badge");
  });

  it("lifts a conversation with a new message, deletes one on a long press and opens a chat", async () => {
    const opened = await openPhonePage();
    const { context, page } = opened;
    await openMessageHome(opened);
    // Partner rows are filtered out here, so their places among the others don't matter to this
    // test.
    await expect.poll(() => imRowOrder(page)).toEqual(["user1002", "user1003", "user1005"]);
    await expect.poll(() => row(page, "user1002").locator("[data-badge]").textContent()).toBe("2");
    await page.waitForTimeout(450);
    await screenshot(page, "message-home-rows");

    // A message from 周晓雯 lifts her row to the top, with a badge.
    await control("hub", {
      op: "message",
      from: 1005,
      to: 1001,
      elements: [{ type: "Text", text: "书明天还你" }],
    });
    await expect.poll(() => imRowOrder(page)).toEqual(["user1005", "user1002", "user1003"]);
    await expect.poll(() => row(page, "user1005").locator("[data-badge]").textContent()).toBe("1");
    await expect
      .poll(() => row(page, "user1005").locator("[data-row-preview]").textContent())
      .toBe("书明天还你");
    await screenshot(page, "message-home-lifted");

    // A long press asks, then the row goes once the list has reloaded.
    const cdp = await context.newCDPSession(page);
    await longPress(cdp, page, row(page, "user1005").locator("[data-row-name]"));
    const dialog = page.locator("[data-alert-dialog]");
    await dialog.getByText("确认删除该会话吗？").waitFor();
    await screenshot(page, "message-home-delete");
    // `exact` is needed because the question 确认删除该会话吗？ contains 删除 too.
    await dialog.getByText("删除", { exact: true }).tap();
    await page.getByText("删除成功").waitFor();
    // The notice can show before the list has reloaded, so the order is polled and not read once.
    await expect.poll(() => imRowOrder(page)).toEqual(["user1002", "user1003"]);

    // A row opens the chat with that user; back on the list its badge is gone.
    await row(page, "user1002").locator("[data-row-name]").tap();
    const chat = route(page, "ChatPage");
    const body = chat.locator("[data-chat-page]");
    await body.waitFor();
    // The chat's title is the remark when there is one.
    expect(await chat.locator("header").textContent()).toContain("小周");
    // The conversation key carries the `user` prefix while the peer attribute holds the bare id,
    // so the two are checked separately.
    expect(await body.getAttribute("data-chat-page")).toBe("user1002");
    expect(await body.getAttribute("data-peer-user")).toBe("1002");
    expect(await body.getAttribute("data-force-end")).toBe("");
    await page.waitForTimeout(450);
    await screenshot(page, "message-chat");
    // Leaves through the browser's history instead of a button on the page, so this way back has
    // to close the chat as well.
    await page.goBack();
    await chat.waitFor({ state: "detached" });
    await expect.poll(() => row(page, "user1002").locator("[data-badge]").count()).toBe(0);
  });

  it("shows the 聊天 menu on Android and no menu as iOS", async () => {
    const opened = await openPhonePage();
    const { page } = opened;
    const home = await openMessageHome(opened);
    await home.locator('[data-corner="menu"]').tap();
    const panel = page.locator("[data-popover]");
    await panel.getByText("我的群聊").waitFor();
    const box = (await panel.boundingBox())!;
    // Measured sizes can be fractional, so they are rounded before being compared with whole
    // pixels.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([136, 223]);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    await page.waitForTimeout(200);
    await screenshot(page, "message-home-menu");
    await panel.getByText("二维码").tap();
    await route(page, "QRPage").waitFor();

    // A second phone is opened for iOS, while the first stays on the page reached from the menu.
    const ios = await openPhonePage();
    const iosHome = await openMessageHome(ios, "?os=ios");
    // The order is read unfiltered, so this equality also shows that no partner rows appear on
    // iOS.
    await expect.poll(() => rowOrder(ios.page)).toEqual(["user1002", "user1003", "user1005"]);
    expect(await iosHome.locator("[data-corner]").count()).toBe(0);
    await screenshot(ios.page, "message-home-ios");
  });

  it("draws partner-network rows among the IM rows and lifts one with a new message", async () => {
    const opened = await openPhonePage();
    const { page } = opened;
    await openMessageHome(opened);
    // The key's middle letter separates a group (`g`) from a chat between two users (`u`). The
    // latter's key names both sides, here the other user first and then 1001's own id.
    const group = row(page, "varn:g:varn_group_hiking>");
    const single = row(page, "varn:u:tsm_1005>tsm_1001");
    // Compares the whole list, partner rows included, to pin down where they fall among the IM
    // rows.
    await expect
      .poll(() => rowOrder(page))
      .toEqual(["user1002", "varn:g:varn_group_hiking>", "varn:u:tsm_1005>tsm_1001", "user1003", "user1005"]);
    expect(await group.locator("[data-card-tag]").allTextContents()).toEqual(["跨服", "群组"]);
    expect(await single.locator("[data-card-tag]").allTextContents()).toEqual(["跨服"]);
    expect(await single.locator("[data-row-preview]").textContent()).toBe("我十点在门口等你");
    await page.waitForTimeout(450);
    await screenshot(page, "message-home-partner-rows");

    // A voice message in the hiking group lifts its row, with a badge and a preview of its kind.
    await control("hub", {
      op: "varnMessage",
      from: "tsm_1002",
      to: "varn_group_hiking",
      isGroup: true,
      content: { type: "voice", duration: 3 },
    });
    // Only the top key is compared: the new message must lift this row, and the order of the rest
    // is left open.
    await expect.poll(() => rowOrder(page).then((keys) => keys[0])).toBe("varn:g:varn_group_hiking>");
    await expect.poll(() => group.locator("[data-badge]").textContent()).toBe("1");
    // The badge seen just above came with the same message, so the preview is read without
    // polling. A voice message has no text to show, and its kind stands in its place.
    expect(await group.locator("[data-row-preview]").textContent()).toBe("[语音]");
    await screenshot(page, "message-home-partner-lifted");
  });
});
