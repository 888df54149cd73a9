/**
 * The match-making calls: the scene lists and the people search (class "UserInfoOne"), the like
 * of a profile, the switch that lists the caller or not, and the "×" shield (class "UserInfo").
 * The actor is always the session's user; the lists leave out the caller, the users the caller
 * shielded and those who switched themselves off.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, type Params, status } from "../rpc";
import { switchesOf } from "../seed/featureSwitches";
import { isShielded, matchmaking, scenesOf } from "../seed/matchmaking";
import { id, pageOf, paging, text } from "../seed/params";
import { isFollowing, isFriend } from "../seed/relations";
import { remarks } from "../seed/remarks";
import { users, type SeedUser } from "../seed/users";

/** What the lists hand out of a profile; never the account's phone number. */
const LISTED_KEYS = [
  "nick_name",
  "gender",
  "avatar",
  "age",
  "height",
  "weight",
  "profession",
  "work_area",
  "audit_status",
  "marital_status",
  "education",
  "year_income",
  "nation",
  "birthday",
  "constellation",
  "is_have_house",
  "is_have_car",
  "is_smoke",
  "is_drink",
  "is_have_child",
  "is_handicapped",
  "signature",
  "love",
  "charm",
  "active",
  "evil",
  "hate",
  "is_play_friend",
  "is_find_friend",
  "hope_age",
  "hope_height",
  "hope_weight",
  "hope_year_income",
  "hope_education",
  "hope_work_area",
  "hope_profession",
  "hope_is_have_house",
  "hope_is_have_car",
  "hope_is_smoke",
  "hope_is_drink",
  "hope_marital_status",
  "hope_is_have_child",
] as const;

/** One listed user as the app's profile record reads it, with the viewer's relation to them. */
export function listedUser(viewer: number, u: SeedUser): Params {
  const p = u.profile;
  const row: Params = { user_id: String(u.user_id) };
  for (const k of LISTED_KEYS) row[k] = p[k] ?? null;
  row.life_circle_imgs = Array.isArray(p.life_circle_imgs) ? p.life_circle_imgs : [];
  row.is_follow = isFollowing(viewer, u.user_id) ? "1" : "0";
  row.is_friend = isFriend(viewer, u.user_id) ? "1" : "0";
  row.user_info_zan = matchmaking.value.likes.has(`${viewer}>${u.user_id}`) ? "1" : "0";
  row.is_remind = "0";
  row.remake = remarks.value.get(viewer)?.find((r) => r.user_id === u.user_id)?.remake ?? "";
  return row;
}

/** "a-b": inclusive whole ages; anything else filters nothing. */
function ageRange(ages: string | null): [number, number] | null {
  const m = ages === null ? null : /^\s*(\d{1,3})\s*-\s*(\d{1,3})\s*$/.exec(ages);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

function listed(p: Params, viewer: number, scene: number | null): Params {
  const { page, pageSize } = paging(p, 10);
  // "1" asks for men, "2" for women; no gender lists both.
  const gender = text(p, "gender");
  const wanted = gender === "1" ? "男" : gender === "2" ? "女" : null;
  const ages = ageRange(text(p, "ages"));
  const area = text(p, "work_area");
  const profession = text(p, "profession");
  const keywords = text(p, "keywords") ?? "";
  const rows = [...users.value.values()].filter((u) => {
    const pr = u.profile;
    if (u.user_id === viewer || isShielded(viewer, u.user_id)) return false;
    if (switchesOf(u.user_id).is_index_open === "2") return false;
    const scenes = scenesOf(u.user_id);
    if (scenes.length === 0 || (scene !== null && !scenes.includes(scene))) return false;
    if (wanted !== null && pr.gender !== wanted) return false;
    if (ages !== null && !(typeof pr.age === "number" && pr.age >= ages[0] && pr.age <= ages[1]))
      return false;
    // "省-市" matches that city; "省" alone the whole province. Plain text comparison only.
    const where = typeof pr.work_area === "string" ? pr.work_area : "";
    if (area && !(where === area || where.startsWith(`${area}-`))) return false;
    if (profession && pr.profession !== profession) return false;
    const nick = typeof pr.nick_name === "string" ? pr.nick_name : "";
    if (keywords !== "" && !nick.includes(keywords)) return false;
    return true;
  });
  return { ...status(1, ""), data_list: pageOf(rows, page, pageSize).map((u) => listedUser(viewer, u)) };
}

/** Handlers of the class "UserInfoOne". */
export const matchmakingCalls: ClassHandlers = {
  getUserList(p, ctx) {
    const viewer = requireUser(ctx);
    return listed(p, viewer, id(p, "scene_id"));
  },

  /** The cycling list: the users of scene 666. */
  getUserListCycle(p, ctx) {
    const viewer = requireUser(ctx);
    return listed(p, viewer, 666);
  },

  /** Likes the profile, or takes the like back: one call serves both. */
  userInfoZan(p, ctx) {
    const viewer = requireUser(ctx);
    const target = id(p, "user_id");
    if (target === null || !users.value.has(target) || target === viewer) return status(0, "用户不存在");
    const key = `${viewer}>${target}`;
    const likes = matchmaking.value.likes;
    if (likes.delete(key)) return status(1, "已取消喜欢");
    likes.add(key);
    return status(1, "已喜欢");
  },

  setIsIndexOpen(p, ctx) {
    const viewer = requireUser(ctx);
    const value = text(p, "is_index_open");
    if (value !== "1" && value !== "2") return status(0, "参数错误");
    switchesOf(viewer).is_index_open = value;
    return status(1, value === "1" ? "已开启单身显示" : "已关闭单身显示");
  },
};

/** Handlers of the class "UserInfo". */
export const shieldCalls: ClassHandlers = {
  iAddBlacklist(p, ctx) {
    const viewer = requireUser(ctx);
    const target = id(p, "user_id");
    if (target === null || !users.value.has(target) || target === viewer) return status(0, "用户不存在");
    const shields = matchmaking.value.shields;
    if (!shields.has(viewer)) shields.set(viewer, new Set());
    shields.get(viewer)!.add(target);
    return status(1, "屏蔽成功");
  },
};
