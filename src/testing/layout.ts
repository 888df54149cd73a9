import { vi } from "vitest";

/** How `layOutLists` sizes its lists; every other element measures 0. */
export interface ListLayout {
  /** Each list's viewport height. */
  height: number;
  /** Each list's content height; without it `scrollHeight` is left as jsdom has it. */
  content?: number;
  /** Each list's width; without it `clientWidth` is left as jsdom has it. */
  width?: number;
  /** The height of every list row (an element with `data-index`). */
  row: number;
}

/**
 * jsdom lays nothing out: the lists of these test ids get a viewport, a content and rows of the
 * layout's sizes, so a virtual list builds its rows. For one test, or for each from a `beforeEach`.
 */
export function layOutLists(testIds: readonly string[], layout: ListLayout): void {
  const lists = new Set(testIds);
  const sized = (el: HTMLElement, value: number) => (lists.has(el.dataset.testid ?? "") ? value : 0);
  const { height, content, width, row } = layout;
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return sized(this, height);
  });
  if (width !== undefined)
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return sized(this, width);
    });
  if (content !== undefined)
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
      return sized(this, content);
    });
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? row : 0;
  });
}
