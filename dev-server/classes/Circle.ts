/*
 * Serves the circles' posts with their comments, likes and opposes, all kept in the shared
 * `circles.value`. Handlers resolve the viewer, check the parameters, pick the records and shape
 * them with `postOut` or `commentOut`. Like, oppose and comment counts are worked out from the
 * records on each read, so a write changes just the record itself. Lists drop posts by users the
 * viewer shielded, while opening a single post asks only `visiblePost`. Ids grow with each new
 * post or comment, and paging by `last_id` rests on that.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, type Params, status } from "../rpc";
import { ago, stamp } from "../seed/clock";
import { CIRCLE_TAGS } from "../seed/circleTags";
import { type CircleComment, type CirclePost, circles, postById, visiblePost } from "../seed/circles";
import { CIRCLE_NAMES } from "../seed/dictionaries";
import { badRequest, id, int, requiredText, text } from "../seed/params";
import { hasShielded, isFollowing, threadShownTo } from "../seed/relations";
import { avatarOf, nickNameOf, userById } from "../seed/users";
import { storedKeyOf } from "../uploads";

/** Circles whose posts must name a province and a city. */
const AREA_CIRCLES = new Set(["2", "3"]);

/**
 * An unknown user gives an empty profile, so the fields read from it come out as null through
 * `textOf` instead of throwing.
 */
const profileOf = (u: number) => userById(u)?.profile ?? {};
/**
 * Only null and undefined become null; 0 and false are kept as "0" and "false".
 */
const textOf = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** The users who like a post, but those the viewer shielded. */
const likersOf = (p: CirclePost, viewer: number) =>
  [...p.stances].filter(([u, s]) => s === "1" && !hasShielded(viewer, u)).map(([u]) => u);

/** A post's comments and replies the viewer is served. */
const commentsShownTo = (p: CirclePost, viewer: number) =>
  threadShownTo(
    circles.value.comments.filter((c) => c.detail_id === p.detail_id),
    viewer,
    { id: (c) => c.id, parent: (c) => c.parent_id, author: (c) => c.user_id },
  );

/**
 * One post as the feeds and the detail pages read it: ids and counts as texts. The oppose count
 * has no list of users behind it and counts every stance.
 */
export function postOut(p: CirclePost, viewer: number): Params {
  const prof = profileOf(p.user_id);
  // The like count comes from this filtered list, so it agrees with `endorse_list` and can differ
  // between viewers: of five likers, a viewer who shielded one gets "4" and four avatars.
  const likers = likersOf(p, viewer);
  const opposers = [...p.stances].filter(([, s]) => s === "2").length;
  const comments = commentsShownTo(p, viewer).length;
  const circle = CIRCLE_NAMES.find((c) => c.id === p.circle_id);
  // `is_support` carries the viewer's own stance, "1", "2" or "0" for none, while `zan_status` is
  // 1 for a like alone. `circle_address` joins city and district without the province: 浙江省, 杭州市,
  // 西湖区 gives 杭州市西湖区.
  return {
    detail_id: String(p.detail_id),
    create_user_id: String(p.user_id),
    circle_id: p.circle_id,
    circle_name: circle?.circle_name ?? null,
    user_name: textOf(prof.user_name),
    nick_name: nickNameOf(p.user_id),
    avatar: avatarOf(p.user_id),
    gender: textOf(prof.gender),
    age: textOf(prof.age),
    work_area: textOf(prof.work_area),
    marital_status: textOf(prof.marital_status),
    skill_name: null,
    content: p.content,
    img_data: p.img_data,
    video_data: p.video_data,
    file_id: p.file_id,
    tag: p.tag,
    status: p.status,
    refusal: null,
    time: p.time,
    circle_address: p.area ? p.area[1] + p.area[2] : null,
    location_address: p.location_address,
    latitude: p.latitude,
    longitude: p.longitude,
    g_id: p.g_id,
    goods_describe: p.goods_describe,
    is_follow: isFollowing(viewer, p.user_id) ? 1 : 0,
    is_play_friend: textOf(prof.is_play_friend) ?? "0",
    is_find_friend: textOf(prof.is_find_friend) ?? "0",
    is_support: p.stances.get(viewer) ?? "0",
    zan_status: p.stances.get(viewer) === "1" ? 1 : 0,
    type_endorse: String(likers.length),
    type_oppose: String(opposers),
    zan_count: String(likers.length),
    cai_count: String(opposers),
    endorse_list: likers.map((u) => ({ user_id: String(u), avatar: avatarOf(u) })),
    share_count: String(p.share_count),
    comment_count: String(comments),
    see_img_data: [],
  };
}

/** The replies under a comment the viewer reads: none by a user they shielded. */
const repliesFor = (parent: number | null, viewer: number) =>
  circles.value.comments.filter(
    (r) => parent !== null && r.parent_id === parent && !hasShielded(viewer, r.user_id),
  );

/**
 * Shapes a comment and, when asked, a preview of its replies. Replies are built with `withReplies`
 * false, which stops the recursion after one level. `count` covers all replies the viewer may see
 * and `reply` holds the first two, so five replies give a `count` of 5 and two entries.
 */
function commentOut(c: CircleComment, viewer: number, withReplies: boolean): Params {
  const replies = repliesFor(c.id, viewer);
  return {
    id: String(c.id),
    type_id: c.parent_id === null ? "1" : "2",
    detail_id: String(c.detail_id),
    user_id: String(c.user_id),
    user_name: textOf(profileOf(c.user_id).user_name),
    nick_name: nickNameOf(c.user_id),
    avatar: avatarOf(c.user_id),
    gender: textOf(profileOf(c.user_id).gender),
    parent_id: c.parent_id === null ? null : String(c.parent_id),
    to_user_id: String(c.to_user_id),
    to_user_name: textOf(profileOf(c.to_user_id).user_name),
    to_nick_name: nickNameOf(c.to_user_id),
    to_avatar: avatarOf(c.to_user_id),
    content: c.content,
    time: c.time,
    status: "1",
    is_comment_zan: c.likes.has(viewer) ? "1" : "0",
    zan_count: String(c.likes.size),
    count: replies.length,
    reply: withReplies ? replies.slice(0, 2).map((r) => commentOut(r, viewer, false)) : [],
  };
}

/** Who wrote a comment or one of its replies: the users a reply under it may answer. */
function threadAuthors(parent: CircleComment): Set<number> {
  // Unlike `repliesFor`, this does not depend on a viewer: replies by users the caller shielded
  // count too. The set folds several replies by one user into one.
  const replies = circles.value.comments.filter((r) => r.parent_id === parent.id);
  return new Set([parent.user_id, ...replies.map((r) => r.user_id)]);
}

/** Whether a post stands in the viewer's lists: one they may see, by a user they did not shield. */
export const listedFor = (post: CirclePost, viewer: number) =>
  visiblePost(post, viewer) && !hasShielded(viewer, post.user_id);

/** Newest first; `last_id` is the last `detail_id` shown. */
function postPage(p: Params, list: CirclePost[], viewer: number): Params[] {
  // The size is held between 1 and 100, and is 10 when none is sent.
  const size = Math.min(100, Math.max(1, id(p, "page_size") ?? 10));
  const lastId = id(p, "last_id");
  // `last_id` is exclusive: after a page ending at 30, only ids below 30 follow, so posts added
  // meanwhile do not shift the pages. The viewer's rules are applied here, so callers may pass
  // lists they have not filtered for visibility.
  return list
    .filter((post) => listedFor(post, viewer) && (lastId === null || post.detail_id < lastId))
    .sort((a, b) => b.detail_id - a.detail_id)
    .slice(0, size)
    .map((post) => postOut(post, viewer));
}

/**
 * The entries and their tag lists are copied, so a change to an answer cannot reach the shared
 * table.
 */
function typesOut(): Params[] {
  return CIRCLE_TAGS.map((c) => ({ ...c, tags: [...c.tags] }));
}

/** `status` must be a number and `follow` a text when sent, as the app sends them. */
function checkKinds(p: Params, numbers: string[], texts: string[]): void {
  // Parameters that were not sent pass; this checks the kind of a value, not its presence.
  for (const k of numbers) if (p[k] !== undefined && int(p, k) === null) badRequest(`参数 ${k} 应为数字`);
  for (const k of texts) if (p[k] !== undefined && text(p, k) === null) badRequest(`参数 ${k} 应为文本`);
}

type PostImages = CirclePost["img_data"];

/**
 * Returns the pictures, or a text that is the refusal message; callers tell them apart by type. A
 * malformed list ends in `badRequest` instead.
 */
function imagesOf(p: Params): PostImages | string {
  const v = p.img_data;
  // Only a missing list counts as empty; an explicit null fails the array check below.
  if (v === undefined) return [];
  if (!Array.isArray(v)) badRequest("参数 img_data 应为图片对象的数组");
  const out: PostImages = [];
  for (const e of v as unknown[]) {
    if (e === null || typeof e !== "object" || typeof (e as Params).img_url !== "string")
      badRequest("参数 img_data 应为图片对象的数组");
    const o = e as Params;
    if (storedKeyOf(o.img_url as string) === null) return "图片未上传成功，请重新选择";
    // Just these four fields are kept. A type or size of the wrong kind becomes null instead of
    // failing the whole post.
    out.push({
      img_url: o.img_url as string,
      type: typeof o.type === "string" ? o.type : null,
      width: typeof o.width === "number" ? o.width : null,
      height: typeof o.height === "number" ? o.height : null,
    });
  }
  return out;
}

/**
 * Has three outcomes: null for no video, a text as the refusal message, or the video itself.
 */
function videoOf(p: Params): CirclePost["video_data"] | string {
  const v = p.video_data;
  if (v === undefined) return null;
  if (v === null || typeof v !== "object" || Array.isArray(v)) badRequest("参数 video_data 应为对象");
  const o = v as Params;
  const url = typeof o.video_url === "string" ? o.video_url : "";
  // A full http or https address is taken as it stands; anything else must name a stored upload.
  if (!/^https?:\/\//.test(url) && storedKeyOf(url) === null) return "视频地址无效";
  return {
    video_url: url,
    cover_url: typeof o.cover_url === "string" ? o.cover_url : null,
    width: typeof o.width === "number" ? o.width : null,
    height: typeof o.height === "number" ? o.height : null,
    video_cover_webp: null,
  };
}

const refuse = (message: string) => status(0, message);

/** Server class "Circle". */
export const Circle: ClassHandlers = {
  getCircleName(_p, ctx) {
    requireUser(ctx);
    // Each entry is copied, so a change to the answer leaves the shared names alone.
    return { ...status(1, ""), data_list: CIRCLE_NAMES.map((c) => ({ ...c })) };
  },

  /** The circle types with their themes, for the circle publish page. */
  getCircleTags(_p, ctx) {
    requireUser(ctx);
    return { ...status(1, ""), circle: typesOut() };
  },

  /** One circle's feed, the followed users' (`follow` "1") or a search; `status` 1 shown posts. */
  getAllCircle(p, ctx) {
    const viewer = requireUser(ctx);
    // `text` gives null for a value of the wrong kind as well as for a missing one, so without
    // this check a mistyped `circle_id` would quietly serve all circles.
    checkKinds(p, ["status"], ["follow", "circle_id", "search_content", "last_id"]);
    const circleId = text(p, "circle_id");
    const follow = text(p, "follow") === "1";
    const search = text(p, "search_content")?.trim() ?? "";
    // The conditions add up: a search within the followed users' posts of one circle must meet all
    // three. Circle "0", like none at all, means every circle.
    const list = circles.value.posts.filter(
      (post) =>
        (circleId === null || circleId === "0" || post.circle_id === circleId) &&
        (!follow || isFollowing(viewer, post.user_id)) &&
        (search === "" || post.content.includes(search)),
    );
    const synopsis = CIRCLE_TAGS.find((c) => c.id === circleId);
    // `synopsis` is null when no circle type has the sent id. Its tags are blanked because
    // `circle` already carries them.
    return {
      ...status(1, ""),
      circle_data: postPage(p, list, viewer),
      synopsis: synopsis ? { ...synopsis, tags: undefined } : null,
      circle: typesOut(),
    };
  },

  /** The first tab's city pages, ten a page from `next_page` 1; the last page names no next one. */
  getCircleLikelist(p, ctx) {
    const viewer = requireUser(ctx);
    checkKinds(p, ["next_page"], ["city_name"]);
    // Pages are counted from 1, and anything lower is raised to 1.
    const page = Math.max(1, int(p, "next_page") ?? 1);
    // Without a city (no location fix yet) the pages take every city's posts.
    const city = text(p, "city_name");
    const list = circles.value.posts
      .filter(
        (post) =>
          listedFor(post, viewer) && post.status === "1" && (city === null || post.area?.[1] === city),
      )
      .sort((a, b) => b.detail_id - a.detail_id);
    // Page 2 takes positions 10 to 19. With 20 matching posts, page 1 names page 2, since 10 < 20,
    // but page 2 names none, since 20 < 20 is false; with 21 it would name page 3.
    const rows = list.slice((page - 1) * 10, page * 10).map((post) => postOut(post, viewer));
    return {
      ...status(1, ""),
      circle_data: rows,
      ...(page * 10 < list.length ? { next_page: page + 1 } : {}),
    };
  },

  // Serves the posts marked `top` in their stored order and without paging. `AddCircleDetail`
  // stores new posts with `top` false, so publishing alone does not put one here.
  getCircleToplist(_p, ctx) {
    const viewer = requireUser(ctx);
    const list = circles.value.posts.filter((post) => post.top && listedFor(post, viewer));
    return { ...status(1, ""), circle_data: list.map((post) => postOut(post, viewer)) };
  },

  /** One user's posts; its author also sees those under review. */
  getUserComment(p, ctx) {
    const viewer = requireUser(ctx);
    const userId = id(p, "user_id");
    if (userId === null) badRequest("缺少参数 user_id");
    const list = circles.value.posts.filter((post) => post.user_id === userId);
    // `postPage` decides what the viewer may see, so the posts of a user they shielded come back
    // as an empty list.
    return { ...status(1, ""), circle_data: postPage(p, list, viewer) };
  },

  getTypeCircleInfo(p, ctx) {
    const viewer = requireUser(ctx);
    const post = postById(id(p, "id"));
    // A post that does not exist and one the viewer may not see get the same answer, so the reply
    // does not tell which it was.
    if (!post || !visiblePost(post, viewer)) return refuse("内容不存在或已删除");
    // The post's fields lie at the top level of this answer, not under `detail` as in
    // `getNewCircleDetail`.
    return { ...postOut(post, viewer), ...status(1, "") };
  },

  /** A post with a page of its comments (oldest first; `last_id` the last comment's id). */
  getNewCircleDetail(p, ctx) {
    const viewer = requireUser(ctx);
    const post = postById(id(p, "detail_id"));
    if (!post || !visiblePost(post, viewer)) return refuse("内容不存在或已删除");
    const size = Math.min(100, Math.max(1, id(p, "page_size") ?? 10));
    const lastId = id(p, "last_id");
    // Only top-level comments are paged; replies come along inside `commentOut`. A shielded user's
    // comment therefore takes its replies with it. The order is ascending, so the next page is `id
    // > lastId`, the reverse of the post lists.
    const top = circles.value.comments
      .filter(
        (c) =>
          c.detail_id === post.detail_id &&
          c.parent_id === null &&
          !hasShielded(viewer, c.user_id) &&
          (lastId === null || c.id > lastId),
      )
      .sort((a, b) => a.id - b.id)
      .slice(0, size);
    // `comment_count` includes replies and is not limited to this page: three comments with two
    // replies each give "9" when the viewer shielded nobody, the same number as inside `detail`.
    return {
      ...status(1, ""),
      circle_data_comment: top.map((c) => commentOut(c, viewer, true)),
      zan: likersOf(post, viewer).map((u) => ({
        user_id: String(u),
        nick_name: nickNameOf(u),
        user_name: textOf(profileOf(u).user_name),
        avatar: avatarOf(u),
        zan_id: `${post.detail_id}-${u}`,
        time: ago(0, 1),
        detail_id: String(post.detail_id),
      })),
      detail: postOut(post, viewer),
      comment_count: String(commentsShownTo(post, viewer).length),
    };
  },

  /** The replies under a comment, oldest first. */
  getCircleComment(p, ctx) {
    const viewer = requireUser(ctx);
    const commentId = id(p, "id");
    const size = Math.min(9999, Math.max(1, id(p, "page_size") ?? 20));
    const lastId = id(p, "last_id");
    // Without a usable `id` this is an empty list, so the answer has a count of 0, not a refusal.
    const all = repliesFor(commentId, viewer);
    // Nothing is sorted here: comments are appended with growing ids, so the stored order is
    // already oldest first. `count` ignores the paging, so with 12 replies and `last_id` on the
    // fifth, seven rows come with a count of 12.
    const page = all.filter((c) => lastId === null || c.id > lastId).slice(0, size);
    return { ...status(1, ""), reply: page.map((c) => commentOut(c, viewer, false)), count: all.length };
  },

  /** `type` 1 a comment on the post, 2 a reply under `parent_id`. */
  CommentCircle(p, ctx) {
    const viewer = requireUser(ctx);
    checkKinds(p, ["type"], ["content", "detail_id", "parent_id", "to_user_id"]);
    const type = int(p, "type");
    const content = requiredText(p, "content").trim();
    const post = postById(id(p, "detail_id"));
    if (!post || !visiblePost(post, viewer)) return refuse("内容不存在或已删除");
    let parent: CircleComment | null = null;
    if (type === 2) {
      const parentId = id(p, "parent_id");
      // The parent must lie under the same post, so a comment id from another post is refused as
      // missing.
      parent =
        circles.value.comments.find((c) => c.id === parentId && c.detail_id === post.detail_id) ?? null;
      if (!parent) return refuse("评论不存在或已删除");
    } else if (type !== 1) badRequest("参数 type 应为 1 或 2");
    // The length is measured after trimming, and exactly 500 still passes.
    if (content.length > 500) return refuse("评论最多500字");
    // A comment answers the post's author; a reply the one named, who must be in the thread.
    let toUserId = post.user_id;
    if (parent) {
      // Without `to_user_id` the reply goes to the parent's author. In a thread by 1001 with one
      // reply by 1002, either of them may be named, while 1003 is refused.
      toUserId = id(p, "to_user_id") ?? parent.user_id;
      if (!threadAuthors(parent).has(toUserId)) return refuse("回复的用户不在该评论中");
    }
    // `nextCommentId` holds the next free id, so it is read first and raised afterwards. This
    // comes after all checks, so a refused comment uses up no id.
    const c: CircleComment = {
      id: circles.value.nextCommentId++,
      detail_id: post.detail_id,
      user_id: viewer,
      to_user_id: toUserId,
      parent_id: parent ? parent.id : null,
      content,
      time: stamp(),
      likes: new Set(),
    };
    circles.value.comments.push(c);
    // The new comment goes back in the same form the lists use, so a client can show it without
    // loading the thread again.
    return { ...commentOut(c, viewer, false), ...status(1, "评论成功") };
  },

  /** Toggles the viewer's like ("1") or oppose ("2"); the other stance is replaced. */
  endorseOrOppose(p, ctx) {
    const viewer = requireUser(ctx);
    checkKinds(p, [], ["type", "detail_id"]);
    const type = text(p, "type");
    if (type !== "1" && type !== "2") badRequest('参数 type 应为 "1" 或 "2"');
    const post = postById(id(p, "detail_id"));
    if (!post || !visiblePost(post, viewer)) return refuse("内容不存在或已删除");
    // An author may like their own post but not oppose it.
    if (type === "2" && post.user_id === viewer) return refuse("不能反对自己的帖子");
    // The map holds one stance per user. Sending "1" twice sets the like and then removes it,
    // while "2" after "1" overwrites it, so a user can't count on both sides.
    if (post.stances.get(viewer) === type) post.stances.delete(viewer);
    else post.stances.set(viewer, type);
    // Reports the stance as it now stands, "0" once it has been removed.
    return { ...status(1, "操作成功"), status: post.stances.get(viewer) ?? "0" };
  },

  /** A new post: pictures must be stored uploads; circles "2" and "3" need a province and a city. */
  AddCircleDetail(p, ctx) {
    const viewer = requireUser(ctx);
    const circleId = requiredText(p, "circle_id");
    // Circle "0" means all circles in the feed, so a post cannot be put into it.
    if (!CIRCLE_NAMES.some((c) => c.id === circleId && c.id !== "0")) return refuse("请选择圈子");
    const content = text(p, "content")?.trim() ?? "";
    if (content.length > 1000) return refuse("内容最多1000字");
    const images = imagesOf(p);
    // A text here is the refusal message from `imagesOf`; `videoOf` below works the same way.
    if (typeof images === "string") return refuse(images);
    const video = videoOf(p);
    if (typeof video === "string") return refuse(video);
    // Text, pictures or a video: one of them is enough.
    if (content === "" && images.length === 0 && !video) return refuse("请输入内容");
    if (images.length > 9) return refuse("最多9张图片");
    const province = text(p, "circle_p_name");
    const city = text(p, "circle_c_name");
    if (AREA_CIRCLES.has(circleId) && (!province || !city)) return refuse("请选择地区");
    // A video takes the place of the pictures: when both are sent, `img_data` is stored empty, and
    // `file_id` is kept only with a video. `area` needs both province and city, even in circles
    // where it is optional; a missing district becomes an empty text. The id is drawn here, after
    // the checks, so a refusal uses up none.
    const post: CirclePost = {
      detail_id: circles.value.nextPostId++,
      user_id: viewer,
      circle_id: circleId,
      content,
      img_data: video ? [] : images,
      video_data: video,
      file_id: video ? text(p, "file_id") : null,
      tag: text(p, "tag"),
      status: "1",
      area: province && city ? [province, city, text(p, "circle_d_name") ?? ""] : null,
      location_address: text(p, "location_address"),
      latitude: textOf(p.latitude),
      longitude: textOf(p.longitude),
      g_id: textOf(p.g_id),
      goods_describe: text(p, "goods_describe"),
      time: stamp(),
      share_count: 0,
      top: false,
      stances: new Map(),
      deleted: false,
    };
    circles.value.posts.push(post);
    return { ...status(1, "发布成功"), id: String(post.detail_id) };
  },

  /** Only a post's author deletes it. */
  deleteOneCircle(p, ctx) {
    const viewer = requireUser(ctx);
    const post = postById(id(p, "detail_id"));
    if (!post) return refuse("内容不存在或已删除");
    if (post.user_id !== viewer) return refuse("无权删除");
    // The post is only flagged: its record, stances and comments stay in the store.
    post.deleted = true;
    return status(1, "删除成功");
  },
};
