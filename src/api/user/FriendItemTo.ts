/*
 * Holds one user row as `BlackStatus` reads it from the blacklist page, and writes it back under
 * the same keys. Every field may be null, and all but `age` are texts kept as the server sent
 * them, including those that look like scores or flags. Reading and writing each name every field
 * by hand, so a new one has to be added in the declaration, in `fromJson` and in `toJson`.
 */
import { asObject, optInt, optString } from "../json";

/** One user row of the blacklist. */
export class FriendItemTo {
  /**
   * Ids stay texts here, whereas `ContactItemTo` holds `target_user_id` and `create_user_id` as
   * numbers; convert one side before comparing them.
   */
  friend_id: string | null = null;
  target_user_id: string | null = null;
  target_nick_name: string | null = null;
  create_user_id: string | null = null;
  from_nick_name: string | null = null;
  friend_avatar: string | null = null;
  /**
   * The one numeric field, read with `optInt` and not `optString`.
   */
  age: number | null = null;
  marital_status: string | null = null;
  signature: string | null = null;
  city: string | null = null;
  love: string | null = null;
  charm: string | null = null;
  active: string | null = null;
  evil: string | null = null;
  hate: string | null = null;
  use_type: string | null = null;
  intimacy: string | null = null;
  /**
   * A text, not a boolean: even "0" would count as true in a plain condition, so compare the value
   * itself. The same holds for the other `is_` fields.
   */
  is_i_follow: string | null = null;
  area_1_name: string | null = null;
  area_2_name: string | null = null;
  area_3_name: string | null = null;
  remake: string | null = null;
  profession: string | null = null;
  is_friend: string | null = null;
  is_find_friend: string | null = null;
  is_play_friend: string | null = null;

  /**
   * `BlackStatus` passes this straight to `map`, which also hands over the index and the array. A
   * second parameter added here would receive the index, and using `this` in place of the class
   * name would break that call.
   */
  static fromJson(json: unknown): FriendItemTo {
    const o = asObject(json, "FriendItemTo");
    const r = new FriendItemTo();
    r.friend_id = optString(o, "friend_id");
    r.target_user_id = optString(o, "target_user_id");
    r.target_nick_name = optString(o, "target_nick_name");
    r.create_user_id = optString(o, "create_user_id");
    r.from_nick_name = optString(o, "from_nick_name");
    r.friend_avatar = optString(o, "friend_avatar");
    // Must stay in step with the field's type: `age` is expected as a JSON number, while its
    // neighbours are expected as texts.
    r.age = optInt(o, "age");
    r.marital_status = optString(o, "marital_status");
    r.signature = optString(o, "signature");
    r.city = optString(o, "city");
    r.love = optString(o, "love");
    r.charm = optString(o, "charm");
    r.active = optString(o, "active");
    r.evil = optString(o, "evil");
    r.hate = optString(o, "hate");
    r.use_type = optString(o, "use_type");
    r.intimacy = optString(o, "intimacy");
    r.is_i_follow = optString(o, "is_i_follow");
    r.area_1_name = optString(o, "area_1_name");
    r.area_2_name = optString(o, "area_2_name");
    r.area_3_name = optString(o, "area_3_name");
    r.remake = optString(o, "remake");
    r.profession = optString(o, "profession");
    r.is_friend = optString(o, "is_friend");
    r.is_find_friend = optString(o, "is_find_friend");
    r.is_play_friend = optString(o, "is_play_friend");
    return r;
  }

  /**
   * Fields that were never filled are written as null, so the object has the same keys for every
   * row.
   */
  toJson(): Record<string, unknown> {
    return {
      friend_id: this.friend_id,
      target_user_id: this.target_user_id,
      target_nick_name: this.target_nick_name,
      create_user_id: this.create_user_id,
      from_nick_name: this.from_nick_name,
      friend_avatar: this.friend_avatar,
      age: this.age,
      marital_status: this.marital_status,
      signature: this.signature,
      city: this.city,
      love: this.love,
      charm: this.charm,
      active: this.active,
      evil: this.evil,
      hate: this.hate,
      use_type: this.use_type,
      intimacy: this.intimacy,
      is_i_follow: this.is_i_follow,
      area_1_name: this.area_1_name,
      area_2_name: this.area_2_name,
      area_3_name: this.area_3_name,
      remake: this.remake,
      profession: this.profession,
      is_friend: this.is_friend,
      is_find_friend: this.is_find_friend,
      is_play_friend: this.is_play_friend,
    };
  }
}
