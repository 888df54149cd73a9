/*
 * Reads the withdrawal reply: the outer `fromMap` has `mapList` run the row reader over
 * "data_list" and adds status and count. A row is filled by a loop over `TEXT_KEYS` rather than
 * from a literal, so that list decides which values reach the row.
 */
import { int, mapList, mapObject, text } from "./mapReading";

/** One withdrawal. `status`: "1" 提现中, "2" 提现成功, "3" 提现失败. Times stay texts. */
export class DrawcashData {
  refusal: string | null = null;
  pay_money: string | null = null;
  out_biz_no: string | null = null;
  update_time: string | null = null;
  money: string | null = null;
  transfer_time: string | null = null;
  rate: string | null = null;
  userId: string | null = null;
  identity: string | null = null;
  name: string | null = null;
  check_user: string | null = null;
  id: string | null = null;
  add_time: string | null = null;
  status: string | null = null;

  constructor(init: Partial<DrawcashData> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): DrawcashData | null {
    const o = mapObject(json, "DrawcashData");
    if (!o) return null;
    const r = new DrawcashData();
    // Works only for fields whose name equals the reply's key; `userId` comes from "user_id" and
    // therefore gets its own line below.
    for (const key of TEXT_KEYS) r[key] = text(o, key);
    r.userId = text(o, "user_id");
    return r;
  }
}

/**
 * A text field added to the class also needs its name here, or it stays null after `fromMap`. `as
 * const` keeps the names as literal types, so the compiler can check `r[key]`.
 */
const TEXT_KEYS = [
  "refusal",
  "pay_money",
  "out_biz_no",
  "update_time",
  "money",
  "transfer_time",
  "rate",
  "identity",
  "name",
  "check_user",
  "id",
  "add_time",
  "status",
] as const;

/** The user's withdrawals. */
export class DrawcashEntity {
  dataList: Array<DrawcashData | null> = [];
  statusMessage: string | null = null;
  statusCode: number | null = null;
  count: string | null = null;

  constructor(init: Partial<DrawcashEntity> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): DrawcashEntity | null {
    const o = mapObject(json, "DrawcashEntity");
    if (!o) return null;
    return new DrawcashEntity({
      dataList: mapList(o, "data_list", DrawcashData.fromMap),
      statusMessage: text(o, "status_message"),
      statusCode: int(o, "status_code"),
      count: text(o, "count"),
    });
  }
}
