/** What the cooperation screen tests share: a signed-in user with a fix, laid-out lists, rows. */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, vi } from "vitest";
import { IM_APP_ID } from "../../dev-server/classes/Common";
import { imSignature } from "../../dev-server/seed/tokens";
import { refreshOwnProfile } from "../account/session";
import { BrachItemModelDataList, ReceiptItem } from "../api/branch/BrachItemModelData";
import { openPage, type RouteName, type RouteParams } from "../app/routes";
import { HomePage } from "../home/HomePage";
import { Dim } from "../plugins/dim";
import { AMapLocation } from "../plugins/location";
import { layOutLists, findLive, renderApp, type StandInServer, until, scrollToListEnd } from "../testing";

export const kHangzhouFix = new AMapLocation({ latitude: 30.27, longitude: 120.15 }, "浙江省", "杭州市");

export async function signIn(server: StandInServer, userId: number, fix: AMapLocation | null = kHangzhouFix) {
  server.login(userId);
  await refreshOwnProfile();
  HomePage.location = fix;
}

/** jsdom lays nothing out: lists get a phone's viewport and a long content, so rows are built. */
export function listViewports(): void {
  beforeEach(() =>
    layOutLists(["coll-list", "pub-list"], { height: 40000, content: 80000, width: 375, row: 200 }),
  );
}

export async function open<N extends RouteName>(
  name: N,
  params: RouteParams<N>,
  selector: string,
): Promise<void> {
  renderApp();
  act(() => void openPage(name, params));
  await findLive(selector);
}

const live = (el: Element) => el.closest("[inert]") === null;

/** The ids of the cooperation cards built on the screen on top. */
export const cardIds = (): string[] =>
  [...document.querySelectorAll("[data-coll-item]")]
    .filter(live)
    .map((e) => e.getAttribute("data-coll-item") ?? "");

/**
 * Until the screen on top builds `n` cards of the server's: a stored first page shows before the
 * server's, and no next page is asked for after a stored one.
 */
export const untilCards = (n: number) =>
  until(() => {
    expect(cardIds()).toHaveLength(n);
    expect([...document.querySelectorAll("[data-stored-copy]")].filter(live)).toHaveLength(0);
  });

export function card(id: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>(`[data-coll-item="${id}"]`)].find(live);
  if (!el) throw new Error(`no card ${id}`);
  return el;
}

/** An element of a card (or the page) whose own text is `label`. */
export function labelIn(root: Element, label: string): HTMLElement | null {
  return (
    [...root.querySelectorAll<HTMLElement>("*")].find(
      (e) => e.textContent === label && e.children.length === 0,
    ) ?? null
  );
}

/** Scrolls the first live list of that test id (inside `root` when given) to its end. */
export function scrollToEnd(testid = "coll-list", root: ParentNode = document): void {
  scrollToListEnd([...root.querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)].find(live)!);
}

/** A post record as the lists hold it. */
export function postRecord(
  fields: Partial<Record<keyof BrachItemModelDataList, unknown>>,
  takers: string[] = [],
) {
  const post = new BrachItemModelDataList();
  Object.assign(post, { id: "1", create_user_id: "1002", nick_name: "王", status: "2", ...fields });
  post.recipient_userid = takers.map((id) =>
    Object.assign(new ReceiptItem(), { recipient_user_id: id, avatar: null }),
  );
  return post;
}

/** Opens the market home on its cooperation tab; the tab bar answers the click a tap ends in. */
export async function openCollTab(): Promise<void> {
  await open("Branchpage", {}, "[data-branchpage]");
  const tab = screen.getAllByText("合作").find((e) => e.closest("[role=tab]") !== null);
  if (!tab) throw new Error("no tab 合作");
  act(() => void fireEvent.click(tab));
  await findLive('[data-market-page="BranchCollPage"]');
}

/** Logs this app instance into the stand-in IM as the user. */
export async function signInIm(userId: number): Promise<void> {
  const identity = `user${userId}`;
  Dim.init({ isShowLog: false });
  await Dim.initSdk(Number(IM_APP_ID), false);
  await Dim.login(identity, imSignature(identity, IM_APP_ID));
}

/**
 * Counts the conversation fetches the cooperation screens make (the home shell makes its own,
 * which are not theirs to count).
 */
export function countUnreadFetches(): { readonly count: number } {
  const real = Dim.getConversationList.bind(Dim);
  const counter = { count: 0 };
  vi.spyOn(Dim, "getConversationList").mockImplementation(() => {
    if (new Error().stack?.includes("GroupUnread")) counter.count++;
    return real();
  });
  return counter;
}
