/** What the search page tests share: a term typed and confirmed, a results grid pulled to its end. */
import { act, fireEvent, screen } from "@testing-library/react";
import { live, tap } from "../../testing";

export function searchFor(term: string): void {
  fireEvent.input(screen.getByRole("searchbox"), { target: { value: term } });
  tap(screen.getByText("确定"));
}

export function scrollGridToEnd(testId: string): void {
  const el = live(`[data-testid="${testId}"]`)!;
  act(() => {
    el.scrollTop = 19_000;
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scrollend"));
  });
}
