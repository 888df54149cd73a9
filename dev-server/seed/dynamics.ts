/** Dynamics (feed posts) with their likes and comments. */
import { seeded } from "../store";
import { ago, stamp } from "./clock";
import { hasShielded, isBlacklisted, isFollowing, threadShownTo } from "./relations";
import { userById } from "./users";

/**
 * The stored form of a post, with numeric ids and counts; dynamicOut turns these into texts for
 * the client. In the seed a post has pictures or a video, not both, and video_data and file_id are
 * set or null together.
 */
export interface Dynamic {
  dynamic_id: number;
  user_id: number;
  /** "1" a dynamic, "2" a showroom post. */
  type: string;
  /** "1" shown; "0" under review, seen only by its author. */
  status: string;
  content: string;
  img_data: Array<Record<string, unknown>>;
  video_data: Record<string, unknown> | null;
  file_id: string | null;
  create_time: string;
  share_count: number;
  /**
   * Holds at most one entry per user: likeDynamic refuses a second, and dynamicOut counts entries
   * as likers.
   */
  likes: Array<{ zan_id: number; user_id: number; time: string }>;
}

/**
 * Comments and replies share this one flat shape and one list; a reply differs only in carrying
 * the id of the comment above it and the user it answers.
 */
export interface Comment {
  comment_id: number;
  dynamic_id: number;
  user_id: number;
  content: string;
  /** 0 for a comment on the dynamic itself. */
  parent_comment_id: number;
  /**
   * 0 on a top-level comment, for which commentOut sends an empty to_nick_name.
   */
  to_user_id: number;
  create_time: string;
  /**
   * A set, so a user liking twice still counts once in commentOut's zan_count.
   */
  likes: Set<number>;
}

// The app's own illustrations stand in for users' photos.
const img = (name: string, width = 435, height = 320) => ({
  img_url: `/assets/images/${name}`,
  type: "1",
  width,
  height,
});

/** The dynamic with the long comment thread. */
export const LONG_THREAD_ID = 2998;

/**
 * Twenty texts serve forty older dynamics, so each is used twice: i = 3 and i = 23 read the same.
 */
const TEXTS = [
  "今天的晚霞美得不像话，站在天桥上看了好久。",
  "第一次做提拉米苏，卖相一般但味道还不错！",
  "周末去爬了宝石山，山顶的风好舒服。",
  "有没有一起跑步的朋友？每天早上六点半，西湖边。",
  "新买的绿萝长出新叶子了，开心。",
  "加班到九点，回家路上买了一份烤红薯，暖暖的。",
  "读完了《平凡的世界》，孙少平的故事让我想了很多。",
  "小区楼下的猫又胖了，大家都在偷偷喂它。",
  "下雨天最适合在家煮一壶茶，听听老歌。",
  "学了三个月吉他，终于能弹完一首《晴天》了。",
  "去了趟乌镇，夜景真的很有味道。",
  "妈妈包的饺子，永远是最好吃的。",
  "求推荐适合新手的相机，预算三千左右。",
  "今天在地铁上给一位老奶奶让座，她送了我一颗糖。",
  "周末的菜市场，是最有烟火气的地方。",
  "练字第一百天，打卡！",
  "带爸妈去看了海，他们笑得像孩子一样。",
  "公司楼下新开了一家面馆，牛肉面分量很足。",
  "终于把房间收拾干净了，心情也跟着变好。",
  "秋天的银杏大道，满地金黄。",
];

// Kinds of picture the cards lay out differently.
const pic = (path: string, width: number, height: number) => ({
  img_url: `/assets/${path}`,
  type: "1",
  width,
  height,
});
const landscape = (name: string) => pic(`introduce/${name}.webp`, 690, 380);
const portrait = (n: number) => pic(`leadingPic/loading_${n}.webp`, 828, 1792);
/**
 * The name brings its own extension here, as in "nContent.png", whereas landscape adds ".webp"
 * itself.
 */
const square = (name: string) => pic(`images/${name}`, 440, 440);

/**
 * Picks a layout from the index alone, so a given dynamic gets the same pictures on every build.
 * Case 3 is a post of text only. olderDynamics skips this call for its video posts.
 */
function pictures(i: number): Array<Record<string, unknown>> {
  switch (i % 6) {
    case 0:
      return [portrait(1 + (i % 3))];
    case 1:
      return [landscape(["xiangqin", "branch", "interest", "qi", "store"][i % 5])];
    case 2:
      return [square("nContent.png")];
    case 3:
      return [];
    case 4:
      return [landscape("interest"), square("ico_publicity.png"), portrait(2)];
    default:
      // Reached when i % 6 is 5, which yields grids of 3, 6 or 9 pictures: i = 5 gives 1 + 5 = 6,
      // i = 11 gives 1 + 2 = 3, i = 17 gives 1 + 8 = 9. The three names repeat in turn to fill the
      // grid.
      return Array.from({ length: 1 + (i % 9) }, (_, k) => landscape(["qi", "store", "branch"][k % 3]));
  }
}

/** Forty older type-1 dynamics below the hand-written ones: every picture layout, a video, two under review. */
function olderDynamics(): Dynamic[] {
  return Array.from({ length: 40 }, (_, i): Dynamic => {
    // Ids fall from 3000 to 2961, just below the hand-written 3001 to 3006. Index 2 gives 2998,
    // which must stay equal to LONG_THREAD_ID or the sixty comments lose their dynamic.
    const id = 3000 - i;
    // These indexes become dynamics 2987 and 2971. They must differ from the two under review, 7
    // and 21, if everyone is to see the videos.
    const video = i === 13 || i === 29;
    return {
      dynamic_id: id,
      user_id: 1001 + (i % 5),
      type: "1",
      status: i === 7 || i === 21 ? "0" : "1",
      content: TEXTS[i % TEXTS.length],
      img_data: video ? [] : pictures(i),
      video_data: video
        ? {
            video_url: "/assets/v2/send_video.mp4",
            cover_url: "/assets/introduce/xiangqin.webp",
            width: 1280,
            height: 720,
          }
        : null,
      file_id: video ? `vod-${id}` : null,
      create_time: ago(11 + i, i % 24),
      share_count: i % 4,
      likes: Array.from({ length: i % 3 }, (_, k) => ({
        zan_id: 10 + i * 3 + k,
        user_id: 1002 + ((i + k) % 4),
        time: ago(11 + i),
      })),
    };
  });
}

/**
 * The eight phrases repeat through the thread; the floor number added to each keeps the contents
 * distinct, so i = 8 reads "说得真好（9楼）".
 */
const CHATTER = ["说得真好", "同感！", "哈哈哈哈", "在哪里呀？", "下次带上我", "太美了", "羡慕", "支持一下"];

/** Sixty comments on one dynamic, every fifth with a reply beneath it. */
function longThread(): Comment[] {
  const out: Comment[] = [];
  for (let i = 0; i < 60; i++) {
    // Steps of two leave the odd id after each comment free for its reply: i = 5 gives comment
    // 5010 and reply 5011. The ids run from 5000 to 5118, clear of the hand-written 4001 to 4003.
    const commentId = 5000 + i * 2;
    const author = 1002 + (i % 4);
    out.push({
      comment_id: commentId,
      dynamic_id: LONG_THREAD_ID,
      user_id: author,
      content: `${CHATTER[i % CHATTER.length]}（${i + 1}楼）`,
      parent_comment_id: 0,
      to_user_id: 0,
      create_time: ago(10, 23 - (i % 23)),
      likes: new Set(i % 7 === 0 ? [1001] : []),
    });
    // True for i = 0, 5, 10 and so on up to 55, so twelve replies join the sixty comments. Each
    // follows its parent in the list and addresses the parent's author.
    if (i % 5 === 0) {
      out.push({
        comment_id: commentId + 1,
        dynamic_id: LONG_THREAD_ID,
        user_id: 1003,
        content: "谢谢你的留言～",
        parent_comment_id: commentId,
        to_user_id: author,
        create_time: ago(10, 1),
        likes: new Set<number>(),
      });
    }
  }
  return out;
}

/**
 * The shared state behind the functions below, which read it through feed.value at the time of the
 * call. The factory builds new arrays, maps and sets on each run, so no change leaks from one
 * build into the next. Dynamics are listed by falling id, an order that dynamicsOfShownTo keeps.
 */
export const feed = seeded(() => ({
  dynamics: [
    {
      dynamic_id: 3006,
      user_id: 1005,
      type: "1",
      status: "1",
      content: "夜班结束，看到了凌晨五点的玄武湖。",
      img_data: [img("ico_publicity.png")],
      video_data: null,
      file_id: null,
      create_time: ago(0, 3),
      share_count: 2,
      likes: [{ zan_id: 1, user_id: 1001, time: ago(0, 2) }],
    },
    {
      dynamic_id: 3005,
      user_id: 1002,
      type: "1",
      status: "1",
      content: "周末做了一锅回锅肉，有没有成都的朋友一起约饭？",
      img_data: [img("ico_gift.png"), img("not_activity.png")],
      video_data: null,
      file_id: null,
      create_time: ago(1, 1),
      share_count: 0,
      likes: [
        { zan_id: 2, user_id: 1001, time: ago(1) },
        { zan_id: 3, user_id: 1004, time: ago(0, 20) },
      ],
    },
    {
      dynamic_id: 3004,
      user_id: 1001,
      type: "1",
      status: "1",
      content: "西湖边的荷花开了🌸",
      img_data: [],
      video_data: {
        video_url: "/assets/v2/send_video.mp4",
        cover_url: "/assets/images/ico_join_system.png",
        width: 720,
        height: 1280,
      },
      file_id: "vod-3004",
      create_time: ago(2, 4),
      share_count: 5,
      likes: [
        { zan_id: 5, user_id: 1002, time: ago(0, 5) },
        { zan_id: 6, user_id: 1005, time: ago(0, 4) },
      ],
    },
    {
      dynamic_id: 3003,
      user_id: 1001,
      type: "2",
      status: "1",
      content: "我的钢琴角，欢迎来坐坐。",
      img_data: [img("ico_join_hands.png")],
      video_data: null,
      file_id: null,
      create_time: ago(6),
      share_count: 1,
      likes: [],
    },
    {
      dynamic_id: 3002,
      user_id: 1003,
      type: "1",
      status: "1",
      content: "新画的插画，主题是下雨天的猫。",
      img_data: [img("sys_msg_hand.png")],
      video_data: null,
      file_id: null,
      create_time: ago(8),
      share_count: 3,
      likes: [{ zan_id: 4, user_id: 1002, time: ago(7) }],
    },
    {
      dynamic_id: 3001,
      user_id: 1004,
      type: "1",
      status: "1",
      content: "今天店里新上了热干面，欢迎来尝。",
      img_data: [],
      video_data: null,
      file_id: null,
      create_time: ago(10),
      share_count: 0,
      likes: [],
    },
    ...olderDynamics(),
  ] as Dynamic[],
  comments: [
    {
      comment_id: 4001,
      dynamic_id: 3005,
      user_id: 1001,
      content: "看起来好香！",
      parent_comment_id: 0,
      to_user_id: 0,
      create_time: ago(1),
      likes: new Set([1002]),
    },
    {
      comment_id: 4002,
      dynamic_id: 3005,
      user_id: 1002,
      content: "下次请你吃～",
      parent_comment_id: 4001,
      to_user_id: 1001,
      create_time: ago(0, 22),
      likes: new Set<number>(),
    },
    {
      comment_id: 4003,
      dynamic_id: 3005,
      user_id: 1004,
      content: "我是厨师，可以切磋一下。",
      parent_comment_id: 0,
      to_user_id: 0,
      create_time: ago(0, 20),
      likes: new Set<number>(),
    },
    ...longThread(),
  ] as Comment[],
  nextZanId: 100,
  /** User to the dynamics they shielded from their lists. */
  shielded: new Map<number, Set<number>>(),
  /** User to the like and comment notices they deleted, as "type:id". */
  deletedNotices: new Map<number, Set<string>>(),
}));

/** Whether `viewer` may see `d` in a list or by its id: shown, or their own under review. */
export function visibleTo(d: Dynamic, viewer: number): boolean {
  // Weighs only status and authorship. Blacklists and shields are separate checks, which a caller
  // making a list has to add, as dynamicsOfShownTo does.
  return d.status === "1" || d.user_id === viewer;
}

/**
 * Concerns one dynamic the viewer hid; hasShielded is the check for a whole user. A viewer without
 * an entry has shielded nothing, and asking creates no entry.
 */
export function isShielded(viewer: number, dynamicId: number): boolean {
  return feed.value.shielded.get(viewer)?.has(dynamicId) ?? false;
}

/**
 * One user's dynamics of a kind (all kinds for null) as `viewer` may list them: none while a
 * blacklist stands either way or the viewer shielded the owner, and none the viewer shielded alone.
 */
export function dynamicsOfShownTo(owner: number, viewer: number, type: string | null): Dynamic[] {
  // A blacklist counts in both directions, but a shield only from the viewer's side: an owner who
  // shielded the viewer is still listed.
  if (isBlacklisted(viewer, owner) || isBlacklisted(owner, viewer) || hasShielded(viewer, owner)) return [];
  // The array is new but its elements are the stored dynamics, so changing one changes the feed.
  return feed.value.dynamics.filter(
    (d) =>
      d.user_id === owner &&
      (type === null || d.type === type) &&
      visibleTo(d, viewer) &&
      !isShielded(viewer, d.dynamic_id),
  );
}

/** A dynamic's comments and replies that `viewer` is served. */
export const commentsShownTo = (dynamicId: number, viewer: number | null): Comment[] =>
  threadShownTo(
    feed.value.comments.filter((c) => c.dynamic_id === dynamicId),
    viewer,
    { id: (c) => c.comment_id, parent: (c) => c.parent_comment_id || null, author: (c) => c.user_id },
  );

/**
 * Makes no visibility check, so a dynamic under review is found for anybody; callers apply
 * visibleTo themselves. A null id matches nothing and gives null.
 */
export function dynamicById(id: number | null): Dynamic | null {
  return feed.value.dynamics.find((d) => d.dynamic_id === id) ?? null;
}

/**
 * One above the largest value, and never below floor + 1: values 4001 and 4003 with floor 4000
 * give 4004, an empty list gives 4001. Nothing is reserved, so the new id must be stored before
 * the next call or the same number comes back.
 */
export function nextId(values: number[], floor: number): number {
  return Math.max(floor, ...values) + 1;
}

export function likeDynamic(d: Dynamic, userId: number): boolean {
  // Returns before the counter moves, so a repeated like uses up no zan_id and leaves the first
  // like's time as it was.
  if (d.likes.some((l) => l.user_id === userId)) return false;
  d.likes.push({ zan_id: feed.value.nextZanId++, user_id: userId, time: stamp() });
  return true;
}

/**
 * One dynamic as the feed's row reads it: counts and ids as texts, the flags as the row wants them;
 * the likers and the counts as `viewer` is served them, without the users they shielded.
 */
export function dynamicOut(d: Dynamic, viewer: number | null): Record<string, unknown> {
  const author = userById(d.user_id);
  // An unknown author becomes an empty profile, so the row still goes out, with empty texts in
  // place of the name, avatar and other details.
  const p = author?.profile ?? {};
  // Both zan_count and zan_list come from this filtered list, so they agree for the viewer. With a
  // null viewer nobody is filtered out.
  const likes = d.likes.filter((l) => viewer === null || !hasShielded(viewer, l.user_id));
  // Mixes types on purpose of the reader: counts and ids are texts, is_follow and is_zan are the
  // numbers 1 or 0. Both flags are 0 without a viewer, and is_follow is also 0 on the viewer's own
  // dynamic.
  const row: Record<string, unknown> = {
    comment_count: String(commentsShownTo(d.dynamic_id, viewer).length),
    create_user_id: String(d.user_id),
    create_time: d.create_time,
    dynamic_id: String(d.dynamic_id),
    nick_name: p.nick_name ?? "",
    zan_count: String(likes.length),
    zan_list: likes.map((l) => {
      const u = userById(l.user_id)?.profile ?? {};
      return {
        create_user_id: String(l.user_id),
        create_time: l.time,
        nick_name: u.nick_name ?? "",
        zan_id: String(l.zan_id),
        avatar: u.avatar ?? "",
      };
    }),
    img_data: d.img_data,
    avatar: p.avatar ?? "",
    content: d.content,
    is_follow: viewer !== null && viewer !== d.user_id && isFollowing(viewer, d.user_id) ? 1 : 0,
    is_zan: viewer !== null && d.likes.some((l) => l.user_id === viewer) ? 1 : 0,
    is_play_friend: (p.is_play_friend as string | undefined) ?? "0",
    is_find_friend: (p.is_find_friend as string | undefined) ?? "0",
    marital_status: p.marital_status ?? "",
    age: p.age === undefined || p.age === null ? "" : String(p.age),
    work_area: p.work_area ?? "",
    share_count: String(d.share_count),
    gender: p.gender ?? "",
    status: d.status,
  };
  // The video keys are left out of the row altogether when there is no video, not sent as null.
  if (d.video_data) row.video_data = d.video_data;
  if (d.file_id) row.file_id = d.file_id;
  return row;
}

/** The replies under a comment that `viewer` reads: none by a user they shielded. */
export const repliesFor = (commentId: number | null, viewer: number | null) =>
  feed.value.comments.filter(
    (r) =>
      commentId !== null &&
      r.parent_comment_id === commentId &&
      (viewer === null || !hasShielded(viewer, r.user_id)),
  );

/** One comment with its replies, as the comment pages read it. */
export function commentOut(c: Comment, viewer: number | null, withReplies: boolean): Record<string, unknown> {
  const u = userById(c.user_id)?.profile ?? {};
  const to = userById(c.to_user_id)?.profile ?? {};
  // Fetched even when withReplies is false, because comment_count needs their number.
  const replies = repliesFor(c.comment_id, viewer);
  // Replies are rendered with withReplies false, which stops the recursion after one level: a
  // reply's own data is empty, while its comment_count still tells how many answers it has.
  return {
    create_user_id: String(c.user_id),
    create_time: c.create_time,
    data: withReplies ? replies.map((r) => commentOut(r, viewer, false)) : [],
    nick_name: u.nick_name ?? "",
    to_nick_name: c.to_user_id ? (to.nick_name ?? "") : "",
    avatar: u.avatar ?? "",
    comment_id: String(c.comment_id),
    content: c.content,
    parent_comment_id: String(c.parent_comment_id),
    comment_count: String(replies.length),
    to_user_id: String(c.to_user_id),
    gender: u.gender ?? "",
    is_comment_zan: viewer !== null && c.likes.has(viewer) ? "1" : "0",
    zan_count: String(c.likes.size),
  };
}
