/**
 * Second-hand goods enough to page: 24 bicycles for the search (a full page and a second one),
 * and 25 comments on the first seeded bicycle (3101), so its thread has a second page.
 */
import { ago } from "./clock";
import type { Goods, IdleComment } from "./shop";

const kBikeKinds = ["山地自行车", "公路自行车", "折叠自行车", "儿童自行车"];

export function moreBikes(
  goods: (g: Partial<Goods> & Pick<Goods, "id" | "user_id" | "name" | "variants">) => Goods,
): Goods[] {
  return Array.from({ length: 24 }, (_, i) =>
    goods({
      id: String(3500 + i),
      user_id: [1002, 1004, 1005][i % 3]!,
      type: "2",
      name: `${kBikeKinds[i % kBikeKinds.length]} ${i + 1} 号，骑行顺畅`,
      is_free: String(i % 3),
      price: (120 + i * 10).toFixed(2),
      variants: [],
      // Far from the other seeded goods, so the nearby lists stay as they were.
      latitude: 31.23 + i * 0.001,
      longitude: 121.47,
      location_address: "上海市徐汇区",
      city_name: "上海市",
      views: i,
      add_time: ago(5 + i),
    }),
  );
}

/** Two of user 1001's own items already taken off the shelf, for the management page's second tab. */
export function ownIdleGoods(
  goods: (g: Partial<Goods> & Pick<Goods, "id" | "user_id" | "name" | "variants">) => Goods,
): Goods[] {
  const place = {
    latitude: 30.2799,
    longitude: 120.1477,
    location_address: "杭州市西湖区黄龙",
    city_name: "杭州市",
  };
  return [
    goods({
      id: "3540",
      user_id: 1001,
      type: "2",
      name: "宿舍小台灯，可调光",
      is_free: "0",
      price: "15.00",
      is_show: "0",
      variants: [],
      views: 2,
      ...place,
    }),
    goods({
      id: "3541",
      user_id: 1001,
      type: "2",
      name: "二手吉他，送琴包",
      is_free: "2",
      price: "260.00",
      is_show: "0",
      variants: [],
      views: 11,
      ...place,
    }),
  ];
}

/** Comments 9601… on 3101, oldest first, each by one of three visitors. */
export function moreIdleComments(): IdleComment[] {
  const lines = ["还在吗？", "可以小刀吗？", "同城可以自提吗？", "刹车好用吗？", "有发票吗？"];
  return Array.from({ length: 25 }, (_, i) => ({
    id: String(9601 + i),
    g_id: "3101",
    user_id: [1004, 1005, 1003][i % 3]!,
    to_user_id: 1002,
    p_id: null,
    content: `${lines[i % lines.length]}（${i + 1}）`,
    time: ago(60 - i),
  }));
}

/** Two visitors already like the first comment on 3101. */
export function seedIdleCommentLikes(): Map<string, Set<number>> {
  return new Map([["9601", new Set([1003, 1005])]]);
}
