/**
 * What the content of a chat row may use of its chat screen: who the peer is, the outgoing-message
 * protocol, and the sends that a row starts itself (a just-picked picture, a revised goods notice).
 */
import type { Conversation, DimElement, Message, TIMMessageStatus } from "../plugins/dim";
import type { ChatFeatures } from "./ChatFeatures";

export interface ChatContext {
  readonly conversation: Conversation;
  /** The peer's app user id as text. */
  readonly peerUserId: string;
  /** The peer's remark, else the nickname the chat was opened with. */
  showName(): string;
  /** A new own message in the sending state, not yet in the list. */
  createMessage(): Message;
  /** Appends an own message with its elements, draws a fresh notice and scrolls to the end. */
  appendLocal(message: Message, elements: DimElement[]): void;
  setMsgStatus(message: Message, status: TIMMessageStatus): void;
  /** Whether the message is a picture this screen made (its entry is a local file). */
  isLocalPicture(message: Message): boolean;
  /** Sends a pending picture once; later calls for the same message do nothing. */
  sendPendingPicture(message: Message): void;
  /** Sends a JSON text as a new own message (a goods notice revised from its detail page). */
  sendNotice(json: string): void;
  /** Voice, invitations, gifts and calls; absent where a chat has none. */
  readonly features?: ChatFeatures;
}
