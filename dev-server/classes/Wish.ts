/*
 * Lets signed-in users make a wish, browse and like the wishes of others, and close their own. All
 * handlers work on the shared list in `wishes.value`, after `requireUser` has named the caller. A
 * user has at most one open wish: `addWish` refuses a second until `closeMyWish` clears the `open`
 * flag, which keeps the record in the list. Lists are sorted first, then filtered for the viewer,
 * cut into a page and turned into rows by `wishJson`.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, type Params, status } from "../rpc";
import { pageAfterLast } from "../seed/params";
import { hasShielded } from "../seed/relations";
import { stamp } from "../seed/clock";
import { avatarOf, nickNameOf } from "../seed/users";
import {
  recentLikes,
  type Wish as WishRecord,
  WISH_MAX_CHARS,
  WISH_MODELS,
  WISH_TAGS,
  wishDays,
  wishes,
} from "../seed/wishes";

const DEFAULT_PAGE = 20;
const MAX_PAGE = 50;

/**
 * Lets a param arrive as a string or a number: 5 and "5" both give "5", while NaN, objects and
 * missing values give null.
 */
const textOf = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : null;

/**
 * Finds closed and private wishes too, so callers must check `open`, the author or `visibleTo`
 * themselves.
 */
function wishById(v: unknown): WishRecord | null {
  const id = Number(textOf(v));
  return wishes.value.list.find((w) => w.id === id) ?? null;
}

/** Private wishes show to their author alone; closed ones to nobody in the lists. */
const visibleTo = (w: WishRecord, viewer: number) => w.open && (w.is_show === "1" || w.user === viewer);

function wishJson(w: WishRecord, viewer: number): Params {
  return {
    id: w.id,
    add_time: stamp(new Date(w.created)),
    update_time: stamp(new Date(w.updated)),
    tag_name: w.tag,
    content: w.content,
    create_user_id: w.user,
    zan_count: w.likes.size,
    is_zan: w.likes.has(viewer) ? "1" : "0",
    is_show: w.is_show,
    is_open: w.open ? "1" : "0",
    nick_name: nickNameOf(w.user),
    avatar: avatarOf(w.user),
    days: String(wishDays(w)),
  };
}

/**
 * Ids are unique, so the tie-break gives wishes made in the same millisecond a fixed order, which
 * paging relies on.
 */
const newestFirst = (a: WishRecord, b: WishRecord) => b.created - a.created || b.id - a.id;

/** The three orders of the lists: 1 most liked, 2 newest, 3 most liked within the last days. */
const ORDERS: Record<number, (a: WishRecord, b: WishRecord) => number> = {
  1: (a, b) => b.likes.size - a.likes.size || newestFirst(a, b),
  2: newestFirst,
  3: (a, b) => recentLikes(b) - recentLikes(a) || newestFirst(a, b),
};

/**
 * Null means a bad value, which the caller refuses: missing gives 20, 200 is cut to 50, 0 and 2.5
 * give null.
 */
function pageSizeOf(v: unknown): number | null {
  if (v === undefined || v === null) return DEFAULT_PAGE;
  const n = Number(textOf(v));
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_PAGE) : null;
}

/** Server class "Wish": the wishing tree. */
export const Wish: ClassHandlers = {
  getTagAndModel(_p, ctx) {
    requireUser(ctx);
    return { ...status(1), tag: [...WISH_TAGS], model: WISH_MODELS.map((m) => ({ ...m })) };
  },

  addWish(p, ctx) {
    const user = requireUser(ctx);
    const content = textOf(p.content);
    if (content === null || content.trim() === "") return status(0, "请写下你的愿望");
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
    // `length` would count two.
    if ([...content].length > WISH_MAX_CHARS) return status(0, `愿望最多${WISH_MAX_CHARS}个字`);
    const tag = textOf(p.tag_name);
    if (tag === null || !(WISH_TAGS as readonly string[]).includes(tag))
      return status(0, "请选择你的愿望类型");
    const show = textOf(p.is_show);
    if (show !== "1" && show !== "2") return status(0, "参数错误");
    const state = wishes.value;
    if (state.list.some((w) => w.user === user && w.open))
      return status(0, "你已有一个愿望，实现后才能再许新愿望");
    const now = Date.now();
    state.list.push({
      id: state.nextId++,
      user,
      tag,
      content,
      is_show: show,
      open: true,
      created: now,
      updated: now,
      likes: new Map(),
    });
    return status(1, "许愿成功");
  },

  getWishList(p, ctx) {
    const user = requireUser(ctx);
    const order = ORDERS[Number(p.type)];
    const size = pageSizeOf(p.page_size);
    if (!order || size === null) return { ...status(0, "参数错误"), data_list: [] };
    // Every wish in the list's order, so one that left the list since (closed, made private)
    // still has its place.
    const all = [...wishes.value.list].sort(order);
    // If the viewer sees places 0, 2 and 5, a `last_id` at place 2 continues with place 5.
    const place = new Map(all.map((w, i) => [w, i]));
    // A user the viewer shielded leaves the list, as from the circles.
    const list = all.filter((w) => visibleTo(w, user) && !hasShielded(user, w.user));
    const page = pageAfterLast(p, list, (w) => place.get(w)!, size, {
      ascending: true,
      placeOf: (wishId) => {
        const at = all.findIndex((w) => w.id === wishId);
        return at < 0 ? null : at;
      },
    });
    return { ...status(1), data_list: page.map((w) => wishJson(w, user)) };
  },

  getMyWish(_p, ctx) {
    const user = requireUser(ctx);
    const own = wishes.value.list.find((w) => w.user === user && w.open);
    return { ...status(1), wish: own ? wishJson(own, user) : null };
  },

  closeMyWish(p, ctx) {
    const user = requireUser(ctx);
    const w = wishById(p.id);
    // A wish of another user gets the same answer as a missing one.
    if (!w || w.user !== user || !w.open) return status(0, "愿望不存在或已关闭");
    w.open = false;
    w.updated = Date.now();
    return status(1, "关闭成功");
  },

  addZan(p, ctx) {
    const user = requireUser(ctx);
    const w = wishById(p.id);
    if (!w || !visibleTo(w, user)) return status(0, "愿望不存在");
    const type = textOf(p.type);
    if (type === "1") {
      if (w.likes.has(user)) return status(0, "已经点过赞了");
      // The time is kept with the like so that likes can be counted by age.
      w.likes.set(user, Date.now());
    } else if (type === "2") {
      // `delete` returns false when there was no like, so one call both checks and removes.
      if (!w.likes.delete(user)) return status(0, "还没有点赞");
    } else {
      return status(0, "参数错误");
    }
    return status(1);
  },
};
