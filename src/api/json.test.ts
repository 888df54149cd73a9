import { describe, expect, it } from "vitest";
import { encodeJson, JsonKindError, optInt, optRealText, optString, real } from "./json";

describe("kind checks", () => {
  it.each([
    [{ n: 12 }, 12],
    [{ n: 12.0 }, 12],
    [{}, null],
    [{ n: null }, null],
  ])("optInt reads %j", (o, expected) => expect(optInt(o, "n")).toBe(expected));

  it.each([[{ n: "12" }], [{ n: 1.5 }], [{ n: true }]])("optInt fails on %j", (o) =>
    expect(() => optInt(o, "n")).toThrow(JsonKindError),
  );

  it("optString fails on a number", () => expect(() => optString({ s: 1 }, "s")).toThrow(JsonKindError));

  it.each([
    [298, "298.0"],
    [298.5, "298.5"],
    ["12.00", "12.00"],
  ])("optRealText keeps the real form of %j", (v, expected) =>
    expect(optRealText({ v }, "v")).toBe(expected),
  );
});

describe("encodeJson", () => {
  it("writes marked reals with a fraction part and leaves the rest as JSON.stringify does", () => {
    expect(encodeJson({ a: real(30), b: 30, c: [real(1.25)], d: "\u0000real0\u0000" })).toBe(
      '{"a":30.0,"b":30,"c":[1.25],"d":"\\u0000real0\\u0000"}',
    );
  });
});
