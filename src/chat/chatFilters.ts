/**
 * Which IM messages the one-to-one chat shows. The IM's system signals and the app's own signal
 * messages (friend notices, forced-chat starts, prop effects) are the home shell's business and
 * never become rows here; history and live delivery differ only in what they let through.
 */
import type { DimElement, Message } from "../plugins/dim";

/** The first element, which decides the message's kind; null when there is none. */
export function firstElement(message: Message): DimElement | null {
  const e = message.elements?.[0];
  return e !== null && typeof e === "object" ? e : null;
}

const textOf = (v: unknown): string | null => (typeof v === "string" ? v : null);

const kSystemKinds = new Set(["GroupSystem", "ProfileTips", "SNSTips"]);
/** Signals never shown; "ADD_FRIEND" only arriving live is dropped, from history it shows. */
const kSignalDescs = new Set(["ADD_NEW_FRIEND", "FORCE_CHAT"]);

/** Whether the message's content may be shown in a chat (from history, or live with `live`). */
export function isShownContent(message: Message, { live = false } = {}): boolean {
  const e = firstElement(message);
  if (e === null) return false;
  const type = textOf(e.type);
  if (type !== null && kSystemKinds.has(type)) return false;
  const desc = textOf(e.desc) ?? "";
  if (type === "Custom" && (kSignalDescs.has(desc) || (live && desc === "ADD_FRIEND"))) return false;
  // Every text beginning "TOOL_" is a prop signal's.
  if (type === "Text" && (textOf(e.text) ?? "").startsWith("TOOL_")) return false;
  return true;
}

/** A history page's message: content only, the page is the conversation's already. */
export const historyShows = (message: Message): boolean => isShownContent(message);

/**
 * A live message: only this one-to-one conversation's, and of the peer's messages only those the
 * peer sent (a group whose id looks like the peer's, or a forged sender, shows nothing).
 */
export function liveShows(message: Message, peerId: string | null): boolean {
  if (peerId === null || message.conversationId !== peerId) return false;
  if (message.conversationType !== "C2C") return false;
  if (message.isSelf !== true && message.sender !== peerId) return false;
  return isShownContent(message, { live: true });
}

/** The element's "desc" when the message is a custom one. */
export function customDesc(message: Message): string | null {
  const e = firstElement(message);
  return e !== null && e.type === "Custom" ? textOf(e.desc) : null;
}
