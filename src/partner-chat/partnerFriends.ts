/**
 * The user's partner-network friends for the pickers: read from the partner network, one profile
 * after another, under their pinyin letters. A friend whose profile cannot be had is left out; a
 * name without a letter files under "#".
 */
import { markIndexHeaders, sortByIndexLetter, type IndexedEntry } from "../controls/AzIndexList";
import { indexLetterOf, loadPinyin } from "../core/pinyin";
import { VarnDim, type KTLFriendInfo, type KTLUserInfo } from "../plugins/varn";

export class PartnerFriend implements IndexedEntry {
  tagIndex: string | null = null;
  isChoosed = false;
  isShowSuspension: boolean | null = null;

  constructor(
    readonly friend: KTLFriendInfo,
    readonly userInfo: KTLUserInfo,
  ) {}

  /** The friend's partner id. */
  get id(): string {
    return this.friend.friendID ?? this.userInfo.userID ?? "";
  }

  getSuspensionTag(): string | null {
    return this.tagIndex;
  }
}

/**
 * The friends with their profiles, lettered by `nameOf` and sorted "A"–"Z" then "#"; null when a
 * newer load has started meanwhile (`isCurrent` false), so an older load never shows.
 */
export async function loadPartnerFriends(
  nameOf: (u: KTLUserInfo) => string | null,
  isCurrent: () => boolean = () => true,
): Promise<PartnerFriend[] | null> {
  const friends = await VarnDim.getFriendList({ state: 1 });
  const rows: PartnerFriend[] = [];
  for (const f of friends ?? []) {
    if (!isCurrent()) return null;
    if (!f?.friendID) continue;
    const info = await VarnDim.getUserInfo(f.friendID);
    if (info) rows.push(new PartnerFriend(f, info));
  }
  const pinyinOf = await loadPinyin();
  if (!isCurrent()) return null;
  for (const r of rows) r.tagIndex = indexLetterOf(pinyinOf(nameOf(r.userInfo) ?? ""));
  sortByIndexLetter(rows);
  markIndexHeaders(rows);
  return rows;
}
