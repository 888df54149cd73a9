/** What the order screens' tests share beside the test kit. */
import { act, fireEvent } from "@testing-library/react";
import { beforeEach, expect, onTestFinished, vi } from "vitest";
import { shop } from "../../dev-server/seed/shop";
import { openPage, type RouteName, type RouteParams } from "../app/routes";
import {
  layOutLists,
  findDialog,
  recordWire,
  renderApp,
  scrollToListEnd,
  type SentCall,
  sentParams,
  tap,
  until,
} from "../testing";

/** The busy pair of the seed: 1006 buys from 1003. */
export const kBuyer = 1006;
export const kMerchant = 1003;

/** jsdom lays nothing out: the lists get the phone's viewport so their rows are built. */
export function orderViewport(): void {
  beforeEach(() => {
    const lists = ["order-list-view", "order-search-list"];
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return lists.includes(this.dataset.testid ?? "") ? 3000 : 0;
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return lists.includes(this.dataset.testid ?? "") ? 375 : 0;
    });
  });
}

/**
 * Rows of 200 px in lists with room for 200 of them: every row of a few pages is built, where rows
 * measured at 0 px all stand at the top and the list builds only those from its middle on.
 */
export function longOrderLists(): void {
  beforeEach(() =>
    layOutLists(["order-list-view", "order-search-list"], { height: 40000, content: 80000, row: 200 }),
  );
}

export function open<N extends RouteName>(name: N, params: RouteParams<N>): void {
  renderApp();
  act(() => void openPage(name, params));
}

/** The order ids of the live entries, in order, on the top route. */
export function entryIds(scope = document.body): string[] {
  return [...scope.querySelectorAll<HTMLElement>("[data-testid=order-entry] [data-order-id]")]
    .filter((el) => el.closest("[inert]") === null)
    .map((el) => el.dataset.orderId ?? "");
}

export const entry = (id: string): HTMLElement =>
  document
    .querySelector<HTMLElement>(`[data-order-id="${id}"]`)!
    .closest<HTMLElement>("[data-testid=order-entry]")!;

export const buttonsOf = (el: Element): string[] =>
  [...el.querySelectorAll("[data-testid=order-buttons] [role=button]")].map((b) => b.textContent ?? "");

/** Taps the button of that title in the element, once the double-tap wait of round buttons is over. */
export function tapButton(el: Element, title: string): void {
  const button = [...el.querySelectorAll("[role=button]")].find((b) => b.textContent === title);
  if (!button) throw new Error(`no button ${title}`);
  tap(button);
}

/** Answers the confirmation showing `question`. */
export async function answer(question: string, choice: "确定" | "取消"): Promise<void> {
  const box = await findDialog(question);
  tapButton(box, choice);
  await until(() => expect(document.body.textContent).not.toContain(question));
}

let wire: SentCall[] | null = null;

/** The calls of one shop method sent from now on, with their parameters read; one wire a test. */
export function sentCalls(method: string): () => Array<Record<string, unknown>> {
  if (wire === null) {
    const recorded = recordWire();
    wire = recorded;
    onTestFinished(() => void (wire = null));
  }
  const from = wire.length;
  const calls = wire;
  return () => sentParams(calls.slice(from), method, "Store");
}

export const orderById = (id: string) => shop.value.orders.find((o) => o.id === id)!;

/** A scroll that comes to rest at the end of the list: the next page is asked for. */
export function scrollToEnd(testId = "order-list-view"): void {
  scrollToListEnd(
    [...document.querySelectorAll<HTMLElement>(`[data-testid=${testId}]`)].find(
      (e) => e.closest("[inert]") === null,
    )!,
  );
}

export { fireEvent };
