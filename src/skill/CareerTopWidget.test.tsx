/*
 * Opens the careers tab as a signed-in user, taps its tiles and checks which route follows and
 * with which arguments. Two tiles get further cases: the singles club depends on the user's
 * marital status, and the skill-card tile depends on a callback from outside. Each case opens the
 * tab through openTab, which signs in first so that the status is known before a tile is tapped.
 */
import { describe, expect, it, vi } from "vitest";
import type { RouteName } from "../app/routes";
import { openOver, pageOpened, signInAs } from "../home/home.testkit";
import { findDialog, live, routeNames, standInServer, tap, until } from "../testing";
import { kSinglesOnly } from "./CareerTopWidget";

const server = standInServer();

/**
 * Accepts a label as well as an image, because 愿望树 has no picture to tap.
 */
const tile = (title: string) =>
  live(`[data-career-tile="${title}"] img, [data-career-tile="${title}"] span`)!;

async function openTab(gotoSkillPage?: () => void, marital = "未婚") {
  await signInAs(server, 1001, { marital_status: marital });
  await openOver("CareerTopWidget", { gotoSkillPage }, '[data-career-tile="技能名片"]');
}

describe("the careers tab", () => {
  it.each<[string, RouteName, unknown]>([
    ["单身俱乐部", "HomeGeneralPage", { index: 0 }],
    ["求助站", "QiTabPage", {}],
    ["商店", "CareerGoodsHome", { index: 0, userId: null, flag: false }],
    ["愿望树", "WishHomePage", {}],
    ["零工兼职", "BranchTabPage", {}],
  ])("%s opens %s", async (title, route, args) => {
    await openTab();
    await tap(tile(title));
    expect(await pageOpened(route)).toEqual(args);
  });

  // Only 已婚 is turned away; an empty status gets in just as 未婚 does.
  it.each([["已婚"], ["未婚"], [""]])("the singles club with marital status %j", async (marital) => {
    await openTab(undefined, marital);
    await tap(tile("单身俱乐部"));
    if (marital === "已婚") {
      const dialog = await findDialog(kSinglesOnly);
      expect(dialog.textContent).not.toContain("取消");
      expect(routeNames().at(-1)).not.toBe("HomeGeneralPage");
    } else {
      await pageOpened("HomeGeneralPage");
    }
  });

  it("hands the skill-card tile to the shell's callback", async () => {
    const go = vi.fn();
    await openTab(go);
    await tap(tile("技能名片"));
    await until(() => expect(go).toHaveBeenCalledTimes(1));
  });

  it("opens nothing from the skill-card tile when no callback was given", async () => {
    await openTab();
    const before = routeNames();
    await tap(tile("技能名片"));
    // A later tap is taken once the first one's double-tap window has passed.
    await tap(tile("求助站"));
    await pageOpened("QiTabPage");
    // Exactly one route was added, and it belongs to the second tap, so the first tap opened
    // nothing.
    expect(routeNames()).toEqual([...before, "QiTabPage"]);
  });
});
