/** The launch form's checks, its request keys and the notice the buyer's chat shows as a card. */
import type { CustomGoodsForm } from "../../api/custom-shop/CustomShopService";
import type { GlobalImageData } from "../../api/common/GlobalImageData";
import { real, type JsonReal } from "../../api/json";
import { StringUtil } from "../../core/StringUtil";

/** 0 包邮, 1 不包邮 (the postage applies), 2 非物流. */
export type ShippingChoice = 0 | 1 | 2;

export interface LaunchFields {
  friendId: string | null;
  friendName: string | null;
  name: string;
  describe: string;
  phone: string;
  price: string;
  isFullPayment: boolean;
  frontPrice: string;
  isFree: ShippingChoice;
  postage: string;
  pictureCount: number;
}

/** A revised record's shipping choice; anything but "1" or "2" is the free shipping it starts at. */
export function shippingOf(isFree: string | null): ShippingChoice {
  return isFree === "1" ? 1 : isFree === "2" ? 2 : 0;
}

/** The first refusal of the form, in the form's fixed order, or null. */
export function launchFormProblem(f: LaunchFields): string | null {
  if (StringUtil.isEmpty(f.friendId) || StringUtil.isEmpty(f.friendName)) return "请选择好友";
  if (f.name === "") return "请输入定制名称";
  if (f.describe === "") return "请输入定制要求";
  if (!StringUtil.isPhoneNumber(f.phone)) return "请输入正确的联系电话";
  if (!StringUtil.isDouble(f.price)) return "请输入正确的金额";
  if (!f.isFullPayment) {
    if (!StringUtil.isDouble(f.frontPrice)) return "请输入正确的定金";
    if (Number(f.frontPrice) > Number(f.price)) return "定金必须小于或等于总金额";
  }
  if (f.isFree === 1 && f.postage === "") return "请输入快递费用";
  if (f.isFree === 1 && !StringUtil.isDouble(f.postage)) return "快递费用格式不正确";
  if (f.pictureCount === 0) return "请选择商品图片";
  return null;
}

/** The request of a checked form, with the pictures and video as uploaded. */
export function launchRequest(
  f: LaunchFields,
  id: string | null,
  img_data: GlobalImageData[],
  video: { video_data: Record<string, unknown>; file_id: string } | null,
): CustomGoodsForm {
  return {
    id,
    to_user_id: f.friendId,
    name: f.name,
    describe: f.describe,
    phone: f.phone,
    price: Number(f.price),
    type: f.isFullPayment ? 1 : 2,
    front_price: f.isFullPayment ? null : Number(f.frontPrice),
    is_free: f.isFree,
    postage: f.isFree === 1 ? Number(f.postage) : null,
    img_data,
    file_id: video?.file_id ?? null,
    video_data: video?.video_data ?? null,
  };
}

export const kNoticeType = "custom_goods_msg_type";

/** The notice's map, keys in the order the readers expect; amounts go out as real numbers. */
export interface CustomGoodsNotice extends Record<string, unknown> {
  id: string;
  name: string;
  content: string;
  price: JsonReal;
  front_price: JsonReal | null;
  type: typeof kNoticeType;
}

export function customGoodsNotice(f: LaunchFields, id: string, isRevise: boolean): CustomGoodsNotice {
  return {
    id,
    name: isRevise ? `${f.name}（修改）` : f.name,
    content: f.describe,
    price: real(Number(f.price)),
    front_price: f.isFullPayment || f.frontPrice === "" ? null : real(Number(f.frontPrice)),
    type: kNoticeType,
  };
}
