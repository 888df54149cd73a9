import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiError } from "../../api/ApiError";
import { ShopGoodsModel, ShopModelEntityData } from "../../api/shop/ShopModelEntityData";
import { dismissAllToast, ToastContainer } from "../../toolkit";
import { GoodsGrid } from "./GoodsGrid";

class KeepingGrid extends GoodsGrid {
  protected override firstDelay(): null {
    return null;
  }
  protected override bottomGap(): number {
    return 50;
  }
  protected override keepsGoodsOnFailedFirstPage(): boolean {
    return true;
  }
  protected override failureLabel(): string {
    return "test grid page failed";
  }
}

class DroppingGrid extends KeepingGrid {
  protected override keepsGoodsOnFailedFirstPage(): boolean {
    return false;
  }
}

function page(...ids: string[]): ShopModelEntityData {
  const reply = new ShopModelEntityData();
  reply.dataList = ids.map((id) => Object.assign(new ShopGoodsModel(), { id }));
  return reply;
}

/** A grid whose every page waits for the test to answer it. */
function mountGrid(Grid: typeof KeepingGrid) {
  const answers: Array<{ resolve: (r: ShopModelEntityData) => void; reject: (e: unknown) => void }> = [];
  const ref = createRef<KeepingGrid>();
  render(
    <ToastContainer>
      <Grid
        ref={ref}
        fetchPage={() => new Promise((resolve, reject) => answers.push({ resolve, reject }))}
        cell={(g) => <div data-cell={g.id} />}
        empty={() => <div>空</div>}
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
    const { grid, answers } = mountGrid(KeepingGrid);
    act(() => grid().reload());
    act(() => grid().reload());
    expect(answers).toHaveLength(2);
    await act(async () => answers[0]!.resolve(page("old")));
    expect(loading()).not.toBeNull();
    expect(grid().hasLoaded).toBe(false);
    await act(async () => answers[1]!.resolve(page("a", "b")));
    expect(loading()).toBeNull();
    expect(ids(grid())).toEqual(["a", "b"]);
  });

  it.each([
    ["keeps the goods and tells the failure in a toast", KeepingGrid, true],
    ["shows the network-error view", DroppingGrid, false],
  ])("a failed first page over goods held: %s", async (_, Grid, keeps) => {
    const { grid, answers } = mountGrid(Grid);
    act(() => grid().reload());
    await act(async () => answers[0]!.resolve(page("a")));
    act(() => grid().reload());
    await act(async () => answers[1]!.reject(new ApiError(10002, "服务繁忙")));
    expect(loading()).toBeNull();
    expect(ids(grid())).toEqual(["a"]);
    expect(networkError() !== null).toBe(!keeps);
    expect(screen.queryByText("服务繁忙") !== null).toBe(keeps);
  });
});
