import { asObject, optInt, optString } from "../json";
import { ImageTo } from "../common/ImageTo";
import { optListKeepNull } from "../common/kinds";

/** One prop (the server says tool) of the catalogue or of the user's own props. Scalars are texts. */
export class ItemTo {
  /** A decimal integer as text; "1" is the profession-change prop. */
  tool_id: string | null = null;
  tool_name: string | null = null;
  type: string | null = null;
  function: string | null = null;
  /** Unit price in coins, a decimal number as text. */
  price: string | null = null;
  stock_count: string | null = null;
  sale_start_time: string | null = null;
  sale_end_time: string | null = null;
  web_img: Array<ImageTo | null> | null = null;
  /** How many the user holds; an integer here, unlike in `ItemUseTo`. */
  have_count: number | null = null;
  /** Read but not written back. */
  desc: string | null = null;
  /** "1": bought one at a time. */
  only: string | null = null;

  static fromJson(json: unknown): ItemTo {
    const o = asObject(json, "ItemTo");
    const r = new ItemTo();
    r.tool_id = optString(o, "tool_id");
    r.tool_name = optString(o, "tool_name");
    r.type = optString(o, "type");
    r.function = optString(o, "function");
    r.price = optString(o, "price");
    r.stock_count = optString(o, "stock_count");
    r.sale_start_time = optString(o, "sale_start_time");
    r.sale_end_time = optString(o, "sale_end_time");
    r.web_img = optListKeepNull(o, "web_img", ImageTo.fromJson);
    r.have_count = optInt(o, "have_count");
    r.desc = optString(o, "desc");
    r.only = optString(o, "only");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      tool_id: this.tool_id,
      tool_name: this.tool_name,
      type: this.type,
      function: this.function,
      price: this.price,
      stock_count: this.stock_count,
      sale_start_time: this.sale_start_time,
      sale_end_time: this.sale_end_time,
      web_img: this.web_img?.map((e) => e?.toJson() ?? null) ?? null,
      have_count: this.have_count,
      only: this.only,
    };
  }
}
