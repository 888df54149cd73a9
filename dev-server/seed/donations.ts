/**
 * The donation area: requests (a user asks for a thing) and offers (a user gives one away), each
 * side with more than a page of items, their parties' messages, likes and public comments.
 */
import { seeded } from "../store";
import { ago } from "./clock";

export interface Message {
  content: string;
  img_data: Array<{ img_url: string }>;
  create_time: string;
}

export interface Donation {
  id: string;
  /** "1" a request, "2" an offer. */
  side: "1" | "2";
  create_user_id: number;
  content: string;
  img_data: Array<Record<string, unknown>>;
  file_id: string | null;
  video_data: Record<string, unknown> | null;
  express_fee: number;
  area: [string, string, string];
  address: string;
  contacts: string;
  contacts_phone: string;
  /** The donor who took a request on, or the taker of an offer. */
  recipient: null | {
    user_id: number;
    content: string;
    img_data: Array<{ img_url: string; type: string }>;
    area: [string, string, string];
    address: string;
    contacts: string;
    contacts_phone: string;
    create_time: string;
    message: Message | null;
  };
  creator_message: Message | null;
  likes: Array<{ user_id: number; time: string }>;
  comments: Array<{ user_id: number; content: string; time: string }>;
  share_count: number;
  deleted: boolean;
  create_time: string;
}

const REQUESTS = [
  "求一台旧的电子琴给孩子练习",
  "学校图书角缺少课外书，求捐赠",
  "求一辆儿童自行车",
  "冬天到了，求几件厚棉衣",
  "求一个能用的电饭煲",
  "想要一些画画用的彩笔和纸",
  "求旧手机一部，给老人联系用",
  "求婴儿推车，能用就行",
  "求一张书桌给孩子写作业",
  "求羽毛球拍一副",
  "求一些毛线，给社区织围巾",
  "求旧的台灯一个",
];

const OFFERS = [
  "九成新的婴儿床，免费送",
  "一箱小学课本和练习册",
  "闲置的瑜伽垫两张",
  "家里多出来的保温杯",
  "一把吉他，弦需要换",
  "十几本小说，自取",
  "旧款平板电脑，能正常使用",
  "儿童绘本一套",
  "不用的电风扇",
  "两盆绿萝，送给喜欢的人",
  "冬季棉被一床，八成新",
  "收纳箱三个",
];

const CREATORS = [1002, 1004, 1005, 1001, 1006, 1003];

function donation(side: "1" | "2", i: number, content: string): Donation {
  const id = String((side === "1" ? 2600 : 2800) + i + 1);
  const by = CREATORS[i % CREATORS.length];
  return {
    id,
    side,
    create_user_id: by,
    content,
    img_data:
      i % 3 === 0 ? [] : [{ img_url: "/assets/images/donation66.png", type: "1", width: 435, height: 320 }],
    file_id: null,
    video_data: null,
    express_fee: i % 3,
    area: ["浙江省", "杭州市", "西湖区"],
    address: "文三路 90 号",
    contacts: "联系人",
    contacts_phone: "13900001001",
    recipient: null,
    creator_message: null,
    likes: i % 2 === 0 ? [{ user_id: 1001, time: ago(1) }] : [],
    comments: i === 0 ? [{ user_id: 1004, content: "支持一下！", time: ago(1) }] : [],
    share_count: i,
    deleted: false,
    create_time: ago(i),
  };
}

export const donations = seeded(() => {
  const list = [...REQUESTS.map((c, i) => donation("1", i, c)), ...OFFERS.map((c, i) => donation("2", i, c))];
  // One request taken on and one offer given, so the parties' pages have both sides.
  const taken = list.find((d) => d.id === "2602")!;
  taken.recipient = {
    user_id: 1001,
    content: "我家有几本，明天寄出",
    img_data: [],
    area: ["浙江省", "杭州市", "西湖区"],
    address: "文三路 90 号",
    contacts: "林小满",
    contacts_phone: "13900001001",
    create_time: ago(0, 5),
    message: { content: "已经打包好了", img_data: [], create_time: ago(0, 2) },
  };
  return { list, nextId: 3000 };
});
