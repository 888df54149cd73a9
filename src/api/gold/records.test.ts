/*
 * Feeds small hand-made payloads to the coin wallet records and checks what their readers accept:
 * a missing amount reads as null, while a member of the wrong JSON kind throws JsonKindError
 * instead of being converted.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { AvailableCoinTo } from "./AvailableCoinTo";
import { GoldDetailTo } from "./GoldDetailTo";
import { GoldListTo } from "./GoldListTo";

describe("coin wallet records", () => {
  it.each([
    [12, 12],
    [12.5, 12.5],
    [undefined, null],
  ])("GoldDetailTo reads amount %j as %j", (amount, expected) =>
    expect(GoldDetailTo.fromJson({ amount }).amount).toBe(expected),
  );

  // Text that looks like a number is refused too: "50" does not become 50, nor does 3 become "3".
  it.each([
    ["a balance sent as text", () => AvailableCoinTo.fromJson({ gold: "50" })],
    ["a ledger count as a number", () => GoldListTo.fromJson({ count: 3 })],
    ["an amount as text", () => GoldDetailTo.fromJson({ amount: "12" })],
    ["a ledger type as text", () => GoldListTo.fromJson({ data_list: [{ type: "1" }] })],
  ])("fails on %s", (_, read) => expect(read).toThrow(JsonKindError));

  it("keeps a null ledger entry and writes the page back in order", () => {
    const page = GoldListTo.fromJson({ count: "1", data_list: [null], total_gold: 9 });
    expect(page.toJson()).toEqual({ count: "1", data_list: [null], total_gold: 9 });
  });
});
