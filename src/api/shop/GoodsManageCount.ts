import { int, mapObject, text } from "./mapReading";

/** The counts of the user's own goods on the shelf and off it. */
export class GoodsManageCount {
  up_count: string | null = null;
  down_count: string | null = null;
  status_code: number | null = null;
  status_message: string | null = null;

  static fromMap(json: unknown): GoodsManageCount | null {
    const o = mapObject(json, "GoodsManageCount");
    if (!o) return null;
    const r = new GoodsManageCount();
    r.up_count = text(o, "up_count");
    r.down_count = text(o, "down_count");
    r.status_code = int(o, "status_code");
    r.status_message = text(o, "status_message");
    return r;
  }
}
