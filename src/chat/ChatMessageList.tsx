/**
 * The chat's message list: one row per message, oldest first, and the notice line at the end. A
 * pull at the top loads the older page. Each row is bound to its message (not to its place), so
 * rows keep their state when an older page lands above them.
 */
import type { CSSProperties, ReactNode } from "react";
import { ChatMessageFrame } from "../controls/chat/ChatMessageFrame";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TIMMessageStatus, type Message } from "../plugins/dim";
import { argb, ListView, type ScrollController } from "../toolkit";
import type { ChatContext } from "./ChatContext";
import { firstElement } from "./chatFilters";
import { needsStamp, rowSpacing } from "../controls/chat/chatRows";
import { CallRecord } from "./call/CallRecord";
import { CallRecordContent, callKind } from "./contents/CallRecordContent";
import { kContentTable, kCustomCards, kCustomFallback, type ContentKind } from "./contents/contentTable";

export interface ChatMessageListProps {
  messages: readonly Message[];
  chat: ChatContext;
  notice: string | null;
  selfAvatar: string | null;
  peerAvatar: string | null;
  controller: ScrollController;
  /** Loads the older page; resolves once it is merged (or failed). */
  onLoadOlder: () => Promise<void>;
  /** The first message built; those before it come in a moment later, above the first screen. */
  from?: number;
}

const localKeys = new WeakMap<Message, string>();
let nextLocalKey = 0;

/** A message's lasting identity in the list: its IM id, or one of its own for a local message. */
export function messageKey(m: Message): string {
  if (m.msgId !== null && m.msgId !== "") return `m:${m.msgId}`;
  let k = localKeys.get(m);
  if (k === undefined) localKeys.set(m, (k = `l:${nextLocalKey++}`));
  return k;
}

export function ChatMessageList(props: ChatMessageListProps): ReactNode {
  const { messages, controller, onLoadOlder } = props;
  const n = messages.length;
  const from = Math.min(props.from ?? 0, n);
  // Spacing and stamps still look at the whole list, so a row keeps its look once the rest is in.
  const itemBuilder = (i: number): ReactNode => {
    const index = from + i;
    if (index >= n) return <NoticeRow key="notice" text={props.notice} />;
    const m = messages[index];
    return <ChatRow key={messageKey(m)} {...props} index={index} message={m} />;
  };
  return (
    <RefresLoadingIndicator
      onRefresh={async (type: OnRefreshType) => {
        if (type !== OnRefreshType.Refresh) return false;
        await onLoadOlder();
        return false;
      }}
      child={
        <ListView
          itemCount={n - from + 1}
          itemBuilder={itemBuilder}
          controller={controller}
          estimatedItemExtent={60}
          style={styles.list}
          data-testid="chat-list"
        />
      }
    />
  );
}

function NoticeRow({ text }: { text: string | null }) {
  return (
    <div style={styles.noticeRow}>
      {text ? (
        <span style={styles.notice} data-chat-notice="">
          {text}
        </span>
      ) : null}
    </div>
  );
}

interface ChatRowProps extends ChatMessageListProps {
  index: number;
  message: Message;
}

function Stamp({ message, gap }: { message: Message; gap: number }) {
  return (
    <div style={{ ...styles.stamp, marginBottom: gap }} data-chat-stamp="">
      {Other.dateToString(new Date((message.time ?? 0) * 1000))}
    </div>
  );
}

function ChatRow({ messages, index, message, chat, selfAvatar, peerAvatar }: ChatRowProps): ReactNode {
  const fromEnd = messages.length - index;
  const { top, bottom } = rowSpacing(messages, index);
  const stamp = needsStamp(messages, index);
  // Each row lays out on its own, so a row coming in touches no other; the avatars overhang it.
  const pad: CSSProperties = { paddingTop: top, paddingBottom: bottom, contain: "layout style" };
  const call = callKind(message);
  if (call === "signal") return <div data-chat-row={messageKey(message)} />;
  if (call === "call") {
    return (
      <div style={pad} data-chat-row={messageKey(message)}>
        {stamp ? <Stamp message={message} gap={6} /> : null}
        {chat.features ? (
          <CallRecord
            message={message}
            selfAvatar={selfAvatar}
            peerAvatar={peerAvatar}
            onCall={() => chat.features?.onNetworkCheck()}
            onPeerAvatar={() => chat.features?.openPeerProfile()}
          />
        ) : (
          <CallRecordContent message={message} />
        )}
      </div>
    );
  }
  const own = message.isSelf === true;
  return (
    <div
      style={pad}
      data-chat-row={messageKey(message)}
      data-own={own}
      data-chat-status={message.status?.name}
    >
      {stamp ? <Stamp message={message} gap={12} /> : null}
      {framedContent(message, chat, fromEnd, own ? selfAvatar : peerAvatar)}
    </div>
  );
}

/** The content in its bubble, with the failure mark; an unknown kind draws nothing. */
function framedContent(
  message: Message,
  chat: ChatContext,
  fromEnd: number,
  avatar: string | null,
): ReactNode {
  const type = firstElement(message)?.type;
  if (typeof type !== "string") return null;
  const own = message.isSelf === true;
  let kind: ContentKind | undefined = kContentTable[type];
  let child: ReactNode = null;
  if (type === "Custom") {
    for (const card of kCustomCards) {
      const drawn = card(message, chat);
      if (drawn !== null && drawn !== undefined) {
        child = (
          <div style={{ ...styles.card, borderRadius: own ? "12px 0 0 12px" : "0 12px 12px 0" }}>{drawn}</div>
        );
        kind = { render: () => null, hasInset: false, isTransparent: true };
        break;
      }
    }
    if (child === null) {
      kind = kCustomFallback;
      child = kind.render(message, chat);
    }
  } else if (kind) {
    child = kind.render(message, chat);
  }
  if (!kind) return null;
  const failed = message.status === TIMMessageStatus.SendFail;
  const frame = (
    <ChatMessageFrame
      avatar={avatar}
      index={message.idIndex ?? 0}
      child={child}
      isSelf={own}
      hasInset={kind.hasInset}
      isTransparent={kind.isTransparent}
      fromEnd={fromEnd}
    />
  );
  const mark = failed ? (
    <span
      style={{ ...styles.mark, ...(own ? styles.markOwn : styles.markPeer) }}
      data-send-failed=""
      aria-label="发送失败"
    >
      !
    </span>
  ) : null;
  return (
    <div style={{ ...styles.side, justifyContent: own ? "flex-end" : "flex-start" }}>
      {own ? mark : null}
      {frame}
      {own ? null : mark}
    </div>
  );
}

const styles = {
  list: { height: "100%", background: argb(MyColors.window_bg), contain: "strict" },
  noticeRow: { display: "flex", justifyContent: "center", padding: "12px 36px 16px" },
  notice: {
    fontSize: 12,
    color: MyColors.font_color_black3,
    background: argb(0x14000000),
    borderRadius: 999,
    padding: "4px 12px",
    textAlign: "center",
  },
  stamp: { textAlign: "center", fontSize: 13, color: MyColors.font_color_black1 },
  side: { display: "flex", alignItems: "center", width: "100%" },
  card: { background: "#fff", border: `1px solid ${argb(0xffe6e6e6)}`, overflow: "hidden" },
  mark: {
    width: 18,
    height: 18,
    borderRadius: "50%",
    background: argb(0xb3ff3b30),
    color: "#fff",
    fontSize: 13,
    fontWeight: 700,
    lineHeight: "18px",
    textAlign: "center",
    flex: "none",
  },
  // Clear of the avatar that overhangs the bubble's inner side.
  markOwn: { marginRight: 18 },
  markPeer: { marginLeft: 18 },
} satisfies Record<string, CSSProperties>;
