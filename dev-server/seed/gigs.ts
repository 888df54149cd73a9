/**
 * The odd-jobs market: the tag catalogue, gigs and hire-me ads in 杭州市 and other cities, their
 * takers and the temporary IM groups a take opens.
 */
import { seeded } from "../store";
import { ago } from "./clock";

export interface Taker {
  user_id: number;
  distance: string;
  group_id: string;
}

export interface Gig {
  id: string;
  /** "1" a gig, "2" a hire-me ad. */
  kind: "1" | "2";
  create_user_id: number;
  tags_id: string;
  content: string;
  city_name: string;
  location_address: string;
  address: string;
  work_address: string;
  latitude: number;
  longitude: number;
  appoint_date: string;
  time_solt: string;
  count: number;
  gender: string;
  my_phone: string;
  expenses: string;
  tags_describe: string;
  show_time: string;
  img_data: Array<{ img_url: string; type: string }>;
  /** "1" open, "0" withdrawn. */
  status: string;
  takers: Taker[];
  create_time: string;
  /** A quick errand leaves the lists at this time (ms since the epoch). */
  expires_at?: number;
}

/** The catalogue's groups: id, name, open. Ids "5" and "11" are the "other" of each group. */
export const TAG_GROUPS: Record<string, Array<[string, string, boolean]>> = {
  tag_physical: [
    ["1", "附近帮忙", true],
    ["2", "跑腿代办", true],
    ["3", "搬家搬运", true],
    ["4", "保洁打扫", true],
    ["5", "体力活其他", true],
  ],
  tag_skill: [
    ["7", "家电维修", true],
    ["8", "家教辅导", true],
    ["9", "摄影修图", true],
    ["10", "宠物照看", false],
    ["11", "技能活其他", true],
  ],
  tag_small: [["12", "排队代买", true]],
  tag_other: [["13", "其他", true]],
};

export const TAG_NAMES = new Map(
  Object.values(TAG_GROUPS).flatMap((g) => g.map(([id, name]) => [id, name] as const)),
);
export const OPEN_TAGS = new Set(
  Object.values(TAG_GROUPS).flatMap((g) => g.filter((t) => t[2]).map((t) => t[0])),
);

const HZ = { city_name: "杭州市", latitude: 30.2741, longitude: 120.1551 };
const CD = { city_name: "成都市", latitude: 30.6571, longitude: 104.0657 };
const SH = { city_name: "上海市", latitude: 31.1886, longitude: 121.4365 };

/** A street of each seeded city, for the place a post was published from and its work place. */
const STREETS: Record<string, string> = {
  杭州市: "西湖区文三路",
  成都市: "武侯区科华北路",
  上海市: "徐汇区漕溪北路",
};

function gig(g: Partial<Gig> & Pick<Gig, "id" | "kind" | "create_user_id" | "tags_id" | "content">): Gig {
  return {
    ...HZ,
    location_address: `${g.city_name ?? HZ.city_name}${STREETS[g.city_name ?? HZ.city_name] ?? ""}`,
    address: "3 号楼",
    work_address: STREETS[g.city_name ?? HZ.city_name] ?? "",
    appoint_date: "2026-12-30 - 2026-12-31",
    time_solt: "08:00-10:00",
    count: 1,
    gender: "",
    my_phone: "13900001001",
    expenses: "80",
    tags_describe: g.tags_id === "5" ? "体力活其他" : g.tags_id === "11" ? "技能活其他" : "",
    show_time: "",
    img_data: [],
    status: "1",
    takers: [],
    create_time: ago(Number(g.id) % 7),
    ...g,
  };
}

const kGigTexts = [
  ["3", "周末帮忙搬几箱书到新家，楼层有电梯。", "120"],
  ["4", "店里缺人手，帮忙理货半天。", "90"],
  ["7", "帮忙组装两把办公椅。", "60"],
  ["8", "小学三年级英语陪读，每次两小时。", "100"],
  ["3", "搬一台冰箱到隔壁小区。", "150"],
] as const;
const kAdTexts = [
  ["4", "会做家常菜，可上门做饭。", "80"],
  ["7", "会修水管、换灯泡，随叫随到。", "70"],
  ["9", "婚礼跟拍、活动摄影。", "300"],
] as const;

/** More open posts in 杭州市, so its lists page: 20 gigs and 13 ads, older than the posts above. */
function moreHangzhou(): Gig[] {
  const posts: Gig[] = [];
  for (let i = 0; i < 20; i++) {
    const [tags_id, content, expenses] = kGigTexts[i % kGigTexts.length];
    posts.push(
      gig({
        id: String(1800 + i),
        kind: "1",
        create_user_id: [1002, 1004, 1005, 1006][i % 4],
        tags_id,
        content,
        expenses,
        count: 1 + (i % 3),
        latitude: 30.2741 + (i % 5) * 0.004,
        create_time: ago(i + 1),
      }),
    );
  }
  for (let i = 0; i < 13; i++) {
    const [tags_id, content, expenses] = kAdTexts[i % kAdTexts.length];
    posts.push(
      gig({
        id: String(1900 + i),
        kind: "2",
        create_user_id: [1004, 1005, 1002][i % 3],
        tags_id,
        content,
        expenses,
        appoint_date: `2027-01-0${1 + (i % 9)}`,
        create_time: ago(i + 2),
      }),
    );
  }
  return posts;
}

/** Open gigs in 成都市 and 上海市, older than the two above, so the other cities' list pages too. */
function moreElsewhere(): Gig[] {
  return Array.from({ length: 10 }, (_, i) => {
    const [tags_id, content, expenses] = kGigTexts[i % kGigTexts.length];
    const city = i % 2 === 0 ? CD : SH;
    return gig({
      id: String(1700 + i),
      kind: "1",
      create_user_id: [1004, 1005, 1006][i % 3],
      tags_id,
      content,
      expenses,
      ...city,
      create_time: ago(i + 3),
    });
  });
}

/**
 * Quick errands of 1004 and 1005 a couple of hundred metres from the device's seeded position
 * (南山路149号, 30.259, 120.1302), so a verified user there can take one; 2005 stays out of reach.
 * They carry what the errand form sends: no dates, place details or pay. Seeded ones don't expire.
 */
function nearbyErrands(): Gig[] {
  const errand = {
    kind: "1",
    address: "",
    work_address: "",
    appoint_date: "",
    time_solt: "",
    expenses: "",
  } as const;
  return [
    gig({
      ...errand,
      id: "1991",
      create_user_id: 1004,
      tags_id: "1",
      content: "车在南山路边打不着火了，找人帮忙推到前面的停车位，几分钟就好。",
      location_address: "杭州市西湖区南山路",
      latitude: 30.2603,
      longitude: 120.1311,
      my_phone: "13900001004",
      show_time: "30",
      create_time: ago(0, 0.2),
    }),
    gig({
      ...errand,
      id: "1992",
      create_user_id: 1005,
      tags_id: "2",
      content: "帮忙去清波街的药店买一盒布洛芬，送到南山路149号门口，药钱另付。",
      location_address: "杭州市上城区清波街",
      latitude: 30.2578,
      longitude: 120.132,
      my_phone: "13900001005",
      show_time: "60",
      create_time: ago(0, 0.3),
    }),
    gig({
      ...errand,
      id: "1993",
      create_user_id: 1004,
      tags_id: "2",
      content: "帮忙把一个文件袋送到柳浪闻莺公园南门，交给穿蓝外套的朋友。",
      location_address: "杭州市西湖区南山路",
      latitude: 30.2601,
      longitude: 120.1288,
      my_phone: "13900001004",
      show_time: "40",
      create_time: ago(0, 0.5),
    }),
  ];
}

export const market = seeded(() => ({
  posts: [
    gig({
      id: "2001",
      kind: "1",
      create_user_id: 1002,
      tags_id: "3",
      content: "周六搬家，二楼到五楼，东西不多。",
      count: 2,
      expenses: "200",
    }),
    gig({
      id: "2002",
      kind: "1",
      create_user_id: 1004,
      tags_id: "5",
      content: "帮忙把阳台的花盆搬到楼下。",
      expenses: "50",
    }),
    gig({
      id: "2003",
      kind: "1",
      create_user_id: 1005,
      tags_id: "11",
      content: "帮忙装一下书架，自带工具最好。",
      expenses: "120",
      takers: [{ user_id: 1001, distance: "850m", group_id: "@TGS#2BRANCH2003" }],
    }),
    gig({
      id: "2004",
      kind: "1",
      create_user_id: 1001,
      tags_id: "8",
      content: "找人辅导初二数学，每周两次。",
      expenses: "150",
      gender: "女",
    }),
    gig({
      id: "2005",
      kind: "1",
      create_user_id: 1003,
      tags_id: "2",
      content: "帮忙取个快递送到小区门口。",
      expenses: "15",
    }),
    gig({
      id: "2006",
      kind: "1",
      create_user_id: 1002,
      tags_id: "5",
      content: "成都周末帮忙卸货。",
      ...CD,
      expenses: "180",
    }),
    gig({
      id: "2007",
      kind: "1",
      create_user_id: 1006,
      tags_id: "11",
      content: "上海找人修一下老式收音机。",
      ...SH,
      expenses: "100",
    }),
    gig({
      id: "2008",
      kind: "1",
      create_user_id: 1002,
      tags_id: "7",
      content: "空调不制冷，求上门看看。",
      ...CD,
      status: "0",
    }),
    gig({
      id: "2101",
      kind: "2",
      create_user_id: 1004,
      tags_id: "4",
      content: "擅长家务保洁，周末有空。",
      expenses: "60",
    }),
    gig({
      id: "2102",
      kind: "2",
      create_user_id: 1002,
      tags_id: "11",
      content: "会修电脑、装系统，可上门。",
      expenses: "80",
    }),
    gig({
      id: "2103",
      kind: "2",
      create_user_id: 1005,
      tags_id: "9",
      content: "人像摄影、证件照修图。",
      ...SH,
      expenses: "120",
    }),
    gig({
      id: "2104",
      kind: "2",
      create_user_id: 1006,
      tags_id: "5",
      content: "力气大，搬运打杂都可以。",
      ...CD,
      expenses: "100",
    }),
    ...nearbyErrands(),
    ...moreHangzhou(),
    ...moreElsewhere(),
  ],
  nextId: 2500,
}));
