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
  "求一个小书架放绘本",
  "求几双儿童雨靴，码数不限",
  "社区活动室求一台旧投影仪",
  "求一套初中数学辅导书",
  "求一个保温饭盒",
  "求儿童安全座椅一个",
  "求旧电脑一台，给孩子上网课",
  "求一些拼图和积木",
  "求一床厚被子",
  "求老花镜一副",
  "求一个电热水壶",
  "求跳绳和毽子，给学校体育课",
  "求一把能用的雨伞",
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
  "闲置的电子秤一个",
  "宝宝穿小的衣服一袋",
  "全新的笔记本十本",
  "旧款微波炉，功能正常",
  "篮球一个，气足",
  "折叠椅两把",
  "书法字帖一套",
  "不用的加湿器",
  "儿童滑板车一辆",
  "半新的行李箱",
  "一套茶具，没用过",
  "台式风扇一台",
  "几盒拼插积木",
];

const PICTURE = "/assets/images/donation66.png";

/** One to three pictures, so the cards show their grids. */
function pictures(i: number): Array<Record<string, unknown>> {
  return Array.from({ length: (i % 3) + 1 }, () => ({
    img_url: PICTURE,
    type: "0",
    width: 435,
    height: 320,
  }));
}

const CREATORS = [1002, 1004, 1005, 1001, 1006, 1003];

function donation(side: "1" | "2", i: number, content: string): Donation {
  const id = String((side === "1" ? 2600 : 2800) + i + 1);
  const by = CREATORS[i % CREATORS.length];
  // One video on each side; every post carries pictures or its video.
  const video = i === 4;
  return {
    id,
    side,
    create_user_id: by,
    content,
    img_data: video ? [] : pictures(i),
    file_id: video ? `vod-${id}` : null,
    video_data: video
      ? {
          video_url: "/assets/v2/send_video.mp4",
          cover_url: PICTURE,
          video_cover_webp: "",
          width: 720,
          height: 1280,
        }
      : null,
    express_fee: i % 3,
    area: ["浙江省", "杭州市", "西湖区"],
    address: "文三路 90 号",
    contacts: "联系人",
    contacts_phone: "13812345678",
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
  const given = list.find((d) => d.id === "2806")!;
  given.recipient = {
    user_id: 1002,
    content: "",
    img_data: [],
    area: ["浙江省", "杭州市", "滨江区"],
    address: "江南大道 8栋/502",
    contacts: "周舟",
    contacts_phone: "13698765432",
    create_time: ago(0, 6),
    message: null,
  };
  given.creator_message = { content: "周末可以来拿", img_data: [], create_time: ago(0, 3) };
  return { list, nextId: 3000 };
});
