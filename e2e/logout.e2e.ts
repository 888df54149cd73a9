/*
 * Follows one user from a password login through a goods search and a recorded voice message to
 * the logout, then looks into the browser's own storage for anything left behind. stored reads the
 * preferences and file keys at two moments: before the logout, to prove there was something to
 * remove, and after it, to prove that it is gone. The checks after the logout mean something only
 * because of the first reading.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { openGoodsSearch, openShopHome } from "./support/areas";
import {
  baseUrl,
  holdFinger,
  launchWithFakeMedia,
  openHomeTab,
  phonePage,
  resetServer,
} from "./support/browser";
import { leave, onTop, shot } from "./support/road";

// Chromium's fake microphone stands in for the phone's, granted without a prompt.
let browser: Browser;
beforeAll(async () => {
  browser = await launchWithFakeMedia();
});
afterAll(() => browser?.close());
beforeEach(() => resetServer());

/** The preferences and the file store as the page holds them. */
function stored(page: Page) {
  // The function runs inside the page, so it can use nothing from this file and must return plain
  // data.
  return page.evaluate(async () => {
    const prefs = Object.fromEntries(
      Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ""]),
    );
    const files = await new Promise<string[]>((done, fail) => {
      // Opened without a version, the database is taken as it stands, so the app must have created
      // its FileStorage store by then.
      const open = indexedDB.open("Disc");
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const keys = open.result
          .transaction(["FileStorage"], "readonly")
          .objectStore("FileStorage")
          .getAllKeys();
        keys.onerror = () => fail(keys.error);
        // Only the keys, which are the file paths, are read; the contents stay out. Sorting makes
        // the order steady.
        keys.onsuccess = () => done(keys.result.map(String).sort());
      };
    });
    return { prefs, files };
  });
}

it("退出登录 leaves nothing of the user: no search, no voice, no session in the preferences or the files", async () => {
  const phone = await phonePage(browser);
  const { page, context } = phone;
  // Runs before the page's own scripts on every load. The values are text because localStorage
  // holds nothing else.
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.IS_FIRST", "false");
    localStorage.setItem("CapacitorStorage.is_show_agreement_dialog", "false");
  });
  await page.goto(`${baseUrl}/`);
  const login = await onTop(page, "SelectLoginTypePage");
  await login.getByLabel("账号", { exact: true }).fill("13800138001");
  await login.getByLabel("密码", { exact: true }).fill("123456");
  await login.getByRole("checkbox").tap();
  await login.getByText("登录", { exact: true }).tap();
  await page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 15_000 });

  // A search, kept in the history.
  const shop = await openShopHome(page);
  const search = await openGoodsSearch(page, shop);
  await search.getByPlaceholder("搜索商品").fill("陶瓷杯");
  await search.getByText("确定").tap();
  await search.locator("[data-goods-cell]").first().waitFor();
  await leave(page, "SearchGoodsPage");
  await leave(page, "CareerGoodsHome");

  // A voice message, recorded and sent in a chat.
  await page.getByRole("tab", { name: "消息" }).tap();
  await page.locator('[data-tab-page="MessageHome"] [data-conversation="user1002"] [data-row-name]').tap();
  const chat = await onTop(page, "ChatPage");
  await chat.getByTestId("chat-to-voice").tap();
  const bar = chat.locator("[data-voice-bar]");
  await bar.waitFor();
  // The finger stays on the bar for 2400 ms, which is the recording; the bubble awaited next shows
  // that it was sent.
  await holdFinger(await context.newCDPSession(page), bar, 2400);
  await chat.locator("[data-voice-bubble]").last().waitFor();
  const before = await stored(page);
  expect(before.prefs["CapacitorStorage.goods_search_list"]).toContain("陶瓷杯");
  // The slash at the end matters: it asks for a file inside the cache folder, not for the folder's
  // own entry.
  expect(before.files.some((f) => f.startsWith("/CACHE/"))).toBe(true);
  await leave(page, "ChatPage");

  const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await mine.getByLabel("设置").tap();
  const settings = await onTop(page, "SettingsPage");
  await settings.getByText("退出登录", { exact: true }).tap();
  await page
    .locator("[data-alert-dialog]", { hasText: "确定退出登录？" })
    .getByText("退出", { exact: true })
    .tap();
  await onTop(page, "SelectLoginTypePage");
  await shot(page, "logout-login-again");

  const after = await stored(page);
  // Traces of this user by value: the account, the search word, the chat name, a user_id field, a
  // session id. Keys and values are both tested, since either could carry one.
  const user = /13800138001|陶瓷杯|user1001|"user_id"|sid-/;
  expect(Object.entries(after.prefs).filter(([k, v]) => user.test(k) || user.test(v))).toEqual([]);
  // By key name this time, so an entry left behind with an empty or harmless value is found too.
  expect(
    Object.keys(after.prefs).filter((k) => /search|sid|userId|userDetail|verifyPurchase/.test(k)),
  ).toEqual([]);
  // The cache folder itself is all that stands there; no picture, clip or partner file elsewhere.
  expect(after.files.filter((f) => f.startsWith("/CACHE/"))).toEqual([]);
  // Looks outside the cache folder as well, by parts of the path.
  expect(after.files.filter((f) => /voice|varn|\/chat\/|pick_image/.test(f))).toEqual([]);
});
