/*
 * Pins the reading and writing of the comment records: the recursive comment itself, the list and
 * reply envelopes, and the reply that carries a new comment's id. comment_count is the lenient
 * field, giving 0 for what it cannot read, whereas the codes, ids and texts of the wrong kind
 * tried here throw.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { parseReply } from "../wholeReals";
import { DCommantDataList } from "./DCommantDataList";
import { DCommentEntity } from "./DCommentEntity";
import { DCommentIDEntity } from "./DCommentIDEntity";
import { DReplyEntity } from "./DReplyEntity";

describe("comment records", () => {
  // A text must be digits throughout, so "1x" gives 0 and not 1; an absent count gives null, which
  // keeps it apart from 0.
  it.each([
    ["12", 12],
    [12, 12],
    ["1x", 0],
    [1.5, 0],
    [true, 0],
    [undefined, null],
  ])("reads comment_count %j as %j", (comment_count, expected) =>
    expect(DCommantDataList.fromJson({ comment_count }).comment_count).toBe(expected),
  );

  // JSON.parse turns 12, 12.0 and 1.2e1 into the same 12; parseReply keeps the written form, which
  // getInt uses to return 0 for the last two.
  it.each([
    ['{"comment_count": 12}', 12],
    ['{"comment_count": 12.0}', 0],
    ['{"comment_count": 1.2e1}', 0],
  ])("tells a count the reply wrote as a real from an integer: %s as %j", (text, expected) =>
    expect(DCommantDataList.fromJson(parseReply(text)).comment_count).toBe(expected),
  );

  it("reads replies recursively and loses the count when written and read back", () => {
    const c = DCommantDataList.fromJson({
      comment_id: "5",
      comment_count: "1",
      data: [{ comment_id: "6", parent_comment_id: "5", to_nick_name: "小雨" }],
    });
    expect(c.data[0].parent_comment_id).toBe("5");
    const json = c.toJson();
    expect(json.commentCount).toBe(1);
    expect(json).not.toHaveProperty("comment_count");
    // toJson wrote the count as commentCount and fromJson looks for comment_count, so the 1 is not
    // found.
    expect(DCommantDataList.fromJson(json).comment_count).toBeNull();
    expect(DCommantDataList.fromJson({}).data).toEqual([]);
  });

  it("reads a reply without data as a record with no data, keeping its code", () => {
    const r = DCommentEntity.fromJson({ code: 10002 });
    expect([r.code, r.data]).toEqual([10002, null]);
    expect(r.toJson()).toEqual({ code: 10002 });
    // An empty data object still gives a record, with no rows, while the absent data above gave
    // null.
    expect(DReplyEntity.fromJson({ code: 10001, data: {} }).data?.dataList).toEqual([]);
  });

  it("reads the new comment's id", () => {
    const r = DCommentIDEntity.fromJson({
      code: 10001,
      data: { status_code: 1, status_message: "评论成功", comment_id: 31 },
    });
    expect(r.data?.comment_id).toBe(31);
    expect(r.toJson()).toEqual({
      code: 10001,
      data: { status_message: "评论成功", status_code: 1, comment_id: 31 },
    });
  });

  it.each([
    ["code as text", () => DCommentEntity.fromJson({ code: "10001" })],
    ["comment_id as text", () => DCommentIDEntity.fromJson({ data: { comment_id: "31" } })],
    ["a comment row that is no object", () => DReplyEntity.fromJson({ data: { data_list: [null] } })],
    ["a content that is a number", () => DCommantDataList.fromJson({ content: 1 })],
  ])("fails on %s", (_, read) => expect(read).toThrow(JsonKindError));
});
