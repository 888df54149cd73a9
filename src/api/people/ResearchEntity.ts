import { asObject } from "../json";
import { intLenient, textAny, textList } from "../lenient";
import { rowsOf } from "./rows";

/** One question: its id, text, kind and choices. */
export interface ResearchEntityDataList {
  id: string | null;
  title: string | null;
  type: string | null;
  options: string[];
}

/** The questionnaire. */
export class ResearchEntity {
  data_list: ResearchEntityDataList[] = [];
  status_message: string | null = null;
  status_code: number | null = null;

  static fromMap(json: unknown): ResearchEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "ResearchEntity");
    const r = new ResearchEntity();
    r.data_list = rowsOf(o, (row) => ({
      id: textAny(row, "id"),
      title: textAny(row, "title"),
      type: textAny(row, "type"),
      options: textList(row, "options"),
    }));
    r.status_message = textAny(o, "status_message");
    r.status_code = intLenient(o, "status_code");
    return r;
  }
}
