/*
 * Drives a mounted grid through its first page, reloads and paging, with the test playing the
 * server. Each fetch parks its resolve and reject in an array in the order asked, so a test can
 * answer late, out of turn or with a failure, and the array's length counts the requests. Answers
 * are given inside an async `act`, which lets the list, the paging and React settle before
 * anything is read.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../api/ApiError";
import { ShopGoodsModel, ShopModelEntityData } from "../../api/shop/ShopModelEntityData";
import { scrollToListEnd } from "../../testing";
import { dismissAllToast, ToastContainer } from "../../toolkit";
import { GoodsGrid } from "./GoodsGrid";

class TestGrid extends GoodsGrid {
  protected override firstDelay(): null {
    // Null keeps `initState` from loading, so a test's own `reload` makes the first request and
    // `answers[0]` belongs to it.
    return null;
  }
  protected override bottomGap(): number {
    return 50;
  }
  protected override failureLabel(): string {
    return "test grid page failed";
  }
}

function page(...ids: Array<string | null>): ShopModelEntityData {
  const reply = new ShopModelEntityData();
  reply.dataList = ids.map((id) => Object.assign(new ShopGoodsModel(), { id }));
  return reply;
}

/** A page of `n` items with ids of their own. */
const pageOf = (n: number, prefix: string) => page(...Array.from({ length: n }, (_, i) => `${prefix}${i}`));

/** A grid whose every page waits for the test to answer it. */
function mountGrid() {
  const answers: Array<{ resolve: (r: ShopModelEntityData) => void; reject: (e: unknown) => void }> = [];
  const ref = createRef<TestGrid>();
  render(
    <ToastContainer>
      <TestGrid
        ref={ref}
        fetchPage={() => new Promise((resolve, reject) => answers.push({ resolve, reject }))}
        cell={(g) => <div data-cell={g.id ?? ""} />}
        empty={() => <div>空</div>}
        data-testid="grid"
      />
    </ToastContainer>,
  );
  return { grid: () => ref.current!, answers };
}

const loading = () => document.querySelector("[data-view=loading]");
const networkError = () => document.querySelector("[data-view=network-error]");
const ids = (grid: GoodsGrid) => grid.goods.map((g) => g.id);

afterEach(() => act(() => dismissAllToast()));

describe("GoodsGrid", () => {
  it("keeps the loading cover over a stale first page until the newest one lands", async () => {
    const { grid, answers } = mountGrid();
    act(() => grid().reload());
    act(() => grid().reload());
    // With no delay, `reload` reaches `fetchPage` in the same turn, so both requests are already
    // out and the first can only be dropped by its generation when it answers.
    expect(answers).toHaveLength(2);
    await act(async () => answers[0]!.resolve(page("old")));
    expect(loading()).not.toBeNull();
    expect(grid().hasLoaded).toBe(false);
    await act(async () => answers[1]!.resolve(page("a", "b")));
    expect(loading()).toBeNull();
    expect(ids(grid())).toEqual(["a", "b"]);
  });

  it("a failed first page over goods held shows the network-error view and no other message", async () => {
    const { grid, answers } = mountGrid();
    act(() => grid().reload());
    await act(async () => answers[0]!.resolve(page("a")));
    act(() => grid().reload());
    // `PagedList` catches the rejection and returns "failed", so the goods stay, and the error
    // goes to the debug print without reaching `reportError` in `ListPaging`.
    await act(async () => answers[1]!.reject(new ApiError(10002, "服务繁忙")));
    expect(loading()).toBeNull();
    expect(ids(grid())).toEqual(["a"]);
    expect(networkError()).not.toBeNull();
    expect(screen.queryByText("服务繁忙")).toBeNull();
  });

  it("the empty view takes the place of the pull-to-refresh control", async () => {
    const { grid, answers } = mountGrid();
    act(() => grid().reload());
    // An empty reply makes `isEmpty` true; while it is null, before any first page, the scroll
    // view is still drawn.
    await act(async () => answers[0]!.resolve(page()));
    expect(screen.getByText("空")).toBeTruthy();
    // No scroll view to pull: the empty view stands alone.
    expect(document.querySelector('[data-testid="grid-scroll"]')).toBeNull();
  });

  describe("pages", () => {
    const endOf = () => scrollToListEnd(document.querySelector<HTMLElement>('[data-testid="grid-scroll"]')!);

    it("takes the goods as received, one without an id or with a repeated id too, each where it came", async () => {
      // React warns of siblings with equal keys through `console.error`, so the spy has to be in
      // place before the grid draws its cells.
      const errors = vi.spyOn(console, "error");
      const { grid, answers } = mountGrid();
      // The screen's reload does not answer the indicator: its end asks once though the page was short.
      act(() => grid().reload());
      await act(async () => answers[0]!.resolve(page(null, "a", "b", "a")));
      endOf();
      await act(async () => answers[1]!.resolve(page("b", null, "c")));
      const shown = [null, "a", "b", "a", "b", null, "c"];
      expect(ids(grid())).toEqual(shown);
      const cells = [...document.querySelectorAll<HTMLElement>("[data-cell]")].map((c) => c.dataset.cell);
      expect(cells).toEqual(shown.map((id) => id ?? ""));
      expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => m.includes("same key"))).toEqual([]);
      // A shelf change takes every item of its id.
      act(() => grid().remove("b"));
      // Of the seven goods, those at positions 2 and 4 (from 0) were "b"; both go and the other
      // five keep their order.
      expect(ids(grid())).toEqual([null, "a", "a", null, "c"]);
    });

    it.each<[number, boolean]>([
      [21, false],
      [20, true],
      [19, false],
    ])("after a page of %i goods the end asks for a further page: %s", async (n, asks) => {
      const { grid, answers } = mountGrid();
      act(() => grid().reload());
      await act(async () => answers[0]!.resolve(pageOf(20, "a")));
      endOf();
      // `reload` turned the paging on whatever the first page's size, so the count under test is
      // that of the second page.
      expect(answers).toHaveLength(2);
      await act(async () => answers[1]!.resolve(pageOf(n, "b")));
      endOf();
      // The count is compared for equality: 20 goods lead to a third request, while 19 and also 21
      // end the paging at two.
      expect(answers).toHaveLength(asks ? 3 : 2);
    });
  });
});
