import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, setErrorReporter } from "../../toolkit";
import { fakeClock, flush, pointer, renderApp, run, tap, tapText, toastText, until } from "../../testing";
import { CommentRow } from "./CommentRow";
import { deferred, note, noteServer, type Note } from "./comments.testkit";
import {
  kTongCommentTable,
  tongCommentSettings,
  type TongCommentRecord,
  type TongCommentTable,
} from "./tongComments";
import { MyColors } from "../../core/MyColors";

/** A colour as the browser writes it back in a style. */
function cssColor(color: string): string {
  // Setting and reading back a style normalises the notation, so an expected colour can be
  // compared with an element's style whichever way it was written.
  const el = document.createElement("i");
  el.style.color = color;
  return el.style.color;
}

/**
 * The viewer is "1" by default, so a comment by "2" is another's and one by "1" is the viewer's
 * own. The returned server can have its answers replaced after mounting, before the tap that asks.
 */
function show(comment: Note, { viewer = "1", isPostAuthor = false } = {}) {
  const server = noteServer(viewer);
  const onReply = vi.fn<(to: Note, row: Note) => void>();
  renderApp(() => (
    <CommentRow comment={comment} settings={server.settings} isPostAuthor={isPostAuthor} onReply={onReply} />
  ));
  return { server, onReply };
}

/**
 * These helpers search the document anew on every call, so they still find the right element after
 * the row has rebuilt.
 */
const likeButton = () => document.querySelector("[data-like-count]")!.parentElement!;
const likeIcon = () => likeButton().querySelector("img, [role=img], span")!;
const likeText = () => document.querySelector("[data-like-count]")!.textContent;
const rowOf = (text: string) => screen.getByText(text).closest(".comment-row")!;

/**
 * Needs fake timers already in place. Down and up share one point so that the gesture isn't a
 * drag, and the 600 ms pass between them while the pointer is held.
 */
function longPress(el: Element) {
  act(() => void fireEvent.pointerDown(el, pointer(5, 5)));
  act(() => void vi.advanceTimersByTime(600));
  act(() => void fireEvent.pointerUp(el, pointer(5, 5)));
}

describe("liking a comment", () => {
  it("likes with one request however quick the second tap, then takes the like back", async () => {
    const c = note("a", "2", { zan_count: "8" });
    const { server } = show(c);
    // Held open so that both taps fall while the first request is still out.
    const answer = deferred<boolean>();
    server.likeAnswer = () => answer.promise;
    tap(likeButton());
    tap(likeButton());
    // The row clears its `canLike` flag before it awaits the server, so the second tap returns
    // without sending anything.
    expect(server.likes).toEqual([{ id: "a", like: true }]);
    await act(async () => answer.resolve(true));
    // The count moves only once the server has accepted: "8" is parsed, raised by one and stored
    // as "9".
    await until(() => expect(likeText()).toBe("9"));
    expect(c.is_comment_zan).toBe("1");
    expect(likeButton().innerHTML).toContain("zan_h.png");
    server.likeAnswer = () => Promise.resolve(true);
    // The record now says liked, so the same button sends `like: false` and the count goes from 9
    // back to 8.
    tap(likeButton());
    await until(() => expect(likeText()).toBe("8"));
    expect(server.likes[1]).toEqual({ id: "a", like: false });
    expect(c.is_comment_zan).toBe("0");
  });

  // A false answer and a rejection take the same path, because the row turns a rejection into
  // false. Without that the flag would stay cleared and the button would be dead after one network
  // error.
  it.each([
    ["refused", () => Promise.resolve(false)],
    ["failed", () => Promise.reject(new Error("offline"))],
  ])("a %s like leaves icon and count and says 网络错误; the button works again", async (_, answer) => {
    const c = note("a", "2", { zan_count: "8" });
    const { server } = show(c);
    server.likeAnswer = answer;
    tap(likeButton());
    await until(() => expect(toastText()).toBe("网络错误"));
    // The row returns before writing to the record, so there is nothing to roll back.
    expect([likeText(), c.is_comment_zan]).toEqual(["8", "0"]);
    expect(likeIcon()).toBeTruthy();
    server.likeAnswer = () => Promise.resolve(true);
    tap(likeButton());
    await until(() => expect(likeText()).toBe("9"));
  });

  it("a count that is no number keeps its text while the like flips", async () => {
    // Three characters are short enough to be shown as they stand, and the count is left alone
    // because it isn't a whole number. A text over four characters, such as "12abc", would show as
    // "0".
    const c = note("a", "2", { zan_count: "12a" });
    show(c);
    tap(likeButton());
    await until(() => expect(c.is_comment_zan).toBe("1"));
    expect(likeText()).toBe("12a");
  });
});

describe("the replies in a row", () => {
  it("shows the carried replies and 查看N条评论 >; the link loads every reply and goes", async () => {
    // The link counts what is not yet carried: 5 on the server less 2 in the record gives 3. Once
    // all five are loaded the difference is 0 and the link is not built.
    const c = note("a", "2", { reply: [note("r1", "3"), note("r2", "4")], count: 5 });
    const { server } = show(c);
    expect(screen.getByText("查看3条评论 >")).toBeTruthy();
    const all = ["r1", "r2", "r3", "r4", "r5"].map((id) => note(id, "3", { content: `回${id}` }));
    server.repliesAnswer = () => Promise.resolve({ replies: all, count: 5 });
    tapText("查看3条评论 >");
    await until(() => expect(screen.getByText("回r5")).toBeTruthy());
    expect(screen.queryByText(/查看\d+条评论/)).toBeNull();
    expect(server.replyAsks).toEqual(["a"]);
  });

  it("a comment without carried replies shows no box whatever its count", () => {
    // The link sits inside the reply box, which is built only for carried replies, so three
    // uncarried ones bring up neither.
    show(note("a", "2", { count: 3 }));
    expect(document.querySelector("[data-reply-box]")).toBeNull();
  });

  it("of two overlapping loads only the later one lands", async () => {
    const c = note("a", "2", { reply: [note("r1", "3")], count: 4 });
    const { server } = show(c);
    const answers = [
      deferred<{ replies: Note[]; count: number } | null>(),
      deferred<{ replies: Note[]; count: number } | null>(),
    ];
    let n = 0;
    // Answers are handed out in order of asking: the first tap waits on `answers[0]`, the second
    // on `answers[1]`.
    server.repliesAnswer = () => answers[n++].promise;
    tapText("查看3条评论 >");
    tapText("查看3条评论 >");
    // The later ask is answered first. Its number, 2, is still the latest for this comment, so its
    // replies are put in place.
    await act(async () => answers[1].resolve({ replies: [note("new", "3", { content: "新的" })], count: 1 }));
    await until(() => expect(screen.getByText("新的")).toBeTruthy());
    // The older ask holds number 1 while the latest is 2, so its page is dropped. The flush after
    // it gives a wrongly accepted page time to appear before the check.
    await act(async () => answers[0].resolve({ replies: [note("old", "3", { content: "旧的" })], count: 1 }));
    await flush();
    expect(screen.queryByText("旧的")).toBeNull();
  });
});

describe("taps and presses", () => {
  it("a tap on another's comment answers it; on the viewer's own does nothing; a reply tap answers the reply, the viewer's own too", () => {
    const mine = note("m", "1", { content: "我的回复" });
    const c = note("a", "2", { reply: [mine], count: 1 });
    const { onReply } = show(c);
    // A reply stops its pointer events from reaching the row, so tapping it yields the single pair
    // m, a and no extra a, a from the row's own handler.
    tap(rowOf("评论a"));
    tapText("我的回复");
    expect(onReply.mock.calls.map(([to, row]) => [to.id, row.id])).toEqual([
      ["a", "a"],
      ["m", "a"],
    ]);
  });

  it("the viewer's own comment takes no tap and no press", () => {
    vi.useFakeTimers(fakeClock);
    const { onReply } = show(note("a", "1"));
    tap(rowOf("评论a"));
    longPress(rowOf("评论a"));
    expect(onReply).not.toHaveBeenCalled();
    expect(document.querySelector("[data-comment-sheet]")).toBeNull();
  });

  it.each([
    ["another's comment", "2", false, true],
    ["a comment under the viewer's own post", "2", true, false],
  ])("a long press on %s: sheet shown %s", async (_, author, isPostAuthor, sheet) => {
    vi.useFakeTimers(fakeClock);
    show(note("a", author, { reply: [note("r", "3", { content: "别人的回复" })], count: 1 }), {
      isPostAuthor,
    });
    // The press lands on a reply by user 3, yet the sheet depends on the comment's author and on
    // who wrote the post, not on the reply's author.
    longPress(screen.getByText("别人的回复"));
    await run(400);
    expect(document.querySelector("[data-comment-sheet]") !== null).toBe(sheet);
  });

  // Targets are functions because this table is built before any row is mounted.
  it.each<[string, () => Element]>([
    ["the avatar", () => document.querySelector("[data-comment-avatar] > div")!],
    ["the like column", () => likeButton()],
    ["the more-replies link", () => screen.getByText(/查看1条评论/)],
    ["the text", () => screen.getByText("评论a")],
  ])("a long press on %s of another's comment opens the sheet", async (_, target) => {
    vi.useFakeTimers(fakeClock);
    // Two replies with one carried leave one hidden, which the more-replies case needs for its
    // link to exist.
    const { server, onReply } = show(
      note("a", "2", { reply: [note("r", "3", { content: "回复" })], count: 2 }),
    );
    longPress(target());
    await run(400);
    expect(document.querySelector("[data-comment-sheet]")).not.toBeNull();
    // The press is the sheet's alone: no like, no profile, no reply, no more replies.
    expect([server.likes, server.profiles, server.replyAsks]).toEqual([[], [], []]);
    expect(onReply).not.toHaveBeenCalled();
  });

  it("投诉 closes the sheet and reports the comment's author; the avatar opens the author's profile", async () => {
    vi.useFakeTimers(fakeClock);
    // Comment and reply have different authors, 2 and 3, so the report shows whose id is sent when
    // the press was on the reply.
    const { server, onReply } = show(
      note("a", "2", { reply: [note("r", "3", { content: "回复" })], count: 1 }),
    );
    longPress(screen.getByText("回复"));
    await run(400);
    tapText("投诉");
    await run(400);
    expect(server.reports).toEqual(["2"]);
    // The sheet was popped before the report page was asked for, leaving just the page underneath.
    expect(Navigator.routes).toHaveLength(1);
    tap(document.querySelector("[data-comment-avatar] > div")!);
    expect(server.profiles).toEqual(["2"]);
    expect(onReply).not.toHaveBeenCalled();
  });
});

describe("each kind's look", () => {
  // `more` is spread last, so a test's own values win over the nulls and the empty reply list.
  const tong = (id: string, user: string, more: Partial<TongCommentRecord> = {}): TongCommentRecord => ({
    ...note(id, user),
    reply: [],
    avatar: null,
    gender: null,
    to_nick_name: null,
    ...more,
  });
  // By default the load answers null, which leaves the carried replies as they are.
  function showKind(
    table: TongCommentTable,
    loadReplies: () => Promise<{ replies: TongCommentRecord[]; count: number } | null> = () =>
      Promise.resolve(null),
  ) {
    const settings = tongCommentSettings<TongCommentRecord>(table, {
      setCommentZan: () => Promise.resolve(true),
      loadReplies,
      viewerId: () => "1",
      openProfile: () => undefined,
      openReport: () => undefined,
    });
    const reply = tong("r", "3", { content: "回复", time: "2000-01-01 08:00:00" });
    // Already liked, so the liked picture and tint are drawn at once; one of two replies is
    // carried, so the link reads 1.
    const c = tong("a", "2", { is_comment_zan: "1", reply: [reply], count: 2 });
    renderApp(() => <CommentRow comment={c} settings={settings} isPostAuthor={false} />);
  }
  const liked = () => likeButton().querySelector("[data-asset]")!;

  it.each([
    [
      "circle posts",
      kTongCommentTable.circle,
      "assets/v2/zan_h.png",
      MyColors.active_color,
      "2000-01-01 08:00:00",
    ],
    ["skill cards", kTongCommentTable.skill, "assets/v2/zan_h_g.png", null, "年前"],
    [
      "second-hand goods",
      kTongCommentTable.idle,
      "assets/v2/zan_h.png",
      MyColors.active_color,
      "2000-01-01 08:00:00",
    ],
  ])("%s: the liked picture, its tint and the reply's time", (_, table, icon, tint, time) => {
    showKind(table);
    expect(liked().getAttribute("data-asset")).toBe(icon);
    // A kind without a tint expects null, which is what reading a missing attribute gives.
    expect(liked().getAttribute("data-tint")).toBe(tint);
    // For the relative time only the ending is matched, since the number of years before it grows
    // as the real date moves on.
    expect(screen.getByText("回复").closest("[data-reply-box] > div")!.textContent).toContain(time);
  });

  it.each([
    ["circle posts", kTongCommentTable.circle, "12px 12px 10px 15px", "6px", "8px 10px 5px"],
    ["skill cards", kTongCommentTable.skill, "12px 12px 10px 15px", "6px", "8px 10px 5px"],
    ["second-hand goods", kTongCommentTable.idle, "12px", "4px", "8px"],
  ])(
    "%s (table %s): the row's inset, the reply box's corners and inner margin",
    (_, table, inset, radius, margin) => {
      showKind(table);
      const box = document.querySelector<HTMLElement>("[data-reply-box]")!;
      // Circle posts and skill cards expect the row's built-in measures; second-hand goods replace
      // all three through `frame`, where one number serves every side.
      expect([
        (rowOf("评论a") as HTMLElement).style.padding,
        box.style.borderRadius,
        box.style.padding,
      ]).toEqual([inset, radius, margin]);
    },
  );

  it.each([
    ["circle posts", kTongCommentTable.circle, []],
    ["skill cards", kTongCommentTable.skill, []],
    ["second-hand goods", kTongCommentTable.idle, ["offline 1", "offline 2"]],
  ])(
    "%s (table %s): failed loads of the replies keep the row, each reported as %j",
    async (_, table, reported) => {
      const errors: string[] = [];
      // The reporter is global, so it is put back in `finally`; otherwise a failed expectation
      // would leave this collector in place for later tests.
      setErrorReporter((e) => errors.push((e as Error).message));
      try {
        let asked = 0;
        showKind(table, () => Promise.reject(new Error(`offline ${++asked}`)));
        // The first fails while the second is out, then the second.
        tapText("查看1条评论 >");
        // The first rejection belongs to an outdated ask and ends as "unchanged" carrying its
        // failure, the second as "failed". Both are reported where the kind asks for it, hence two
        // messages in order.
        tapText("查看1条评论 >");
        await flush();
        await flush();
        expect(errors).toEqual(reported);
        expect(screen.getByText("回复")).toBeTruthy();
        expect(screen.getByText("查看1条评论 >")).toBeTruthy();
      } finally {
        setErrorReporter(null);
      }
    },
  );

  it("second-hand goods: the complaint sheet is 110 high with labels of 18, the link dark grey", async () => {
    vi.useFakeTimers(fakeClock);
    showKind(kTongCommentTable.idle);
    expect((screen.getByText("查看1条评论 >") as HTMLElement).style.color).toBe(
      cssColor(MyColors.font_color_black2),
    );
    longPress(screen.getByText("评论a"));
    await run(400);
    const sheet = document.querySelector<HTMLElement>("[data-comment-sheet]")!;
    // Two buttons of 50 pushed to the edges leave a gap of 10 between them.
    expect(sheet.style.height).toBe("110px");
    // The size is set on the button and inherited by the label, so it is read from the label's
    // parent.
    expect((screen.getByText("投诉").parentElement as HTMLElement).style.fontSize).toBe("18px");
  });
});
