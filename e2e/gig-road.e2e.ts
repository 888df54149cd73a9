import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
  seedSession,
  sessionOf,
} from "./support/browser";

const openPhonePage = phoneBrowser();
const kContent = "周六帮忙搬一台冰箱上五楼";
beforeEach(() => resetServer());

/** A calendar day `days` from today, as the forms write it. */
function day(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** User 1001's gig, as the "寻找零工" form sends it; answers its id. */
async function postGig(): Promise<string> {
  const sid = await sessionOf(1001);
  const reply = await rpc<{ status_code: number; status_message: string }>("Branch", "newCreateBranch", {
    sid,
    content: kContent,
    tags_id: "3",
    img_data: [],
    city_name: "杭州市",
    appoint_date: `${day(1)} - ${day(2)}`,
    time_solt: "08:00 - 10:00",
    address: "南山路149号",
    work_address: "浙江省杭州市西湖区",
    count: "2",
    gender: "",
    my_phone: "13800138001",
    expenses: "120",
    latitude: 30.259,
    longitude: 120.1302,
  });
  expect(reply.status_code, reply.status_message).toBe(1);
  return (await ownGigs()).find((g) => g.create_content === kContent)!.id;
}

interface OwnGig {
  id: string;
  create_content: string;
  status: string;
}

async function ownGigs(): Promise<OwnGig[]> {
  const sid = await sessionOf(1001);
  const list = await rpc<{ data_list: OwnGig[] | null }>("Branch", "iGetCreOrReclist", {
    sid,
    create_user_id: 1001,
    page_size: 50,
  });
  return list.data_list ?? [];
}

/** The gig's detail page, opened from the market's list as the user `userId`. */
async function openFromMarket(page: Page, id: string): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery`);
  await page.locator('[data-gallery-frame="gig-detail"]').getByTestId("open-gig-market").tap();
  const market = route(page, "Branchpage");
  await market.locator(`[data-market-row="${id}"]`).getByText(kContent).tap({ timeout: 15_000 });
  const detail = route(page, "BranchDetailPage").locator(`[data-branch-detail="${id}"]`);
  await detail.waitFor({ timeout: 15_000 });
  return detail;
}

/** Confirms the message box that shows `content`. */
async function confirm(page: Page, content: string, button: string): Promise<void> {
  const box = page.locator("[data-alert-dialog]").filter({ hasText: content });
  await box.waitFor();
  await box.getByText(button, { exact: true }).tap();
  await box.waitFor({ state: "detached" });
}

const settled = (page: Page) => page.waitForTimeout(450);

describe("a gig's road in a real browser", () => {
  it("another user takes the gig, opens its 消息 and quits; then the poster withdraws it", async () => {
    const id = await postGig();

    const taker = await openPhonePage();
    await seedSession(taker.context, 1002);
    const detail = await openFromMarket(taker.page, id);
    // Drawn as another's until the page has worked out the viewer, which it does before it locates
    // the phone for the distance.
    await detail.locator("[data-distance]").waitFor();
    expect(await detail.getAttribute("data-vision")).toBe("V_OTHER");
    await detail.getByText("接单", { exact: true }).tap();
    await confirm(taker.page, "确定接受吗", "确定");
    await expect.poll(() => detail.getAttribute("data-vision"), { timeout: 10_000 }).toBe("V_YOU");

    await detail.locator('[data-phone-row] [aria-label="消息"]').tap();
    const chat = route(taker.page, "LinkGroupChat");
    await chat.waitFor({ timeout: 15_000 });
    await settled(taker.page);
    await screenshot(taker.page, "gig-road-taker-chat");
    await taker.page.goBack();
    await chat.waitFor({ state: "detached" });

    await route(taker.page, "BranchDetailPage").getByText("取消", { exact: true }).tap();
    await confirm(taker.page, "确认退出接单吗？", "确认");
    await expect.poll(() => detail.getAttribute("data-vision"), { timeout: 10_000 }).toBe("V_OTHER");
    await settled(taker.page);
    await screenshot(taker.page, "gig-road-taker-quit");
    expect(taker.errors).toEqual([]);
    await taker.context.close();

    const poster = await openPhonePage();
    await seedSession(poster.context, 1001);
    const own = await openFromMarket(poster.page, id);
    // Drawn as another's until the page has worked out the viewer.
    await expect.poll(() => own.getAttribute("data-vision")).toBe("V_THIS");
    expect(await own.locator("[data-taker]").count()).toBe(0);
    await settled(poster.page);
    await screenshot(poster.page, "gig-road-poster");
    await route(poster.page, "BranchDetailPage").getByText("取消", { exact: true }).tap();
    await confirm(poster.page, "确认退出接单吗？", "确认");
    await route(poster.page, "BranchDetailPage").waitFor({ state: "detached", timeout: 10_000 });
    // Back on the market, which reloaded without the withdrawn gig.
    const market = route(poster.page, "Branchpage");
    await expect.poll(() => market.locator(`[data-market-row="${id}"]`).count(), { timeout: 10_000 }).toBe(0);
    expect((await ownGigs()).find((g) => g.id === id)?.status).toBe("0");
    expect(poster.errors).toEqual([]);
    await poster.context.close();
  });

  it("on iOS a refused location permission asks for the settings when the gig form opens", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1001);
    await page.goto(`${baseUrl}/gallery?os=ios`);
    await page.locator('[data-gallery-frame="gig-detail"]').getByTestId("open-gig-publish-refused").tap();
    const tags = route(page, "BranchTagPage");
    await tags.locator('[data-tag-button="搬家搬运"]').tap();
    await tags.getByText("确定").tap();
    const box = page.locator("[data-alert-dialog]").filter({ hasText: "请去设置中打开位置权限" });
    await box.waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, "gig-road-ios-refused");
    await box.getByText("确定", { exact: true }).tap();
    await box.waitFor({ state: "detached" });
    // Without a fix the form stays, offering to locate again.
    const form = route(page, "BranchNeedPublishPage");
    await form.locator("[data-location-chip]").filter({ hasText: "点击重新定位" }).waitFor();
    await settled(page);
    await screenshot(page, "gig-road-ios-no-fix");
    expect(errors).toEqual([]);
    await context.close();
  });
});
