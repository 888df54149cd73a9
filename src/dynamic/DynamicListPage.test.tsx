import { act, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { feed } from "../../dev-server/seed/dynamics";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetHomeEvent } from "../core/events/ListResetHomeEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { handleSystemBack } from "../toolkit";
import {
  fakeClock,
  findDialog,
  heldCalls,
  injectFault,
  recordWire,
  releaseHeld,
  routeNames,
  run,
  sentParams,
  standInServer,
  tap,
  tapText,
  until,
} from "../testing";
import { articleUrl, kListEnd, kListStart, kNoMoreText } from "./DynamicListPage";
import {
  card,
  cardIds,
  cards,
  listViewports,
  openFeed,
  scrollTo,
  signIn,
  untilAnswered,
  untilCards,
} from "./dynamic.testkit";

const server = standInServer();
listViewports();

/** The ids the stand-in's feed shows user 1001, newest first. */
const visibleIds = () =>
  feed.value.dynamics
    .filter((d) => d.type === "1" && d.status === "1")
    .map((d) => String(d.dynamic_id))
    .sort((a, b) => Number(b) - Number(a));

const feedCalls = (sent: ReturnType<typeof recordWire>) => sentParams(sent, "iGetDynamicListCycle");

describe("the feed's pages", () => {
  it("loads 20 posts by the last id, page after page, and then shows the footer", async () => {
    await signIn(server);
    const sent = recordWire();
    await openFeed();
    await untilCards(20);
    const all = visibleIds();
    expect(cardIds()).toEqual(all.slice(0, 20));
    expect(screen.queryByText(kNoMoreText)).toBeNull();

    // Reaching the end asks for the page after the last post held. The 20th post's id, `all[19]`,
    // opens the second page and `all[39]` the third. That third page has fewer than 20 posts,
    // which sets `noMore` and brings up the footer text.
    scrollTo("dynamic-list-scroll", 19_500);
    await untilCards(40);
    scrollTo("dynamic-list-scroll", 19_600);
    await untilCards(all.length);
    expect(cardIds()).toEqual(all);
    await until(() => screen.getByText(kNoMoreText));
    // `toEqual` takes a missing key and an undefined one as equal but not null, so the first entry
    // also shows that a first page goes out without a null `last_id`.
    expect(feedCalls(sent)).toEqual([
      { sid: expect.any(String), page_size: 20, type: "1", status: 1 },
      { sid: expect.any(String), last_id: all[19], page_size: 20, type: "1", status: 1 },
      { sid: expect.any(String), last_id: all[39], page_size: 20, type: "1", status: 1 },
    ]);
  });

  it("a scroll to the end before the first page asks nothing; once it came the end asks the next once", async () => {
    await signIn(server);
    const sent = recordWire();
    await openFeed();
    // The list is drawn before its first page arrives, so there is something to scroll while the
    // paging is still busy with that page. The early scroll must leave no call behind.
    await until(() => document.querySelector("[data-testid=dynamic-list-scroll]"));
    scrollTo("dynamic-list-scroll", 19_500);
    await untilCards(20);
    scrollTo("dynamic-list-scroll", 19_600);
    await untilCards(40);
    const all = visibleIds();
    expect(feedCalls(sent).map((p) => p.last_id)).toEqual([undefined, all[19]]);
  });

  it("a failed first load shows the error view; 刷新试试 loads the first page again", async () => {
    await signIn(server);
    // The fault is used up by the first load, so the reload started from the error view succeeds.
    injectFault({ call: "User.iGetDynamicListCycle", fault: { kind: "http", status: 502 }, times: 1 });
    await openFeed();
    await until(() => screen.getByText("刷新试试"));
    expect(cards()).toHaveLength(0);
    tapText("刷新试试");
    await untilCards(20);
    expect(screen.queryByText("刷新试试")).toBeNull();
  });

  it("a failed later page keeps the posts it had", async () => {
    await signIn(server);
    await openFeed();
    await untilCards(20);
    injectFault({ call: "User.iGetDynamicListCycle", fault: { kind: "garbage" }, times: 1 });
    scrollTo("dynamic-list-scroll", 19_500);
    await until(() => screen.getByText("刷新试试"));
    // The error view covers the list without replacing it, and a failed load leaves `posts`
    // untouched, so the 20 cards are still in the document underneath.
    expect(cards()).toHaveLength(20);
  });

  it("刷新试试 after a failed later page shows the first page again, and the feed pages on after it", async () => {
    await signIn(server);
    await openFeed();
    await untilCards(20);
    const all = visibleIds();
    injectFault({ call: "User.iGetDynamicListCycle", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    scrollTo("dynamic-list-scroll", 19_500);
    await until(() => screen.getByText("刷新试试"));
    tapText("刷新试试");
    await until(() => expect(screen.queryByText("刷新试试")).toBeNull());
    // Waiting for 20 cards would prove nothing here, since the old ones never left. The reload
    // clears the error flag at once and shows the loading view until the answer is in, so the end
    // of that view marks the end of the reload.
    await until(() =>
      expect(document.querySelector("[data-testid=dynamic-list] [data-view=loading]")).toBeNull(),
    );
    scrollTo("dynamic-list-scroll", 19_600);
    await untilCards(40);
    expect(cardIds()).toEqual(all.slice(0, 40));
    // The failed second page, the reloaded first page, then the second page again. The reload
    // replaces the posts instead of adding to them, so the last id is `all[19]` both times.
    expect(feedCalls(sent).map((p) => p.last_id)).toEqual([all[19], undefined, all[19]]);
  });

  it("刷新试试's short first page: the end asks once for the page after it", async () => {
    await signIn(server);
    const few = visibleIds().slice(0, 5);
    // Ids are numbers in the seed but strings on the cards, hence the conversion before comparing.
    feed.value.dynamics = feed.value.dynamics.filter((d) => few.includes(String(d.dynamic_id)));
    injectFault({ call: "User.iGetDynamicListCycle", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    await openFeed();
    await until(() => screen.getByText("刷新试试"));
    tapText("刷新试试");
    await untilCards(5);
    await until(() =>
      expect(document.querySelector("[data-testid=dynamic-list] [data-view=loading]")).toBeNull(),
    );
    scrollTo("dynamic-list-scroll", 19_500);
    // Three calls: the failed load, the reload that brings 5 posts, and one for the page after
    // `few[4]`. Although 5 posts are less than a full page, a reload started from the error view
    // doesn't tell the paging that the list is finished, so the end may still ask once.
    await until(() => expect(feedCalls(sent)).toHaveLength(3));
    expect(feedCalls(sent).map((p) => p.last_id)).toEqual([undefined, undefined, few[4]]);
  });

  it("an empty feed shows the empty view under the banner", async () => {
    await signIn(server);
    feed.value.dynamics = [];
    await openFeed();
    await until(() => screen.getByText("暂无数据"));
    // An empty page sets `noMore` too, but the footer text also needs more than one post, so it
    // stays away beside the empty view.
    expect(screen.queryByText(kNoMoreText)).toBeNull();
  });
});

describe("posts leaving the feed", () => {
  it.each([
    ["a shielded post leaves, the others keep their order", "3005", ["3006", "3004", "3002"]],
    ["an id not in the list changes nothing", "123", ["3006", "3005", "3004"]],
  ])("%s", async (_, id, head) => {
    await signIn(server);
    await openFeed();
    await untilCards(20);
    // The page takes the id from the text after the last underscore, so `onShield_dynamic_3005`
    // removes post 3005.
    act(() => EventBusUtil.eventBus.fire(`onShield_dynamic_${id}`));
    await until(() => expect(cardIds().slice(0, 3)).toEqual(head));
  });

  it("an own post deleted in its detail leaves the feed also when the detail was left before the answer", async () => {
    await signIn(server);
    await openFeed();
    await untilCards(20);
    // The card's second child is the text area below the media, which opens the detail page. A tap
    // on the first child would reach the pictures instead.
    tap(card("3000").children[1]);
    const detail = () => document.querySelector<HTMLElement>("[data-route=DynamicTotalImageDetailPage]");
    await until(() => expect(routeNames().at(-1)).toBe("DynamicTotalImageDetailPage"));
    // The removal is held unanswered so that the detail page can be left first. By then the page
    // can no longer hand the deleted id back to the card as its result, so the post has to leave
    // through the deletion event that the list listens to.
    injectFault({ call: "User.iRemoveDynamic", fault: { kind: "hold" }, times: 1 });
    tap(await until(() => within(detail()!).getByRole("button", { name: "更多" })));
    await until(() => screen.getByText("删除"));
    tapText("删除");
    tap(within(await findDialog("确定删除吗")).getByText("确定"));
    await until(() => expect(heldCalls()).toHaveLength(1));
    await act(() => handleSystemBack());
    await until(() => expect(detail()).toBeNull());
    releaseHeld();
    await until(() => expect(cardIds()).not.toContain("3000"));
    expect(feed.value.dynamics.some((d) => d.dynamic_id === 3000)).toBe(false);
  });

  it("a tap on the feed's own tab refreshes it; another tab's does nothing", async () => {
    await signIn(server);
    await openFeed();
    await untilCards(20);
    const sent = recordWire();
    act(() => EventBusUtil.eventBus.fire(new ListResetHomeEvent(1)));
    act(() => EventBusUtil.eventBus.fire(new ListResetHomeEvent(2)));
    // A post published meanwhile shows after the refresh.
    feed.value.dynamics.push({ ...feed.value.dynamics[0], dynamic_id: 3100, likes: [] });
    act(() => EventBusUtil.eventBus.fire(new ListResetHomeEvent(0)));
    await until(() => expect(cardIds()[0]).toBe("3100"));
    // Only index 0 belongs to this tab. The events for 1 and 2 add no call, so the single one
    // recorded is the refresh.
    expect(feedCalls(sent)).toHaveLength(1);
  });
});

describe("the banner", () => {
  it("opens the article a line shows, by its place in the whole list", async () => {
    await signIn(server);
    // The banner reads its lines from the `DataManager`, so the articles are loaded before the
    // page opens.
    await DataManager.instance.initExperciseData();
    await openFeed();
    await untilCards(1);
    // The 4th article is on the second page of lines.
    tap(screen.getByLabelText("换一批"));
    await until(() => screen.getByText("签到领Hollin币，连续七天有惊喜"));
    tapText("签到领Hollin币，连续七天有惊喜");
    await until(() => expect(routeNames().at(-1)).toBe("_DetailWebview"));
    const frame = document.querySelector<HTMLIFrameElement>("[data-route=_DetailWebview] iframe");
    // The tapped line is the first on its own page of three, yet index 3 of the whole list must be
    // opened, hence id 4.
    expect(frame?.getAttribute("src")).toBe(`${server.url}/Share/article?id=4`);
  });

  it.each([
    ["/Share/article?id=1", "/Share/article?id=1"],
    ["https://example.org/a", "https://example.org/a"],
    ["javascript:alert(1)", null],
  ])("the article address %s", (url, want) => {
    const got = articleUrl(url);
    expect(got === null ? null : got.replace(server.url, "")).toBe(want);
  });
});

describe("telling the video cells when the list moves", () => {
  // Restored even when a test fails, so that a faked clock never reaches the next test.
  afterEach(() => vi.useRealTimers());

  function busEvents(): string[] {
    const seen: string[] = [];
    const sub = EventBusUtil.eventBus.on(String).subscribe((e) => {
      // The bus also carries other strings, such as comment updates and shielded posts, so only
      // the two list events are kept.
      if (e === kListStart || e === kListEnd) seen.push(e);
    });
    onTestFinished(() => sub.unsubscribe());
    return seen;
  }

  async function openOnFakeClock(): Promise<string[]> {
    await signIn(server);
    // The clock is faked after the sign-in and before the page opens, so the page's own timers are
    // all under control. The listener is also added before the page opens, and so misses no event.
    // The first 400 ms pass the wait that precedes the first page. The returned array stays the
    // live one: tests empty it by setting its length to 0 and go on receiving.
    vi.useFakeTimers(fakeClock);
    const seen = busEvents();
    await openFeed();
    await run(400);
    await untilAnswered(() => expect(cards().length).toBeGreaterThan(0));
    return seen;
  }

  it("the list has settled 300 ms after the first load", async () => {
    const seen = await openOnFakeClock();
    // The 300 ms run from the end of the first load, not from the opening of the page: nothing at
    // 299, the event at 300.
    await run(299);
    expect(seen).toEqual([]);
    await run(1);
    expect(seen).toEqual([kListEnd]);
  });

  it("two scrolls within 100 ms: two starts and one end, 100 ms after the second", async () => {
    const seen = await openOnFakeClock();
    await run(300);
    seen.length = 0;
    // The first scroll's end would be due at 100 ms, but the second scroll starts at 50 and
    // cancels it. Its own end is due at 150, so nothing has come at 149 and exactly one event
    // comes at 150.
    scrollTo("dynamic-list-scroll", 100);
    await run(50);
    scrollTo("dynamic-list-scroll", 200);
    await run(99);
    expect(seen).toEqual([kListStart, kListStart]);
    await run(1);
    expect(seen).toEqual([kListStart, kListStart, kListEnd]);
  });

  it.each([
    ["every video stopped 1 s before: held back", "", false],
    ["one video's path: not held back", "/v.mp4", true],
  ])("%s", async (_, path, fired) => {
    const seen = await openOnFakeClock();
    await run(300);
    seen.length = 0;
    // An empty path means every video was stopped, and holds the end event back for 2000 ms. The
    // scroll's end falls due at 1100 ms, still inside that span. A path naming one video holds
    // nothing back.
    act(() => EventBusUtil.eventBus.fire(new PauseOtherVideo(path)));
    await run(1000);
    scrollTo("dynamic-list-scroll", 100);
    await run(100);
    expect(seen.includes(kListEnd)).toBe(fired);
  });

  it("a second stop schedules a second reset: the first one, due earlier, lets the list play", async () => {
    const seen = await openOnFakeClock();
    await run(300);
    act(() => EventBusUtil.eventBus.fire(new PauseOtherVideo("")));
    await run(1500);
    act(() => EventBusUtil.eventBus.fire(new PauseOtherVideo("")));
    await run(400);
    seen.length = 0;
    // This scroll comes 1900 ms after the first stop, so its end event and the first reset are
    // both due at 2000. Timers due together run in the order they were set, so the reset comes
    // first and the event gets through. The second reset is due only at 3500.
    scrollTo("dynamic-list-scroll", 100);
    await run(100);
    // 2000 ms after the first stop, 500 after the second: the first reset has run.
    expect(seen).toEqual([kListStart, kListEnd]);
  });
});
