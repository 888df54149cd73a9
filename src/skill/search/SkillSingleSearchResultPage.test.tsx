import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SkillNewDataList } from "../../api/skill/SkillNewDataList";
import { SkillService } from "../../api/skill/SkillService";
import { gSp } from "../../core/globals";
import { homeShared } from "../../core/homeShared";
import type { AMapLocation } from "../../plugins/location";
import {
  scrollGridToEnd,
  searchFor,
  secondSearchCases,
  secondSearchPagesOn,
  shortSearchAsksOnce,
  type SearchRoad,
} from "../../controls/search/search.testkit";
import { openOver, signInAs } from "../../home/home.testkit";
import {
  changeReplies,
  injectFault,
  live,
  pagesWithRepeats,
  recordWire,
  sentParams,
  standInServer,
  tap,
  toastText,
  until,
  type SentCall,
} from "../../testing";
import { kTwentyTerm } from "../../../dev-server/seed/skillSearch";
import { skills } from "../../../dev-server/seed/skills";
import { kSkillHistoryKey } from "../../controls/search/SearchHistory";
import { Navigator } from "../../toolkit";
import { cityOfPick } from "./SkillSingleSearchResultPage";

const server = standInServer();

const listCalls = (sent: SentCall[]) => sentParams(sent, "skillList");
/**
 * Card ids in document order, read afresh at each call so that a wait sees later pages. A card
 * without an id shows up as an empty text and still counts towards the length.
 */
const cards = () =>
  [...document.querySelectorAll("[data-skill-card]")].map((e) => e.getAttribute("data-skill-card"));

/**
 * Waits for the history view, so every test starts before any search. The coordinates given here
 * are the ones the expected requests repeat.
 */
async function openSearch() {
  await signInAs(server, 1005);
  await openOver(
    "SkillSingleSearchResultPage",
    { longitude: "120.1", latitude: "30.2" },
    "[data-search-history]",
  );
}

const scrollToEnd = () => scrollGridToEnd("skill-search-grid");

describe("the skill search", () => {
  it("finds a term's cards in any city, pages on by the 20th card's id and keeps the term", async () => {
    const sent = recordWire();
    await openSearch();
    searchFor("摄影");
    await until(() => expect(cards()).toHaveLength(20));
    const twentieth = cards()[19];
    // Compares the whole request: `fetchPage` passes null for `last_id` and `city_name` on a first
    // page in any city, and neither may reach the wire as a value.
    expect(listCalls(sent)[0]).toEqual({
      sid: expect.any(String),
      page_size: 20,
      content: "摄影",
      longitude: "120.1",
      latitude: "30.2",
    });
    // Held in memory while the page is open; written when it closes.
    expect(gSp.getStringList(kSkillHistoryKey)).toBeNull();
    scrollToEnd();
    await until(() => expect(cards()).toHaveLength(40));
    expect(listCalls(sent).at(-1)).toMatchObject({ last_id: twentieth });
    // Closing the page is what writes the history, so the stored list is only looked for after the
    // pop.
    act(() => Navigator.pop());
    await until(() => expect(gSp.getStringList(kSkillHistoryKey)).toEqual(["摄影"]));
  });

  it("stops after a full page that was the last, and shows the empty view for a term without cards", async () => {
    const sent = recordWire();
    await openSearch();
    searchFor(kTwentyTerm);
    await until(() => expect(cards()).toHaveLength(20));
    scrollToEnd();
    // An empty second page adds no cards, so the wait is on the second request instead of the card
    // count.
    await until(() => expect(listCalls(sent)).toHaveLength(2));
    expect(cards()).toHaveLength(20);
    searchFor("潜水");
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
  });

  it("lists pages as the server sent them, a card twice and one without an id; after 21 it asks no more", async () => {
    changeReplies("Skill.skillList", pagesWithRepeats("data_list", "id", 20));
    const sent = recordWire();
    await openSearch();
    searchFor("摄影");
    await until(() => expect(cards()).toHaveLength(21));
    const [first] = cards();
    // The changed reply turns a page of 20 into 21 cards: the first, one without an id, and the
    // first again. Nothing may be merged or dropped by id, and the second page brings the same
    // three again at index 21.
    expect(cards().slice(0, 3)).toEqual([first, "", first]);
    // A search's page does not answer the indicator: the first scroll to the end asks whatever its
    // size; after a page of 21 the next one does not.
    scrollToEnd();
    await until(() => expect(cards()).toHaveLength(42));
    expect(cards().slice(21, 24)).toEqual([first, "", first]);
    scrollToEnd();
    // That no request goes out cannot be waited for as an event, so the test gives one 50 ms to
    // appear and then counts.
    await new Promise((done) => setTimeout(done, 50));
    expect(listCalls(sent)).toHaveLength(2);
  });

  it("shows the network-error view when a later page fails", async () => {
    await openSearch();
    searchFor("摄影");
    await until(() => expect(cards()).toHaveLength(20));
    // Armed only once the first page is shown, so the single failure falls on the paging request.
    // The error view then replaces the 20 cards already listed.
    injectFault({ call: "Skill.skillList", fault: { kind: "http", status: 500 }, times: 1 });
    scrollToEnd();
    await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
    expect(cards()).toEqual([]);
  });

  it.each([
    ["the last term's cards stay", true],
    ["the history stays when nothing was shown", false],
  ])("a refused search says 获取数据失败 and leaves the screen: %s", async (_, searchedBefore) => {
    await openSearch();
    if (searchedBefore) {
      searchFor("摄影");
      await until(() => expect(cards()).toHaveLength(20));
    }
    // A reply that arrives but whose status is not 1, which `fetchPage` turns into
    // `SearchRefused`; an HTTP failure takes the other road, to the network-error view.
    const refused = Object.assign(new SkillNewDataList(), { status_code: 0, data_list: [] });
    // Replaces one call only, and is set after the earlier search so that this one still gets its
    // real cards.
    vi.spyOn(SkillService.prototype, "skillList").mockResolvedValueOnce(refused);
    searchFor("婚礼");
    await until(() => expect(toastText()).toBe("获取数据失败"));
    // The checks below say what is not there, or what is still there, so they must wait until the
    // loading view has gone.
    await until(() => expect(document.querySelector('[data-view="loading"]')).toBeNull());
    expect(screen.queryByText("暂无数据")).toBeNull();
    if (searchedBefore) expect(cards()).toHaveLength(20);
    else expect(live("[data-search-history]")).not.toBeNull();
  });

  // The refused term must not take over the paging state: term and last id both stay those of the
  // cards still shown.
  it("after a refused search the shown term pages on from its own last card", async () => {
    const sent = recordWire();
    await openSearch();
    searchFor("室内外");
    await until(() => expect(cards()).toHaveLength(20));
    scrollToEnd();
    await until(() => expect(cards()).toHaveLength(26));
    const shown = cards();
    injectFault({ call: "Skill.skillList", fault: { kind: "refuse", message: "" }, times: 1 });
    searchFor(kTwentyTerm);
    await until(() => expect(toastText()).toBe("获取数据失败"));
    await until(() => expect(document.querySelector('[data-view="loading"]')).toBeNull());
    expect(cards()).toEqual(shown);
    scrollToEnd();
    await until(() => expect(listCalls(sent)).toHaveLength(4));
    // Calls 0 and 1 brought the 20 and 6 cards shown, call 2 was the refused search, so call 3 is
    // the scroll. It equals call 0 plus the id of the 26th card.
    expect(listCalls(sent)[3]).toEqual({ ...listCalls(sent)[0], last_id: shown.at(-1) });
  });

  // Hands this page's search, scroll, cards and calls to the shared search cases, which know
  // nothing of skill cards.
  const searchRoad = (sent: SentCall[]): SearchRoad => ({
    seed: (term, n) => {
      const like = skills.value.find((c) => c.id === 101)!;
      // Taken before the push, so the new ids lie above every seeded one and cannot clash.
      const top = Math.max(...skills.value.map((c) => c.id));
      const made = Array.from({ length: n }, (_, i) => ({
        ...like,
        id: top + 1 + i,
        content: `${term}${i}`,
      }));
      skills.value.push(...made);
      // The ids as the list is expected to show them, highest first: with a top of 300 and three
      // cards made, 303, 302, 301.
      return made.map((c) => String(c.id)).reverse();
    },
    search: searchFor,
    toEnd: scrollToEnd,
    shown: cards,
    calls: () => listCalls(sent),
    holdNext: () => injectFault({ call: "Skill.skillList", fault: { kind: "hold" }, times: 1 }),
  });
  // The first-page request for 试搜乙, without a `last_id`; the session id differs from run to run,
  // so only its type is compared.
  const searchPage = {
    sid: expect.any(String),
    page_size: 20,
    content: "试搜乙",
    longitude: "120.1",
    latitude: "30.2",
  };

  it.each(secondSearchCases)(
    "a second search pages on from its own first page %s",
    async (_, before, whileOut) => {
      const sent = recordWire();
      await openSearch();
      await secondSearchPagesOn(searchRoad(sent), before, whileOut, searchPage);
    },
  );

  it("a short search's end asks once for the page after it", async () => {
    const sent = recordWire();
    await openSearch();
    await shortSearchAsksOnce(searchRoad(sent), searchPage);
  });

  it("lets only the newest first page land", async () => {
    await openSearch();
    searchFor("摄影");
    searchFor(kTwentyTerm);
    await until(() => expect(cards()).toHaveLength(20));
    // The overtaken search may still answer late; the pause gives its page time to land before the
    // screen is checked.
    await new Promise((r) => setTimeout(r, 500));
    expect(document.body.textContent).toContain(kTwentyTerm);
    act(() => Navigator.pop());
    // Both terms are kept, newest first, though the first one's page was dropped: a term enters
    // the history without its results being shown.
    await until(() => expect(gSp.getStringList(kSkillHistoryKey)).toEqual([kTwentyTerm, "摄影"]));
  });

  it("shows the network-error view for a failed first page and reloads from it", async () => {
    await openSearch();
    // Fails once only, so the reload tapped below gets the real first page.
    injectFault({ call: "Skill.skillList", fault: { kind: "http", status: 500 }, times: 1 });
    searchFor("摄影");
    await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
    tap(screen.getByText("刷新试试"));
    await until(() => expect(cards()).toHaveLength(20));
  });

  it("sends the chosen city from the next request on, and an empty term shows the history again", async () => {
    const sent = recordWire();
    await openSearch();
    searchFor("摄影");
    await until(() => expect(cards()).toHaveLength(20));
    searchFor("");
    await until(() => expect(live("[data-search-history]")).not.toBeNull());
    // Still one request: an empty term returns to the history without asking the server.
    expect(listCalls(sent)).toHaveLength(1);
    // Only `city` is filled in because the tap on the fix icon reads nothing else. The page reads
    // the location at the tap, so setting it after opening is early enough.
    homeShared.location = { city: "上海市" } as AMapLocation;
    tap(live('[data-testid="city-fix"]')!);
    await until(() => expect(live('[data-testid="search-city"]')!.textContent).toBe("上海市"));
    // Changing the city does not search by itself; the tap on the history chip sends the first
    // request that carries it.
    expect(listCalls(sent)).toHaveLength(1);
    tap(live('[data-history-chip="摄影"]')!);
    await until(() => expect(listCalls(sent)).toHaveLength(2));
    expect(listCalls(sent)[1]).toMatchObject({ city_name: "上海市", content: "摄影" });
    await until(() => expect(cards().length).toBeGreaterThan(0));
    expect((screen.getByRole("searchbox") as HTMLInputElement).value).toBe("摄影");
  });
});

describe("the history and the city of a pick", () => {
  it.each([
    ["广东省-广州市-越秀区", "广州市"],
    ["上海市-上海市-黄浦区", "上海市"],
    ["全部-全部-全部", "全部"],
  ])("%s gives %s", (area, city) => expect(cityOfPick(area)).toBe(city));

  it("keeps ten terms, newest first, and neither repeats nor moves a known one", async () => {
    const { SearchHistory } = await import("../../controls/search/SearchHistory");
    const h = new SearchHistory("test_history");
    for (let i = 1; i <= 11; i++) h.add(`t${i}`);
    h.add("t5");
    // Adding t11 pushes out t1, the oldest of ten. The second t5 changes nothing, so it stays
    // between t6 and t4.
    expect(h.items).toEqual(["t11", "t10", "t9", "t8", "t7", "t6", "t5", "t4", "t3", "t2"]);
    // A new instance reads what is stored, and `add` alone stores nothing until `save`.
    expect(new SearchHistory("test_history").items).toEqual([]);
    h.save();
    expect(new SearchHistory("test_history").items).toEqual(h.items);
    h.clear();
    // `clear` reaches the store without a `save`, and leaves an empty list there, not a missing
    // key.
    expect(gSp.getStringList("test_history")).toEqual([]);
  });
});
