/**
 * The rows of a paged server list: page 1 replaces them, a later page appends, and only when it
 * arrived. Which rows of a reply are listed is the list's `rows` rule: by default the rows whose
 * keys are new; "asSent" every row the server sent. Every page 1 asked for starts a new
 * generation; a reply of an older generation is dropped, so a later page asked before a refresh
 * never lands on the new list. A later page asked while a page 1 is out is not sent and answers
 * "stale": it would be the old rows' next page, which the new page 1 replaces; after the page 1 the
 * next later page is its page 2. A failed page leaves the rows, the next page number and the
 * arguments later pages go with as they were (a failed page 1 of other arguments too: the rows
 * page on as their own), and is kept, with its arguments, as `failure` until a page arrives.
 *
 *   readonly list = new PagedList<ThingTo, string>({
 *     keyOf: (t) => t.id, pageSize: 20, rows: "asSent", exactPages: true,
 *     fetchPage: async (page, city) => (await service.things(page, city)).data_list,
 *   });
 *   const r = await this.list.load(1, "杭州");     // r.kind: "done" (with `more`), "stale" or "failed"
 *   return answerOf(r);                           // what the list's paging is told
 *   <Row key={this.list.rowKey(row)} … />         // told apart even where two rows share a key
 */

import type { PageAnswer } from "./ListPaging";

/**
 * Which rows of a reply are listed, each in the order sent:
 * - "newKeys": the rows whose key is not listed yet, once each; rows without a key are left out,
 *   as they can be neither matched nor chosen;
 * - "asSent": every row the server sent, one without a key or with a key listed already too;
 * - "firstAsSent": page 1 as sent, a later page only the rows whose key is not listed yet (one
 *   without a key matches none, and is listed).
 */
export type RowRule = "newKeys" | "asSent" | "firstAsSent";

export interface PagedListOptions<T, A> {
  /** A row's key, which `has`, `update` and `remove` go by; null when it has none. */
  keyOf: (item: T) => string | null;
  /** Which rows of a reply are listed; "newKeys" by default. */
  rows?: RowRule;
  /** A reply of this many rows may have a page after it. */
  pageSize: number;
  /**
   * Only a reply of exactly `pageSize` rows may have a page after it; by default a longer one may
   * too.
   */
  exactPages?: boolean;
  /** One page's rows (null: none) for the arguments; a failure rejects. */
  fetchPage: (page: number, args: A) => Promise<ReadonlyArray<T | null> | null | undefined>;
}

export type PageResult =
  { kind: "done"; more: boolean } | { kind: "stale" } | { kind: "failed"; error: unknown };

/**
 * A page's outcome as the list's paging is told it: a page dropped as stale decides nothing, one
 * that came says whether another may follow, any other (failed, refused) ends the paging.
 */
export function answerOf(r: { kind: "done"; more: boolean } | { kind: string }): PageAnswer {
  if (r.kind === "stale") return "stale";
  return "more" in r && r.kind === "done" ? r.more : false;
}

export interface PageFailure<A> {
  page: number;
  args: A;
  error: unknown;
}

export class PagedList<T extends object, A = undefined> {
  private _items: T[] = [];
  private _nextPage = 1;
  private _generation = 0;
  /** The generation of the page 1 out, while the newest one is. */
  private _firstOut: number | null = null;
  private _args: A | undefined;
  private _failure: PageFailure<A> | null = null;
  /** Each held row's own key, for drawing. */
  private readonly rowKeys = new WeakMap<T, string>();
  private ownKeys = 0;

  constructor(private readonly options: PagedListOptions<T, A>) {}

  get items(): readonly T[] {
    return this._items;
  }

  /** The page a pull at the end asks for. */
  get nextPage(): number {
    return this._nextPage;
  }

  /** The last page that failed and was not yet loaded since; null when none. */
  get failure(): PageFailure<A> | null {
    return this._failure;
  }

  /** The arguments of the last page 1 that came (the rows' own), which later pages reuse. */
  get args(): A | undefined {
    return this._args;
  }

  /** A held row's key among the rows, its own key where it has one no earlier row took. */
  rowKey(item: T): string {
    return this.rowKeys.get(item) ?? this.options.keyOf(item) ?? "";
  }

  has(key: string): boolean {
    return this._items.some((i) => this.options.keyOf(i) === key);
  }

  /** Changes every row of `key` in place, if the list still holds one. */
  update(key: string, change: (item: T) => void): boolean {
    const rows = this._items.filter((i) => this.options.keyOf(i) === key);
    rows.forEach(change);
    return rows.length > 0;
  }

  /** Changes `row` in place, if the list still holds it. */
  updateRow(row: T, change: (item: T) => void): boolean {
    if (!this._items.includes(row)) return false;
    change(row);
    return true;
  }

  /**
   * Adds a row made on the phone (a new comment) at the end, as a later page would list it: in a
   * list of new keys unless its key is listed already or it has none; under "firstAsSent" one
   * without a key too.
   */
  append(item: T): boolean {
    const rule = this.options.rows ?? "newKeys";
    if (rule !== "asSent") {
      const key = this.options.keyOf(item);
      if (key === null ? rule === "newKeys" : this.has(key)) return false;
    }
    this.setItems([...this._items, item]);
    return true;
  }

  /** Drops every row of `key`; answers whether any went. */
  remove(key: string): boolean {
    return this.drop((i) => this.options.keyOf(i) === key);
  }

  /** Drops `row`; answers whether the list held it. */
  removeRow(row: T): boolean {
    return this.drop((i) => i === row);
  }

  /**
   * After a page 1: `before` (the rows listed until then) stand again in their place, followed
   * by the page's rows, in order, whose key no row listed by then has (one without a key too).
   */
  keepBefore(before: readonly T[]): void {
    const known = new Set(before.map((r) => this.options.keyOf(r)));
    const fresh = this._items.filter((r) => {
      const k = this.options.keyOf(r);
      if (k === null) return true;
      if (known.has(k)) return false;
      known.add(k);
      return true;
    });
    this.setItems([...before, ...fresh]);
  }

  /** Page 1 with these arguments replaces the rows; a later page appends with the rows' own. */
  async load(page: number, args?: A): Promise<PageResult> {
    const first = page <= 1;
    if (first) {
      this._generation++;
      this._firstOut = this._generation;
    } else if (this._firstOut !== null) {
      return { kind: "stale" };
    }
    const generation = this._generation;
    const used = (first ? args : this._args) as A;
    let rows: ReadonlyArray<T | null> | null | undefined;
    try {
      rows = await this.options.fetchPage(first ? 1 : page, used);
    } catch (error) {
      if (generation !== this._generation) return { kind: "stale" };
      if (first) this._firstOut = null;
      this._failure = { page: first ? 1 : page, args: used, error };
      return { kind: "failed", error };
    }
    if (generation !== this._generation) return { kind: "stale" };
    if (first) {
      this._firstOut = null;
      this._args = args;
    }
    this._failure = null;
    const sent = (rows ?? []).filter((r): r is T => r !== null);
    const taken = this.taken(sent, first);
    this.setItems(first ? taken : [...this._items, ...taken]);
    this._nextPage = (first ? 1 : page) + 1;
    const n = (rows ?? []).length;
    const more = this.options.exactPages ? n === this.options.pageSize : n >= this.options.pageSize;
    return { kind: "done", more };
  }

  refresh(args?: A): Promise<PageResult> {
    return this.load(1, args);
  }

  loadMore(): Promise<PageResult> {
    return this.load(this._nextPage, this._args);
  }

  /** The rows of a reply the list takes, by its rule. */
  private taken(sent: T[], first: boolean): T[] {
    const rule = this.options.rows ?? "newKeys";
    if (rule === "asSent" || (rule === "firstAsSent" && first)) return sent;
    const seen = new Set<string | null>(first ? [] : this._items.map((r) => this.options.keyOf(r)));
    return sent.filter((r) => {
      const k = this.options.keyOf(r);
      if (k === null) return rule === "firstAsSent";
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  }

  private drop(gone: (item: T) => boolean): boolean {
    const before = this._items.length;
    this._items = this._items.filter((i) => !gone(i));
    return this._items.length < before;
  }

  /** Holds `items`, giving each row a key no other held row has. */
  private setItems(items: T[]): void {
    const used = new Set<string>();
    for (const row of items) {
      let k = this.rowKeys.get(row);
      if (k === undefined || used.has(k)) {
        const own = this.options.keyOf(row);
        k = own !== null && !used.has(own) ? own : `${own ?? ""}\u0000${++this.ownKeys}`;
        this.rowKeys.set(row, k);
      }
      used.add(k);
    }
    this._items = items;
  }
}

/**
 * The keys to draw rows by that no list holds (the phone's copy of a first page, shown until the
 * server's comes), as `rowKey` gives them: a row's own key where no earlier row took it, so a row
 * the server's page brings again keeps its place.
 */
export function copyRowKeys<T>(rows: readonly T[], keyOf: (row: T) => string | null): string[] {
  const used = new Set<string>();
  return rows.map((row, i) => {
    const own = keyOf(row);
    const k = own !== null && !used.has(own) ? own : `${own ?? ""}\u0000copy${i}`;
    used.add(k);
    return k;
  });
}
