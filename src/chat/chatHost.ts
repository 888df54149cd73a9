/**
 * What the chat's features (voice, invitations, gifts, calls) need of the chat screen they live
 * on: its conversation, its message list, its notice line and error bar. The screen hands one of
 * these to each feature, so a feature is written and tested without the screen.
 */
import { debugPrint } from "../base/debug";
import { TIMMessageStatus, type DimElement, type Message } from "../plugins/dim";

export interface ChatHost {
  /** "C2C" and the peer's IM id ("user" + the app user id). */
  readonly conversation: { type: string; id: string };
  /** The peer's displayed name on cards and notices. */
  peerNickName(): string;
  /**
   * Builds the local outgoing message with these elements (own, Sending, now), appends it to the
   * list with a fresh notice line and scrolls to the end 300 ms later; answers the message.
   */
  appendLocal(elements: DimElement[]): Message;
  /** The same local message (own, Sending, now), built but not shown. */
  createLocal(elements: DimElement[]): Message;
  /** Records a local message's send outcome (SendSucc tells the conversation list). */
  setMsgStatus(message: Message, status: TIMMessageStatus): void;
  /** Replaces the notice line at the end of the list. */
  setNotice(text: string): void;
  /** Redraws the screen (after a message's elements changed in place). */
  redraw(): void;
  /** The screen's red message bar. */
  showError(text: string): void;
  /** Whether the screen has closed. */
  isDisposed(): boolean;
}

/** The peer's app user id as text: the conversation id without "user". */
export const peerIdText = (host: ChatHost): string => host.conversation.id.substring(4);

/**
 * Appends a local message and sends it: true is SendSucc, false, nothing or a failure SendFail.
 * Answers whether the send went through.
 */
export async function sendLocal(
  host: ChatHost,
  elements: DimElement[],
  send: () => Promise<boolean | null>,
): Promise<boolean> {
  const message = host.appendLocal(elements);
  let sent = false;
  try {
    sent = (await send()) === true;
  } catch (e) {
    debugPrint("chat: send failed", e);
  }
  host.setMsgStatus(message, sent ? TIMMessageStatus.SendSucc : TIMMessageStatus.SendFail);
  return sent;
}
