/**
 * The partner chat's message list, oldest first: a time header over the first row and over each
 * row 15 minutes or more from the one before it, then the message in its frame with its send
 * mark, or a tip on its own. A pull at the top loads the older page. Rows are bound to their
 * message, so they keep their state when an older page lands above them.
 */
import type { CSSProperties, ReactNode } from "react";
import { ChatMessageFrame } from "../controls/chat/ChatMessageFrame";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { TIMMessageStatus, type KTLMessage } from "../plugins/varn";
import { argb, ListView, type ScrollController, Spinner } from "../toolkit";
import {
  CardContent,
  FileContent,
  ImageContent,
  StickerContent,
  TextContent,
  TipContent,
  VideoContent,
  VoiceContent,
  type PartnerBubbleHost,
} from "./PartnerContents";
import { addressOf, isWebUrl, needsTimeHeader, type PartnerConversation } from "./partnerMessages";

/**
 * Adds the conversation to what the bubbles already need from their host. The list reads it for
 * the avatars and for the address a file bubble is given.
 */
export interface PartnerChatContext extends PartnerBubbleHost {
  readonly conversation: PartnerConversation;
}

export interface PartnerMessageListProps {
  /**
   * Oldest first: the avatar search reads it from the end, and the time header of a row depends on
   * its place in the list.
   */
  messages: readonly KTLMessage[];
  chat: PartnerChatContext;
  controller: ScrollController;
  /** Loads the older page; resolves once it is merged (or failed). */
  onLoadOlder: () => Promise<void>;
}

/**
 * Keyed by the message object itself and held weakly, so a key lasts as long as its message and
 * keeps nothing alive.
 */
const keys = new WeakMap<KTLMessage, string>();
let nextKey = 0;
/**
 * The first message asked about gets p0, the next p1, and the same object gets the same key again.
 * An equal copy counts as a new message: its row would mount afresh and lose its state, so merging
 * pages has to keep the existing objects. The counter is shared by the whole module, so two
 * messages never get the same key.
 */
const keyOf = (m: KTLMessage) => {
  let k = keys.get(m);
  if (k === undefined) keys.set(m, (k = `p${nextKey++}`));
  return k;
};

/** The newest message of each side: the frame shows the avatar beside these two. */
function newestOfEachSide(messages: readonly KTLMessage[], chat: PartnerChatContext): Set<KTLMessage> {
  const found = new Set<KTLMessage>();
  let own = false;
  let other = false;
  // Goes from the newest back and stops once both sides are found. With own A, other B, own C and
  // tip D, it passes D, takes C, then B, and never reaches A.
  for (let i = messages.length - 1; i >= 0 && !(own && other); i--) {
    const m = messages[i];
    // A tip or a message without content must not use up its side's place, or the avatar would be
    // missing from the last real bubble.
    if (!m.content || m.content.type === "tip") continue;
    const self = chat.isSelf(m);
    if (self ? own : other) continue;
    found.add(m);
    if (self) own = true;
    else other = true;
  }
  return found;
}

export function PartnerMessageList({ messages, chat, controller, onLoadOlder }: PartnerMessageListProps) {
  const n = messages.length;
  // Worked out anew on each render, so when a message arrives the avatar moves to it and leaves
  // the row that had it.
  const newest = newestOfEachSide(messages, chat);
  return (
    <RefresLoadingIndicator
      onRefresh={async (type: OnRefreshType) => {
        // Pulling at the top is the only gesture that loads; the other kinds end here without a
        // call.
        if (type !== OnRefreshType.Refresh) return false;
        // Waiting here keeps the refresh pending until the older page is merged or has failed.
        await onLoadOlder();
        return false;
      }}
      child={
        <ListView
          itemCount={n}
          itemBuilder={(i) => (
            <Row
              key={keyOf(messages[i])}
              messages={messages}
              index={i}
              chat={chat}
              withAvatar={newest.has(messages[i])}
            />
          )}
          controller={controller}
          estimatedItemExtent={70}
          style={styles.list}
          data-testid="partner-list"
        />
      }
    />
  );
}

interface RowProps {
  messages: readonly KTLMessage[];
  index: number;
  chat: PartnerChatContext;
  withAvatar: boolean;
}

function Row({ messages, index, chat, withAvatar }: RowProps) {
  const m = messages[index];
  // Takes the list and the index, not just the message, because the answer depends on the row
  // before. The row that was first can therefore lose its header once an older page lands above
  // it.
  const header = needsTimeHeader(messages, index);
  return (
    <div style={styles.row} data-partner-row={m.content?.type ?? ""} data-partner-status={m.status?.name}>
      {header ? (
        <div style={styles.stamp} data-partner-stamp="">
          {Other.dateToString(new Date(m.timeStamp ?? 0))}
        </div>
      ) : null}
      {m.content?.type === "tip" ? (
        <TipContent m={m} />
      ) : (
        framed(m, messages.length - index, chat, withAvatar)
      )}
    </div>
  );
}

interface Kind {
  render: (m: KTLMessage, own: boolean, chat: PartnerChatContext) => ReactNode;
  /**
   * Set for a bubble that goes without the frame's inset and background.
   */
  voice?: boolean;
}

/**
 * Looked up by content type. Tips are absent because the row draws them without a frame; a new
 * type needs an entry here, or its row stays without a bubble.
 */
const kinds: Record<string, Kind> = {
  text: { render: (m, own) => <TextContent m={m} own={own} /> },
  sticker: { render: (m) => <StickerContent m={m} /> },
  image: { render: (m, _own, chat) => <ImageContent m={m} host={chat} /> },
  voice: { render: (m, _own, chat) => <VoiceContent m={m} host={chat} />, voice: true },
  video: { render: (m, _own, chat) => <VideoContent m={m} host={chat} /> },
  file: { render: (m, _own, chat) => <FileContent m={m} address={addressOf(chat.conversation)} /> },
  card: { render: (m, own) => <CardContent m={m} own={own} /> },
};

/** The avatar: the own portrait, else the message's, else (one-to-one) the peer's. */
function avatarOf(m: KTLMessage, own: boolean, c: PartnerConversation): string | null {
  // Falls through on null or undefined only. A portrait that is present but not a web address ends
  // as no avatar; it does not give way to the peer's. In a group the peer is not tried, as it
  // could not stand for every sender.
  const url = own ? c.me.portrait : (m.content?.portrait ?? (c.isGroup ? null : (c.peer?.portrait ?? null)));
  return isWebUrl(url) ? url : null;
}

/**
 * fromEnd counts from 1 at the newest row: in a list of 50, index 49 gets 1 and index 0 gets 50.
 */
function framed(m: KTLMessage, fromEnd: number, chat: PartnerChatContext, withAvatar: boolean): ReactNode {
  const kind = m.content ? kinds[m.content.type ?? ""] : undefined;
  // Without content or a known type there is neither bubble nor mark, though the row may still
  // carry its time header.
  if (!kind) return null;
  const own = chat.isSelf(m);
  const frame = (
    <ChatMessageFrame
      avatar={avatarOf(m, own, chat.conversation)}
      // The frame draws the avatar for index 0 only: beside each side's newest message.
      index={withAvatar ? 0 : 1}
      child={kind.render(m, own, chat)}
      isSelf={own}
      hasInset={!kind.voice}
      isTransparent={kind.voice === true}
      fromEnd={fromEnd}
    />
  );
  // The mark goes on the inner side, left of an own bubble and right of the other's. Its width
  // changes with the status (32 px sending, 26 failed, 24 otherwise, margins included), and there
  // the change does not push the bubble off its edge.
  const mark = <StatusMark status={m.status} />;
  return (
    <div style={{ ...styles.side, justifyContent: own ? "flex-end" : "flex-start" }} data-own={own}>
      {own ? mark : null}
      {frame}
      {own ? null : mark}
    </div>
  );
}

function StatusMark({ status }: { status: TIMMessageStatus | null }) {
  if (status === TIMMessageStatus.SendFail) {
    return (
      <span style={styles.failed} data-send-failed="" aria-label="发送失败">
        !
      </span>
    );
  }
  if (status === TIMMessageStatus.Sending) {
    return (
      <span style={styles.sendingBox} data-sending="" aria-label="发送中">
        <Spinner radius={10} />
      </span>
    );
  }
  // Every other status, null included, gets an empty box that only holds the place.
  return <span style={styles.markBox} data-send-mark="" />;
}

/**
 * Strict containment ignores the rows when sizing the list, so its height comes from the 100% and
 * the parent must have a definite one. The rows leave size containment out, since they have to
 * grow with their content.
 */
const styles = {
  list: { height: "100%", background: argb(MyColors.window_bg), contain: "strict" },
  row: { padding: "6px 0", contain: "layout style" },
  stamp: {
    textAlign: "center",
    fontSize: 13,
    color: MyColors.font_color_black1,
    marginBottom: 8,
  },
  side: { display: "flex", alignItems: "center", width: "100%" },
  markBox: { width: 24, height: 24, flex: "none" },
  sendingBox: {
    width: 24,
    height: 24,
    margin: "0 4px",
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  failed: {
    width: 18,
    height: 18,
    margin: "0 4px",
    borderRadius: "50%",
    background: argb(0xffff3b30),
    color: "#fff",
    fontSize: 13,
    fontWeight: 700,
    lineHeight: "18px",
    textAlign: "center",
    flex: "none",
  },
} satisfies Record<string, CSSProperties>;
