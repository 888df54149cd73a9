import { asObject } from "../json";
import { intLenient, textAny, textList } from "../lenient";

/** The skill search configuration: the terms the search page suggests. */
export class FindConfigEntity {
  statusMessage: string | null = null;
  statusCode: number | null = null;
  skillNewSearch: string[] = [];
  /** The suggested terms ("推荐搜索"). */
  skillSearch: string[] = [];

  /** No record for null; any other value must be an object. */
  static fromMap(json: unknown): FindConfigEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "FindConfigEntity");
    const r = new FindConfigEntity();
    r.statusMessage = textAny(o, "status_message");
    r.statusCode = intLenient(o, "status_code");
    r.skillNewSearch = textList(o, "skill_new_search");
    r.skillSearch = textList(o, "skill_search");
    return r;
  }
}
