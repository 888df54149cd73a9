/**
 * The match-making section's users: thirty women and thirty men spread over the scenes 14
 * (代子女), 28 (左膀右臂) and 666 (the cycling list), with the cases the screens must meet: a married
 * user, one without partner requirements, verified users, a friend of 1001, one who blacklisted
 * 1001, one hidden from the section, one without any facts. Also the likes and shields viewers
 * made here.
 */
import { seeded } from "../store";
import type { Profile, SeedUser } from "./users";

export const MATCH_FIRST_ID = 2001;
export const MATCH_COUNT = 60;

/** Users of the section with special parts to play. */
export const MATCH_CASES = {
  married: 2003,
  noRequirements: 2005,
  /** Verified, with a phone on the skill card. */
  verifiedWithPhone: 2002,
  /** A friend of 1001 on the server (the IM side decides the chat's countdown). */
  friendOf1001: 2004,
  /** Has put 1001 on the blacklist. */
  blacklisted1001: 2006,
  /** Switched off "单身显示". */
  hidden: 2007,
  /** Nothing but an id, a name and a gender. */
  unknown: 2008,
} as const;

const SURNAMES = ["王", "李", "张", "刘", "陈", "杨", "赵", "黄", "周", "吴", "徐", "孙", "胡", "朱", "高"];
const WOMEN = ["思雨", "梦琪", "欣怡", "雅静", "诗涵", "婉清", "雨桐", "佳怡", "可馨", "若汐"];
const MEN = ["浩然", "子轩", "宇航", "俊杰", "博文", "天佑", "志远", "明轩", "晨阳", "嘉懿"];
const CITIES: Array<[string, string]> = [
  ["浙江省", "杭州市"],
  ["江苏省", "南京市"],
  ["广东省", "深圳市"],
  ["四川省", "成都市"],
  ["湖北省", "武汉市"],
  ["上海市", "上海市"],
];
const PROFESSIONS = [
  "教师",
  "医生",
  "护士",
  "工程师",
  "设计师",
  "销售",
  "公务员",
  "会计",
  "厨师",
  "自由职业",
];
const EDUCATIONS = ["大专", "本科", "硕士", "高中"];
const INCOMES = ["5-10万", "10-20万", "20-30万", "30万以上"];
const SIGNATURES = [
  "认真生活，认真爱",
  "喜欢爬山和做饭",
  "周末常去图书馆",
  "希望遇到对的人",
  "热爱运动，阳光开朗",
];

function matchUser(i: number): SeedUser {
  const id = MATCH_FIRST_ID + i;
  const woman = i < MATCH_COUNT / 2;
  const n = woman ? i : i - MATCH_COUNT / 2;
  const [province, city] = CITIES[n % CITIES.length];
  const age = 22 + ((n * 7) % 19);
  const nick = `${SURNAMES[n % SURNAMES.length]}${(woman ? WOMEN : MEN)[n % 10]}`;
  const pictures = [`/assets/people/scene${(n % 8) + 1}.svg`, `/assets/people/p${((n + 5) % 16) + 1}.svg`];
  const profile: Profile = {
    nick_name: nick,
    gender: woman ? "女" : "男",
    use_type: "1",
    audit_status: n % 3 === 2 ? "1" : "0",
    nation: "汉族",
    profession: PROFESSIONS[n % PROFESSIONS.length],
    is_have_house: n % 2 === 0 ? "有房" : "无房",
    height: String(woman ? 155 + (n % 15) : 168 + (n % 17)),
    weight: String(woman ? 45 + (n % 12) : 60 + (n % 20)),
    year_income: INCOMES[n % INCOMES.length],
    education: EDUCATIONS[n % EDUCATIONS.length],
    work_area: `${province}-${city}`,
    birthday: `${2026 - age}-${(n % 12) + 1}-${(n % 27) + 1}`,
    constellation: "双子座",
    is_smoke: "不吸烟",
    is_drink: n % 2 === 0 ? "不喝酒" : "偶尔喝",
    marital_status: "未婚",
    is_have_child: "无",
    hope_age: "25-35",
    hope_height: woman ? "175 ~ 179" : "160 ~ 164",
    hope_weight: "适中",
    hope_year_income: "无所谓",
    hope_education: "本科以上",
    hope_work_area: `${province}-${city}`,
    hope_profession: "无所谓",
    hope_is_have_house: "无所谓",
    hope_is_smoke: "不吸烟",
    hope_is_drink: "无所谓",
    hope_marital_status: "未婚",
    hope_is_have_child: "无",
    hope_is_have_car: "无所谓",
    age,
    avatar: `/assets/people/p${(n % 16) + 1}.svg`,
    love: String(40 + ((n * 13) % 160)),
    charm: String(30 + ((n * 17) % 170)),
    active: String(50 + ((n * 11) % 150)),
    evil: String(n % 5),
    hate: String(60 + (n % 40)),
    audit_status_text: n % 3 === 2 ? "已认证" : "未认证",
    life_circle_imgs: pictures,
    life_circle_imgs_new: pictures.map((img_url) => ({ img_url, group: "1" })),
    area_1_name: province,
    area_2_name: city,
    area_3_name: "",
    is_handicapped: "否",
    is_have_car: n % 3 === 0 ? "有车" : "无车",
    signature: SIGNATURES[n % SIGNATURES.length],
    is_play_friend: "2",
    is_find_friend: "2",
    is_link: "0",
    skill_card: [],
    is_open_video: "1",
  };
  if (id === MATCH_CASES.married) Object.assign(profile, { marital_status: "已婚", is_find_friend: "0" });
  if (id === MATCH_CASES.noRequirements) {
    for (const k of Object.keys(profile)) if (k.startsWith("hope_")) profile[k] = "";
  }
  if (id === MATCH_CASES.verifiedWithPhone) {
    profile.audit_status = "1";
    profile.audit_status_text = "已认证";
    profile.skill_card = [
      {
        name: "家常菜",
        phone: "13800002002",
        is_open: "1",
        city_name: city,
        longitude: "120.15",
        latitude: "30.28",
        is_phone: "1",
        content: "上门做饭，川湘菜都拿手",
        img_data: [],
      },
    ];
  }
  const record: SeedUser = {
    user_id: id,
    mobile: `1380000${String(id).padStart(4, "0")}`,
    // These accounts are only seen, never signed in with.
    password: "",
    wechat_open_id: null,
    gold: 0,
    video_time: 0,
    profile:
      id === MATCH_CASES.unknown ? { nick_name: nick, gender: profile.gender, audit_status: "0" } : profile,
    created: "2026-01-01 10:00:00",
    last_login: null,
  };
  return record;
}

export function matchmakingUsers(): SeedUser[] {
  return Array.from({ length: MATCH_COUNT }, (_, i) => matchUser(i));
}

/** The scenes a user of the section is listed in; nobody else is listed. */
export function scenesOf(userId: number): number[] {
  const i = userId - MATCH_FIRST_ID;
  if (i < 0 || i >= MATCH_COUNT) return [];
  const n = i % (MATCH_COUNT / 2);
  const scenes = [666];
  if (n % 2 === 0) scenes.push(14);
  if (n % 3 !== 1) scenes.push(28);
  return scenes;
}

export const matchmaking = seeded(() => ({
  /** "viewer>user": the viewer likes the user's profile. */
  likes: new Set<string>([`1001>${MATCH_FIRST_ID + 1}`]),
  /** Viewer to the users they shielded with "×". */
  shields: new Map<number, Set<number>>(),
}));

export function isShielded(viewer: number, userId: number): boolean {
  return matchmaking.value.shields.get(viewer)?.has(userId) ?? false;
}
