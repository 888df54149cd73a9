import { beforeEach, describe, expect, it, vi } from "vitest";
import { people } from "../../../dev-server/seed/people";
import {
  changeReplies,
  clearToasts,
  fakeClock,
  findLive,
  injectFault,
  pageWithRepeats,
  recordedReplies,
  recordWire,
  renderApp,
  run,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
} from "../../testing";
import { act } from "@testing-library/react";
import { openPage } from "../../app/routes";
import { openList, scrollRouteListToEnd, tallList, topRoute, whileClockRuns } from "./lists.testkit";

const server = standInServer();
beforeEach(() => {
  // The page puts off its first load and a retry by 400 ms each, so the tests move a faked clock
  // with run instead of waiting.
  vi.useFakeTimers(fakeClock);
  tallList("liked-list");
});

const page = "[data-route=MyLikePage]";
const row = (userId: string) => document.querySelector<HTMLElement>(`${page} [data-liked-row="${userId}"]`);
/**
 * User ids in the order shown, not the rows' own ids. A row sent without a user id reads as "", so
 * it still counts towards the length.
 */
const rowIds = () =>
  [...document.querySelectorAll<HTMLElement>(`${page} [data-liked-row]`)].map((r) => r.dataset.likedRow!);
const heart = (userId: string) => row(userId)!.querySelector<HTMLElement>("[data-heart]")!;
const title = () => document.querySelector(`${page} header`)?.textContent ?? "";
/**
 * Asks the server's side, keyed liker>liked, so a test can tell a like that was stored from a
 * heart that is merely drawn filled.
 */
const likes = (userId: number) => people.value.zans.has(`1001>${userId}`);
const zanCalls = (sent: ReturnType<typeof recordWire>) => sent.filter((c) => c.method === "userInfoZan");

/** User 1001 likes these users besides the seeded one (2007). */
function alsoLikes(...ids: number[]): void {
  // Goes straight into the seeded set without a request, so it must run before the page loads.
  // Adding an id already there changes nothing.
  for (const id of ids) people.value.zans.add(`1001>${id}`);
}
/**
 * Both ends count: range(2008, 2029) gives 22 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Ends once a row is shown, so it suits only tests whose first load succeeds and has rows; those
 * for an empty or failed list open the page themselves.
 */
async function openLiked(): Promise<void> {
  server.login(1001);
  await openList("MyLikePage", {});
  await until(() => expect(rowIds().length).toBeGreaterThan(0));
}

describe("the liked users", () => {
  it("read 喜欢 • 0 until the first reply, then its count, every heart filled", async () => {
    alsoLikes(1002, 1003);
    server.login(1001);
    renderApp();
    act(() => void openPage("MyLikePage", {}));
    await findLive(page);
    expect(title()).toContain("喜欢 • 0");
    // The first load starts after 400 ms, which is why the title above could still be read without
    // a total.
    await run(400);
    await until(() => expect(rowIds()).toHaveLength(3));
    expect(title()).toContain("喜欢 • 3");
    expect(rowIds().map((id) => heart(id).dataset.heart)).toEqual(["filled", "filled", "filled"]);
  });

  // With the seeded 2007 these make 23 and 20 rows. 23 is no multiple of 10, so the held count
  // alone stops the paging; 20 is one, so a third, empty page is needed to learn that the list has
  // ended.
  it.each([
    ["23 rows, the last page short, asks nothing after it", range(2008, 2029)],
    ["exactly 20 rows asks once more with the last id, and an empty page ends it", range(2008, 2026)],
  ])("paging: %s", async (_, more) => {
    alsoLikes(...more);
    const sent = recordWire();
    await openLiked();
    // The last_id of each list request in order, undefined where the request carried none, as for
    // page 1.
    const asked = () =>
      sent.filter((c) => c.method === "getMyInfoZan").map((c) => JSON.parse(c.params).last_id as unknown);
    await scrollRouteListToEnd("MyLikePage", "liked-list");
    await until(() => expect(rowIds()).toHaveLength(20));
    await run(300);
    await scrollRouteListToEnd("MyLikePage", "liked-list");
    await until(() => expect(asked()).toHaveLength(3));
    await run(300);
    // Two more scrolls at the end, which must add no fourth request.
    await scrollRouteListToEnd("MyLikePage", "liked-list");
    await scrollRouteListToEnd("MyLikePage", "liked-list");
    // Page 1 holds 2007 to 2016 and page 2 holds 2017 to 2026, so each request names the last row
    // of the page before.
    expect(asked()).toEqual([undefined, "2016", "2026"]);
    expect(rowIds()).toHaveLength(more.length + 1);
  });

  // Each case gives the likes added, a function that replaces a reply's rows or returns null to
  // leave them, the rows shown at the end and the list requests sent. In the last case 10 rows and
  // then 20 make 30, a multiple of 10, yet a page of other than exactly 10 ends the paging.
  it.each<[string, number, (rows: unknown, lastId: unknown) => unknown[] | null, number, number]>([
    ["a short first page asks nothing more", 2, () => null, 3, 1],
    [
      "a first page whose last row has no id asks nothing more",
      9,
      (rows, lastId) => (lastId === undefined ? [...(rows as object[]).slice(0, 9), { id: null }] : null),
      10,
      1,
    ],
    [
      "rows as sent, one twice and one without an id; after a page of 20 none more",
      15,
      (rows, lastId) => (lastId === undefined ? null : pageWithRepeats(rows, "id", 19)),
      30,
      2,
    ],
  ])("paging: %s", async (_, more, page, shown, asked) => {
    alsoLikes(...range(2008, 2007 + more));
    changeReplies("UserInfoOne.getMyInfoZan", (data, p) => {
      data.data_list = page(data.data_list, p.last_id) ?? data.data_list;
    });
    const sent = recordWire();
    await openLiked();
    // Three scrolls offer more chances to ask than any case may use, so the request count shows
    // that paging stopped.
    for (let i = 0; i < 3; i++) {
      await scrollRouteListToEnd("MyLikePage", "liked-list");
      await run(300);
    }
    await until(() => expect(rowIds()).toHaveLength(shown));
    expect(sent.filter((c) => c.method === "getMyInfoZan")).toHaveLength(asked);
  });

  it("a failed further page shows the network-error view in place of the list", async () => {
    alsoLikes(...range(2008, 2020));
    await openLiked();
    // Set after the first page has loaded, so the single fault hits page 2. The 14 likes fill page
    // 1, without which no further page would be asked for.
    injectFault({ call: "UserInfoOne.getMyInfoZan", fault: { kind: "http", status: 502 }, times: 1 });
    await scrollRouteListToEnd("MyLikePage", "liked-list");
    await findLive(`${page} [data-view=network-error]`);
    expect(rowIds()).toEqual([]);
  });

  it("a failed first load shows the network error, whose 刷新试试 reloads", async () => {
    server.login(1001);
    injectFault({ call: "UserInfoOne.getMyInfoZan", fault: { kind: "code", code: 10005 }, times: 1 });
    await openList("MyLikePage", {});
    await findLive(`${page} [data-view=network-error]`);
    tapText("刷新试试");
    await run(700);
    await until(() => expect(rowIds()).toEqual(["2007"]));
  });

  it("a retry's first page of other than 10 lets the end of the list ask once for the next", async () => {
    // 20 rows as sent on the retry's page; a count that is no multiple of 10 is never paged on from.
    alsoLikes(...range(2008, 2016));
    // Only a request without last_id is changed, so the further page comes as the server makes it.
    changeReplies("UserInfoOne.getMyInfoZan", (data, p) => {
      if (p.last_id === undefined) data.data_list = pageWithRepeats(data.data_list, "id", 19);
    });
    server.login(1001);
    injectFault({ call: "UserInfoOne.getMyInfoZan", fault: { kind: "code", code: 10005 }, times: 1 });
    const sent = recordWire();
    const asked = () =>
      sent.filter((c) => c.method === "getMyInfoZan").map((c) => JSON.parse(c.params).last_id as unknown);
    await openList("MyLikePage", {});
    await findLive(`${page} [data-view=network-error]`);
    tapText("刷新试试");
    await run(700);
    await until(() => expect(rowIds()).toHaveLength(20));
    await scrollRouteListToEnd("MyLikePage", "liked-list");
    // The three are the failed load, the retry and one further page. 20 held rows pass the
    // multiple-of-10 check.
    await until(() => expect(asked()).toHaveLength(3));
    // Rows here carry the same value as id and user id, so the last_id sent can be compared with
    // the last user id shown.
    expect(asked()[2]).toBe(rowIds()[19]);
  });

  it("shows the empty view when the user liked nobody", async () => {
    people.value.zans.delete("1001>2007");
    server.login(1001);
    await openList("MyLikePage", {});
    await until(() => expect(document.querySelector(page)!.textContent).toContain("暂无数据"));
  });

  it("an avatar opens that user's profile", async () => {
    await openLiked();
    tap(row("2007")!.querySelector("[aria-label=头像]")!);
    await until(() => expect(topRoute().name).toBe("UserInfoPage"));
    expect(topRoute().args).toMatchObject({ userId: 2007 });
  });
});

describe("the heart", () => {
  it("withdraws the like with 已取消, and likes again without it", async () => {
    await openLiked();
    tap(heart("2007"));
    // Checked right after the tap, with no wait: the heart changes before the server answers.
    expect(heart("2007").dataset.heart).toBe("hollow");
    await until(() => expect(statusTexts()).toContain("已取消"));
    expect(likes(2007)).toBe(false);
    clearToasts();
    tap(heart("2007"));
    await until(() => expect(likes(2007)).toBe(true));
    await run(300);
    expect(heart("2007").dataset.heart).toBe("filled");
    expect(statusTexts()).not.toContain("已取消");
  });

  it("a withdrawal the server refuses puts the heart back, with no message", async () => {
    await openLiked();
    // A status_code other than 1 is a refusal. The heart returns to filled, and as the row does
    // not end hollow there is no "已取消".
    recordedReplies({ body: { code: 10001, data: { status_code: 0, status_message: "操作过于频繁" } } });
    tap(heart("2007"));
    expect(heart("2007").dataset.heart).toBe("hollow");
    await until(() => expect(heart("2007").dataset.heart).toBe("filled"));
    await run(300);
    expect(statusTexts()).not.toContain("操作过于频繁");
    expect(statusTexts()).not.toContain("已取消");
  });

  it("a withdrawal that fails on the way puts the heart back and tells the failure, without 已取消", async () => {
    await openLiked();
    injectFault({ call: "UserInfoOne.userInfoZan", fault: { kind: "http", status: 502 }, times: 1 });
    tap(heart("2007"));
    // The page's snack bar comes in on the clock.
    await whileClockRuns(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(heart("2007").dataset.heart).toBe("filled");
    expect(statusTexts()).not.toContain("已取消");
  });

  it("a like the server refuses goes back to hollow and says 已取消 only", async () => {
    await openLiked();
    tap(heart("2007"));
    await until(() => expect(statusTexts()).toContain("已取消"));
    clearToasts();
    // Here the refused like puts the row back to hollow, and the message goes by that end state.
    recordedReplies({ body: { code: 10001, data: { status_code: 0, status_message: "操作过于频繁" } } });
    tap(heart("2007"));
    expect(heart("2007").dataset.heart).toBe("filled");
    await until(() => expect(statusTexts()).toContain("已取消"));
    expect(heart("2007").dataset.heart).toBe("hollow");
    expect(statusTexts()).not.toContain("操作过于频繁");
  });

  it("every tap sends its own call, also while the last is on its way", async () => {
    await openLiked();
    const sent = recordWire();
    tap(heart("2007"));
    tap(heart("2007"));
    // The like was already there before the taps, so the check below would pass at once without
    // first waiting for both calls.
    await until(() => expect(zanCalls(sent)).toHaveLength(2));
    // The server toggled twice: the like stands, as the heart shows.
    await until(() => expect(likes(2007)).toBe(true));
    expect(heart("2007").dataset.heart).toBe("filled");
  });

  // "abc" gives no numeric user id, so the reply counts as null, which is handled like a refusal.
  it("a row whose user id is no number is put back without a call", async () => {
    server.login(1001);
    recordedReplies({
      body: {
        code: 10001,
        data: { status_code: 1, count: "1", data_list: [{ id: "5", user_id: "abc", nick_name: "某人" }] },
      },
    });
    await openList("MyLikePage", {});
    await until(() => expect(rowIds()).toEqual(["abc"]));
    tap(heart("abc"));
    await until(() => expect(heart("abc").dataset.heart).toBe("filled"));
    await run(300);
    expect(statusTexts()).not.toContain("操作失败");
  });
});
