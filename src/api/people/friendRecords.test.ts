/*
 * Pins how friend and follow list replies turn into records: which odd inputs are tolerated, which
 * one fails the reply, and which values a row derives. Cases pass plain objects to `fromMap` or
 * build rows with the constructor, so no request or session takes part. Each case makes its own
 * records and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { FocusEntity } from "./FocusEntity";
import { FriendEntity, FriendEntityDataList } from "./FriendEntity";

describe("FriendEntity", () => {
  it.each([
    ["absent", {}],
    ["null", { data_list: null }],
    ["an object", { data_list: { a: 1 } }],
  ])("a data_list that is %s gives no entries", (_, json) => {
    expect(FriendEntity.fromMap(json)?.dataList).toEqual([]);
    expect(FocusEntity.fromMap(json)?.data_list).toEqual([]);
  });

  // A number loses its fraction (1.9 gives 1), and a text that is no number gives null instead of
  // failing.
  it.each([
    [1, 1],
    ["1", 1],
    ["ok", null],
    [1.9, 1],
    [null, null],
  ])("status_code %j reads as %j", (code, want) => {
    expect(FriendEntity.fromMap({ status_code: code })?.statusCode).toBe(want);
  });

  // An array throws, whereas the unreadable text "ok" above only becomes null.
  it("fails the reply on a status_code of another kind", () => {
    expect(() => FriendEntity.fromMap({ status_code: [1] })).toThrow();
  });

  it("reads every value as its text form and keeps missing ones null", () => {
    const e = FriendEntity.fromMap({
      data_list: [
        { user_id: 1024, nick_name: "张三", status: 1, ktl_id: "k77", avatar: "null", gender: true, x: 1 },
      ],
    })!.dataList[0];
    // The text "null" stays a text, so `avatar` differs from the missing `remark_name`, which is a
    // real null.
    expect(e).toMatchObject({
      user_id: "1024",
      nickName: "张三",
      status: "1",
      friendKtlID: "k77",
      avatar: "null",
      gender: "true",
      remark_name: null,
      work_area: null,
      isVarnData: false,
      isChoosed: false,
      namePinyin: null,
      tagIndex: null,
      isShowSuspension: null,
    });
    expect(`user${e.user_id}`).toBe("user1024");
  });

  it("shows the remark, else the nick name, else nothing", () => {
    expect(new FriendEntityDataList({ remark_name: "阿明", nickName: "Zoe" }).shownName).toBe("阿明");
    expect(new FriendEntityDataList({ nickName: "Zoe" }).shownName).toBe("Zoe");
    expect(new FriendEntityDataList().shownName).toBe("");
  });
});

describe("FocusEntity", () => {
  it("keeps the server's status apart from the one the page changes", () => {
    const e = FocusEntity.fromMap({ count: "12", data_list: [{ status: "2", follow_id: 31, count: 5 }] })!;
    expect(e.count).toBe("12");
    const row = e.data_list[0];
    expect(row).toMatchObject({ status: "2", backup_status: "2", followId: "31", count: "5" });
    // Both fields start from the one `status` key; after this write only `status` may differ,
    // leaving "2" to compare with or go back to.
    row.status = "0";
    expect(row.backup_status).toBe("2");
  });
});
