/** What the shop's screen tests share: lists that lay out in jsdom, scrolls, the wire's goods calls. */
import { beforeEach } from "vitest";
import { scrollToListEnd } from "../testing";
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
