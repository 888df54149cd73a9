/** What the market's screen tests share: a signed-in user with a fix, the lists laid out, scrolling. */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect } from "vitest";
import { refreshOwnProfile } from "../account/session";
import { openPage } from "../app/routes";
import { HomePage } from "../home/HomePage";
import { AMapLocation } from "../plugins/location";
import { layOutLists, findLive, renderApp, type StandInServer, until, scrollToListEnd } from "../testing";

/** The stand-in's 杭州市, a few hundred metres from its posts. */
export const kHangzhouFix = new AMapLocation({ latitude: 30.259, longitude: 120.13 }, "浙江省", "杭州市");

export async function signIn(server: StandInServer, userId: number, fix: AMapLocation | null = kHangzhouFix) {
  server.login(userId);
  await refreshOwnProfile();
  HomePage.location = fix;
}

/** jsdom lays nothing out: the lists get a phone's viewport and a long content, so rows are built. */
export function listViewports(): void {
  beforeEach(() => layOutLists(["market-list"], { height: 20000, content: 40000, width: 375, row: 200 }));
}

/** Opens the market home, or one of the other-city screens. */
export async function openMarket(
  name: "Branchpage" | "BranchNeedOtherPage" | "BranchSendOtherPage" = "Branchpage",
): Promise<void> {
  renderApp();
  act(() => void openPage(name, {}));
  await findLive(name === "Branchpage" ? "[data-branchpage]" : `[data-route="${name}"]`);
}

export type MarketPageName =
  "BranchNeedPage" | "BranchSendPage" | "BranchNeedOtherPage" | "BranchSendOtherPage";

function pageEl(page: MarketPageName): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>(`[data-market-page="${page}"]`)].find(
      (e) => e.closest("[inert]") === null,
    ) ?? null
  );
}

/** The ids of the rows a list page has built. */
export const rowIds = (page: MarketPageName = "BranchNeedPage"): string[] =>
  [...(pageEl(page)?.querySelectorAll("[data-market-row]") ?? [])].map(
    (r) => r.getAttribute("data-market-row") ?? "",
  );

export const untilRows = (n: number, page: MarketPageName = "BranchNeedPage") =>
  until(() => expect(rowIds(page)).toHaveLength(n));

/** A button of a post's row, once it shows. */
export function rowButton(
  id: string,
  label: string,
  page: MarketPageName = "BranchNeedPage",
): Promise<HTMLElement> {
  return until(() => {
    const r = pageEl(page)?.querySelector(`[data-market-row="${id}"]`);
    const b = [...(r?.querySelectorAll<HTMLElement>("*") ?? [])].find(
      (e) => e.textContent === label && e.children.length === 0,
    );
    if (!b) throw new Error(`no ${label} on ${id}`);
    return b;
  });
}

/** Whether a post's row offers a button. */
export const hasButton = (id: string, label: string, page: MarketPageName = "BranchNeedPage") =>
  [...(pageEl(page)?.querySelector(`[data-market-row="${id}"]`)?.querySelectorAll("*") ?? [])].some(
    (e) => e.textContent === label && e.children.length === 0,
  );

export function scrollToEnd(page: MarketPageName = "BranchNeedPage"): void {
  scrollToListEnd(pageEl(page)!.querySelector<HTMLElement>('[data-testid="market-list"]')!);
}

/** A tab of the market home; its tab bar answers the click a finger's tap ends in. */
export function tapTab(label: "零工" | "求雇" | "合作"): void {
  const tab = screen.getAllByText(label).find((e) => e.closest("[role=tab]") !== null);
  if (!tab) throw new Error(`no tab ${label}`);
  act(() => void fireEvent.click(tab));
}
