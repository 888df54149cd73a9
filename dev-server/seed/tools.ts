/** Props (the server says tools): the catalogue, who owns how many, and who used what on whom. */
import { seeded } from "../store";
import { publishedPicture } from "../uploads";
import { ago, stamp } from "./clock";

/**
 * Numbers and booleans here are the internal form; `toolOut` turns them into the texts a client
 * reads.
 */
export interface Tool {
  tool_id: number;
  tool_name: string;
  /** "1" functional props, "2" gifts. */
  type: string;
  function: string;
  price: number;
  stock_count: number;
  /** 3: sold in the shop. */
  tool_saler_type: number;
  only: boolean;
  is_recommend: boolean;
  desc: string;
  images: string[];
}

export interface ToolUse {
  /** The record's id, newest highest. */
  id: number;
  user_id: number;
  tool_id: number;
  /**
   * Null when the prop was used on nobody else, as in record 1.
   */
  target_user_id: number | null;
  time: string;
  /** The words that came with a gift. */
  content?: string;
  /** How many came with this record; one when absent. */
  count?: number;
}

const icon = (name: string) => `/assets/images/${name}`;

/**
 * A plain constant outside `seeded`, so a change to an entry, such as its stock, lasts as long as
 * the process. The ids are referred to elsewhere: the `owned` keys below use them, and
 * `INVITE_REWARD_TOOL` in ./tasks is 2, the rose.
 */
export const TOOLS: Tool[] = [
  {
    tool_id: 1,
    tool_name: "转职文书",
    type: "1",
    function: "可修改一次职业信息",
    price: 100,
    stock_count: 9999,
    tool_saler_type: 3,
    only: false,
    is_recommend: true,
    desc: "使用后可在资料页修改职业。",
    images: [icon("ico_publicity.png")],
  },
  {
    tool_id: 2,
    tool_name: "玫瑰",
    type: "2",
    function: "送给心仪的人，魅力值+1",
    price: 10,
    stock_count: 9999,
    tool_saler_type: 3,
    only: false,
    is_recommend: true,
    desc: "一朵娇艳的玫瑰。",
    images: [publishedPicture("gift-rose.png")],
  },
  {
    tool_id: 3,
    tool_name: "告白气球",
    type: "2",
    function: "对方收到后好感度+5",
    price: 52,
    stock_count: 500,
    tool_saler_type: 3,
    only: false,
    is_recommend: false,
    desc: "",
    images: [publishedPicture("gift-balloon.png")],
  },
  {
    tool_id: 4,
    tool_name: "隐身卡",
    type: "1",
    function: "7天内浏览他人主页不留痕迹",
    price: 300,
    stock_count: 100,
    tool_saler_type: 3,
    only: true,
    is_recommend: false,
    desc: "每人限购一张。",
    images: [icon("not_activity.png")],
  },
  {
    tool_id: 5,
    tool_name: "新人礼包",
    type: "1",
    function: "注册即送，含玫瑰三朵",
    price: 0,
    stock_count: 0,
    tool_saler_type: 1,
    only: true,
    is_recommend: false,
    desc: "",
    images: [],
  },
];

/**
 * `uses` is kept newest first, and the counts in `owned` are separate from it: neither is derived
 * from the other.
 */
export const props = seeded(() => ({
  /** "userId:toolId" to the count held. */
  owned: new Map<string, number>([
    ["1001:2", 3],
    ["1001:1", 1],
    ["1002:3", 1],
    ["1005:2", 2],
  ]),
  uses: [
    {
      id: 3,
      user_id: 1005,
      tool_id: 2,
      target_user_id: 1001,
      time: ago(4),
      content: "周末一起去爬山吧",
      count: 2,
    },
    { id: 2, user_id: 1002, tool_id: 2, target_user_id: 1001, time: ago(9), content: "送你一朵玫瑰" },
    { id: 1, user_id: 1001, tool_id: 1, target_user_id: null, time: ago(30) },
  ] as ToolUse[],
}));

export const toolById = (id: number | null) => TOOLS.find((t) => t.tool_id === id) ?? null;

/**
 * A pair without an entry counts as 0, so users need no rows for props they never had.
 */
export function heldCount(userId: number, toolId: number): number {
  return props.value.owned.get(`${userId}:${toolId}`) ?? 0;
}

export function addHeld(userId: number, toolId: number, delta: number): void {
  // User 1001 starts with three roses, so a delta of 1 stores 4. The sum has no lower bound: a
  // negative delta larger than the count stores a negative number, which leaves that limit to the
  // caller.
  props.value.owned.set(`${userId}:${toolId}`, heldCount(userId, toolId) + delta);
}

/**
 * Only writes the record; the held count stays as it is unless the caller also calls `addHeld`.
 */
export function recordUse(userId: number, toolId: number, target: number | null): ToolUse {
  // The 0 covers an empty list, where the first id becomes 1; with the seeded records 1 to 3 the
  // next is 4.
  const id = Math.max(0, ...props.value.uses.map((u) => u.id)) + 1;
  const use = { id, user_id: userId, tool_id: toolId, target_user_id: target, time: stamp() };
  // Added at the front to keep the newest first. The returned object is the stored one, so a
  // `content` or `count` set on it afterwards lands in the record.
  props.value.uses.unshift(use);
  return use;
}

/** A prop as the catalogue reads it: every scalar a text, `have_count` a number when asked. */
export function toolOut(t: Tool, haveCount?: number): Record<string, unknown> {
  // A price of 52 goes out as "52.00" and `only` as "1" or "0". Picture ids join the tool id and
  // the picture's index, so the rose's first picture is "20".
  const out: Record<string, unknown> = {
    tool_id: String(t.tool_id),
    tool_name: t.tool_name,
    type: t.type,
    function: t.function,
    price: t.price.toFixed(2),
    stock_count: String(t.stock_count),
    sale_start_time: "2024-01-01 00:00:00",
    sale_end_time: "2099-12-31 23:59:59",
    web_img: t.images.map((url, i) => ({ img_id: `${t.tool_id}${i}`, img_url: url })),
    desc: t.desc,
    only: t.only ? "1" : "0",
  };
  // Compared with undefined rather than tested for truth, so a count of 0 is still sent.
  if (haveCount !== undefined) out.have_count = haveCount;
  return out;
}
