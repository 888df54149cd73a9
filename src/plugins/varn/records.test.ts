/*
 * Pins how the partner records turn host maps into typed values and back. Maps go through the
 * static `fromMap` readers, and the expected values fix the rules for integers, flags and texts as
 * well as which kinds fail. Messages also go back out through `toMap`, where key order, the nested
 * JSON text and the status index matter. The remaining cases cover the status numbering, the
 * member list of a group and the choice of a local file name from an address.
 */
import { describe, expect, it } from "vitest";
import {
  KTLFriendInfo,
  KTLFriendRequestData,
  KTLGroupInfo,
  KTLGroupMemberInfo,
  KTLMessage,
  KtlMessageContent,
  KTLUserInfo,
  localCopyName,
} from "./records";
import { TIMMessageStatus } from "./TIMMessageStatus";

/**
 * Kept as JSON text, since `KTLMessage.fromMap` rejects a content that is already an object.
 */
const content = JSON.stringify({ type: "text", data: "你好" });
/**
 * `extra` is spread last, so a case can replace a default as well as add a key; `{ content:
 * undefined }` thus wipes out the content.
 */
const message = (extra: Record<string, unknown>) => ({
  userID: "tsm_1001",
  target: "tsm_1002",
  content,
  ...extra,
});

describe("the field kinds", () => {
  // `timeStamp` stands in for the integer fields, as `fromMap` reads it through `intField`.
  // Truncation goes toward zero: -3.7 gives -3, where rounding down would give -4. Text without an
  // integer value gives null instead of failing.
  it.each([
    ["a text of digits", "1735000000000", 1735000000000],
    ["a real number, truncated", 12.9, 12],
    ["a negative real number, truncated", -3.7, -3],
    ["hexadecimal behind 0x", " 0x1F ", 31],
    ["a signed text", "-42", -42],
    ["letters", "abc", null],
    ["null", null, null],
  ])("an integer field given %s", (_, value, expected) => {
    expect(KTLMessage.fromMap(message({ timeStamp: value }))!.timeStamp).toBe(expected);
  });

  // Only the exact text "true" counts, so "yes" reads as false and does not fail; null stays
  // distinct from false.
  it.each([
    ["the text true", "true", true],
    ["the text false", "false", false],
    ["the text yes", "yes", false],
    ["a boolean", true, true],
    ["null", null, null],
  ])("a flag field given %s", (_, value, expected) => {
    expect(KTLMessage.fromMap(message({ isGroup: value }))!.isGroup).toBe(expected);
  });

  // `flagField` throws `JsonKindError`, so the flag case passes only while that class remains a
  // kind of `TypeError`.
  it.each([
    ["an integer field holding a list", { timeStamp: [1] }],
    ["an integer field holding a flag", { timeStamp: true }],
    ["a flag holding a number", { isGroup: 1 }],
  ])("fails on %s", (_, extra) => {
    expect(() => KTLMessage.fromMap(message(extra))).toThrow(TypeError);
  });

  it("gives a number in a text field its text form", () => {
    expect(KTLMessage.fromMap(message({ userID: 10086 }))!.userID).toBe("10086");
    expect(KTLUserInfo.fromMap({ userID: 10086 })!.userID).toBe("10086");
  });
});

describe("KTLMessage", () => {
  it("reads every field and always starts as sent, whatever the map says", () => {
    // The map carries status index 3, yet the message must come out as `SendSucc`, because
    // `fromMap` does not read that key.
    const msg = KTLMessage.fromMap(
      message({
        timeStamp: 5,
        isGroup: false,
        originalUser: "tsm_1001",
        status: TIMMessageStatus.SendFail.index,
      }),
    )!;
    expect(msg).toMatchObject({ userID: "tsm_1001", target: "tsm_1002", timeStamp: 5, isGroup: false });
    expect(msg.originalUser).toBe("tsm_1001");
    expect(msg.content).toMatchObject({ type: "text", data: "你好", url: null, width: null });
    expect(msg.status).toBe(TIMMessageStatus.SendSucc);
    expect(KTLMessage.fromMap(null)).toBeNull();
  });

  // All three texts parse without error but yield no map, so the message survives with its content
  // left null.
  it.each([
    ["the JSON of a list", "[1,2]"],
    ["the JSON of a number", "12"],
    ["JSON null", "null"],
  ])("reads no content from %s", (_, text) => {
    expect(KTLMessage.fromMap(message({ content: text }))!.content).toBeNull();
  });

  // The first two cases stop at the check for a text, before any parsing; "{type" passes that
  // check and fails inside `JSON.parse`, hence the other error class.
  it.each([
    ["no content", { content: undefined }, TypeError],
    ["content that is no text", { content: { type: "text" } }, TypeError],
    ["content that is no JSON", { content: "{type" }, SyntaxError],
  ])("fails on a map with %s", (_, extra, error) => {
    expect(() => KTLMessage.fromMap(message(extra))).toThrow(error);
  });

  // The content is compared as one string, so reordering the keys in `KtlMessageContent.toMap`, or
  // dropping the null ones, breaks this test.
  it("writes seven keys, the content as compact JSON with all twelve keys and the status by index", () => {
    const msg = KTLMessage.fromMap(message({ timeStamp: 7 }))!;
    msg.status = TIMMessageStatus.SendFail;
    const map = msg.toMap();
    expect(Object.keys(map)).toEqual([
      "userID",
      "target",
      "content",
      "timeStamp",
      "isGroup",
      "originalUser",
      "status",
    ]);
    expect(map.status).toBe(3);
    expect(map.content).toBe(
      '{"type":"text","data":"你好","cardType":null,"target":null,"name":null,"displayName":null,' +
        '"portrait":null,"theme":null,"url":null,"duration":null,"width":null,"height":null}',
    );
    // Only the content is compared after the round trip: the status written as 3 would come back
    // as `SendSucc`.
    expect(KTLMessage.fromMap(map)!.content!.toMap()).toEqual(msg.content!.toMap());
  });

  // A freshly read message has both values, so each case removes just one and shows that either
  // alone stops `toMap`.
  it.each([
    ["content", (m: KTLMessage) => (m.content = null)],
    ["status", (m: KTLMessage) => (m.status = null)],
  ])("has no map without %s", (_, unset) => {
    const msg = KTLMessage.fromMap(message({}))!;
    unset(msg);
    expect(() => msg.toMap()).toThrow(TypeError);
  });

  it("copyWith changes the receiver only, and both then share one content", () => {
    const from = KTLMessage.fromMap(message({ timeStamp: 9, isGroup: false }))!;
    from.status = TIMMessageStatus.Sending;
    const into = new KTLMessage();
    into.copyWith({ msg: from });
    expect(into).toEqual(from);
    // `toBe` checks identity: the content is the same object, not an equal copy. Assigning
    // `userID` afterwards replaces a field on one message only.
    expect(into.content).toBe(from.content);
    into.userID = "tsm_9";
    expect(from.userID).toBe("tsm_1001");
  });
});

describe("TIMMessageStatus", () => {
  // `toMap` sends these index numbers to the host, so moving a member changes the meaning of a
  // status already agreed on.
  it("numbers the IM plugin's members in its order and names them as the enumeration does", () => {
    expect(TIMMessageStatus.values.map((s) => `${s.index} ${s}`)).toEqual([
      "0 TIMMessageStatus.Invalid",
      "1 TIMMessageStatus.Sending",
      "2 TIMMessageStatus.SendSucc",
      "3 TIMMessageStatus.SendFail",
      "4 TIMMessageStatus.HasDeleted",
      "5 TIMMessageStatus.LocalImported",
      "6 TIMMessageStatus.HasRevoked",
    ]);
  });
});

describe("the other records", () => {
  it("reads a content's integers by the integer rule", () => {
    const c = KtlMessageContent.fromMap({ type: "image", width: "640", height: 480.5, duration: null });
    expect([c.width, c.height, c.duration]).toEqual([640, 480, null]);
  });

  it("writes a user's five keys in order", () => {
    const u = KTLUserInfo.fromMap({
      userID: "tsm_1",
      displayName: "小满",
      name: "林小满",
      portrait: "p",
      urlSpace: "s",
    })!;
    expect(Object.entries(u.toMap())).toEqual([
      ["userID", "tsm_1"],
      ["displayName", "小满"],
      ["name", "林小满"],
      ["portrait", "p"],
      ["urlSpace", "s"],
    ]);
  });

  it("reads a friend, a request and a member, each null from a null map", () => {
    expect(KTLFriendInfo.fromMap({ userID: "a", friendID: "b", state: "1" })).toMatchObject({ state: 1 });
    const r = KTLFriendRequestData.fromMap({
      userID: "g1",
      friendID: "a",
      timeStamp: "3",
      isGroup: "true",
      isApply: false,
    })!;
    expect(r).toMatchObject({ userID: "g1", timeStamp: 3, isGroup: true, isApply: false, isSeen: false });
    expect(KTLGroupMemberInfo.fromMap({ ktlID: "a", type: 1.0, mute: "0" })).toMatchObject({
      type: 1,
      mute: 0,
    });
    // `KTLGroupInfo` and `KtlMessageContent` are left out because their readers have no branch
    // that answers null.
    for (const read of [
      KTLFriendInfo.fromMap,
      KTLFriendRequestData.fromMap,
      KTLGroupMemberInfo.fromMap,
      KTLUserInfo.fromMap,
    ]) {
      expect(read(null)).toBeNull();
    }
  });

  it.each([
    ["no userList", {}],
    ["a text there", { userList: "tsm_1" }],
    ["null there", { userList: null }],
  ])("reads a group with %s as having no members", (_, extra) => {
    expect(KTLGroupInfo.fromMap({ groupID: "g1", ...extra }).userList).toEqual([]);
  });

  // The null entry keeps its place, so the list has two entries for two elements; the numeric
  // `groupID` 7 becomes the text "7".
  it("reads a group's members in order, a null element as a null entry", () => {
    const g = KTLGroupInfo.fromMap({ groupID: 7, memberCount: "2", userList: [{ ktlID: "a" }, null] });
    expect(g.groupID).toBe("7");
    expect(g.memberCount).toBe(2);
    expect(g.userList.map((m) => m?.ktlID ?? null)).toEqual(["a", null]);
  });
});

describe("a received file's local name", () => {
  // The first address contains slashes too, which shows that "=" takes precedence.
  it.each([
    ["the text behind the last =", "https://img.example/get?id=1&name=合同.pdf", "合同.pdf"],
    ["else behind the last /", "https://img.example/files/clip.aac", "clip.aac"],
  ])("is %s", (_, url, name) => expect(localCopyName(url)).toBe(name));

  // The names cut out here are "..", "..\..\etc", an empty text and one with a NUL inside; each
  // fails a different part of the name check.
  it.each([
    ["a parent step", "https://x.example/get?name=.."],
    ["a back slash", "https://x.example/get?name=..\\..\\etc"],
    ["nothing", "https://x.example/files/"],
    ["a NUL", "https://x.example/files/a\0b"],
  ])("is a digest of the address when the name holds %s", (_, url) => {
    // A SHA-256 digest has 32 bytes, written as 64 lower-case hex digits.
    expect(localCopyName(url)).toMatch(/^[0-9a-f]{64}$/);
  });
});
