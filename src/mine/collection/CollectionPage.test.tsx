import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { skills } from "../../../dev-server/seed/skills";
import { ServiceManager } from "../../api/ServiceManager";
import { SkillNewDataList } from "../../api/skill/SkillNewDataList";
import { openPage } from "../../app/routes";
import { Navigator } from "../../toolkit";
import {
  changeReplies,
  fakeClock,
  injectFault,
  live,
  pagesWithRepeats,
  recordWire,
  renderApp,
  routeNames,
  run,
  standInServer,
  tap,
  toastText,
  until,
} from "../../testing";
import { listViewport, scrollToEnd, signIn } from "../lists/lists.testkit";

const server = standInServer();
// The page's chunk loads on the real clock before any test turns on its own.
beforeAll(() => import("./CollectionPage"));
listViewport("skill-collection-list");

/**
 * Without the page this is an empty string, so an expectation on it fails plainly instead of
 * throwing.
 */
const title = () => document.querySelector("[data-route=CollectionPage] header")?.textContent ?? "";
/**
 * Reads NaN while the tab is not there; that equals no expected number, so a wait on it goes on.
 */
const held = () =>
  Number(document.querySelector<HTMLElement>("[data-skill-collection]")?.dataset.skillCollection);
/**
 * Looks inside the skill-card tab only, and gives null until the card is drawn.
 */
const card = (id: string) =>
  document.querySelector<HTMLElement>(`[data-skill-collection] [data-skill-card="${id}"]`);
/** A tab's title in the page's tab bar. */
const tabTitle = (name: string) =>
  [...document.querySelectorAll<HTMLElement>("[data-route=CollectionPage] *")].find(
    (e) => e.children.length === 0 && e.textContent === name,
  )!;
/**
 * Filters anew at each call but hands out the seed's own objects, so pushing a user into `collect`
 * changes the seed itself.
 */
const published = () => skills.value.filter((c) => c.status === "1");

/** The collections page as the mine tab's counter opens it, once its first tab had its 400 ms. */
async function openCollections(userId: number) {
  // The clock is replaced before the page opens, so that the page's 400 ms run on it and pass only
  // when a case says so.
  vi.useFakeTimers(fakeClock);
  await signIn(server, userId);
  renderApp();
  act(() => void openPage("CollectionPage", {}));
  await run(400);
}

describe("CollectionPage", () => {
  it("the skill-card tab lists the collected cards, the title shows their number, a card opens its page", async () => {
    await openCollections(1001);
    await until(() => expect(title()).toContain("收藏 • 1"));
    // The expected cards come from the seed: published ones that user 1001 has collected.
    const own = published().filter((c) => c.collect.includes(1001));
    expect(held()).toBe(own.length);
    // The count may be there before the card is drawn, so the card gets a wait of its own.
    await until(() => card(String(own[0].id)));
    const row = card(String(own[0].id))!;
    expect(row.textContent).toContain(own[0].skill_name);
    tap(row);
    await until(() => expect(routeNames().at(-1)).toBe("SkillInfoPage"));
  });

  it("a collected card is the full card: name in #, description, kind lines and tag; its avatar and picture open their pages", async () => {
    await openCollections(1001);
    const seeded = published().find((c) => c.collect.includes(1001))!;
    await until(() => card(String(seeded.id)));
    const row = card(String(seeded.id))!;
    expect(row.textContent).toContain(`#${seeded.skill_name}#`);
    expect(row.textContent).toContain(seeded.content);
    expect(row.querySelector("[data-skill-middle]")?.textContent).toBe(`地址：${seeded.location_address}`);
    expect(row.querySelector("[data-skill-bottom]")?.textContent).toBe(`价格：${seeded.price}`);
    expect(row.querySelector("[data-skill-tag]")?.textContent).toBe("个人");
    // The price stands in its own line as the seed has it, without a currency sign.
    expect(row.textContent).not.toContain("¥");

    // The author's avatar is the last picture of the card, under its name.
    tap([...row.querySelectorAll<HTMLElement>("img")].at(-1)!);
    await until(() => expect(routeNames()).toContain("UserInfoPage"));
    // The wait above ends as soon as the route appears. Another 500 ms give a second route time to
    // show up, so the full stack proves that the tap on the avatar did not open the card's page as
    // well.
    await run(500);
    expect(routeNames()).toEqual(["/", "CollectionPage", "UserInfoPage"]);
    act(() => void Navigator.pop());
    await until(() => expect(routeNames()).toEqual(["/", "CollectionPage"]));
    // The card is looked up again after the return, and its first picture is tapped this time,
    // where the avatar was the last.
    tap(card(String(seeded.id))!.querySelector<HTMLElement>("img")!);
    await until(() => expect(routeNames()).toContain("PicSwiper3"));
    await run(500);
    expect(routeNames()).toEqual(["/", "CollectionPage", "PicSwiper3"]);
  });

  it("the skill-card tab is covered and asks nothing until its 400 ms have passed", async () => {
    const sent = recordWire();
    vi.useFakeTimers(fakeClock);
    await signIn(server, 1001);
    renderApp();
    act(() => void openPage("CollectionPage", {}));
    // One millisecond short of the limit the cover is still up and no request has gone out; the
    // single millisecond below sets the load off.
    await run(399);
    expect(live("[data-skill-collection] [data-view=loading]")).not.toBeNull();
    expect(sent.filter((c) => c.method === "skillUserCollectList")).toHaveLength(0);
    await run(1);
    await until(() => expect(held()).toBe(1));
    expect(live("[data-skill-collection] [data-view=loading]")).toBeNull();
  });

  it("without collections the title reads 0 and the tab shows 暂无数据", async () => {
    // User 1003 starts with no collected cards, which is why later cases can fill that collection
    // as they like.
    await openCollections(1003);
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    expect(title()).toContain("收藏 • 0");
  });

  it("pages 10 at a time after the last card's id; the title shows the server's count", async () => {
    // Collects every published card for 1003, which gives the list enough for two full pages of
    // 10.
    for (const c of published()) c.collect.push(1003);
    const total = published().length;
    const sent = recordWire();
    await openCollections(1003);
    await until(() => expect(held()).toBe(10));
    // The title already shows the full total while only 10 cards are held.
    expect(title()).toContain(`收藏 • ${total}`);
    scrollToEnd("skill-collection-list");
    await run(100);
    await until(() => expect(held()).toBe(20));
    const asked = sent.filter((c) => c.method === "skillUserCollectList").map((c) => JSON.parse(c.params));
    // The first request carries no last id, the second one does; its value is checked against the
    // seed below.
    expect(asked.map((p) => [p.page_size, p.last_id ?? null])).toEqual([
      [10, null],
      [10, asked[1].last_id],
    ]);
    // The list runs from the highest id down, so the cursor is the lowest id of the first ten: ids
    // 1 to 25 would give 25 to 16, and the next page is asked after "16". The filter and map make
    // new arrays, so sorting leaves the seed's order alone.
    const firstPageIds = published()
      .map((c) => c.id)
      .sort((a, b) => b - a)
      .slice(0, 10);
    expect(asked[1].last_id).toBe(String(firstPageIds.at(-1)));
  });

  // The title shows the larger of the server's count and the cards held: 25 against 10 gives 25, 3
  // against 10 gives 10, and with no count the 4 cards held are the number.
  it.each([
    ["25", 10, 25],
    ["3", 10, 10],
    [null, 4, 4],
    // A count that can't be read fails the load after its cards came: the host is not told.
    ["很多", 4, 0],
  ])("a count of %j with %i cards shows %i", async (count, n, shown) => {
    const cards = Array.from({ length: n }, (_, i) => ({
      id: String(900 + i),
      type: "1",
      skill_name: `卡${i}`,
    }));
    // Answers in place of the service, so no seeded card plays a part. For null the `count` key is
    // left out altogether, not sent as null.
    vi.spyOn(ServiceManager.dynamicService, "skillUserCollectList").mockResolvedValue(
      SkillNewDataList.fromJson({ status_code: 1, ...(count === null ? {} : { count }), data_list: cards }),
    );
    await openCollections(1001);
    await until(() => expect(held()).toBe(n));
    expect(title()).toContain(`收藏 • ${shown}`);
  });

  it("lists pages as the server sent them, a card twice and one without an id; after 11 it asks no more", async () => {
    for (const c of published()) c.collect.push(1003);
    changeReplies("UserInfo.skillUserCollectList", pagesWithRepeats("data_list", "id", 10));
    const sent = recordWire();
    await openCollections(1003);
    // The changed reply brings 11 entries though 10 were asked for; all of them are kept, the
    // repeated card and the one without an id too.
    await until(() => expect(held()).toBe(11));
    // The first pull at the end always asks; after a page of 11 the next one does not.
    scrollToEnd("skill-collection-list");
    await run(100);
    await until(() => expect(held()).toBe(22));
    scrollToEnd("skill-collection-list");
    await run(100);
    // Two requests in all, the first load and the first pull; the second pull at the end sent
    // none.
    expect(sent.filter((c) => c.method === "skillUserCollectList")).toHaveLength(2);
  });

  it("the title shows the selected tab's count: 0 until that tab reports, the first tab's again on the way back", async () => {
    await openCollections(1001);
    await until(() => expect(title()).toContain("收藏 • 1"));
    // The goods tab's list is refused: it reports nothing, so the title reads 0 there.
    injectFault({ call: "Store.getGoodsCollectList", fault: { kind: "code", code: 10002 } });
    act(() => tabTitle("商品").click());
    // Gives the goods tab time to load and be refused before the title is read.
    await run(600);
    expect(title()).toContain("收藏 • 0");
    act(() => tabTitle("技能名片").click());
    await run(600);
    // The first tab's number was kept while the other tab was selected.
    expect(title()).toContain("收藏 • 1");
  });

  it("a failed first load leaves the tab blank with no message, and the title at 0", async () => {
    // Only the first call is refused.
    injectFault({ call: "UserInfo.skillUserCollectList", fault: { kind: "code", code: 10002 }, times: 1 });
    await openCollections(1001);
    await until(() => expect(live("[data-skill-collection] [data-view=loading]")).toBeNull());
    // Extra time for a late message or view to appear, as the checks below are about things that
    // must not be there.
    await run(400);
    expect(live("[data-view=network-error]")).toBeNull();
    // A failed load must not pass for an empty collection, so the text for no data stays away as
    // well.
    expect(screen.queryByText("暂无数据")).toBeNull();
    expect(held()).toBe(0);
    expect(toastText()).toBeNull();
    expect(title()).toContain("收藏 • 0");
  });
});
