/*
 * Drives the account screens in a phone-sized browser against the running server: registration,
 * login, password reset, and the look of their fields and option boxes. Each test opens its own
 * page, finds screens by their `data-route`, and ends by checking that the page collected no
 * errors and closing its context. SMS codes come from the server's last message, so a code has to
 * be read after it was requested and before another number asks for one. Accounts made along the
 * way stay out of each other's way by using a different phone number in each place.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { baseUrl, lastSms, phoneBrowser, rpc, screenshot } from "./support/browser";
import { avatarPicture, fieldLines, kAccentLine, kThemeLine, pickRow, settle } from "./support/forms";

const openPhonePage = phoneBrowser();

/** A first start that skips the guide pages (they belong to the start-up road, tested there). */
async function startedPage(options: { agreed?: boolean } = {}) {
  const opened = await openPhonePage();
  // The init script runs before the page's own scripts, so the flags are already in storage when
  // the app starts. It is sent to the browser as text and can't see this function's variables,
  // which is why `agreed` goes in as an argument.
  await opened.page.addInitScript((agreed: boolean) => {
    localStorage.setItem("CapacitorStorage.IS_FIRST", "false");
    if (agreed) localStorage.setItem("CapacitorStorage.is_show_agreement_dialog", "false");
  }, options.agreed ?? false);
  await opened.page.goto(`${baseUrl}/`);
  return opened;
}

/**
 * Screens lower in the stack stay in the document, later ones coming after them, so the last match
 * is the uppermost screen of that name.
 */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

async function lastSmsCode(phone: string): Promise<string> {
  const last = await lastSms();
  // There is only one last message to read, so this check keeps a code sent to another number from
  // being typed in and failing later, far from the cause.
  expect(last?.phone).toBe(phone);
  return last?.code ?? "";
}

it("registers a new user through the SMS code, the invitation code and both profile steps", async () => {
  const { page, errors, context } = await startedPage();
  const phone = "13712345678";

  // First start: the agreement comes up over the login screen.
  const agreement = page.locator("[data-agreement-dialog]");
  await agreement.waitFor();
  await settle(page);
  await screenshot(page, "account-agreement");
  await agreement.getByText("同意", { exact: true }).tap();
  await expect.poll(() => agreement.count()).toBe(0);
  const login = top(page, "SelectLoginTypePage");
  await login.getByText("成家 立业").waitFor();
  await screenshot(page, "account-login");

  await login.getByText("注册", { exact: true }).tap();
  const reg = top(page, "LoginByPhoneRegPage");
  await reg.getByText("新用户注册").waitFor();
  await settle(page);
  await reg.getByLabel("账号", { exact: true }).fill(phone);
  await reg.getByText("获取验证码").tap();
  // The countdown shows that the request was taken. Reading the code before it appears could find
  // no message, or an older one.
  await reg.getByText("重新获取（60）").waitFor();
  await reg.getByLabel("验证码").fill(await lastSmsCode(phone));
  await reg.getByLabel("密码", { exact: true }).fill("pass1234");
  await screenshot(page, "account-register");
  await reg.getByText("注册", { exact: true }).tap();

  const invitation = top(page, "SetInvitationCodePage");
  await invitation.getByText("输入邀请码").waitFor();
  await settle(page);
  await invitation.getByLabel("邀请码").fill("TS1001");
  await screenshot(page, "account-invitation");
  await invitation.getByText("下一步").tap();

  const step1 = top(page, "CompleteInfoStepGender");
  await step1.getByText("请选择您的身份").waitFor();
  await settle(page);
  await screenshot(page, "account-step1");
  // The label is looked up inside the 单身 block, so the same word elsewhere on the step can't take
  // the tap. The choice must come back as `gender` in the stored profile.
  await step1.locator('[data-identity="单身"]').getByText("女", { exact: true }).tap();
  await screenshot(page, "account-step1-chosen");
  await step1.getByText("下一步").tap();

  const step2 = top(page, "CompleteInfoStepMine");
  await step2.getByText("上传真实头像，真实相亲，真诚交友").waitFor();
  await settle(page);
  await screenshot(page, "account-step2");
  await step2.getByLabel("上传头像").tap();
  await page.locator("[data-image-picker]").waitFor();
  await settle(page);
  await screenshot(page, "account-avatar-sheet");
  // The wait for the file chooser has to be in place before the tap, or the event could pass
  // unseen.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.locator("[data-image-picker]").getByText("相册").tap(),
  ]);
  await chooser.setFiles({ name: "me.png", mimeType: "image/png", buffer: await avatarPicture() });
  const crop = page.locator("[data-crop-frame]");
  await crop.waitFor();
  await settle(page);
  // Drag the picture a little to the left before saving.
  const box = (await crop.boundingBox())!;
  // Presses at the middle of the frame and moves 40 pixels left in five steps, so the page sees a
  // drag with moves in between and not a single jump. The frame has settled by now, so the
  // measured box still holds.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await screenshot(page, "account-crop");
  await page.getByText("保存", { exact: true }).tap();
  await step2.locator('[data-avatar="chosen"]').waitFor();
  // An 800 × 600 photo comes back cropped to exactly the 1024 × 1024 asked for.
  const cropped = await step2
    .locator('[data-avatar="chosen"] img')
    .evaluate(async (img: HTMLImageElement) => {
      // Until the picture has loaded its natural size reads as 0, so decoding is awaited first.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
  expect(cropped).toEqual([1024, 1024]);
  await settle(page);

  // The nickname's one line lies inside its row, grey, then the accent while it has the focus.
  const nickname = step2.getByLabel("昵称", { exact: true });
  // Measures anew at each call, which lets the poll below follow the change of focus. The radio
  // group is what comes next under the nickname and bounds the search for its line.
  const nicknameLines = () =>
    fieldLines(step2, [nickname], step2.getByRole("radiogroup", { name: "婚姻状态" }));
  expect(await nicknameLines()).toEqual({ under: [[kThemeLine]], crossing: [] });
  await nickname.tap();
  await expect.poll(nicknameLines).toEqual({ under: [[kAccentLine]], crossing: [] });
  await nickname.fill("林间小鹿");
  await step2.getByRole("radio", { name: "未婚" }).tap();
  await step2.getByRole("radio", { name: "否" }).tap();
  // Thirty years back: five years a page.
  await pickRow(page, step2.getByRole("button", { name: "出生年月" }), 6, "PageUp");
  await pickRow(page, step2.getByRole("button", { name: "职业" }), 2);
  await pickRow(page, step2.getByRole("button", { name: "城市" }), 3);
  await screenshot(page, "account-step2-filled");
  await step2.getByText("进入Tesmora").tap();

  await page.locator('[data-route="HomePage"]').waitFor({ timeout: 15000 });
  await settle(page);
  // Nothing is left under the home screen, so going back can't lead into the finished registration
  // steps.
  expect(await page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.dataset.route))).toEqual([
    "HomePage",
  ]);
  // The circles tab's top bar shows the new avatar from the storage, not a missing file.
  const ownAvatar = page.locator('[data-route="HomePage"] img[src*="/qiniu/files/"]').first();
  // A missing or still loading image has a natural width of 0, so only a picture that really
  // arrived ends the poll.
  await expect
    .poll(() => ownAvatar.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await screenshot(page, "account-home-after-registration");

  // The server has the whole profile, the avatar stored under its key.
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem("CapacitorStorage.userDetail") ?? "null"),
  );
  // The stored value is JSON text wrapped in JSON once more: the page took off the outer layer,
  // and this parse reads the profile itself.
  const detail = JSON.parse(stored as string) as Record<string, string | null>;
  expect(detail).toMatchObject({
    nick_name: "林间小鹿",
    gender: "女",
    marital_status: "未婚",
    is_handicapped: "否",
  });
  // The code typed at 输入邀请码 was the inviter's: the new account has a code of its own.
  expect(detail.share_code).toMatch(/^\S+$/);
  expect(detail.share_code).not.toBe("TS1001");
  // Stored under its digest key, answered as the address the storage serves it at.
  expect(detail.avatar).toMatch(/^\/qiniu\/files\/[0-9a-f]{32}\d{13}\.png$/);
  expect(detail.work_area).toMatch(/^.+-.+$/);
  // Six pages of five years go back 30 from the current year, with month and day written without a
  // leading zero: in 2025 that gives 1995-1-1.
  expect(detail.birthday).toBe(`${new Date().getFullYear() - 30}-1-1`);
  // The avatar is a path without a host, so the base address goes in front.
  expect((await fetch(`${baseUrl}${detail.avatar}`)).status).toBe(200);
  expect(errors).toEqual([]);
  await context.close();
});

it("logs in a seeded user, after a wrong password was refused", async () => {
  const { page, errors, context } = await startedPage({ agreed: true });
  const login = top(page, "SelectLoginTypePage");
  await login.getByText("成家 立业").waitFor();
  await login.getByLabel("账号", { exact: true }).fill("13800138001");
  await login.getByLabel("密码", { exact: true }).fill("000000");
  // Ticked once for both attempts: the box keeps its mark through the refusal, and a second tap
  // would clear it.
  await login.getByRole("checkbox").tap();
  await login.getByText("登录", { exact: true }).tap();
  const refusal = page.locator("[data-alert-dialog]");
  await refusal.getByText("账号或密码错误").waitFor();
  await settle(page);
  await screenshot(page, "account-login-refused");
  await refusal.getByText("确定").tap();
  // The dialog has to be gone before the form under it is used again.
  await expect.poll(() => refusal.count()).toBe(0);

  await login.getByLabel("密码", { exact: true }).fill("123456");
  await screenshot(page, "account-login-filled");
  await login.getByText("登录", { exact: true }).tap();
  await page.locator('[data-route="HomePage"]').waitFor({ timeout: 15000 });
  await settle(page);
  await screenshot(page, "account-home-after-login");
  const sid = await page.evaluate(() => localStorage.getItem("CapacitorStorage.sid"));
  // Rejects both a missing entry and an empty one, so the login must have left a session id
  // behind.
  expect(sid).toBeTruthy();
  expect(errors).toEqual([]);
  await context.close();
});

/** A new account with only a number and a password, as a registration leaves it. */
async function registeredNumber(phone: string): Promise<void> {
  // The order matters: this call sends the code that iRegister then takes as `sms_token`. It all
  // goes straight to the server, without a browser page.
  await rpc("User", "iGetRegistMobileVerify", { mobile: phone });
  const code = await lastSmsCode(phone);
  await rpc("User", "iRegister", { mobile: phone, password: "old-pass", sms_token: code });
}

it.each([
  ["a complete profile", "HomePage", "13800138002"],
  ["a profile still to complete", "SetInvitationCodePage", "13766668888"],
])("a reset for %s opens %s above the form, which stays under it with its texts", async (_, next, phone) => {
  // Comes before the reset asks for its own code, because both read the last message for the same
  // number. The other number already has an account.
  if (next === "SetInvitationCodePage") await registeredNumber(phone);
  const { page, errors, context } = await startedPage({ agreed: true });
  const login = top(page, "SelectLoginTypePage");
  await login.getByText("  忘记密码？").tap();
  const reset = top(page, "ResetPasswordStep1Page");
  await reset.getByText("设置新密码，开启Tesmora~").waitFor();
  await settle(page);
  await reset.getByLabel("账号", { exact: true }).fill(phone);
  await reset.getByText("获取验证码").tap();
  await reset.getByText("重新获取（60）").waitFor();
  // Kept in a variable, as the form must still show this very code after the way back.
  const code = await lastSmsCode(phone);
  await reset.getByLabel("验证码").fill(code);
  await reset.getByLabel("密码", { exact: true }).fill("654321");
  if (next === "HomePage") await screenshot(page, "account-reset");
  await reset.getByText("确认修改").tap();

  const routes = () =>
    page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
  // The list runs from the lowest screen to the uppermost, so this checks the order of the stack
  // and that nothing else was opened or closed.
  await expect
    .poll(routes, { timeout: 15_000 })
    .toEqual(["SelectLoginTypePage", "ResetPasswordStep1Page", next]);
  await settle(page);
  if (next === "HomePage") {
    // The home screen's back key never closes it: the form lies under it all the same.
    await page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    return context.close();
  }
  await page.goBack();
  await expect.poll(routes).toEqual(["SelectLoginTypePage", "ResetPasswordStep1Page"]);
  await settle(page);
  // `reset` is a locator and looks the screen up again here. The three texts prove that the form
  // was kept and not built anew with empty fields.
  expect(await reset.getByLabel("账号", { exact: true }).inputValue()).toBe(phone);
  expect(await reset.getByLabel("验证码").inputValue()).toBe(code);
  expect(await reset.getByLabel("密码", { exact: true }).inputValue()).toBe("654321");
  await screenshot(page, "account-reset-back");
  expect(errors).toEqual([]);
  await context.close();
});

it("option boxes stay on the label's line and mark the tapped box", async () => {
  const { page, errors, context } = await openPhonePage();
  await page.goto(`${baseUrl}/gallery`);
  const section = page.locator('[data-gallery="控件 · 选项框"]');
  await section.waitFor();
  await section.scrollIntoViewIfNeeded();
  const field = section.getByRole("radiogroup", { name: "性别", exact: true });
  await field.getByText("女", { exact: true }).tap();
  await expect.poll(() => field.getByRole("radio", { checked: true }).textContent()).toBe("女");
  const boxes = await field
    .getByRole("radio")
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  // Equal top edges leave one value in the set; a box wrapped onto a second line would add
  // another, and finding no boxes at all would give 0.
  expect(new Set(boxes).size).toBe(1);
  await screenshot(page, "account-option-boxes");
  expect(errors).toEqual([]);
  await context.close();
});

// Each row holds the screen, its fields from top to bottom, and the text that follows the last
// field and bounds the measuring.
it.each([
  ["SelectLoginTypePage", ["账号", "密码"], "  忘记密码？"],
  ["LoginByPhoneRegPage", ["账号", "验证码", "密码"], "注册"],
  ["ResetPasswordStep1Page", ["账号", "验证码", "密码"], "确认修改"],
  ["SetInvitationCodePage", ["邀请码"], "下一步"],
])("each field of %s draws one line, the theme's, above what follows it", async (name, labels, below) => {
  const newcomer = "13755550001";
  if (name === "SetInvitationCodePage") await registeredNumber(newcomer);
  const { page, errors, context } = await startedPage({ agreed: true });
  const login = top(page, "SelectLoginTypePage");
  await login.getByText("成家 立业").waitFor();
  if (name === "LoginByPhoneRegPage") await login.getByText("注册", { exact: true }).tap();
  if (name === "ResetPasswordStep1Page") await login.getByText("  忘记密码？").tap();
  // This screen is reached by logging in to an account whose profile is still empty, with the
  // password registeredNumber gave it.
  if (name === "SetInvitationCodePage") {
    await login.getByLabel("账号", { exact: true }).fill(newcomer);
    await login.getByLabel("密码", { exact: true }).fill("old-pass");
    await login.getByRole("checkbox").tap();
    await login.getByText("登录", { exact: true }).tap();
  }
  const form = top(page, name);
  const fields = labels.map((label) => form.getByLabel(label, { exact: true }));
  await fields[0]!.waitFor();
  await settle(page);
  const lines = () => fieldLines(form, fields, form.getByText(below, { exact: true }).last());

  // `under` has one list per field, and each must hold a single line: three fields give three
  // lists of one theme line.
  expect(await lines()).toEqual({ under: labels.map(() => [kThemeLine]), crossing: [] });
  for (const [i, field] of fields.entries()) {
    await field.tap();
    // Only the tapped field may carry the accent. With the second of three tapped, the expected
    // lines are theme, accent, theme, so the first must have changed back.
    await expect
      .poll(lines)
      .toEqual({ under: labels.map((_, j) => [j === i ? kAccentLine : kThemeLine]), crossing: [] });
  }
  await screenshot(page, `account-lines-${name}`);
  expect(errors).toEqual([]);
  await context.close();
});
