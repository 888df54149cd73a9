/*
 * Reads one request record between two users and writes it back. The three ids arrive as texts of
 * digits and are held as numbers, while the remaining fields stay nullable texts. `ContactListTo`
 * reads its rows through this class and, when written, relies on the entries encoding themselves.
 */
import { asObject, optString } from "../json";
import { reqIntText } from "../common/kinds";

/** One request record between two users: contact exchange, play-friend or hand-in-hand bond. */
export class ContactItemTo {
  /**
   * The 0 is only the value before reading; `fromJson` replaces it or fails.
   */
  contact_apply_id = 0;
  /** The user to whom the request was made. */
  target_user_id = 0;
  target_nick_name: string | null = null;
  /** The user who made the request. */
  create_user_id = 0;
  from_nick_name: string | null = null;
  /** The bound picture shown for a bond. */
  contact_avatar: string | null = null;
  /**
   * Kept as the server's text, like the flags below, so compare it with texts and not with numbers
   * or booleans.
   */
  status: string | null = null;
  is_apply_play_friend: string | null = null;
  apply_play_friend_is_me: string | null = null;
  is_apply_hand_in_hand: string | null = null;
  apply_hand_in_hand_is_me: string | null = null;

  static fromJson(json: unknown): ContactItemTo {
    const o = asObject(json, "ContactItemTo");
    const r = new ContactItemTo();
    // The ids are required, unlike the texts, which may be null.
    r.contact_apply_id = reqIntText(o, "contact_apply_id");
    r.target_user_id = reqIntText(o, "target_user_id");
    r.target_nick_name = optString(o, "target_nick_name");
    r.create_user_id = reqIntText(o, "create_user_id");
    r.from_nick_name = optString(o, "from_nick_name");
    r.contact_avatar = optString(o, "contact_avatar");
    r.status = optString(o, "status");
    r.is_apply_play_friend = optString(o, "is_apply_play_friend");
    r.apply_play_friend_is_me = optString(o, "apply_play_friend_is_me");
    r.is_apply_hand_in_hand = optString(o, "is_apply_hand_in_hand");
    r.apply_hand_in_hand_is_me = optString(o, "apply_hand_in_hand_is_me");
    return r;
  }

  /** The three ids go out as numbers. */
  toJson(): Record<string, unknown> {
    return {
      contact_apply_id: this.contact_apply_id,
      target_user_id: this.target_user_id,
      target_nick_name: this.target_nick_name,
      create_user_id: this.create_user_id,
      from_nick_name: this.from_nick_name,
      contact_avatar: this.contact_avatar,
      status: this.status,
      is_apply_play_friend: this.is_apply_play_friend,
      apply_play_friend_is_me: this.apply_play_friend_is_me,
      is_apply_hand_in_hand: this.is_apply_hand_in_hand,
      apply_hand_in_hand_is_me: this.apply_hand_in_hand_is_me,
    };
  }

  /**
   * `JSON.stringify` calls this name by itself, which lets `ContactListTo.toJson` hold the entries
   * unconverted.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
