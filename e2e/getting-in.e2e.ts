/**
 * A new developer's first road with the README alone, by touch at 375×667: a fresh `npm start`,
 * then in the app it opens the README's account logs in through the guide and the agreement, and
 * a sign-up takes the SMS code the start's output prints.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { freePort, processUnderTest } from "../dev-server/testing";
import { phoneBrowser, screenshot, swipe } from "./support/browser";
import { onTop } from "./support/road";

const openPhonePage = phoneBrowser();

const started = processUnderTest(
  "npm",
  ["start"],
  async () => ({
    TESMORA_PORT: String(await freePort()),
    TESMORA_SERVER_PORT: String(await freePort()),
    TESMORA_MINI_PROGRAM_PORT: String(await freePort()),
  }),
  /^stand-in server on /,
);
const appUrl = () => `http://127.0.0.1:${started.settings.TESMORA_PORT}/`;

/** The account the README names beside `npm start`. */
function readmeAccount(): { phone: string; password: string } {
  const m = /(1\d{10})\s+and\s+the\s+password\s+(\S+?)[\s(（]/.exec(readFileSync("README.md", "utf8"));
  if (!m) throw new Error("the README names no account to log in with");
  return { phone: m[1], password: m[2] };
}

it("a fresh start: through the guide and the agreement, the README's account logs in", async () => {
  const { phone, password } = readmeAccount();
  await started.line(/ready in/);
  const { page, context } = await openPhonePage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl());
  await onTop(page, "scrlledPage", 60_000);
  for (let i = 0; i < 2; i++) await swipe(cdp, page, [320, 400], [60, 400]);
  await page.getByText("点击进入").tap();
  const agreement = page.locator("[data-agreement-dialog]");
  await agreement.getByText("同意", { exact: true }).tap();
  const login = await onTop(page, "SelectLoginTypePage");
  await login.getByLabel("账号", { exact: true }).fill(phone);
  await login.getByLabel("密码", { exact: true }).fill(password);
  await login.getByRole("checkbox").tap();
  await screenshot(page, "getting-in-login");
  await login.getByText("登录", { exact: true }).tap();
  await page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await screenshot(page, "getting-in-home");
  await context.close();
}, 180_000);

it("a sign-up reads its SMS code from the output of npm start", async () => {
  await started.line(/ready in/);
  const { page, context } = await openPhonePage();
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.IS_FIRST", "false");
    localStorage.setItem("CapacitorStorage.is_show_agreement_dialog", "false");
  });
  await page.goto(appUrl());
  const login = await onTop(page, "SelectLoginTypePage", 60_000);
  await login.getByText("注册", { exact: true }).tap();
  const reg = await onTop(page, "LoginByPhoneRegPage");
  const phone = "13712340002";
  await reg.getByLabel("账号", { exact: true }).fill(phone);
  await reg.getByText("获取验证码").tap();
  await reg.getByText("重新获取（60）").waitFor();
  const printed = await started.line(new RegExp(phone));
  const code = /\b(\d{6})\b/.exec(printed)?.[1];
  expect(code, printed).toBeDefined();
  await reg.getByLabel("验证码").fill(code!);
  await reg.getByLabel("密码", { exact: true }).fill("pass1234");
  await screenshot(page, "getting-in-register");
  await reg.getByText("注册", { exact: true }).tap();
  await (await onTop(page, "SetInvitationCodePage")).getByText("输入邀请码").waitFor();
  await context.close();
}, 180_000);
