/*
 * Checks the pure functions that turn a donation post's parties into what a viewer may see, as
 * tables of inputs and exact results. The role comes first, since `maskContact` takes it to choose
 * between whole and masked data; address splitting, the receipt's stricter masking and the fee
 * codes follow.
 */
import { describe, expect, it } from "vitest";
import {
  type Contact,
  expressFeeCode,
  expressFeeText,
  fullAddress,
  kMaskedAddress,
  maskContact,
  maskTaker,
  roleOf,
  shortAddress,
  splitAddress,
  Target,
} from "./parties";

describe("the viewer's role", () => {
  // The viewer is a number and the stored ids are texts. In the row before a recipient the
  // viewer's id matches, yet the false flag makes them a third user.
  it.each<[string, number | null, string | null, string | null, boolean, Target]>([
    ["the creator", 1001, "1001", null, false, Target.t_THIS],
    ["the creator of a taken post", 1001, "1001", "1004", true, Target.t_THIS],
    ["the recipient", 1004, "1001", "1004", true, Target.t_HE],
    ["a third user", 1005, "1001", "1004", true, Target.t_OTHER],
    ["anybody before a recipient", 1004, "1001", "1004", false, Target.t_OTHER],
    ["nobody signed in", null, "1001", null, true, Target.t_OTHER],
  ])("%s", (_, viewer, creator, recipient, has, role) => {
    expect(roleOf(viewer, creator, recipient, has)).toBe(role);
  });
});

describe("addresses", () => {
  // Columns are address, area, detail, full line and short line. "杭州市/西湖区/文三路" has three parts,
  // too few for an area, yet its short line still shows the two before the last slash.
  it.each<[string | null, [string, string, string] | null, string, string, string]>([
    [
      "浙江省/杭州市/西湖区/文三路 90 号",
      ["浙江省", "杭州市", "西湖区"],
      "文三路 90 号",
      "浙江省杭州市西湖区文三路 90 号",
      "浙江省杭州市西湖区",
    ],
    [
      "浙江省/杭州市/滨江区/8栋/502",
      ["浙江省", "杭州市", "滨江区"],
      "8栋/502",
      "浙江省杭州市滨江区8栋502",
      "浙江省杭州市滨江区",
    ],
    ["文三路 90 号", null, "文三路 90 号", "文三路 90 号", ""],
    ["杭州市/西湖区/文三路", null, "杭州市/西湖区/文三路", "杭州市西湖区文三路", "杭州市西湖区"],
    ["浙江省/杭州市/滨江区/", ["浙江省", "杭州市", "滨江区"], "", "浙江省杭州市滨江区", "浙江省杭州市滨江区"],
    [null, null, "", "", ""],
  ])("%j", (address, area, detail, full, short) => {
    expect(splitAddress(address)).toEqual({ area, detail });
    expect([fullAddress(address), shortAddress(address)]).toEqual([full, short]);
  });
});

describe("contacts by role", () => {
  const contact = { phone: "13812345678", name: "林小满", address: "浙江省/杭州市/西湖区/文三路" };

  // Each row's change is spread over the full contact; null leaves it as it is.
  it.each<[string, Target, Partial<Contact> | null, object]>([
    [
      "a third viewer",
      Target.t_OTHER,
      null,
      { phone: "138****5678", name: "林小满", address: kMaskedAddress },
    ],
    ["a short phone", Target.t_OTHER, { phone: "13812" }, { phone: "***" }],
    ["no phone or name", Target.t_OTHER, { phone: null, name: null }, { phone: "***", name: "" }],
    [
      "the creator",
      Target.t_THIS,
      null,
      { phone: "13812345678", name: "林小满", address: "浙江省杭州市西湖区文三路" },
    ],
    [
      "the recipient without data",
      Target.t_HE,
      { phone: "", name: null, address: null },
      { phone: "", name: "", address: "" },
    ],
  ])("%s", (_, role, change, shown) => {
    expect(maskContact(role, { ...contact, ...change })).toMatchObject(shown);
  });

  it("never hands a third viewer a digit of the hidden middle or of the address", () => {
    const shown = JSON.stringify(maskContact(Target.t_OTHER, contact));
    // Of 13812345678 the characters 1234 are the hidden middle. Searching the serialised result
    // covers all its fields at once.
    expect(shown).not.toMatch(/1234|浙江|文三路/);
  });
});

describe("an offer's taker as a third viewer sees the receipt", () => {
  // The first slash is dropped and the text cut at the next, so province and city remain. A
  // missing name gives "***" here, but an empty text in `maskContact`.
  it.each<[string, Partial<Contact>, object]>([
    [
      "full values",
      { phone: "13698765432", name: "周舟", address: "浙江省/杭州市/滨江区/江南大道 8栋/502" },
      { phone: "136****5432", name: "周*", address: `浙江省杭州市${kMaskedAddress}` },
    ],
    ["a three-character name", { name: "林小满" }, { name: "林**" }],
    ["a one-character name", { name: "林" }, { name: "林" }],
    ["a phone under 11 characters", { phone: "1369876543" }, { phone: "***" }],
    ["an address without a second /", { address: "浙江省/杭州市" }, { address: "***" }],
    ["nothing", { phone: null, name: "", address: null }, { phone: "***", name: "***", address: "***" }],
  ])("%s", (_, c, shown) => {
    expect(maskTaker({ phone: null, name: null, address: null, ...c })).toMatchObject(shown);
  });
});

describe("express fee", () => {
  it.each<[string | number | null, string, 0 | 1 | 2]>([
    [null, "无所谓", 0],
    ["0", "无所谓", 0],
    ["1", "寄付", 1],
    ["2", "到付", 2],
    ["x", "到付", 2],
  ])("%j", (code, text, sent) => {
    expect(expressFeeText(code)).toBe(text);
    // Null is passed on as it is, because `String(null)` would be the text "null" and give 2
    // instead of 0.
    expect(expressFeeCode(code === null ? null : String(code))).toBe(sent);
  });
});
