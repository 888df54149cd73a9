/*
 * Pins how the order records read and write JSON: the key order a package is written in, the kinds
 * of value refused with JsonKindError, and the defaults of the recharge video record.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { ChargeOptionTo } from "./ChargeOptionTo";
import { ChargeResultTo } from "./ChargeResultTo";
import { ChargeVideoDataModel } from "./ChargeVideoDataModel";

describe("order records", () => {
  it("writes a package in the server's key order", () => {
    const p = ChargeOptionTo.fromJson({
      msg: "送10币",
      money: "6",
      gold: "60",
      recharge_package_name: "小额",
    });
    // The input lists its keys in another order, so the order checked here comes from `toJson`.
    expect(Object.keys(p.toJson())).toEqual(["recharge_package_name", "money", "gold", "msg"]);
  });

  it.each([
    ["money as a number", () => ChargeOptionTo.fromJson({ money: 6 })],
    ["recharge_id as text", () => ChargeResultTo.fromJson({ recharge_id: "5" })],
    ["a rate of another kind", () => ChargeVideoDataModel.fromJson({ recharge_video_rate: true })],
  ])("fails on %s", (_, read) => expect(read).toThrow(JsonKindError));

  // A missing rate reads as 1, the text "0.5" as 0.5, and text that is no number as null.
  it.each([
    [{}, 1.0, []],
    [{ recharge_video_rate: "0.5", data_list: [{ gold: "100", msg: "10分钟" }] }, 0.5, ["100"]],
    [{ recharge_video_rate: 2 }, 2, []],
    [{ recharge_video_rate: "快" }, null, []],
  ])("ChargeVideoDataModel reads %j", (json, rate, golds) => {
    const m = ChargeVideoDataModel.fromJson(json);
    expect(m.recharge_video_rate).toBe(rate);
    expect(m.data_list.map((d) => d.gold)).toEqual(golds);
  });
});
