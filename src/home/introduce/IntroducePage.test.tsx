import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DataManager } from "../../core/DataManager";
import { findLive, live, routeNames, standInServer, tap, tapText, until } from "../../testing";
import { openOver, pageOpened, signInAs } from "../home.testkit";

const server = standInServer();

const VERIFIED = 1001; // with skill cards
const NO_CARDS = 1005; // verified
const UNVERIFIED = 1003; // without skill cards
const kAudit = "为保证安全，真实可靠，请实名认证";

/** Signs in with the skill cards loaded as the home shell does, and opens the page as the hint does. */
async function openIntroduce(userId: number): Promise<void> {
  // The order matters: the skill cards belong to the signed-in user, and the page reads them from
  // the cache while building. An unset cache counts as no cards, which would show 去添加 even to a
  // user who has some.
  await signInAs(server, userId);
  await DataManager.instance.initSkillData();
  await openOver("IntroducePage", {}, "[data-introduce-page]");
}

/**
 * Cards are found by title through their data attribute, and button lookups stay inside one card,
 * because 去添加 can appear on two of them.
 */
const card = (title: string) => live(`[data-introduce-card="${title}"]`)!;
const button = (title: string) => within(card(title)).queryByRole("button");
const tapButton = (title: string) => tap(button(title)!);
const textShows = (text: string) => until(() => expect(document.body.textContent).toContain(text));
const dialogRows = () =>
  [...live("[data-publish-type-dialog]")!.querySelectorAll("[role=button]")].map((b) => b.textContent);

describe("the introduction page", () => {
  it("shows its title, the lead texts and the five areas in order with their pictures", async () => {
    await openIntroduce(VERIFIED);
    expect(screen.getByText("Tesmora介绍")).toBeTruthy();
    expect(screen.getByText("社交建立人脉 - 人脉创造价值")).toBeTruthy();
    // Line breaks are part of the text content, so the first entry keeps its trailing \n although
    // the others have none.
    const highlighted = [...document.querySelectorAll("[data-highlighted]")].map((r) => r.textContent);
    expect(highlighted).toEqual([
      "用自己擅长去赚钱交朋友。\n",
      "让别人找到你。",
      "免费相亲，",
      "帮别人就是帮自己。",
      "让空闲时间有价值，",
      "售卖产品，",
    ]);
    const cards = [...document.querySelectorAll("[data-introduce-card]")];
    expect(cards.map((c) => c.getAttribute("data-introduce-card"))).toEqual([
      "技能名片",
      "单身相亲",
      "公益互助",
      "零工兼职",
      "个人商店",
    ]);
    expect(cards.map((c) => c.querySelector("[data-asset]")!.getAttribute("data-asset"))).toEqual([
      "assets/introduce/interest.webp",
      "assets/introduce/xiangqin.webp",
      "assets/introduce/qi.webp",
      "assets/introduce/branch.webp",
      "assets/introduce/store.webp",
    ]);
  });

  // The null row means that no button is drawn at all, not one with an empty label. The
  // match-making button is checked in both rows because it does not depend on skill cards.
  it.each([
    [VERIFIED, null],
    [NO_CARDS, "去添加"],
  ])("user %i sees %j on the skill card", async (userId, label) => {
    await openIntroduce(userId);
    expect(button("技能名片")?.textContent ?? null).toBe(label);
    expect(button("单身相亲")!.textContent).toBe("去相亲");
  });

  it("opens the skill card hub with 去添加", async () => {
    await openIntroduce(NO_CARDS);
    tapButton("技能名片");
    expect(await pageOpened("SkillCardNewPage")).toEqual({});
  });

  // Match-making has no real-name check in front of it, so the unverified user gets straight to
  // the page.
  it("opens match-making with index 0 for an unverified user", async () => {
    await openIntroduce(UNVERIFIED);
    tapButton("单身相亲");
    await until(() => expect(routeNames().at(-1)).toBe("HomeGeneralPage"));
    await textShows("免费相亲，成功自愿谢媒");
  });

  it("opens the two-row help dialog for an unverified user", async () => {
    await openIntroduce(UNVERIFIED);
    tapButton("公益互助");
    await textShows("选择发布类型");
    expect(dialogRows()).toEqual(["求助", "送出"]);
    tapText("送出");
    expect(await pageOpened("SendPublishPage")).toEqual({});
  });

  it.each(["零工兼职", "个人商店"])(
    "%s shows the real-name prompt to an unverified user and nothing more",
    async (title) => {
      await openIntroduce(UNVERIFIED);
      tapButton(title);
      await textShows(kAudit);
      expect(live("[data-publish-type-dialog]")).toBeNull();
      // The last route, without a name, is the prompt itself. No store page or type dialog has
      // been pushed above the introduction page.
      expect(routeNames()).toEqual(["/", "IntroducePage", null]);
    },
  );

  it("opens the three-row odd-jobs dialog for a verified user", async () => {
    await openIntroduce(VERIFIED);
    tapButton("零工兼职");
    await textShows("选择发布类型");
    expect(dialogRows()).toEqual(["寻找零工", "我要找活", "合作"]);
    tapText("我要找活");
    // The ad tag tells which row was taken, since the route name alone does not.
    await findLive('[data-branch-tag-page="ad"]');
    expect(routeNames().at(-1)).toBe("BranchTagPage");
  });

  it("opens the own store for a verified user", async () => {
    await openIntroduce(VERIFIED);
    tapButton("个人商店");
    expect(await pageOpened("StoreHomePage")).toEqual({});
  });
});
