/**
 * What the one group-chat engine is configured with: the two kinds of group chat (a help post's
 * and a meet-up's) differ only in the values below, and the media it plays, records and picks
 * with come from the layer that owns them.
 */
import type { ReactNode } from "react";
import type { Observable } from "rxjs";
import { safeSegments } from "../../../core/CacheManager";
import type { LocalChatImageData } from "../../../core/LocalChatImageData";
import { TIMMessageStatus, type DimElement, type Message } from "../../../plugins/dim";
import { kEmojiLabels } from "../EmojiList";

export interface GroupChatKind {
  /** Messages asked for per history page. */
  historyPage: number;
  /** true: incoming messages count towards the "更多消息..." prompt; false: the list runs to the end. */
  promptOnIncoming: boolean;
  /** Time labels between messages 15 minutes apart. */
  timeLabels: boolean;
  /** Whether the members' avatars arriving also run the list to its end (else only redraw it). */
  scrollOnProfiles: boolean;
  /** Whether `isEnableSendMsg` gates the chat's sends. */
  gated: boolean;
  /** Loaded and received messages are shown as sent, whatever the IM side reports. */
  receivedAsSent: boolean;
  voiceHeight: number;
  textSize: number;
  /** The input row's least height; none lets it take its content's. */
  inputMinHeight?: number;
  /** The emoji in a 60 × 70 box (else 60 wide, unboxed). */
  emojiBoxed: boolean;
}

export const kHelpChat: GroupChatKind = {
  historyPage: 100,
  promptOnIncoming: true,
  timeLabels: true,
  scrollOnProfiles: true,
  gated: true,
  receivedAsSent: false,
  voiceHeight: 60,
  textSize: 18,
  inputMinHeight: 51,
  emojiBoxed: true,
};

export const kMeetupChat: GroupChatKind = {
  historyPage: 10,
  promptOnIncoming: false,
  timeLabels: false,
  scrollOnProfiles: false,
  gated: false,
  receivedAsSent: true,
  voiceHeight: 40,
  textSize: 16,
  emojiBoxed: false,
};

/** A group chat's notice to its rows: the file that started playing, or null when playback stopped. */
export class VoicePlayingEvent {
  constructor(readonly file: string | null) {}
}

export interface GroupVoicePlayer {
  readonly isPlaying: boolean;
  readonly progress: Observable<{ path: string; position: number; duration: number }>;
  startPlayer(path: string): Promise<void>;
  stopPlayer(): Promise<void>;
  dispose(): void;
}

export interface GroupVoiceRecorder {
  readonly isRecording: boolean;
  /** Answers the plain path the clip is written to. */
  start(path: string): Promise<string>;
  stop(): Promise<void>;
}

/** The media a group chat works with. */
export interface GroupChatMedia {
  player: GroupVoicePlayer;
  recorder: GroupVoiceRecorder;
  fileExists(path: string): Promise<boolean>;
  removeFile(path: string): Promise<void>;
  /** The path of one camera photo, taken without size limits; null when none was taken. */
  takePhoto(): Promise<string | null>;
  /** Up to 10 album pictures, each a copy of its own, in the picked order. */
  pickPictures(): Promise<LocalChatImageData[]>;
  /** A picture in a bubble: this device's file, or a network address. */
  picture(url: string, local: boolean): ReactNode;
  /** The full-screen viewer on one picture. */
  openPicture(url: string): void;
}

export const kGroupKinds = new Set(["Text", "Image", "Sound", "Face"]);

/** The first element, when the message has one that is a map. */
export function firstOf(m: Message): DimElement | null {
  const e = m.elements?.[0];
  return e !== null && typeof e === "object" && !Array.isArray(e) ? e : null;
}

/** Whether the message belongs in the list of this group. */
export function inGroup(m: Message, groupId: string): boolean {
  const type = firstOf(m)?.type;
  return m.conversationId === groupId && typeof type === "string" && kGroupKinds.has(type);
}

/** An emoji index the app has a picture for; null for anything else. */
export function emojiIndexOf(e: DimElement): number | null {
  const i = e.index;
  return typeof i === "number" && Number.isInteger(i) && i >= 0 && i < kEmojiLabels.length ? i : null;
}

/** A received picture shows only from the network. */
const kWebAddress = /^https?:\/\//i;

/**
 * The picture a message shows: this device's own copy for a picture it built, else the first
 * http(s) address of the list; null when there is none, so a received message never makes the
 * app read one of its own files.
 */
export function pictureOf(m: Message): { shown: string; full: string } | null {
  const images = firstOf(m)?.images;
  if (!Array.isArray(images) || images.length === 0) return null;
  const url = (i: number): string | null => {
    const e: unknown = images[i];
    const u = e !== null && typeof e === "object" ? (e as DimElement).url : null;
    return typeof u === "string" && u !== "" ? u : null;
  };
  if (m.onSendCall !== null) {
    const local = url(0);
    return local === null ? null : { shown: local, full: local };
  }
  const shown = url(0);
  if (shown === null || !kWebAddress.test(shown)) return null;
  // The bridge lists the thumbnail, the large and the original picture.
  const fullAt = images.length >= 3 ? 2 : images.length === 2 ? 1 : 0;
  const full = url(fullAt);
  return { shown, full: full !== null && kWebAddress.test(full) ? full : shown };
}

/** A received clip's cache name: its IM id, when that is one plain file name. */
export function voiceCacheName(e: DimElement): string | null {
  const uuid = e.uuid;
  if (typeof uuid !== "string" && typeof uuid !== "number") return null;
  const name = String(uuid);
  try {
    return safeSegments(name).length === 1 ? name : null;
  } catch {
    return null;
  }
}

/** The clip's own file for a message this device recorded; null for received ones. */
export function ownVoiceFile(m: Message): string | null {
  const file = firstOf(m)?.file;
  return m.onSendCall !== null && typeof file === "string" && file !== "" ? file : null;
}

export const isFailed = (m: Message) => m.status === TIMMessageStatus.SendFail;
