/*
 * Checks how a chat's messages are numbered, placed, spaced and time-stamped, on lists built from
 * a string of sides. The helper runs the numbering before it hands a list out, because the index
 * and avatar checks read what that step wrote into the messages.
 */
import { describe, expect, it } from "vitest";
import { Message } from "../plugins/dim";
import { needsStamp, rowSpacing, statusOf, updateMessageIdIndex } from "./chatRows";

/** Messages from sides ("s" own, "p" peer) at minutes after a start. */
function chat(sides: string, minutes: number[] = []): Message[] {
  // Without minutes, message i stands i minutes after the start; `??` keeps an explicit 0.
  const list = [...sides].map((side, i) =>
    Message.create({ isSelf: side === "s", time: 1_700_000_000 + (minutes[i] ?? i) * 60 }),
  );
  updateMessageIdIndex(list);
  return list;
}

describe("rows", () => {
  // In "spsp" the own messages at 0 and 2 get 1 and 0, and so do the peer's at 1 and 3.
  it.each([
    ["one message", "s", [0], ["1"]],
    ["three own", "sss", [2, 1, 0], ["0", "0", "1"]],
    ["a peer's answer", "sp", [0, 0], ["2", "1"]],
    ["two sides mixed", "spsp", [1, 1, 0, 0], ["0", "0", "2", "1"]],
  ])("%s: each side numbered from its newest, and the avatars' places", (_, sides, indexes, statuses) => {
    const list = chat(sides);
    expect(list.map((m) => m.idIndex)).toEqual(indexes);
    // The second argument counts from the end: 4 for the first of four, 1 for the last.
    expect(list.map((m, i) => String(statusOf(m, list.length - i)))).toEqual(statuses);
  });

  it("doubles the gap only between the two sides' newest bubbles", () => {
    const list = chat("ssp");
    expect(list.map((_, i) => rowSpacing(list, i))).toEqual([
      { top: 6, bottom: 6 },
      { top: 6, bottom: 12 },
      { top: 12, bottom: 6 },
    ]);
  });

  it.each([
    ["the first row", [0], 0, true],
    ["15 minutes after", [0, 15], 1, true],
    ["14 minutes 59 seconds after", [0, 14 + 59 / 60], 1, false],
    ["15 minutes before (clock skew)", [15, 0], 1, true],
  ])("a time stamp on %s: %s", (_, minutes, i, stamped) => {
    expect(needsStamp(chat("s".repeat(minutes.length), minutes), i)).toBe(stamped);
  });
});
