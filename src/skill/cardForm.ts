/**
 * What the three skill-card forms share outside their screens: the city an area answer gives, the
 * sensitive-word test, the storage keys of a card's pictures and the coordinates of the last fix.
 */
import { ImageData } from "../api/user/ImageData";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { homeShared } from "../core/homeShared";
import { NoUploadTokenError } from "../core/upload/MediaUpload";
import { MyAsset } from "../media/MyAsset";
import type { CustomImageEntry } from "../media/grids/CustomImagePicker";

export const kNoCity = "请选择";
const kMunicipalities = ["北京市", "天津市", "上海市", "重庆市"];

/**
 * The city of an area answer ("province-city-district"): its middle part, or the municipality it
 * names; an answer still on the placeholder keeps `current`.
 */
export function cityFromArea(answer: string, current: string): string {
  if (answer.includes(kNoCity)) return current;
  const city = answer.slice(answer.indexOf("-") + 1, answer.lastIndexOf("-"));
  return kMunicipalities.find((m) => answer.includes(m)) ?? city;
}

/** Whether the name holds a word of the skill sensitive-word list; never before the list has loaded. */
export function hasSensitiveWord(name: string): boolean {
  const words = DataManager.instance.skill_sensitive_lists;
  return words !== null && words.some((w) => w !== "" && name.includes(w));
}

/** The whole text is a mainland mobile number. */
export const isPhoneNumber = (text: string) => /^1\d{10}$/.test(text);

/** A stored picture goes back by the text after the last "/" of its address. */
export const storedKey = (url: string) => url.slice(url.lastIndexOf("/") + 1);

/** A picture could not be stored, so nothing of the card is sent. */
export class PictureNotStored extends Error {
  constructor() {
    super("图片上传失败，请重试");
    this.name = "PictureNotStored";
  }
}

/**
 * The storage keys of the pictures in order: a stored one by its address's tail, a picked one
 * uploaded here, one after another. A picture without a key (a refused token, an empty key) stops
 * the whole save, so no card goes out missing a picture the user sees on the form.
 */
export async function pictureKeys(entries: readonly CustomImageEntry[]): Promise<string[]> {
  const keys: string[] = [];
  for (const entry of entries) {
    if (!(entry instanceof MyAsset)) {
      keys.push(storedKey(entry));
      continue;
    }
    let key: string;
    try {
      key = await Common.uploadOneImage(entry);
    } catch (e) {
      if (e instanceof NoUploadTokenError) throw new PictureNotStored();
      throw e;
    }
    if (key === "") throw new PictureNotStored();
    keys.push(key);
  }
  return keys;
}

/** The keys as a card's picture list. */
export const imageList = (keys: readonly string[]) => keys.map((k) => new ImageData(k, null));

/** The last fix's coordinates as decimal texts; without a fix both stay out of the request. */
export function coordinates(): { longitude?: string; latitude?: string } {
  const fix = homeShared.location;
  if (fix === null) return {};
  return { longitude: String(fix.latLng.longitude), latitude: String(fix.latLng.latitude) };
}

/**
 * Whether an edit sends an audited card back to the audit: its name or true name changed, or its
 * audit pictures did (a different count, or a position whose stored address does not hold the key).
 */
export function isNeedAuth({
  storedUrls,
  keys,
  names,
}: {
  storedUrls: readonly string[];
  keys: readonly string[];
  /** Each pair: the text as the card had it, and as the form sends it. */
  names: ReadonlyArray<[string | null, string]>;
}): boolean {
  if (keys.length !== storedUrls.length) return true;
  if (keys.some((key, i) => !storedUrls[i].includes(key))) return true;
  return names.some(([was, now]) => (was ?? "") !== now);
}
