import { describe, expect, it, vi } from "vitest";
import { PagedList } from "./PagedList";

interface Row {
  id: string | null;
  n?: number;
}
const rows = (...ids: Array<string | null>): Row[] => ids.map((id) => ({ id }));

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function listOf(fetchPage: (page: number, args: string) => Promise<Row[] | null>) {
  return new PagedList<Row, string>({ keyOf: (r) => r.id, pageSize: 3, fetchPage });
}
const ids = (l: PagedList<Row, string>) => l.items.map((r) => r.id);

describe("PagedList", () => {
  it.each([
    ["page 1 replaces, dropping repeats and rows without a key", [rows("a", "b", "a", null)], ["a", "b"], 2],
    ["a later page appends only new keys", [rows("a", "b", "c"), rows("c", "d")], ["a", "b", "c", "d"], 3],
    ["a missing list is no rows", [null], [], 2],
  ])("%s", async (_, replies, expected, next) => {
    const fetchPage = vi.fn((page: number) => Promise.resolve(replies[page - 1] ?? []));
    const l = listOf(fetchPage);
    for (let page = 1; page <= replies.length; page++) await l.load(page, "x");
    expect(ids(l)).toEqual(expected);
    expect(l.nextPage).toBe(next);
  });

  it("with keepKeyless keeps the rows without a key as sent, each on its own; repeats of a key still go", async () => {
    const l = new PagedList<Row, string>({
      keyOf: (r) => r.id,
      pageSize: 3,
      keepKeyless: true,
      fetchPage: (page) => Promise.resolve(page === 1 ? rows("a", null, "a") : rows(null, "b")),
    });
    await l.load(1, "x");
    await l.load(2, "x");
    expect(ids(l)).toEqual(["a", null, null, "b"]);
    const keyless = l.items[1];
    expect(l.remove(l.keyOf(keyless)!)).toBe(true);
    expect(ids(l)).toEqual(["a", null, "b"]);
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
    const more = l.loadMore();
    await l.refresh("y");
    page2.resolve(rows("old"));
    expect(await more).toEqual({ kind: "stale" });
    expect(ids(l)).toEqual(["b1", "b2", "b3"]);
  });

  it("of two refreshes the later one wins, whichever answers last; a stale failure is not kept", async () => {
    const first = deferred<Row[]>();
    const l = listOf((_, args) => (args === "old" ? first.promise : Promise.resolve(rows("new"))));
    const a = l.refresh("old");
    await l.refresh("new");
    first.reject(new Error("late"));
    expect(await a).toEqual({ kind: "stale" });
    expect([ids(l), l.failure, l.args]).toEqual([["new"], null, "new"]);
  });

  it("update changes the row of a key still held", async () => {
    const l = listOf(() => Promise.resolve(rows("a")));
    await l.refresh("x");
    expect(l.update("a", (r) => (r.n = 1))).toBe(true);
    expect(l.update("z", (r) => (r.n = 1))).toBe(false);
    expect(l.items[0].n).toBe(1);
  });
});
