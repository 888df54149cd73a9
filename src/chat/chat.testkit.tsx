/** What the chat's tests share: the app signed in at the server and the IM hub, and the open chat. */
import { act } from "@testing-library/react";
import { vi } from "vitest";
import { injectMessage } from "../../dev-server/hub/imControl";
import type { Element as HubElement } from "../../dev-server/hub/im";
import { openPage } from "../app/routes";
import type { ChatFirstReads } from "../core/goChat";
import { Dim } from "../plugins/dim";
import { findLive, live, renderApp } from "../testing";

export { signInWithIm } from "../message/group/group.testkit";

export const ME = 1001;
export const PEER = 1002;
export const PEER_ID = `user${PEER}`;

/**
 * jsdom lays nothing out: the chat list gets a phone's height and each row 1 pixel, so its
 * virtualiser draws every row the tests make.
 */
export function giveChatListAHeight(): void {
  const height = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
  vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
    if ((this as HTMLElement).dataset?.testid === "chat-list") return 600;
    return height.get!.call(this) as number;
  });
  const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight")!;
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    if (this.dataset?.index !== undefined) return 1;
    return offset.get!.call(this) as number;
  });
}

export interface OpenChatOptions {
  peer?: number;
  title?: string | null;
  remark?: string | null;
  userId?: number | null;
  endTime?: Date | null;
  /** The reads its opener asked for ahead. */
  firstReads?: ChatFirstReads;
}

/** Opens the chat with the peer over a start screen, as the message list does. */
export async function openChat({
  peer = PEER,
  title = "陈志远",
  remark = null,
  userId = null,
  endTime = null,
  firstReads,
}: OpenChatOptions = {}): Promise<HTMLElement> {
  const conversation = await Dim.getConversation("C2C", `user${peer}`);
  renderApp();
  const args = { title, remark, userId, conversation, endTime, clockOffset: 0, firstReads };
  act(() => void openPage("ChatPage", args));
  return findLive(`[data-chat-page="user${peer}"]`);
}

/** What the rows show, oldest first: text, face, picture, gift line or call record. */
export function rowTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>("[data-chat-row]")]
    .filter((r) => !r.closest("[inert]"))
    .map((r) => {
      const text = r.querySelector("[data-chat-text],[data-chat-gift],[data-call-record],[data-goods-card]");
      if (text) return text.textContent ?? "";
      const face = r.querySelector("[data-chat-emoji]");
      if (face) return `[face ${face.getAttribute("data-chat-emoji")}]`;
      if (r.querySelector("[data-chat-image]")) return "[picture]";
      return "";
    });
}

/** The row of the message showing `text`. */
export function rowOf(text: string): HTMLElement | null {
  const rows = [...document.querySelectorAll<HTMLElement>("[data-chat-row]")];
  return rows.find((r) => r.textContent?.includes(text)) ?? null;
}

export const failedMarks = () => document.querySelectorAll("[data-send-failed]").length;

/** A message from `from` to `to` through the hub, as their app would send it. */
export function fromPeer(elements: HubElement[], from = PEER, to = ME) {
  return injectMessage({ from, to, elements });
}

/** `count` texts from the peer, numbered from `first`, stored in the conversation's history. */
export function seedTexts(count: number, first = 1): void {
  for (let i = 0; i < count; i++) fromPeer([{ type: "Text", text: `第${first + i}条` }]);
}

export const noticeText = () => live("[data-chat-notice]")?.textContent ?? null;
