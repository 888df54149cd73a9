/*
 * Checks the reader of the circle name list: what it tolerates in the list and the code, and which
 * kinds it rejects.
 */
import { JsonKindError } from "../json";
import { TongSmallTitleEntity } from "./TongSmallTitleEntity";

describe("TongSmallTitleEntity", () => {
  it.each([
    ["absent", undefined, []],
    ["an object", { id: 1 }, []],
    [
      "a list with a null",
      [{ id: 1, circle_name: "美食探店" }, null],
      [{ id: "1", circle_name: "美食探店" }, null],
    ],
  ])("reads data_list %s", (_, list, expected) => {
    // The entries are compared with plain objects because `toEqual` ignores the class; the number
    // 1 must have become the text "1".
    expect(TongSmallTitleEntity.fromMap({ data_list: list })?.dataList).toEqual(expected);
  });

  it.each([
    [1, 1],
    [1.9, 1],
    ["1", 1],
    ["x", null],
  ])("reads status_code %j as %j", (code, expected) => {
    // A fraction is cut, not rounded, so 1.9 still reads as 1.
    expect(TongSmallTitleEntity.fromMap({ status_code: code })?.statusCode).toBe(expected);
  });

  it("gives no record for null and fails on other kinds", () => {
    expect(TongSmallTitleEntity.fromMap(null)).toBeNull();
    expect(() => TongSmallTitleEntity.fromMap([])).toThrow(JsonKindError);
    expect(() => TongSmallTitleEntity.fromMap({ status_code: [] })).toThrow(JsonKindError);
  });
});
