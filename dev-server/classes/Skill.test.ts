// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { CERTIFICATE, skills } from "../seed/skills";
import { callInterface } from "../server";
import { resetStore, sessions } from "../store";
import { storedObjects } from "../uploads";
import { dropPhotoCards } from "../seed/skillSearch";

/**
 * Runs the skill card calls through `callInterface` as different seeded users: listing,
 * publishing, editing, collecting, commenting, and what another viewer is shown. Refusals come in
 * two forms. A broken rule is answered in the data with `status_code` 0 and a message, read
 * through `data`; a malformed request is answered by the envelope's `code`, read through `call`.
 * Some cases set a card's `status` in the store directly, which takes the place of the audit.
 */
type Reply = Record<string, unknown>;
/**
 * Ids, kinds and states are texts here, because `skillCardOut` turns scalars into texts; the cards
 * in the store keep numeric ids.
 */
type Card = { id: string; type: string; status: string; img_data: { img_url: string }[] };

/**
 * Signs the user in by writing the session straight into the store, under a `sid` derived from the
 * user id. Repeated calls just set the same entry again. The whole envelope is returned so that a
 * case can look at its `code`.
 */
const call = async (userId: number, method: string, params: Reply = {}) => {
  sessions.value.set(`sid-${userId}`, userId);
  const form = new URLSearchParams({
    class: "Skill",
    method,
    params: JSON.stringify({ sid: `sid-${userId}`, ...params }),
  });
  return (await callInterface(form)) as { code: number; data: Reply };
};
const data = async (userId: number, method: string, params: Reply = {}) =>
  (await call(userId, method, params)).data;

/**
 * Uploads belong to 1005 by default, the user who publishes in most cases here.
 */
function upload(key: string, userId = 1005) {
  storedObjects.value.set(key, {
    bucket: "tesmora",
    key,
    userId,
    fileName: key,
    contentType: "image/png",
    bytes: Buffer.from([1]),
  });
}

/**
 * Without a `type` the form is a personal card. Of a picture entry only `img_url` is read; `group`
 * is ignored.
 */
const personal = {
  skill_name: "修电脑",
  content: "上门装系统",
  phone: "1",
  img_data: [{ img_url: "p1.png", group: null }],
};
/**
 * Any kind but the personal one also needs at least one proof picture in `auth_img_data`.
 */
const certificate = {
  ...personal,
  skill_name: "电工证",
  true_name: "王",
  type: "2",
  auth_img_data: [{ img_url: "a1.png", group: null }],
};
/**
 * Takes over the certificate's proof picture. The inherited `phone` is sent but not kept: a
 * company card stores null there and uses `company_phone`.
 */
const company = {
  ...certificate,
  skill_name: "某某公司",
  type: "3",
  true_name: null,
  company_phone: "0571-88886666",
};

beforeEach(() => {
  resetStore();
  // A new card's picture must be a stored upload, so these keys have to exist before a form that
  // names them is sent.
  for (const key of ["p1.png", "p2.png", "a1.png"]) upload(key);
});

describe("the skill market list", () => {
  // Turned into numbers because the cases compare by size, and as texts "1000" would sort before
  // "301".
  const ids = async (params: Reply) =>
    ((await data(1005, "skillList", params)).data_list as Card[]).map((c) => Number(c.id));

  it("pages published cards newest first after last_id, and ends with a short page", async () => {
    await dropPhotoCards();
    const first = await ids({ page_size: 20 });
    expect(first).toHaveLength(20);
    // Sorts a copy: sorting `first` itself would reorder it in place and the comparison would pass
    // whatever order the server sent.
    expect(first).toEqual([...first].sort((a, b) => b - a));
    // `last_id` is exclusive, so the second page starts below the twentieth card and repeats none.
    const second = await ids({ page_size: 20, last_id: String(first[19]) });
    expect(second.length).toBeGreaterThan(0);
    // Holds while the list has 21 to 39 cards at this point; a seed with 40 or more would fill the
    // second page too.
    expect(second.length).toBeLessThan(20);
    expect(Math.max(...second)).toBeLessThan(first[19]);
    // 302 waits for its audit and is never listed.
    expect([...first, ...second]).not.toContain(302);
  });

  it.each([
    ["1", (c: Card) => c.type === "1"],
    ["3", (c: Card) => c.type === "3"],
  ])("keeps to one kind with type %s", async (type, ofKind) => {
    const list = (await data(1005, "skillList", { page_size: 50, type })).data_list as Card[];
    // Needed before `every`, which is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(ofKind)).toBe(true);
  });

  it("refuses an unknown kind rather than listing every card", async () => {
    // Only a missing `type` means every kind. "0" is a value like any other and fails the check
    // against 1, 2 and 3.
    expect((await call(1005, "skillList", { type: "0" })).code).not.toBe(10001);
  });
});

describe("publishing a card", () => {
  // A personal card and a certificate share one slot per user, hence the third row; a company has
  // its own. The message shows which rule refused, as `status_code` is 0 for them all.
  it.each<[string, number, Reply, string]>([
    ["an unverified user", 1003, personal, "请先实名认证"],
    ["a second personal card", 1002, personal, "已发布过技能名片"],
    ["a certificate beside a personal card", 1002, certificate, "已发布过技能名片"],
    ["a second company", 1004, company, "已发布过公司名片"],
  ])("refuses %s", async (_, user, form, message) => {
    const before = skills.value.length;
    expect(await data(user, "skillAdd", form)).toMatchObject({ status_code: 0, status_message: message });
    expect(skills.value).toHaveLength(before);
  });

  // The last two columns are the stored kind and the first state: "1" is published, "0" waits for
  // the audit.
  it.each<[string, Reply, string, string]>([
    ["a personal card shows at once", personal, "1", "1"],
    ["a certificate waits for the audit", certificate, "2", "0"],
  ])("%s", async (_, form, type, status) => {
    const reply = await data(1005, "skillAdd", form);
    expect(reply).toMatchObject({ status_code: 1 });
    // Read as the owner, since a card waiting for its audit is left out for other viewers.
    const own = (await data(1005, "skillUserList", { user_id: "1005" })).data_list as Card[];
    expect(own).toHaveLength(1);
    expect(own[0]).toMatchObject({ type, status });
    // The card keeps the bare key and `skillCardOut` passes it on unchanged; the address prefix is
    // added after the handler returns.
    expect(own[0].img_data[0].img_url).toBe("/qiniu/files/p1.png");
  });

  it("lets a user hold a company beside a personal card", async () => {
    await data(1005, "skillAdd", personal);
    expect(await data(1005, "skillAdd", company)).toMatchObject({ status_code: 1 });
  });

  // These forms fail in `cardFields`, which throws a bad request instead of returning a status.
  // "nope.png" can't match a kept picture either, as a new card has none.
  it.each<[string, Reply]>([
    ["a picture that was never uploaded", { ...personal, img_data: [{ img_url: "nope.png" }] }],
    ["no pictures", { ...personal, img_data: [] }],
    ["a certificate without proof", { ...certificate, auth_img_data: [] }],
  ])("refuses %s in the envelope", async (_, form) => {
    expect((await call(1005, "skillAdd", form)).code).not.toBe(10001);
  });
});

describe("editing and deleting a card", () => {
  async function published(form: Reply) {
    const { id } = (await data(1005, "skillAdd", form)) as { id: string };
    // Plays the audit: `skillUpdate` refuses a card whose status is "0", so a fresh certificate or
    // company couldn't be edited otherwise.
    skills.value.find((c) => String(c.id) === id)!.status = "1";
    return id;
  }

  // The `status` inside the change is what the app asks for, the last column what the card ends up
  // with. For audited kinds a "0" is obeyed, but a "1" can't prevent a new audit once a name or
  // proof picture differs. A personal card is never audited, so its "0" has no effect.
  it.each<[string, Reply, Reply, string]>([
    ["a certificate's new phone keeps it published", certificate, { phone: "2", status: "1" }, "1"],
    [
      "a certificate's new shown pictures alone keep it published",
      certificate,
      { img_data: [{ img_url: "p2.png" }], status: "1" },
      "1",
    ],
    [
      "a certificate the app sends back to the audit goes back",
      certificate,
      { content: "持证十年", status: "0" },
      "0",
    ],
    [
      "a certificate's new name sends it back to the audit, even if the app says not",
      certificate,
      { skill_name: "焊工证", status: "1" },
      "0",
    ],
    [
      "a company's new licence sends it back, even if the app says not",
      company,
      { auth_img_data: [{ img_url: "p2.png" }], status: "1" },
      "0",
    ],
    ["a personal card's new name stays published", personal, { skill_name: "修手机", status: "0" }, "1"],
  ])("%s", async (_, form, change, status) => {
    const id = await published(form);
    // The whole form is sent with the change laid over it, because an edit rebuilds the card's
    // fields and refuses a missing name, text or picture.
    expect(await data(1005, "skillUpdate", { ...form, ...change, id })).toMatchObject({ status_code: 1 });
    expect(skills.value.find((c) => String(c.id) === id)!.status).toBe(status);
  });

  // "skill_teaching.png" is no stored upload, so it is matched against the card's own pictures by
  // the ending "/skill_teaching.png" and kept under its full path. "p1.png" is a stored upload and
  // is kept by its key.
  it("keeps a seed picture sent back by the tail of its address", async () => {
    const reply = await data(1001, "skillUpdate", {
      ...personal,
      id: "301",
      img_data: [{ img_url: "skill_teaching.png" }, { img_url: "p1.png" }],
    });
    expect(reply).toMatchObject({ status_code: 1 });
    expect(skills.value.find((c) => c.id === 301)!.images).toEqual([
      "/assets/samples/skill_teaching.png",
      "p1.png",
    ]);
  });

  it.each([
    ["skillUpdate", { ...personal, id: "303" }],
    ["skillDelete", { id: "303" }],
  ])("leaves another owner's card alone on %s", async (method, params) => {
    // A clone, because `find` returns the live card: an unwanted edit would change both sides of
    // the comparison and go unnoticed.
    const before = structuredClone(skills.value.find((c) => c.id === 303));
    expect(await data(1001, method, params)).toMatchObject({ status_code: 0 });
    expect(skills.value.find((c) => c.id === 303)).toEqual(before);
  });

  it("deletes the owner's card, after which it is gone", async () => {
    expect(await data(1002, "skillDelete", { id: "303" })).toMatchObject({ status_code: 1 });
    // The second call finds no card at all, which gives a different message from the one for
    // somebody else's card.
    expect(await data(1002, "skillDelete", { id: "303" })).toMatchObject({
      status_code: 0,
      status_message: "名片不存在或已删除",
    });
  });
});

describe("collecting a card", () => {
  it("collects once and withdraws", async () => {
    // Returns the whole card as 1005 sees it, not a number, so that the flag and the count can be
    // checked together.
    const count = async () =>
      ((await data(1005, "skillList", { type: "1", page_size: 50 })).data_list as Reply[]).find(
        (c) => c.id === "301",
      );
    await data(1005, "skillCollect", { id: "301", status: "2" });
    // Repeated on purpose. The handler removes the viewer before adding them, so the seeded
    // collector plus 1005 makes 2, not 3; withdrawing brings it back to 1.
    await data(1005, "skillCollect", { id: "301", status: "2" });
    expect(await count()).toMatchObject({ is_collect: "1", collect_count: "2" });
    await data(1005, "skillCollect", { id: "301", status: "1" });
    expect(await count()).toMatchObject({ is_collect: "0", collect_count: "1" });
  });
});

describe("commenting on a card", () => {
  const comments = async () => (await data(1005, "getSkillComment", { id: "301", page_size: 10 })) as Reply;

  it("lists a card's comments oldest first with their replies, and takes a new one for the owner", async () => {
    const before = await comments();
    // Replies count too: 9001, the one reply under it and 9003 make 3, though only the two top
    // comments are listed.
    expect(before.comment_count).toBe("3");
    expect((before.circle_data_comment as Reply[]).map((c) => [c.id, c.count])).toEqual([
      ["9001", 1],
      ["9003", 0],
    ]);
    // The content is trimmed before it is stored. With no parent, the comment is addressed to the
    // card's owner, 1001.
    const added = await data(1005, "skillCommentAdd", { id: "301", content: " 想约周六 ", type: 1 });
    expect(added).toMatchObject({ status_code: 1, content: "想约周六", to_user_id: "1001", parent_id: null });
    const after = await comments();
    // A new id is one above the highest so far, so in ascending order the new comment comes last.
    expect([after.comment_count, (after.circle_data_comment as Reply[]).at(-1)!.id]).toEqual(["4", added.id]);
    const market = (await data(1005, "skillList", { type: "1", page_size: 50 })).data_list as Reply[];
    expect(market.find((c) => c.id === "301")!.comment_count).toBe("4");
  });

  it("replies under a comment to someone of its thread, listed under it", async () => {
    // `to_user_id` must be the author of 9001 or of a reply under it. Left out, it falls back to
    // the author of 9001.
    const reply = await data(1005, "skillCommentAdd", {
      id: "301",
      parent_id: "9001",
      to_user_id: "1001",
      content: "我也想约",
      type: 2,
    });
    expect(reply).toMatchObject({ status_code: 1, parent_id: "9001", to_user_id: "1001", type_id: "2" });
    const thread = await data(1005, "getSkillOneComment", { id: "9001", page_size: 20 });
    // `count` covers the replies the viewer may read, not just this page: the seeded one and the
    // new one.
    expect([thread.count, (thread.reply as Reply[]).map((r) => r.content)]).toEqual([
      2,
      ["可以，私信我。", "我也想约"],
    ]);
  });

  // Comment 9001 belongs to card 301, so it isn't found under 303. 9002 is itself a reply, and
  // replies don't nest. Nobody has answered 9003, so its thread holds only its author and 1002 is
  // outside it.
  it.each<[string, Reply, string]>([
    ["a card under audit", { id: "302", content: "好", type: 1 }, "名片不存在或已删除"],
    ["a card that is gone", { id: "999", content: "好", type: 1 }, "名片不存在或已删除"],
    ["only blanks", { id: "301", content: "   ", type: 1 }, "请输入评论内容"],
    [
      "a reply under another card's comment",
      { id: "303", parent_id: "9001", content: "好", type: 2 },
      "评论不存在或已删除",
    ],
    ["a reply under a reply", { id: "301", parent_id: "9002", content: "好", type: 2 }, "评论不存在或已删除"],
    [
      "a reply to someone outside the thread",
      { id: "301", parent_id: "9003", to_user_id: "1002", content: "好", type: 2 },
      "回复的用户不在该评论中",
    ],
  ])("refuses %s", async (_, params, message) => {
    expect(await data(1005, "skillCommentAdd", params)).toMatchObject({
      status_code: 0,
      status_message: message,
    });
    // A refused comment must leave the card's kept count alone, as that count is raised separately
    // from storing the row.
    expect((await comments()).comment_count).toBe("3");
  });

  it("refuses a kind other than a comment or a reply as a bad request", async () => {
    expect((await call(1005, "skillCommentAdd", { id: "301", content: "好", type: 3 })).code).not.toBe(10001);
  });
});

describe("a user's cards as another user sees them", () => {
  const cardsOf = async (viewer: number, owner: number) =>
    (await data(viewer, "skillUserList", { user_id: String(owner) })).data_list as Reply[];

  // This list passes `proof: false`, so another viewer gets no proof pictures even for a published
  // certificate. The market list below differs on that point.
  it("the owner gets every card whole; another user only the published ones, without name or proof", async () => {
    const own = await cardsOf(1001, 1001);
    expect(own.map((c) => [c.id, c.status])).toEqual([
      ["302", "0"],
      ["301", "1"],
    ]);
    expect(own[0]).toMatchObject({ true_name: "林小满", phone: "13800138001" });
    expect(own[0].auth_img_data).toEqual([{ img_url: CERTIFICATE }]);

    const seen = await cardsOf(1005, 1001);
    expect(seen.map((c) => c.id)).toEqual(["301"]);
    // Publishes the certificate, so that the next call tests what is hidden inside a visible card,
    // not whether the card is listed.
    skills.value.find((c) => c.id === 302)!.status = "1";
    const published = (await cardsOf(1005, 1001)).find((c) => c.id === "302")!;
    // A certificate has no phone switch: its phone is its contact, for anyone who may see it.
    expect(published).toMatchObject({ true_name: null, phone: "13800138001", auth_img_data: [] });
  });

  // Both lists must agree, because each builds its cards with `skillCardOut`, where the owner's
  // view overrides the switch.
  it.each<[string, number, string, string | null]>([
    ["a phone switched on, to another user", 1005, "301", "13800138001"],
    ["a phone switched off, to another user", 1005, "303", null],
    ["a phone switched off, to its owner", 1002, "303", "13800138002"],
  ])("sends %s as %s", async (_, viewer, cardId, phone) => {
    const owner = skills.value.find((c) => String(c.id) === cardId)!.user_id;
    const listed = (await data(viewer, "skillList", { type: "1", page_size: 50 })).data_list as Reply[];
    // A card missing from the list would give undefined, which is not null; the null row thus
    // proves the card is listed with its phone withheld.
    expect(listed.find((c) => c.id === cardId)?.phone).toBe(phone);
    expect((await cardsOf(viewer, owner)).find((c) => c.id === cardId)?.phone).toBe(phone);
  });

  // The market list leaves `proof` at its default of true, which shows the pictures of a published
  // certificate.
  it("lists a published certificate's proof for its watermarked page, never the holder's name", async () => {
    skills.value.find((c) => c.id === 302)!.status = "1";
    const listed = (await data(1005, "skillList", { type: "2", page_size: 50 })).data_list as Reply[];
    expect(listed.find((c) => c.id === "302")).toMatchObject({
      true_name: null,
      auth_img_data: [{ img_url: CERTIFICATE }],
    });
    const company = (await data(1005, "skillList", { type: "3", page_size: 50 })).data_list as Reply[];
    // A company's proof pictures stay with its owner even when published, while `company_phone`
    // goes to any viewer.
    expect(company.find((c) => c.id === "304")).toMatchObject({
      company_phone: "027-85551234",
      auth_img_data: [],
    });
  });
});
