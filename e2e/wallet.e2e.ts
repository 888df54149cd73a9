/*
 * Walks one user's coin wallet on a freshly reset server: the balance, an exchange of coins for
 * video minutes, the lowered balance and the entry it leaves in the ledger. The single test is a
 * chain in which the exchange page closes by itself and the wallet beneath it must refresh, since
 * the balance and the row count are read again through the same locators.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openHome, phoneBrowser, resetServer, route, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

describe("the coin wallet in a real browser", () => {
  it("goes from the mine tab to the wallet, exchanges coins for minutes and comes back to the lower balance", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1002);
    await page.getByRole("tab", { name: "我的" }).tap();
    await page.locator('[data-mine-entry="Hollin币"]').tap();

    const wallet = route(page, "WalletPage");
    const balance = wallet.locator("[data-balance]");
    await expect.poll(() => balance.textContent(), { timeout: 15_000 }).toBe("1200");
    await wallet.locator("[data-trans-row]").first().waitFor();
    expect(await wallet.locator("[data-trans-row]").count()).toBe(2);
    await page.waitForTimeout(400);
    await screenshot(page, "wallet");

    await wallet.getByText("视频时间充值").tap();
    const exchange = route(page, "ChargeVideoTimePage");
    const offer = exchange.locator("[role=button][aria-pressed]", { hasText: "10分钟" });
    await offer.waitFor({ timeout: 15_000 });
    await offer.tap();
    await exchange.locator("[role=button][aria-pressed]", { hasText: "任意兑换" }).tap();
    await exchange.getByLabel("兑换时间").fill("45");
    // The free amount is priced as it is typed: 45 minutes at 10 coins each make 450.
    await expect.poll(() => exchange.locator("[data-price]").textContent()).toBe("450币");
    await page.waitForTimeout(300);
    await screenshot(page, "wallet-exchange");

    // Picking the fixed offer again replaces the free amount before the purchase, so the balance
    // falls by the offer's 10 coins, from 1200 to 1190, and not by 450.
    await offer.tap();
    await exchange.getByText("兑换", { exact: true }).tap();
    await exchange.waitFor({ state: "detached", timeout: 15_000 });
    await expect.poll(() => balance.textContent(), { timeout: 15_000 }).toBe("1190");
    await expect.poll(() => wallet.locator("[data-trans-row]").count()).toBe(3);
    await page.waitForTimeout(400);
    await screenshot(page, "wallet-after-exchange");

    // The ledger and one entry's detail.
    await wallet.getByText("明细", { exact: true }).tap();
    const list = route(page, "TransListPage");
    await list.locator("[data-trans-row]").first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await screenshot(page, "wallet-ledger");
    // The first row must open as 支出, spending, which fits the exchange just made.
    await list.locator("[data-trans-row]").first().tap();
    const detail = route(page, "TransDetailPage");
    await expect
      .poll(() => detail.locator('[data-detail-line="类型"] span').last().textContent(), { timeout: 15_000 })
      .toBe("支出");
    await page.waitForTimeout(300);
    await screenshot(page, "wallet-detail");
    expect(errors).toEqual([]);
  });
});
