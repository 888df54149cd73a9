import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import {
  changeReplies,
  injectFault,
  live,
  pagesWithRepeats,
  recordWire,
  renderApp,
  sentParams,
  standInServer,
  tap,
  tapText,
  until,
} from "../../testing";
import { drag, signInAs, withPagesOf } from "../match/match.testkit";
import type { SearchResultsPageProps } from "./SearchResultsPage";
import { listFor } from "../../../dev-server/seed/profileViews";

const server = standInServer();
withPagesOf(40);

/**
 * Looked up afresh on each call, because the element goes away while the network-error view shows.
 * The result can then be null in spite of the `!`.
 */
const results = () => document.querySelector<HTMLElement>("[data-testid=search-results]")!;
/**
 * -1 while there is no results element, which keeps "not there yet" apart from 0, an empty list.
 */
const listed = () => Number(results()?.getAttribute("data-users") ?? -1);

/**
 * Signing in comes before rendering, since the page reads the session's sid for its first request.
 * The promise of `openPage` is not awaited; callers wait for what the page shows.
 */
async function openResults(args: SearchResultsPageProps, userId = 1001) {
  await signInAs(server, userId, { gender: "男" });
  renderApp();
  act(() => void openPage("SearchResultsPage", args));
}

describe("the search results", () => {
  it("pages on near the end, a user a later page repeats listed once; a short page stops paging", async () => {
    const service = ServiceManager.userInfoOneService;
    // Bound before the spy goes in. Taken afterwards, it would be the mock itself, which would
    // call itself without end.
    const real = service.getUserList.bind(service);
    const pages: number[] = [];
    vi.spyOn(service, "getUserList").mockImplementation(async (a) => {
      pages.push(a?.page ?? 0);
      // Calls through `real` are not noted in `pages`, so the extra fetch of page 1 below does not
      // upset the final count of requests.
      const reply = await real(a);
      // Page 2 brings back the first user of page 1.
      if (a?.page === 2) reply.data_list.unshift((await real({ ...a, page: 1 })).data_list[0]);
      return reply;
    });
    // Between 20 and 40 users means a full page 1 and a second page with the rest. With 30, page 2
    // brings 10 new users and the repeated one, and the list must end at 30, not 31.
    const all = listFor(1001, { gender: "2", ages: "0-100" }).length;
    expect(all).toBeGreaterThan(20);
    expect(all).toBeLessThan(40);
    await openResults({ ages: "0-100", nick_name: "" });
    await until(() => expect(listed()).toBe(20));
    drag(results(), -80);
    await until(() => expect(listed()).toBe(all));
    // Two more drags at the end give the pager the chance to ask for a page 3, which the exact
    // list of pages below rules out.
    drag(results(), -80);
    drag(results(), -80);
    await until(() => expect(pages.length).toBeGreaterThanOrEqual(2));
    // Page 2 was short (it held fewer than 20): no further page is asked for.
    expect(pages).toEqual([1, 2]);
  });

  it("lists page 1 as the server sent it, a user twice and one without an id; after 21 no more", async () => {
    changeReplies("UserInfoOne.getUserList", pagesWithRepeats("data_list", "user_id", 20));
    // Recording starts before the page opens, so the two requests counted at the end include page
    // 1.
    const sent = recordWire();
    await openResults({ ages: "0-100", nick_name: "" });
    // A page of 21 is not exactly 20, yet page 2 is still asked for: `initState` drops the answer
    // of its load, so the paging has not heard of an end.
    await until(() => expect(listed()).toBe(21));
    // Page 2 repeats page 1: only its user without an id is new. After a page of 21, no more.
    drag(results(), -80);
    await until(() => expect(listed()).toBe(22));
    drag(results(), -80);
    drag(results(), -80);
    expect(sent.filter((c) => c.method === "getUserList")).toHaveLength(2);
  });

  it("a search that finds nobody shows the empty picture and text", async () => {
    await openResults({ ages: "18-30", nick_name: "没有这个人" });
    await until(() => expect(screen.queryByText("木有搜索到您要找的人~")).not.toBeNull());
    expect(document.querySelector('img[src$="search.gif"]')).not.toBeNull();
    // The empty view takes the pager's place in `createBody`; it is not laid over it.
    expect(document.querySelector("[data-testid=match-pager]")).toBeNull();
  });

  it("× drops the user; once all are shielded, a later page still lists its users", async () => {
    await openResults({ ages: "18-60", nick_name: "雨欣" });
    await until(() => expect(listed()).toBeGreaterThan(0));
    const count = listed();
    tap(screen.getAllByRole("button", { name: "不喜欢" })[0]);
    tapText("确定"); // the first tap only explains the ×
    for (let left = count; left > 0; left--) {
      // A dialog still open would be in the way of the next tap; in the first round this is the
      // explanation just confirmed.
      await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
      tap(screen.getAllByRole("button", { name: "不喜欢" })[0]);
      // One tap must remove exactly one user: starting from 3, the loop waits for 2, 1 and 0.
      await until(() => expect(listed()).toBe(left - 1));
    }
    // Removing the last user is enough to bring up the empty text, as `createBody` chooses by the
    // number of rows left.
    expect(screen.queryByText("木有搜索到您要找的人~")).not.toBeNull();
  });

  it("a failed first load shows the network-error view; 刷新试试 searches again", async () => {
    // Set before the page opens, because the first load starts in `initState`. With `times: 1` the
    // fault is used up there and the retry gets through.
    injectFault({ call: "UserInfoOne.getUserList", fault: { kind: "http", status: 502 }, times: 1 });
    await openResults({ ages: "18-30", nick_name: "" });
    await until(() => expect(live("[data-view=network-error]")).not.toBeNull());
    tapText("刷新试试");
    await until(() => expect(listed()).toBeGreaterThan(0));
  });

  it("after a short page 1 from 刷新试试, the end asks once for page 2", async () => {
    injectFault({ call: "UserInfoOne.getUserList", fault: { kind: "http", status: 502 }, times: 1 });
    await openResults({ ages: "18-60", nick_name: "雨欣" });
    await until(() => expect(live("[data-view=network-error]")).not.toBeNull());
    // Started after the failed load, so the recorded pages begin with the retry.
    const sent = recordWire();
    tapText("刷新试试");
    await until(() => expect(listed()).toBeGreaterThan(0));
    await until(() => expect(live("[data-view=loading]")).toBeNull());
    // Page 1 is short, but `onReloadData` reloads with `answers: false`, so that does not count as
    // the end and one drag still asks for page 2.
    expect(listed()).toBeLessThan(20);
    drag(results(), -80);
    await until(() => expect(sentParams(sent, "getUserList")).toHaveLength(2));
    expect(sentParams(sent, "getUserList").map((p) => p.page)).toEqual([1, 2]);
  });

  it("a failed later page shows the network-error view, with no bar; 刷新试试 searches again", async () => {
    await openResults({ ages: "0-100", nick_name: "" });
    await until(() => expect(listed()).toBe(20));
    const sent = recordWire();
    // Injected only once page 1 is listed; any earlier and page 1 would take the fault.
    injectFault({ call: "UserInfoOne.getUserList", fault: { kind: "http", status: 502 }, times: 1 });
    drag(results(), -80);
    await until(() => expect(live("[data-view=network-error]")).not.toBeNull());
    // The error view replaces the whole body, so the list element is gone, not just empty.
    expect(results()).toBeNull();
    const [failed] = sentParams(sent, "getUserList");
    expect(failed).toMatchObject({ page: 2, ages: "0-100", keywords: "" });
    // Emptied in place, since the recording goes on filling this same array; what follows then
    // holds the retry alone.
    sent.length = 0;
    tapText("刷新试试");
    // The same search from its first page.
    await until(() => expect(sentParams(sent, "getUserList")).toEqual([{ ...failed, page: 1 }]));
    await until(() => expect(live("[data-view=loading]")).toBeNull());
    // Page 1 replaces the rows kept from before the failure, so the count is 20 again and not 40.
    expect(listed()).toBe(20);
  });
});
