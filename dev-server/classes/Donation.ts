/*
 * Keeps two kinds of post in one list, requests (side "1") and offers (side "2"), and serves both
 * through handlers built by shared factories that close over the side. A handler asks for a
 * signed-in user, finds the row with itemOf, checks the caller's role and the row's state, and
 * then changes the stored object in place. Malformed parameters end the call through bad, while a
 * mistake a user can correct comes back as a refusal; either happens before anything is written.
 * Setting recipient is the turning point: it ends editing and deleting and opens the two messages.
 * A request carries its creator's address, an offer gets the taker's. Loading the module also
 * registers the row lookups in LOOKUP_TABLES.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, type Params, status } from "../rpc";
import { stamp } from "../seed/clock";
import { type Donation as Item, donations } from "../seed/donations";
import { badRequest, id as idParam, int, pageAfterLast, requiredText, text } from "../seed/params";
import { actShownTo, hasShielded } from "../seed/relations";
import { avatarOf, nickNameOf, userById } from "../seed/users";
import { storedKeyOf } from "../uploads";
import { LOOKUP_TABLES } from "./UserInfo";

/**
 * The written-out type matters: TypeScript ends the control flow at a call to a const only when
 * its never type is declared. That is what narrows fee and side after their checks.
 */
const bad: (message: string) => never = badRequest;

/**
 * Returned as an ordinary answer with status code 0, so each caller must return it; unlike bad, it
 * does not stop the method by itself.
 */
const refuse = (message: string) => status(0, message);
/** Once somebody has taken a donation on, its creator can no longer change or withdraw it. */
const TAKEN = "已有人接受，不能修改或删除";
/**
 * An unknown user gives an empty object, so the fields read from it fall to the defaults chosen by
 * the reader.
 */
const profileOf = (u: number) => userById(u)?.profile ?? {};
const nickOf = nickNameOf;
/**
 * Values go out as strings, with "" for a missing marital status and "0" for the two friend flags.
 * The result is spread into list rows and into both halves of partiesOut.
 */
const flags = (u: number) => ({
  marital_status: String(profileOf(u).marital_status ?? ""),
  is_play_friend: String(profileOf(u).is_play_friend ?? "0"),
  is_find_friend: String(profileOf(u).is_find_friend ?? "0"),
});

/**
 * A picture reference as kept: an upload's key, also when an edit sends a kept picture as the tail
 * of its served address ("/key").
 */
function keyOf(ref: string): string {
  // The whole reference is tried first; the leading slash is dropped only when that gives no key.
  const key = storedKeyOf(ref);
  if (key !== null) return key;
  // "/k1" becomes "k1" if "k1" is a stored key. Any other reference passes unchanged, which update
  // relies on to match a kept picture by its tail.
  return ref.startsWith("/") && storedKeyOf(ref.slice(1)) !== null ? ref.slice(1) : ref;
}

/** Pictures as the app sends them: a list of objects with an address. */
function images(p: Params): Array<{ img_url: string; type: string }> {
  // A missing or null list counts as no pictures, so pictures are optional wherever this is used.
  const v = p.img_data ?? [];
  if (
    !Array.isArray(v) ||
    v.some((e) => e === null || typeof e !== "object" || typeof (e as Params).img_url !== "string")
  )
    bad("参数 img_data 应为图片对象的数组");
  // Builds new objects with just these two fields, so anything else the client sends in a picture
  // is not stored. A type that is not a string becomes "1".
  return (v as Params[]).map((e) => ({
    img_url: keyOf(e.img_url as string),
    type: typeof e.type === "string" ? e.type : "1",
  }));
}

function itemOf(p: Params, side: "1" | "2"): Item | null {
  const id = requiredText(p, "id");
  // A deleted row or one of the other side looks the same as a missing one. The result is the
  // stored object itself, so callers change the store by assigning to it.
  return donations.value.list.find((d) => d.id === id && d.side === side && !d.deleted) ?? null;
}

/** "0" open, "1" taken on and under way, "2" done once both sides have left their message. */
const progressOf = (d: Item) => (!d.recipient ? "0" : d.creator_message && d.recipient.message ? "2" : "1");

/**
 * One row as a card for this viewer: is_zan depends on who is looking, the rest on the row and its
 * creator. Also used for notice lookups at the end of the module.
 */
function listOut(d: Item, viewer: number): Params {
  return {
    create_time: d.create_time,
    nick_name: nickOf(d.create_user_id),
    img_data: d.img_data,
    id: d.id,
    avatar: avatarOf(d.create_user_id),
    is_zan: d.likes.some((l) => l.user_id === viewer) ? 1 : 0,
    create_content: d.content,
    status: "1",
    is_recipient: d.recipient ? 1 : 0,
    recipient_user_id: d.recipient ? String(d.recipient.user_id) : null,
    create_user_id: String(d.create_user_id),
    progress_status: progressOf(d),
    ...flags(d.create_user_id),
    share_count: String(d.share_count),
    file_id: d.file_id,
    video_data: d.video_data,
  };
}

/** An address as the app reads it: "省/市/区/详细", the detail kept whole even with a "/" in it. */
const whereOf = (w: { area: string[]; address: string }) =>
  w.area.every((a) => a === "") && w.address === "" ? "" : [...w.area, w.address].join("/");

/**
 * The length is fixed, so the mask does not tell how long the hidden address is.
 */
const HIDDEN_DETAIL = "*".repeat(17);

/** 138****8001; a number too short to keep its ends shows nothing of itself. */
function maskedPhone(phone: string): string {
  // An empty number stays empty, so "none given" remains distinct from "hidden".
  if (phone === "") return "";
  // For "13812345678" the slices give "138" and "5678", with the four digits between them
  // replaced. Ten characters or fewer give "***".
  return phone.length < 11 ? "***" : `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** 林**: the first character kept, one "*" for each further one; the page shows a one-character name so. */
function maskedName(name: string): string {
  // Array.from splits by code point, so a rare character stored as a surrogate pair counts once
  // and is not cut in half.
  const chars = Array.from(name);
  return chars.length === 0 ? "" : chars[0] + "*".repeat(chars.length - 1);
}

/** The area as it stands, the detailed address hidden. */
const maskedWhere = (w: { area: string[]; address: string }) =>
  whereOf(w) === "" ? "" : [...w.area, HIDDEN_DETAIL].join("/");

/**
 * Builds both halves of the detail page. party is worked out once and decides the masking in each
 * half, so creator and recipient see each other's data whole.
 */
function partiesOut(d: Item, viewer: number): Params {
  const r = d.recipient;
  // The contact data is whole for the two parties only; anyone else gets it masked, as the pages
  // show it, so what a third viewer may not see never leaves the server.
  const party = viewer === d.create_user_id || (r !== null && viewer === r.user_id);
  // A message not yet left stays null, which the page can tell from an empty one.
  const msg = (m: Item["creator_message"]) =>
    m ? { create_time: m.create_time, img_data: m.img_data, content: m.content } : null;
  // recipient_user_list is null until somebody takes the item on. Likes by users the viewer has
  // shielded are dropped from this answer but stay in the store.
  return {
    ...status(1, ""),
    data_list: {
      create_user_list: {
        contacts_phone: party ? d.contacts_phone : maskedPhone(d.contacts_phone),
        create_user_id: String(d.create_user_id),
        address: party ? whereOf(d) : maskedWhere(d),
        create_time: d.create_time,
        comment_list: msg(d.creator_message),
        nick_name: nickOf(d.create_user_id),
        img_data: d.img_data,
        avatar: avatarOf(d.create_user_id),
        contacts: d.contacts,
        content: d.content,
        express_fee: String(d.express_fee),
        ...flags(d.create_user_id),
        video_data: d.video_data,
        file_id: d.file_id,
      },
      recipient_user_list: r
        ? {
            recipient_user_id: String(r.user_id),
            address: party ? whereOf(r) : maskedWhere(r),
            create_time: r.create_time,
            comment_list: msg(r.message),
            nick_name: nickOf(r.user_id),
            img_data: r.img_data,
            avatar: avatarOf(r.user_id),
            content: r.content,
            ...flags(r.user_id),
            contacts_phone: party ? r.contacts_phone : maskedPhone(r.contacts_phone),
            contacts: party ? r.contacts : maskedName(r.contacts),
          }
        : null,
      zan_list: d.likes
        .filter((l) => !hasShielded(viewer, l.user_id))
        .map((l) => ({
          create_user_id: String(l.user_id),
          create_time: l.time,
          nick_name: nickOf(l.user_id),
          avatar: avatarOf(l.user_id),
        })),
    },
  };
}

/**
 * Returns the fields to store, or a string with the reason for a refusal, so callers must test for
 * a string before using the result.
 */
function form(p: Params, withAddress: boolean): Partial<Item> | string {
  const content = text(p, "content")?.trim() ?? "";
  // A fee left out means 0; one that is sent has to pass the check below.
  const fee = p.express_fee === undefined ? 0 : int(p, "express_fee");
  if (fee === null || ![0, 1, 2].includes(fee)) bad("参数 express_fee 应为 0、1 或 2");
  const video = p.video_data;
  if (video !== undefined && (video === null || typeof video !== "object" || Array.isArray(video)))
    bad("参数 video_data 应为对象");
  // Read before the empty-content test, so a malformed picture list is reported as a bad parameter
  // even when the text is empty too.
  const pictures = images(p);
  if (content === "") return "请填写内容";
  const out: Partial<Item> = {
    content,
    img_data: pictures,
    express_fee: fee,
    file_id: text(p, "file_id"),
    video_data: (video as Record<string, unknown> | undefined) ?? null,
  };
  // Only requests take this branch. For an offer the address fields are absent from the result, so
  // merging it leaves those of the row alone.
  if (withAddress) {
    const where = address(p);
    if (typeof where === "string") return where;
    Object.assign(out, where);
  }
  return out;
}

/**
 * Shared by the creator of a request and the applicant for an offer. Like form, it returns either
 * the fields or the reason for a refusal, and the first failing check decides which reason.
 */
function address(p: Params): Pick<Item, "area" | "address" | "contacts" | "contacts_phone"> | string {
  // The order is province, city, district; whereOf joins the parts in this order.
  const area = ["area_p_name", "area_c_name", "area_d_name"].map((k) => text(p, k) ?? "") as [
    string,
    string,
    string,
  ];
  const contacts = text(p, "contacts")?.trim() ?? "";
  const phone = text(p, "contacts_phone")?.trim() ?? "";
  if (area.some((a) => a === "")) return "请选择所在地区";
  if (contacts === "") return "请填写联系人";
  // A 1 and ten more digits, 11 in all, so "1371111" fails. Numbers accepted here are long enough
  // for maskedPhone to keep their ends.
  if (!/^1\d{10}$/.test(phone)) return "请输入正确的手机号";
  // The detailed address may be empty; the area, contact and phone may not.
  return { area, address: text(p, "address") ?? "", contacts, contacts_phone: phone };
}

function publish(side: "1" | "2") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    // Checked before the counter moves, so a refused form uses up no id.
    const f = form(p, side === "1");
    if (typeof f === "string") return refuse(f);
    // The counter holds the last id given out: from 40 the new row gets "41". Ids are numeric
    // strings that grow, and list sorts and pages by their number.
    const id = String(++donations.value.nextId);
    // The defaults come first and the form is spread last, so it overrides them. An offer keeps
    // the empty address fields, since its form has none.
    donations.value.list.push({
      id,
      side,
      create_user_id: me,
      content: "",
      img_data: [],
      file_id: null,
      video_data: null,
      express_fee: 0,
      area: ["", "", ""],
      address: "",
      contacts: "",
      contacts_phone: "",
      recipient: null,
      creator_message: null,
      likes: [],
      comments: [],
      share_count: 0,
      deleted: false,
      create_time: stamp(),
      ...f,
    });
    return { ...status(1, "发布成功"), id };
  };
}

function update(side: "1" | "2") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    const d = itemOf(p, side);
    if (!d) return refuse("内容不存在");
    if (d.create_user_id !== me) return refuse("无权操作");
    // Once a recipient is set, the row is fixed for its creator, whatever the form holds.
    if (d.recipient) return refuse(TAKEN);
    const f = form(p, side === "1");
    if (typeof f === "string") return refuse(f);
    // A kept picture comes back as the tail of its address from the last "/": it stays as it was.
    f.img_data = f.img_data?.map((i) => {
      const tail = String(i.img_url);
      // Uploads were already turned into bare keys by keyOf and skip this search. For other
      // pictures, a sent "/a.jpg" matches a stored address ending in "/a.jpg", and the stored
      // entry is copied, its type included.
      const kept = tail.startsWith("/") && d.img_data.find((o) => String(o.img_url).endsWith(tail));
      return kept ? { ...kept } : i;
    });
    // The form replaces its fields as a whole: with no img_data the pictures are emptied, and with
    // no express_fee the fee returns to 0.
    Object.assign(d, f);
    return { ...status(1, "修改成功"), id: d.id };
  };
}

function remove(side: "1" | "2") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    const d = itemOf(p, side);
    if (!d) return refuse("内容不存在");
    if (d.create_user_id !== me) return refuse("无权操作");
    if (d.recipient) return refuse(TAKEN);
    // The row stays in the list with a mark, so every reader has to skip deleted rows, as itemOf,
    // list and the notice lookups do.
    d.deleted = true;
    return status(1, "删除成功");
  };
}

function like(side: "1" | "2") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    const d = itemOf(p, side);
    if (!d) return refuse("内容不存在");
    // Taken before the change, since both the branch and the answer below depend on the old state.
    // Calling twice brings the row back to not liked.
    const liked = d.likes.some((l) => l.user_id === me);
    if (liked) d.likes = d.likes.filter((l) => l.user_id !== me);
    else d.likes.push({ user_id: me, time: stamp() });
    // The new state, so a card shows what the server holds.
    return { ...status(1, liked ? "已取消点赞" : "点赞成功"), status: liked ? "0" : "1" };
  };
}

function parties(side: "1" | "2") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    const d = itemOf(p, side);
    return d ? partiesOut(d, me) : refuse("内容不存在");
  };
}

/** A party's one message: the creator's, or the recipient's. */
function message(side: "1" | "2", by: "creator" | "recipient") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    const d = itemOf(p, side);
    const content = text(p, "content")?.trim() ?? "";
    // Message pictures keep just the address; the type is dropped.
    const pictures = images(p).map((i) => ({ img_url: i.img_url }));
    if (!d) return refuse("内容不存在");
    if (!d.recipient) return refuse("还没有对方，暂不能留言");
    // The role comes from the method called, so a recipient using the creator's method is refused
    // although they are a party.
    const mine = by === "creator" ? d.create_user_id === me : d.recipient.user_id === me;
    if (!mine) return refuse("无权操作");
    if (content === "") return refuse("请填写留言内容");
    // The first message stands. When both are set, progressOf moves from "1" to "2".
    if ((by === "creator" ? d.creator_message : d.recipient.message) !== null) return refuse("已经留过言了");
    const m = { content, img_data: pictures, create_time: stamp() };
    if (by === "creator") d.creator_message = m;
    else d.recipient.message = m;
    return status(1, "留言成功");
  };
}

function list(side: "1" | "2") {
  return (p: Params, ctx: { userId: number | null }) => {
    const me = requireUser(ctx);
    // Null for either id means no filter on that side; with both given, a row must match both.
    const by = idParam(p, "create_user_id");
    const to = idParam(p, "recipient_user_id");
    const all = donations.value.list
      .filter(
        (d) =>
          d.side === side &&
          !d.deleted &&
          (by === null || d.create_user_id === by) &&
          (to === null || d.recipient?.user_id === to) &&
          // A user the viewer shielded leaves the lists; what the viewer received stays theirs.
          (to === me || !hasShielded(me, d.create_user_id)) &&
          (to === null || actShownTo(me, to, d.create_user_id)),
      )
      .sort((a, b) => Number(b.id) - Number(a.id));
    // No page_size gives 10, 0 gives 1 and 200 gives 50.
    const size = Math.max(1, Math.min(50, int(p, "page_size") ?? 10));
    const rows = pageAfterLast(p, all, (d) => Number(d.id), size);
    // count covers all matching rows, not just this page.
    return { ...status(1, ""), count: String(all.length), data_list: rows.map((d) => listOut(d, me)) };
  };
}

/** Server class "Donation". */
export const Donation: ClassHandlers = {
  CreateDonation: publish("1"),
  UpdateDonation: update("1"),
  DeleteDonation: remove("1"),
  iDonationZan: like("1"),
  iGetDonationComment: parties("1"),
  iGetDonationList: list("1"),
  CreateDonationComment: message("1", "creator"),
  RecipientDonationComment: message("1", "recipient"),

  /** A donor takes a request on, with a text and pictures. */
  RecipientDonation(p, ctx) {
    const me = requireUser(ctx);
    const d = itemOf(p, "1");
    const content = text(p, "content")?.trim() ?? "";
    const pictures = images(p);
    if (!d) return refuse("内容不存在");
    if (d.create_user_id === me) return refuse("不能接受自己的求助");
    if (d.recipient) return refuse("已有人接受了这个求助");
    if (content === "") return refuse("请填写内容");
    // Being non-null closes the request to further donors. A donor gives no address here, so those
    // fields stay empty and the nickname serves as contact.
    d.recipient = {
      user_id: me,
      content,
      img_data: pictures,
      area: ["", "", ""],
      address: "",
      contacts: nickOf(me),
      contacts_phone: "",
      create_time: stamp(),
      message: null,
    };
    return status(1, "接受成功");
  },

  addDonation: publish("2"),
  SendUpdateDonation: update("2"),
  SendDeleteDonation: remove("2"),
  SendDonationZan: like("2"),
  SendDonationComment: parties("2"),
  SendDonationList: list("2"),
  SendCreateComment: message("2", "creator"),
  SendRecipientComment: message("2", "recipient"),

  /** A user applies for an offer with an address and contact. */
  SendRecipientDonation(p, ctx) {
    const me = requireUser(ctx);
    const d = itemOf(p, "2");
    if (!d) return refuse("内容不存在");
    if (d.create_user_id === me) return refuse("不能申请自己送出的物品");
    // Whoever receives a thing is known by name.
    if (userById(me)?.profile.audit_status !== "1") return refuse("请先实名认证");
    if (d.recipient) return refuse("物品已被领取");
    // Read last, so somebody asking for an item already gone hears that first, even with an
    // incomplete address.
    const where = address(p);
    if (typeof where === "string") return refuse(where);
    d.recipient = { user_id: me, content: "", img_data: [], ...where, create_time: stamp(), message: null };
    return status(1, "申请成功");
  },

  /** A public comment on a request ("1") or an offer ("2"). */
  addComment(p, ctx) {
    const me = requireUser(ctx);
    const side = text(p, "type");
    if (side !== "1" && side !== "2") bad("参数 type 应为 1 或 2");
    const d = itemOf(p, side);
    const content = text(p, "content")?.trim() ?? "";
    if (!d) return refuse("内容不存在");
    if (content === "") return refuse("评论内容不能为空");
    // Measured after trimming, in UTF-16 units: 500 passes, 501 is refused, and most emoji count
    // as two.
    if (content.length > 500) return refuse("评论不能超过500字");
    d.comments.push({ user_id: me, content, time: stamp() });
    return status(1, "评论成功");
  },

  getOneComment(p, ctx) {
    const me = requireUser(ctx);
    const side = text(p, "type");
    if (side !== "1" && side !== "2") bad("参数 type 应为 1 或 2");
    const d = itemOf(p, side);
    if (!d) return refuse("内容不存在");
    // Comments by users the viewer has shielded are left out; the others keep the order they were
    // added in.
    return {
      ...status(1, ""),
      data_list: d.comments
        .filter((c) => !hasShielded(me, c.user_id))
        .map((c) => ({
          gender: String(profileOf(c.user_id).gender ?? ""),
          nick_name: nickOf(c.user_id),
          time: c.time,
          avatar: avatarOf(c.user_id),
          content: c.content,
          user_id: String(c.user_id),
        })),
    };
  },
};

// A like or comment notice on a request ("3") or an offer ("4") looks its row up by table.
for (const [table, side] of [
  ["3", "1"],
  ["4", "2"],
] as const)
  LOOKUP_TABLES[table] = (joinId, viewer) => {
    // The side is part of the match, so an offer's id looked up under table "3" gives null, as
    // does a deleted row.
    const d = donations.value.list.find((x) => x.id === String(joinId) && x.side === side && !x.deleted);
    return d ? listOut(d, viewer) : null;
  };
