/**
 * The sale variants of the goods editor: the row record with its picture picked in this visit,
 * the checks each row passes at confirm, and the row as the goods call sends it.
 */
import { GlobalImageData } from "../../api/common/GlobalImageData";
import type { ShopSpecModel } from "../../api/shop/ShopModelEntityData";
import { SpecEditData as SpecRecord } from "../../api/shop/SpecEditData";
import type { MyAsset } from "../../media/MyAsset";

/** One variant as edited: the sent record plus a picture picked and not yet uploaded. */
export class SpecEditData extends SpecRecord {
  picked: MyAsset | null = null;

  /** The variant of a stored item, with its picture and id. */
  static fromModel(s: ShopSpecModel): SpecEditData {
    const img = s.img === null ? null : new GlobalImageData({ ...s.img });
    return Object.assign(new SpecEditData(img, s.price, s.stock, s.buy_count, s.pro_name, s.id), {
      picked: null,
    });
  }
}

export const kPricePattern = /^([1-9]\d*(\.\d{1,2})?$)|(^0(\.\d{1,2})?$)/;
const kCountPattern = /^[1-9]\d*$/;

const empty = (v: string | null) => v === null || v === "";

/** The first failure of one row, or null. */
export function rowFailure(row: SpecEditData): string | null {
  if ([row.price, row.stock, row.buy_count, row.pro_name].some(empty)) return "请完善销售商品信息";
  if (!kPricePattern.test(row.price!)) return "输入单价错误";
  if (!kCountPattern.test(row.stock!)) return "输入发售总数错误";
  if (!kCountPattern.test(row.buy_count!)) return "输入限购错误";
  return null;
}

/** The first failure of the rows in list order, or null. */
export function rowsFailure(rows: readonly SpecEditData[]): string | null {
  for (const row of rows) {
    const f = rowFailure(row);
    if (f !== null) return f;
  }
  return null;
}

/**
 * The stored key of a picture address: the last segment of its path, without a query or a
 * fragment (a thumbnail's query has slashes of its own), decoded. A bare key comes back whole.
 */
export function storedKey(address: string | null): string {
  const a = address ?? "";
  const path = a.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A whole-number text written back as its digits. */
const whole = (v: string | null) => (v === null ? null : String(Math.trunc(Number(v))));

/**
 * Makes the row ready to send, in place: a picked picture uploaded (once: its picture stays on the
 * row, so a retried save sends the same key), a stored one by its key, whole-number counts.
 */
export async function prepareRow(
  row: SpecEditData,
  upload: (p: MyAsset) => Promise<GlobalImageData>,
): Promise<void> {
  if (row.img === null && row.picked !== null) {
    row.img = await upload(row.picked);
  } else if (row.img !== null) {
    row.img = new GlobalImageData({ ...row.img, img_url: storedKey(row.img.img_url) });
  }
  row.stock = whole(row.stock);
  row.buy_count = whole(row.buy_count);
}
