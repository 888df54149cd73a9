/*
 * Reads, holds and writes the server's option lists. One key table drives the constructor,
 * `fromJson` and `toJson` for the flat lists, while the nested prompt groups are handled beside it
 * in the same three places. Null means an absent list and differs from an empty one, and null
 * entries keep their positions.
 */
import { asObject, JsonKindError } from "../json";
import { DictItemTo } from "./DictItemTo";
import { optListKeepNull } from "./kinds";
import { PromptItemTo } from "./PromptItemTo";

type DictList = Array<DictItemTo | null> | null;
/**
 * Null can occur at three levels: the whole value, a group, or an entry inside a group.
 */
type PromptGroups = Array<Array<PromptItemTo | null> | null> | null;

export type OptionDictInit = Partial<{ [K in DictKey]: DictList } & { prompt_options: PromptGroups }>;

/**
 * A new flat dictionary needs an entry here and a field on the class. With the field alone it
 * would compile but stay null, as the loops would skip it. The order here is also the order
 * `toJson` writes.
 */
const DICT_KEYS = [
  "gender_options",
  "year_income_options",
  "education_options",
  "work_area_options",
  "constellation_options",
  "is_smoke_options",
  "is_drink_options",
  "marital_status_options",
  "holp_marital_status_options",
  "is_have_child_options",
  "holp_is_have_child_options",
  "profession_options",
  "is_have_house_options",
  "hope_age_options",
  "audit_keywords_options",
  "user_tags_options",
  "scene_options",
  "is_handicapped_options",
  "is_have_car_options",
] as const;
type DictKey = (typeof DICT_KEYS)[number];

/**
 * The server's option dictionaries behind the choice lists. Also the stored form under the
 * preference key "options": absent lists and null entries must survive a write and read back.
 * The partner's wished-for keys are spelt "holp_" as the server sends them.
 */
export class OptionDictTo {
  gender_options: DictList = null;
  year_income_options: DictList = null;
  education_options: DictList = null;
  work_area_options: DictList = null;
  constellation_options: DictList = null;
  is_smoke_options: DictList = null;
  is_drink_options: DictList = null;
  marital_status_options: DictList = null;
  holp_marital_status_options: DictList = null;
  is_have_child_options: DictList = null;
  holp_is_have_child_options: DictList = null;
  profession_options: DictList = null;
  is_have_house_options: DictList = null;
  hope_age_options: DictList = null;
  audit_keywords_options: DictList = null;
  user_tags_options: DictList = null;
  scene_options: DictList = null;
  is_handicapped_options: DictList = null;
  is_have_car_options: DictList = null;
  /** Groups of scene prompts; the prompt picker uses only the first group. */
  prompt_options: PromptGroups = null;

  /**
   * The arrays are taken over without copying, so a later change to a passed list shows in the
   * record.
   */
  constructor(lists: OptionDictInit = {}) {
    for (const k of DICT_KEYS) this[k] = lists[k] ?? null;
    this.prompt_options = lists.prompt_options ?? null;
  }

  static fromJson(json: unknown): OptionDictTo {
    const o = asObject(json, "OptionDictTo");
    const r = new OptionDictTo();
    for (const k of DICT_KEYS) r[k] = optListKeepNull(o, k, DictItemTo.fromJson);
    r.prompt_options = optListKeepNull(o, "prompt_options", (group) => {
      // The entries of a group are mapped by hand below, so its kind must be checked first. A bare
      // object such as {"id":"603"} in place of a group throws and ends the whole read.
      if (!Array.isArray(group)) throw new JsonKindError("prompt_options", "a list of lists", group);
      return group.map((e) => (e === null || e === undefined ? null : PromptItemTo.fromJson(e)));
    });
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // `?? null` replaces only null and undefined, so an empty list stays [] while an absent one
    // becomes null. A list of one item and a null keeps both positions.
    for (const k of DICT_KEYS) out[k] = this[k]?.map((e) => e?.toJson() ?? null) ?? null;
    out.prompt_options = this.prompt_options?.map((g) => g?.map((e) => e?.toJson() ?? null) ?? null) ?? null;
    return out;
  }
}
