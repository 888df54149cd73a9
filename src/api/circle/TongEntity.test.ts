/*
 * Pins how the circle types inside a feed reply are read, first through `TongEntity` and then on
 * `TongTypeEntity` directly.
 */
import { describe, expect, it } from "vitest";
import { TongEntity } from "./TongEntity";
import { TongTypeEntity } from "./TongTypeEntity";

describe("the circle types of a circle reply", () => {
  it("reads the types under the key circle, and none when it is absent", () => {
    const reply = TongEntity.fromJson({
      circle: [{ id: "2", circle_name: "美食探店", tags: ["小吃", 3, null] }],
    });
    // The number 3 comes out as the text "3", while the null keeps its place, so tag positions
    // match the reply.
    expect(reply.type.map((t) => [t.id, t.circle_name, t.tags])).toEqual([
      ["2", "美食探店", ["小吃", "3", null]],
    ]);
    expect(TongEntity.fromJson({ status_code: 1 }).type).toEqual([]);
  });

  it.each([
    ["absent", {}, 0],
    ["the text 1", { status_code: "1" }, 1],
    ["a text without a number", { status_code: "ok" }, null],
  ])("reads a status_code that is %s", (_, json, code) => {
    // Absent and unreadable stay apart: a missing code gives 0, but "ok" gives null.
    expect(TongTypeEntity.fromJson(json).status_code).toBe(code);
  });

  it.each([
    ["tags as a text", { tags: "小吃" }],
    ["a name as a number", { circle_name: 3 }],
  ])("fails on %s", (_, json) => {
    // `toThrow` with a class also accepts its subclasses.
    expect(() => TongTypeEntity.fromJson(json)).toThrow(TypeError);
  });

  it("gives an empty tag list when the server sends none", () => {
    expect(TongTypeEntity.fromJson({ id: "1" }).tags).toEqual([]);
  });
});
