/*
 * Checks how PubDonationData.fromJson treats the kinds of value a reply may hold. Three ways of
 * reading are pinned side by side: strict for status_code and status, lenient for the two waiting
 * times, and any text form for id, sig and url.
 */
import { JsonKindError } from "../json";
import { parseReply } from "../wholeReals";
import { PubDonationData } from "./PubDonationData";

describe("PubDonationData", () => {
  it("reads an empty object as all null, so no caller takes it for success", () => {
    const r = PubDonationData.fromJson({});
    expect(Object.values(r).every((v) => v === null)).toBe(true);
  });

  // Fractions are cut, not rounded, and hex is taken: 0x1e is 1 * 16 + 14 = 30. A text that is no
  // number gives null instead of failing.
  it.each([
    [30, 30],
    [30.9, 30],
    [" 30 ", 30],
    ["0x1e", 30],
    ["abc", null],
  ])("reads interval_time %j as %j", (value, expected) => {
    expect(PubDonationData.fromJson({ interval_time: value, horn_time: value })).toMatchObject({
      interval_time: expected,
      horn_time: expected,
    });
  });

  it("reads waiting times written as reals by their integer part", () => {
    // parseReply keeps how a number was written; 30.0 and 3e1 pass here although status_code would
    // fail in the same form.
    const r = PubDonationData.fromJson(parseReply('{"status_code":1,"interval_time":30.0,"horn_time":3e1}'));
    expect(r).toMatchObject({ statusCode: 1, interval_time: 30, horn_time: 30 });
  });

  it.each([
    ["status_code as text", { status_code: "1" }],
    ["status_code with a fraction", { status_code: 1.5 }],
    ["status_code written as a real", parseReply('{"status_code":1.0}')],
    ["status_code written with an exponent", parseReply('{"status_code":1e0}')],
    ["a truth value as interval_time", { interval_time: true }],
    ["a number as status", { status: 1 }],
    ["null", null],
  ])("fails on %s", (_, json) => {
    expect(() => PubDonationData.fromJson(json)).toThrow(JsonKindError);
  });

  it("takes the text form of id, sig and url", () => {
    const r = PubDonationData.fromJson({
      status_code: 1,
      id: 123,
      sig: 9,
      url: "http://ktl.example",
      status: "1",
    });
    expect(r).toMatchObject({ statusCode: 1, id: "123", sig: "9", url: "http://ktl.example", status: "1" });
  });
});
