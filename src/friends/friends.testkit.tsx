/** What the friends tests share beside the test kit: user 1001 signed in to the app and the IM, lists with a height. */
import { act } from "@testing-library/react";
import { beforeEach, vi } from "vitest";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { openPage } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import { signIn as signInToIm } from "../message/system/system.testkit";
import { renderApp, type StandInServer } from "../testing";
import type { RouteName } from "../app/routes";

export { callsOf, host } from "../message/message.testkit";

/** User 1001 (林小满) signed in and on the IM stand-in, verified or not. */
export async function signIn(server: StandInServer, { verified = true } = {}): Promise<void> {
  await signInToIm(server, { verified });
  MemoryCache.userDetail = UserDetailTo.fromJson({
    status_code: 1,
    audit_status: verified ? "1" : "0",
    nick_name: "林小满",
  });
}

let rendered = false;
beforeEach(() => void (rendered = false));

/** Opens a page of this area (over a start screen the first time), as its opener does. */
export function open<N extends RouteName>(
  name: N,
  params: Parameters<typeof openPage<N>>[1],
): Promise<unknown> {
  if (!rendered) renderApp();
  rendered = true;
  let result: Promise<unknown> = Promise.resolve();
  act(() => void (result = openPage(name, params)));
  return result;
}

/** jsdom lays nothing out: the letter list gets a phone's height, so its rows are built. */
export function giveListsAHeight(): void {
  beforeEach(() => {
    const height = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      const id = (this as HTMLElement).dataset?.testid;
      if (id === "az-list" || id === "friend-results") return 4000;
      return height.get!.call(this) as number;
    });
  });
}

export const friendRows = () =>
  [...document.querySelectorAll<HTMLElement>("[data-friend-row]")].map((r) => r.textContent ?? "");
