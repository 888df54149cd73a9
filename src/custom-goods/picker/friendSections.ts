/** The picker's friends under their letters: accepted friends only, lettered by the nick name. */
import type { FriendEntityDataList } from "../../api/people/FriendEntity";
import { markIndexHeaders, sortByIndexLetter } from "../../controls/AzIndexList";
import { indexLetterOf, type PinyinOf } from "../../core/pinyin";

/** The reply's accepted friends ("1"; dropped "4" and requests left out), sorted "A"–"Z" then "#". */
export function friendSections(records: readonly FriendEntityDataList[], pinyinOf: PinyinOf) {
  const rows = records.filter((r) => r.status === "1");
  for (const r of rows) {
    // The remark is what shows, but the letter comes from the nick name.
    r.namePinyin = pinyinOf(r.nickName ?? "");
    r.tagIndex = indexLetterOf(r.namePinyin);
  }
  sortByIndexLetter(rows);
  markIndexHeaders(rows);
  return rows;
}
