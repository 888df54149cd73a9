/** The emergency area's publishing limits and the help and horn posts that light the floating button. */
import { seeded } from "../store";

/** Days between two help posts of one user (the publish form's hint counts them down). */
export const HELP_INTERVAL_DAYS = 30;
/** How far a help post reaches. */
export const HELP_REACH_METRES = 500;
/** How far a running horn reaches. */
export const HORN_REACH_METRES = 2000;

/** A picture of a post as the app sends and reads it. */
export interface PostPicture {
  img_url: string;
  type: string;
}

/** What both kinds of post are published with. */
interface Post {
  id: string;
  create_user_id: number;
  content: string;
  voice: string;
  voice_len: string;
  img_data: PostPicture[];
  /** Hours the post stays public: 6, 12 or 24. */
  time_solt: number;
  /** Published at, in milliseconds. */
  created: number;
  latitude: number;
  longitude: number;
  location_address: string;
}

/** A help post: public for `time_solt` hours to users within 500 m; its helpers talk in its group. */
export interface HelpPost extends Post {
  group_id: string;
  /** Users who joined to help, in joining order. */
  recipients: number[];
}

/** A horn post: public for `time_solt` days (1 to 7) to users within 2000 m. */
export interface HornPost extends Post {
  phone: string;
  unit: string;
}

/** The most days a horn post stays public. */
export const HORN_MAX_DAYS = 7;
const HORN_DAY = 86_400_000;

/** When a horn post stops being public, in milliseconds. */
export const hornEnds = (h: Pick<HornPost, "created" | "time_solt">) => h.created + h.time_solt * HORN_DAY;

/** Whether a horn post is still public. */
export const isHornLive = (h: Pick<HornPost, "created" | "time_solt">, now = Date.now()) => hornEnds(h) > now;

/** A clip and pictures of the app's own assets, so the seeded posts play and show offline. */
const SEED_VOICE = "/assets/music/bg_music2.mp3";
const seedPicture = (name: string): PostPicture => ({ img_url: `/assets/introduce/${name}.webp`, type: "0" });

/** A seeded horn post; places are metres from the location stand-in's fix (30.259, 120.1302). */
function seedHorn(h: Partial<HornPost> & Pick<HornPost, "id" | "create_user_id">): HornPost {
  return {
    content: "",
    voice: "",
    voice_len: "0",
    img_data: [],
    time_solt: 3,
    created: Date.now() - HOUR,
    latitude: 30.259,
    longitude: 120.1302,
    location_address: "",
    phone: "13800138000",
    unit: "1",
    ...h,
  };
}

const HOUR = 3_600_000;

export const emergency = seeded(() => ({
  /** When each user last published a help post, in milliseconds: 1001 may post again in two days. */
  lastHelp: new Map<number, number>([[1001, Date.now() - (HELP_INTERVAL_DAYS - 2) * 86_400_000]]),
  /** Until when each user's horn post runs, in milliseconds. */
  hornUntil: new Map<number, number>([[1003, Date.now() + 6 * 3_600_000]]),
  /** Open help posts, newest last. */
  posts: [
    {
      id: "3001",
      create_user_id: 1003,
      content: "今天下午三点在南山路附近走失一位老人，七十岁左右，穿灰色外套，有线索请联系！",
      voice: "",
      voice_len: "0",
      img_data: [],
      time_solt: 24,
      created: Date.now() - 2 * HOUR,
      latitude: 30.2595,
      longitude: 120.1351,
      location_address: "浙江省杭州市西湖区南山路",
      group_id: "@TGS#2HELP1001",
      recipients: [1001, 1002],
    },
    {
      id: "3002",
      create_user_id: 1005,
      content: "小区里丢了一只橘猫，脖子上有红色项圈。",
      voice: "",
      voice_len: "0",
      img_data: [],
      time_solt: 12,
      created: Date.now() - HOUR,
      latitude: 31.188,
      longitude: 121.437,
      location_address: "上海市徐汇区漕溪北路",
      group_id: "@TGS#2HELP1002",
      recipients: [],
    },
  ] as HelpPost[],
  /** Horn posts, newest last; ended ones stay listed as expired. */
  horns: [
    // 1003's own, 1570 m off: text only.
    seedHorn({
      id: "4001",
      create_user_id: 1003,
      content: "新店开业，全场八折，欢迎街坊光临！",
      time_solt: 1,
      latitude: 30.265,
      longitude: 120.145,
      location_address: "浙江省杭州市西湖区北山街",
      phone: "13800138003",
    }),
    // Expired two days ago, 480 m off.
    seedHorn({
      id: "4005",
      create_user_id: 1002,
      content: "周末水果特价，榴莲买一送一。",
      time_solt: 1,
      created: Date.now() - 3 * 86_400_000,
      longitude: 120.1352,
      location_address: "浙江省杭州市西湖区南山路水果店",
      phone: "13800138002",
    }),
    // 2881 m off: out of reach.
    seedHorn({
      id: "4006",
      create_user_id: 1005,
      content: "城东花店母亲节鲜花预订。",
      longitude: 120.1602,
      location_address: "浙江省杭州市上城区清泰街",
      phone: "13800138005",
    }),
    // 960 m off: a clip, no text.
    seedHorn({
      id: "4004",
      create_user_id: 1006,
      voice: SEED_VOICE,
      voice_len: "8",
      created: Date.now() - 30 * 60_000,
      longitude: 120.1402,
      location_address: "浙江省杭州市西湖区南山路面包坊",
      phone: "13800138006",
    }),
    // 1234 m off: text and a picture, no clip.
    seedHorn({
      id: "4003",
      create_user_id: 1002,
      content: "健身房开业酬宾，办年卡送私教课两节，名额有限。",
      img_data: [seedPicture("store")],
      created: Date.now() - 20 * 60_000,
      latitude: 30.270098,
      location_address: "浙江省杭州市西湖区曙光路健身馆",
      phone: "13800138002",
    }),
    // 350 m off: a clip, text and two pictures.
    seedHorn({
      id: "4002",
      create_user_id: 1005,
      content: "街角咖啡馆新品上市，第二杯半价，本周内有效！",
      voice: SEED_VOICE,
      voice_len: "8",
      img_data: [seedPicture("branch"), seedPicture("interest")],
      created: Date.now() - 10 * 60_000,
      latitude: 30.262148,
      location_address: "浙江省杭州市西湖区南山路咖啡馆",
      phone: "13800138005",
    }),
  ] as HornPost[],
  /** "user:kind:id" of posts a user hid ("1" help, "2" horn). */
  hidden: new Set<string>(),
  /** "user:kind:id" of posts a user has read. */
  read: new Set<string>(),
  /** "user:id" of horn posts a user collected. */
  collected: new Set<string>(),
  /** Whether each user takes nearby-help alerts: "1" on (the default), "0" off. */
  alerts: new Map<number, string>(),
  nextId: 5001,
}));

/** Whether a post is still public. */
export const isLive = (p: { created: number; time_solt: number }, now = Date.now()) =>
  p.created + p.time_solt * HOUR > now;

/** Great-circle distance in metres. */
export function distance(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((bLat - aLat) * rad) / 2) ** 2 +
    Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}
