import { requireUser } from "../auth";
import { type ClassHandlers, type Params, RpcFault, status, BAD_REQUEST_CODE } from "../rpc";
import { SKILL_SEARCH } from "../seed/dictionaries";
import { stamp } from "../seed/clock";
import { badRequest, id, int, requiredText, text } from "../seed/params";
import { hasShielded, threadShownTo } from "../seed/relations";
import { cardSeenBy, type SkillCard, type SkillComment, skillComments, skills } from "../seed/skills";
import { rewardTask } from "../seed/tasks";
import { avatarOf, nickNameOf, userById } from "../seed/users";
import { storedKeyOf } from "../uploads";
import { commentLikesFor } from "./skillComments";

const refuse = (message: string) => status(0, message);
const GONE = "名片不存在或已删除";
const PAGE_MAX = 50;

/** The kinds the platform audits before they show: certificates and companies. */
const AUDITED = new Set(["2", "3"]);

/** A card's key picture list as kept: uploads by their key, kept seed pictures by their path. */
function pictures(p: Params, key: string, kept: string[]): string[] {
  const v = p[key] ?? [];
  if (
    !Array.isArray(v) ||
    v.some((e) => e === null || typeof e !== "object" || typeof (e as Params).img_url !== "string")
  )
    badRequest(`参数 ${key} 应为图片对象的数组`);
  return (v as Params[]).map((e) => {
    const ref = (e.img_url as string).trim();
    const stored = storedKeyOf(ref);
    if (stored !== null) return stored;
    // An edit sends a picture the card has by the tail of its address.
    const same = kept.find((k) => k === ref || k.endsWith(`/${ref}`));
    if (same === undefined) badRequest(`${key} 中有未上传的图片`);
    return same;
  });
}

const blank = (v: string | null) => v === null || v.trim() === "";

/** What each kind's form calls its name row. */
const NAME_ROW: Record<SkillCard["type"], string> = { "1": "技能名称", "2": "证书名称", "3": "公司全称" };

/** The fields a form sends, checked for its kind. */
function cardFields(p: Params, kind: SkillCard["type"], keptImages: string[], keptAuth: string[]) {
  const skill_name = requiredText(p, "skill_name", NAME_ROW[kind]);
  const content = requiredText(p, "content", "描述");
  const images = pictures(p, "img_data", keptImages);
  if (images.length === 0) badRequest("至少上传一张图片");
  const auth_images = kind === "1" ? [] : pictures(p, "auth_img_data", keptAuth);
  if (kind !== "1" && auth_images.length === 0) badRequest("缺少认证图片");
  const personal = kind === "1";
  return {
    skill_name: skill_name.trim(),
    content,
    phone: kind === "3" ? null : text(p, "phone"),
    is_phone: personal ? text(p, "is_phone") : null,
    is_open: personal ? text(p, "is_open") : null,
    city_name: text(p, "city_name") ?? "",
    longitude: text(p, "longitude") ?? "",
    latitude: text(p, "latitude") ?? "",
    price: personal ? text(p, "price") : null,
    location_address: personal ? text(p, "location_address") : null,
    true_name: kind === "2" ? text(p, "true_name") : null,
    company_phone: kind === "3" ? text(p, "company_phone") : null,
    images,
    auth_images,
  };
}

/** Personal cards and certificates share one slot per user; companies have their own. */
const slotOf = (kind: SkillCard["type"]) => (kind === "3" ? "company" : "person");

function ownCard(p: Params, viewer: number): SkillCard | string {
  const card = skills.value.find((c) => c.id === id(p, "id"));
  if (!card) return GONE;
  if (card.user_id !== viewer) return "只能修改自己的名片";
  return card;
}

const sameList = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The published cards the user collected. */
export const skillCardsCollectedBy = (userId: number): SkillCard[] =>
  skills.value.filter((c) => c.collect.includes(userId) && c.status === "1");

/** The users who like a card, but those the viewer shielded. */
const likersOf = (c: SkillCard, viewer: number | null) =>
  c.zan.filter((u) => viewer === null || !hasShielded(viewer, u));

/**
 * A card's comment count as the viewer is served it: the kept count (which also stands for seeded
 * comments there are no rows of), less the thread's rows the viewer is not shown.
 */
function commentCountFor(c: SkillCard, viewer: number | null): number {
  const rows = skillComments.value.filter((r) => r.card_id === c.id);
  const shown = threadShownTo(rows, viewer, {
    id: (r) => r.id,
    parent: (r) => r.parent_id,
    author: (r) => r.user_id,
  });
  return Math.max(0, c.comment_count - (rows.length - shown.length));
}

/**
 * A card as the app reads it: every scalar a text. Another viewer gets a personal card's phone
 * only when its owner switched it on (the other kinds have no switch: their phone is the card's
 * contact), and never the holder's legal name; the audit's proof pictures go to
 * another viewer only for a published certificate (its page shows them watermarked) and only
 * where `proof` allows.
 */
export function skillCardOut(c: SkillCard, viewer: number | null, { proof = true } = {}): Params {
  const owner = userById(c.user_id);
  const p = owner?.profile ?? {};
  const str = (v: unknown) => (v === null || v === undefined ? null : String(v));
  const own = viewer === c.user_id;
  const showsProof = own || (proof && c.type === "2" && c.status === "1");
  const likers = likersOf(c, viewer);
  return {
    id: String(c.id),
    create_time: c.created,
    create_user_id: String(c.user_id),
    skill_name: c.skill_name,
    phone: own || c.type !== "1" || c.is_phone === "1" ? c.phone : null,
    is_open: c.is_open,
    city_name: c.city_name,
    latitude: c.latitude,
    longitude: c.longitude,
    content: c.content,
    is_phone: c.is_phone,
    location_address: c.location_address,
    img_data: c.images.map((img_url) => ({ img_url })),
    price: c.price,
    avatar: str(p.avatar),
    nick_name: str(p.nick_name),
    comment_count: String(commentCountFor(c, viewer)),
    zan_count: String(likers.length),
    is_zan: viewer !== null && c.zan.includes(viewer) ? "1" : "0",
    is_collect: viewer !== null && c.collect.includes(viewer) ? "1" : "0",
    marital_status: str(p.marital_status),
    is_play_friend: str(p.is_play_friend),
    is_find_friend: str(p.is_find_friend),
    zan_list: likers.map((uid) => ({ avatar: str(userById(uid)?.profile.avatar), user_id: String(uid) })),
    share_count: String(c.share_count),
    status: c.status,
    true_name: own ? c.true_name : null,
    type: c.type,
    collect_count: String(c.collect.length),
    auth_img_data: showsProof ? c.auth_images.map((img_url) => ({ img_url })) : [],
    audit_status: c.status === "0" ? "0" : "1",
    company_phone: c.company_phone,
  };
}

const textOf = (v: unknown) => (v === null || v === undefined ? null : String(v));
const pageSize = (p: Params, fallback: number) =>
  Math.min(PAGE_MAX, Math.max(1, id(p, "page_size") ?? fallback));
const repliesTo = (c: SkillComment) => skillComments.value.filter((r) => r.parent_id === c.id);
/** The replies under a comment the viewer reads: none by a user they shielded. */
const repliesFor = (c: SkillComment, viewer: number) =>
  repliesTo(c).filter((r) => !hasShielded(viewer, r.user_id));

/**
 * A comment as `viewer` reads it: ids as texts, the count of its replies a number, the likes from
 * those stored for it.
 */
function commentOut(c: SkillComment, viewer: number, withReplies: boolean): Params {
  const replies = repliesFor(c, viewer);
  const who = (u: number) => userById(u)?.profile ?? {};
  return {
    id: String(c.id),
    type_id: c.parent_id === null ? "1" : "2",
    detail_id: String(c.card_id),
    user_id: String(c.user_id),
    user_name: textOf(who(c.user_id).user_name),
    nick_name: nickNameOf(c.user_id),
    avatar: avatarOf(c.user_id),
    gender: textOf(who(c.user_id).gender),
    parent_id: c.parent_id === null ? null : String(c.parent_id),
    to_user_id: String(c.to_user_id),
    to_user_name: textOf(who(c.to_user_id).user_name),
    to_nick_name: nickNameOf(c.to_user_id),
    to_avatar: avatarOf(c.to_user_id),
    content: c.content,
    time: c.time,
    status: "1",
    ...commentLikesFor(c.id, viewer),
    count: replies.length,
    reply: withReplies ? replies.slice(0, 2).map((r) => commentOut(r, viewer, false)) : [],
  };
}

/** Server class "Skill". */
export const Skill: ClassHandlers = {
  /** Every card of the owner for the owner; another viewer sees the published ones, without proofs. */
  skillUserList(p, ctx) {
    const viewer = requireUser(ctx);
    const owner = id(p, "user_id");
    if (owner === null) throw new RpcFault(BAD_REQUEST_CODE, "缺少 user_id");
    const cards = skills.value
      .filter(
        (c) => c.user_id === owner && (owner === viewer || c.status === "1") && !hasShielded(viewer, owner),
      )
      .sort((a, b) => b.id - a.id);
    return {
      ...status(1, ""),
      count: String(cards.length),
      data_list: cards.map((c) => skillCardOut(c, viewer, { proof: false })),
    };
  },

  getSearchConfig(_p, ctx) {
    requireUser(ctx);
    return {
      ...status(1, ""),
      skill_new_search: [...SKILL_SEARCH.skill_new_search],
      skill_search: [...SKILL_SEARCH.skill_search],
    };
  },

  /** Likes a card ("2") or withdraws the like ("1"); once per user. */
  skillZan(p, ctx) {
    const viewer = requireUser(ctx);
    const card = cardSeenBy(id(p, "id"), viewer);
    if (!card) return status(0, "名片不存在或已删除");
    const want = p.status === undefined || p.status === null ? null : String(p.status);
    if (want !== "1" && want !== "2") return status(0, "参数错误");
    card.zan = card.zan.filter((u) => u !== viewer);
    if (want === "2") card.zan.push(viewer);
    return status(1, want === "2" ? "点赞成功" : "已取消点赞");
  },

  /** Published cards, newest first, after `last_id`; one kind with `type`, else every kind. */
  skillList(p, ctx) {
    const viewer = requireUser(ctx);
    const kind = text(p, "type");
    if (kind !== null && !["1", "2", "3"].includes(kind)) badRequest("参数 type 应为 1、2 或 3");
    const size = Math.min(PAGE_MAX, Math.max(1, id(p, "page_size") ?? 20));
    const lastId = id(p, "last_id");
    const city = text(p, "city_name");
    const words = text(p, "content")?.trim() ?? "";
    const cards = skills.value
      .filter((c) => c.status === "1" && !hasShielded(viewer, c.user_id))
      .filter((c) => kind === null || c.type === kind)
      .filter((c) => blank(city) || c.city_name === city)
      .filter((c) => words === "" || c.skill_name.includes(words) || c.content.includes(words))
      .sort((a, b) => b.id - a.id);
    const rest = lastId === null ? cards : cards.filter((c) => c.id < lastId);
    return {
      ...status(1, ""),
      count: String(cards.length),
      data_list: rest.slice(0, size).map((c) => skillCardOut(c, viewer)),
    };
  },

  /**
   * A new card of a verified user: no `type` is a personal card. One personal card or certificate
   * and one company card each; certificates and companies wait for the audit.
   */
  skillAdd(p, ctx) {
    const viewer = requireUser(ctx);
    if (userById(viewer)?.profile.audit_status !== "1") return refuse("请先实名认证");
    const sent = text(p, "type");
    if (sent !== null && sent !== "2" && sent !== "3") badRequest("参数 type 应为 2 或 3");
    const kind: SkillCard["type"] = sent ?? "1";
    if (skills.value.some((c) => c.user_id === viewer && slotOf(c.type) === slotOf(kind)))
      return refuse(kind === "3" ? "已发布过公司名片" : "已发布过技能名片");
    const fields = cardFields(p, kind, [], []);
    const card: SkillCard = {
      id: Math.max(300, ...skills.value.map((c) => c.id)) + 1,
      user_id: viewer,
      type: kind,
      status: AUDITED.has(kind) ? "0" : "1",
      ...fields,
      zan: [],
      collect: [],
      comment_count: 0,
      share_count: 0,
      created: stamp(),
    };
    skills.value.push(card);
    if (kind === "1") rewardTask(viewer, "skill");
    return { ...status(1, "提交成功"), id: String(card.id) };
  },

  /**
   * The owner's edit. An audited kind goes back to the audit when the app says so (`status` "0")
   * or when what the audit judged changed, whatever the app says: its names or its proof pictures.
   */
  skillUpdate(p, ctx) {
    const viewer = requireUser(ctx);
    const card = ownCard(p, viewer);
    if (typeof card === "string") return refuse(card);
    if (card.status === "0") return refuse("审核中，暂不能修改");
    const fields = cardFields(p, card.type, card.images, card.auth_images);
    const reaudit =
      AUDITED.has(card.type) &&
      (text(p, "status") === "0" ||
        fields.skill_name !== card.skill_name ||
        fields.true_name !== card.true_name ||
        !sameList(fields.auth_images, card.auth_images));
    Object.assign(card, fields);
    if (reaudit) card.status = "0";
    return status(1, "修改成功");
  },

  skillDelete(p, ctx) {
    const viewer = requireUser(ctx);
    const card = ownCard(p, viewer);
    if (typeof card === "string") return refuse(card === GONE ? GONE : "只能删除自己的名片");
    skills.value.splice(skills.value.indexOf(card), 1);
    return status(1, "删除成功");
  },

  /**
   * `type` 1 comments on the card `id`, 2 replies under `parent_id` to one of its thread; a
   * comment answers the card's owner. Only published cards take comments.
   */
  skillCommentAdd(p, ctx) {
    const viewer = requireUser(ctx);
    const type = int(p, "type");
    if (type !== 1 && type !== 2) badRequest("参数 type 应为 1 或 2");
    const content = text(p, "content")?.trim() ?? "";
    if (content === "") return refuse("请输入评论内容");
    if (content.length > 500) return refuse("评论最多500字");
    const card = skills.value.find((c) => c.id === id(p, "id"));
    if (!card || card.status !== "1") return refuse(GONE);
    let parent: SkillComment | null = null;
    let toUserId = card.user_id;
    if (type === 2) {
      parent = skillComments.value.find((c) => c.id === id(p, "parent_id") && c.card_id === card.id) ?? null;
      if (!parent || parent.parent_id !== null) return refuse("评论不存在或已删除");
      toUserId = id(p, "to_user_id") ?? parent.user_id;
      const thread = new Set([parent.user_id, ...repliesTo(parent).map((r) => r.user_id)]);
      if (!thread.has(toUserId)) return refuse("回复的用户不在该评论中");
    }
    const comment: SkillComment = {
      id: Math.max(9000, ...skillComments.value.map((c) => c.id)) + 1,
      card_id: card.id,
      user_id: viewer,
      to_user_id: toUserId,
      parent_id: parent?.id ?? null,
      content,
      time: stamp(),
    };
    skillComments.value.push(comment);
    card.comment_count += 1;
    return { ...commentOut(comment, viewer, false), ...status(1, "评论成功") };
  },

  /** A card's comments, oldest first after `last_id`, each with its first replies; the likers. */
  getSkillComment(p, ctx) {
    const viewer = requireUser(ctx);
    const card = cardSeenBy(id(p, "id"), viewer);
    if (!card) return refuse(GONE);
    const lastId = id(p, "last_id");
    const top = skillComments.value
      .filter(
        (c) =>
          c.card_id === card.id &&
          c.parent_id === null &&
          !hasShielded(viewer, c.user_id) &&
          (lastId === null || c.id > lastId),
      )
      .sort((a, b) => a.id - b.id)
      .slice(0, pageSize(p, 10));
    return {
      ...status(1, ""),
      circle_data_comment: top.map((c) => commentOut(c, viewer, true)),
      zan: likersOf(card, viewer).map((u) => ({
        user_id: String(u),
        nick_name: nickNameOf(u),
        user_name: textOf(userById(u)?.profile.user_name),
        avatar: avatarOf(u),
        zan_id: `${card.id}-${u}`,
        time: card.created,
        detail_id: String(card.id),
      })),
      comment_count: String(commentCountFor(card, viewer)),
    };
  },

  /** The replies under one comment, oldest first after `last_id`, with their number. */
  getSkillOneComment(p, ctx) {
    const viewer = requireUser(ctx);
    const parent = skillComments.value.find((c) => c.id === id(p, "id"));
    if (!parent || !cardSeenBy(parent.card_id, viewer)) return refuse("评论不存在或已删除");
    const all = repliesFor(parent, viewer).sort((a, b) => a.id - b.id);
    const lastId = id(p, "last_id");
    const page = all.filter((c) => lastId === null || c.id > lastId).slice(0, pageSize(p, 20));
    return { ...status(1, ""), reply: page.map((c) => commentOut(c, viewer, false)), count: all.length };
  },

  /** Collects a card ("2") or withdraws the collection ("1"). */
  skillCollect(p, ctx) {
    const viewer = requireUser(ctx);
    const card = cardSeenBy(id(p, "id"), viewer);
    if (!card) return refuse(GONE);
    const want = text(p, "status");
    if (want !== "1" && want !== "2") return refuse("参数错误");
    card.collect = card.collect.filter((u) => u !== viewer);
    if (want === "2") card.collect.push(viewer);
    return status(1, want === "2" ? "收藏成功" : "已取消收藏");
  },
};
