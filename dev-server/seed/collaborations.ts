/**
 * Cooperation posts of the market: twelve open ones in 杭州市 (one page and a bit) and a closed one, a few in other cities,
 * with none, two or five interested users, a closed one and one without a phone.
 */
import { seeded } from "../store";
import { ago } from "./clock";

export interface Interest {
  user_id: number;
  /**
   * Built by `collGroupId` from the post's id and this user's id, so each interested user has a
   * separate group per post.
   */
  group_id: string;
}

export interface CollPost {
  id: string;
  create_user_id: number;
  content: string;
  city_name: string;
  location_address: string;
  latitude: number;
  longitude: number;
  /**
   * Empty when the post gives no phone, as in post 3004.
   */
  my_phone: string;
  days: string;
  /** "2" open, "0" closed. */
  status: string;
  interested: Interest[];
  create_time: string;
}

const PLACES: Record<string, { address: string; latitude: number; longitude: number }> = {
  杭州市: { address: "杭州市西湖区文三路", latitude: 30.2741, longitude: 120.1551 },
  成都市: { address: "成都市武侯区科华北路", latitude: 30.6571, longitude: 104.0657 },
  上海市: { address: "上海市徐汇区漕溪北路", latitude: 31.1886, longitude: 121.4365 },
};

export const collGroupId = (postId: string, userId: number) => `@TGS#2COLL${postId}${userId}`;

/**
 * `city` must be a key of `PLACES`, which supplies the address and coordinates. A higher id means
 * a newer post: 3001 is dated 19.9 hours ago, 3102 9.8 hours, and an id above 3200 would land in
 * the future.
 */
function post(
  id: number,
  creator: number,
  city: string,
  content: string,
  more: Partial<Omit<CollPost, "interested">> & { interested?: number[] } = {},
): CollPost {
  const place = PLACES[city];
  // `interested` arrives as bare user ids and is split off to become `Interest` records; `rest` is
  // spread over the defaults, so a given `status` or `my_phone` wins.
  const { interested = [], ...rest } = more;
  return {
    id: String(id),
    create_user_id: creator,
    content,
    city_name: city,
    location_address: place.address,
    latitude: place.latitude,
    longitude: place.longitude,
    my_phone: `1390000${creator}`,
    days: "30",
    status: "2",
    create_time: ago(0, (3200 - id) / 10),
    ...rest,
    interested: interested.map((u) => ({ user_id: u, group_id: collGroupId(String(id), u) })),
  };
}

const HZ_TEXTS = [
  "合作开一家社区烘焙小店，找一位懂甜点的伙伴",
  "合作做周末亲子手工课，场地已有",
  "合作拍摄本地美食短视频，求剪辑搭档",
  "合作经营二手书摊，每周六文三路",
  "合作跑社区团购，缺一位配送",
  "合作开发小程序，已有设计稿",
  "合作办读书会，每月两次",
  "合作做宠物寄养，家里有院子",
  "合作做家电清洗，设备已备齐",
];

/**
 * The mapped texts take ids 3010 to 3018, and `nextId` starts above every seeded id.
 */
export const collaborations = seeded(() => ({
  posts: [
    post(3001, 1002, "杭州市", "合作做社区老人陪伴服务，想找两三位有耐心的伙伴", {
      interested: [1003, 1004, 1005, 1006, 1001],
    }),
    post(3002, 1001, "杭州市", "合作在西湖边摆摊卖手作饰品，周末出摊", { interested: [1002, 1004] }),
    post(3003, 1004, "杭州市", "合作开一家奶茶店，已看好铺面，寻一位合伙人", { status: "0" }),
    post(3004, 1005, "杭州市", "合作录制方言播客，找一位会说杭州话的朋友", { my_phone: "" }),
    ...HZ_TEXTS.map((t, i) => post(3010 + i, i % 2 === 0 ? 1003 : 1005, "杭州市", t)),
    post(3101, 1002, "成都市", "合作开火锅外卖档口，缺一位厨师", { interested: [1004] }),
    post(3102, 1004, "上海市", "合作做留学申请咨询，找一位英语好的伙伴"),
  ],
  nextId: 3200,
}));

export const COLL_DAYS = new Set(["10", "20", "30"]);
