/**
 * The whole app in one road, by taps only: a first start through the guide and the sign-up into
 * the home shell, every tab, then each area reached from there, with a second phone on the other
 * end of chats, calls, orders and gigs. A step that fails skips the rest; every screen is pictured
 * in test-results/screenshots/road-*.png.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect } from "vitest";
import { baseUrl, lastSms, launchWithFakeMedia, resetServer, route, swipe } from "./support/browser";
import { avatarPicture, pickRow, settle } from "./support/forms";
import { onTop, roadPhone, roadSteps, shot, type RoadPhone } from "./support/road";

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
});
