/*
 * Holds one profile record, with two ways in and one way out. `fromJson` takes a server reply, a
 * stored text once parsed, or a map from `toJson`, and outside the two flags a value of a wrong
 * kind fails the whole read. `from` fills a record from typed values without checking them.
 * `toJson` is the single writer, and `copy` is `toJson` followed by `fromJson`. A field added to
 * the class therefore has to go into both by hand, or copies and the stored profile lose it.
 */
import { asList, asObject, JsonKindError, optInt, optString } from "../json";
import { lenientIntText, optTextList } from "../common/kinds";
import { ImageData } from "./ImageData";
import { SkillData } from "./SkillData";

/** What `UserDetailTo.from` takes: every field but `active` and the two flags; `skill_card` comes as `skill_tags`. */
export type UserDetailInit = Partial<
  Omit<UserDetailFields, "active" | "is_play_friend" | "is_find_friend" | "skill_card">
> & { skill_tags?: SkillData[] | null };

/**
 * Reduces the class to its data fields: a key whose type is a function is renamed to `never`,
 * which drops it, and so `copy` and `toJson` go. The `never[]` parameters let a function of any
 * signature match. A field added to the class becomes a key of `UserDetailInit` without a change
 * here.
 */
type UserDetailFields = {
  [
    K in keyof UserDetailTo as UserDetailTo[K] extends (...a: never[]) => unknown ? never : K
  ]: UserDetailTo[K];
};

/**
 * The signed-in user's own profile as the server class "User" hands it out (`iDetail`). It is also
 * the stored form under the preference key "userDetail", so what `toJson` writes must read back.
 */
export class UserDetailTo {
  /**
   * Null stands for a value that was not given; a record straight from the constructor has it
   * everywhere, in the lists and flags too.
   */
  status_code: number | null = null;
  status_message: string | null = null;
  mobile: string | null = null;
  nick_name: string | null = null;
  gender: string | null = null;
  /** "1" or "2", chosen at the first profile step. */
  use_type: string | null = null;
  /** "0" not verified, "1" verified, else an audit described by `audit_status_text`. */
  audit_status: string | null = null;
  nation: string | null = null;
  profession: string | null = null;
  is_have_house: string | null = null;
  height: string | null = null;
  weight: string | null = null;
  year_income: string | null = null;
  education: string | null = null;
  /** Province and city joined by "-". */
  work_area: string | null = null;
  birthday: string | null = null;
  constellation: string | null = null;
  is_smoke: string | null = null;
  is_drink: string | null = null;
  marital_status: string | null = null;
  is_have_child: string | null = null;
  user_tags: string | null = null;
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
  longitude: string | null = null;
  latitude: string | null = null;
  /**
   * Besides `status_code`, the one field read strictly as an integer: 28 is accepted, the text
   * "28" fails the read.
   */
  age: number | null = null;
  /** At registration, the storage key of the uploaded picture. */
  avatar: string | null = null;
  love: string | null = null;
  charm: string | null = null;
  active: string | null = null;
  evil: string | null = null;
  hate: string | null = null;
  audit_status_text: string | null = null;
  audit_refuse_options_text: string | null = null;
  /**
   * An entry may be null here, unlike in `life_circle_imgs_new`, whose entries must be objects.
   */
  life_circle_imgs: Array<string | null> | null = null;
  area_1_name: string | null = null;
  area_2_name: string | null = null;
  area_3_name: string | null = null;
  scene_data: Array<string | null> | null = null;
  /** Id of an entry of the scene dictionary, as text. */
  default_scene: string | null = null;
  /** The invitation code entered at registration. */
  share_code: string | null = null;
  share_invite_user_count: string | null = null;
  share_get_tool_count: string | null = null;
  share_invite_recharge_user_count: string | null = null;
  share_get_gold: string | null = null;
  emergency_contactor: string | null = null;
  true_name: string | null = null;
  is_handicapped: string | null = null;
  is_have_car: string | null = null;
  hope_is_have_car: string | null = null;
  signature: string | null = null;
  /** 0 rather than absent after any read; not written. */
  is_play_friend: number | null = null;
  /** 0 rather than absent after any read; not written. */
  is_find_friend: number | null = null;
  is_choose_tag: string | null = null;
  is_link: string | null = null;
  /** An empty list after any read. */
  skill_card: SkillData[] | null = null;
  /** Purchased video-call time, set by the server only. */
  video_time: string | null = null;
  /** "1" on, "0" off. */
  is_open_video: string | null = null;
  /**
   * Null when the reply had none, where `skill_card` would be an empty list, so code that walks it
   * has to allow for null.
   */
  life_circle_imgs_new: ImageData[] | null = null;

  /**
   * Fills a fresh record field by field and returns it after the last one has passed, so a caller
   * gets a whole record or an exception. Missing keys are fine: an empty object gives null fields,
   * an empty skill list and both flags 0. Numbers are not taken for texts: a height of 170 written
   * as a number fails.
   */
  static fromJson(json: unknown): UserDetailTo {
    const o = asObject(json, "UserDetailTo");
    const r = new UserDetailTo();
    r.status_code = optInt(o, "status_code");
    r.status_message = optString(o, "status_message");
    r.mobile = optString(o, "mobile");
    r.nick_name = optString(o, "nick_name");
    r.gender = optString(o, "gender");
    r.use_type = optString(o, "use_type");
    r.audit_status = optString(o, "audit_status");
    r.nation = optString(o, "nation");
    r.profession = optString(o, "profession");
    r.is_have_house = optString(o, "is_have_house");
    r.height = optString(o, "height");
    r.weight = optString(o, "weight");
    r.year_income = optString(o, "year_income");
    r.education = optString(o, "education");
    r.work_area = optString(o, "work_area");
    r.birthday = optString(o, "birthday");
    r.constellation = optString(o, "constellation");
    r.is_smoke = optString(o, "is_smoke");
    r.is_drink = optString(o, "is_drink");
    r.marital_status = optString(o, "marital_status");
    r.is_have_child = optString(o, "is_have_child");
    r.user_tags = optString(o, "user_tags");
    r.hope_age = optString(o, "hope_age");
    r.hope_height = optString(o, "hope_height");
    r.hope_weight = optString(o, "hope_weight");
    r.hope_hobby = optString(o, "hope_hobby");
    r.hope_marital_time = optString(o, "hope_marital_time");
    r.hope_year_income = optString(o, "hope_year_income");
    r.hope_education = optString(o, "hope_education");
    r.hope_work_area = optString(o, "hope_work_area");
    r.hope_profession = optString(o, "hope_profession");
    r.hope_is_have_house = optString(o, "hope_is_have_house");
    r.hope_is_smoke = optString(o, "hope_is_smoke");
    r.hope_is_drink = optString(o, "hope_is_drink");
    r.hope_marital_status = optString(o, "hope_marital_status");
    r.hope_is_have_child = optString(o, "hope_is_have_child");
    r.longitude = optString(o, "longitude");
    r.latitude = optString(o, "latitude");
    r.age = optInt(o, "age");
    r.avatar = optString(o, "avatar");
    r.love = optString(o, "love");
    r.charm = optString(o, "charm");
    r.active = optString(o, "active");
    r.evil = optString(o, "evil");
    r.hate = optString(o, "hate");
    r.audit_status_text = optString(o, "audit_status_text");
    r.audit_refuse_options_text = optString(o, "audit_refuse_options_text");
    r.life_circle_imgs = optTextList(o, "life_circle_imgs");
    r.area_1_name = optString(o, "area_1_name");
    r.area_2_name = optString(o, "area_2_name");
    r.area_3_name = optString(o, "area_3_name");
    r.scene_data = optTextList(o, "scene_data");
    r.default_scene = optString(o, "default_scene");
    r.share_code = optString(o, "share_code");
    r.share_invite_user_count = optString(o, "share_invite_user_count");
    r.share_get_tool_count = optString(o, "share_get_tool_count");
    r.share_invite_recharge_user_count = optString(o, "share_invite_recharge_user_count");
    r.share_get_gold = optString(o, "share_get_gold");
    r.emergency_contactor = optString(o, "emergency_contactor");
    r.true_name = optString(o, "true_name");
    r.is_handicapped = optString(o, "is_handicapped");
    r.is_have_car = optString(o, "is_have_car");
    r.hope_is_have_car = optString(o, "hope_is_have_car");
    r.signature = optString(o, "signature");
    // The flags are the exception to the strict reading: a missing key, null, a number or a text
    // such as "abc" gives 0 instead of failing the profile. With `hex` the text "0x1" counts as 1.
    // A read of `toJson` output gives 0 for both, since their keys are not in it.
    r.is_play_friend = lenientIntText(o, "is_play_friend", 0, { hex: true });
    r.is_find_friend = lenientIntText(o, "is_find_friend", 0, { hex: true });
    r.is_choose_tag = optString(o, "is_choose_tag");
    r.is_link = optString(o, "is_link");
    r.skill_card = readSkills(o.skill_card);
    r.video_time = optString(o, "video_time");
    r.is_open_video = optString(o, "is_open_video");
    r.life_circle_imgs_new = readImages(o.life_circle_imgs_new);
    return r;
  }

  /** Builds a record from the values given; nothing gets a default. */
  static from(v: UserDetailInit = {}): UserDetailTo {
    // `skill_tags` is taken out first, because the record has no such field and the loop would set
    // it as a stray property that `toJson` does not write.
    const { skill_tags, ...rest } = v;
    const r = new UserDetailTo();
    // Values are set as they come, with no kind check, and a list stays shared with the caller. An
    // explicit undefined is skipped so that the field keeps its null.
    for (const [k, value] of Object.entries(rest)) {
      if (value !== undefined) (r as unknown as Record<string, unknown>)[k] = value;
    }
    if (skill_tags !== undefined) r.skill_card = skill_tags;
    return r;
  }

  /**
   * A copy to edit before sending: fresh lists and pictures, the same skill entries, both flags 0
   * (they are not written).
   */
  copy(): UserDetailTo {
    // The map from `toJson` still holds this record's own lists and `SkillData` objects; it is the
    // read that makes new lists. Pictures are rebuilt from plain maps, while `readSkills` passes
    // the cards through, so editing a card of the copy changes the original's card too, whereas
    // adding a picture does not. A null `skill_card` becomes an empty list in the copy.
    return UserDetailTo.fromJson(this.toJson());
  }

  /** Every field but the two flags, in field order; absent fields as null. */
  toJson(): Record<string, unknown> {
    // Not plain data throughout: `skill_card` is the record's own list, whose entries become plain
    // maps when `JSON.stringify` calls their `toJSON`. The two text lists are handed out by
    // reference as well, so changing them in the map changes the record.
    return {
      status_code: this.status_code,
      status_message: this.status_message,
      mobile: this.mobile,
      nick_name: this.nick_name,
      gender: this.gender,
      use_type: this.use_type,
      audit_status: this.audit_status,
      nation: this.nation,
      profession: this.profession,
      is_have_house: this.is_have_house,
      height: this.height,
      weight: this.weight,
      year_income: this.year_income,
      education: this.education,
      work_area: this.work_area,
      birthday: this.birthday,
      constellation: this.constellation,
      is_smoke: this.is_smoke,
      is_drink: this.is_drink,
      marital_status: this.marital_status,
      is_have_child: this.is_have_child,
      user_tags: this.user_tags,
      hope_age: this.hope_age,
      hope_height: this.hope_height,
      hope_weight: this.hope_weight,
      hope_hobby: this.hope_hobby,
      hope_marital_time: this.hope_marital_time,
      hope_year_income: this.hope_year_income,
      hope_education: this.hope_education,
      hope_work_area: this.hope_work_area,
      hope_profession: this.hope_profession,
      hope_is_have_house: this.hope_is_have_house,
      hope_is_smoke: this.hope_is_smoke,
      hope_is_drink: this.hope_is_drink,
      hope_marital_status: this.hope_marital_status,
      hope_is_have_child: this.hope_is_have_child,
      longitude: this.longitude,
      latitude: this.latitude,
      age: this.age,
      avatar: this.avatar,
      love: this.love,
      charm: this.charm,
      active: this.active,
      evil: this.evil,
      hate: this.hate,
      audit_status_text: this.audit_status_text,
      audit_refuse_options_text: this.audit_refuse_options_text,
      life_circle_imgs: this.life_circle_imgs,
      area_1_name: this.area_1_name,
      area_2_name: this.area_2_name,
      area_3_name: this.area_3_name,
      scene_data: this.scene_data,
      default_scene: this.default_scene,
      share_code: this.share_code,
      share_invite_user_count: this.share_invite_user_count,
      share_get_tool_count: this.share_get_tool_count,
      share_invite_recharge_user_count: this.share_invite_recharge_user_count,
      share_get_gold: this.share_get_gold,
      emergency_contactor: this.emergency_contactor,
      true_name: this.true_name,
      is_handicapped: this.is_handicapped,
      is_have_car: this.is_have_car,
      hope_is_have_car: this.hope_is_have_car,
      signature: this.signature,
      is_choose_tag: this.is_choose_tag,
      is_link: this.is_link,
      skill_card: this.skill_card,
      video_time: this.video_time,
      is_open_video: this.is_open_video,
      life_circle_imgs_new:
        this.life_circle_imgs_new === null ? null : this.life_circle_imgs_new.map((i) => i.toJson()),
    };
  }
}

/**
 * Takes both forms a stored card appears in: plain objects from parsed JSON, which are read anew,
 * and the `SkillData` objects in a map straight from `toJson`. The array returned is a new one
 * either way.
 */
function readSkills(v: unknown): SkillData[] {
  if (v === null || v === undefined) return [];
  // A map from `toJson` in memory still holds the entries themselves; they are kept, not copied.
  return asList(v, "skill_card").map((e) => (e instanceof SkillData ? e : SkillData.fromJson(e)));
}

/**
 * Keeps missing and empty apart: null or undefined gives null, an empty list gives an empty list.
 */
function readImages(v: unknown): ImageData[] | null {
  if (v === null || v === undefined) return null;
  return asList(v, "life_circle_imgs_new").map((e) => {
    // `typeof` gives "object" for null and for arrays as well, so both are excluded by hand.
    // Checking here lets the error name the list, where `ImageData.fromJson` knows just its own
    // name; one bad entry fails the whole read.
    if (e === null || typeof e !== "object" || Array.isArray(e))
      throw new JsonKindError("life_circle_imgs_new", "a list of objects", e);
    return ImageData.fromJson(e);
  });
}
