/*
 * Drives the circle post search in a signed-in app against a test server: a case opens the page,
 * submits a term and reads the drawn cells back from the DOM. Requests are checked as recorded on
 * the wire, so paging is proved by the `last_id` sent as well as by the cells shown. Injected
 * faults, altered replies and one mocked service call give answers the seeded posts would not. The
 * second-search and short-search cases come from the shared search kit and reach this page through
 * the adapter `searchRoad`.
 */
import { act, screen } from "@testing-library/react";
import { of } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { CircleEntity } from "../../api/circle/CircleEntity";
import { CircleService } from "../../api/circle/CircleService";
import { TongEntity } from "../../api/circle/TongEntity";
import { gSp } from "../../core/globals";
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
import { kTongHistoryKey } from "../../controls/search/SearchHistory";
import { Navigator } from "../../toolkit";
import { circles } from "../../../dev-server/seed/circles";

const server = standInServer();

/**
 * In the order sent, so `[0]` is the first page asked for and `.at(-1)` the latest request.
 */
const calls = (sent: SentCall[]) => sentParams(sent, "getAllCircle");
/**
 * The ids in document order. A post without an id reads as an empty string here, not null, and the
 * repeats case relies on that.
 */
const posts = () =>
  [...document.querySelectorAll("[data-circle-cell]")].map((e) => e.getAttribute("data-circle-cell"));

async function openSearch() {
  await signInAs(server, 1005);
  await openOver("TongSingleSearchResultPage", {}, "[data-search-history]");
}

const scrollToEnd = () => scrollGridToEnd("tong-search-grid");

describe("the circle post search", () => {
  it("finds a term's posts, pages on by the 20th post's id and keeps the term", async () => {
    const sent = recordWire();
    await openSearch();
    searchFor("旅行");
    await until(() => expect(posts()).toHaveLength(20));
    // Read before scrolling: once 40 posts are drawn the last one is another post, while the
    // second page must go on from this one.
    const twentieth = posts()[19];
    // The match is on the whole object, so the first request is also shown to carry no `last_id`.
    expect(calls(sent)[0]).toEqual({
      sid: expect.any(String),
      page_size: 20,
      search_content: "旅行",
      status: 1,
    });
    // The term is not stored while its results show; it is in the history after the page has been
    // popped, which the last step waits for.
    expect(gSp.getStringList(kTongHistoryKey)).toBeNull();
    scrollToEnd();
    await until(() => expect(posts()).toHaveLength(40));
    expect(calls(sent).at(-1)).toMatchObject({ last_id: twentieth });
    act(() => Navigator.pop());
    await until(() => expect(gSp.getStringList(kTongHistoryKey)).toEqual(["旅行"]));
  });

  it("lists a page as the server sent it, a post twice and one without an id, each drawn", async () => {
    changeReplies("Circle.getAllCircle", pagesWithRepeats("circle_data", "detail_id", 20));
    // React reports two children with one key through `console.error`, so the spy has to be in
    // place before the grid is drawn.
    const errors = vi.spyOn(console, "error");
    await openSearch();
    searchFor("旅行");
    await until(() => expect(posts()).toHaveLength(21));
    const [first] = posts();
    // The repeated post is not dropped and the one without an id still takes its place between the
    // two.
    expect(posts().slice(0, 3)).toEqual([first, "", first]);
    // Each cell is told apart from the post's twin.
    expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => m.includes("same key"))).toEqual([]);
  });

  it("lays the grid 8 below its top with rows 5 apart", async () => {
    await openSearch();
    searchFor("旅行");
    await until(() => expect(posts()).toHaveLength(20));
    const tile = (id: string | null) =>
      document
        .querySelector<HTMLElement>(`[data-circle-cell="${id}"]`)!
        .closest<HTMLElement>("[style*=translate]")!;
    const place = (id: string | null) => {
      const m = /translate\(([\d.]+)px, ([\d.]+)px\)/.exec(tile(id).style.transform)!;
      return { x: Number(m[1]), y: Number(m[2]), h: parseFloat(tile(id).style.height) };
    };
    const [a, b, c] = posts().map(place);
    // Two columns share the top of 8. With first-row heights of 200 and 240, say, the third post
    // starts at 8 + 200 + 5 = 213.
    expect([a.x, a.y, b.y]).toEqual([5, 8, 8]);
    // The third post opens the second row under the shorter of the first two.
    expect(c.y).toBeCloseTo(8 + Math.min(a.h, b.h) + 5, 5);
  });

  it("shows the empty view when no post holds the term", async () => {
    await openSearch();
    searchFor("不存在的词");
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    expect(posts()).toEqual([]);
  });

  it("shows the posts of a reply whatever its status_code", async () => {
    await openSearch();
    const post = Object.assign(new CircleEntity(), { detail_id: "77", content: "洱海边的清晨" });
    // Answers one call without the wire: a `status_code` of 0 together with a post. The post must
    // be drawn and no toast raised.
    vi.spyOn(CircleService.prototype, "getAllCircle").mockReturnValueOnce(
      of(Object.assign(new TongEntity(), { status_code: 0, circleData: [post] })),
    );
    searchFor("旅行");
    await until(() => expect(posts()).toEqual(["77"]));
    expect(toastText()).toBeNull();
  });

  it("shows the network-error view when a later page fails, as for a failed first page", async () => {
    await openSearch();
    searchFor("旅行");
    await until(() => expect(posts()).toHaveLength(20));
    // Set after the first page has arrived, so the single fault meets the request for the second
    // page.
    injectFault({ call: "Circle.getAllCircle", fault: { kind: "http", status: 500 }, times: 1 });
    scrollToEnd();
    await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
    // The error view takes the place of the whole grid, not just of its end.
    expect(posts()).toEqual([]);
    tap(screen.getByText("刷新试试"));
    // The results held show again at once, under the loading layer until the new first page lands.
    await until(() => {
      expect(posts()).toHaveLength(20);
      expect(live('[data-view="loading"]')).toBeNull();
    });
    // This time the single fault meets the first page of a new term, and the same retry must bring
    // its posts.
    injectFault({ call: "Circle.getAllCircle", fault: { kind: "http", status: 500 }, times: 1 });
    searchFor("大理");
    await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
    tap(screen.getByText("刷新试试"));
    await until(() => expect(posts().length).toBeGreaterThan(0));
  });

  const searchRoad = (sent: SentCall[]): SearchRoad => ({
    // Adds `n` posts to the server's own seed and answers their ids newest first. With a highest
    // id of 500 and n = 3 the posts are 501 to 503 and the answer is "503", "502", "501".
    seed: (term, n) => {
      // An existing post without video is the template, so the copies have all its fields.
      // `stances` gets a new map per copy, since the spread would share the template's one among
      // them.
      const like = circles.value.posts.find((p) => p.video_data === null && p.content.includes("旅行"))!;
      const top = Math.max(...circles.value.posts.map((p) => p.detail_id));
      const made = Array.from({ length: n }, (_, i) => ({
        ...like,
        detail_id: top + 1 + i,
        content: `${term}${i}`,
        stances: new Map(),
      }));
      circles.value.posts.push(...made);
      return made.map((p) => String(p.detail_id)).reverse();
    },
    search: searchFor,
    toEnd: scrollToEnd,
    shown: posts,
    // Read anew at each ask, so `sent` must be the recording of the running test and started
    // before the page searches.
    calls: () => calls(sent),
    holdNext: () => injectFault({ call: "Circle.getAllCircle", fault: { kind: "hold" }, times: 1 }),
  });
  const searchPage = {
    sid: expect.any(String),
    page_size: 20,
    search_content: "试搜乙",
    status: 1,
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

  it("clears the whole history at once", async () => {
    await openSearch();
    searchFor("旅行");
    await until(() => expect(posts()).toHaveLength(20));
    // An empty search leads back to the history, which by now holds the term just left.
    searchFor("");
    await until(() => expect(live('[data-history-chip="旅行"]')).not.toBeNull());
    tap(live('[data-testid="history-clear"]')!);
    await until(() => expect(live("[data-history-chip]")).toBeNull());
    // Clearing stores an empty list, whereas a history not yet written reads as null, as in the
    // first case.
    expect(gSp.getStringList(kTongHistoryKey)).toEqual([]);
  });
});
