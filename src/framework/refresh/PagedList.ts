/**
 * The rows of a paged server list, kept by key: page 1 replaces them, a later page appends the
 * rows whose keys are new, and only when it arrived. Every page 1 asked for starts a new
 * generation; a reply of an older generation is dropped, so a slow page of the old list never
 * lands on the new one. A failed page leaves the rows and the next page number as they were, and
 * is kept, with its arguments, as `failure` until a page arrives.
 *
 *   readonly list = new PagedList<ThingTo, string>({
 *     keyOf: (t) => t.id, pageSize: 20,
 *     fetchPage: async (page, city) => (await service.things(page, city)).data_list,
 *   });
 *   const r = await this.list.load(1, "杭州");     // r.kind: "done" (with `more`), "stale" or "failed"
 */

export interface PagedListOptions<T, A> {
  /** A row's key; rows without one are left out, as they can be neither matched nor chosen. */
  keyOf: (item: T) => string | null;
  /**
   * Keep the rows without a key too, as the server sent them; each is told apart by a key of its
   * own. Off by default.
   */
  keepKeyless?: boolean;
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

export interface PageFailure<A> {
  page: number;
  args: A;
  error: unknown;
}

export class PagedList<T, A = undefined> {
  private _items: T[] = [];
  private _nextPage = 1;
  private _generation = 0;
  private _args: A | undefined;
  private _failure: PageFailure<A> | null = null;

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

  /** The arguments of the last page 1, which later pages reuse. */
  get args(): A | undefined {
    return this._args;
  }

  keyOf(item: T): string | null {
    const key = this.options.keyOf(item);
    if (key !== null || !this.options.keepKeyless || typeof item !== "object" || item === null) return key;
    let own = keylessKeys.get(item);
    if (own === undefined) keylessKeys.set(item, (own = `\u0000${++keylessCount}`));
    return own;
  }

  has(key: string): boolean {
    return this._items.some((i) => this.keyOf(i) === key);
  }

  /** Changes the row of `key` in place, if the list still holds it. */
  update(key: string, change: (item: T) => void): boolean {
    const item = this._items.find((i) => this.keyOf(i) === key);
    if (item === undefined) return false;
    change(item);
    return true;
  }

  /** Adds a row made on the phone (a new comment) at the end, unless its key is listed already. */
  append(item: T): boolean {
    const key = this.keyOf(item);
    if (key === null || this.has(key)) return false;
    this._items = [...this._items, item];
    return true;
  }

  /** Drops every row of `key`; answers whether any went. */
  remove(key: string): boolean {
    const before = this._items.length;
    this._items = this._items.filter((i) => this.keyOf(i) !== key);
    return this._items.length < before;
  }

  /** Page 1 with these arguments replaces the rows; a later page appends with the last page 1's. */
  async load(page: number, args?: A): Promise<PageResult> {
    const first = page <= 1;
    if (first) {
      this._generation++;
      this._args = args;
    }
    const generation = this._generation;
    const used = (first ? args : this._args) as A;
    let rows: ReadonlyArray<T | null> | null | undefined;
    try {
      rows = await this.options.fetchPage(first ? 1 : page, used);
    } catch (error) {
      if (generation !== this._generation) return { kind: "stale" };
      this._failure = { page: first ? 1 : page, args: used, error };
      return { kind: "failed", error };
    }
    if (generation !== this._generation) return { kind: "stale" };
    this._failure = null;
    const keyOf = (r: T) => this.keyOf(r);
    const got = (rows ?? []).filter((r): r is T => r !== null && keyOf(r) !== null);
    if (first) {
      this._items = dedupe(got, keyOf);
    } else {
      const seen = new Set(this._items.map(keyOf));
      const fresh = dedupe(got, keyOf).filter((r) => !seen.has(keyOf(r)));
      this._items = [...this._items, ...fresh];
    }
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
}

/** The own keys of kept rows that came without one. */
const keylessKeys = new WeakMap<object, string>();
let keylessCount = 0;

function dedupe<T>(rows: T[], keyOf: (item: T) => string | null): T[] {
  const seen = new Set<string | null>();
  return rows.filter((r) => {
    const k = keyOf(r);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}
