import { asObject, type JsonObject } from "../json";
import { textsOf } from "../lenient";

const KEYS = ["id", "create_user_id", "create_content", "status", "progress_status"] as const;

/** One donation request or offer, as a look-up by table and id gives it; ids as texts. */
export class DonationModelDataDataList {
  id: string | null = null;
  create_user_id: string | null = null;
  create_content: string | null = null;
  status: string | null = null;
  progress_status: string | null = null;
  /** The whole record as the server sent it, for the pages that read more of it. */
  json: JsonObject = {};

  static fromJson(json: unknown): DonationModelDataDataList {
    const o = asObject(json, "DonationModelDataDataList");
    return Object.assign(new DonationModelDataDataList(), textsOf(o, KEYS), { json: o });
  }
}
