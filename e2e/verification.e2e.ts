/**
 * Real-name verification in a real browser with Chromium's fake camera: an unverified user's gate
 * asks, the verification page takes a name and an ID number, the selfie follows the cloud's
 * actions, and the audit's answer shows; a refused audit's result page leads to a new verification
 * and then shows the new state.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  control,
  mediaBrowser,
  openHome,
  openHomeTab,
  phonePage,
  resetServer,
  route,
  rpc,
  screenshot,
} from "./support/browser";
import { fieldLines, kAccentLine, kThemeLine } from "./support/forms";

const browser = mediaBrowser();
beforeEach(() => resetServer());

const USER = 1003;
const ID = "11010519491231002X";

/** Fills the verification page and records the selfie until the check has begun. */
async function verify(page: Page, shot: string | null): Promise<void> {
  const auth = route(page, "AuthPage");
  await auth.getByLabel("姓名").fill("王雨桐");
  await auth.getByLabel("身份证号").fill(ID);
  await expect.poll(() => auth.getByLabel("身份证号").inputValue()).toBe(ID);
  if (shot) await screenshot(page, shot);
  await auth.getByAltText("开始认证").tap();
  const start = page.getByText("开始录制", { exact: true });
  await start.waitFor({ timeout: 15_000 });
  await page.locator("[data-camera-preview]").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  if (shot) await screenshot(page, `${shot}-recording`);
  await start.tap();
  await page.getByText("录制中", { exact: true }).waitFor();
  // A second of the fake camera's picture stands for the selfie.
  await page.waitForTimeout(1000);
  await page.getByText("结束录制", { exact: true }).tap();
}

/** The audit state of the own record the app keeps in its preferences. */
const storedAuditStatus = (page: Page) =>
  page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem("CapacitorStorage.userDetail") ?? "null") as string | null;
    return kept === null ? null : ((JSON.parse(kept) as { audit_status?: string }).audit_status ?? null);
  });

it("an unverified user's gate asks, the selfie passes and the approved audit says 认证成功", async () => {
  const opened = await phonePage(browser());
  const { page, errors } = opened;
  const sid = await openHome(opened, USER);
  await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await page.locator('[data-mine-entry="商店"]').tap();
  await page.getByText("为保证安全，真实可靠，请实名认证").waitFor();
  await page.getByText("确定", { exact: true }).tap();
  await route(page, "AuthPage").getByAltText("开始认证").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await screenshot(page, "verification-page");

  await control("audit", { userId: USER, approve: true, ahead: true });
  await verify(page, "verification-filled");
  await page.getByText("认证成功", { exact: true }).waitFor({ timeout: 30_000 });
  await screenshot(page, "verification-approved");
  await page.getByText("确定", { exact: true }).tap();
  await expect.poll(() => route(page, "AuthPage").count()).toBe(0);
  expect((await rpc("User", "iDetail", { sid })).audit_status).toBe("1");

  // The gate's profile was read again as the page closed: the same tile now lets the user through.
  await page.locator('[data-mine-entry="商店"]').tap();
  await route(page, "StoreHomePage").waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

it("a refused audit's result page leads to a new verification and is unchanged when it closes", async () => {
  const opened = await phonePage(browser());
  const { page, errors } = opened;
  await openHome(opened, USER);
  const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  const authTile = mine.getByRole("button", { name: "认证管理" });

  await control("audit", { userId: USER, refuse: "照片模糊，请重新拍摄", ahead: true });
  await authTile.tap();
  await route(page, "AuthPage").getByAltText("开始认证").waitFor({ timeout: 15_000 });
  await verify(page, null);
  await page.getByText("审核失败", { exact: true }).waitFor({ timeout: 30_000 });
  await screenshot(page, "verification-refused-dialog");
  await page.getByText("重新认证", { exact: true }).tap();
  await expect.poll(() => page.getByText("审核失败", { exact: true }).count()).toBe(0);
  await page.goBack();
  await expect.poll(() => route(page, "AuthPage").count()).toBe(0);

  // The mine tab reads the refused state as the page closes; the tile acts on the record it holds,
  // so it is tapped once the app has stored the new one.
  await expect.poll(() => storedAuditStatus(page)).toBe("3");
  await authTile.tap();
  const result = route(page, "AuthResultPage");
  await result.getByText("失败原因：照片模糊，请重新拍摄", { exact: true }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await screenshot(page, "verification-result-refused");

  await control("audit", { userId: USER, approve: true, ahead: true });
  await result.getByText("重新认证", { exact: true }).tap();
  await route(page, "AuthPage").getByAltText("开始认证").waitFor({ timeout: 15_000 });
  await verify(page, null);
  await page.getByText("认证成功", { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText("确定", { exact: true }).tap();
  await expect.poll(() => route(page, "AuthPage").count()).toBe(0);
  // The result page shows what it was opened with and asks nothing on the way back.
  await result.locator('[data-auth-result="3"]').waitFor({ timeout: 15_000 });
  await result.getByText("失败原因：照片模糊，请重新拍摄", { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "verification-result-after-new-verification");
  await page.goBack();
  await expect.poll(() => route(page, "AuthResultPage").count()).toBe(0);
  expect(errors).toEqual([]);
});

it("the name and ID number fields each draw one line, the theme's, inside the form", async () => {
  const opened = await phonePage(browser());
  const { page, errors } = opened;
  await openHome(opened, USER);
  const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await mine.getByRole("button", { name: "认证管理" }).tap();
  const auth = route(page, "AuthPage");
  await auth.getByAltText("开始认证").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  const labels = ["姓名", "身份证号"];
  const fields = labels.map((label) => auth.getByLabel(label, { exact: true }));
  const lines = () => fieldLines(auth, fields, auth.getByAltText("开始认证"));
  expect(await lines()).toEqual({ under: [[kThemeLine], [kThemeLine]], crossing: [] });
  await fields[1]!.tap();
  await expect.poll(lines).toEqual({ under: [[kThemeLine], [kAccentLine]], crossing: [] });
  await screenshot(page, "verification-lines");
  expect(errors).toEqual([]);
});
