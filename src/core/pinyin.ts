/**
 * Chinese names to toneless pinyin, for the letter index of friend lists. Traditional characters
 * are turned simplified first; other characters are kept as they are. The dictionaries are large,
 * so they load on first use (`loadPinyin`), not with the app.
 */

/** A name's toneless pinyin, syllables separated by one blank. */
export type PinyinOf = (text: string) => string;

let loading: Promise<PinyinOf> | null = null;

export function loadPinyin(): Promise<PinyinOf> {
  loading ??= (async () => {
    const [{ pinyin }, OpenCC] = await Promise.all([import("pinyin-pro"), import("opencc-js/t2cn")]);
    const simplified = OpenCC.Converter({ from: "t", to: "cn" });
    return (text: string) =>
      pinyin(simplified(text), { toneType: "none", type: "array", nonZh: "consecutive" })
        .map((s) => s.trim())
        .join(" ");
  })();
  return loading;
}

const LETTER = /^[A-Z]$/;

/** The group letter of a pinyin text: its first character in upper case when that is A–Z, else "#". */
export function indexLetterOf(pinyinText: string): string {
  const first = pinyinText.charAt(0).toUpperCase();
  return LETTER.test(first) ? first : "#";
}
