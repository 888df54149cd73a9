import { asObject, optString } from "../json";

/** One pinned entry of the dynamics list, opened as a web page. */
export class Expercise {
  title: string | null = null;
  url: string | null = null;

  static fromJson(json: unknown): Expercise {
    const o = asObject(json, "Expercise");
    const r = new Expercise();
    r.title = optString(o, "title");
    r.url = optString(o, "url");
    return r;
  }
}
