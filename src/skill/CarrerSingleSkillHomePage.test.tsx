import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import { MyColors } from "../core/MyColors";
import { homeShared } from "../core/homeShared";
import { openOver, pageOpened, signInAs } from "../home/home.testkit";
import { AMapLocation } from "../plugins/location";
import {
  fakeClock,
  heldCalls,
  injectFault,
  live,
  pullToRefresh,
  recordWire,
  releaseHeld,
  run,
  scrollTo,
  scrollToListEnd,
  scrollTravel,
  type SentCall,
  sentParams,
  standInServer,
  tap,
  toastText,
  underStatusBar,
  until,
} from "../testing";
import { dropPhotoCards } from "../../dev-server/seed/skillSearch";
import { skills } from "../../dev-server/seed/skills";

const server = standInServer();

const listCalls = (sent: SentCall[]) => sentParams(sent, "skillList");

/**
 * Gives the card ids in document order, so an index matches the place in the list. The type is
 * "1", "2" or "3", or "all" for the list without one.
 */
const cardsIn = (type: string) =>
  [...document.querySelectorAll(`[data-skill-list="${type}"] [data-skill-card]`)].map((e) =>
    e.getAttribute("data-skill-card"),
  );

function scrollToEnd(type: string) {
  scrollToListEnd(live(`[data-testid="skill-list-${type}"]`)!);
}

/**
 * Returns once the all list has a card; the other three may still be loading, so cases about them
 * have to wait again.
 */
async function openMarket() {
  await signInAs(server, 1005);
  await openOver("CarrerSingleSkillHomePage", {}, '[data-skill-list="all"] [data-skill-card]');
}

describe("the skill-card market", () => {
  // The count of four together with arrayContaining proves these are exactly the calls, in
  // whatever order they went out. The expected objects also show that an unset last_id, type or
  // coordinate does not reach the wire as null.
  it("loads the four lists together, each for its kind, the all list without any type", async () => {
    const sent = recordWire();
    await openMarket();
    await until(() => expect(listCalls(sent)).toHaveLength(4));
    const sid = listCalls(sent)[0].sid;
    // No fix: no coordinates either.
    expect(listCalls(sent)).toEqual(
      expect.arrayContaining([
        { sid, page_size: 20 },
        { sid, page_size: 20, type: "1" },
        { sid, page_size: 20, type: "2" },
        { sid, page_size: 20, type: "3" },
      ]),
    );
  });

  it("sends the last fix's coordinates as decimal texts", async () => {
    // Set before the market opens, because each list reads the fix when it builds its request.
    homeShared.location = new AMapLocation({ latitude: 30.25, longitude: 120.125 });
    const sent = recordWire();
    await openMarket();
    expect(listCalls(sent)[0]).toMatchObject({ longitude: "120.125", latitude: "30.25" });
  });

  it("shows one kind per tab, keeping the others' cards", async () => {
    await openMarket();
    // The tab row answers clicks.
    act(() => void fireEvent.click(screen.getByText("公司")));
    await until(() => expect(cardsIn("3")).toEqual(["304"]));
    // The all list is still in the document after the switch, which shows that changing tabs does
    // not discard a list.
    expect(cardsIn("all").length).toBeGreaterThan(1);
    expect(live('[data-skill-card="304"]')!.textContent).toContain("0人评论");
  });

  it("pages on after a full page with the 20th card's id, and stops after a short one", async () => {
    await dropPhotoCards();
    const sent = recordWire();
    await openMarket();
    await until(() => expect(cardsIn("all")).toHaveLength(20));
    // The list pages by the last row it holds, which after a full first page is index 19.
    const twentieth = cardsIn("all")[19];
    scrollToEnd("all");
    await until(() => expect(cardsIn("all").length).toBeGreaterThan(20));
    // The four lists share one call name; a missing type singles out the all list's calls.
    const all = listCalls(sent).filter((c) => c.type === undefined);
    expect(all.at(-1)).toMatchObject({ last_id: twentieth });
    const published = skills.value.filter((c) => c.status === "1").length;
    expect(cardsIn("all")).toHaveLength(published);
    scrollToEnd("all");
    scrollToEnd("all");
    // One call for each of the two pages: the second returned fewer than 20 cards, so loadData
    // answered false and further scrolling asks for nothing.
    expect(listCalls(sent).filter((c) => c.type === undefined)).toHaveLength(2);
  });

  it("opens a card's detail with the card", async () => {
    await openMarket();
    await tap(live('[data-skill-list="all"] [data-skill-card="426"]')!);
    expect(await pageOpened("SkillInfoPage")).toMatchObject({
      isOwn: false,
      data: { id: "426" },
      isInit: true,
    });
  });

  it("opens the search with zero coordinates when there is no fix, from anywhere in its 50 px box, with ink", async () => {
    await openMarket();
    const icon = live<HTMLElement>('[aria-label="搜索"] [data-asset="assets/v2/new_search.png"]')!;
    // The icon is drawn in the dark text colour.
    expect(icon.dataset.tint).toBe(MyColors.font_color_black1);
    // The icon's parent is the tappable area and the grandparent the sized box. Tapping the area
    // instead of the icon shows that the whole 50 px responds.
    const box = icon.parentElement!;
    expect([box.parentElement!.style.width, box.parentElement!.style.height]).toEqual(["50px", "50px"]);
    // The ink is a span directly inside the tap area; leaving out data-asset keeps the icon from
    // being taken for it.
    const ink = () => box.querySelector(":scope > span:not([data-asset])");
    expect(ink()).toBeNull();
    // Not awaited on purpose of the next check: the ink has to be seen right after the touch,
    // before the search page opens.
    tap(box);
    // The finger spreads ink over the box.
    expect(ink()).not.toBeNull();
    expect(await pageOpened("SkillSingleSearchResultPage")).toEqual({ longitude: "0", latitude: "0" });
  });
});

describe("a market list's failures", () => {
  // Searches one tab, as several lists may show the same text at once, and accepts leaf elements
  // only, so that a wrapper with the same text content is not returned.
  const within = (tab: string, text: string) =>
    [...document.querySelectorAll<HTMLElement>(`[data-skill-tab="${tab}"] *`)].find(
      (e) => e.textContent === text && e.children.length === 0,
    ) ?? null;

  it("shows the empty view when a kind has no cards", async () => {
    const kept = skills.value.filter((c) => c.type !== "2");
    // Replaces the contents in place, so code already holding this array sees the reduced set as
    // well.
    skills.value.splice(0, skills.value.length, ...kept);
    await openMarket();
    await until(() => expect(within("技能", "暂无数据")).not.toBeNull());
    expect(within("全部", "暂无数据")).toBeNull();
  });

  it("keeps the held cards and tells of a refused later page", async () => {
    await openMarket();
    await until(() => expect(cardsIn("all")).toHaveLength(20));
    // Taken and bound before the spy is installed; otherwise the mock would end up calling itself.
    const real = ServiceManager.skillService.skillList.bind(ServiceManager.skillService);
    vi.spyOn(ServiceManager.skillService, "skillList").mockImplementation(async (q) => {
      const page = await real(q);
      // The rows still arrive but the status refuses them. The list must judge by the status, show
      // the toast and add nothing.
      page.status_code = 0;
      return page;
    });
    scrollToEnd("all");
    await until(() => expect(toastText()).toBe("获取数据失败"));
    expect(cardsIn("all")).toHaveLength(20);
  });

  it("shows the network-error view on a failed first page, and its retry loads the cards", async () => {
    // Four faults, one for the first call of each list, so the retry is the first call to get
    // through.
    injectFault({ call: "Skill.skillList", fault: { kind: "http", status: 502 }, times: 4 });
    await signInAs(server, 1005);
    // Waits for the tab's frame, since with each first page failing no card would ever appear.
    await openOver("CarrerSingleSkillHomePage", {}, '[data-skill-tab="全部"]');
    await until(() => expect(within("全部", "刷新试试")).not.toBeNull());
    await tap(within("全部", "刷新试试")!);
    await until(() => expect(cardsIn("all")).toHaveLength(20));
    expect(within("全部", "刷新试试")).toBeNull();
  });
});

describe("a market list's pulls", () => {
  const loadingIn = (tab: string) => live(`[data-skill-tab="${tab}"] [data-view=loading]`);

  // The two waits add up: 500 ms in onRefresh, then 350 ms in loadData for a first page, so the
  // call leaves at 850 ms and not at 849.
  it("a pull down asks after 500 and 350 ms under the loading cover; a pull up asks at once without it", async () => {
    await openMarket();
    await until(() => expect(cardsIn("all")).toHaveLength(20));
    const twentieth = cardsIn("all")[19];
    // Switched to fake time only after the first page is in, so that opening the market runs on
    // the real clock.
    vi.useFakeTimers(fakeClock);
    const sent = recordWire();
    // A phone's layout: the list at its top, its end far below.
    const list = live<HTMLElement>('[data-testid="skill-list-all"]')!;
    // These are read-only getters on elements, so plain assignment would not work; defining them
    // on this element overrides them.
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 600 });
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 3000 });
    pullToRefresh(list);
    await run(849);
    expect(listCalls(sent)).toHaveLength(0);
    expect(loadingIn("全部")).not.toBeNull();
    await run(1);
    await until(() => expect(listCalls(sent)).toHaveLength(1));
    await until(() => expect(loadingIn("全部")).toBeNull());
    scrollToEnd("all");
    await until(() => expect(listCalls(sent)).toHaveLength(2));
    expect(listCalls(sent)[1].last_id).toBe(twentieth);
    // The cover belongs to first pages, as loadData passes showLoading only for those.
    expect(loadingIn("全部")).toBeNull();
  });

  // Order matters: the later page is asked for and held, the refresh runs to its end, and only
  // then is the held answer let go. By then isCurrent is false for it, so its rows must not be
  // appended to the fresh list.
  it("a later page asked for before a pull down is dropped when it answers after the refresh", async () => {
    await dropPhotoCards();
    await openMarket();
    await until(() => expect(cardsIn("all")).toHaveLength(20));
    const firstPage = cardsIn("all");
    const real = ServiceManager.skillService.skillList.bind(ServiceManager.skillService);
    let late: Promise<unknown> | null = null;
    vi.spyOn(ServiceManager.skillService, "skillList").mockImplementation((q) => {
      const page = real(q);
      // Keeps just the call that carries a last_id, so the refresh's own request cannot replace
      // the promise awaited below.
      if (q?.last_id) late = page;
      return page;
    });
    // Limited to one call, which the later page uses up; the refresh that follows is answered
    // normally.
    injectFault({ call: "Skill.skillList", fault: { kind: "hold" }, times: 1 });
    scrollToEnd("all");
    await until(() => expect(heldCalls()).toEqual(["Skill.skillList"]));
    // Back at the top for the pull.
    const list = live<HTMLElement>('[data-testid="skill-list-all"]')!;
    // Paging left the list at its end, while a pull down starts from the top.
    act(() => {
      list.scrollTop = 0;
      list.dispatchEvent(new Event("scroll"));
      list.dispatchEvent(new Event("scrollend"));
    });
    vi.useFakeTimers(fakeClock);
    const sent = recordWire();
    pullToRefresh(list);
    await run(850);
    await until(() => expect(listCalls(sent)).toHaveLength(1));
    await until(() => expect(loadingIn("全部")).toBeNull());
    releaseHeld();
    await until(() => late);
    // Waits for the late answer itself, inside act so that updates it causes are applied before
    // the cards are compared.
    await act(async () => void (await late));
    expect(cardsIn("all")).toEqual(firstPage);
  });
});

describe("the market's collapsing head", () => {
  const outer = () => live<HTMLElement>('[data-testid="skill-nested"]')!;
  /** The head's height under the toolbar. */
  const headHeight = () =>
    parseFloat(screen.getByText("用技能达成资源对接和变现").parentElement!.parentElement!.style.height);
  const scrollHead = (offset: number) => scrollTo(outer(), offset);
  /** The small title's opacity in the bar and the big title block's. */
  const opacities = () => {
    // The bar comes before the head in the document, so the small title is found first. Its
    // opacity sits on its own div, the big title's on the block around title and slogan.
    const [small, big] = screen.getAllByText("技能名片").map((el) => el.closest("div")!);
    return [Number(small.style.opacity), Number(big.parentElement!.style.opacity)];
  };

  // The fade runs over 80 px: 40 gives 40 / 80 = 0.5 for both titles, and 200 is held at the same
  // end values as 80.
  it.each([
    ["expanded", 0, [0, 1]],
    ["half way", 40, [0.5, 0.5]],
    ["collapsed", 80, [1, 0]],
    ["beyond", 200, [1, 0]],
  ])("%s (%i px): the bar's title fades in as the big one fades out", async (_, offset, expected) => {
    await openMarket();
    scrollHead(offset);
    await until(() => expect(opacities()).toEqual(expected));
  });

  // Each row gives the status bar height, the offset before the switch and the offset after it.
  // The head stays away only if it has travelled its full height, 80 plus the status bar;
  // otherwise it returns to 0. So an offset of 80 is enough without a status bar but not with one
  // of 24, where 104 is needed.
  it.each([
    ["a collapsed head stays collapsed", 0, 120, 80],
    ["a head collapsed just so stays so", 0, 80, 80],
    ["a partly collapsed head opens fully", 0, 50, 0],
    ["under a status bar of 24, a head gone its 104 stays gone", 24, 104, 104],
    ["under a status bar of 24, a head faded out at 80 but not gone opens fully", 24, 80, 0],
    ["under a status bar of 24, a partly collapsed head opens fully", 24, 50, 0],
  ])("switching tabs: %s", async (_, statusHeight, offset, after) => {
    // Must precede opening, since the page takes the status bar's height into its layout as it is
    // drawn.
    underStatusBar(statusHeight);
    await openMarket();
    // The head goes under the toolbar for 80 and the status bar; the outer scroller as far.
    expect(headHeight()).toBe(80 + statusHeight);
    scrollTravel(outer(), headHeight());
    scrollHead(offset);
    // The tab row answers clicks.
    act(() => void fireEvent.click(screen.getByText("技能")));
    await until(() => expect(outer().scrollTop).toBe(after));
    expect(opacities()).toEqual(after === 0 ? [0, 1] : [1, 0]);
  });
});
