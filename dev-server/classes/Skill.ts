import { requireUser } from "../auth";
import { type ClassHandlers, type Params, RpcFault, status, BAD_REQUEST_CODE } from "../rpc";
import { SKILL_SEARCH } from "../seed/dictionaries";
import { id } from "../seed/params";
import { type SkillCard, skills } from "../seed/skills";
import { userById } from "../seed/users";

/** A card as the app reads it: every scalar a text. */
export function skillCardOut(c: SkillCard, viewer: number | null): Params {
  const owner = userById(c.user_id);
  const p = owner?.profile ?? {};
  const str = (v: unknown) => (v === null || v === undefined ? null : String(v));
  return {
    id: String(c.id),
    create_time: c.created,
    create_user_id: String(c.user_id),
    skill_name: c.skill_name,
    phone: c.phone,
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
    comment_count: String(c.comment_count),
    zan_count: String(c.zan.length),
    is_zan: viewer !== null && c.zan.includes(viewer) ? "1" : "0",
    is_collect: viewer !== null && c.collect.includes(viewer) ? "1" : "0",
    marital_status: str(p.marital_status),
    is_play_friend: str(p.is_play_friend),
    is_find_friend: str(p.is_find_friend),
    zan_list: c.zan.map((uid) => ({ avatar: str(userById(uid)?.profile.avatar), user_id: String(uid) })),
    share_count: String(c.share_count),
    status: c.status,
    true_name: c.true_name,
    type: c.type,
    collect_count: String(c.collect.length),
    auth_img_data: c.auth_images.map((img_url) => ({ img_url })),
    audit_status: c.status === "0" ? "0" : "1",
    company_phone: c.company_phone,
  };
}

/** Server class "Skill". */
export const Skill: ClassHandlers = {
  skillUserList(p, ctx) {
    const viewer = requireUser(ctx);
    const owner = id(p, "user_id");
    if (owner === null) throw new RpcFault(BAD_REQUEST_CODE, "缺少 user_id");
    const cards = skills.value.filter((c) => c.user_id === owner).sort((a, b) => b.id - a.id);
    return {
      ...status(1, ""),
      count: String(cards.length),
      data_list: cards.map((c) => skillCardOut(c, viewer)),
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
    const card = skills.value.find((c) => c.id === id(p, "id"));
    if (!card) return status(0, "名片不存在或已删除");
    const want = p.status === undefined || p.status === null ? null : String(p.status);
    if (want !== "1" && want !== "2") return status(0, "参数错误");
    card.zan = card.zan.filter((u) => u !== viewer);
    if (want === "2") card.zan.push(viewer);
    return status(1, want === "2" ? "点赞成功" : "已取消点赞");
  },
};
