/** What the search page tests share: a term typed and confirmed, a results grid pulled to its end. */
import { fireEvent, screen } from "@testing-library/react";
import { live, scrollToListEnd, tap } from "../../testing";

export function searchFor(term: string): void {
  fireEvent.input(screen.getByRole("searchbox"), { target: { value: term } });
  tap(screen.getByText("确定"));
}

export function scrollGridToEnd(testId: string): void {
  scrollToListEnd(live(`[data-testid="${testId}"]`)!);
}
