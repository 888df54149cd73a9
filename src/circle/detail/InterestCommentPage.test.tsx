import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { circles } from "../../../dev-server/seed/circles";
import type { CircleEntity } from "../../api/circle/CircleEntity";
import { ServiceManager } from "../../api/ServiceManager";
import {
  fakeClock,
  heldCalls,
  injectFault,
  inputValue,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  run,
  scrollToListEnd,
  sentParams,
  standInServer,
  tap,
  type,
  until,
} from "../../testing";
import { circleCommentThread } from "../comments/circleComments";
import { openInterestCommentPage } from "./InterestCommentPage";

const server = standInServer();

// jsdom lays nothing out: the list's viewport gets a phone's height so its rows are built.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "circle-comments" ? 6000 : 0;
  });
});

const header = () => screen.getByText(/^评论（/).textContent;
/** The sheet's 4-second bar. */
const barText = () =>
  document
    .querySelector("[data-comment-sheet-page]")
    ?.closest("[data-route]")
    ?.querySelector("[data-slot=snackBar]")?.textContent ?? null;
const rows = () => [...document.querySelectorAll(".comment-row")];

/**
 * Hands back the very post and thread the panel works on, so a test can call `choose` on the
 * thread or read the count directly. With the default size of 100 all 25 comments fit on the first
 * page; a smaller size leaves pages to scroll for.
 */
async function openPanel(pageSize = 100) {
  server.login(1001);
  const post: CircleEntity = await ServiceManager.circleService.getTypeCircleInfo({ id: "5001" });
  renderApp(() => <div>视频页</div>);
  const thread = circleCommentThread(post, pageSize);
  act(() => void openInterestCommentPage(post, thread));
  return { post, thread };
}

describe("the comment panel of a circle post", () => {
  it("asks for the first page 400 ms after it opened and shows the server's total", async () => {
    // The fake clock has to be in place before the panel opens, or its 400 ms wait would run on
    // real time. After 399 ms nothing may be sent yet; one more millisecond sends the request.
    vi.useFakeTimers(fakeClock);
    const wire = recordWire();
    const { post, thread } = await openPanel();
    await run(399);
    expect(wire.filter((c) => c.method === "getNewCircleDetail")).toHaveLength(0);
    expect(document.querySelector("[data-view=loading]")).not.toBeNull();
    await run(1);
    vi.useRealTimers();
    await until(() => expect(thread.items).toHaveLength(25));
    await until(() => expect(rows().length).toBeGreaterThan(0));
    expect(header()).toBe(`评论（${post.comment_count}）`);
    // Two replies carried of the five of comment 9001.
    const first = thread.items.find((c) => c.id === "9001")!;
    expect([first.reply.length, first.count]).toEqual([2, 5]);
  });

  it("heads the panel with a 40-high row over a thin divider, whose close icon closes the panel", async () => {
    const { thread } = await openPanel();
    await until(() => expect(thread.items).toHaveLength(25));
    const row = screen.getByText(/^评论（/).parentElement!;
    expect(row.style.height).toBe("40px");
    const divider = row.nextElementSibling as HTMLElement;
    // `parseFloat` takes the number before "px"; a divider without a height gives NaN, which also
    // fails this comparison.
    expect(parseFloat(divider.style.height)).toBeLessThanOrEqual(1);
    expect(divider.childElementCount).toBe(0);
    tap(within(row).getByRole("img", { name: "关闭" }));
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  it("a reply the server took whose thread cannot be read again: sent, the total and the reply mode stay, the bar tells why", async () => {
    const { post, thread } = await openPanel();
    await until(() => expect(thread.items).toHaveLength(25));
    const total = post.comment_count;
    const root = thread.items.find((c) => c.id === "9001")!;
    // A reply by somebody other than the viewer 1001, so the answer is addressed to another user.
    const other = root.reply.find((r) => r.user_id !== "1001")!;
    act(() => thread.choose(other, root));
    // The label names the person answered, so it is read from the field; the same text then finds
    // the field again.
    const hint = await until(() => screen.getByLabelText(/^回复.+:$/).getAttribute("aria-label")!);
    injectFault({ call: "Circle.getCircleComment", fault: { kind: "http", status: 502 } });
    type(hint, "一起");
    tap(screen.getByText("发送"));
    await until(() => expect(barText()).toBe("网络错误，请稍后再试"));
    // Sent: the field is empty; the thread keeps what it showed until the next load.
    expect(inputValue(hint)).toBe("");
    expect(header()).toBe(`评论（${total}）`);
    expect(post.comment_count).toBe(total);
    // Still the two replies carried by the page: the reply just sent is not added locally, because
    // `send` returns no made comment for a reply.
    expect(root.reply).toHaveLength(2);
  });

  // Both faults hit the sending call, and `send` turns either into a refusal with a message: a
  // refusal by the server shows its own words, an HTTP 502 the general network text.
  it.each([
    [
      "a refused comment",
      { call: "Circle.CommentCircle", fault: { kind: "refuse", message: "含有敏感词" } },
      "含有敏感词",
    ],
    [
      "a failed one",
      { call: "Circle.CommentCircle", fault: { kind: "http", status: 502 } },
      "网络错误，请稍后再试",
    ],
  ] as const)("%s is told in the bar; the reply mode and the list stay", async (_, fault, message) => {
    const { thread } = await openPanel();
    await until(() => expect(thread.items).toHaveLength(25));
    const root = thread.items.find((c) => c.id === "9001")!;
    // The comment is both the root and the one answered, unlike a choice of one of its replies.
    act(() => thread.choose(root, root));
    const hint = await until(() => screen.getByLabelText(/^回复.+:$/).getAttribute("aria-label")!);
    injectFault({ ...fault, times: 1 });
    type(hint, "一起");
    tap(screen.getByText("发送"));
    await until(() => expect(barText()).toBe(message));
    expect(screen.getByLabelText(hint)).toBeTruthy();
    expect(thread.items).toHaveLength(25);
  });

  it("a failed first page is told in the bar and keeps what the panel showed", async () => {
    injectFault({ call: "Circle.getNewCircleDetail", fault: { kind: "http", status: 502 }, times: 1 });
    const { thread } = await openPanel();
    await until(() => expect(barText()).toBe("网络错误，请稍后再试"));
    expect(thread.items).toHaveLength(0);
    expect(document.querySelector("[data-view=loading]")).toBeNull();
    // A failed load must not pass for an empty list, although the thread holds no items.
    expect(screen.queryByText("暂无评论")).toBeNull();
  });

  it("opened again and scrolled to its end at once, pages on from its opening page 1: the next scrolls ask pages 2 and 3", async () => {
    // The post's 25 comments, 10 a page.
    const { post, thread } = await openPanel(10);
    await until(() => expect(thread.items).toHaveLength(10));
    const total = Number(post.comment_count);
    tap(screen.getByRole("img", { name: "关闭" }));
    await until(() => expect(document.querySelector("[data-comment-sheet-page]")).toBeNull());
    // Written meanwhile: the server's page 1 counts it, and page 3 brings it.
    const model = circles.value.comments.find((c) => c.id === 9001)!;
    // Goes straight into the server's data. The copy gets its own `likes`, since the spread alone
    // would share the Set with comment 9001.
    circles.value.comments.push({ ...model, id: 9600, content: "新来的评论", likes: new Set() });
    // Recording starts after the first opening, so the three requests checked at the end all
    // belong to the second one.
    const sent = recordWire();
    injectFault({ call: "Circle.getNewCircleDetail", fault: { kind: "hold" }, times: 1 });
    act(() => void openInterestCommentPage(post, thread));
    // A scroll to the end before the opening page 1 goes out, and one while it is out.
    const list = screen.getByTestId("circle-comments");
    scrollToListEnd(list);
    await until(() => expect(heldCalls()).toHaveLength(1));
    scrollToListEnd(list);
    releaseHeld();
    await until(() => expect(header()).toBe(`评论（${total + 1}）`));
    // Still one page: neither of the two early scrolls added rows to it.
    expect(thread.items).toHaveLength(10);
    scrollToListEnd(list);
    await until(() => expect(thread.items).toHaveLength(20));
    scrollToListEnd(list);
    // The last page brings the five remaining comments and the new one: 10 + 10 + 6 = 26.
    await until(() => expect(thread.items).toHaveLength(26));
    expect(thread.items.at(-1)!.content).toBe("新来的评论");
    const ids = thread.items.map((c) => c.id);
    // Page 1 carries no `last_id`; pages 2 and 3 follow the tenth and the twentieth comment.
    expect(sentParams(sent, "getNewCircleDetail").map((p) => p.last_id)).toEqual([
      undefined,
      ids[9],
      ids[19],
    ]);
  });
});
