import { asObject, type JsonObject } from "../json";
import { intLenient, textAny } from "../lenient";

/** The rows of a list member read by `read`; absent, or not a list, gives none; null rows are left out. */
function listOf<T>(o: JsonObject, key: string, read: (json: unknown) => T | null): T[] {
  const v = o[key];
  return Array.isArray(v) ? v.map(read).filter((e): e is T => e !== null) : [];
}

/** One option of a question: the id sent back when chosen, and its label. */
export class ResearchEntityDataListQuestionKey {
  id: string | null = null;
  text: string | null = null;

  static fromMap(json: unknown): ResearchEntityDataListQuestionKey | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "question_key");
    const r = new ResearchEntityDataListQuestionKey();
    r.id = textAny(o, "id");
    r.text = textAny(o, "text");
    return r;
  }
}

/** One question: "1" single choice, "2" multiple choice (any other kind answers as "2" without a tip). */
export class ResearchEntityDataList {
  des: string | null = null;
  questionKey: ResearchEntityDataListQuestionKey[] = [];
  id: string | null = null;
  title: string | null = null;
  type: string | null = null;

  static fromMap(json: unknown): ResearchEntityDataList | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "question");
    const r = new ResearchEntityDataList();
    r.des = textAny(o, "des");
    r.questionKey = listOf(o, "question_key", ResearchEntityDataListQuestionKey.fromMap);
    r.id = textAny(o, "id");
    r.title = textAny(o, "title");
    r.type = textAny(o, "type");
    return r;
  }
}

/** The questionnaire. */
export class ResearchEntity {
  dataList: ResearchEntityDataList[] = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;

  static fromMap(json: unknown): ResearchEntity | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, "ResearchEntity");
    const r = new ResearchEntity();
    r.dataList = listOf(o, "data_list", ResearchEntityDataList.fromMap);
    r.statusMessage = textAny(o, "status_message");
    r.statusCode = intLenient(o, "status_code");
    return r;
  }
}

/** The answer to one question: its id and the chosen options' ids. */
export class QuesItem {
  constructor(
    public id: string | null = null,
    public key: string[] | null = null,
  ) {}

  toMap(): { id: string | null; key: string[] } {
    return { id: this.id, key: [...(this.key ?? [])] };
  }
}

/** The answers in the order they were given. */
export class QustionItemList {
  ques: QuesItem[] = [];
}
