/*
 * Walks from the home screen's alarm button through the alarm window to the emergency contact
 * form, replaces the number there with one from the phone's contacts, and saves it. One browser
 * serves the whole file, while the server is reset before each test, so a saved number does not
 * carry over. The outcome is read from the server with the session id that opening the home screen
 * returned.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launch, openHome, phonePage, resetServer, route, rpc, screenshot } from "./support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => resetServer());

describe("the SOS window and the emergency contact", () => {
  it("opens from the home's alarm button; a contact picked from the phone is saved", async () => {
    const phone = await phonePage(browser);
    const sid = await openHome(phone, 1001, "?os=ios");
    const page = phone.page;
    await page.getByRole("button", { name: "一键报警" }).tap();
    const sheet = page.locator("[data-alarm-window]");
    await sheet.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "sos-window");

    await sheet.getByText("去设置").tap();
    const form = route(page, "AddEmergencyContactPage").locator("[data-emergency-contact]");
    await form.waitFor();
    // The old number must be in place before the pick, so that the change to the one ending in 002
    // shows the pick worked.
    await expect.poll(() => form.getByLabel("紧急联系人电话").inputValue()).toBe("13900139001");
    await form.getByText("通讯录 ›").tap();
    await expect.poll(() => form.getByLabel("紧急联系人电话").inputValue()).toBe("13900139002");
    await page.waitForTimeout(300);
    await screenshot(page, "emergency-contact");
    await form.getByText("确认修改").tap();
    await page.locator("[data-alert-dialog]").getByText("保存成功").waitFor();
    await page.locator("[data-alert-dialog]").getByText("确定").tap();
    await route(page, "AddEmergencyContactPage").waitFor({ state: "detached" });
    const detail = await rpc("User", "iDetail", { sid });
    expect(detail.emergency_contactor).toBe("13900139002");
  });
});
