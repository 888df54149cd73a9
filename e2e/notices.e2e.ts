import { beforeEach, describe, expect, it } from "vitest";
import { openHome, openHomeTab, phoneBrowser, resetServer, route, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

describe("the like notices in a real browser", () => {
  it("open from the message centre's 点赞, a skill card's notice opens its card, and back its dot is gone", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const messages = await openHomeTab(page, "消息", "MessageHome", "[data-message-header]");
    const likes = messages.locator('[data-counter="点赞"]');
    await expect.poll(() => likes.locator("[data-badge]").getAttribute("data-badge")).toBe("3");
    await likes.tap();

    const notices = route(page, "LikePage");
    const card = notices.locator('[data-notice-row="9004"]');
    await card.waitFor({ timeout: 15_000 });
    expect(await card.locator("[data-unread-dot]").count()).toBe(1);
    expect(await notices.textContent()).toContain("我的点赞与被点赞");
    await page.waitForTimeout(400);
    await screenshot(page, "notices-likes");

    await card.tap();
    const skill = route(page, "SkillInfoPage");
    await skill.waitFor({ timeout: 15_000 });
    expect(
      JSON.parse((await skill.locator("[data-params]").getAttribute("data-params")) ?? "{}"),
    ).toMatchObject({
      table_id: "5",
      join_id: "301",
      isOwn: true,
    });
    await skill.getByLabel("返回").first().tap();
    await skill.waitFor({ state: "detached", timeout: 15_000 });
    await expect.poll(() => card.locator("[data-unread-dot]").count(), { timeout: 15_000 }).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, "notices-likes-read");

    // Leaving marks every like seen, and the counter goes.
    await notices.getByLabel("返回").first().tap();
    await notices.waitFor({ state: "detached", timeout: 15_000 });
    await expect.poll(() => likes.locator("[data-badge]").count(), { timeout: 15_000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  it("the comments open from 通知 and quote a reply's own text", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const messages = await openHomeTab(page, "消息", "MessageHome", "[data-message-header]");
    await messages.locator('[data-counter="通知"]').tap();
    const notices = route(page, "LikePage");
    const reply = notices.locator('[data-notice-row="9101"]');
    await reply.waitFor({ timeout: 15_000 });
    expect(await reply.textContent()).toContain("“老师周末有空吗？”");
    expect(await notices.textContent()).toContain("通知与评论");
    await page.waitForTimeout(400);
    await screenshot(page, "notices-comments");
    expect(errors).toEqual([]);
  });
});
