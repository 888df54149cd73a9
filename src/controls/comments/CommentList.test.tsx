/*
 * Drives a real `CommentThread` through scripted page answers and checks what `CommentList` puts
 * into the document. `listOf` builds the thread, renders the list and records the page numbers
 * asked for, but loads nothing itself, so each test calls `refresh` before it expects rows. Thread
 * calls that change the list are wrapped in `act`, so the redraw is finished before the checks.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderApp } from "../../testing";
import { CommentList } from "./CommentList";
import {
  CommentLoadError,
  CommentThread,
  type CommentPage,
  type CommentThreadOptions,
} from "./CommentThread";
import { note, noteServer, type Note } from "./comments.testkit";

/**
 * `pages` is a queue: each fetch takes the next entry whatever page it asks for, and an `Error`
 * entry becomes a rejection. A test must queue one entry per expected fetch.
 */
function listOf(
  pages: Array<CommentPage<Note> | Error>,
  server = noteServer(),
  options: CommentThreadOptions = {},
) {
  const asked: number[] = [];
  const thread = new CommentThread(
    {
      pageSize: 2,
      fetchPage: (page) => {
        asked.push(page);
        const next = pages.shift()!;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
      send: () => Promise.resolve({ accepted: true, made: null }),
    },
    server.settings,
    options,
  );
  renderApp(() => <CommentList thread={thread} isPostAuthor={false} />);
  return { thread, asked };
}

/**
 * Takes only the first match of each row, so a reply drawn after its comment's own text does not
 * alter the list.
 */
const texts = () =>
  [...document.querySelectorAll(".comment-row")].map((r) => r.textContent?.match(/评论[a-z]/)?.[0]);

describe("the rows of a thread in a page's own scroll", () => {
  it("shows the pages as they come; a failed later page keeps the rows, tells nothing, and the next pull asks it again", async () => {
    const { thread, asked } = listOf([
      { rows: [note("a", "2"), note("b", "3")], count: 3 },
      new CommentLoadError("网络错误，请稍后再试"),
      { rows: [note("c", "4")], count: 3 },
    ]);
    await act(() => thread.refresh());
    expect(texts()).toEqual(["评论a", "评论b"]);
    await act(() => thread.loadMore());
    expect(texts()).toEqual(["评论a", "评论b"]);
    expect(document.querySelector("[data-comment-footer]")).toBeNull();
    expect(screen.queryByText("网络错误，请稍后再试")).toBeNull();
    expect(screen.queryByText("刷新试试")).toBeNull();
    await act(() => thread.loadMore());
    expect(texts()).toEqual(["评论a", "评论b", "评论c"]);
    // Page 2 appears twice: the failed load did not move the thread on to page 3.
    expect(asked).toEqual([1, 2, 2]);
  });

  it.each([
    ["changes nothing on a page that keeps it", {}, null],
    ["shows a plain 暂无评论 where a refusal empties the list", { refusalEmpties: true }, "暂无评论"],
  ])("a refused first page %s", async (_, options, footer) => {
    const { thread } = listOf(
      [new CommentLoadError("动态不存在或已删除", { refused: true })],
      noteServer(),
      options,
    );
    await act(() => thread.refresh());
    // `?? null` turns the undefined of a missing footer into null, the value the first case
    // expects.
    expect(document.querySelector("[data-comment-footer]")?.textContent ?? null).toBe(footer);
    expect(screen.queryByText("动态不存在或已删除")).toBeNull();
  });

  it("a reply accepted under a row shows in that row, whose record changed in place", async () => {
    const server = noteServer();
    const a = note("a", "2");
    server.repliesAnswer = () =>
      Promise.resolve({ replies: [note("r", "3", { to_nick_name: "用户2" })], count: 1 });
    const { thread } = listOf([{ rows: [a, note("b", "3")], count: 2 }], server);
    await act(() => thread.refresh());
    // Looks the row up again on every call, so the later check does not rely on an element from
    // before the reply.
    const rowA = () => document.querySelector(".comment-row")!.textContent;
    expect(rowA()).not.toContain("评论r");
    // The first argument is the record replied to, the second the top-level comment it stands
    // under; they are the same when the comment itself is answered.
    act(() => thread.choose(a, a));
    await act(() => thread.send("好"));
    expect(server.replyAsks).toEqual(["a"]);
    // The record is still the same object, so the list must drop its stored row on the thread's
    // change, or the old row without the reply would be handed back.
    expect(rowA()).toContain("评论r");
    expect(texts()).toEqual(["评论a", "评论b"]);
  });

  it("nothing shows under the rows before page 1 has answered", () => {
    // The thread is never refreshed, so it has no rows but is not loaded either; the footer must
    // require both a finished load and an empty list.
    listOf([]);
    expect(document.querySelector("[data-comment-footer]")).toBeNull();
  });
});
