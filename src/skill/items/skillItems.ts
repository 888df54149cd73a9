/** What both skill card items share: their picture records, the detail page they open, their texts. */
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { openPage } from "../../app/routes";
import { StringUtil } from "../../core/StringUtil";
import { evictImageInfos, ImageInfoData } from "../../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../../media/viewer/openPicSwiper3";
import { viewerId } from "../detail/skillComments";
import { mediaUrl } from "../../core/mediaUrl";

/** The card's pictures as records the viewer and the detail page fill; null without pictures. */
export function cardPictures(card: SkillNewData): ImageInfoData[] | null {
  if (card.img_data.length === 0) return null;
  return card.img_data.map((i) => new ImageInfoData(mediaUrl(i.img_url)));
}

/** Drops the images the records hold from the cache. */
export function freePictures(pictures: ImageInfoData[] | null): void {
  if (pictures !== null) evictImageInfos(pictures);
}

/** The pictures full screen from the first, without the watermark. */
export function showPictures(pictures: ImageInfoData[] | null): void {
  if (pictures === null || pictures.length === 0) return;
  openPicSwiper3(pictures, 0, { isShowSave: false, isOnlyClearLargeImageCache: true });
}

/** The detail page on the whole card and the item's pictures, which the item keeps and frees. */
export function openCardPage(card: SkillNewData, pictures: ImageInfoData[] | null): void {
  void openPage("SkillInfoPage", {
    isOwn: card.create_user_id !== null && card.create_user_id === viewerId(),
    data: card,
    isInit: true,
    imgInfos: pictures,
    isClearImageProvider: false,
  });
}

/** "¥" before an amount only. */
export const priceText = (price: string | null): string =>
  price === null ? "" : StringUtil.isDouble(price) ? `¥${price}` : price;

/** The full card's tag, middle and bottom lines by kind. */
export function cardLines(card: SkillNewData): { tag: string; middle: string; bottom: string } {
  switch (card.type) {
    case "1":
      return {
        tag: "个人",
        middle: `地址：${card.location_address ?? ""}`,
        bottom: StringUtil.isEmpty(card.price) ? "" : `价格：${card.price}`,
      };
    case "2":
      return {
        tag: "技能",
        middle: `职业名称：${card.skill_name ?? ""}`,
        bottom: `所在城市：${card.city_name ?? ""}`,
      };
    case "3":
      return {
        tag: "公司",
        middle: `公司名称：${card.skill_name ?? ""}`,
        bottom: `所在城市：${card.city_name ?? ""}`,
      };
    default:
      return { tag: "公司", middle: "", bottom: "" };
  }
}
