/** What the custom goods screens' tests share beside the test kit. */
import { act } from "@testing-library/react";
import { expect } from "vitest";
import { openPage, type RouteName, type RouteParams } from "../app/routes";
import { refreshOwnProfile } from "../account/session";
import { DataManager } from "../core/DataManager";
import { MemoryCache } from "../core/MemoryCache";
import { findDialog, renderApp, tap, until, type StandInServer } from "../testing";

/** Merchant 1002 makes for buyer 1001; 1003 is a friend of neither. */
export const kMerchant = 1002;
export const kBuyer = 1001;
export const kOutsider = 1003;

/** Seeded records of that pair, by state. */
export const kSeed = {
  toConfirm: "5101",
  toMake: "5102",
  depositOwing: "5103",
  balancePaid: "5104",
  shipped: "5105",
  noLogisticsDone: "5106",
  refunded: "5107",
} as const;

export function open<N extends RouteName>(name: N, params: RouteParams<N>): void {
  renderApp();
  act(() => void openPage(name, params));
}

export const buttonsOf = (el: Element): string[] =>
  [...el.querySelectorAll("[data-testid=custom-order-buttons] [role=button]")].map(
    (b) => b.textContent ?? "",
  );

/** Taps the button of that title in the element. */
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

/**
 * A seeded user signed in with the own profile, verified or not, and the feature switches loaded
 * as the mine page loads them before it opens the hub.
 */
export async function signInWithSwitches(
  server: StandInServer,
  userId: number,
  { verified = true }: { verified?: boolean } = {},
): Promise<void> {
  server.login(userId);
  await refreshOwnProfile();
  if (MemoryCache.userDetail) MemoryCache.userDetail.audit_status = verified ? "1" : "0";
  await DataManager.instance.initUserStatus();
}
