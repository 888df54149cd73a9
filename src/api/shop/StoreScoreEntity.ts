/*
 * Turns a loosely typed server record into a flat object of nullable texts and one integer status;
 * `fromMap` passes a null record through as null and otherwise fills a fresh instance key by key.
 */
import { int, mapObject, text } from "./mapReading";

/** A seller's store header: name, avatar, notice, review tallies, goods and hotel totals. */
export class StoreScoreEntity {
  statusMessage: string | null = null;
  total: string | null = null;
  statusCode: number | null = null;
  grade_1: string | null = null;
  store_name: string | null = null;
  grade_2: string | null = null;
  grade_3: string | null = null;
  avatar: string | null = null;
  store_notice: string | null = null;
  is_follow: string | null = null;
  goods_total: string | null = null;
  hotel_1: string | null = null;
  hotel_2: string | null = null;
  hotel_3: string | null = null;
  hotel_total: string | null = null;

  constructor(init: Partial<StoreScoreEntity> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): StoreScoreEntity | null {
    const o = mapObject(json, "StoreScoreEntity");
    if (!o) return null;
    const r = new StoreScoreEntity();
    // A new text field needs its key in `TEXT_KEYS` too, or it stays null after reading. The two
    // status fields are read separately because their wire keys are spelled differently.
    for (const key of TEXT_KEYS) r[key] = text(o, key);
    r.statusMessage = text(o, "status_message");
    r.statusCode = int(o, "status_code");
    return r;
  }
}

const TEXT_KEYS = [
  "total",
  "grade_1",
  "store_name",
  "grade_2",
  "grade_3",
  "avatar",
  "store_notice",
  "is_follow",
  "goods_total",
  "hotel_1",
  "hotel_2",
  "hotel_3",
  "hotel_total",
] as const;
