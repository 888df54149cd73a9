/**
 * A search page's past terms in the preferences store: newest first, at most 10, a term already
 * there neither added again nor moved. New terms stay in memory until the page closes and calls
 * `save()`; clearing is written at once, so a cleared history stays cleared even in a killed app.
 */
import { gSp } from "../../core/globals";

export const kHistoryMax = 10;
/** The preference the goods search and the second-hand search share their history under. */
export const kGoodsSearchKey = "goods_search_list";
/** The skill card search's history. */
export const kSkillHistoryKey = "skill_single_search_list";
/** The circle post search's history. */
export const kTongHistoryKey = "tong_single_search_list";
const kHistoryKeys = [kGoodsSearchKey, kSkillHistoryKey, kTongHistoryKey];

/** The history after searching `term`: a new term goes first (the oldest beyond ten drops); a known one keeps its place. */
export function withTerm(history: readonly string[], term: string | null): string[] {
  if (term === null || term === "" || history.includes(term)) return [...history];
  return [term, ...history].slice(0, kHistoryMax);
}

export class SearchHistory {
  /** Counts the sign-outs: a history read before one is never written back after it. */
  private static session = 0;
  private readonly session = SearchHistory.session;
  private list: string[];

  constructor(private readonly key: string) {
    this.list = [...(gSp.getStringList(key) ?? [])];
  }

  get items(): readonly string[] {
    return this.list;
  }

  /** Puts a new term in front; the oldest goes past 10. True when the list changed. */
  add(term: string | null): boolean {
    const next = withTerm(this.list, term);
    if (next.length === this.list.length && next.every((t, i) => t === this.list[i])) return false;
    this.list = next;
    return true;
  }

  /** Empties the history, in the store too. */
  clear(): void {
    this.list = [];
    this.write();
  }

  /** Writes the terms held; the page calls it when it closes. */
  save(): void {
    this.write();
  }

  private write(): void {
    if (this.session === SearchHistory.session) void gSp.setStringList(this.key, this.list);
  }

  /** Every search page's history goes (a logout): the next user sees none of these terms. */
  static async forgetAll(): Promise<void> {
    SearchHistory.session++;
    for (const key of kHistoryKeys) await gSp.remove(key);
  }
}
