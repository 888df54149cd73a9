/** Other users' profiles as the people service shows them to a viewer, and its list filters. */
import type { Params } from "../rpc";
import { switchesOf } from "./featureSwitches";
import { scenesOf } from "./matchSamples";
import { people } from "./people";
import { hasShielded, isBlacklisted, isFollowing, isFriend, pairKey } from "./relations";
import { remarks } from "./remarks";
import { type SeedUser, users } from "./users";

/** Profile keys another user may see as they stand; never `mobile` or the real name. */
const SHOWN = [
  "nick_name",
  "avatar",
  "gender",
  "signature",
  "profession",
  "love",
  "charm",
  "active",
  "evil",
  "hate",
  "age",
  "height",
  "weight",
  "audit_status",
  "nation",
  "work_area",
  "birthday",
  "constellation",
  "year_income",
  "education",
  "is_have_house",
  "is_have_car",
  "is_have_child",
  "is_smoke",
  "is_drink",
  "is_handicapped",
  "marital_status",
  "use_type",
  "is_play_friend",
  "is_find_friend",
  "is_link",
  "hope_age",
  "hope_height",
  "hope_weight",
  "hope_hobby",
  "hope_marital_time",
  "hope_year_income",
  "hope_education",
  "hope_work_area",
  "hope_profession",
  "hope_is_have_house",
  "hope_is_smoke",
  "hope_is_drink",
  "hope_marital_status",
  "hope_is_have_child",
  "hope_is_have_car",
] as const;

const flag = (b: boolean) => (b ? "1" : "0");

type SkillCard = { name?: unknown; phone?: unknown; is_phone?: unknown };

/** `user` as `viewer` sees it, with the viewer's relation flags. */
export function profileFor(viewer: number, user: SeedUser): Params {
  const p = user.profile;
  const out: Params = { status_code: 1, status_message: "", user_id: String(user.user_id) };
  for (const k of SHOWN) out[k] = p[k] ?? null;
  const cards = (Array.isArray(p.skill_card) ? p.skill_card : []) as SkillCard[];
  // Only a number its owner switched on for others to call.
  const callable = cards.find((c) => c.is_phone === "1" && typeof c.phone === "string" && c.phone !== "");
  out.phone = (callable?.phone as string | undefined) ?? "";
  out.skill_name = cards.map((c) => String(c.name ?? "")).filter((n) => n !== "");
  out.skill_data = null;
  out.life_circle_imgs = Array.isArray(p.life_circle_imgs) ? p.life_circle_imgs : [];
  out.is_follow = flag(isFollowing(viewer, user.user_id));
  out.is_friend = flag(
    isFriend(viewer, user.user_id) || people.value.serverOnlyFriends.has(pairKey(viewer, user.user_id)),
  );
  out.user_info_zan = flag(people.value.zans.has(`${viewer}>${user.user_id}`));
  out.is_remind = flag(people.value.reminders.has(`${viewer}>${user.user_id}`));
  out.remake = remarks.value.get(viewer)?.find((r) => r.user_id === user.user_id)?.remake ?? "";
  out.is_store_goods = flag(people.value.storeGoods.has(user.user_id));
  return out;
}

const NO_FILTER = new Set(["", "不限", "请选择"]);

/** A filter's value, or null when it asks for nothing. */
function wanted(p: Params, key: string): string | null {
  const v = p[key];
  if (typeof v !== "string" && typeof v !== "number") return null;
  const s = String(v).trim();
  return NO_FILTER.has(s) ? null : s;
}

/** "20-35" as both ends (inclusive); a single number is both. */
function range(text: string): [number, number] | null {
  const m = /^(\d{1,3})(?:\s*-\s*(\d{1,3}))?$/.exec(text);
  if (!m) return null;
  const lo = Number(m[1]);
  const hi = m[2] === undefined ? lo : Number(m[2]);
  return [Math.min(lo, hi), Math.max(lo, hi)];
}

function inRange(value: unknown, text: string): boolean {
  const r = range(text);
  const n = Number(value);
  return r !== null && Number.isFinite(n) && n >= r[0] && n <= r[1];
}

/** The lists send the gender to show as "1" (men) or "2" (women); the text itself is taken too. */
function genderWanted(p: Params): string | null {
  const w = wanted(p, "gender");
  return w === "1" ? "男" : w === "2" ? "女" : w;
}

/** Exact facts the search may ask for. */
const EXACT = [
  "gender",
  "profession",
  "education",
  "year_income",
  "marital_status",
  "is_have_house",
  "is_have_car",
  "is_have_child",
  "is_smoke",
  "is_drink",
  "is_handicapped",
] as const;

/**
 * The users a list shows `viewer`: never the viewer, the users the viewer blacklisted or shielded,
 * or those who hid themselves ("is_index_open" "2"); then the scene and the filters. Words are matched as
 * plain text, never as a pattern.
 */
export function listFor(viewer: number, p: Params): SeedUser[] {
  const scene = typeof p.scene_id === "number" ? p.scene_id : null;
  const ages = wanted(p, "ages") ?? wanted(p, "hope_age");
  const height = wanted(p, "height");
  const weight = wanted(p, "weight");
  const area = wanted(p, "work_area");
  const city = wanted(p, "city");
  const words = wanted(p, "keywords");
  return [...users.value.values()].filter((u) => {
    const f = u.profile;
    if (u.user_id === viewer || isBlacklisted(viewer, u.user_id) || hasShielded(viewer, u.user_id))
      return false;
    if (switchesOf(u.user_id).is_index_open === "2" || !f.nick_name) return false;
    if (scene !== null && !scenesOf(u.user_id).includes(scene)) return false;
    for (const k of EXACT) {
      const w = k === "gender" ? genderWanted(p) : wanted(p, k);
      if (w !== null && f[k] !== w) return false;
    }
    if (ages !== null && !inRange(f.age, ages)) return false;
    if (height !== null && !inRange(f.height, height)) return false;
    if (weight !== null && !inRange(f.weight, weight)) return false;
    const workArea = typeof f.work_area === "string" ? f.work_area : "";
    if (area !== null && workArea !== area && !workArea.startsWith(`${area}-`)) return false;
    if (city !== null && !workArea.split("-").includes(city)) return false;
    if (words !== null) {
      const hay = [f.nick_name, f.profession, f.signature].map((x) => (typeof x === "string" ? x : ""));
      if (!hay.some((h) => h.includes(words))) return false;
    }
    return true;
  });
}
