/**
 * A search page's past terms in the preferences store: newest first, at most 10, a term already
 * there neither added again nor moved. Every change is written at once, so a killed app keeps it.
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
    void gSp.setStringList(this.key, this.list);
    return true;
  }

  clear(): void {
    this.list = [];
    void gSp.setStringList(this.key, this.list);
  }

  /** Every search page's history goes (a logout): the next user sees none of these terms. */
  static async forgetAll(): Promise<void> {
    for (const key of kHistoryKeys) await gSp.remove(key);
  }
}
