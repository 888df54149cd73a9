import { asObject, JsonKindError, optInt, optString } from "../json";
import { lenientIntText, parseIntText } from "../common/kinds";
import { recordList } from "../lenient";
import { CircleEntity } from "./CircleEntity";
import { nestedObject } from "./postReaders";
import { TongTypeEntity } from "./TongTypeEntity";

type Text = string | null;

const SYNOPSIS_KEYS = [
  "img",
  "id",
  "synopsis",
  "sort",
  "circle_name",
  "is_address",
  "search_content",
] as const;

/** The shown circle's synopsis. */
export class TongSynopsEntity {
  img: Text = null;
  id: Text = null;
  synopsis: Text = null;
  sort: Text = null;
  circle_name: Text = null;
  is_address: Text = null;
  search_content: Text = null;

  static fromJson(json: unknown): TongSynopsEntity {
    const o = asObject(json, "TongSynopsEntity");
    const r = new TongSynopsEntity();
    for (const key of SYNOPSIS_KEYS) r[key] = optString(o, key);
    return r;
  }
}

const ACTIVITY_KEYS = [
  "bg_url",
  "btn_url",
  "detail_url",
  "is_show_whole",
  "is_show_btn",
  "id",
  "title",
] as const;

/** The activity banner of a circle page. */
export class TongActivity {
  bg_url: Text = null;
  btn_url: Text = null;
  detail_url: Text = null;
  is_show_whole: Text = null;
  is_show_btn: Text = null;
  id: Text = null;
  title: Text = null;

  static fromJson(json: unknown): TongActivity {
    const o = asObject(json, "TongActivity");
    const r = new TongActivity();
    for (const key of ACTIVITY_KEYS) r[key] = optString(o, key);
    return r;
  }
}

/** Group facts of a circle page. */
export class TongEnDataGroup {
  /** Sent as a text: absent gives 0, a text without an integer gives null, a number fails. */
  count: number | null = 0;
  is_group: number | null = null;

  static fromJson(json: unknown): TongEnDataGroup {
    const o = asObject(json, "TongEnDataGroup");
    const r = new TongEnDataGroup();
    const c = o.count;
    if (c !== null && c !== undefined && typeof c !== "string") throw new JsonKindError("count", "a text", c);
    r.count = c === null || c === undefined ? 0 : lenientIntText(o, "count", null, { hex: true });
    r.is_group = optInt(o, "is_group");
    return r;
  }
}

/** One page of a circle feed with the shown circle's header data. */
export class TongEntity {
  /** The posts, from "circle_data", in server order. */
  circleData: CircleEntity[] = [];
  synopsis: TongSynopsEntity | null = null;
  /** The circle types, from "circle". */
  type: TongTypeEntity[] = [];
  group: TongEnDataGroup | null = null;
  circle_activity: TongActivity | null = null;
  /** The next city page of the first tab; a numeric text fails. */
  next_page: number | null = null;
  /** The payload's own code (1 success); null when it sends none. */
  status_code: number | null = null;
  status_message: string | null = null;

  static fromJson(json: unknown): TongEntity {
    const o = asObject(json, "TongEntity");
    const r = new TongEntity();
    r.circleData = recordList(o, "circle_data", CircleEntity.fromJson);
    // Read leniently: the feeds never looked at these, so no kind of value may fail a page.
    const code = o.status_code;
    r.status_code =
      typeof code === "number" ? Math.trunc(code) : typeof code === "string" ? parseIntText(code) : null;
    r.status_message = typeof o.status_message === "string" ? o.status_message : null;
    r.synopsis = nestedObject(o, "synopsis", TongSynopsEntity.fromJson);
    r.type = recordList(o, "circle", TongTypeEntity.fromJson);
    r.group = nestedObject(o, "group", TongEnDataGroup.fromJson);
    r.circle_activity = nestedObject(o, "circle_activity", TongActivity.fromJson);
    r.next_page = nextPage(o.next_page);
    return r;
  }
}

function nextPage(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
  throw new JsonKindError("next_page", "a number", v);
}
