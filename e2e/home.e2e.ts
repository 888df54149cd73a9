import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { control, openHome, phoneBrowser, resetServer, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/** The pages on the stack, without the dialogs over them. */
const routes = (page: Page) =>
  page
    .locator("[data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route")).filter((name) => name));

/** The home screen of a user with a kept session, with its four tabs shown. */
async function homeOf(userId: number) {
  const opened = await openPhonePage();
  await openHome(opened, userId);
  return opened;
}

const messagesBadge = (page: Page) => page.getByRole("tab", { name: "消息" }).locator("[data-badge]");

it("lands on the home screen with its four tabs and the publish button", async () => {
  const { page, errors } = await homeOf(1001);
  // The home screen's own bar: the circles tab has a tab bar of its own.
  const tabs = page.locator('[data-route="HomePage"] [role="tablist"]').last().getByRole("tab");
  expect(await tabs.evaluateAll((t) => t.map((e) => e.getAttribute("aria-label")))).toEqual([
    "种田",
    "Hollin",
    "消息",
    "我的",
  ]);
  await expect.poll(() => routes(page)).toEqual(["HomePage"]);
  await page.getByRole("button", { name: "发布" }).waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, "home-tabs");
  await page.getByRole("tab", { name: "消息" }).tap();
  await page.locator('[data-tab-page="MessageHome"] [data-message-page]').waitFor();
  expect(errors).toEqual([]);
});

it("a message from another user raises the Messages tab's badge", async () => {
  // A user without seeded chats, so the badge starts with nothing to count.
  const { page, errors } = await homeOf(1004);
  await expect.poll(() => messagesBadge(page).count()).toBe(0);
  // Once the conversations reload, the Messages tab counts it.
  await control("hub", {
    op: "message",
    from: 1002,
    to: 1004,
    elements: [{ type: "Text", text: "周末一起去爬山吗？" }],
  });
  await messagesBadge(page).waitFor({ timeout: 15_000 });
  expect(await messagesBadge(page).textContent()).toBe("1");
  await screenshot(page, "home-message-badge");
  expect(errors).toEqual([]);
});

it("a login of the same account elsewhere returns the first device to the login screen alone", async () => {
  const first = await homeOf(1001);
  const second = await homeOf(1001);
  const kicked = first.page.locator("[data-alert-dialog]");
  await kicked.getByText("你的账号在其它设备登陆！").waitFor({ timeout: 15_000 });
  await expect.poll(() => routes(first.page)).toEqual(["SelectLoginTypePage"]);
  expect(await first.page.evaluate(() => localStorage.getItem("CapacitorStorage.sid"))).toBeNull();
  await first.page.waitForTimeout(500);
  await screenshot(first.page, "home-forced-offline");
  await expect.poll(() => routes(second.page)).toEqual(["HomePage"]);
  expect(first.errors).toEqual([]);
  expect(second.errors).toEqual([]);
});
