/** What the custom goods screens' tests share beside the test kit. */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { expect, vi } from "vitest";
import { im } from "../../dev-server/hub/im";
import { openPage, type RouteName, type RouteParams } from "../app/routes";
import { refreshOwnProfile } from "../account/session";
import { DataManager } from "../core/DataManager";
import { MemoryCache } from "../core/MemoryCache";
import { galleryStandin } from "../plugins/gallery/standin";
import { findDialog, renderApp, type StandInServer, tap, until } from "../testing";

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

/** The custom goods notices that went out over the IM relay from one user to another, oldest first. */
export function imTextsBetween(from: number, to: number): string[] {
  const out: string[] = [];
  for (const list of im.value.history.values())
    for (const m of list)
      if (m.sender === `user${from}` && m.target === `user${to}` && m.status === kSent)
        for (const e of m.elements)
          if (e.type === "Text" && typeof e.text === "string" && e.text.includes("custom_goods_msg_type"))
            out.push(e.text);
  return out;
}
const kSent = 2;

/** The parameters of each call of `method`. */
export { sentParams as callsOf } from "../testing";

/** Picks pictures of that size into the chooser under `root`. */
export async function pickInto(root: HTMLElement, count: number, width = 800, height = 600) {
  galleryStandin.queuePick(Array.from({ length: count }, (_, i) => ({ name: `p${i}.jpg`, width, height })));
  const before = root.querySelectorAll("[data-cell]").length;
  act(() => void fireEvent.click(within(root).getByRole("button", { name: "添加" })));
  await until(() => expect(root.querySelectorAll("[data-cell]").length).toBe(before + count));
}

export const typeInto = (label: string, value: string) => {
  const el = screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
  act(() => void fireEvent.change(el, { target: { value } }));
};

/** jsdom lays nothing out: the letter list gets a phone's height, so every row is built. */
export function giveFriendListAHeight(): void {
  const height = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
  vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
    if ((this as HTMLElement).dataset?.testid === "az-list") return 4000;
    return height.get!.call(this) as number;
  });
}

/** The friend rows shown by the picker: user id and shown name, in order. */
export const pickerRows = () =>
  [...document.querySelectorAll<HTMLElement>("[data-friend-row]")].map((r) => r.dataset.friendRow ?? "");
