/*
 * Walks through the people-matching screens in a phone browser and checks them by what is shown,
 * by screenshots and, for the profile, by what the server holds. The first test goes the user's
 * way from the home screen through the introduction to the scene lists and the search, with each
 * page opened from the one before. The second starts in the gallery's people frame and returns to
 * it between the editor, the privacy switch and the own gallery. Both finish by checking that the
 * page reported no errors, then close their context.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  baseUrl,
  brokenPictures,
  phoneBrowser,
  resetServer,
  screenshot,
  seedSession,
  sessionOf,
  swipe,
} from "./support/browser";

const openPhonePage = phoneBrowser();
// The second test saves a changed profile, so the server is put back before each test.
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Calls the server directly, past the page. The parameters travel as one JSON string in a form
 * field, and only the reply's `data` is handed back, so a caller judges the call by the fields it
 * finds there.
 */
async function rpc(cls: string, method: string, params: Record<string, unknown>) {
  const body = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  const res = await fetch(`${baseUrl}/Interface`, { method: "POST", body });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

async function openGallery(page: Page): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery`);
  const frame = page.locator('[data-gallery-frame="people"]');
  await frame.waitFor();
  // The frame may lie below the visible part of the gallery, so it is brought into view before its
  // buttons are used and pictured.
  await frame.scrollIntoViewIfNeeded();
  return frame;
}

/** The names on the cards the scene list has built, in order. */
const cardNames = (list: Locator) =>
  list.locator("[data-user-card]").evaluateAll((cards) => cards.map((c) => c.getAttribute("data-user-card")));

it("from the home shell: introduction → 去相亲 → the scene lists, a swipe, the search and its results", async () => {
  const { context, page, errors } = await openPhonePage();
  await seedSession(context, 1001);
  // A device past the guide and the agreement, as the home shell's own browser tests keep it.
  await context.addInitScript(() => {
    // Set through an init script before `goto`, because the app reads these values as it starts.
    localStorage.setItem("CapacitorStorage.IS_FIRST", "false");
    localStorage.setItem("CapacitorStorage.is_show_agreement_dialog", "false");
  });
  await page.goto(`${baseUrl}/`);
  // The hint runs across the screen: a finger down and up on it where it is now.
  const hint = page.getByRole("button", { name: "Tesmora介绍" }).first();
  await hint.waitFor({ state: "attached", timeout: 20_000 });
  // The events are sent straight to the element because a normal tap first waits for its target to
  // stand still, which a running hint may not do. For the same reason the hint is awaited as
  // attached only.
  for (const type of ["pointerdown", "pointerup"]) {
    await hint.dispatchEvent(type, { button: 0, pointerId: 1, isPrimary: true, pointerType: "touch" });
  }
  const intro = route(page, "IntroducePage");
  const card = intro.locator('[data-introduce-card="单身相亲"]');
  await card.scrollIntoViewIfNeeded();
  await card.getByText("去相亲").tap();

  const home = route(page, "HomeGeneralPage");
  const cycle = home.locator('[data-scene="-1"]');
  await cycle.locator("[data-user-card]").first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  // The pause above gives the cards' pictures time to load, so one still on its way is not taken
  // for a broken one.
  expect(await brokenPictures(home)).toEqual([]);
  await screenshot(page, "people-match-cycle");

  // A swipe up shows the next user.
  const first = (await cardNames(cycle))[0];
  const cdp = await context.newCDPSession(page);
  // The finger goes 280 pixels up, from y 420 to y 140, at a fixed x.
  await swipe(cdp, page, [187, 420], [187, 140]);
  await page.waitForTimeout(900);
  const box = await cycle.locator("[data-testid=match-pager]").boundingBox();
  // The list can have several cards built at once, so their names do not tell which one is
  // showing. This asks what lies at a point in the pager's middle, 200 pixels below its top, and
  // climbs to the card around it. For a pager at x 0 and y 100, 375 wide, the point is (187.5,
  // 300).
  const shown = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest("[data-user-card]")?.getAttribute("data-user-card"),
    [box!.x + box!.width / 2, box!.y + 200],
  );
  expect(shown).not.toBe(first);
  await screenshot(page, "people-match-next");

  await home.getByText("代子女").tap();
  await home.locator('[data-scene="14"] [data-user-card]').first().waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, "people-match-children");

  await home.getByRole("button", { name: "搜索" }).tap();
  const search = route(page, "SqureSearch");
  await search.getByTestId("age-range").waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "people-search-form");
  await search.locator("[role=searchbox]").fill("");
  await search.getByText("确定").tap();
  const results = route(page, "SearchResultsPage");
  await results.locator("[data-user-card]").first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await screenshot(page, "people-search-results");

  // Going back returns to the search form, from which the second search starts.
  await page.goBack();
  await search.getByTestId("age-range").waitFor();
  await search.locator("[role=searchbox]").fill("没有这个人");
  await search.getByText("确定").tap();
  // `results` is looked up afresh at each use, so it finds the page opened by the second search
  // although it was defined for the first.
  await results.getByText("木有搜索到您要找的人~").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await screenshot(page, "people-search-empty");
  expect(errors).toEqual([]);
  await context.close();
});

it("an editor change is saved with the own profile; the privacy switch and the gallery show", async () => {
  const { context, page, errors } = await openPhonePage();
  await seedSession(context, 1001);
  const frame = await openGallery(page);
  await frame.getByTestId("open-editors").tap();
  const nation = frame.getByLabel("民族");
  await nation.waitFor();
  await screenshot(page, "people-editor-facts");
  await nation.fill("回族");
  // The edit was made under the other heading and is not saved yet, so it has to survive this
  // switch for the save further down to carry it.
  await frame.getByText("择偶条件").tap();
  await frame.locator("[data-editor=requirement]").waitFor();
  await screenshot(page, "people-editor-requirements");
  await frame.getByTestId("save-editors").tap();
  await page.getByText("修改成功").waitFor();
  // The message on screen only shows that the page took the save as done; the stored value is read
  // back from the server in the same user's session.
  const detail = await rpc("User", "iDetail", { sid: await sessionOf(1001) });
  expect(detail.nation).toBe("回族");

  await frame.getByTestId("open-privacy").tap();
  const privacy = route(page, "HideHomePage");
  const toggle = privacy.getByRole("switch");
  await toggle.waitFor();
  // The starting state is read and not assumed. The check after the tap asks only for a change, so
  // it holds from either position.
  const before = await toggle.getAttribute("aria-checked");
  await toggle.tap();
  await expect.poll(() => toggle.getAttribute("aria-checked")).not.toBe(before);
  await page.waitForTimeout(400);
  await screenshot(page, "people-privacy");
  await page.goBack();

  await frame.getByTestId("open-my-gallery").tap();
  await route(page, "MyGalleryPage").locator("[data-group='1']").waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "people-my-gallery");
  expect(errors).toEqual([]);
  await context.close();
});
