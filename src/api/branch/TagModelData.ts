import { objectList } from "../common/kinds";
import { asObject, optInt, optObject, optString } from "../json";

/** One gig tag. */
export class DataListTag {
  tagName: string | null = null;
  /** "1", "2", "5" and "11" have their own behaviour on the publish pages. */
  id: string | null = null;
  /** "1" open; anything else not open yet. */
  tagStatus: string | null = null;
  /** The page's own choice mark once the catalogue has arrived. */
  isChooseTag: string | null = null;
  tagImg: string | null = null;

  static fromJson(json: unknown): DataListTag {
    const o = asObject(json, "DataListTag");
    const r = new DataListTag();
    r.tagName = optString(o, "tag_name");
    r.id = optString(o, "id");
    r.tagStatus = optString(o, "tag_status");
    r.isChooseTag = optString(o, "is_choose_tag");
    r.tagImg = optString(o, "tag_img");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      tag_name: this.tagName,
      id: this.id,
      tag_status: this.tagStatus,
      is_choose_tag: this.isChooseTag,
      tag_img: this.tagImg,
    };
  }
}

/** The catalogue: four tag groups and the most tags the filter may choose. */
export class TagModelDataDataList {
  tagCount: number | null = null;
  chooseTagCount: number | null = null;
  tagSkill: DataListTag[] | null = null;
  tagPhysical: DataListTag[] | null = null;
  tagSmall: DataListTag[] | null = null;
  tagOther: DataListTag[] | null = null;

  static fromJson(json: unknown): TagModelDataDataList {
    const o = asObject(json, "TagModelDataDataList");
    const group = (key: string) =>
      o[key] === null || o[key] === undefined ? null : objectList(o, key, DataListTag.fromJson);
    const r = new TagModelDataDataList();
    r.tagCount = optInt(o, "tag_count");
    r.chooseTagCount = optInt(o, "choose_tag_count");
    r.tagSkill = group("tag_skill");
    r.tagPhysical = group("tag_physical");
    r.tagSmall = group("tag_small");
    r.tagOther = group("tag_other");
    return r;
  }

  /** A group that was absent stays absent, not null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { tag_count: this.tagCount, choose_tag_count: this.chooseTagCount };
    const groups = [
      ["tag_skill", this.tagSkill],
      ["tag_physical", this.tagPhysical],
      ["tag_small", this.tagSmall],
      ["tag_other", this.tagOther],
    ] as const;
    for (const [key, list] of groups) if (list !== null) out[key] = list.map((t) => t.toJson());
    return out;
  }
}

/** The gig tag catalogue reply. */
export class TagModelData {
  dataList: TagModelDataDataList | null = null;
  statusMessage: string | null = null;
  statusCode: number | null = null;

  static fromJson(json: unknown): TagModelData {
    const o = asObject(json, "TagModelData");
    const r = new TagModelData();
    const list = optObject(o, "data_list");
    r.dataList = list === null ? null : TagModelDataDataList.fromJson(list);
    r.statusMessage = optString(o, "status_message");
    r.statusCode = optInt(o, "status_code");
    return r;
  }

  /** "data_list" only when present, then the status. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.dataList !== null) out.data_list = this.dataList.toJson();
    out.status_message = this.statusMessage;
    out.status_code = this.statusCode;
    return out;
  }
}
