/** What the second-hand pages' tests share. */
import { beforeEach, vi } from "vitest";
import { MediaQuery } from "../toolkit";

/** jsdom lays nothing out: the named lists get a tall viewport, so all their rows are built. */
export function listViewports(...testIds: string[]): void {
  const lists = new Set(testIds);
  beforeEach(() => {
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
    const sized = (el: HTMLElement, value: number) => (lists.has(el.dataset.testid ?? "") ? value : 0);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return sized(this, 20000);
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return sized(this, 375);
    });
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.index !== undefined ? 300 : 0;
    });
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
      return sized(this, 40000);
    });
  });
}
