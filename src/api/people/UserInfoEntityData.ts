import { asList, asObject, type JsonObject, optObject, optStringList } from "../json";
import { intLenient, textAny } from "../lenient";
import { SkillNewData } from "../skill/SkillNewData";

/**
 * Another user's profile as the server describes it: facts, partner requirements (`hope_…`),
 * the five scores, the viewer's relation to the user and the gallery. Read from JSON only; the
 * pages that hold one change a few flags in place, so every holder sees them.
 */
export class UserInfoEntityData {
  profession: string | null = null;
  love: string | null = null;
  statusMessage: string | null = null;
  isFollow: string | null = null;
  statusCode: number | null = null;
  signature: string | null = null;
  mobile: string | null = null;
  active: string | null = null;
  userInfoZan: string | null = null;
  avatar: string | null = null;
  workArea: string | null = null;
  charm: string | null = null;
  userId: string | null = null;
  nickName: string | null = null;
  hate: string | null = null;
  evil: string | null = null;
  age: string | null = null;
  height: string | null = null;
  /** Read from the key `phone`: the contact number of the user's skill card. */
  skill_phone: string | null = null;
  life_circle_imgs: string[] = [];
  audit_status: string | null = null;
  is_friend: string | null = null;
  skill_name: string[] = [];
  remake: string | null = null;
  skill_data: SkillNewData | null = null;
  is_link: string | null = null;
  is_remind: string | null = null;
  is_play_friend: string | null = null;
  is_find_friend: string | null = null;
  hope_age: string | null = null;
  hope_height: string | null = null;
  hope_weight: string | null = null;
  hope_hobby: string | null = null;
  hope_marital_time: string | null = null;
  hope_year_income: string | null = null;
  hope_education: string | null = null;
  hope_work_area: string | null = null;
  hope_profession: string | null = null;
  hope_is_have_house: string | null = null;
  hope_is_smoke: string | null = null;
  hope_is_drink: string | null = null;
  hope_marital_status: string | null = null;
  hope_is_have_child: string | null = null;
  hope_is_have_car: string | null = null;
  gender: string | null = null;
  use_type: string | null = null;
  work_area: string | null = null;
  nation: string | null = null;
  is_have_house: string | null = null;
  weight: string | null = null;
  year_income: string | null = null;
  birthday: string | null = null;
  constellation: string | null = null;
  is_smoke: string | null = null;
  is_drink: string | null = null;
  marital_status: string | null = null;
  is_have_child: string | null = null;
  is_handicapped: string | null = null;
  is_have_car: string | null = null;
  education: string | null = null;
  /** "0" when the user sells nothing. */
  is_store_goods: string | null = null;

  constructor(values: Partial<UserInfoEntityData> = {}) {
    Object.assign(this, values);
  }

  /** No record for null; a value of a wrong kind fails the whole read. */
  static fromMap(json: unknown): UserInfoEntityData | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "UserInfoEntityData");
    const r = new UserInfoEntityData();
    for (const [field, key] of TEXT_FIELDS)
      (r as unknown as Record<string, unknown>)[field] = textAny(o, key);
    r.statusCode = intLenient(o, "status_code");
    r.life_circle_imgs = optStringList(o, "life_circle_imgs") ?? [];
    r.skill_name = optStringList(o, "skill_name") ?? [];
    const skill = optObject(o, "skill_data");
    r.skill_data = skill === null ? null : SkillNewData.fromJson(skill);
    return r;
  }

  /** Takes every field of `other`, so a record that screens already hold shows fresh values. */
  copy(other: UserInfoEntityData): void {
    for (const field of FIELDS) (this as unknown as Record<string, unknown>)[field] = other[field];
  }
}

type Field = Exclude<keyof UserInfoEntityData, "copy">;

/** Field and JSON key of every text field; `work_area` fills two fields. */
const TEXT_FIELDS: ReadonlyArray<readonly [Field, string]> = [
  ["profession", "profession"],
  ["love", "love"],
  ["statusMessage", "status_message"],
  ["isFollow", "is_follow"],
  ["signature", "signature"],
  ["mobile", "mobile"],
  ["active", "active"],
  ["userInfoZan", "user_info_zan"],
  ["avatar", "avatar"],
  ["workArea", "work_area"],
  ["charm", "charm"],
  ["userId", "user_id"],
  ["nickName", "nick_name"],
  ["hate", "hate"],
  ["evil", "evil"],
  ["age", "age"],
  ["height", "height"],
  ["skill_phone", "phone"],
  ["audit_status", "audit_status"],
  ["is_friend", "is_friend"],
  ["remake", "remake"],
  ["is_link", "is_link"],
  ["is_remind", "is_remind"],
  ["is_play_friend", "is_play_friend"],
  ["is_find_friend", "is_find_friend"],
  ...(
    [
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
      "hope_is_have_car",
      "gender",
      "use_type",
      "work_area",
      "nation",
      "is_have_house",
      "weight",
      "year_income",
      "birthday",
      "constellation",
      "is_smoke",
      "is_drink",
      "marital_status",
      "is_have_child",
      "is_handicapped",
      "is_have_car",
      "education",
      "is_store_goods",
    ] as const
  ).map((k) => [k, k] as const),
];

const FIELDS: readonly Field[] = Object.keys(new UserInfoEntityData()) as Field[];

/** A page of profile records, in the server's order. */
export class UserInfoEntityDataList {
  data_list: Array<UserInfoEntityData | null> = [];

  /** The payload must be an object; a missing `data_list` is an empty page. */
  static fromMap(json: unknown): UserInfoEntityDataList {
    const o: JsonObject = asObject(json, "UserInfoEntityDataList");
    const r = new UserInfoEntityDataList();
    const list = o.data_list;
    if (list !== null && list !== undefined)
      r.data_list = asList(list, "data_list").map((e) => UserInfoEntityData.fromMap(e));
    return r;
  }
}
