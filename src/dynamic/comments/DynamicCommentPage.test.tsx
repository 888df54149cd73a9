import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { dynamicById, dynamicOut, feed } from "../../../dev-server/seed/dynamics";
import { DDynamicDataDataList } from "../../api/dynamic/DDynamicDataDataList";
import { ServiceManager } from "../../api/ServiceManager";
import {
  changeReplies,
  fakeClock,
  heldCalls,
  injectFault,
  inputValue,
  pullToRefresh,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  run,
  scrollTo,
  scrollToListEnd,
  sentParams,
  standInServer,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../../testing";
import { Navigator } from "../../toolkit";
import { openDynamicCommentPage } from "./DynamicCommentPage";
import { dynamicCommentThread } from "./dynamicComments";

const server = standInServer();

// jsdom lays nothing out: the list's viewport gets a phone's height so its rows are built.
beforeEach(() => {
  // The mock has to be a plain function: an arrow would not get the element as `this`, and the
  // height depends on which element asks.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "dynamic-comments" ? 3000 : 0;
  });
});

/**
 * The record as user 1001 gets it, the same user openSheet logs in. The id must be in the seed.
 */
function dynamic(id: number) {
  return DDynamicDataDataList.fromJson(dynamicOut(dynamicById(id)!, 1001));
}

const header = () => screen.getByText(/^评论（/).textContent;
/**
 * Takes the first pre-wrap text of each row, so replies shown under a comment do not count as rows
 * of their own.
 */
const rowTexts = () =>
  [...document.querySelectorAll(".comment-row")].map(
    (r) => r.querySelector("[style*='pre-wrap']")?.textContent,
  );
const sendButton = () => screen.getByText("发送");

/** The sheet over a plain page; its first page is asked 400 ms after it opened. */
function openSheet(id = 3005, pageSize = 100) {
  server.login(1001);
  const d = dynamic(id);
  const thread = dynamicCommentThread(d, pageSize);
  renderApp(() => <div>视频页</div>);
  let closed: Promise<void> = Promise.resolve();
  // The braces of `void` keep act synchronous: the promise settles only when the sheet closes, so
  // handing it to act would wait for that.
  act(() => void (closed = openDynamicCommentPage(d, thread)));
  return { d, thread, closed: () => closed };
}

describe("the comment sheet of a video dynamic", () => {
  it("shows the loading mark until the first page, then the comments and the server's total", async () => {
    vi.useFakeTimers(fakeClock);
    const { d, thread } = openSheet();
    // What the video page's record said before; the server's total replaces it.
    d.comment_count = "9";
    // 399 ms is the last moment before the request; the 1 ms after it completes the 400 ms.
    await run(399);
    expect(thread.loaded).toBe(false);
    expect(document.querySelector("[data-view=loading]")).not.toBeNull();
    await run(1);
    vi.useRealTimers();
    await until(() => expect(header()).toBe("评论（2）"));
    expect(rowTexts()).toEqual(["我是厨师，可以切磋一下。", "看起来好香！"]);
    expect(document.querySelector("[data-view=loading]")).toBeNull();
    // This text is on the sheet but missing from rowTexts above, since it is not the first text of
    // its row.
    expect(screen.getByText("下次请你吃～")).toBeTruthy();
  });

  it("a comment written shows as the last row, raises the total, and reaches the server; the field empties", async () => {
    const { d } = openSheet();
    await until(() => expect(rowTexts()).toHaveLength(2));
    expect(header()).toBe("评论（2）");
    type("评论:", "周末一起去！");
    tap(sendButton());
    await until(() => expect(rowTexts().at(-1)).toBe("周末一起去！"));
    expect(header()).toBe("评论（3）");
    // The sheet writes the count into the very record the test holds, as a string: "2" from the
    // server plus the new comment gives "3".
    expect(d.comment_count).toBe("3");
    expect(inputValue("评论:")).toBe("");
    // A comment on the dynamic itself is stored with parent 0; a reply carries the id of the
    // comment it answers.
    const saved = feed.value.comments.at(-1)!;
    expect(saved).toMatchObject({
      dynamic_id: 3005,
      user_id: 1001,
      parent_comment_id: 0,
      content: "周末一起去！",
    });
  });

  it("an own comment the server answers without its id is still listed, as the last row", async () => {
    openSheet();
    await until(() => expect(rowTexts()).toHaveLength(2));
    // Set after the first page has come, so that only the answer to the new comment loses its id.
    // The row then has to be listed without one.
    changeReplies("Common.NewaddComment", (data) => delete data.comment_id);
    type("评论:", "没有编号的评论");
    tap(sendButton());
    // The total rises with the same change that lists the comment.
    await until(() => expect(header()).toBe("评论（3）"));
    expect(rowTexts()).toEqual(["我是厨师，可以切磋一下。", "看起来好香！", "没有编号的评论"]);
  });

  it("a comment goes out under the loading mark", async () => {
    openSheet();
    await until(() => expect(rowTexts()).toHaveLength(2));
    injectFault({ call: "Common.NewaddComment", fault: { kind: "hold" }, times: 1 });
    type("评论:", "等一下");
    tap(sendButton());
    // The mark is checked only once the call is known to be held; before that it might not have
    // gone out, and after the release it is gone again.
    await until(() => expect(heldCalls()).toHaveLength(1));
    expect(document.querySelector("[data-view=loading]")).not.toBeNull();
    releaseHeld();
    await until(() => expect(rowTexts().at(-1)).toBe("等一下"));
    expect(document.querySelector("[data-view=loading]")).toBeNull();
  });

  it("a reply to another's comment goes under that row with the answered name", async () => {
    openSheet();
    await until(() => expect(rowTexts()).toHaveLength(2));
    tapText("我是厨师，可以切磋一下。");
    // The field's label changes to 回复, the answered name and a colon. It is read back from the
    // page because the tests address the field by its full label.
    const hint = await until(() => screen.getByLabelText(/^回复.+:$/).getAttribute("aria-label")!);
    type(hint, "好呀，改天约");
    tap(sendButton());
    await until(() => expect(screen.getByText("好呀，改天约")).toBeTruthy());
    const saved = feed.value.comments.at(-1)!;
    // 4003 is the tapped comment and 1004 its writer, so the reply hangs under the right row and
    // names the right user.
    expect(saved).toMatchObject({ parent_comment_id: 4003, to_user_id: 1004 });
    // Back to a plain comment; a reply leaves the dynamic's count as it was.
    expect(screen.getByLabelText("评论:")).toBeTruthy();
    expect(rowTexts()).toHaveLength(2);
    expect(header()).toBe("评论（2）");
  });

  it("a refused reply ends the reply mode; a failed one keeps it", async () => {
    openSheet();
    await until(() => expect(rowTexts()).toHaveLength(2));
    tapText("我是厨师，可以切磋一下。");
    const hint = await until(() => screen.getByLabelText(/^回复.+:$/).getAttribute("aria-label")!);
    // The failing try comes first because it leaves the reply mode on; the refusal after it ends
    // that mode, so the order could not be swapped without tapping the row again.
    injectFault({ call: "Common.NewaddComment", fault: { kind: "http", status: 502 }, times: 1 });
    type(hint, "好呀");
    tap(sendButton());
    await until(() => expect(toastText()).toBe("评论失败，请稍后再试"));
    expect(screen.getByLabelText(hint)).toBeTruthy();
    // The bar emptied as the text went: the second try is typed again.
    expect(inputValue(hint)).toBe("");
    injectFault({ call: "Common.NewaddComment", fault: { kind: "refuse", message: "含有敏感词" }, times: 1 });
    type(hint, "好呀");
    tap(sendButton());
    await until(() => expect(screen.getByLabelText("评论:")).toBeTruthy());
    // Neither try may leave anything on the server: the first failed and the second was refused.
    expect(feed.value.comments.some((c) => c.content === "好呀")).toBe(false);
  });

  it("an accepted reply whose replies fail to come again keeps the reply mode and tells nothing", async () => {
    openSheet();
    await until(() => expect(rowTexts()).toHaveLength(2));
    tapText("我是厨师，可以切磋一下。");
    const hint = await until(() => screen.getByLabelText(/^回复.+:$/).getAttribute("aria-label")!);
    // Only the call that fetches the row's replies again fails. The reply itself is accepted,
    // which is why it is found in the server's comments but not on the screen.
    injectFault({ call: "User.iNewOneCommentList", fault: { kind: "http", status: 502 }, times: 1 });
    type(hint, "好呀，改天约");
    tap(sendButton());
    await until(() => expect(feed.value.comments.at(-1)!.content).toBe("好呀，改天约"));
    // The label is still the reply one here, so an emptied field alone does not mean the reply
    // mode has ended.
    await until(() => expect(inputValue(hint)).toBe(""));
    expect(screen.getByLabelText(hint)).toBeTruthy();
    expect(screen.queryByText("好呀，改天约")).toBeNull();
    expect(toastText()).toBeNull();
  });

  // The blank text needs no fault, as the server refuses it by itself and its words are shown. The
  // other two bring no words to show, so both end in the same general message.
  it.each([
    ["refused with the server's words", "   ", null, "评论内容不能为空"],
    [
      "refused without words",
      "真不错",
      { call: "Common.NewaddComment", fault: { kind: "code", code: 10005 } },
      "评论失败，请稍后再试",
    ],
    [
      "a failed call",
      "真不错",
      { call: "Common.NewaddComment", fault: { kind: "http", status: 502 } },
      "评论失败，请稍后再试",
    ],
  ] as const)("a comment %s is told, and the bar stays emptied", async (_, text, fault, message) => {
    openSheet();
    await until(() => expect(rowTexts()).toHaveLength(2));
    if (fault) injectFault({ ...fault, times: 1 });
    type("评论:", text);
    tap(sendButton());
    await until(() => expect(toastText()).toBe(message));
    expect(inputValue("评论:")).toBe("");
    expect(rowTexts()).toHaveLength(2);
    expect(header()).toBe("评论（2）");
  });

  it.each([
    ["fails", { kind: "http", status: 500 } as const],
    ["is refused", { kind: "refuse", message: "动态不存在或已删除" } as const],
  ])("a first page that %s shows nothing, not even 暂无评论; a pull loads it", async (_, fault) => {
    // Set before the sheet opens, because opening it is what asks page 1. With `times: 1` the
    // pull's own page 1 then goes through.
    injectFault({ call: "User.iNewAllCommentList", fault, times: 1 });
    openSheet();
    await until(() => expect(document.querySelector("[data-view=loading]")).toBeNull());
    expect(screen.queryByText("暂无评论")).toBeNull();
    expect(screen.queryByText("刷新试试")).toBeNull();
    expect(toastText()).toBeNull();
    await pullToRefresh(screen.getByTestId("dynamic-comments"));
    await until(() => expect(rowTexts()).toHaveLength(2));
  });

  it("a dynamic without comments ends with 暂无评论 and the server's count; an own comment takes its place", async () => {
    openSheet(3006);
    await until(() => expect(screen.getByText("暂无评论")).toBeTruthy());
    // The zero comes from the server's answer, so an empty list still sets the count.
    expect(header()).toBe("评论（0）");
    type("评论:", "第一条");
    tap(sendButton());
    await until(() => expect(rowTexts()).toEqual(["第一条"]));
    expect(screen.queryByText("暂无评论")).toBeNull();
  });

  it("a like, the sheet closed and opened again, and a second like, both out at once, count once", async () => {
    const { d, thread, closed } = openSheet();
    await until(() => expect(rowTexts()).toHaveLength(2));
    // Looked up anew on each call, since the row's elements are not the same ones after the sheet
    // is opened again.
    const likeCount = () => document.querySelector(".comment-row [data-like-count]")!;
    const before = Number(likeCount().textContent);
    // The spy keeps the promise of each like, which lets the test wait for both to settle, even if
    // one fails.
    const calls = vi.spyOn(ServiceManager.userInfoOneService, "setCommentZan");
    // No `times` here: both likes have to stay out together.
    injectFault({ call: "UserInfoOne.setCommentZan", fault: { kind: "hold" } });
    tap(likeCount().parentElement!);
    await until(() => expect(heldCalls()).toHaveLength(1));
    act(() => void (document.querySelector("[data-sheet-band]") as HTMLElement).click());
    await closed();
    act(() => void openDynamicCommentPage(d, thread));
    await until(() => expect(rowTexts()).toHaveLength(2));
    tap(likeCount().parentElement!);
    await until(() => expect(heldCalls()).toHaveLength(2));
    releaseHeld();
    await act(async () => void (await Promise.allSettled(calls.mock.results.map((r) => r.value))));
    // The second tap sends "1" as well, so it is a like again and not its withdrawal. Two likes of
    // one user then raise the count by one.
    expect(calls.mock.calls.map(([a]) => a?.type)).toEqual(["1", "1"]);
    await until(() => expect(likeCount().textContent).toBe(String(before + 1)));
    expect(likeCount().parentElement!.innerHTML).toContain("zan_h_g.png");
  });

  it("opened again and scrolled to its end at once, pages on from its opening page 1: the next scrolls ask pages 2 and 3", async () => {
    // Dynamic 3005 gets 45 comments, and the thread (of its opener) pages them 20 at a time.
    const model = feed.value.comments.find((c) => c.comment_id === 4003)!;
    // Each copy gets its own likes set; spreading the model alone would make all the copies share
    // one.
    const comment = (id: number, content: string) => ({
      ...model,
      comment_id: id,
      content,
      likes: new Set<number>(),
    });
    for (let i = 0; i < 43; i++) feed.value.comments.push(comment(4200 + i, `第${i}条`));
    const { d, thread, closed } = openSheet(3005, 20);
    await until(() => expect(thread.items).toHaveLength(20));
    act(() => void (document.querySelector("[data-sheet-band]") as HTMLElement).click());
    await closed();
    await until(() => expect(document.querySelector("[data-comment-sheet-page]")).toBeNull());
    // Written meanwhile: the server's page 1 brings it, and the sheet adds it at the end.
    feed.value.comments.push(comment(4300, "新来的评论"));
    // Recording starts after the first opening, so its page 1 is not among the pages compared at
    // the end.
    const sent = recordWire();
    injectFault({ call: "User.iNewAllCommentList", fault: { kind: "hold" }, times: 1 });
    act(() => void openDynamicCommentPage(d, thread));
    // A scroll to the end before the opening page 1 goes out, and one while it is out.
    const list = screen.getByTestId("dynamic-comments");
    scrollToListEnd(list);
    await until(() => expect(heldCalls()).toHaveLength(1));
    scrollToListEnd(list);
    releaseHeld();
    await until(() => expect(thread.items.at(-1)?.content).toBe("新来的评论"));
    // The server's page 1 is now the new comment and the first 19 old ones. Those 19 are listed
    // already, so 20 rows become 21.
    expect(thread.items).toHaveLength(21);
    scrollToListEnd(list);
    // Page 2 starts with the 20th old comment, which is listed too, so 19 of its 20 are added: 21
    // + 19 = 40. Page 3 brings the last 6, which makes 46.
    await until(() => expect(thread.items).toHaveLength(40));
    scrollToListEnd(list);
    await until(() => expect(thread.items).toHaveLength(46));
    // The two early scrolls must leave no trace here: neither a second page 1 nor a page 2 asked
    // too soon.
    expect(sentParams(sent, "iNewAllCommentList").map((p) => p.page)).toEqual([1, 2, 3]);
  });

  it("a short opening page does not end the paging: the first scroll to the end asks page 2 once", async () => {
    // Recorded from before the opening, so the first 1 in the list below is the opening page.
    const sent = recordWire();
    const { thread } = openSheet();
    // Two rows against a page size of 100: the page is far from full, yet page 2 must still be
    // asked.
    await until(() => expect(thread.items).toHaveLength(2));
    const list = screen.getByTestId("dynamic-comments");
    scrollToListEnd(list);
    // Page 2 came back empty: the next scroll asks nothing, and the pull after it asks page 1.
    await until(() => expect(thread.list.nextPage).toBe(3));
    scrollToListEnd(list);
    scrollTo(list, 0);
    pullToRefresh(list);
    await until(() => expect(sentParams(sent, "iNewAllCommentList")).toHaveLength(3));
    expect(sentParams(sent, "iNewAllCommentList").map((p) => p.page)).toEqual([1, 2, 1]);
    expect(thread.items).toHaveLength(2);
  });

  it("a second opening from the same page starts with the first one's comments, without the loading mark", async () => {
    const { d, thread, closed } = openSheet();
    await until(() => expect(rowTexts()).toHaveLength(2));
    act(() => void (document.querySelector("[data-sheet-band]") as HTMLElement).click());
    await closed();
    // The promise may settle while the sheet is still in the document, so its removal is awaited
    // on its own.
    await until(() => expect(document.querySelector("[data-comment-sheet-page]")).toBeNull());
    expect(routeNames()).toEqual(["/"]);
    expect(routeNames()).toEqual(["/"]);
    // Another user commented meanwhile: it comes first on the server's page 1.
    feed.value.comments.push({
      ...feed.value.comments.find((c) => c.comment_id === 4003)!,
      comment_id: 4100,
      content: "新来的评论",
      likes: new Set(),
    });
    act(() => void openDynamicCommentPage(d, thread));
    // Checked straight after opening, before the new page 1 can have come, so these rows can only
    // be the thread's.
    expect(rowTexts()).toHaveLength(2);
    expect(document.querySelector("[data-view=loading]")).toBeNull();
    // The plain page and one sheet over it.
    expect(Navigator.routes).toHaveLength(2);
    // The comments listed stay in place; only the new one is added, at the end.
    await until(() => expect(rowTexts()).toEqual(["我是厨师，可以切磋一下。", "看起来好香！", "新来的评论"]));
  });
});
