/** What the donation list tests share: a viewport the list builds its rows in, and a finger on it. */
import { act } from "@testing-library/react";
import { beforeEach, vi } from "vitest";
import { live, pullToRefresh, scrollToListEnd } from "../testing";

const kList = "donation-list";

/** jsdom lays nothing out: the list's viewport is 3000 high, so it builds every row. */
export function donationViewport(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === kList ? 3000 : 0;
    });
  });
}

const list = () => live(`[data-testid="${kList}"]`)!;

/** A scroll that comes to rest at the end of the list. */
export const scrollDonationList = (): void => scrollToListEnd(list());

/** A finger pulling the list down from its top past the threshold. */
export const pullDonationList = (): void => pullToRefresh(list());

/** The list scrolled back to its first row. */
export function scrollDonationListToTop(): void {
  const el = list();
  act(() => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event("scroll"));
  });
}
