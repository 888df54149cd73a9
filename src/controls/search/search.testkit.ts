/**
 * What the search page tests share: a term typed and confirmed, a results grid pulled to its end,
 * and a second search walked after the first one paged.
 */
import { fireEvent, screen } from "@testing-library/react";
import { expect } from "vitest";
import { heldCalls, live, releaseHeld, scrollToListEnd, tap, until } from "../../testing";

export function searchFor(term: string): void {
  fireEvent.input(screen.getByRole("searchbox"), { target: { value: term } });
  tap(screen.getByText("确定"));
}

export function scrollGridToEnd(testId: string): void {
  scrollToListEnd(live(`[data-testid="${testId}"]`)!);
}

/** A search page as a user drives it, over results the test adds to the server's seed. */
export interface SearchRoad {
  /** Adds `n` results of `term` to the seed; their ids in the order the search lists them. */
  seed: (term: string, n: number) => string[];
  search: (term: string) => void;
  toEnd: () => void;
  /** The ids of the results shown, in order. */
  shown: () => Array<string | null>;
  /** The params of the search calls sent so far. */
  calls: () => Array<Record<string, unknown>>;
  /** Holds the server's answer to the next search call. */
  holdNext: () => void;
}

type BeforeSecond = (road: SearchRoad, first: string[]) => Promise<void>;

/**
 * How a second search meets the first one's paging: what happens before it, and whether a scroll
 * to the end comes while its own first page is out.
 */
export const secondSearchCases: Array<[string, BeforeSecond, boolean]> = [
  [
    "after the first paged to its end",
    async (road, first) => {
      road.toEnd();
      await until(() => expect(road.shown()).toEqual(first));
    },
    false,
  ],
  [
    "while the first's next page is out",
    async (road) => {
      road.holdNext();
      road.toEnd();
      await until(() => expect(heldCalls()).toHaveLength(1));
    },
    false,
  ],
  ["with a scroll to the end while its first page is out", () => Promise.resolve(), true],
];

/**
 * Searches a term of 25 results, then one of 45, and pages the second to its end: each scroll to
 * the end lists the page after its own rows, none skipped nor twice, and the calls sent from the
 * second search on are its `page` (the params of its first page) and then that page after the
 * last row shown, twice.
 */
export async function secondSearchPagesOn(
  road: SearchRoad,
  before: BeforeSecond,
  scrollWhileOut: boolean,
  page: Record<string, unknown>,
): Promise<void> {
  const first = road.seed("试搜甲", 25);
  const second = road.seed("试搜乙", 45);
  road.search("试搜甲");
  await until(() => expect(road.shown()).toEqual(first.slice(0, 20)));
  await before(road, first);
  const asked = road.calls().length;
  if (scrollWhileOut) road.holdNext();
  road.search("试搜乙");
  if (scrollWhileOut) {
    await until(() => expect(heldCalls()).toHaveLength(1));
    road.toEnd();
  }
  releaseHeld();
  await until(() => expect(road.shown()).toEqual(second.slice(0, 20)));
  road.toEnd();
  await until(() => expect(road.shown()).toEqual(second.slice(0, 40)));
  road.toEnd();
  await until(() => expect(road.shown()).toEqual(second));
  expect(road.calls().slice(asked)).toEqual([
    page,
    { ...page, last_id: second[19] },
    { ...page, last_id: second[39] },
  ]);
}

/**
 * Searches a term of 5 results: a search's page does not answer the indicator, so the end asks once
 * after it though it was short, after the last row shown; `page` is the params of its first page.
 */
export async function shortSearchAsksOnce(road: SearchRoad, page: Record<string, unknown>): Promise<void> {
  const ids = road.seed("试搜乙", 5);
  const asked = road.calls().length;
  road.search("试搜乙");
  await until(() => expect(road.shown()).toEqual(ids));
  road.toEnd();
  await until(() => expect(road.calls()).toHaveLength(asked + 2));
  expect(road.calls().slice(asked)).toEqual([page, { ...page, last_id: ids[4] }]);
}
