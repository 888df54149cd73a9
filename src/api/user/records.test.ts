/*
 * Checks how the account, relation, invitation and forced-chat records turn raw JSON into typed
 * fields and back. Each test feeds a literal to a record's fromJson, then looks at the fields, at
 * the written keys, or for a JsonKindError. The records differ on purpose in strictness: the same
 * member may be number-only in one and text-only in another, so the cases pin each record's own
 * rule. No state is shared between tests.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../json";
import { AcceptStatus } from "./AcceptStatus";
import { AuditResultTo } from "./AuditResultTo";
import { BlackStatus } from "./BlackStatus";
import { CompulsoryChat } from "./CompulsoryChat";
import { ContactItemTo } from "./ContactItemTo";
import { ContactListTo } from "./ContactListTo";
import { FriendItemTo } from "./FriendItemTo";
import { FriendUserRemarks } from "./FriendUserRemarks";
import { GetCaptchaTo } from "./GetCaptchaTo";
import { SignInTo } from "./SignInTo";
import { SignUpTo } from "./SignUpTo";

describe("account reply records", () => {
  // The fromJson functions are passed detached from their classes and called plainly, so they must
  // work without `this`.
  it.each([
    ["SignInTo", SignInTo.fromJson, ["status_code", "status_message", "sid", "user_id"]],
    ["SignUpTo", SignUpTo.fromJson, ["status_code", "status_message", "user_id", "sid"]],
    ["GetCaptchaTo", GetCaptchaTo.fromJson, ["status_code", "status_message", "sms_token"]],
    [
      "AuditResultTo",
      AuditResultTo.fromJson,
      ["status_code", "status_message", "audit_status_text", "audit_status"],
    ],
  ])("%s reads {} as all null and writes its keys in order", (_, read, keys) => {
    // The input holds only `code`, which is none of the expected keys, so it must not turn up in
    // the output.
    const json = read({ code: 10001 }).toJson();
    // Array equality is order-sensitive: SignInTo writes sid before user_id, SignUpTo the other
    // way round.
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ["a login user_id as a number", () => SignInTo.fromJson({ user_id: 7 })],
    ["a registration user_id as text", () => SignUpTo.fromJson({ user_id: "7" })],
    ["a status_code as text", () => GetCaptchaTo.fromJson({ status_code: "1" })],
    ["a fractional status_code", () => AuditResultTo.fromJson({ status_code: 1.5 })],
  ])("fails on %s", (_, read) => expect(read).toThrow(JsonKindError));

  // Neither record converts: "7" stays text at login and 7 stays a number at registration. The
  // failing cases above are the same two swapped.
  it("keeps the user id's kind per record", () => {
    expect(SignInTo.fromJson({ user_id: "7" }).user_id).toBe("7");
    expect(SignUpTo.fromJson({ user_id: 7 }).user_id).toBe(7);
  });
});

describe("relation records", () => {
  it("FriendItemTo keeps texts as texts and age as a number", () => {
    const r = FriendItemTo.fromJson({ is_find_friend: "2", is_play_friend: "1", age: 30 });
    expect([r.is_find_friend, r.is_play_friend, r.age]).toEqual(["2", "1", 30]);
    const json = FriendItemTo.fromJson({}).toJson();
    // An empty input still writes 26 keys, so absent members are not dropped.
    expect(Object.keys(json)).toHaveLength(26);
    // Digits in a text are no substitute for a number here, unlike BlackStatus, which turns the
    // count "7" into 7.
    expect(() => FriendItemTo.fromJson({ age: "30" })).toThrow(JsonKindError);
  });

  // The count must be present and a text. The last case has a valid count, so its failure comes
  // from the null row alone.
  it.each([
    ["count as a number", { count: 7 }],
    ["no count", {}],
    ["a null row", { count: "1", data_list: [null] }],
  ])("BlackStatus fails on %s", (_, json) => expect(() => BlackStatus.fromJson(json)).toThrow(JsonKindError));

  it("BlackStatus converts count and reads a null list as empty", () => {
    const r = BlackStatus.fromJson({ count: "7", status_code: 1, data_list: null });
    expect([r.count, r.data_list]).toEqual([7, []]);
  });

  // The opposite of BlackStatus on both points: "5" is not converted, and a null row is kept in
  // its place instead of failing.
  it("ContactListTo keeps a null entry and the count as text", () => {
    const r = ContactListTo.fromJson({ count: "5", data_list: [null] });
    expect([r.count, r.data_list]).toEqual(["5", [null]]);
  });

  it("ContactItemTo converts its ids and writes them as numbers", () => {
    const item = {
      contact_apply_id: "12",
      target_user_id: "2",
      create_user_id: "1",
      is_apply_play_friend: "1",
    };
    // JSON.stringify drops undefined members, so finding 11 keys after the round trip shows that
    // members the input lacks are not left undefined.
    const json = JSON.parse(JSON.stringify(ContactItemTo.fromJson(item))) as Record<string, unknown>;
    expect([json.contact_apply_id, json.target_user_id, json.create_user_id]).toEqual([12, 2, 1]);
    expect(Object.keys(json)).toHaveLength(11);
    // The whole text must be a number: "12a" is not cut down to 12. The next line shows that an
    // absent contact_apply_id fails too, with the other ids valid.
    expect(() => ContactItemTo.fromJson({ ...item, contact_apply_id: "12a" })).toThrow(JsonKindError);
    expect(() => ContactItemTo.fromJson({ target_user_id: "2", create_user_id: "1" })).toThrow(JsonKindError);
  });

  // A text that is no number gives null instead of an error; only a missing or non-text flag
  // fails, as the next table shows.
  it.each([
    ["2", 2],
    ["x", null],
    ["", null],
  ])("FriendUserRemarks reads is_play_friend %j as %j", (flag, expected) =>
    expect(
      FriendUserRemarks.fromJson({ user_id: "3", is_play_friend: flag, is_find_friend: "0" }).is_play_friend,
    ).toBe(expected),
  );

  // Each case breaks one member and leaves the other two valid, so the failure can be put down to
  // that member.
  it.each([
    ["no flag", { user_id: "3", is_find_friend: "0" }],
    ["no user_id", { is_play_friend: "1", is_find_friend: "0" }],
    ["a flag as a number", { user_id: "3", is_play_friend: 1, is_find_friend: "0" }],
  ])("FriendUserRemarks fails on %s", (_, json) =>
    expect(() => FriendUserRemarks.fromJson(json)).toThrow(JsonKindError),
  );
});

describe("invitation and forced-chat records", () => {
  // Only a text is converted. The number 2 is not taken over and gives 0, the same as an absent
  // content.
  it.each([
    [{ content: "2" }, 2],
    [{ content: 2 }, 0],
    [{}, 0],
  ])("AcceptStatus reads content %j as %j", (json, expected) =>
    expect(AcceptStatus.fromJson(json).content).toBe(expected),
  );

  it("AcceptStatus fails on a status_code sent as text", () =>
    expect(() => AcceptStatus.fromJson({ status_code: "1" })).toThrow(JsonKindError));

  it("CompulsoryChat reads each field on its own and never fails", () => {
    const r = CompulsoryChat.fromJson({
      start_time: "2024-06-01 10:00:00",
      service_time: "2024-06-01T10:05:00",
      length: "30",
    });
    // Month 5 is June, as Date counts months from 0. Times without an offset are read as local
    // time, with either a space or a "T" between date and time.
    expect([r.start_time, r.service_time, r.length]).toEqual([
      new Date(2024, 5, 1, 10, 0, 0),
      new Date(2024, 5, 1, 10, 5, 0),
      30,
    ]);
    // Here length is the number 30, not the text "30", so it is ignored like the unreadable
    // start_time, and the result equals a fresh record.
    expect(CompulsoryChat.fromJson({ start_time: "x", length: 30 })).toEqual(new CompulsoryChat());
    expect(CompulsoryChat.fromJson(null)).toEqual(new CompulsoryChat());
  });
});
