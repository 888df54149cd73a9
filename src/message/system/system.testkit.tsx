/** What the system-message tests share beside the test kit: the user signed in to the app and the IM. */
import { act } from "@testing-library/react";
import { beforeEach, vi } from "vitest";
import { IM_APP_ID } from "../../../dev-server/classes/Common";
import { imSignature } from "../../../dev-server/seed/tokens";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { openPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { Dim } from "../../plugins/dim";
import { renderApp, sessionOf, type StandInServer, until, scrollToListEnd } from "../../testing";

/** User 1001 signed in, verified or not, and logged in to the IM stand-in. */
export async function signIn(server: StandInServer, { verified = true } = {}): Promise<void> {
  MemoryCache.sid = await sessionOf(server.url, 1001);
  MemoryCache.userId = 1001;
  MemoryCache.userDetail = UserDetailTo.fromJson({ status_code: 1, audit_status: verified ? "1" : "0" });
  Dim.init({ isShowLog: false });
  await Dim.initSdk(Number(IM_APP_ID), false);
  await Dim.login("user1001", imSignature("user1001", IM_APP_ID));
}

/** The list opened as the header's row opens it, with its first page drawn. */
export async function openList(): Promise<void> {
  renderApp();
  act(() => void openPage("SystemMessageListPage", { type: 1 }));
  await until(() => {
    if (rows().length === 0) throw new Error("no rows yet");
  });
}

export const rows = () => [
  ...document.querySelectorAll<HTMLElement>("[data-route=SystemMessageListPage] [data-message-id]"),
];
export const rowIds = () => rows().map((r) => r.dataset.messageId);
export const row = (id: string) =>
  document.querySelector<HTMLElement>(`[data-route=SystemMessageListPage] [data-message-id="${id}"]`)!;
export const isUnread = (id: string) => row(id).dataset.unread === "1";
export const listScroller = () =>
  document.querySelector<HTMLElement>(
    "[data-route=SystemMessageListPage] [data-testid=system-message-list]",
  )!;

/** A scroll that comes to rest at the end of the list: the next page is asked for. */
export function scrollToEnd(): void {
  scrollToListEnd(listScroller());
}

/**
 * jsdom lays nothing out: the list's viewport gets the phone's height (or `height`, for a list
 * of more rows) so its rows are built.
 */
export function listViewport(height = 3000): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "system-message-list" ? height : 0;
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === "system-message-list" ? 375 : 0;
    });
  });
}
