/*
 * Parses small help-post payloads through EmergencyEntity.fromMap and checks where the reading is
 * lenient and where it fails. Scalars of mixed kinds become text and a wrongly shaped list becomes
 * empty, but a wrongly shaped list element throws.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { EmergencyEntity } from "./EmergencyEntity";

/**
 * `extra` is spread after `id`, so a case could replace the 5; otherwise the id reads back as "5".
 */
const post = (extra: Record<string, unknown>) =>
  EmergencyEntity.fromMap({ data_list: [{ id: 5, ...extra }] });

describe("a page of help posts", () => {
  it.each<[string, unknown, number | null]>([
    ["a number", 1, 1],
    ["a fraction", 1.9, 1],
    ["a numeric text", "1", 1],
    ["another text", "ok", null],
    ["missing", undefined, null],
  ])("status_code as %s", (_, code, read) => {
    expect(EmergencyEntity.fromMap({ status_code: code })?.statusCode).toBe(read);
  });

  it("reads every scalar as its text form and lists that are not lists as empty", () => {
    const p = post({ distance: 350, is_recipient: 0, create_user_id: 1002, img_data: "x" })!.dataList[0]!;
    expect([p.id, p.distance, p.isRecipient, p.createUserId, p.img_data, p.recipient_userid]).toEqual([
      "5",
      "350",
      "0",
      "1002",
      [],
      [],
    ]);
    expect(p.unReadMsgCount).toBeNull();
  });

  it("keeps a null element and fails the page on an element of another kind", () => {
    const p = post({ img_data: [null, { img_url: "a.jpg", type: 0 }] })!.dataList[0]!;
    expect(p.img_data.map((i) => i && [i.img_url, i.type])).toEqual([null, ["a.jpg", "0"]]);
    // The bad picture sits two lists deep, yet its error leaves fromMap itself, so one such
    // element costs the whole page.
    expect(() => post({ img_data: [3] })).toThrow(JsonKindError);
  });

  it("gives no page for a missing payload", () => {
    expect(EmergencyEntity.fromMap(null)).toBeNull();
    expect(EmergencyEntity.fromMap({})?.dataList).toEqual([]);
  });
});
