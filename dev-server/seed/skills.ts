/** Skill cards: personal skill cards ("1"), skill certificates ("2") and company cards ("3"). */
import { seeded } from "../store";
import { ago } from "./clock";
import { photoCardComments, photoCards } from "./skillSearch";

/**
 * One shape serves all three types, so a field that does not apply is null: certificate 302
 * carries `true_name` but no `price`, company card 304 carries `company_phone` but no `phone`.
 */
export interface SkillCard {
  id: number;
  user_id: number;
  type: "1" | "2" | "3";
  /** "0" waits for the audit, "1" published. */
  status: "0" | "1";
  /**
   * For a certificate this is its title and for a company card the company's name, as 302 and 304
   * show.
   */
  skill_name: string;
  phone: string | null;
  is_phone: string | null;
  is_open: string | null;
  city_name: string;
  /**
   * Coordinates are kept as decimal text; the generated cards use `toFixed(6)`, so 120.15 + 3 *
   * 0.001 becomes "120.153000".
   */
  longitude: string;
  latitude: string;
  content: string;
  location_address: string | null;
  /**
   * Free text with its own unit, such as "120元/小时" or "面议", so it cannot be summed or compared as
   * a number.
   */
  price: string | null;
  true_name: string | null;
  company_phone: string | null;
  images: string[];
  auth_images: string[];
  /**
   * User ids, not a count; the number comes from the array's length. `collect` works the same way.
   */
  zan: number[];
  collect: number[];
  /**
   * Stored separately from `skillComments`, and replies count too: card 301 says 3 for two
   * comments and one reply, card 101 says 29 for 24 + 5.
   */
  comment_count: number;
  share_count: number;
  created: string;
}

// Full-size sample photos (tools/artwork draws them), and the verified card for certificates.
const pic = (name: string) => `/assets/samples/${name}`;
/** The proof picture a certificate card carries. */
export const CERTIFICATE = "/assets/images/ico_publicity.png";

/**
 * The factory builds new objects on each run, so changes to one run's arrays do not reach the
 * next. Ids must stay unique across the three sources, because `cardSeenBy` takes the first match:
 * photography cards use 101 to 146, the hand-written ones 301 to 304, market cards 401 to 426.
 * Array order is therefore not id order.
 */
export const skills = seeded((): SkillCard[] => [
  {
    id: 301,
    user_id: 1001,
    type: "1",
    status: "1",
    skill_name: "钢琴陪练",
    phone: "13800138001",
    is_phone: "1",
    is_open: "1",
    city_name: "杭州市",
    longitude: "120.130396",
    latitude: "30.259242",
    content: "十年琴龄，考级陪练，耐心细致，周末可上门。",
    location_address: "浙江省杭州市西湖区文三路478号",
    price: "120元/小时",
    true_name: null,
    company_phone: null,
    images: [pic("skill_piano.png"), pic("skill_teaching.png")],
    auth_images: [],
    zan: [1002, 1003],
    collect: [1004],
    comment_count: 3,
    share_count: 5,
    created: ago(20),
  },
  {
    id: 302,
    user_id: 1001,
    type: "2",
    status: "0",
    skill_name: "中小学教师资格证",
    phone: "13800138001",
    is_phone: null,
    is_open: null,
    city_name: "杭州市",
    longitude: "120.130396",
    latitude: "30.259242",
    content: "音乐学科教师资格证书，审核中。",
    location_address: null,
    price: null,
    true_name: "林小满",
    company_phone: null,
    images: [pic("skill_teaching.png")],
    auth_images: [CERTIFICATE],
    zan: [],
    collect: [],
    comment_count: 0,
    share_count: 0,
    created: ago(2),
  },
  {
    id: 303,
    user_id: 1002,
    type: "1",
    status: "1",
    skill_name: "家电维修",
    phone: "13800138002",
    is_phone: "0",
    is_open: "1",
    city_name: "成都市",
    longitude: "104.043370",
    latitude: "30.642005",
    content: "空调、洗衣机、冰箱维修保养，武侯区内一小时上门。",
    location_address: "四川省成都市武侯区人民南路四段",
    price: "上门费30元",
    true_name: null,
    company_phone: null,
    images: [pic("skill_repair.png")],
    auth_images: [],
    zan: [1001],
    collect: [1001, 1005],
    comment_count: 1,
    share_count: 2,
    created: ago(45),
  },
  {
    id: 304,
    user_id: 1004,
    type: "3",
    status: "1",
    skill_name: "武汉鸣途搬家服务有限公司",
    phone: null,
    is_phone: null,
    is_open: null,
    city_name: "武汉市",
    longitude: "114.270821",
    latitude: "30.593099",
    content: "居民搬家、公司搬迁、长途运输，明码标价。",
    location_address: null,
    price: null,
    true_name: null,
    company_phone: "027-85551234",
    images: [pic("skill_moving.png")],
    auth_images: [CERTIFICATE],
    zan: [],
    collect: [],
    comment_count: 0,
    share_count: 1,
    created: ago(90),
  },
  ...marketCards(),
  ...photoCards(),
]);

/** A card as `viewer` may reach it: a published one, or the viewer's own under audit. */
export function cardSeenBy(cardId: number | null, viewer: number): SkillCard | null {
  // A null id equals no card's numeric id, so it ends up as null like an unknown one.
  const c = skills.value.find((x) => x.id === cardId);
  // A hidden card and a missing one give the same null. Card 302 has status "0" and belongs to
  // 1001, so viewer 1001 gets it and viewer 1002 gets null. The result is the stored object
  // itself, so changing it changes the store.
  return c && (c.status === "1" || c.user_id === viewer) ? c : null;
}

/** Market cards of the sample friends, so a market tab runs past its first page. */
function marketCards(): SkillCard[] {
  // The order is name, price, content, picture, matching the destructuring below; since all four
  // are strings, the compiler would not notice a swap.
  const offers: Array<[string, string, string, string]> = [
    ["吉他入门", "80元/小时", "民谣指弹，零基础三个月弹唱一首。", "skill_guitar.png"],
    ["上门保洁", "35元/小时", "日常保洁、开荒保洁，自带工具。", "skill_cleaning.png"],
    ["宠物寄养", "50元/天", "家有小院，猫狗都可以，每天发照片。", "skill_pets.png"],
    ["摄影跟拍", "300元/场", "婚礼、聚会、毕业照跟拍，当天出片。", "skill_camera.png"],
    ["英语口语", "100元/小时", "外企十年，陪练日常和商务口语。", "skill_language.png"],
    ["水电安装", "面议", "水管、电路、灯具安装维修。", "skill_plumbing.png"],
    ["手工烘焙", "68元/份", "生日蛋糕、饼干定制，提前一天预订。", "skill_baking.png"],
    ["书法教学", "60元/小时", "楷书行书，少儿成人都可以。", "skill_calligraphy.png"],
  ];
  // These ids must exist among the friend samples in ./users, whose mobiles are built from the
  // same "1370000" prefix plus the id.
  const owners = [3001, 3002, 3003];
  return Array.from({ length: 26 }, (_, i) => {
    const [skill_name, price, content, picture] = offers[i % offers.length];
    // For i = 9 the offer index is 1 and the owner index 0, giving card 410, "上门保洁", owned by 3001
    // with phone "13700003001", longitude "120.159000" and a comment count of 1.
    return {
      id: 401 + i,
      user_id: owners[i % owners.length],
      type: "1",
      status: "1",
      skill_name,
      phone: `1370000${owners[i % owners.length]}`,
      is_phone: "1",
      is_open: "1",
      city_name: "杭州市",
      longitude: (120.15 + i * 0.001).toFixed(6),
      latitude: "30.320000",
      content,
      location_address: "浙江省杭州市拱墅区",
      price,
      true_name: null,
      company_phone: null,
      images: [pic(picture)],
      auth_images: [],
      zan: [],
      collect: [],
      comment_count: i % 4,
      share_count: 0,
      created: ago(30 + i),
    };
  });
}

/** A comment on a card (`parent_id` null) or a reply under one. */
export interface SkillComment {
  id: number;
  card_id: number;
  user_id: number;
  /**
   * The card's owner for a comment on the card, the person being answered for a reply: 9002 goes
   * from 1001 back to 1002.
   */
  to_user_id: number;
  /**
   * Threads are one level deep: the five replies 9201 to 9205 all point at 9101, even where they
   * answer one another.
   */
  parent_id: number | null;
  content: string;
  time: string;
}

/** The comments the seed's counts stand for on the hand-written cards. */
export const skillComments = seeded((): SkillComment[] => [
  {
    id: 9001,
    card_id: 301,
    user_id: 1002,
    to_user_id: 1001,
    parent_id: null,
    content: "周末还能约吗？",
    time: ago(3),
  },
  {
    id: 9002,
    card_id: 301,
    user_id: 1001,
    to_user_id: 1002,
    parent_id: 9001,
    content: "可以，私信我。",
    time: ago(3),
  },
  {
    id: 9003,
    card_id: 301,
    user_id: 1004,
    to_user_id: 1001,
    parent_id: null,
    content: "老师很耐心！",
    time: ago(1),
  },
  {
    id: 9004,
    card_id: 303,
    user_id: 1001,
    to_user_id: 1002,
    parent_id: null,
    content: "修得很快，推荐。",
    time: ago(5),
  },
  ...photoCardComments(),
]);
