import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  encodeJson,
  type JsonObject,
  JsonKindError,
  optInt,
  optIntList,
  optRealText,
  optString,
  real,
} from "./json";
import { parseReply } from "./wholeReals";

/** A reply's object as the service client reads it, with the form each number was written in. */
const fromReply = (text: string) => parseReply(text) as JsonObject;

describe("kind checks", () => {
  it.each([
    ['{"n":12}', 12],
    ['{"n":-3}', -3],
    ["{}", null],
    ['{"n":null}', null],
  ])("optInt reads %s", (text, expected) => expect(optInt(fromReply(text), "n")).toBe(expected));

  it.each([['{"n":"12"}'], ['{"n":1.5}'], ['{"n":true}'], ['{"n":12.0}'], ['{"n":1.2e1}'], ['{"n":12E0}']])(
    "optInt fails on %s",
    (text) => expect(() => optInt(fromReply(text), "n")).toThrow(JsonKindError),
  );

  it("optInt judges each key by how its own number was written", () => {
    const o = fromReply('{"a":1.0,"b":1}');
    expect(optInt(o, "b")).toBe(1);
    expect(() => optInt(o, "a")).toThrow(JsonKindError);
  });

  it.each([
    ['{"n":[1,2,null]}', [1, 2, null]],
    ['{"n":[1,2.0]}', JsonKindError],
    ['{"n":[3e0]}', JsonKindError],
  ])("optIntList on %s", (text, expected) => {
    const read = () => optIntList(fromReply(text), "n");
    if (expected === JsonKindError) expect(read).toThrow(JsonKindError);
    else expect(read()).toEqual(expected);
  });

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
  it("writes a flat map of texts, numbers, truth values and nulls as JSON.stringify does", () => {
    const flat = fc.dictionary(
      fc.string(),
      fc.oneof(
        fc.string(),
        fc.double(),
        fc.integer(),
        fc.boolean(),
        fc.constant(null),
        fc.constant(undefined),
      ),
    );
    fc.assert(
      fc.property(flat, (map) => {
        expect(encodeJson(map)).toBe(JSON.stringify(map));
      }),
    );
  });

  it("keeps a real's fraction part in a map that also holds flat values", () => {
    expect(encodeJson({ sid: "s", price: real(30), page: 1 })).toBe('{"sid":"s","price":30.0,"page":1}');
  });

  it("writes marked reals with a fraction part and leaves the rest as JSON.stringify does", () => {
    expect(encodeJson({ a: real(30), b: 30, c: [real(1.25)], d: "\u0000real0\u0000" })).toBe(
      '{"a":30.0,"b":30,"c":[1.25],"d":"\\u0000real0\\u0000"}',
    );
  });
});
