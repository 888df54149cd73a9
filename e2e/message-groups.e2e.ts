import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  brokenPictures,
  phoneBrowser,
  resetServer,
  screenshot,
  seedSession,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const badge = (scope: Locator) => scope.locator("[data-badge]");

describe("the gig groups from the Messages tab's head", () => {
  it("goes from 零工消息 to a group and renames it as its owner", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1001);
    await page.goto(`${baseUrl}/gallery`);
    const frame = page.locator('[data-gallery-frame="message-groups"]');
    await frame.waitFor();
    await frame.getByTestId("open-message-head").tap();

    const list = route(page, "MessagePage");
    await list.locator('[data-counter="点赞"] [data-badge]').waitFor();
    const gigs = list.locator('[data-summary-row="group-0"]');
    // Two unread in the housework group and one in the moving group.
    await expect.poll(() => badge(gigs).textContent()).toBe("3");
    await expect.poll(() => badge(list.locator('[data-summary-row="group-1"]')).textContent()).toBe("2");
    expect(await brokenPictures(list)).toEqual([]);
    await page.waitForTimeout(450);
    await screenshot(page, "message-groups-head");

    await gigs.tap();
    const groups = route(page, "GroupMsgPage");
    const moving = groups.locator('[data-group-row="@TGS#2BRANCH1002"]');
    await moving.locator('[data-group-avatar="3"]').waitFor();
    await expect(groups.locator("header").textContent()).resolves.toBe("零工消息");
    expect(await brokenPictures(groups)).toEqual([]);
    await page.waitForTimeout(450);
    await screenshot(page, "message-groups-list");

    await moving.tap();
    const group = route(page, "GroupChatPage");
    await group.locator("[data-member-strip] [data-member]").nth(2).waitFor();
    await expect(group.locator("[data-group-name]").textContent()).resolves.toBe("周末搬家帮手");
    await page.waitForTimeout(450);
    await screenshot(page, "message-groups-group");

    await group.getByText("修改群名").tap();
    const field = group.getByLabel("群名称");
    await field.waitFor();
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill("周日搬家帮手");
    await screenshot(page, "message-groups-renaming");
    await group.getByText("确定修改").tap();
    await expect.poll(() => group.locator("[data-group-name]").textContent()).toBe("周日搬家帮手");
    await screenshot(page, "message-groups-renamed");

    await group.getByLabel("返回").tap();
    // The shell reloads: the new name, and the group read by the rename.
    await moving.getByText("周日搬家帮手").waitFor();
    await expect.poll(() => badge(moving).count()).toBe(0);
    await groups.getByLabel("返回").tap();
    await expect.poll(() => badge(gigs).textContent()).toBe("2");
    expect(errors).toEqual([]);
    await context.close();
  });
});
