/**
 * The layout facts of a chat's rows (one-to-one and group): each side's messages numbered from the newest, the frame
 * status of a row, the spacing that doubles the gap between the two sides' newest bubbles, and
 * the 15-minute time stamps.
 */
import { frameStatus } from "./ChatMessageFrame";
import type { Message } from "../../plugins/dim";

/** Numbers each side's messages from its newest (0), walking the list from the end. */
export function updateMessageIdIndex(messages: readonly Message[]): void {
  let own = 0;
  let peer = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    m.idIndex = m.isSelf === true ? own++ : peer++;
  }
}

export const statusOf = (m: Message, fromEnd: number) => frameStatus(m.idIndex ?? 0, fromEnd);

/** A voice bubble's width: 80 and 1.5 a second, at least 120. */
export function voiceBubbleWidth(seconds: number): number {
  return Math.max(120, 80 + 1.5 * seconds);
}

/** The row's top and bottom spacing: 12 instead of 6 between the two sides' newest bubbles. */
export function rowSpacing(messages: readonly Message[], i: number): { top: number; bottom: number } {
  const n = messages.length;
  const fromEnd = n - i;
  const s = statusOf(messages[i], fromEnd);
  let top = 6;
  let bottom = 6;
  if (s === 1 && i > 0 && statusOf(messages[i - 1], fromEnd + 1) === 2) top = 12;
  if (s === 2 && i + 1 < n && statusOf(messages[i + 1], fromEnd - 1) === 1) bottom = 12;
  return { top, bottom };
}

export const kStampGapMinutes = 15;

/** The first row, and every row 15 minutes or more from the one before it, gets a stamp. */
export function needsStamp(messages: readonly Message[], i: number): boolean {
  if (i === 0) return true;
  const gap = Math.abs((messages[i].time ?? 0) - (messages[i - 1].time ?? 0)) / 60;
  return gap >= kStampGapMinutes;
}
