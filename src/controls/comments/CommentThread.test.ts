/*
 * Checks how a comment thread's list, header total, input hint and failure text come out when
 * pages and sends are answered in a chosen order. `source` parks each page ask and each send as an
 * unsettled promise, and `thread` builds a `CommentThread` on it with a test server's settings and
 * a log of the totals reported. A test starts a call, settles the parked entry by its index, then
 * awaits the call; awaiting before settling would hang. This lets two calls be out at once and
 * land in either order, which is where double listing and double counting could creep in.
 */
import { describe, expect, it, vi } from "vitest";
import { EventBusUtil } from "../../core/EventBusUtil";
import { likeCountText, revisedCount } from "./CommentSettings";
import type { RowRule } from "../../framework/refresh/PagedList";
import {
  CommentLoadError,
  CommentThread,
  type CommentPage,
  type CommentThreadOptions,
  type CommentThreadSource,
  type SendAnswer,
} from "./CommentThread";
import { deferred, note, noteServer, type Note } from "./comments.testkit";

describe("the like count text", () => {
  // Rounding is to one decimal of ten thousand, halves up. 11500 and 14500 guard the halves: they
  // must give 1.2w and 1.5w, although `(1.15).toFixed(1)` is "1.1" and `(1.45).toFixed(1)` is
  // "1.4". 99999 rounds up to 10.0w and keeps its decimal. Text that is not a plain number shows
  // as 0.
  it.each([
    [null, "0"],
    ["", "0"],
    ["0", "0"],
    ["9999", "9999"],
    ["10000", "1.0w"],
    ["12345", "1.2w"],
    ["12500", "1.3w"],
    ["11500", "1.2w"],
    ["14500", "1.5w"],
    ["14499", "1.4w"],
    ["99999", "10.0w"],
    ["12a45", "0"],
    ["abcde", "0"],
  ])("%j shows %j", (count, text) => expect(likeCountText(count)).toBe(text));

  // The step has no floor, so taking one from "0" gives "-1", and a count that is missing or not a
  // number comes back unchanged instead of turning into "NaN".
  it.each([
    ["8", true, "9"],
    ["9", false, "8"],
    ["0", false, "-1"],
    ["12a", true, "12a"],
    [null, true, null],
  ])("%j one %s gives %j", (count, up, next) => expect(revisedCount(count, up)).toBe(next));
});

/** A source whose pages and sends the test answers one by one. */
function source(rows?: RowRule) {
  // Indexed by the order of asking, not by page number: after a refresh, a further page and
  // another refresh, `pages[2].page` is 1.
  const pages: Array<{ page: number; answer: ReturnType<typeof deferred<CommentPage<Note>>> }> = [];
  const sends: Array<{
    text: string;
    to: string | null;
    parent: string | null;
    answer: ReturnType<typeof deferred<SendAnswer<Note>>>;
  }> = [];
  const src: CommentThreadSource<Note> = {
    pageSize: 2,
    rows,
    // The tests read `pages[n]` right after calling the thread, without awaiting, so the ask has
    // to get here within the same synchronous run.
    fetchPage: (page) => {
      const answer = deferred<CommentPage<Note>>();
      pages.push({ page, answer });
      return answer.promise;
    },
    send: (text, target) => {
      const answer = deferred<SendAnswer<Note>>();
      // The ids are copied at the moment of sending, so a target that the thread clears later does
      // not change what is recorded. A plain comment records null for both.
      sends.push({ text, to: target?.to.id ?? null, parent: target?.comment.id ?? null, answer });
      return answer.promise;
    },
  };
  return { src, pages, sends };
}

function thread(viewer = "1", options: CommentThreadOptions = {}, rows?: RowRule) {
  const s = source(rows);
  const server = noteServer(viewer);
  const counts: number[] = [];
  // `onCount` stands after the spread, so the recorder wins over one passed in `options`; `counts`
  // then holds the totals in the order the thread reported them.
  const t = new CommentThread(s.src, server.settings, { ...options, onCount: (n) => counts.push(n) });
  return { ...s, server, t, counts };
}

const ids = (t: CommentThread<Note>) => t.items.map((c) => c.id);

describe("paging the comments of a post", () => {
  // Page 2 brings b again beside c, so one row is added, yet the answer is true: the page had two
  // rows for a page size of 2. The final refresh brings a single row and answers false.
  it("refresh asks page 1 and replaces; more asks the next page and appends the new ones; the total is the server's count of each page", async () => {
    const { t, pages, counts } = thread();
    const first = t.refresh();
    pages[0].answer.resolve({ rows: [note("a", "2"), note("b", "3")], count: 7 });
    expect(await first).toBe(true);
    const more = t.loadMore();
    expect(pages[1].page).toBe(2);
    pages[1].answer.resolve({ rows: [note("b", "3"), note("c", "4")], count: 8 });
    expect(await more).toBe(true);
    expect(ids(t)).toEqual(["a", "b", "c"]);
    expect(t.count).toBe(8);
    const again = t.refresh();
    expect(pages[2].page).toBe(1);
    pages[2].answer.resolve({ rows: [note("d", "2")], count: 9 });
    expect(await again).toBe(false);
    expect(ids(t)).toEqual(["d"]);
    expect(counts).toEqual([7, 8, 9]);
  });

  it("page 1 that keeps the listed comments leaves them in place and appends only the new ones, and paging goes on after it", async () => {
    const { t, pages } = thread();
    const first = t.refresh();
    // The listed b has 5 likes and the copy in the next page 1 has 0, so the two can be told
    // apart.
    const kept = note("b", "3", { zan_count: "5" });
    pages[0].answer.resolve({ rows: [kept, note("a", "2")], count: 2 });
    await first;
    const again = t.loadPage("keep");
    expect(pages[1].page).toBe(1);
    pages[1].answer.resolve({
      rows: [note("c", "4"), note("b", "3", { zan_count: "0" }), note("d", "4")],
      count: 4,
    });
    expect(await again).toEqual({ kind: "done", more: true });
    expect(ids(t)).toEqual(["b", "a", "c", "d"]);
    // Compared by identity: the row object already on screen must survive, not be swapped for the
    // server's equal-id copy. Row a stays too, although the second page 1 lacks it.
    expect(t.items[0]).toBe(kept);
    void t.loadMore();
    expect(pages[2].page).toBe(2);
  });

  it("a refused later page keeps the list and the page, tells why, and the next pull asks that page again", async () => {
    const { t, pages } = thread();
    const first = t.refresh();
    pages[0].answer.resolve({ rows: [note("a", "2"), note("b", "3")], count: 5 });
    await first;
    const more = t.loadMore();
    // `refused` alone does not touch the rows; without `refusalEmpties` the thread just takes over
    // the error's words.
    pages[1].answer.reject(new CommentLoadError("评论已关闭", { refused: true }));
    expect(await more).toBe(false);
    expect(ids(t)).toEqual(["a", "b"]);
    expect(t.failureText).toBe("评论已关闭");
    expect(t.list.nextPage).toBe(2);
    const again = t.loadMore();
    expect(pages[2].page).toBe(2);
    pages[2].answer.resolve({ rows: [note("c", "4")], count: 5 });
    await again;
    expect(ids(t)).toEqual(["a", "b", "c"]);
    expect(t.failureText).toBeNull();
  });

  // The total stays 5 in both cases because a failed load returns before the count is set.
  // `loaded` is true in both as well: one keeps it from the first page, the other sets it again on
  // emptying.
  it.each([
    ["keeps the rows", {}, ["a"]],
    ["empties the list where a refusal does", { refusalEmpties: true }, []],
  ])("a refused page %s; the count stays", async (_, options, rows) => {
    const { t, pages } = thread("1", options);
    const first = t.refresh();
    pages[0].answer.resolve({ rows: [note("a", "2")], count: 5 });
    await first;
    const again = t.refresh();
    pages[1].answer.reject(new CommentLoadError("动态不存在或已删除", { refused: true }));
    expect(await again).toBe(false);
    expect([ids(t), t.loaded, t.failureText, t.count]).toEqual([rows, true, "动态不存在或已删除", 5]);
  });

  it("a first page that fails leaves the thread not loaded, told with the fallback text", async () => {
    const { t, pages } = thread();
    const first = t.refresh();
    // A `TypeError` is not a `CommentLoadError`, so its own words must not reach the user.
    pages[0].answer.reject(new TypeError("broken"));
    await first;
    expect([t.loaded, t.failureText]).toEqual([false, "评论失败，请稍后再试"]);
  });

  it("an older refresh answering after a newer one is dropped, its count too", async () => {
    const { t, pages } = thread();
    const old = t.refresh();
    const fresh = t.refresh();
    // The second ask is answered first. When the older one lands, `loadPage` returns at "stale"
    // before the rows or the total are touched, so its 40 is not reported.
    pages[1].answer.resolve({ rows: [note("new", "2")], count: 1 });
    await fresh;
    pages[0].answer.resolve({ rows: [note("old", "2")], count: 40 });
    await old;
    expect(ids(t)).toEqual(["new"]);
    expect(t.count).toBe(1);
  });
});

describe("the reply target", () => {
  // `choose` compares the author of the tapped entry, not of its row, with the viewer "1". The
  // hint names the tapped author while the parent stays the top-level comment, so replying to r
  // addresses 用户4 under b. The viewer's own reply leaves no target.
  it.each([
    ["another user's comment", "b", "b", "回复用户3:", { to: "b", parent: "b" }],
    ["a reply in another's row", "r", "b", "回复用户4:", { to: "r", parent: "b" }],
    ["the viewer's own reply", "mine", "b", "评论:", null],
  ])("choosing %s", async (_, to, parent, hint, target) => {
    const { t, pages } = thread("1");
    const rows = [note("b", "3", { reply: [note("r", "4"), note("mine", "1")], count: 2 })];
    const first = t.refresh();
    pages[0].answer.resolve({ rows, count: 1 });
    await first;
    const keyboard = vi.fn();
    const sub = EventBusUtil.eventBus.on(String).subscribe(keyboard);
    const all = [rows[0], ...rows[0].reply];
    t.choose(
      all.find((c) => c.id === to)!,
      rows[0],
    );
    // Lets a microtask pass before unsubscribing, so an event handed on just after `choose`
    // returns still reaches the spy.
    await Promise.resolve();
    sub.unsubscribe();
    expect(t.hint).toBe(hint);
    expect(t.target === null ? null : { to: t.target.to.id, parent: t.target.comment.id }).toEqual(target);
    // Expected in each case, the viewer's own reply included: the keyboard opens there for a plain
    // comment.
    expect(keyboard).toHaveBeenCalledWith("open_inputdialog_keyboard");
  });
});

describe("sending", () => {
  // Starts the sending tests from one row b with one reply r and a total of 4, with `pages[0]`
  // already used up, so a later page ask is `pages[1]`.
  async function loaded(options: CommentThreadOptions = {}) {
    const th = thread("1", options);
    const first = th.t.refresh();
    th.pages[0].answer.resolve({ rows: [note("b", "3", { reply: [note("r", "4")], count: 3 })], count: 4 });
    await first;
    return th;
  }

  it("an accepted comment is listed at the end and raises the total by one", async () => {
    const { t, sends, counts } = await loaded();
    const sent = t.send("你好");
    expect(sends[0]).toMatchObject({ text: "你好", to: null, parent: null });
    sends[0].answer.resolve({ accepted: true, made: note("n", "1", { content: "你好" }) });
    expect(await sent).toEqual({ ok: true });
    expect(ids(t)).toEqual(["b", "n"]);
    expect(counts).toEqual([4, 5]);
  });

  // An accepted reply has no `made` row, so the list cannot grow and the total moves just by the
  // option: 4 stays 4, or becomes 5 with `countsReplies`.
  it.each([
    ["leaves the total as it was", {}, 4],
    ["raises it where replies count", { countsReplies: true }, 5],
  ])(
    "an accepted reply goes under its comment's row, reloads that row's replies, ends the reply mode and %s",
    async (_, options, total) => {
      const { t, sends, server } = await loaded(options);
      const row = t.items[0];
      t.choose(row.reply[0], row);
      // Set before sending, because `send` itself asks for the replies once the server has
      // accepted and does not resolve until they have come.
      server.repliesAnswer = () =>
        Promise.resolve({ replies: [note("r", "4"), note("x", "5"), note("y", "1")], count: 3 });
      const sent = t.send("同意");
      expect(sends[0]).toMatchObject({ to: "r", parent: "b" });
      sends[0].answer.resolve({ accepted: true, made: null });
      expect(await sent).toEqual({ ok: true });
      // The replies are asked for b, the top-level comment, even though the reply answered r.
      expect(server.replyAsks).toEqual(["b"]);
      expect(row.reply.map((r) => r.id)).toEqual(["r", "x", "y"]);
      expect([t.count, t.target, t.hint]).toEqual([total, null, "评论:"]);
    },
  );

  it("an accepted reply whose replies fail to come again keeps the reply mode and says why", async () => {
    const { t, sends, server } = await loaded();
    const row = t.items[0];
    t.choose(row, row);
    server.repliesAnswer = () => Promise.reject(new CommentLoadError("评论不存在"));
    const sent = t.send("同意");
    sends[0].answer.resolve({ accepted: true, made: null });
    // The reply did reach the server, so the outcome is still `ok`; the failed reload is told
    // separately, and the caller should not send the text again.
    expect(await sent).toEqual({ ok: true, replyFailure: "评论不存在" });
    expect([row.reply.map((r) => r.id), t.hint]).toEqual([["r"], "回复用户3:"]);
  });

  // `refused` separates a server's no from a call that failed. The third case turns
  // `refusalEndsReply` on but lacks `refused`, so the reply mode stays; the fourth has both and
  // drops back to the plain hint. A null message is replaced by the fallback text.
  it.each([
    [
      "a refusal with words",
      { accepted: false, message: "含有敏感词", refused: true } as const,
      {},
      "含有敏感词",
      "回复用户3:",
    ],
    [
      "a refusal without words",
      { accepted: false, message: null, refused: true } as const,
      {},
      "评论失败，请稍后再试",
      "回复用户3:",
    ],
    [
      "a failed call",
      { accepted: false, message: null } as const,
      { refusalEndsReply: true },
      "评论失败，请稍后再试",
      "回复用户3:",
    ],
    [
      "a refusal where it ends the reply mode",
      { accepted: false, message: "含有敏感词", refused: true } as const,
      { refusalEndsReply: true },
      "含有敏感词",
      "评论:",
    ],
  ])("%s adds nothing; the hint after it", async (_, answer, options, message, hint) => {
    const { t, sends } = await loaded(options);
    t.choose(t.items[0], t.items[0]);
    const sent = t.send("好");
    sends[0].answer.resolve(answer);
    expect(await sent).toEqual({ ok: false, message });
    expect([ids(t), t.count, t.hint]).toEqual([["b"], 4, hint]);
  });

  // The page's total gets one added just when the page lacks n. Without n: 1 + 1 = 2. With n: the
  // page's own 2 stands, whichever lands first. In "keep" mode n is already behind b when the page
  // arrives, so c follows it and the total is 5 + 1 = 6.
  it.each<[string, "refresh" | "keep", "page first" | "comment first", Note[], number, string[], number]>([
    [
      "accepted while page 1 is out, the page without it",
      "refresh",
      "comment first",
      [note("a", "2")],
      1,
      ["a", "n"],
      2,
    ],
    [
      "accepted while page 1 is out, the page listing it",
      "refresh",
      "comment first",
      [note("a", "2"), note("n", "1")],
      2,
      ["a", "n"],
      2,
    ],
    [
      "accepted after a page 1 that lists it",
      "refresh",
      "page first",
      [note("a", "2"), note("n", "1")],
      2,
      ["a", "n"],
      2,
    ],
    [
      "accepted while a page 1 that keeps the rows is out",
      "keep",
      "comment first",
      [note("b", "3"), note("c", "2")],
      5,
      ["b", "n", "c"],
      6,
    ],
  ])(
    "a comment %s is listed once and counted once",
    async (_, mode, order, pageRows, pageCount, rows, total) => {
      const { t, sends, pages } = await loaded();
      const sent = t.send("新评论");
      // Asked after the send but before its answer. Starting a page 1 clears the list of newly
      // accepted comments, so the acceptance has to come after this call to be remembered against
      // the page.
      const page = t.loadPage(mode);
      const accept = () => sends[0].answer.resolve({ accepted: true, made: note("n", "1") });
      const land = () => pages[1].answer.resolve({ rows: pageRows, count: pageCount });
      // Each side is awaited to its end before the other is settled, which makes the order certain
      // rather than left to microtask timing.
      if (order === "comment first") {
        accept();
        expect(await sent).toEqual({ ok: true });
        land();
        await page;
      } else {
        land();
        await page;
        accept();
        expect(await sent).toEqual({ ok: true });
      }
      expect([ids(t), t.count]).toEqual([rows, total]);
    },
  );

  it("a comment without an id accepted while page 1 is out stays listed and counted beside the page's own rows without one", async () => {
    const { t, sends, pages } = thread("1", {}, "firstAsSent");
    const first = t.refresh();
    pages[0].answer.resolve({ rows: [note("b", "3")], count: 1 });
    await first;
    const sent = t.send("新评论");
    const page = t.refresh();
    const made = { ...note("", "1", { content: "新评论" }), id: null as unknown as string };
    sends[0].answer.resolve({ accepted: true, made });
    await sent;
    // This row puts null among the keys the page brought. A comment without an id must not be
    // matched by that null, or the sent one would vanish from the list; it counts as not brought,
    // giving 2 + 1 = 3.
    const unnamed = { ...note("", "4"), id: null as unknown as string };
    pages[1].answer.resolve({ rows: [note("b", "3"), unnamed], count: 2 });
    await page;
    // Whole rows are compared, since two of the three have no id to tell them apart.
    expect([t.items, t.count]).toEqual([[note("b", "3"), unnamed, made], 3]);
  });

  it("each send goes out on its own, and a failed call is told with the fallback text", async () => {
    const { t, sends } = await loaded();
    const one = t.send("一");
    const two = t.send("二");
    // Both texts are out before either is answered, so a send does not wait for the one before it,
    // and the first one's failure leaves the second untouched.
    expect(sends.map((s) => s.text)).toEqual(["一", "二"]);
    sends[0].answer.reject(new TypeError("offline"));
    sends[1].answer.resolve({ accepted: true, made: note("n", "1") });
    expect(await one).toEqual({ ok: false, message: "评论失败，请稍后再试" });
    expect(await two).toEqual({ ok: true });
  });
});
