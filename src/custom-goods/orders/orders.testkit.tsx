/** What the custom order lists' tests share beside the custom goods test kit. */
import { act } from "@testing-library/react";
import { beforeEach, expect, onTestFinished, vi } from "vitest";
import { customGoods } from "../../../dev-server/seed/customGoods";
import { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { openPage, type RouteName, type RouteParams, type RouteResult } from "../../app/routes";
import {
  recordWire,
  renderApp,
  routeNames,
  type SentCall,
  sentParams,
  type StandInServer,
  until,
} from "../../testing";

const kLists = ["custom-order-list-view", "custom-search-list"];

/** jsdom lays nothing out: the lists get the phone's viewport so their rows are built. */
export function customViewport(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return kLists.includes(this.dataset.testid ?? "") ? 6000 : 0;
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return kLists.includes(this.dataset.testid ?? "") ? 375 : 0;
    });
  });
}

/** The order ids of the rows on the top route's shown tab, in order. */
export function rowIds(scope: ParentNode = document.body): string[] {
  return [...scope.querySelectorAll<HTMLElement>("[data-testid=custom-order-row] [data-custom-order]")]
    .filter((el) => el.closest("[inert]") === null)
    .map((el) => el.dataset.customOrder ?? "");
}

export const row = (id: string): HTMLElement =>
  [...document.querySelectorAll<HTMLElement>(`[data-custom-order="${id}"]`)]
    .find((el) => el.closest("[inert]") === null)!
    .closest<HTMLElement>("[data-testid=custom-order-row]")!;

/** The page over a start screen, signed in as `userId`; answers what it pops with. */
export async function openAs<N extends RouteName>(
  server: StandInServer,
  userId: number,
  name: N,
  params: RouteParams<N>,
): Promise<() => Promise<RouteResult<N> | undefined>> {
  server.login(userId);
  renderApp(() => <div>启动页</div>);
  let popped: Promise<RouteResult<N> | undefined> = Promise.resolve(undefined);
  await act(async () => void (popped = openPage(name, params)));
  await until(() => expect(routeNames().at(-1)).toBe(name));
  return () => popped;
}

let wire: SentCall[] | null = null;

/** The parameters of the calls of one method sent from now on; one wire a test. */
export function sent(cls: string, method: string): () => Array<Record<string, unknown>> {
  if (wire === null) {
    wire = recordWire();
    onTestFinished(() => void (wire = null));
  }
  const from = wire.length;
  const calls = wire;
  return () => sentParams(calls.slice(from), method, cls);
}

export const stored = (id: string) => customGoods.value.orders.find((o) => o.id === id);

/** A seeded record as the app reads it. */
export const recordOf = (id: string, init: Partial<CustomGoodsModel> = {}): CustomGoodsModel => {
  const o = stored(id)!;
  return Object.assign(
    new CustomGoodsModel({
      id: o.id,
      name: o.name,
      order_status: o.order_status,
      type: o.type,
      price: (o.priceFen / 100).toFixed(2),
      delivery_name: o.delivery_name,
      delivery_id: o.delivery_id,
      userAddress: o.userAddress,
      create_user_id: String(o.create_user_id),
      to_user_id: String(o.to_user_id),
    }),
    init,
  );
};

/** Merchant 1001 makes 23 orders for buyer 1005, all waiting to be shipped. */
export const kBusyMerchant = 1001;
export const kBusyBuyer = 1005;

/**
 * `n` more orders of the busy merchant for the busy buyer, waiting to be shipped, named `name` and
 * a number; their ids as the lists page them, newest first.
 */
export function seedBusyOrders(name: string, n: number): string[] {
  const orders = customGoods.value.orders;
  const like = orders.find((o) => o.create_user_id === kBusyMerchant && o.to_user_id === kBusyBuyer)!;
  const top = Math.max(...orders.map((o) => Number(o.id)));
  const made = Array.from({ length: n }, (_, i) => ({
    ...like,
    id: String(top + 1 + i),
    name: `${name}${i}`,
  }));
  orders.push(...made);
  return made.map((o) => o.id).reverse();
}
