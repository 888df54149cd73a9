// @vitest-environment node
/** A required text the app lets through blank (spaces) is the user's to mend, and says which. */
import { describe, expect, it } from "vitest";
import { hotels } from "./seed/hotels";
import { shop } from "./seed/shop";
import { skills } from "./seed/skills";
import { postEnvelope, serverUnderTest } from "./testing";

const server = serverUnderTest();

/**
 * Complete as it stands, so each case blanks one field and the refusal can only be about that one.
 */
const address = {
  real_name: "周一",
  phone: "13700001234",
  province: "广东省",
  city: "东莞市",
  district: "东莞市",
  detail: "东城路 1 号",
};

describe("a blank required text", () => {
  // 1002 owns the hotel 6601 (review 6801 unanswered) and the goods 3002 (review 8002 unanswered);
  // 1005 is verified and has no card yet; 1002's personal card is 303.
  const card = {
    content: "上门装系统",
    phone: "13800138005",
    img_data: [{ img_url: "/assets/images/ico_gift.png" }],
  };
  // The columns are the title, the calling user, the class, the method, the params and the message
  // expected. The callers are chosen so that the blank text is the only thing to refuse, such as
  // 1002 answering a review of the goods they own.
  it.each<[string, number, string, string, Record<string, unknown>, string]>([
    [
      "a receiver name of spaces",
      1001,
      "Store",
      "addAdress",
      { ...address, real_name: "   " },
      "请填写收货人",
    ],
    [
      "a detailed address of spaces",
      1001,
      "Store",
      "addAdress",
      { ...address, detail: "  " },
      "请填写详细地址",
    ],
    [
      "an account holder of spaces",
      1001,
      "Store",
      "addUserAccount",
      { identity: "13700001234", name: " " },
      "请填写真实姓名",
    ],
    ["a skill name of spaces", 1005, "Skill", "skillAdd", { ...card, skill_name: "  " }, "请填写技能名称"],
    [
      "a card description of spaces",
      1005,
      "Skill",
      "skillAdd",
      { ...card, skill_name: "修电脑", content: " " },
      "请填写描述",
    ],
    [
      "an edited skill name of spaces",
      1002,
      "Skill",
      "skillUpdate",
      { ...card, id: "303", skill_name: " " },
      "请填写技能名称",
    ],
    [
      "a hotel review reply of spaces",
      1002,
      "Hotel",
      "addComment",
      { type: "2", g_id: "6601", parent_id: "6801", content: "   " },
      "请填写内容",
    ],
    [
      "a goods review reply of spaces",
      1002,
      "Hotel",
      "addComment",
      { type: "2", g_id: "3002", parent_id: "8002", content: "  " },
      "请填写内容",
    ],
  ])(
    "%s is refused with a message naming the field, and nothing is stored",
    async (_, userId, cls, method, params, message) => {
      // The seed stores are read directly, as the server under test shares them with this process.
      // Comparing their JSON before and after catches any stray write, not just one to the record
      // in question.
      const before = JSON.stringify([shop.value, hotels.value.reviews, skills.value]);
      const reply = await postEnvelope(server.base, userId, cls, method, params);
      // The envelope's code is 10001 even though the action is refused; the refusal is in the
      // inner status_code 0, with the text meant for the user.
      expect(reply).toMatchObject({ code: 10001, data: { status_code: 0, status_message: message } });
      expect(JSON.stringify([shop.value, hotels.value.reviews, skills.value])).toBe(before);
    },
  );

  it("left out, is a bad request the app never makes", async () => {
    // Drops the key altogether, where the cases above send it as spaces. That fails in the
    // envelope, with 10002, and not by a message to the user.
    const { real_name: _, ...noName } = address;
    expect((await postEnvelope(server.base, 1001, "Store", "addAdress", noName)).code).toBe(10002);
  });
});
