/**
 * The careers tab in a real browser: its skill-card tile opens the market, the category tabs show
 * their own cards, the all list pages on at its end, and a card of the second page opens its detail.
 */
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, expect, it } from "vitest";
import {
  dragWheel,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const market = (page: Page) => page.locator('[data-route="CarrerSingleSkillHomePage"]');
const cardIds = (page: Page, tab: string): Promise<Array<string | null>> =>
  market(page)
    .locator(`[data-skill-tab="${tab}"] [data-skill-card]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-skill-card")));

it("careers tab, the skill-card market, its tabs, the second page and a card", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1005, "?os=ios");
  const tab = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="技能名片"]');
  await page.waitForTimeout(600);
  await screenshot(page, "careers-tab");

  // The tile's box is read once and touched there: the tab's layer keeps Playwright's
  // stability check waiting, while a finger at that place is taken at once.
  const box = (await tab.locator('[data-career-tile="技能名片"] img').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await market(page)
    .locator('[data-skill-tab="全部"] [data-skill-card]')
    .first()
    .waitFor({ timeout: 15_000 });
  await page.waitForTimeout(600);
  await screenshot(page, "skill-market");

  // The head collapses over its first 80 px: the bar's small title fades in.
  const nested = market(page).locator('[data-testid="skill-nested"]');
  const barTitle = market(page).getByText("技能名片", { exact: true }).first();
  expect(await barTitle.evaluate((el) => getComputedStyle(el).opacity)).toBe("0");
  await nested.evaluate((el) => el.scrollTo({ top: 80 }));
  await expect.poll(() => barTitle.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
  await page.waitForTimeout(300);
  await screenshot(page, "skill-market-collapsed");
  await nested.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => barTitle.evaluate((el) => getComputedStyle(el).opacity)).toBe("0");

  await market(page).getByText("公司", { exact: true }).tap();
  await expect.poll(() => cardIds(page, "公司")).toEqual(["304"]);
  await page.waitForTimeout(400);
  await screenshot(page, "skill-market-company");

  await market(page).getByText("全部", { exact: true }).tap();
  // The grid draws only the cards near the view: the second page shows by a card of its own
  // (303, older than the first page's twenty) as the list is scrolled on past its first page,
  // a screen at a time, since further pages follow it.
  const list = market(page).locator('[data-testid="skill-list-all"]');
  const secondPage = market(page).locator('[data-skill-tab="全部"] [data-skill-card="303"]');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
        return secondPage.count();
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  await page.waitForTimeout(400);
  await screenshot(page, "skill-market-second-page");
  // The text under the picture: the picture itself opens the viewer.
  await secondPage.getByText(/人评论$/).tap();
  await page.locator('[data-route="SkillInfoPage"]').waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

/** The mine tab's "技能名片": the explanation the first time, then the hub of the own cards. */
async function openSkillHub(page: Page): Promise<Locator> {
  const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await mine.getByRole("button", { name: "技能名片", exact: true }).tap();
  const dialog = page.locator("[data-skill-dialog]");
  await dialog.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await screenshot(page, "skill-dialog");
  await dialog.getByText("确定", { exact: true }).tap();
  const hub = route(page, "SkillCardNewPage");
  await hub.locator('[data-skill-hub="filled"]').waitFor({ timeout: 15_000 });
  return hub;
}

const tileButton = (hub: Locator, slot: string, label: string) =>
  hub.locator(`[data-skill-slot="${slot}"]`).getByText(label, { exact: true });

async function picture(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <rect width="800" height="600" fill="#e8f1e6"/><circle cx="400" cy="300" r="160" fill="#609662"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

const ownCards = async (sid: string) =>
  (
    await rpc<{ data_list: Array<Record<string, unknown>> }>("Skill", "skillUserList", {
      sid,
      user_id: "1005",
    })
  ).data_list;

it("a verified user adds, edits and deletes a personal skill card from the mine tab", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  const sid = await openHome(opened, 1005, "?os=ios");
  const hub = await openSkillHub(page);
  await page.waitForTimeout(400);
  await screenshot(page, "skill-hub-empty");

  // Adding: the form over the hub, a city from the wheel, one picture.
  await tileButton(hub, "personal", "去添加").tap();
  const form = route(page, "SkillCardAddNewPage");
  await form.locator('[data-skill-form="personal"]').waitFor({ timeout: 10_000 });
  await form.getByLabel("描述").fill("同城跑腿、代买代送，一小时送达。");
  await form.getByLabel("技能名称").fill("同城跑腿");
  await form.getByLabel("我的电话").fill("13912345678");
  await form.locator("[data-skill-city]").click();
  const wheels = page.locator("[data-bottom-sheet] [data-wheel]");
  await wheels.first().waitFor({ timeout: 10_000 });
  await dragWheel(page, wheels.nth(0), 1);
  await page.locator("[data-bottom-sheet]").getByText("确定", { exact: true }).click();
  await expect.poll(() => page.locator("[data-bottom-sheet]").count()).toBe(0);
  await expect
    .poll(() => form.locator("[data-skill-city]").getAttribute("data-skill-city"))
    .not.toBe("请选择");
  await form.getByLabel("详细地址").fill("西湖区文三路 90 号");
  await form.getByLabel("价格").fill("20");
  const files = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "添加图片" }).click();
  await (await files).setFiles([{ name: "跑腿.png", mimeType: "image/png", buffer: await picture() }]);
  await expect.poll(() => form.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(400);
  await screenshot(page, "skill-form-add");
  await form.getByText("提交", { exact: true }).tap();
  await form.waitFor({ state: "detached", timeout: 15_000 });
  await tileButton(hub, "personal", "修改").waitFor({ timeout: 10_000 });
  const [added] = await ownCards(sid);
  expect(added).toMatchObject({ skill_name: "同城跑腿", price: "20", type: "1", status: "1" });
  await page.waitForTimeout(400);
  await screenshot(page, "skill-hub-with-card");

  // Editing: filled from the card; a new price goes to the server.
  await tileButton(hub, "personal", "修改").tap();
  await form.locator('[data-skill-form="personal"]').waitFor({ timeout: 10_000 });
  expect(await form.getByLabel("技能名称").inputValue()).toBe("同城跑腿");
  await form.getByLabel("价格").fill("25");
  await page.waitForTimeout(400);
  await screenshot(page, "skill-form-edit");
  await form.getByText("提交", { exact: true }).tap();
  await form.waitFor({ state: "detached", timeout: 15_000 });
  await expect.poll(async () => (await ownCards(sid))[0]?.price).toBe("25");

  // Deleting: asked first, then the tile is back at "去添加".
  await tileButton(hub, "personal", "修改").tap();
  await form.locator('[data-skill-form="personal"]').waitFor({ timeout: 10_000 });
  await form.locator("[data-skill-delete]").click();
  await page.getByText("确定删除吗？").waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "skill-form-delete");
  await page.locator("[data-alert-dialog]").getByText("确定", { exact: true }).tap();
  await form.waitFor({ state: "detached", timeout: 15_000 });
  await tileButton(hub, "personal", "去添加").waitFor({ timeout: 10_000 });
  expect(await ownCards(sid)).toEqual([]);

  // The audited kinds' forms, left through the question.
  for (const [slot, name, shot] of [
    ["certificate", "SkillAuthAddPage", "skill-form-certificate"],
    ["company", "CompanyAuthAddPage", "skill-form-company"],
  ]) {
    await tileButton(hub, slot, "去添加").tap();
    const audited = route(page, name);
    await audited.locator("[data-skill-form]").waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    await screenshot(page, shot);
    await audited.getByRole("button", { name: "返回" }).click();
    await page.getByText("确认要退出发布吗").waitFor();
    await page.getByText("确定", { exact: true }).last().tap();
    await audited.waitFor({ state: "detached", timeout: 10_000 });
  }
  expect(errors).toEqual([]);
});
