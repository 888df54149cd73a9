/** A custom message that is no card: a gift's notice, "我送了玫瑰给小王" or "小王送玫瑰给我". */
import type { CSSProperties, ReactNode } from "react";
import { debugPrint } from "../../base/debug";
import { MyColors } from "../../core/MyColors";
import type { Message } from "../../plugins/dim";
import type { ChatContext } from "../ChatContext";
import { customDesc } from "../chatFilters";

/** The gift's name from a custom message's JSON; null when it is no such JSON. */
export function giftNameOf(desc: string | null): string | null {
  if (desc === null) return null;
  try {
    const o: unknown = JSON.parse(desc);
    // `typeof` answers "object" for null and for lists too, so both need their own test before a
    // name is read.
    if (o === null || typeof o !== "object" || Array.isArray(o)) return null;
    const name = (o as Record<string, unknown>).name;
    // A missing or null name gives an empty text, not null: null is kept for text that is no JSON
    // object. A number such as 7 becomes "7".
    return typeof name === "string" ? name : name === undefined || name === null ? "" : String(name);
  } catch (e) {
    debugPrint("custom message is no gift:", e);
    return null;
  }
}

export function giftLine(name: string, own: boolean, peerName: string): string {
  return own ? `我送了${name}给${peerName}` : `${peerName}送${name}给我`;
}

export function GiftLineContent({ message, chat }: { message: Message; chat: ChatContext }): ReactNode {
  const name = giftNameOf(customDesc(message));
  // Only null hides the line. An empty name still draws one, so an own message to 小王 then reads
  // "我送了给小王".
  if (name === null) return null;
  const own = message.isSelf === true;
  return (
    <span style={{ ...styles.text, color: own ? "#fff" : MyColors.font_color_black1 }} data-chat-gift="">
      {giftLine(name, own, chat.showName())}
    </span>
  );
}

const styles = {
  text: { fontSize: 15 },
} satisfies Record<string, CSSProperties>;
