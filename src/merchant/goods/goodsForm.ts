/** The goods editor's form checks and the pictures as the goods call sends them. */
import { GlobalImageData } from "../../api/common/GlobalImageData";
import type { MyAsset } from "../../media/MyAsset";
import { kPricePattern, rowsFailure, type SpecEditData } from "./specRows";

export interface GoodsForm {
  title: string;
  describe: string;
  pictures: ReadonlyArray<MyAsset | GlobalImageData>;
  phone: string;
  /** 0 free shipping, 1 the postage applies. */
  isFree: 0 | 1;
  postage: string;
  rows: readonly SpecEditData[];
}

/** The first failure of the form in the fixed order, or null. Texts are empty only without characters. */
export function formFailure(f: GoodsForm): string | null {
  if (f.title === "") return "请输入商品标题";
  if (f.describe === "") return "请输入商品介绍";
  if (f.pictures.length === 0) return "请选择商品图片";
  if (f.phone !== "" && !/^1\d{10}$/.test(f.phone)) return "请输入正确的联系电话";
  if (f.isFree === 1 && f.postage === "") return "请输入快递费用";
  if (f.isFree === 1 && !kPricePattern.test(f.postage)) return "快递费用格式不正确";
  if (f.rows.length === 0) return "请添加销售商品信息";
  return rowsFailure(f.rows);
}

/** A picture picked in this visit as sent: its key and its own size. */
export function pickedPicture(key: string, p: MyAsset): GlobalImageData {
  return new GlobalImageData({
    img_url: key,
    type: null,
    width: p.asset.originalWidth,
    height: p.asset.originalHeight,
  });
}
