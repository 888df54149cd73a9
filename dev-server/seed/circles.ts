/**
 * The interest circles' sample posts and comments. User 1001 follows 1002, whose posts fill the
 * followed feed; circle "1" holds 45 posts; the city pages are 杭州市's; post 5001 carries 25
 * comments, the first with 5 replies; 5003 is an H.264 video post; 5060 (1001's own video) waits
 * for review; 5061 is a picture post of 1001's own. Every fifth post names a place; 5001 (one
 * picture) and 5011 (three) also recommend goods of their author's store.
 */
import { seeded } from "../store";
import { ago } from "./clock";
import { travelPosts } from "./travelPosts";

export type Stance = "1" | "2";

export interface CirclePost {
  detail_id: number;
  user_id: number;
  circle_id: string;
  content: string;
  img_data: Array<{ img_url: string; type: string | null; width: number | null; height: number | null }>;
  video_data: {
    video_url: string;
    cover_url: string | null;
    width: number | null;
    height: number | null;
    video_cover_webp: string | null;
  } | null;
  file_id: string | null;
  tag: string | null;
  /** "1" shown, "2" under review (only its author sees it). */
  status: "1" | "2";
  area: [string, string, string] | null;
  location_address: string | null;
  latitude: string | null;
  longitude: string | null;
  g_id: string | null;
  goods_describe: string | null;
  time: string;
  share_count: number;
  top: boolean;
  /** The viewers' stances: "1" liked, "2" opposed. */
  stances: Map<number, Stance>;
  deleted: boolean;
}

export interface CircleComment {
  id: number;
  detail_id: number;
  user_id: number;
  to_user_id: number;
  /** The comment a reply answers; null for a comment on the post. */
  parent_id: number | null;
  content: string;
  time: string;
  likes: Set<number>;
}

const TEXTS = [
  "周末去西湖边走了一圈，桂花开得正好。",
  "新学了一道红烧肉，家里人都说好吃。",
  "有没有一起夜跑的朋友？每晚八点钱塘江边。",
  "今天的晚霞太美了，随手拍了几张。",
  "家里的猫咪又胖了，得控制饮食了。",
  "分享一家藏在巷子里的小面馆，老板人超好。",
  "第一次去露营，星空真的很震撼。",
  "手工做的龙井茶酥，外酥里软。",
  "周六上午有人一起去植物园拍照吗？",
  "终于把阳台改造成了小花园。",
];

const TAGS = ["周末约饭", "城市漫步", "兴趣搭子"];

const HANGZHOU: [string, string, string] = ["浙江省", "杭州市", "西湖区"];
const CHENGDU: [string, string, string] = ["四川省", "成都市", "武侯区"];

const picture = (name: string, width: number, height: number) => ({
  img_url: `/assets/introduce/${name}.webp`,
  type: "1",
  width,
  height,
});

/** The sample H.264 clip that every video post plays. */
export const SAMPLE_VIDEO = {
  video_url: "/assets/v2/send_video.mp4",
  cover_url: "/assets/introduce/xiangqin.webp",
  width: 1280,
  height: 720,
  video_cover_webp: null,
};

/**
 * A video post's cover as its first picture, as the server lists it: the grids size a cell by
 * `img_data` and give a post without pictures no picture box.
 */
export const coverPicture = (v: NonNullable<CirclePost["video_data"]>) => ({
  img_url: v.cover_url ?? "",
  type: "1",
  width: v.width,
  height: v.height,
});

const NAMES = ["xiangqin", "branch", "interest", "qi", "store"];

/** Picture posts of 1002 that recommend one of 1002's goods (the shop's seed). */
const GOODS_TAGS: Record<number, { g_id: string; goods_describe: string }> = {
  5001: { g_id: "3001", goods_describe: "手工冷萃咖啡液 12 支装" },
  5011: { g_id: "3002", goods_describe: "川西高原牦牛肉干" },
};

function samplePost(i: number): CirclePost {
  const detail_id = 5001 + i;
  // Every other post is by 1002, whom 1001 follows; the rest by four other users.
  const user_id = i % 2 === 0 ? 1002 : 1003 + ((i >> 1) % 4);
  const video = i % 7 === 2;
  const circle_id = i < 45 ? "1" : String(2 + (i % 6));
  const pictures = video
    ? [coverPicture(SAMPLE_VIDEO)]
    : Array.from({ length: 1 + (i % 4) }, (_, k) =>
        picture(NAMES[(i + k) % NAMES.length], k % 2 === 0 ? 690 : 380, k % 2 === 0 ? 380 : 690),
      );
  return {
    detail_id,
    user_id,
    circle_id,
    content: TEXTS[i % TEXTS.length],
    img_data: pictures,
    video_data: video ? { ...SAMPLE_VIDEO } : null,
    file_id: video ? `vod-${detail_id}` : null,
    tag: TAGS[i % TAGS.length],
    status: "1",
    area: i % 3 === 2 ? CHENGDU : HANGZHOU,
    location_address: i % 5 === 0 ? "杭州市西湖区文三路" : null,
    latitude: i % 5 === 0 ? "30.27" : null,
    longitude: i % 5 === 0 ? "120.15" : null,
    g_id: GOODS_TAGS[detail_id]?.g_id ?? null,
    goods_describe: GOODS_TAGS[detail_id]?.goods_describe ?? null,
    time: ago(0, 1 + i * 3),
    share_count: i % 4,
    top: i === 1 || i === 4 || i === 8,
    stances: new Map(
      Array.from({ length: i % 3 }, (_, k): [number, Stance] => [1003 + ((i + k) % 4), k === 1 ? "2" : "1"]),
    ),
    deleted: false,
  };
}

function sampleComments(): CircleComment[] {
  const out: CircleComment[] = [];
  for (let k = 0; k < 25; k++)
    out.push({
      id: 9001 + k,
      detail_id: 5001,
      user_id: 1003 + (k % 4),
      to_user_id: 1002,
      parent_id: null,
      content: `${TEXTS[(k + 3) % TEXTS.length]}（第${k + 1}条）`,
      time: ago(0, 1),
      likes: new Set(k % 3 === 0 ? [1004] : []),
    });
  for (let k = 0; k < 5; k++)
    out.push({
      id: 9101 + k,
      detail_id: 5001,
      user_id: k % 2 === 0 ? 1002 : 1005,
      to_user_id: k % 2 === 0 ? 1003 : 1002,
      parent_id: 9001,
      content: ["谢谢喜欢！", "下次一起去", "好呀好呀", "约起来", "不见不散"][k],
      time: ago(0, 0),
      likes: new Set(),
    });
  return out;
}

export const circles = seeded(() => {
  const posts = Array.from({ length: 59 }, (_, i) => samplePost(i));
  posts.push(...travelPosts());
  // An own video post of 1001, still under review.
  posts.push({
    ...samplePost(2),
    detail_id: 5060,
    user_id: 1001,
    circle_id: "4",
    content: "第一次拍视频，请多关照",
    status: "2",
    stances: new Map(),
    time: ago(0, 0),
  });
  // An own picture post of 1001 in 美食探店, which its author may delete.
  posts.push({
    ...samplePost(48),
    detail_id: 5061,
    user_id: 1001,
    circle_id: "5",
    content: "巷子里的葱油拌面，十五块一大碗，汤是送的。",
    tag: "小吃",
    stances: new Map(),
  });
  return { posts, comments: sampleComments(), nextPostId: 6001, nextCommentId: 9501 };
});

export function postById(detailId: number | null): CirclePost | null {
  if (detailId === null) return null;
  return circles.value.posts.find((p) => p.detail_id === detailId && !p.deleted) ?? null;
}

/** Whether the viewer may see the post: shown ones to all, those under review to their author. */
export const visiblePost = (p: CirclePost, viewer: number): boolean =>
  !p.deleted && (p.status === "1" || p.user_id === viewer);
