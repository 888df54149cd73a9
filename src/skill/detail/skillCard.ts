/**
 * What the skill card page reckons outside the screen: the pictures of its pager, the tiles'
 * texts, the masked phone, and the like and collect toggles that change the shared card in place.
 */
import { ServiceManager } from "../../api/ServiceManager";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { ZanData } from "../../api/skill/ZanData";
import { MemoryCache } from "../../core/MemoryCache";
import { Other } from "../../core/Other";
import { StringUtil } from "../../core/StringUtil";
import { NetworkImage } from "../../media/image/ImageProvider";
import { ImageInfoData } from "../../media/viewer/ImageInfoData";
import { viewerId } from "./skillComments";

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

/** A count one up or down as text, never below 0 (an absent one counts 0); null when it is no whole number. */
export function steppedCount(count: string | null, up: boolean): string | null {
  const text = count ?? "0";
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return String(Math.max(0, Number.parseInt(text, 10) + (up ? 1 : -1)));
}

export type ToggleOutcome = "done" | "refused" | "failed";

/**
 * Likes the card ("0"), or takes the like back (any other value); the card changes only on
 * success, and a count that can't be read fails the toggle as a failed call does.
 */
export async function toggleCardLike(card: SkillNewData): Promise<ToggleOutcome> {
  const liked = card.is_zan !== "0";
  let code: number | null;
  try {
    code = (await ServiceManager.skillService.skillZan({ id: card.id, status: liked ? "1" : "2" }))
      .statusCode;
  } catch {
    return "failed";
  }
  if (code !== 1) return "refused";
  const count = steppedCount(card.zan_count, !liked);
  if (count === null) return "failed";
  const me = viewerId();
  card.is_zan = liked ? "0" : "1";
  card.zan_count = count;
  if (liked) card.zan_list = card.zan_list.filter((z) => z.user_id !== me);
  else {
    const z = new ZanData();
    z.user_id = me;
    z.avatar = MemoryCache.userDetail?.avatar ?? null;
    card.zan_list.unshift(z);
  }
  return "done";
}

/** Collects the card ("0"), or takes it back (any other value). */
export async function toggleCardCollect(card: SkillNewData): Promise<ToggleOutcome> {
  const collected = card.is_collect !== "0";
  let code: number | null;
  try {
    code = (await ServiceManager.skillService.skillCollect({ id: card.id, status: collected ? "1" : "2" }))
      .statusCode;
  } catch {
    return "failed";
  }
  if (code !== 1) return "refused";
  const count = steppedCount(card.collect_count, !collected);
  if (count === null) return "failed";
  card.is_collect = collected ? "0" : "1";
  card.collect_count = count;
  return "done";
}
