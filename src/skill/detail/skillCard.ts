/**
 * What the skill card page reckons outside the screen: the pictures of its pager, the tiles'
 * texts and the masked phone.
 */
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { Other } from "../../core/Other";
import { StringUtil } from "../../core/StringUtil";
import { NetworkImage } from "../../media/image/ImageProvider";
import { ImageInfoData } from "../../media/viewer/ImageInfoData";

const provider = (url: string) => new NetworkImage(url, { cache: true, retries: 3, retryDelay: 100 });
/** The largest side the image host gives back; a watermarked picture is otherwise full size. */
const kFullSide = 4096;

/**
 * The pager's pictures: a copy of the caller's list (the caller's own list never grows) or one of
 * the card's pictures, then every picture of a certificate, watermarked where the image host can
 * mark it, thumbnail and full size alike.
 */
export function pagerPictures(
  card: SkillNewData | null,
  handed: readonly ImageInfoData[] | null,
): ImageInfoData[] {
  const out =
    handed !== null ? [...handed] : (card?.img_data ?? []).map((i) => new ImageInfoData(i.img_url ?? ""));
  for (const info of out) {
    info.thumbProvider ??= provider(Other.thumbUrl(info.url, { width: 300, height: 300 }));
    info.imageProvider ??= provider(info.url);
  }
  if (card?.type === "2") {
    for (const pic of card.auth_img_data) {
      const url = pic.img_url ?? "";
      const thumb = Other.thumbUrl(url, { width: 300, height: 300, isAddMark: true });
      const full = Other.thumbUrl(url, { width: kFullSide, height: kFullSide, isAddMark: true });
      out.push(new ImageInfoData(full, null, provider(thumb), provider(full)));
    }
  }
  return out;
}

/** The tile text: "无" for nothing, "¥" before an amount on the price tile. */
export function tileText(text: string | null | undefined, isPrice: boolean): string {
  if (text === null || text === undefined || text === "") return "无";
  return isPrice && StringUtil.isDouble(text) ? `¥${text}` : text;
}

/** 16 px for at most 8 characters, 12 px for longer texts. */
export const tileFontSize = (text: string): number => ([...text].length <= 8 ? 16 : 12);

/** The number shown in the call dialog: characters 4 to 7 hidden. */
export const maskedPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7)}`;
