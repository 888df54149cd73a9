import { describe, expect, it, vi } from "vitest";
import { EventBusUtil } from "../../core/EventBusUtil";
import { likeCountText, revisedCount } from "./CommentSettings";
import {
  CommentLoadError,
  CommentThread,
  type CommentPage,
  type CommentThreadSource,
  type SendAnswer,
} from "./CommentThread";
import { deferred, note, noteServer, type Note } from "./comments.testkit";

describe("the like count text", () => {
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

  it.each([
    ["8", true, "9"],
    ["9", false, "8"],
    ["0", false, "-1"],
    ["12a", true, "12a"],
    [null, true, null],
  ])("%j one %s gives %j", (count, up, next) => expect(revisedCount(count, up)).toBe(next));
});

/** A source whose pages and sends the test answers one by one. */
function source() {
  const pages: Array<{ page: number; answer: ReturnType<typeof deferred<CommentPage<Note>>> }> = [];
  const sends: Array<{
    text: string;
    to: string | null;
    parent: string | null;
    answer: ReturnType<typeof deferred<SendAnswer<Note>>>;
  }> = [];
  const src: CommentThreadSource<Note> = {
    pageSize: 2,
    fetchPage: (page) => {
      const answer = deferred<CommentPage<Note>>();
      pages.push({ page, answer });
      return answer.promise;
    },
    send: (text, target) => {
      const answer = deferred<SendAnswer<Note>>();
      sends.push({ text, to: target?.to.id ?? null, parent: target?.comment.id ?? null, answer });
      return answer.promise;
    },
  };
  return { src, pages, sends };
}

function thread(viewer = "1") {
  const s = source();
  const server = noteServer(viewer);
  const counts: number[] = [];
  const t = new CommentThread(s.src, server.settings, { onCount: (n) => counts.push(n) });
  return { ...s, server, t, counts };
}

const ids = (t: CommentThread<Note>) => t.items.map((c) => c.id);

describe("paging the comments of a post", () => {
  it("refresh asks page 1 and replaces; more asks the next page and appends the new ones; the total is page 1's count", async () => {
    const { t, pages, counts } = thread();
    const first = t.refresh();
    pages[0].answer.resolve({ rows: [note("a", "2"), note("b", "3")], count: 7 });
    expect(await first).toBe(true);
    const more = t.loadMore();
    expect(pages[1].page).toBe(2);
    pages[1].answer.resolve({ rows: [note("b", "3"), note("c", "4")], count: 99 });
    expect(await more).toBe(true);
    expect(ids(t)).toEqual(["a", "b", "c"]);
    expect(t.count).toBe(7);
    const again = t.refresh();
    expect(pages[2].page).toBe(1);
    pages[2].answer.resolve({ rows: [note("d", "2")], count: 8 });
    expect(await again).toBe(false);
    expect(ids(t)).toEqual(["d"]);
    expect(counts).toEqual([7, 8]);
  });

  it("a refused later page keeps the list and the page, tells why, and the retry asks that page again", async () => {
    const { t, pages } = thread();
    const first = t.refresh();
    pages[0].answer.resolve({ rows: [note("a", "2"), note("b", "3")], count: 5 });
    await first;
    const more = t.loadMore();
    pages[1].answer.reject(new CommentLoadError("评论已关闭"));
    expect(await more).toBe(false);
    expect(ids(t)).toEqual(["a", "b"]);
    expect(t.failureText).toBe("评论已关闭");
    expect(t.list.nextPage).toBe(2);
    const retry = t.retry();
    expect(pages[2].page).toBe(2);
    pages[2].answer.resolve({ rows: [note("c", "4")], count: 5 });
    await retry;
    expect(ids(t)).toEqual(["a", "b", "c"]);
    expect(t.failureText).toBeNull();
  });

  it("a refused first page leaves the list empty with the server's words; another failure gives the fallback text", async () => {
    const { t, pages } = thread();
    const first = t.refresh();
    pages[0].answer.reject(new CommentLoadError("动态不存在或已删除"));
    await first;
    expect([t.loaded, t.items.length, t.failureText, t.count]).toEqual([true, 0, "动态不存在或已删除", null]);
    const again = t.refresh();
    pages[1].answer.reject(new TypeError("broken"));
    await again;
    expect(t.failureText).toBe("评论失败，请稍后再试");
  });

  it("an older refresh answering after a newer one is dropped, its count too", async () => {
    const { t, pages } = thread();
    const old = t.refresh();
    const fresh = t.refresh();
    pages[1].answer.resolve({ rows: [note("new", "2")], count: 1 });
    await fresh;
    pages[0].answer.resolve({ rows: [note("old", "2")], count: 40 });
    await old;
    expect(ids(t)).toEqual(["new"]);
    expect(t.count).toBe(1);
  });
});

describe("the reply target", () => {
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
    await Promise.resolve();
    sub.unsubscribe();
    expect(t.hint).toBe(hint);
    expect(t.target === null ? null : { to: t.target.to.id, parent: t.target.comment.id }).toEqual(target);
    expect(keyboard).toHaveBeenCalledWith("open_inputdialog_keyboard");
  });
});

describe("sending", () => {
  async function loaded() {
    const th = thread("1");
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

  it("an accepted reply goes under its comment's row, reloads that row's replies, raises the total and ends the reply mode", async () => {
    const { t, sends, server } = await loaded();
    const row = t.items[0];
    t.choose(row.reply[0], row);
    server.repliesAnswer = () =>
      Promise.resolve({ replies: [note("r", "4"), note("x", "5"), note("y", "1")], count: 3 });
    const sent = t.send("同意");
    expect(sends[0]).toMatchObject({ to: "r", parent: "b" });
    sends[0].answer.resolve({ accepted: true, made: null });
    expect(await sent).toEqual({ ok: true });
    expect(server.replyAsks).toEqual(["b"]);
    expect(row.reply.map((r) => r.id)).toEqual(["r", "x", "y"]);
    expect([t.count, t.target, t.hint]).toEqual([5, null, "评论:"]);
  });

  it.each([
    ["a refusal with words", { accepted: false, message: "含有敏感词" } as const, "含有敏感词"],
    ["a refusal without words", { accepted: false, message: null } as const, "评论失败，请稍后再试"],
  ])("%s changes nothing and keeps the reply target", async (_, answer, message) => {
    const { t, sends } = await loaded();
    t.choose(t.items[0], t.items[0]);
    const sent = t.send("好");
    sends[0].answer.resolve(answer);
    expect(await sent).toEqual({ ok: false, message });
    expect([ids(t), t.count, t.hint]).toEqual([["b"], 4, "回复用户3:"]);
  });

  it("a failed call is told with the fallback text; a second send while one is out sends nothing", async () => {
    const { t, sends } = await loaded();
    const sent = t.send("一");
    expect(await t.send("二")).toEqual({ ok: false, message: "" });
    sends[0].answer.reject(new TypeError("offline"));
    expect(await sent).toEqual({ ok: false, message: "评论失败，请稍后再试" });
    expect(sends).toHaveLength(1);
  });
});
