/** The wishing tree's seed: open wishes of sample users with their likes. */
import { seeded } from "../store";

export const WISH_TAGS = ["事业", "爱情", "健康", "学业", "家庭", "财运"] as const;

/** One sample wish per tag, in the tags' order. */
export const WISH_MODELS: Array<{ tag_name: string; content: string }> = [
  { tag_name: "事业", content: "希望今年工作顺利，升职加薪" },
  { tag_name: "爱情", content: "愿早日遇见那个对的人" },
  { tag_name: "健康", content: "愿家人身体健康，平平安安" },
  { tag_name: "学业", content: "希望考试顺利通过，金榜题名" },
  { tag_name: "家庭", content: "愿家庭和睦，幸福美满" },
  { tag_name: "财运", content: "愿财源滚滚，生意兴隆" },
];

export const WISH_MAX_CHARS = 30;
export const WISH_RISING_DAYS = 7;
const DAY = 86_400_000;

export interface Wish {
  id: number;
  user: number;
  tag: string;
  content: string;
  /** "1" public, "2" private: private wishes show only to their author. */
  is_show: "1" | "2";
  open: boolean;
  created: number;
  updated: number;
  /** Who likes it, and since when. */
  likes: Map<number, number>;
}

const SAMPLE_WISHES: Array<[number, string, string, number, Array<[number, number]>]> = [
  // user, tag, content, days ago, likes [user, days ago]
  [
    1003,
    "爱情",
    "愿今年能遇到一个温柔的人，一起看遍四季",
    20,
    [
      [1004, 18],
      [1005, 15],
      [1006, 12],
      [1002, 10],
    ],
  ],
  [
    1004,
    "事业",
    "希望新店开业顺利，客人越来越多",
    15,
    [
      [1003, 14],
      [1005, 13],
      [1006, 2],
    ],
  ],
  [
    1005,
    "健康",
    "愿爸妈身体健健康康，每天都开开心心",
    9,
    [
      [1003, 3],
      [1004, 2],
      [1006, 1],
    ],
  ],
  [
    1006,
    "学业",
    "考研上岸！",
    6,
    [
      [1003, 1],
      [1004, 1],
    ],
  ],
  [2002, "家庭", "希望一家人今年能一起去旅行", 5, [[1003, 4]]],
  [2003, "财运", "愿今年存够首付，早日有个自己的家", 4, []],
  [2004, "事业", "希望项目顺利上线，团队每个人都能拿到年终奖，大家都辛苦了", 3, [[1005, 2]]],
  [
    2005,
    "爱情",
    "愿异地的我们早日团聚",
    2,
    [
      [1004, 1],
      [1006, 1],
    ],
  ],
  [2006, "健康", "每天早睡早起，好好吃饭", 1, []],
  [2007, "学业", "希望孩子期末考出好成绩", 0, [[1003, 0]]],
];

export const wishes = seeded(() => {
  const now = Date.now();
  const list: Wish[] = SAMPLE_WISHES.map(([user, tag, content, days, likes], i) => ({
    id: 101 + i,
    user,
    tag,
    content,
    is_show: "1",
    open: true,
    created: now - days * DAY - (SAMPLE_WISHES.length - i) * 60_000,
    updated: now - days * DAY,
    likes: new Map(likes.map(([u, d]) => [u, now - d * DAY])),
  }));
  return { list, nextId: 101 + list.length };
});

/** Likes given within the rising window. */
export function recentLikes(w: Wish, now = Date.now()): number {
  let n = 0;
  for (const at of w.likes.values()) if (now - at <= WISH_RISING_DAYS * DAY) n += 1;
  return n;
}

/** Whole days since the wish was made, counting its first day as day 1. */
export const wishDays = (w: Wish, now = Date.now()): number =>
  Math.floor(Math.max(0, now - w.created) / DAY) + 1;
