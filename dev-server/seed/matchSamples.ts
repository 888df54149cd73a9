/**
 * The match-making crowd: thirty women and thirty men over the scenes 14, 28 and 666, with a few
 * made to show the profile's cases (married, no partner requirements, a verified contact phone,
 * a friend of user 1001, one who blacklisted user 1001, one hidden from the lists).
 */
import type { Sample } from "./users";

const SURNAMES = ["张", "刘", "杨", "黄", "吴", "徐", "孙", "马", "朱", "胡", "郭", "何", "高", "罗", "郑"];
/**
 * Both given-name lists need exactly ten entries, because sample() picks from them with a fixed n
 * % 10.
 */
const WOMEN = ["雨欣", "思琪", "佳怡", "梦瑶", "诗涵", "晓彤", "婉清", "子萱", "欣怡", "语嫣"];
const MEN = ["浩然", "子轩", "宇航", "俊杰", "博文", "天佑", "振宇", "明哲", "志强", "文涛"];
/**
 * Each tuple holds province, city, district, longitude, latitude; sample() reads them by position.
 */
const CITIES: Array<[string, string, string, string, string]> = [
  ["浙江省", "杭州市", "西湖区", "120.1305", "30.2592"],
  ["四川省", "成都市", "武侯区", "104.0433", "30.6424"],
  ["江苏省", "南京市", "鼓楼区", "118.7696", "32.0662"],
  ["广东省", "深圳市", "南山区", "113.9305", "22.5333"],
  ["湖北省", "武汉市", "洪山区", "114.3431", "30.5003"],
  ["北京市", "北京市", "朝阳区", "116.4431", "39.9219"],
];
const PROFESSIONS = [
  "教师",
  "医生",
  "护士",
  "软件工程师",
  "设计师",
  "会计",
  "销售",
  "公务员",
  "律师",
  "厨师",
];
/**
 * "本科" stands twice, so two samples in five get it.
 */
const EDUCATIONS = ["大专", "本科", "硕士", "本科", "博士"];
const INCOMES = ["5-10万", "10-20万", "20-30万", "30万以上"];
const SIGNATURES = [
  "认真生活，等一个对的人。",
  "喜欢旅行和摄影，周末常去爬山。",
  "会做饭，爱干净，想找个能聊到一起的人。",
  "",
  "慢热，熟了话很多。",
  "希望以结婚为前提认真交往。",
];
/** The app's own pictures stand in for users' photos. */
const PHOTOS = [
  "/assets/introduce/xiangqin.webp",
  "/assets/introduce/interest.webp",
  "/assets/introduce/store.webp",
  "/assets/introduce/branch.webp",
  "/assets/v4/career_bg.webp",
  "/assets/v2/skill_bg.jpg",
];

export const MARRIED_ID = 2001;
export const NO_REQUIREMENTS_ID = 2002;
export const WITH_PHONE_ID = 2003;
export const FRIEND_ID = 2004;
export const BLACKLISTED_TESTER_ID = 2005;
export const HIDDEN_ID = 2006;
/** No user bears this id. */
export const UNKNOWN_ID = 2999;

/** The scenes each user is listed in: 14 "代子女", 28 "左膀右臂", 666 "缘分". */
export function scenesOf(userId: number): number[] {
  // The bounds match the sixty ids that sample() makes from 2001; any other user is listed
  // nowhere.
  if (userId < 2001 || userId > 2060) return [];
  const i = userId - 2001;
  const scenes = [666];
  // User 2001 (i = 0) is in all three scenes, while 2002 (i = 1) is odd and leaves 1 modulo 3, so
  // it stays in 666 alone.
  if (i % 2 === 0) scenes.push(14);
  if (i % 3 !== 1) scenes.push(28);
  return scenes;
}

function sample(i: number): Sample {
  const woman = i < 30;
  // The count restarts at 0 for the men, so both halves walk the same tables; the offsets on
  // surname and profession keep a man from matching the woman with the same n.
  const n = woman ? i : i - 30;
  const id = 2001 + i;
  const city = CITIES[n % CITIES.length];
  const year = woman ? 1990 + (n % 12) : 1986 + (n % 14);
  const month = 1 + ((n * 5) % 12);
  // Days stay within 1 to 28, so the date exists in every month: n = 5 gives month 2, day 8.
  const day = 1 + ((n * 7) % 28);
  // The photo count is n % 4, from none to three, and k starts at 1 so the avatar is not repeated:
  // n = 5 has avatar PHOTOS[5] and one photo, PHOTOS[0].
  return {
    id,
    mobile: `1390000${String(id).padStart(4, "0")}`,
    nick: SURNAMES[(n * 7 + (woman ? 0 : 3)) % SURNAMES.length] + (woman ? WOMEN : MEN)[n % 10],
    gender: woman ? "女" : "男",
    birthday: `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`,
    city: [city[0], city[1], city[2]],
    profession: PROFESSIONS[(n * 3 + (woman ? 0 : 1)) % PROFESSIONS.length],
    marital: id === 2001 ? "已婚" : n % 9 === 8 ? "离异" : "未婚",
    avatar: PHOTOS[n % PHOTOS.length],
    signature: SIGNATURES[n % SIGNATURES.length],
    audit: n % 4 === 3 ? "0" : "1",
    trueName: n % 4 === 3 ? null : "示例用户",
    gold: 100,
    height: String((woman ? 156 : 168) + (n % 15)),
    education: EDUCATIONS[n % EDUCATIONS.length],
    income: INCOMES[n % INCOMES.length],
    lng: city[3],
    lat: city[4],
    photos: [1, 2, 3].slice(0, n % 4).map((k) => PHOTOS[(n + k) % PHOTOS.length]),
    hopeEmpty: id === NO_REQUIREMENTS_ID,
    skills:
      id === WITH_PHONE_ID
        ? [{ name: "家电维修", content: "空调、冰箱、洗衣机上门维修。", shown: true }]
        : n % 5 === 0
          ? [{ name: "摄影", content: "婚纱照、写真，周末可约。" }]
          : undefined,
  };
}

export const MATCH_SAMPLES: Sample[] = Array.from({ length: 60 }, (_, i) => sample(i));
