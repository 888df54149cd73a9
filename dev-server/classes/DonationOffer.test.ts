// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { donations } from "../seed/donations";
import { callInterface } from "../server";
import { resetStore, sessions } from "../store";

// The tests change rows in place, down to a recipient's name, so each one needs a fresh store to
// start from.
beforeEach(() => resetStore());

/**
 * Goes through callInterface with a form as a client would send it, so the tests cover parameter
 * parsing and the session check as well as the handler.
 */
const call = async (userId: number, method: string, params: Record<string, unknown> = {}) => {
  // The session has to exist before the call, as the sid in the params is what ties the request to
  // this user.
  sessions.value.set(`sid-${userId}`, userId);
  const form = new URLSearchParams({
    class: "Donation",
    method,
    params: JSON.stringify({ sid: `sid-${userId}`, ...params }),
  });
  return (await callInterface(form)).data as Record<string, unknown>;
};
/**
 * Looks the row up anew at each use, so it shows the state after the calls made so far.
 */
const offer = (id: string) => donations.value.list.find((d) => d.id === id)!;
/**
 * Passes every check in address; the refusal cases spread it and spoil one field.
 */
const where = {
  area_p_name: "浙江省",
  area_c_name: "杭州市",
  area_d_name: "西湖区",
  address: "文一路 1 号",
  contacts: "陈晨",
  contacts_phone: "13711112222",
};

// 2825 is 1002's open offer; 2806 is 1003's, given to 1002. 1003 is not verified by real name.
describe("the stand-in's offers", () => {
  it("gives an offer to the first verified asker only", async () => {
    expect(await call(1001, "SendRecipientDonation", { id: "2825", ...where })).toMatchObject({
      status_code: 1,
    });
    // The name check comes before the taken check, so 1004 must be verified for this reason to
    // appear.
    expect(await call(1004, "SendRecipientDonation", { id: "2825", ...where })).toMatchObject({
      status_code: 0,
      status_message: "物品已被领取",
    });
    // The first taker is still in place after the second attempt.
    expect(offer("2825").recipient).toMatchObject({ user_id: 1001, area: ["浙江省", "杭州市", "西湖区"] });
  });

  // Each row holds a label, the caller, the method, its params and the expected reason. Where
  // several checks could fail, the reason pins down their order: another user's edit is refused
  // for ownership.
  it.each<[string, number, string, Record<string, unknown>, string]>([
    ["its own giver", 1002, "SendRecipientDonation", { id: "2825", ...where }, "不能申请自己送出的物品"],
    ["an unverified user", 1003, "SendRecipientDonation", { id: "2825", ...where }, "请先实名认证"],
    [
      "an asker without an area",
      1001,
      "SendRecipientDonation",
      { id: "2825", ...where, area_d_name: "" },
      "请选择所在地区",
    ],
    [
      "an asker with a short phone",
      1001,
      "SendRecipientDonation",
      { id: "2825", ...where, contacts_phone: "1371111" },
      "请输入正确的手机号",
    ],
    [
      "another user's edit",
      1001,
      "SendUpdateDonation",
      { id: "2825", content: "改", img_data: [{ img_url: "k", type: "0" }] },
      "无权操作",
    ],
    ["another user's delete", 1001, "SendDeleteDonation", { id: "2825" }, "无权操作"],
    [
      "a giver's edit once taken",
      1003,
      "SendUpdateDonation",
      { id: "2806", content: "改", img_data: [{ img_url: "k", type: "0" }] },
      "已有人接受，不能修改或删除",
    ],
    ["a giver's delete once taken", 1003, "SendDeleteDonation", { id: "2806" }, "已有人接受，不能修改或删除"],
    ["a third user's message", 1004, "SendRecipientComment", { id: "2806", content: "你好" }, "无权操作"],
    [
      "the taker writing as the giver",
      1002,
      "SendCreateComment",
      { id: "2806", content: "你好" },
      "无权操作",
    ],
    [
      "a message before anybody took it",
      1002,
      "SendCreateComment",
      { id: "2825", content: "你好" },
      "还没有对方，暂不能留言",
    ],
    [
      "the giver's second message",
      1003,
      "SendCreateComment",
      { id: "2806", content: "再说一句" },
      "已经留过言了",
    ],
  ])("refuses %s with a reason", async (_, userId, method, params, reason) => {
    // Kept as text because handlers change the stored objects in place; a reference to the list
    // would change along with them.
    const before = JSON.stringify(donations.value.list);
    expect(await call(userId, method, params)).toMatchObject({ status_code: 0, status_message: reason });
    // A refusal must leave every row as it was, not merely return the right message.
    expect(JSON.stringify(donations.value.list)).toBe(before);
  });

  it("shows the taker's contact to the two parties only", async () => {
    // Picks the recipient's half of the answer, so the same row can be compared across viewers.
    const taker = async (viewer: number) =>
      (
        (await call(viewer, "SendDonationComment", { id: "2806" })).data_list as Record<
          string,
          Record<string, unknown>
        >
      ).recipient_user_list;
    expect(await taker(1003)).toMatchObject({
      contacts_phone: "13698765432",
      address: "浙江省/杭州市/滨江区/江南大道 8栋/502",
    });
    expect(await taker(1002)).toMatchObject({ contacts: "周舟" });
    // 13698765432 keeps 136 and 5432. The detail "江南大道 8栋/502" contains a slash itself, yet is
    // hidden whole because the mask works from the separate area parts.
    expect(await taker(1004)).toMatchObject({
      contacts_phone: "136****5432",
      contacts: "周*",
      address: "浙江省/杭州市/滨江区/*****************",
    });
  });

  // What the page shows a third viewer: the first character, then one "*" for each further one.
  it.each([
    ["林", "林"],
    ["周舟", "周*"],
    ["欧阳小满", "欧***"],
    ["", ""],
  ])("masks the taker's name %j as %j for anyone else", async (name, shown) => {
    // Written straight into the store, which also allows the empty name that address would refuse.
    offer("2806").recipient!.contacts = name;
    // 1004 is neither giver nor taker of 2806, so the answer is the masked one.
    const { recipient_user_list } = (await call(1004, "SendDonationComment", { id: "2806" }))
      .data_list as Record<string, Record<string, unknown>>;
    expect(recipient_user_list.contacts).toBe(shown);
  });
});

describe("a request's contact data", () => {
  // 2602 is 1004's request, taken on by 1001; 2601 is 1002's, still open.
  const parties = async (viewer: number, id: string) =>
    (await call(viewer, "iGetDonationComment", { id })).data_list as Record<string, Record<string, unknown>>;

  it.each([
    ["the requester", 1004],
    ["the donor", 1001],
  ])("is whole for %s", async (_, viewer) => {
    // Both halves are checked for each party, since each must see the other's data as well as
    // their own.
    const { create_user_list, recipient_user_list } = await parties(viewer, "2602");
    expect(create_user_list).toMatchObject({
      contacts_phone: "13812345678",
      contacts: "联系人",
      address: "浙江省/杭州市/西湖区/文三路 90 号",
    });
    expect(recipient_user_list).toMatchObject({ contacts_phone: "13900001001", contacts: "林小满" });
  });

  // The open request covers the case where recipient is null and the viewer is compared with the
  // creator alone.
  it.each([
    ["a request with a donor", "2602"],
    ["an open request", "2601"],
  ])("goes masked to anyone else, on %s", async (_, id) => {
    const { create_user_list, recipient_user_list } = await parties(1005, id);
    expect(create_user_list).toMatchObject({
      contacts_phone: "138****5678",
      contacts: "联系人",
      address: "浙江省/杭州市/西湖区/*****************",
    });
    // Searches the text of both halves, so a number or street that slipped into some other field
    // would fail the test too.
    expect(JSON.stringify({ create_user_list, recipient_user_list })).not.toMatch(
      /13812345678|文三路|13900001001/,
    );
    // 2601 has no recipient half, hence the condition. For 2602 the three characters of 林小满 become
    // one character and two stars.
    if (recipient_user_list) expect(recipient_user_list).toMatchObject({ contacts: "林**" });
  });
});
