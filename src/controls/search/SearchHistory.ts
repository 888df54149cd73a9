/**
 * A search page's past terms in the preferences store: newest first, at most 10, a term already
 * there neither added again nor moved. Every change is written at once, so a killed app keeps it.
 */
import { gSp } from "../../core/globals";

export const kHistoryMax = 10;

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
    if (term === null || term === "" || this.list.includes(term)) return false;
    this.list = [term, ...this.list].slice(0, kHistoryMax);
    void gSp.setStringList(this.key, this.list);
    return true;
  }

  clear(): void {
    this.list = [];
    void gSp.setStringList(this.key, this.list);
  }
}
