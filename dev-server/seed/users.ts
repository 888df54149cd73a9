/**
 * The stand-in's users: accounts (phone number, password digest, WeChat open id), their own
 * profiles in the form the app's profile record reads, coin balances and video-call time.
 * Every sample account's password is "123456".
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { seeded, sessions } from "../store";
import { ago, chinaDay, stamp } from "./clock";
import { idCheckCharacter } from "../verification";
import { MATCH_SAMPLES } from "./matchSamples";

/** A profile as the server keeps it: every scalar a text except `age`. */
export type Profile = Record<string, unknown>;

export interface SeedUser {
  user_id: number;
  mobile: string;
  /** salt:digest, never the password itself. */
  password: string;
  wechat_open_id: string | null;
  gold: number;
  /** The video-call time left, in seconds (minutes are bought, seconds are spent). */
  video_time: number;
  profile: Profile;
  /** The ID number the real-name verification recorded; it never leaves the server. */
  id_card: string | null;
  /** Whose invitation code the account gave when it completed its profile; never sent out. */
  inviter: number | null;
  created: string;
  last_login: string | null;
}

export const DEFAULT_AVATAR = "/assets/images/icon_avatar_default_mine.webp";
export const SAMPLE_PASSWORD = "123456";

// A low work factor: this digest only keeps sample passwords out of memory dumps and logs.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString("hex")}:${scryptSync(password, salt, 32, SCRYPT).toString("hex")}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, digest] = stored.split(":");
  if (!salt || !digest) return false;
  const got = scryptSync(password, Buffer.from(salt, "hex"), 32, SCRYPT);
  const want = Buffer.from(digest, "hex");
  return got.length === want.length && timingSafeEqual(got, want);
}

/** The profile keys the user edits with "iUpdate"; everything else is the server's. */
export const EDITABLE_TEXT = [
  "nick_name",
  "gender",
  "use_type",
  "nation",
  "profession",
  "is_have_house",
  "height",
  "weight",
  "year_income",
  "education",
  "work_area",
  "birthday",
  "constellation",
  "is_smoke",
  "is_drink",
  "marital_status",
  "is_have_child",
  "user_tags",
  "hope_age",
  "hope_height",
  "hope_weight",
  "hope_hobby",
  "hope_marital_time",
  "hope_year_income",
  "hope_education",
  "hope_work_area",
  "hope_profession",
  "hope_is_have_house",
  "hope_is_smoke",
  "hope_is_drink",
  "hope_marital_status",
  "hope_is_have_child",
  "longitude",
  "latitude",
  "avatar",
  "area_1_name",
  "area_2_name",
  "area_3_name",
  "emergency_contactor",
  "is_handicapped",
  "is_have_car",
  "hope_is_have_car",
  "signature",
  "is_link",
  "is_open_video",
] as const;

export interface Sample {
  id: number;
  mobile: string;
  nick: string;
  gender: "男" | "女";
  birthday: string;
  city: [string, string, string];
  profession: string;
  marital: string;
  avatar: string | null;
  signature: string;
  audit: "0" | "1";
  trueName: string | null;
  /** The verified ID number; one is made from the birthday when a verified sample names none. */
  idCard?: string;
  gold: number;
  height: string;
  education: string;
  income: string;
  lng: string;
  lat: string;
  /** Skill tags of the profile; `shown` when the owner lets others see the card's phone. */
  skills?: Array<{ name: string; content: string; shown?: boolean }>;
  /** Gallery pictures besides the avatar. */
  photos?: string[];
  /** No partner requirements filled in. */
  hopeEmpty?: boolean;
}

const SAMPLES: Sample[] = [
  {
    id: 1001,
    mobile: "13800138001",
    nick: "林小满",
    gender: "女",
    birthday: "1996-04-12",
    city: ["浙江省", "杭州市", "西湖区"],
    profession: "教师",
    marital: "未婚",
    avatar: DEFAULT_AVATAR,
    signature: "周末想去爬山，一起吗？",
    audit: "1",
    trueName: "林小满",
    idCard: "330106199203151228",
    gold: 580,
    height: "163",
    education: "本科",
    income: "10-20万",
    lng: "120.1305",
    lat: "30.2592",
    skills: [{ name: "钢琴陪练", content: "十年琴龄，可教零基础。" }],
  },
  {
    id: 1002,
    mobile: "13800138002",
    nick: "陈志远",
    gender: "男",
    birthday: "1993-09-03",
    city: ["四川省", "成都市", "武侯区"],
    profession: "软件工程师",
    marital: "未婚",
    avatar: DEFAULT_AVATAR,
    signature: "会修电脑，也会做川菜。",
    audit: "1",
    trueName: "陈志远",
    // An ID number may end in the check letter X.
    idCard: "51010719880721451X",
    gold: 1200,
    height: "178",
    education: "硕士",
    income: "20-30万",
    lng: "104.0433",
    lat: "30.6424",
    skills: [{ name: "电脑维修", content: "装系统、换硬盘、数据恢复。" }],
  },
  {
    id: 1003,
    mobile: "13800138003",
    nick: "王雨桐",
    gender: "女",
    birthday: "1998-12-20",
    city: ["上海市", "上海市", "徐汇区"],
    profession: "平面设计师",
    marital: "未婚",
    avatar: null,
    signature: "喜欢猫，也喜欢下雨天。",
    audit: "0",
    trueName: null,
    gold: 90,
    height: "160",
    education: "本科",
    income: "10-20万",
    lng: "121.4365",
    lat: "31.1886",
  },
  {
    id: 1004,
    mobile: "13800138004",
    nick: "赵一鸣",
    gender: "男",
    birthday: "1990-06-15",
    city: ["湖北省", "武汉市", "江汉区"],
    profession: "厨师",
    marital: "离异",
    avatar: DEFAULT_AVATAR,
    signature: "一手好菜，等你来尝。",
    audit: "1",
    trueName: "赵一鸣",
    idCard: "420103199011020035",
    gold: 30,
    height: "175",
    education: "大专",
    income: "5-10万",
    lng: "114.2658",
    lat: "30.5852",
  },
  {
    id: 1005,
    mobile: "13800138005",
    nick: "周晓雯",
    gender: "女",
    birthday: "1995-02-08",
    city: ["江苏省", "南京市", "鼓楼区"],
    profession: "护士",
    marital: "未婚",
    avatar: DEFAULT_AVATAR,
    signature: "白衣天使下班后也想被照顾。",
    audit: "1",
    trueName: "周晓雯",
    idCard: "320106199405184422",
    gold: 300,
    height: "165",
    education: "本科",
    income: "10-20万",
    lng: "118.7696",
    lat: "32.0662",
  },
  {
    id: 1006,
    mobile: "13800138006",
    nick: "李建国",
    gender: "男",
    birthday: "1986-10-01",
    city: ["陕西省", "西安市", "雁塔区"],
    profession: "货车司机",
    marital: "已婚",
    avatar: null,
    signature: "",
    audit: "0",
    trueName: null,
    gold: 0,
    height: "172",
    education: "高中",
    income: "5-10万",
    lng: "108.9480",
    lat: "34.2222",
  },
];

/** A well-formed ID number of the sample's birthday, told apart by the user id. */
function sampleIdNumber(s: Sample): string {
  const first17 = `330106${s.birthday.replaceAll("-", "")}${String(s.id % 1000).padStart(3, "0")}`;
  return first17 + idCheckCharacter(first17);
}

/** The account's own invitation code, which its invitation link carries. */
const shareCodeOf = (userId: number) => `TS${userId}`;

function ageOf(birthday: string): number {
  // "yyyy-MM-dd" reads as that day at 00:00 UTC, a calendar day as `chinaDay` gives one.
  const b = new Date(birthday);
  const now = chinaDay();
  let age = now.getUTCFullYear() - b.getUTCFullYear();
  const [m, bm] = [now.getUTCMonth(), b.getUTCMonth()];
  if (m < bm || (m === bm && now.getUTCDate() < b.getUTCDate())) age--;
  return age;
}

function sampleProfile(s: Sample): Profile {
  const profile: Profile = {
    nick_name: s.nick,
    gender: s.gender,
    use_type: "1",
    audit_status: s.audit,
    nation: "汉族",
    profession: s.profession,
    is_have_house: s.id % 2 === 0 ? "有房" : "无房",
    height: s.height,
    weight: s.gender === "男" ? "70" : "50",
    year_income: s.income,
    education: s.education,
    work_area: `${s.city[0]}-${s.city[1]}`,
    birthday: s.birthday,
    constellation: "白羊座",
    is_smoke: "不吸烟",
    is_drink: "偶尔喝",
    marital_status: s.marital,
    is_have_child: "无",
    user_tags: "爱旅行,爱美食",
    hope_age: "25-35",
    hope_height: s.gender === "男" ? "155-170" : "170-185",
    hope_weight: "",
    hope_hobby: "运动",
    hope_marital_time: "一年内",
    hope_year_income: "不限",
    hope_education: "本科",
    hope_work_area: `${s.city[0]}-${s.city[1]}`,
    hope_profession: "不限",
    hope_is_have_house: "不限",
    hope_is_smoke: "不吸烟",
    hope_is_drink: "不限",
    hope_marital_status: "未婚",
    hope_is_have_child: "无",
    longitude: s.lng,
    latitude: s.lat,
    age: ageOf(s.birthday),
    avatar: s.avatar,
    love: String(60 + (s.id % 7) * 5),
    charm: String(55 + (s.id % 5) * 8),
    active: String(70 + (s.id % 3) * 10),
    evil: String(s.id % 4),
    hate: String(s.id % 3),
    audit_status_text: s.audit === "1" ? "已认证" : "未认证",
    audit_refuse_options_text: "",
    life_circle_imgs: [],
    area_1_name: s.city[0],
    area_2_name: s.city[1],
    area_3_name: s.city[2],
    scene_data: ["603", "604"],
    default_scene: "603",
    share_code: shareCodeOf(s.id),
    share_invite_user_count: String(s.id % 4),
    share_get_tool_count: String(s.id % 2),
    share_invite_recharge_user_count: "0",
    share_get_gold: String((s.id % 4) * 10),
    emergency_contactor: s.id === 1001 ? "13900139001" : "",
    true_name: s.trueName,
    is_handicapped: "否",
    is_have_car: s.id % 3 === 0 ? "有车" : "无车",
    hope_is_have_car: "不限",
    signature: s.signature,
    is_play_friend: s.id > 2000 && s.marital !== "已婚" ? "2" : "0",
    is_find_friend: s.marital === "已婚" ? "0" : "2",
    is_choose_tag: "1",
    is_link: "0",
    skill_card: (s.skills ?? []).map((k) => ({
      name: k.name,
      phone: s.mobile,
      is_open: "1",
      city_name: s.city[1],
      longitude: s.lng,
      latitude: s.lat,
      is_phone: k.shown === true ? "1" : "0",
      content: k.content,
      img_data: [],
    })),
    is_open_video: "1",
    life_circle_imgs_new: [],
  };
  if (s.photos) {
    profile.life_circle_imgs = s.photos;
    profile.life_circle_imgs_new = s.photos.map((img_url) => ({ img_url, group: "1" }));
  }
  if (s.hopeEmpty) for (const k of Object.keys(profile)) if (k.startsWith("hope_")) profile[k] = "";
  return profile;
}

/** Friends of user 1001 whose names file under their pinyin's letter, "#" and a traditional spelling. */
const FRIEND_SAMPLES: Sample[] = [
  ["安然", "女", "设计师"],
  ["3号小馆", "男", ""],
  ["陳美玲", "女", "会计"],
].map(([nick, gender, profession], i) => ({
  id: 3001 + i,
  mobile: `1370000${3001 + i}`,
  nick,
  gender: gender as "男" | "女",
  birthday: "1993-06-18",
  city: ["浙江省", "杭州市", "拱墅区"],
  profession,
  marital: "未婚",
  avatar: null,
  signature: "",
  audit: "1",
  trueName: "示例用户",
  gold: 50,
  height: "165",
  education: "本科",
  income: "5-10万",
  lng: "120.1500",
  lat: "30.3200",
}));

/**
 * The merchant 1002's circle for the custom-order friend picker: names under many letters, a
 * lower-case and an upper-case Latin name, a digit, a sign and an emoji (all under "#"), one
 * named by a remark, and two who only asked (one still asking, one who withdrew).
 */
export const PICKER_FRIEND_NICKS = [
  "安然",
  "白露",
  "蔡小米",
  "丁一",
  "方圆",
  "高山",
  "黄小鸭",
  "金铃",
  "孔雀蓝",
  "刘星",
  "马小跳",
  "宁静",
  "欧阳晴",
  "乔木",
  "孙悟净",
  "唐果",
  "万里",
  "mia",
  "Leo",
  "520工作室",
  "🌸花花",
  "@阿飞",
  "许愿",
  "叶子",
] as const;

const PICKER_FRIEND_SAMPLES: Sample[] = PICKER_FRIEND_NICKS.map((nick, i) => ({
  id: 3101 + i,
  mobile: `1370000${3101 + i}`,
  nick,
  gender: i % 2 === 0 ? "女" : "男",
  birthday: "1994-03-12",
  city: ["浙江省", "杭州市", "西湖区"],
  profession: "",
  marital: "未婚",
  avatar: i % 3 === 0 ? null : DEFAULT_AVATAR,
  signature: "",
  audit: "1",
  trueName: "示例用户",
  gold: 10,
  height: "168",
  education: "本科",
  income: "5-10万",
  lng: "120.1300",
  lat: "30.2600",
}));

/** The customer-service account the order pages open a chat with; nobody signs in as it. */
export const SERVICE_USER_ID = 2;

function serviceUser(): SeedUser {
  return {
    user_id: SERVICE_USER_ID,
    // A service line, no mobile number: no code login takes it, and no password matches.
    mobile: "4008000002",
    password: "",
    wechat_open_id: null,
    gold: 0,
    video_time: 0,
    profile: {
      nick_name: "Tesmora客服",
      avatar: DEFAULT_AVATAR,
      use_type: "1",
      audit_status: "1",
      audit_status_text: "已认证",
      signature: "服务时间 9:00-21:00",
    },
    created: ago(400),
    last_login: null,
    id_card: null,
    inviter: null,
  };
}

export const users = seeded(() => {
  const map = new Map<number, SeedUser>([[SERVICE_USER_ID, serviceUser()]]);
  for (const s of [...SAMPLES, ...MATCH_SAMPLES, ...FRIEND_SAMPLES, ...PICKER_FRIEND_SAMPLES]) {
    map.set(s.id, {
      user_id: s.id,
      mobile: s.mobile,
      password: hashPassword(SAMPLE_PASSWORD),
      wechat_open_id: s.id === 1002 ? "wx-open-1002" : null,
      gold: s.gold,
      video_time: s.id === 1002 ? 30 * 60 : 0,
      profile: sampleProfile(s),
      id_card: s.audit === "1" ? (s.idCard ?? sampleIdNumber(s)) : null,
      inviter: null,
      created: ago(200 - (s.id % 100)),
      last_login: null,
    });
  }
  return map;
});

export function userById(userId: number | null): SeedUser | null {
  return userId === null ? null : (users.value.get(userId) ?? null);
}

/** The account whose own invitation code this is. */
export function userByShareCode(code: string): SeedUser | null {
  if (code === "") return null;
  for (const u of users.value.values()) if (u.profile.share_code === code) return u;
  return null;
}

export function userByMobile(mobile: string): SeedUser | null {
  for (const u of users.value.values()) if (u.mobile === mobile) return u;
  return null;
}

/** A new account with an empty profile, to be filled by the profile steps. */
export function createUser(mobile: string, password: string | null, openId: string | null = null): SeedUser {
  const ids = [...users.value.keys()];
  const userId = Math.max(1000, ...ids) + 1;
  const user: SeedUser = {
    user_id: userId,
    mobile,
    password: password === null ? "" : hashPassword(password),
    wechat_open_id: openId,
    gold: 0,
    video_time: 0,
    profile: {
      audit_status: "0",
      audit_status_text: "未认证",
      love: "0",
      charm: "0",
      active: "0",
      evil: "0",
      hate: "0",
      share_code: shareCodeOf(userId),
      share_invite_user_count: "0",
      share_get_tool_count: "0",
      share_invite_recharge_user_count: "0",
      share_get_gold: "0",
      is_open_video: "1",
      skill_card: [],
    },
    id_card: null,
    inviter: null,
    created: stamp(),
    last_login: null,
  };
  users.value.set(user.user_id, user);
  return user;
}

/** Opens a session for the user and gives its id. */
export function openSession(user: SeedUser): string {
  const sid = randomBytes(18).toString("base64url");
  sessions.value.set(sid, user.user_id);
  user.last_login = stamp();
  return sid;
}

export function closeSessionsOf(userId: number): void {
  for (const [sid, uid] of sessions.value) if (uid === userId) sessions.value.delete(sid);
}

/** The own profile as "iDetail" answers it: every key of the app's record, in its kinds. */
export function detailOf(user: SeedUser): Profile {
  const p = user.profile;
  const out: Profile = { status_code: 1, status_message: "", mobile: user.mobile };
  for (const [k, v] of Object.entries(p)) out[k] = v ?? null;
  out.video_time = String(user.video_time);
  return out;
}

/** Name, avatar and the few facts that other users see of a user. */
export function cardOf(user: SeedUser): Record<string, unknown> {
  const p = user.profile;
  return {
    user_id: String(user.user_id),
    nick_name: p.nick_name ?? null,
    avatar: p.avatar ?? null,
    gender: p.gender ?? null,
    age: p.age ?? null,
    work_area: p.work_area ?? null,
    marital_status: p.marital_status ?? null,
  };
}

/** A user's nickname as other users see it; empty for an unknown user. */
export const nickNameOf = (userId: number): string => String(userById(userId)?.profile.nick_name ?? "");

/** A user's avatar, the default picture when none is set. */
export const avatarOf = (userId: number): string =>
  String(userById(userId)?.profile.avatar ?? DEFAULT_AVATAR);
