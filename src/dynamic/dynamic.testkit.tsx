/** What the feed's screen tests share beside the test kit: a signed-in user, the feed, its cards. */
import { act } from "@testing-library/react";
import { beforeEach } from "vitest";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { embedPage, openPage } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import { MyPageRoute } from "../core/MyPageRoute";
import { layOutLists, renderApp, sessionOf, type StandInServer, until } from "../testing";
import { Navigator } from "../toolkit";

/** The user signed in, with the name and picture a like or comment made on the phone carries. */
export async function signIn(server: StandInServer, userId = 1001): Promise<void> {
  MemoryCache.sid = await sessionOf(server.url, userId);
  MemoryCache.userId = userId;
  MemoryCache.userDetail = UserDetailTo.fromJson({ status_code: 1, nick_name: "林小满", avatar: "/a.png" });
}

/** The feed as the match-making home holds it: a tab body in a page. */
export async function openFeed(): Promise<void> {
  renderApp();
  act(
    () => void Navigator.push(MyPageRoute("FeedHost", { builder: () => embedPage("DynamicListPage", {}) })),
  );
}

/** The detail pager of one dynamic opened by table and id, as a notice opens it. */
export function openDetailByIds(joinId: string, userId = "1002"): Promise<string | true | undefined> {
  renderApp();
  let closed!: Promise<string | true | undefined>;
  act(() => {
    closed = openPage("DynamicTotalImageDetailPage", {
      table_id: "1",
      join_id: joinId,
      isInit: false,
      isClearImageProvider: true,
      userId,
    });
  });
  return closed;
}

export const cards = () => [
  ...document.querySelectorAll<HTMLElement>("[data-testid=dynamic-list] [data-dynamic-id]"),
];
export const cardIds = () => cards().map((c) => c.dataset.dynamicId);
export const card = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid=dynamic-list] [data-dynamic-id="${id}"]`)!;

export async function untilCards(n: number): Promise<void> {
  await until(() => {
    if (cards().length < n) throw new Error(`${cards().length} cards`);
  });
}

/**
 * Until `check` passes, on a fake clock without moving it: only the server's answers (real I/O)
 * and React run meanwhile.
 */
export async function untilAnswered(check: () => void): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      if (i > 2000) throw e;
    }
    await act(() => new Promise<void>((done) => setImmediate(done)));
  }
}

export const scroller = (testId: string) => document.querySelector<HTMLElement>(`[data-testid=${testId}]`)!;

/** A scroll that comes to rest at `top`. */
export function scrollTo(testId: string, top: number): void {
  const el = scroller(testId);
  act(() => {
    el.scrollTop = top;
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scrollend"));
  });
}

/** jsdom lays nothing out: the lists get a phone's viewport and a long content, so rows are built. */
export function listViewports(): void {
  // Rows of one height, so the list's range is all of them.
  beforeEach(() =>
    layOutLists(["dynamic-list-scroll", "dynamic-detail-scroll"], {
      height: 20000,
      content: 40000,
      width: 375,
      row: 300,
    }),
  );
}
