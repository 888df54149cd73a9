import type { CDPSession, Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { baseUrl, control, phoneBrowser, resetServer, screenshot, seedSession } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const row = (page: Page, key: string) => route(page, "MessageHome").locator(`[data-conversation="${key}"]`);
const rowOrder = (page: Page) =>
  route(page, "MessageHome")
    .locator("[data-conversation]")
    .evaluateAll((rows) =>
      rows
        .map((r) => ({ key: r.getAttribute("data-conversation"), y: r.getBoundingClientRect().y }))
        .sort((a, b) => a.y - b.y)
        .map((r) => r.key),
    );

/** The gallery's Messages tab for the seeded user 1001, once its rows show. */
async function openMessageHome(page: Page, query = ""): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery${query}`);
  const open = page.getByTestId("open-message-home");
  await open.waitFor();
  await open.tap();
  const home = route(page, "MessageHome");
  await home.locator("[data-message-page]").waitFor();
  return home;
}

/** A finger held on the element past the long-press time. */
async function longPress(cdp: CDPSession, page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.waitForTimeout(800);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("the Messages tab in a real browser", () => {
  it("lifts a conversation with a new message, deletes one on a long press and opens a chat", async () => {
    const { context, page } = await openPhonePage();
    await seedSession(context, 1001);
    await openMessageHome(page);
    await expect.poll(() => rowOrder(page)).toEqual(["user1002", "user1003", "user1005"]);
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
    await expect.poll(() => rowOrder(page)).toEqual(["user1005", "user1002", "user1003"]);
    await expect.poll(() => row(page, "user1005").locator("[data-badge]").textContent()).toBe("1");
    await expect
      .poll(() => row(page, "user1005").locator("[data-row-preview]").textContent())
      .toBe("书明天还你");
    await screenshot(page, "message-home-lifted");

    // A long press asks, then the row goes once the list has reloaded.
    const cdp = await context.newCDPSession(page);
    await longPress(cdp, page, row(page, "user1003").locator("[data-row-name]"));
    const dialog = page.locator("[data-alert-dialog]");
    await dialog.getByText("确认删除该会话吗？").waitFor();
    await screenshot(page, "message-home-delete");
    await dialog.getByText("删除", { exact: true }).tap();
    await page.getByText("删除成功").waitFor();
    await expect.poll(() => rowOrder(page)).toEqual(["user1005", "user1002"]);

    // A row opens the chat with its arguments; back on the list its badge is gone.
    await row(page, "user1002").locator("[data-row-name]").tap();
    const chat = route(page, "ChatPage");
    const body = chat.locator("[data-chat-page]");
    await body.waitFor();
    expect(await chat.locator("header").textContent()).toContain("陈志远");
    expect(await body.getAttribute("data-chat-page")).toBe("user1002");
    expect(await body.getAttribute("data-peer-user")).toBe("1002");
    expect(await body.getAttribute("data-force-end")).toBe("");
    await page.waitForTimeout(450);
    await screenshot(page, "message-chat");
    await page.goBack();
    await chat.waitFor({ state: "detached" });
    await expect.poll(() => row(page, "user1002").locator("[data-badge]").count()).toBe(0);
  });

  it("shows the 聊天 menu on Android and no menu as iOS", async () => {
    const { context, page } = await openPhonePage();
    await seedSession(context, 1001);
    const home = await openMessageHome(page);
    await home.locator('[data-corner="menu"]').tap();
    const panel = page.locator("[data-popover]");
    await panel.getByText("我的群聊").waitFor();
    const box = (await panel.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([136, 223]);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    await page.waitForTimeout(200);
    await screenshot(page, "message-home-menu");
    await panel.getByText("二维码").tap();
    await route(page, "QRPage").waitFor();

    const ios = await openPhonePage();
    await seedSession(ios.context, 1001);
    const iosHome = await openMessageHome(ios.page, "?os=ios");
    await expect.poll(() => rowOrder(ios.page)).toEqual(["user1002", "user1003", "user1005"]);
    expect(await iosHome.locator("[data-corner]").count()).toBe(0);
    await screenshot(ios.page, "message-home-ios");
  });

  it("draws partner-network rows among the IM rows, with their tags, preview and badge", async () => {
    const { context, page } = await openPhonePage();
    await seedSession(context, 1001);
    await openMessageHome(page, "?varn=1");
    const group = row(page, "varn:g:partner_group>me");
    const single = row(page, "varn:u:partner_user>me");
    await expect
      .poll(() => rowOrder(page))
      .toEqual(["user1002", "varn:g:partner_group>me", "user1003", "varn:u:partner_user>me", "user1005"]);
    expect(await group.locator("[data-card-tag]").allTextContents()).toEqual(["跨服", "群组"]);
    expect(await single.locator("[data-card-tag]").allTextContents()).toEqual(["跨服"]);
    expect(await group.locator("[data-badge]").textContent()).toBe(" 99+");
    expect(await single.locator("[data-row-preview]").textContent()).toBe("[语音]");
    await page.waitForTimeout(450);
    await screenshot(page, "message-home-partner-rows");
  });
});
