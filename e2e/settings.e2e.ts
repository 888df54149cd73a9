/*
 * Walks a phone-sized browser through the app's settings: account changes, feedback, the
 * blacklist, the video switch and the upgrade dialogs. A test resets the server, sets any special
 * state through control, logs in a seeded user and then taps its way from page to page, with onTop
 * deciding when the next page may be used. Results are checked on two sides: what the screen and
 * its stack of routes show, and what the server stored or the app sent. State set through control
 * has to be in place before the page that reads it opens. A test closes its own browser context at
 * the end.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import sharp from "sharp";
import { expect, it } from "vitest";
import {
  baseUrl,
  control,
  lastSms,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
  seedSession,
  sessionOf,
  swipe,
} from "./support/browser";
import { fieldLines, kAccentLine, kThemeLine } from "./support/forms";

/**
 * Called once for the whole file; the function it returns opens a new page and context for the
 * test that calls it.
 */
const openPhonePage = phoneBrowser();

/** The page of this route name once it is on top and its slide has ended. */
async function onTop(page: Page, name: string): Promise<Locator> {
  // Covered pages stay in the DOM, so one name can match more than one layer; the last in document
  // order is the topmost.
  const top = route(page, name).last();
  await top.waitFor();
  // Being visible in the DOM is not enough. After "完成绑定", for example, CountAndSafePage is already
  // there under the phone page, and only the name of the last layer tells that it is on top again.
  await expect.poll(() => page.locator("[data-route]").last().getAttribute("data-route")).toBe(name);
  // The layer order is right as soon as the page is added or uncovered, which can be while it
  // still slides. Without the pause, taps and screenshots could hit a moving page.
  await page.waitForTimeout(400);
  return top;
}

/** The settings screen, reached as a person does: "我的", then its "设置". */
async function openSettings(page: Page): Promise<Locator> {
  const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await mine.getByLabel("设置").tap();
  return onTop(page, "SettingsPage");
}

/** A fresh server, user 1001 at home, then "设置" and "账号与安全". */
async function openAccountMenu(): Promise<{ page: Page; context: BrowserContext; menu: Locator }> {
  // The reset comes before the browser opens, so the app never loads data from an earlier test.
  await resetServer();
  const opened = await openPhonePage();
  await openHome(opened, 1001);
  const settings = await openSettings(opened.page);
  await settings.getByText("账号与安全").tap();
  // menu is a locator and is looked up again at each use, so a test can go on using it after other
  // pages have covered the menu and closed.
  return { ...opened, menu: await onTop(opened.page, "CountAndSafePage") };
}

/**
 * Names run from the bottom layer to the top one, so at(-1) is the page in view. A name that is
 * missing means the page has left the DOM, not that it is merely covered.
 */
const routeNames = (page: Page) =>
  page.locator("[data-route]").evaluateAll((layers) => layers.map((l) => l.getAttribute("data-route")));

/** Taps the code button of `scope` and answers the code the server sent to `phone`. */
async function codeFor(scope: Locator, phone: string): Promise<string> {
  // The countdown, such as "重新获取（59）", replaces the button's label once the tap has taken effect.
  // Reading the last SMS before that could give an earlier message or none.
  await scope.getByText("获取验证码").tap();
  await scope.getByText(/重新获取（\d+）/).waitFor();
  const sms = await lastSms();
  // With no message at all sms is undefined and this check fails, so the non-null assertion below
  // is reached only with a real message.
  expect(sms?.phone).toBe(phone);
  return sms!.code;
}

/**
 * Builds a test picture in memory, so no image files are needed: sharp turns a small SVG into PNG
 * bytes. The colour goes into the markup as it is, so pass a plain value such as "#7fb8e6".
 */
async function png(colour: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800">
    <rect width="600" height="800" fill="${colour}"/><circle cx="300" cy="300" r="120" fill="#fff"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

it("shows the settings from the mine tab: the rows, the video switch, the cache and the version dialog", async () => {
  await resetServer();
  const opened = await openPhonePage();
  const { page, context } = opened;
  await openHome(opened, 1001);
  // Must come before the settings open, because the version dialog at the end of this test depends
  // on an optional upgrade being on offer.
  await control("upgrade", { mode: "optional" });
  const settings = await openSettings(page);
  await expect.poll(() => settings.getByText("2.6.0").count()).toBe(1);
  await screenshot(page, "settings-page");
  // waitFor throws when a locator matches more than one element. The exact match keeps a short
  // label such as "隐私" from also matching longer texts that contain it.
  for (const row of [
    "道具包",
    "我的礼物",
    "视频通话",
    "隐私",
    "账号与安全",
    "意见反馈",
    "联系客服",
    "清理缓存",
  ])
    await settings.getByText(row, { exact: true }).waitFor();
  await settings.getByText(/^QQ:\d+$/).waitFor();

  const toggle = settings.locator("[role=switch]");
  // The starting state is read, not assumed, so the test holds whichever way the user's switch is
  // seeded.
  const before = await toggle.getAttribute("aria-checked");
  await toggle.tap();
  await expect.poll(() => toggle.getAttribute("aria-checked")).not.toBe(before);
  const sid = await sessionOf(1001);
  // The server keeps the switch as the string "1" or "0". Starting from aria-checked "true", one
  // tap must end as "0". It is polled because the saved value can lag behind the switch on screen.
  await expect
    .poll(async () => (await rpc<{ is_open_video: string }>("User", "iDetail", { sid })).is_open_video)
    .toBe(before === "true" ? "0" : "1");

  await settings.getByText("清理缓存").tap();
  // The message is short-lived, so the screenshot has to fall between its appearing and its going.
  await page.getByText("正在清除缓存").waitFor();
  await screenshot(page, "settings-clearing-cache");
  await page.getByText("正在清除缓存").waitFor({ state: "detached" });

  await settings.getByText("版本信息").tap();
  await page.getByText("体验全新版本").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "settings-upgrade-dialog");
  await page.getByText("稍后再说").tap();
  await page.getByText("体验全新版本").waitFor({ state: "detached" });
  await context.close();
});

it("hides the privacy row from a married user", async () => {
  await resetServer();
  // Set before the app starts, so the user data it loads already says married.
  await control("user", { userId: 1001, marital_status: "已婚" });
  const opened = await openPhonePage();
  const { page, context } = opened;
  await openHome(opened, 1001);
  const settings = await openSettings(page);
  // count() answers at once, and a page that has not drawn its rows would also give 0. Waiting for
  // a row that is shown to this user makes the zero below mean something.
  await settings.getByText("账号与安全").waitFor();
  expect(await settings.getByText("隐私", { exact: true }).count()).toBe(0);
  await screenshot(page, "settings-married");
  await context.close();
});

it("changes the phone number, then the password; the password change keeps the page and the session", async () => {
  const { page, context, menu } = await openAccountMenu();
  await screenshot(page, "settings-account-menu");

  await menu.getByText("修改手机号").tap();
  const step1 = await onTop(page, "ModifyPhoneStep1Page");
  // The page shows the first three and last four digits: 13800138001 becomes 138****8001.
  await step1.getByText("138****8001").waitFor();
  // The argument is evaluated first: codeFor taps the button and fetches the code, and only then
  // is the field filled.
  await step1.getByLabel("验证码").fill(await codeFor(step1, "13800138001"));
  await screenshot(page, "settings-phone-step1");
  await step1.getByText("下一步，验证新手机号").tap();
  const step2 = await onTop(page, "ModifyPhoneStep2Page");
  // Step 2 replaces step 1 instead of covering it, so finishing the change leads back to the
  // account menu and not to a used code form.
  expect(await routeNames(page)).not.toContain("ModifyPhoneStep1Page");
  await step2.getByLabel("新手机号").fill("13912345678");
  await step2.getByLabel("验证码").fill(await codeFor(step2, "13912345678"));
  await screenshot(page, "settings-phone-step2");
  await step2.getByText("完成绑定").tap();
  await page.getByText("修改成功").waitFor();
  await onTop(page, "CountAndSafePage");

  await menu.getByText("修改密码").tap();
  const password1 = await onTop(page, "ModifyPasswordStep1Page");
  // The mask now comes from 13912345678, which shows that the password page knows the new number
  // without a new login.
  await password1.getByText("139****5678").waitFor();
  await password1.getByLabel("验证码").fill(await codeFor(password1, "13912345678"));
  await password1.getByText("下一步").tap();
  const password2 = await onTop(page, "ModifyPasswordStep2Page");
  await password2.getByLabel("设置新密码").fill("newpass_8");
  await screenshot(page, "settings-password-step2");
  await password2.getByText("完成").tap();
  // The server's words in the bar; the page and the session stay.
  await page.getByText("密码修改成功").waitFor();
  expect((await routeNames(page)).at(-1)).toBe("ModifyPasswordStep2Page");
  // On the web, Capacitor's preferences live in localStorage under the "CapacitorStorage." prefix,
  // so this reads the app's stored session directly.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.sid"))).not.toBeNull();
  await context.close();
});

// A case holds the menu row, the route it opens, the labels of its fields in order and the text
// that follows the last field.
it.each([
  ["修改手机号", "ModifyPhoneStep1Page", ["验证码"], "下一步，验证新手机号"],
  ["修改密码", "ModifyPasswordStep1Page", ["验证码"], "下一步"],
  ["申请注销账号", "CancelCheckCaptchaPage", ["手机号", "验证码"], "下一步"],
])("%s: each field draws one line, the theme's", async (row, name, labels, below) => {
  const { page, context, menu } = await openAccountMenu();
  await menu.getByText(row).tap();
  const form = await onTop(page, name);
  const fields = labels.map((label) => form.getByLabel(label, { exact: true }));
  const lines = () => fieldLines(form, fields, form.getByText(below, { exact: true }));
  // One inner array per field, each with a single entry, is what "one line" means here. For the
  // two fields of the cancel page under is two arrays of kThemeLine, and no line may cross a
  // field.
  expect(await lines()).toEqual({ under: labels.map(() => [kThemeLine]), crossing: [] });
  await fields.at(-1)!.tap();
  // Focus recolours the last field only: on the cancel page index 0 keeps the theme line and index
  // 1 takes the accent, while a form with one field has just the accent line. Polling allows for
  // the change of colour.
  await expect.poll(lines).toEqual({
    under: labels.map((_, i) => [i === labels.length - 1 ? kAccentLine : kThemeLine]),
    crossing: [],
  });
  await screenshot(page, `settings-lines-${name}`);
  await context.close();
});

it("cancels the account: only the login screen is left, also after a reload", async () => {
  const { page, context, menu } = await openAccountMenu();
  await menu.getByText("申请注销账号").tap();
  const step1 = await onTop(page, "CancelCheckCaptchaPage");
  // This page wants the number typed in, so it has to be filled before codeFor asks for a code and
  // checks where it went.
  await step1.getByLabel("手机号").fill("13800138001");
  await step1.getByLabel("验证码").fill(await codeFor(step1, "13800138001"));
  await screenshot(page, "settings-cancel-step1");
  await step1.getByText("下一步").tap();
  const reasons = await onTop(page, "CancelReasonPage");
  await reasons.getByRole("radio", { name: "其他原因" }).tap();
  await screenshot(page, "settings-cancel-reasons");
  await reasons.getByText("提交").tap();
  const confirm = page.locator("[data-alert-dialog]");
  await confirm.getByText("确定要注销账号吗？注销成功后账号不存在").waitFor();
  // The dialog's question also begins with "确定", so without the exact match this locator would
  // find the question as well as the button.
  await confirm.getByText("确定", { exact: true }).tap();
  await onTop(page, "SelectLoginTypePage");
  // Comparing the whole stack shows that home and settings are gone, not just hidden under the
  // login page.
  expect(await routeNames(page)).toEqual(["SelectLoginTypePage"]);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.sid"))).toBeNull();

  // A reload drops everything held in memory, so ending at the login page again depends on stored
  // state alone.
  await page.reload();
  await onTop(page, "SelectLoginTypePage");
  expect(await routeNames(page)).toEqual(["SelectLoginTypePage"]);
  await context.close();
});

it("sends feedback with two pictures", async () => {
  await resetServer();
  const opened = await openPhonePage();
  const { page, context } = opened;
  await openHome(opened, 1001);
  const settings = await openSettings(page);
  await settings.getByText("意见反馈").tap();
  const form = await onTop(page, "Userfeedback");
  await form.getByLabel("反馈内容").fill("聊天页面偶尔闪退，附上截图");
  // The wait is set up before the tap and awaited after it. Set up later it could miss the event;
  // awaited here it would never end, since nothing has been tapped yet.
  const chooser = page.waitForEvent("filechooser");
  await form.locator("[data-feedback-pictures] img").last().tap();
  await (
    await chooser
  ).setFiles([
    { name: "截图1.png", mimeType: "image/png", buffer: await png("#7fb8e6") },
    { name: "截图2.png", mimeType: "image/png", buffer: await png("#f0a36b") },
  ]);
  // The attribute carries the number of pictures taken in, which grows some time after the files
  // are chosen.
  await expect
    .poll(() => form.locator("[data-feedback-pictures]").getAttribute("data-feedback-pictures"))
    .toBe("2");
  await form.getByLabel("手机号").fill("13800138001");
  await form.getByLabel("QQ号").fill("12345678");
  await page.waitForTimeout(400);
  await screenshot(page, "settings-feedback");
  await form.getByText("提交").tap();
  const box = page.locator("[data-alert-dialog]");
  await box.getByText("提交成功").waitFor();
  await box.getByText("确定").tap();
  await onTop(page, "SettingsPage");
  const sent = await control<Array<{ content: string; imgs: string[] }>>("feedback");
  expect(sent).toHaveLength(1);
  expect(sent[0].imgs).toHaveLength(2);
  // The feedback holds file keys, not the pictures, so each key is fetched to show that the upload
  // itself arrived.
  for (const key of sent[0].imgs) expect((await fetch(`${baseUrl}/qiniu/files/${key}`)).status).toBe(200);
  await context.close();
});

it("removes a user from the blacklist and pages through the rest", async () => {
  await resetServer();
  const opened = await openPhonePage();
  const { page, context } = opened;
  await openHome(opened, 1005);
  const settings = await openSettings(page);
  await settings.getByText("隐私", { exact: true }).tap();
  const privacy = await onTop(page, "HideHomePage");
  await privacy.getByRole("button", { name: "已拉入黑名单" }).tap();
  const list = await onTop(page, "Blacklist");
  await expect
    .poll(() => list.locator("[data-blacklist-rows]").getAttribute("data-blacklist-rows"))
    .toBe("10");
  await screenshot(page, "settings-blacklist");
  const first = list.locator("[data-blacklist-row]").first();
  // Read before the removal, because the locator first means whichever row leads the list at that
  // moment and would point to the next user afterwards.
  const removed = await first.getAttribute("data-blacklist-row");
  await first.getByRole("button", { name: "移除" }).tap();
  const confirm = page.locator("[data-alert-dialog]");
  await confirm.getByText(/从黑名单中移除吗？/).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "settings-blacklist-confirm");
  // The question contains "移除" too, so only an exact match picks out the button.
  await confirm.getByText("移除", { exact: true }).tap();
  await expect.poll(() => list.locator(`[data-blacklist-row="${removed}"]`).count()).toBe(0);
  // A finger pushes the list up; what is left of the first page no longer fills the screen.
  const cdp = await context.newCDPSession(page);
  await swipe(cdp, page, [187, 550], [187, 150], 12);
  // 10 rows less the removed one are 9, and the next page adds 10, which makes 19.
  await expect
    .poll(() => list.locator("[data-blacklist-rows]").getAttribute("data-blacklist-rows"))
    .toBe("19");
  const sid = await sessionOf(1005);
  const left = await rpc<{ count: string }>("User", "iGetBlackList", { sid, page: 1, page_size: 10 });
  // count covers the whole blacklist, not the page asked for: 22 are left, of which the screen has
  // loaded 19.
  expect(left.count).toBe("22");
  await context.close();
});

it("stops at the forced upgrade at start-up; a failed download leaves the dialog as it was, with only 退出 acting", async () => {
  await resetServer();
  await control("upgrade", { mode: "forced" });
  const { page, context } = await openPhonePage();
  // The session is seeded and the root page opened directly, because this start-up ends at the
  // dialog and not at the home screen.
  await seedSession(context, 1001);
  await page.goto(`${baseUrl}/`);
  await page.getByText("版本过低，需要升级到最新版本").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await screenshot(page, "settings-forced-upgrade");
  // A built app fetches its package over https only, so here the download fails at once: the
  // download routines say so, and the dialog keeps its look with its upgrade button inert.
  await page.getByText("立即升级").tap();
  await page.getByText("下载安装包出错").waitFor();
  await screenshot(page, "settings-forced-upgrade-failed");
  // The first error must be gone before the next tap, or the count after it would find the old
  // message. By now the button reads "下载中".
  await page.getByText("下载安装包出错").waitFor({ state: "detached", timeout: 10_000 });
  await page.getByText("下载中").tap();
  expect(await page.getByText("下载安装包出错").count()).toBe(0);
  expect(await page.getByText("立即升级").count()).toBe(0);
  // The user has a session, so the missing home page shows that the dialog holds up the start
  // itself.
  expect(await page.locator('[data-route="HomePage"]').count()).toBe(0);
  await context.close();
});

it("a finger that swipes up from the video switch scrolls the settings and leaves the switch as it was", async () => {
  await resetServer();
  const opened = await openPhonePage();
  const { page, context } = opened;
  await openHome(opened, 1001);
  const settings = await openSettings(page);
  const toggle = settings.locator("[role=switch]");
  const before = await toggle.getAttribute("aria-checked");
  // Holds the params of each iNewUpdate call from here on, in the order sent, so gestures can be
  // matched to requests.
  const updates: string[] = [];
  page.on("request", (request) => {
    const body = request.postData();
    if (!request.url().endsWith("/Interface") || body === null) return;
    const form = new URLSearchParams(body);
    if (form.get("method") === "iNewUpdate") updates.push(form.get("params") ?? "");
  });
  // The settings list: the switch's nearest ancestor that scrolls.
  const list = () =>
    toggle.evaluate((el) => {
      let n = el.parentElement;
      while (n && getComputedStyle(n).overflowY !== "auto") n = n.parentElement;
      // room is the furthest the list can scroll. If no ancestor scrolls, n is null and the test
      // fails here.
      return { top: n!.scrollTop, room: n!.scrollHeight - n!.clientHeight };
    });
  // At 375 by 667 the list is a little taller than the screen.
  const start = await list();
  expect(start.top).toBe(0);
  // Without room to scroll, the swipe could not move the list and would prove nothing about the
  // switch.
  expect(start.room).toBeGreaterThan(0);

  const box = (await toggle.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await context.newCDPSession(page);
  await swipe(cdp, page, [x, y], [x, y - 200], 12);
  await expect.poll(async () => (await list()).top).toBeGreaterThan(0);
  expect(await toggle.getAttribute("aria-checked")).toBe(before);
  await screenshot(page, "settings-swiped-from-switch");

  // A tap after it is the only change the switch asks for.
  await toggle.tap();
  // updates has been collecting since before the swipe, so it covers both gestures.
  await expect.poll(() => updates.length).toBe(1);
  const flipped = before === "true" ? "0" : "1";
  expect(JSON.parse(updates[0])).toMatchObject({ is_open_video: flipped });
  expect(await toggle.getAttribute("aria-checked")).toBe(String(before !== "true"));

  // A sideways drag of the thumb is still the switch's own.
  const now = (await toggle.boundingBox())!;
  const [cx, cy] = [now.x + now.width / 2, now.y + now.height / 2];
  // The thumb is dragged towards the other state: left by 60 when the switch is on, right by 60
  // when it is off. With before "true" the tap gave "0", so this drag goes right and sends "1".
  await swipe(cdp, page, [cx, cy], [cx + (flipped === "1" ? -60 : 60), cy], 12);
  await expect.poll(() => updates.length).toBe(2);
  expect(JSON.parse(updates[1])).toMatchObject({ is_open_video: before === "true" ? "1" : "0" });
  expect(await toggle.getAttribute("aria-checked")).toBe(before);
  await context.close();
});
