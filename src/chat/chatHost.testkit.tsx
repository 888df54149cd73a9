/** A chat screen reduced to what the chat's features use: a message list drawn by the test's row. */
import { useEffect, useState, type ReactNode } from "react";
import { Dim, Message, TIMMessageStatus, type DimElement } from "../plugins/dim";
import { renderApp } from "../testing";
import type { ChatHost } from "./chatHost";

export interface TestChat extends ChatHost {
  readonly messages: Message[];
  readonly errors: string[];
  notice: string | null;
  disposed: boolean;
}

export const kPeer = "user1002";
export const kSelf = "user1001";

/** A message from the peer with one element. */
export function fromPeer(element: DimElement, msgUniqueId = 6_100_000_000_000_123): Message {
  return Message.create({
    time: Math.floor(Date.now() / 1000),
    count: 1,
    elements: [element],
    sender: kPeer,
    isSelf: false,
    conversationType: "C2C",
    conversationId: kPeer,
    status: TIMMessageStatus.SendSucc,
    msgUniqueId,
    msgId: `m${msgUniqueId}`,
  });
}

/**
 * Renders the chat's list through `row`, over the app's overlays; answers the host. With
 * `incoming`, the list also takes what comes in on IM's stream for its conversation, as the screen does.
 */
export function renderTestChat(
  initial: Message[],
  row: (m: Message, chat: TestChat) => ReactNode,
  { incoming = false } = {},
): TestChat {
  let draw = () => {};
  const chat: TestChat = {
    conversation: { type: "C2C", id: kPeer },
    messages: [...initial],
    errors: [],
    notice: null,
    disposed: false,
    isDisposed: () => chat.disposed,
    peerNickName: () => "陈志远",
    appendLocal(elements) {
      const m = chat.createLocal(elements);
      chat.messages.push(m);
      draw();
      return m;
    },
    createLocal: (elements) =>
      Message.create({
        time: Math.floor(Date.now() / 1000),
        count: elements.length,
        elements,
        sender: kSelf,
        isSelf: true,
        conversationType: "C2C",
        conversationId: kPeer,
        status: TIMMessageStatus.Sending,
      }),
    setMsgStatus(m, status) {
      m.status = status;
      draw();
    },
    setNotice(text) {
      chat.notice = text;
      draw();
    },
    redraw: () => draw(),
    showError: (text) => void chat.errors.push(text),
  };
  function List() {
    const [, set] = useState(0);
    draw = () => set((n) => n + 1);
    useEffect(() => {
      if (!incoming) return;
      const s = Dim.onNewMessage.subscribe((m) => {
        if (m.conversationId !== kPeer) return;
        chat.messages.push(m);
        draw();
      });
      return () => s.unsubscribe();
    }, []);
    return (
      <div>
        {chat.messages.map((m, i) => (
          <div key={i} data-row={i} data-status={m.status?.name ?? ""}>
            {row(m, chat)}
          </div>
        ))}
        <div data-notice>{chat.notice}</div>
      </div>
    );
  }
  renderApp(() => <List />);
  return chat;
}
