/*
 * Maps one record between the reply's JSON and a typed object, for used props and received gifts
 * alike. Reading checks the kind of each value, so a single wrong one throws and fails the list
 * that holds the record. Writing gives back all the fields that were read, whereas `ItemTo` leaves
 * one out.
 */
import { asObject, optString } from "../json";
import { ImageTo } from "../common/ImageTo";
import { optListKeepNull } from "../common/kinds";

/** One record of a prop that was used. */
export class ItemUseTo {
  tool_id: string | null = null;
  tool_name: string | null = null;
  type: string | null = null;
  create_time: string | null = null;
  /** Empty or null when the prop was used without a target. */
  target_user_id: string | null = null;
  target_user_nick_name: string | null = null;
  target_user_true_name: string | null = null;
  web_img: Array<ImageTo | null> | null = null;
  /** A text here, unlike in `ItemTo`. */
  have_count: string | null = null;
  function: string | null = null;

  static fromJson(json: unknown): ItemUseTo {
    const o = asObject(json, "ItemUseTo");
    const r = new ItemUseTo();
    r.tool_id = optString(o, "tool_id");
    r.tool_name = optString(o, "tool_name");
    r.type = optString(o, "type");
    r.create_time = optString(o, "create_time");
    r.target_user_id = optString(o, "target_user_id");
    r.target_user_nick_name = optString(o, "target_user_nick_name");
    r.target_user_true_name = optString(o, "target_user_true_name");
    r.web_img = optListKeepNull(o, "web_img", ImageTo.fromJson);
    // The text "2" is read and the number 2 is refused. For received gifts this is how many of the
    // kind came, such as "3".
    r.have_count = optString(o, "have_count");
    r.function = optString(o, "function");
    return r;
  }

  toJson(): Record<string, unknown> {
    // Fields without a value are written as null, so the set of keys is the same for every record.
    return {
      tool_id: this.tool_id,
      tool_name: this.tool_name,
      type: this.type,
      create_time: this.create_time,
      target_user_id: this.target_user_id,
      target_user_nick_name: this.target_user_nick_name,
      target_user_true_name: this.target_user_true_name,
      web_img: this.web_img?.map((e) => e?.toJson() ?? null) ?? null,
      have_count: this.have_count,
      function: this.function,
    };
  }
}
