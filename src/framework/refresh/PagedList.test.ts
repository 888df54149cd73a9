/*
 * Checks the paged list without a screen: which rows of a reply it keeps, how it tells them apart
 * for drawing, and what survives when pages fail or answer out of order. Fetches either answer at
 * once from fixed rows or hang on a deferred promise, which lets a test choose which of two
 * requests lands first. A page 1 comes before any later page, since it leaves the page number and
 * arguments that `loadMore` goes by.
 */
import { describe, expect, it, vi } from "vitest";
import { copyRowKeys, PagedList, type RowRule } from "./PagedList";

interface Row {
  id: string | null;
  n?: number;
}
const rows = (...ids: Array<string | null>): Row[] => ids.map((id) => ({ id }));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // A promise runs its executor at once, so both functions are assigned before the return, which
  // the `!` marks above rely on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * With no `rows` or `exactPages` given, these lists take new keys only, and a reply of three or
 * more rows may have a page after it.
 */
function listOf(fetchPage: (page: number, args: string) => Promise<Row[] | null>) {
  return new PagedList<Row, string>({ keyOf: (r) => r.id, pageSize: 3, fetchPage });
}
const ids = (l: PagedList<Row, string>) => l.items.map((r) => r.id);

describe("PagedList", () => {
  // Repeats occur within a page ("a", "c") and across pages ("b"). By new keys, page 1 gives a, b
  // and page 2 adds only c; under "firstAsSent" page 1 stays whole and page 2 adds its keyless row
  // and the first c.
  const twoPages = [rows("a", "b", "a", null), rows("b", null, "c", "c")];
  it.each<[string, RowRule | undefined, Array<Row[] | null>, Array<string | null>]>([
    [
      "by default page 1 drops repeats and rows without a key, a later page takes new keys",
      undefined,
      twoPages,
      ["a", "b", "c"],
    ],
    ["as sent, every row of every page", "asSent", twoPages, ["a", "b", "a", null, "b", null, "c", "c"]],
    [
      "first as sent, then rows of new keys and rows without one",
      "firstAsSent",
      twoPages,
      ["a", "b", "a", null, null, "c"],
    ],
    ["a missing list is no rows", "asSent", [null, null], []],
  ])("%s", async (_, rule, replies, expected) => {
    const fetchPage = vi.fn((page: number) => Promise.resolve(replies[page - 1] ?? []));
    const l = new PagedList<Row, string>({ keyOf: (r) => r.id, pageSize: 3, rows: rule, fetchPage });
    for (let page = 1; page <= replies.length; page++) await l.load(page, "x");
    expect(ids(l)).toEqual(expected);
    // The number follows the pages that arrived, not the rows kept: two replies leave 3 even when
    // both were empty.
    expect(l.nextPage).toBe(3);
    // Every row is told apart; a row whose key no earlier row took is drawn by that key.
    const keys = l.items.map((r) => l.rowKey(r));
    // Under "asSent" the second "a" is keyed "a", a NUL character and 1, and the keyless row after
    // it NUL and 2; the counter keeps such rows apart.
    expect(new Set(keys).size).toBe(keys.length);
    l.items.forEach((r, i) => {
      if (r.id !== null && ids(l).indexOf(r.id) === i) expect(keys[i]).toBe(r.id);
    });
  });

  it("of rows that share a key, remove drops all, removeRow and updateRow only the one", async () => {
    const l = new PagedList<Row, string>({
      keyOf: (r) => r.id,
      pageSize: 3,
      rows: "asSent",
      fetchPage: () => Promise.resolve(rows("a", null, "a", "b")),
    });
    await l.refresh("x");
    // These are the row objects themselves: `removeRow` and `updateRow` compare by identity, so an
    // equal copy would not be found.
    const [first, keyless, second] = l.items;
    expect([l.updateRow(second, (r) => (r.n = 1)), first.n, second.n]).toEqual([true, undefined, 1]);
    expect(l.removeRow(keyless)).toBe(true);
    expect(ids(l)).toEqual(["a", "a", "b"]);
    expect(l.update("a", (r) => (r.n = 2))).toBe(true);
    expect([first.n, second.n]).toEqual([2, 2]);
    expect(l.remove("a")).toBe(true);
    expect(ids(l)).toEqual(["b"]);
    // A row no longer held is refused and its callback not run, so `n` keeps the 2 that `update`
    // gave it.
    expect([l.removeRow(first), l.updateRow(first, (r) => (r.n = 3)), first.n]).toEqual([false, false, 2]);
  });

  it.each<[RowRule, Array<string | null>]>([
    ["asSent", ["a", "a", null]],
    ["newKeys", ["a"]],
    ["firstAsSent", ["a", null]],
  ])("a row made on the phone, in a list of rule %s, leaves %j", async (rule, listed) => {
    const l = new PagedList<Row, string>({
      keyOf: (r) => r.id,
      pageSize: 3,
      rows: rule,
      fetchPage: () => Promise.resolve(rows("a")),
    });
    await l.refresh("x");
    // This repeats the key of the page's row, which only "asSent" admits; the keyless row after it
    // is refused only by "newKeys".
    l.append({ id: "a" });
    l.append({ id: null });
    expect(ids(l)).toEqual(listed);
  });

  it("copyRowKeys tells every row apart and gives the first of an id that id, as rowKey does", async () => {
    const sent = rows("a", "b", "a", null, null, "b", "c");
    const l = new PagedList<Row, string>({
      keyOf: (r) => r.id,
      pageSize: 3,
      rows: "asSent",
      // The list gets other objects than `sent`, so the two sets of keys can agree only through
      // ids and order.
      fetchPage: () => Promise.resolve(sent.map((r) => ({ ...r }))),
    });
    await l.refresh("x");
    const keys = copyRowKeys(sent, (r) => r.id);
    // Rows sharing an id and rows without one are told apart, by none of the ids.
    expect(new Set(keys).size).toBe(sent.length);
    // The empty string is in the filter to show that no keyless row gets a bare empty key, which
    // two of them would share.
    expect(keys.filter((k) => ["a", "b", "c", ""].includes(k))).toEqual(["a", "b", "c"]);
    // The server's page, drawn by rowKey, puts each first row of an id where the copy had it.
    const firsts = [0, 1, 6];
    expect(firsts.map((i) => keys[i])).toEqual(["a", "b", "c"]);
    expect(firsts.map((i) => l.rowKey(l.items[i]))).toEqual(["a", "b", "c"]);
  });

  it("keepBefore puts the rows listed before back, then the page's rows of other keys", async () => {
    const l = new PagedList<Row, string>({
      keyOf: (r) => r.id,
      pageSize: 3,
      rows: "firstAsSent",
      fetchPage: (_, args) => Promise.resolve(args === "old" ? rows("a", null) : rows("c", "a", "c", null)),
    });
    await l.refresh("old");
    // The refresh puts a new array in the list and leaves this one unchanged, so it still holds
    // the old rows afterwards.
    const before = l.items;
    await l.refresh("new");
    l.keepBefore(before);
    expect(l.items.slice(0, 2)).toEqual(before);
    // Of c, a, c, null the page adds its first c and its null: "a" was listed before, the second c
    // repeats the first, and a keyless row matches none, not even the null kept from before.
    expect(ids(l)).toEqual(["a", null, "c", null]);
  });

  it.each<[number, boolean, boolean]>([
    [3, false, true],
    [2, false, false],
    [4, false, true],
    [3, true, true],
    [2, true, false],
    [4, true, false],
  ])("a reply of %i rows (page size 3, exactPages %s) says more: %s", async (n, exactPages, more) => {
    const l = new PagedList<Row, string>({
      keyOf: (r) => r.id,
      pageSize: 3,
      exactPages,
      fetchPage: () => Promise.resolve(rows(...["a", "b", "c", "d"].slice(0, n))),
    });
    // Four rows show the difference: 4 >= 3 says more, while 4 === 3 does not.
    expect(await l.load(1, "x")).toEqual({ kind: "done", more });
  });

  it("a failed later page keeps the rows and the page number; the next load asks for it again", async () => {
    const fetchPage = vi
      .fn<(page: number, args: string) => Promise<Row[] | null>>()
      .mockResolvedValueOnce(rows("a", "b", "c"))
      .mockRejectedValueOnce(new Error("断网"))
      .mockResolvedValueOnce(rows("d"));
    const l = listOf(fetchPage);
    await l.refresh("杭州");
    const failed = await l.loadMore();
    expect(failed.kind).toBe("failed");
    // The number moves on only when a page arrives, so it stays 2 and the next `loadMore` repeats
    // the request that failed.
    expect([ids(l), l.nextPage, l.failure?.page]).toEqual([["a", "b", "c"], 2, 2]);
    expect(await l.loadMore()).toEqual({ kind: "done", more: false });
    expect(fetchPage.mock.calls).toEqual([
      [1, "杭州"],
      [2, "杭州"],
      [2, "杭州"],
    ]);
    expect([ids(l), l.failure]).toEqual([["a", "b", "c", "d"], null]);
  });

  it("a later page asked for before a refresh is dropped when it comes after it", async () => {
    const page2 = deferred<Row[]>();
    const l = listOf((page) => (page === 2 ? page2.promise : Promise.resolve(rows("b1", "b2", "b3"))));
    await l.refresh("x");
    // Not awaited, as page 2 is still held back. It belongs to generation 1, and the refresh below
    // moves the list on to 2.
    const more = l.loadMore();
    await l.refresh("y");
    page2.resolve(rows("old"));
    expect(await more).toEqual({ kind: "stale" });
    expect(ids(l)).toEqual(["b1", "b2", "b3"]);
  });

  it("a later page asked for while a page 1 is out is not sent; after it the next page is its page 2", async () => {
    const page1 = deferred<Row[]>();
    const fetchPage = vi.fn((page: number, args: string) =>
      args === "new" && page === 1
        ? page1.promise
        : Promise.resolve(rows(`${args}${page}a`, `${args}${page}b`, `${args}${page}c`)),
    );
    const l = listOf(fetchPage);
    await l.refresh("old");
    await l.loadMore();
    const reload = l.refresh("new");
    // Answered without a fetch: the number still stands at 3, the old rows' next page, until the
    // new page 1 arrives and sets it to 2.
    expect(await l.loadMore()).toEqual({ kind: "stale" });
    page1.resolve(rows("n1", "n2", "n3"));
    expect(await reload).toEqual({ kind: "done", more: true });
    expect(await l.loadMore()).toEqual({ kind: "done", more: true });
    expect(fetchPage.mock.calls).toEqual([
      [1, "old"],
      [2, "old"],
      [1, "new"],
      [2, "new"],
    ]);
    expect(ids(l)).toEqual(["n1", "n2", "n3", "new2a", "new2b", "new2c"]);
  });

  it.each([
    ["the same", "x"],
    ["other", "y"],
  ])(
    "after a failed page 1 of %s arguments a later page is the old rows' next one again",
    async (_, again) => {
      let fail = false;
      const fetchPage = vi.fn((page: number) =>
        fail && page === 1
          ? Promise.reject(new Error("down"))
          : Promise.resolve(rows(`p${page}a`, `p${page}b`, `p${page}c`)),
      );
      const l = listOf(fetchPage);
      await l.refresh("x");
      fail = true;
      expect((await l.refresh(again)).kind).toBe("failed");
      // Arguments are taken over only when a page 1 arrives, so the rows keep "x" while the
      // failure holds what was asked.
      expect([l.args, l.failure?.args]).toEqual(["x", again]);
      // This works only because the failed page 1 cleared `_firstOut`; left set, it would make
      // later pages answer "stale" until another page 1 settled.
      expect(await l.loadMore()).toEqual({ kind: "done", more: true });
      expect(fetchPage.mock.calls).toEqual([
        [1, "x"],
        [1, again],
        [2, "x"],
      ]);
    },
  );

  it("of two refreshes the later one wins, whichever answers last; a stale failure is not kept", async () => {
    const first = deferred<Row[]>();
    const l = listOf((_, args) => (args === "old" ? first.promise : Promise.resolve(rows("new"))));
    const a = l.refresh("old");
    await l.refresh("new");
    // The list is at generation 2 by now, so the catch branch returns "stale" before it reaches
    // the line that records a failure.
    first.reject(new Error("late"));
    expect(await a).toEqual({ kind: "stale" });
    expect([ids(l), l.failure, l.args]).toEqual([["new"], null, "new"]);
  });

  it("update changes the row of a key still held", async () => {
    const l = listOf(() => Promise.resolve(rows("a")));
    await l.refresh("x");
    expect(l.update("a", (r) => (r.n = 1))).toBe(true);
    // No held row has this key, so the callback is not run and `n` is still 1 below because of the
    // first update alone.
    expect(l.update("z", (r) => (r.n = 1))).toBe(false);
    expect(l.items[0].n).toBe(1);
  });
});
