import { int, mapList, mapObject, text } from "./mapReading";

/** One Alipay payee account. */
export class AlipayData {
  /** As the server wrote it; not parsed. */
  update_time: string | null = null;
  userId: string | null = null;
  /** The Alipay login name. */
  identity: string | null = null;
  /** The holder's full name. */
  name: string | null = null;
  id: string | null = null;
  add_time: string | null = null;
  /** The row's slide-out menu is open; the page's, never the server's. */
  isMenuOpen = false;

  constructor(init: Partial<AlipayData> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): AlipayData | null {
    const o = mapObject(json, "AlipayData");
    if (!o) return null;
    return new AlipayData({
      update_time: text(o, "update_time"),
      userId: text(o, "user_id"),
      identity: text(o, "identity"),
      name: text(o, "name"),
      id: text(o, "id"),
      add_time: text(o, "add_time"),
    });
  }
}

/** The user's payee accounts, under "data" (not "data_list"). */
export class AlipayEntity {
  statusMessage: string | null = null;
  statusCode: number | null = null;
  data: Array<AlipayData | null> = [];

  constructor(init: Partial<AlipayEntity> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): AlipayEntity | null {
    const o = mapObject(json, "AlipayEntity");
    if (!o) return null;
    return new AlipayEntity({
      statusMessage: text(o, "status_message"),
      statusCode: int(o, "status_code"),
      data: mapList(o, "data", AlipayData.fromMap),
    });
  }
}
