/** What the people service keeps beyond the profiles: likes, reminders, shares and answers. */
import { seeded } from "../store";
import { publishedPicture } from "../uploads";

export const people = seeded(() => ({
  /** "liker>liked": likes of a profile. */
  zans: new Set(["1002>1001", "1005>1001", "2010>1001", "1001>2007"]),
  /** "viewer>user": reminders to fill in the partner requirements. */
  reminders: new Set<string>(),
  /**
   * Friends on the app server whose IM friendship is gone (one side deleted it there): the
   * profile says friends, the IM does not, so their chat is a forced one.
   */
  serverOnlyFriends: new Set(["1001|2004"]),
  /** Users with goods in their shop. */
  storeGoods: new Set([1001, 1004, 2003]),
  /** Mini-program cards opened, newest last. */
  miniOpened: [] as Array<{ user_id: number; ktlID: string | null; url: string | null }>,
  /** Questionnaire answers by user. */
  replies: new Map<number, unknown[]>(),
  /** Cancellation: the SMS token each user proved, and the users who left with their reason. */
  cancelTokens: new Map<number, string>(),
  cancelled: new Map<number, string>(),
  /** "userId:kind" to the letter cards held. */
  cards: new Map<string, number>([
    ["1001:20", 2],
    ["1001:23", 1],
    ["1002:21", 2],
    ["1002:23", 2],
  ]),
}));

/**
 * Letter cards: a short text to another user; the tool id is the card's kind. Their pictures are
 * on the image host, as every prop's is: the receiver's chat shows only those.
 */
export const LETTER_CARDS = [
  { tool_id: 20, tool_name: "爱慕信笺", img_url: publishedPicture("card-love.png") },
  { tool_id: 21, tool_name: "合作信笺", img_url: publishedPicture("card-work.png") },
  { tool_id: 22, tool_name: "请教信笺", img_url: publishedPicture("card-advice.png") },
  { tool_id: 23, tool_name: "交友信笺", img_url: publishedPicture("card-friend.png") },
];

export const cardById = (id: number | null) => LETTER_CARDS.find((c) => c.tool_id === id) ?? null;

export const cardsHeld = (userId: number, kind: number) => people.value.cards.get(`${userId}:${kind}`) ?? 0;

export function addCards(userId: number, kind: number, delta: number): void {
  people.value.cards.set(`${userId}:${kind}`, cardsHeld(userId, kind) + delta);
}

/** The questionnaire: single choice ("1") and multiple choice ("2", and "3" answered like it). */
export const QUESTIONS = [
  {
    id: "1",
    title: "你是通过什么渠道知道Tesmora的？",
    type: "1",
    des: "感谢你的回答，邀请好友注册还能领道具哦",
    question_key: [
      { id: "11", text: "朋友推荐" },
      { id: "12", text: "应用商店" },
      { id: "13", text: "短视频" },
      { id: "14", text: "其他" },
    ],
  },
  {
    id: "2",
    title: "你最常用的功能是？（至少选两项）",
    type: "2",
    des: "我们会把你常用的功能做得更好",
    question_key: [
      { id: "21", text: "相亲" },
      { id: "22", text: "种田" },
      { id: "23", text: "商店" },
      { id: "24", text: "零工" },
    ],
  },
  {
    id: "3",
    title: "你希望我们增加哪些内容？（至少选两项）",
    type: "3",
    des: "",
    question_key: [
      { id: "31", text: "更多同城活动" },
      { id: "32", text: "更多公益互助" },
      { id: "33", text: "更多技能名片" },
    ],
  },
];
