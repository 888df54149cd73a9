/**
 * What the partner chat's tests share: user 1001 signed in at the server and on the partner
 * network (the stand-in hub), the home shell's partner conversations loaded, pages opened as
 * their openers open them, and messages from others through the hub.
 */
import { act } from "@testing-library/react";
import { beforeEach, vi } from "vitest";
import { injectVarnMessage } from "../../dev-server/hub/varnControl";
import { openPage, type RouteName } from "../app/routes";
import { appConfig } from "../core/globals";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { VarnDim, type KTLUserInfo } from "../plugins/varn";
import { findLive, renderApp, sessionOf, type StandInServer } from "../testing";

export const ME = "tsm_1001";
export const PEER = "tsm_1005";
export const OTHER = "tsm_1002";
export const GROUP = "varn_group_hiking";

/** User 1001 on the app server and on the partner network, with the conversations read. */
export async function signIn(server: StandInServer, user = 1001): Promise<void> {
  MemoryCache.sid = await sessionOf(server.url, user);
  MemoryCache.userId = user;
  await VarnDim.initSDK("127.0.0.1", { nick_name: null });
  await VarnDim.loginWithName(`tsm_${user}`, appConfig.varnPassword);
  homeShared.varnConversations = (await VarnDim.getConversations()) ?? [];
}

/** jsdom lays nothing out: the lists get a phone's height and each row 1 pixel, so all rows draw. */
export function giveListAHeight(): void {
  const height = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
  vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
    const id = (this as HTMLElement).dataset?.testid;
    if (id === "partner-list" || id === "az-list" || id === "message-list") return 600;
    return height.get!.call(this) as number;
  });
  const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight")!;
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    if (this.dataset?.index !== undefined) return 1;
    return offset.get!.call(this) as number;
  });
}

let rendered = false;
beforeEach(() => void (rendered = false));

/** Opens a page over a start screen (the first time in a test), as its opener does. */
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

/** The one-to-one chat of 1001 with `peer`, or the group chat. */
export async function openChat({ peer = PEER, group = null as string | null } = {}): Promise<{
  me: KTLUserInfo;
  done: Promise<unknown>;
}> {
  const me = (await VarnDim.getUserInfo(ME))!;
  let done: Promise<unknown>;
  if (group !== null) {
    const info = (await VarnDim.getGroupInfo({ groupID: group }))!;
    done = open("ChatPageVarn", { me, peer: null, group: info, isGroup: true });
  } else {
    const other = (await VarnDim.getUserInfo(peer))!;
    done = open("ChatPageVarn", { me, peer: other, group: null, isGroup: false });
  }
  await findLive("[data-partner-chat]");
  return { me, done };
}

/** A message from `from` as if its app sent it. */
export function fromOther(from: string, to: string, content: Record<string, unknown>, isGroup = false) {
  return injectVarnMessage({ from, to, content, isGroup });
}

/** What the rows show, oldest first: the text, or the kind in brackets. */
export function rowTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>("[data-partner-row]")]
    .filter((r) => !r.closest("[inert]"))
    .map((r) => {
      const text = r.querySelector("[data-partner-text],[data-partner-tip]");
      return text ? (text.textContent ?? "") : `[${r.dataset.partnerRow}]`;
    });
}

export const rowsOf = () =>
  [...document.querySelectorAll<HTMLElement>("[data-partner-row]")].filter((r) => !r.closest("[inert]"));
