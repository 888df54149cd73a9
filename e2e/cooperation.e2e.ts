/**
 * Cooperation posts between two users in real browsers. No tap of the running app reaches the
 * market before the careers tab stands, so both phones open the odd-jobs screen from its gallery
 * section (which takes the location fix and the IM login the home shell would make); from there
 * on everything is done by touch: the other user marks interest in the creator's post, calls and
 * writes in their group, and the creator sees the badge, the taker, and closes the post.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  dragWheel,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  seedSession,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const dialog = (page: Page, text: string) => page.locator("[data-alert-dialog]").filter({ hasText: text });

async function shot(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

/** The odd-jobs screen of a seeded user, once the market shows. */
async function openOddJobs(page: Page): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery?os=android&section=${encodeURIComponent("零工 · 合作")}`);
  const frame = page.locator('[data-gallery-frame="coop"]');
  await frame.waitFor();
  await frame.getByTestId("open-coop").tap();
  const screen = route(page, "BranchTabPage");
  await screen.locator("[data-branchpage]").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(450);
  return screen;
}

async function collTab(screen: Locator): Promise<Locator> {
  await screen.locator("[data-branchpage]").getByText("合作", { exact: true }).first().tap();
  const list = screen.locator('[data-market-page="BranchCollPage"]');
  await list.locator("[data-coll-item]").first().waitFor({ timeout: 15_000 });
  return list;
}

async function openList(sid: string): Promise<string[]> {
  const reply = await rpc<{ data_list: { id: string }[] }>("Collaborate", "iGetCollaborateList", {
    sid,
    page_size: 50,
    city_name: "杭州市",
  });
  return reply.data_list.map((p) => p.id);
}

describe("cooperation posts between two users", () => {
  it("publish, interest with a call and a chat, the creator's badge, the taker and closing", async () => {
    const a = await openPhonePage();
    const creatorSid = await seedSession(a.context, 1001);
    // The creator publishes from the market's publish chooser: text, phone, the days wheel.
    const aStart = await openOddJobs(a.page);
    await aStart.getByRole("button", { name: "发布", exact: true }).tap();
    await a.page.locator("[data-publish-type-dialog]").getByText("合作", { exact: true }).tap();
    const publishForm = route(a.page, "BranchCollPublishPage").locator("[data-coll-publish]");
    await publishForm.waitFor();
    await expect
      .poll(() => publishForm.locator("[data-location-chip]").textContent())
      .not.toBe("点击重新定位");
    await publishForm.getByLabel("合作内容").fill("合作开一家社区咖啡馆，找一位会做甜点的伙伴");
    await publishForm.getByLabel("我的电话").fill("13900001001");
    const days = publishForm.getByRole("button", { name: "发布时间（天）：" });
    const sheet = a.page.locator("[data-bottom-sheet]");
    const wheel = sheet.locator("[data-wheel]");
    const confirmDays = async () => {
      await sheet.getByText("确定", { exact: true }).tap();
      await expect.poll(() => sheet.count()).toBe(0);
    };
    const openDays = async () => {
      await days.tap();
      await wheel.waitFor();
      await a.page.waitForTimeout(400); // the sheet slides in
    };
    // The wheel, headed by "请选择", opens on that first entry every time; it takes the keys as it
    // opens, and a drag moves it on from there.
    await openDays();
    expect(await wheel.getAttribute("data-selected")).toBe("0");
    await a.page.keyboard.press("ArrowDown");
    await expect.poll(() => wheel.getAttribute("data-selected")).toBe("1");
    await a.page.waitForTimeout(300);
    await confirmDays();
    await expect.poll(() => days.textContent()).toBe("10");
    await openDays();
    expect(await wheel.getAttribute("data-selected")).toBe("0");
    // Each key moves the wheel one row from where it rests: the next waits for the step.
    await a.page.keyboard.press("ArrowDown");
    await expect.poll(() => wheel.getAttribute("data-selected")).toBe("1");
    await a.page.waitForTimeout(300);
    await a.page.keyboard.press("ArrowDown");
    await expect.poll(() => wheel.getAttribute("data-selected")).toBe("2");
    await a.page.waitForTimeout(300);
    await confirmDays();
    await expect.poll(() => days.textContent()).toBe("20");
    await openDays();
    expect(await wheel.getAttribute("data-selected")).toBe("0");
    await dragWheel(a.page, wheel, 3, 25);
    await confirmDays();
    await expect.poll(() => days.textContent()).toBe("30");
    await shot(a.page, "coop-publish");
    await publishForm.getByText("发布", { exact: true }).tap();
    await route(a.page, "BranchCollPublishPage").waitFor({ state: "detached", timeout: 15_000 });
    const postId = (await openList(creatorSid))[0];
    expect(Number(postId)).toBeGreaterThanOrEqual(3200);

    // The other user, verified and in the same city, marks interest and lands on the detail.
    const b = await openPhonePage();
    await seedSession(b.context, 1004);
    const bScreen = await openOddJobs(b.page);
    const bList = await collTab(bScreen);
    const card = bList.locator(`[data-coll-item="${postId}"]`);
    await card.waitFor();
    await shot(b.page, "coop-list");
    await card.getByText("感兴趣", { exact: true }).tap();
    await dialog(b.page, "确定感兴趣吗").waitFor();
    await b.page.waitForTimeout(350);
    await dialog(b.page, "确定感兴趣吗").getByText("确定", { exact: true }).tap();
    const detail = route(b.page, "BranchCollDetailPage");
    await detail.locator("[data-contact]").waitFor();
    await shot(b.page, "coop-detail-interested");

    // The call asks first with the creator's number.
    await detail.locator("[data-contact]").getByText("致电联系").tap();
    const call = dialog(b.page, "13900001001");
    await call.waitFor();
    await call.getByText("呼叫", { exact: true }).tap();
    await call.waitFor({ state: "detached" });

    // The own group chat with the creator.
    await detail.locator("[data-contact]").getByText("消息", { exact: true }).tap();
    const chat = route(b.page, "LinkGroupChat");
    await chat.getByLabel("聊天输入").waitFor({ timeout: 15_000 });
    await chat.getByLabel("聊天输入").fill("你好，我会做甜点");
    await chat.getByTestId("chat-send").tap();
    await chat.getByText("你好，我会做甜点").waitFor();
    await shot(b.page, "coop-chat");

    // The creator's hub: a badge of one on 我的合作, then the post with its taker.
    const aScreen = await openOddJobs(a.page);
    await aScreen.getByRole("tab", { name: "我的" }).tap();
    const hub = aScreen.locator('[data-pub-hub="own"]');
    await hub.waitFor();
    const collTabLabel = hub.getByText("我的合作", { exact: true });
    await expect
      .poll(async () => (await collTabLabel.locator("xpath=../../..").textContent()) ?? "", {
        timeout: 15_000,
      })
      .toBe("我的合作1");
    await shot(a.page, "coop-hub-badge");
    await collTabLabel.tap();
    const row = hub.locator(`[data-pub-item="${postId}"]`);
    await row.waitFor();
    await row.tap();
    const own = route(a.page, "BranchCollDetailPage");
    await own.locator('[data-taker="1004"]').waitFor();
    await shot(a.page, "coop-detail-creator");
    await own.getByText("关闭", { exact: true }).tap();
    await own.getByText("开启", { exact: true }).waitFor();
    expect(await openList(creatorSid)).not.toContain(postId);
    await shot(a.page, "coop-detail-closed");

    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
