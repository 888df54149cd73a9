import { asList, asObject, optString } from "../json";
import { intLenient, textAny, textAt } from "../lenient";

/** One circle type with its tags, as the circle-tags reply lists them. */
export class TongTypeEntity {
  img: string | null = null;
  id: string | null = null;
  synopsis: string | null = null;
  sort: string | null = null;
  circle_name: string | null = null;
  is_address: string | null = null;
  search_content: string | null = null;
  /** 0 when absent; null for a text that holds no integer. */
  status_code: number | null = 0;
  status_message: string | null = null;
  /** A null element of the reply stays null. */
  tags: Array<string | null> = [];

  static fromJson(json: unknown): TongTypeEntity {
    const o = asObject(json, "TongTypeEntity");
    const r = new TongTypeEntity();
    r.img = optString(o, "img");
    r.id = optString(o, "id");
    r.synopsis = optString(o, "synopsis");
    r.sort = optString(o, "sort");
    r.circle_name = optString(o, "circle_name");
    r.is_address = optString(o, "is_address");
    r.search_content = optString(o, "search_content");
    r.status_code =
      o.status_code === null || o.status_code === undefined ? 0 : intLenient(o, "status_code", { hex: true });
    r.status_message = textAny(o, "status_message");
    const tags = o.tags;
    if (tags !== undefined && tags !== null)
      r.tags = asList(tags, "tags").map((t, i, list) =>
        t === null || t === undefined ? null : textAt(list, i),
      );
    return r;
  }
}
