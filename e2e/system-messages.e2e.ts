/*
 * Walks one phone page through the system message list: loading more, accepting a friend request
 * and deleting chosen notices. Results are checked on two sides, in the list's DOM through `row`
 * and on the server through `notices`, which asks with the session id that `openHome` returns. The
 * steps share one page and one session, so each starts from what the one before left, and their
 * order matters.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { openHome, openHomeTab, phoneBrowser, resetServer, rpc, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const list = (page: Page) => page.locator('[data-route="SystemMessageListPage"]');
const rows = (page: Page) => list(page).locator("[data-message-id]");
const row = (page: Page, id: string) => list(page).locator(`[data-message-id="${id}"]`);
const notices = (sid: string, page: number) =>
  rpc<{ data_list: Array<{ message_id: string; is_read: string }> }>("Common", "iGetMessageList", {
    sid,
    page,
    page_size: 20,
    types: [1, 2, 3],
    version: "2",
  }).then((d) => d.data_list);

it("lists the notices, loads page 2, accepts a friend request and deletes chosen notices", async () => {
  const opened = await openPhonePage();
  const { context, page, errors } = opened;
  const sid = await openHome(opened, 1001);
  const tab = await openHomeTab(page, "消息", "MessageHome", '[data-summary-row="system"]');
  await tab.locator('[data-summary-row="system"]').tap();
  await row(page, "5001").waitFor();
  await expect.poll(() => rows(page).count()).toBeGreaterThan(8);
  await page.waitForTimeout(450);
  await screenshot(page, "system-messages-list");

  // Page 2 at the end of the list.
  const scroller = list(page).getByTestId("system-message-list");
  // Each try scrolls again, because the end moves down as rows are added and a single scroll could
  // stop short of it. Exactly 1 also rules out 5028 being listed twice.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return row(page, "5028").count();
    })
    .toBe(1);
  await page.waitForTimeout(300);
  await screenshot(page, "system-messages-page-2");
  // The scene notice is of a category the list does not ask for.
  await expect(row(page, "5029").count()).resolves.toBe(0);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));

  // A friend request accepted.
  await row(page, "5001").tap();
  const info = page.locator('[data-route="SystemMessageInfo"]');
  await info.getByText("王雨桐").waitFor();
  await page.waitForTimeout(450);
  await screenshot(page, "system-messages-friend-request");
  await info.getByRole("button", { name: "接受" }).tap();
  const done = page.locator("[data-alert-dialog]", { hasText: "添加好友成功" });
  await done.waitFor();
  await screenshot(page, "system-messages-friend-added");
  await done.getByRole("button", { name: "确定" }).tap();
  // Read from the list's DOM, whichever page lies on top. The server is then asked once, without
  // polling, so it must already hold the notice as read.
  await expect.poll(() => row(page, "5001").getAttribute("data-unread")).toBe("0");
  expect((await notices(sid, 1)).find((m) => m.message_id === "5001")?.is_read).toBe("1");

  // Two notices chosen and deleted.
  const bar = list(page).locator("header");
  // 删除 has two jobs here: this tap starts choosing, and the header then offers 选择; with notices
  // checked it reads 删除 again, and that tap asks for confirmation.
  await bar.getByText("删除").tap();
  await bar.getByText("选择").waitFor();
  await list(page).getByLabel("选择5002").check();
  await list(page).getByLabel("选择5003").check();
  await bar.getByText("删除").waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "system-messages-selection");
  await bar.getByText("删除").tap();
  const ask = page.locator("[data-alert-dialog]", { hasText: "确认删除该消息吗？" });
  await ask.getByRole("button", { name: "删除" }).tap();
  await list(page).getByText("删除成功").waitFor();
  // Only 5002 is waited for; 5003 is counted once right after, so both rows must leave together.
  // The missing checkbox of 5001, which was not chosen, shows that choosing has ended.
  await row(page, "5002").waitFor({ state: "detached" });
  await expect(row(page, "5003").count()).resolves.toBe(0);
  await expect(list(page).getByLabel("选择5001").count()).resolves.toBe(0);
  await screenshot(page, "system-messages-deleted");
  const left = (await notices(sid, 1)).map((m) => m.message_id);
  expect(left).not.toContain("5002");
  expect(left).not.toContain("5003");
  expect(errors).toEqual([]);
  await context.close();
});
