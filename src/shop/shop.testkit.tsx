/** What the shop's screen tests share: lists that lay out in jsdom, scrolls, the wire's goods calls. */
import { beforeEach } from "vitest";
import { shop } from "../../dev-server/seed/shop";
import { injectFault, scrollToListEnd } from "../testing";
import { MediaQuery } from "../toolkit";

/** jsdom lays nothing out: the shop's lists get a tall viewport, so their rows are built. */
export function shopViewports(): void {
  beforeEach(() => {
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  });
}

/** A scroll of list `testId` that comes to rest at its end: the next page is asked for. */
export function scrollToEnd(testId: string): void {
  scrollToListEnd(document.querySelector<HTMLElement>(`[data-testid=${testId}-scroll]`)!);
}

/** The parameters of each call of `method`. */
export { sentParams as callsOf } from "../testing";

/** The goods ids of the cards shown, in order. */
export const cardIds = () =>
  [...document.querySelectorAll<HTMLElement>("[data-goods-cell], [data-unused-cell]")].map(
    (el) => el.dataset.goodsCell ?? el.dataset.unusedCell ?? "",
  );

export const rowIds = () =>
  [...document.querySelectorAll<HTMLElement>("[data-goods-row]")].map((el) => el.dataset.goodsRow ?? "");

/**
 * `n` new goods of `type` on sale, copies of a seeded one (of `owner` when given) named `name` and
 * a number; their ids as the lists page them, newest first.
 */
export function seedGoods(name: string, n: number, type: "1" | "2" = "1", owner?: number): string[] {
  const like = shop.value.goods.find(
    (g) => g.type === type && g.is_show === "1" && !g.sold && (owner === undefined || g.user_id === owner),
  )!;
  const top = Math.max(...shop.value.goods.map((g) => Number(g.id)));
  const made = Array.from({ length: n }, (_, i) => ({
    ...like,
    id: String(top + 1 + i),
    name: `${name}${i}`,
  }));
  shop.value.goods.push(...made);
  return made.map((g) => g.id).reverse();
}

/** Holds the server's answer to the next goods page. */
export const holdNextGoodsPage = () =>
  injectFault({ call: "Store.getGoodsList", fault: { kind: "hold" }, times: 1 });
