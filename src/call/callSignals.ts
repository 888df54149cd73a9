/**
 * The texts of a video call, sent as the `desc` of custom IM messages between the two users, and
 * the event-bus texts the home shell turns the peer's endings into.
 */
import { secondToMinute } from "../core/timeText";

export const CallSignal = {
  /** Followed by the room id, "_" and the caller's user id. */
  invitation: "SendVideoMSG_",
  cancel: "SendVideoRefuseCancel",
  /** The callee refused before answering, or the answer failed. */
  refuse: "SendVideoRefuseReceivedNoBort",
  /** The callee hung up a connected call. */
  hangUp: "SendVideoRefuseReceivedBort",
  /** Followed by the call record's text. */
  record: "SendVideoShow_",
  /** A callee who has a call open already. */
  busy: "ReceivedVideoRefuse",
} as const;

/** The home shell's events for the peer's endings. */
export const CallEndEvent = {
  cancelled: "refuse_vider_chat_send",
  refused: "refuse_vider_chat_received",
  hungUp: "refuse_vider_chat_received_bort",
} as const;

export type PeerEnding = keyof typeof CallEndEvent;

export function peerEndingOf(text: string): PeerEnding | null {
  for (const [ending, event] of Object.entries(CallEndEvent)) if (text === event) return ending as PeerEnding;
  return null;
}

export const invitationText = (roomId: number, callerId: number): string =>
  `${CallSignal.invitation}${roomId}_${callerId}`;

/** A user in the IM and in the video room. */
export const roomUserId = (userId: number | string): string => `user${userId}`;

/** The record of a call that ended after `seconds` connected: under one second it was cancelled. */
export const recordOfSeconds = (seconds: number): string =>
  seconds < 1 ? "已取消" : `视频时间：${secondToMinute(seconds)}`;
