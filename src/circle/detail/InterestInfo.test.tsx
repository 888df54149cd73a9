import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { CircleEntity } from "../../api/circle/CircleEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import {
  findDialog,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tap,
  toastText,
  type,
  until,
} from "../../testing";
import { MediaQuery } from "../../toolkit";

const server = standInServer();

beforeEach(() => MediaQuery.debugOverride({ size: { width: 375, height: 667 } }));

/** The post as a feed card holds it, read from the server. */
async function postOf(detailId: string): Promise<CircleEntity> {
  return ServiceManager.circleService.getTypeCircleInfo({ id: detailId });
}

/** Opens the post's page over a plain page; `closed` settles with what the page pops with. */
async function openPost(viewer: number, detailId = "5001") {
  server.login(viewer);
  const post = await postOf(detailId);
  renderApp(() => <div>首页</div>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = openPage("InterestTotalImageDetailPage", {
      isSelf: false,
      circle: post,
      zanData: post.like_user_datas,
      isInit: true,
      imgInfos: null,
      isClearImageProvider: true,
      userId: post.create_user_id,
      thumbSize: null,
      id: post.detail_id,
    });
  });
  await until(() => expect(document.querySelector(`[data-interest-info="${detailId}"]`)).not.toBeNull());
  return { post, closed: () => closed };
}

const header = () => document.querySelector("[data-comment-header]")!.textContent;
const rows = () => [...document.querySelectorAll(".comment-row")];
const sent = (wire: ReturnType<typeof recordWire>, method: string) =>
  wire.filter((c) => c.method === method).map((c) => JSON.parse(c.params) as Record<string, unknown>);

describe("the comments of a picture post", () => {
  it("a comment and a reply each raise the server's total by one, whatever the list length", async () => {
    const wire = recordWire();
    const { post } = await openPost(1001);
    await until(() => expect(rows()).toHaveLength(25));
    const total = Number(/评论（(\d+)）/.exec(header() ?? "")![1]);
    // The server counts replies too: its total is not the number of listed comments.
    expect(total).not.toBe(25);

    type("评论:", "我也想去");
    tap(screen.getByText("发送"));
    await until(() => expect(rows()).toHaveLength(26));
    expect(header()).toBe(`评论（${total + 1}）`);
    expect(post.comment_count).toBe(String(total + 1));
    expect(sent(wire, "CommentCircle").at(-1)).toMatchObject({
      content: "我也想去",
      detail_id: "5001",
      to_user_id: post.create_user_id,
      type: 1,
    });

    // The first comment shows two of its five replies; answer the one by 1005.
    const first = rows()[0]!;
    expect(first.textContent).toContain("查看3条评论 >");
    tap(screen.getByText("下次一起去"));
    const hint = await until(() => screen.getByLabelText(/^回复.+:$/).getAttribute("aria-label")!);
    type(hint, "好的");
    tap(screen.getByText("发送"));
    await until(() => expect(header()).toBe(`评论（${total + 2}）`));
    expect(sent(wire, "CommentCircle").at(-1)).toMatchObject({
      content: "好的",
      parent_id: "9001",
      to_user_id: "1005",
      type: 2,
    });
    // The thread was read again whole: all six replies, no link.
    await until(() => expect(rows()[0]!.textContent).toContain("好的"));
    expect(rows()[0]!.textContent).not.toContain("查看");
    expect(rows()).toHaveLength(26);
  });
});

describe("the post's actions", () => {
  it("two quick taps on the like send one request; the card's record shows the new count", async () => {
    const wire = recordWire();
    const { post } = await openPost(1001);
    const before = Number(post.type_endorse ?? "0");
    const like = document.querySelector("[data-post-like]")!;
    tap(like);
    tap(like);
    await until(() =>
      expect(document.querySelector("[data-post-like]")!.getAttribute("data-post-like")).toBe("1"),
    );
    expect(sent(wire, "endorseOrOppose")).toHaveLength(1);
    expect(post.type_endorse).toBe(String(before + 1));
    expect(toastText()).toBe("赞");
  });

  it("the author deletes the post: the page closes with its id and the post is gone", async () => {
    const { closed } = await openPost(1002);
    tap(document.querySelector("[data-post-menu]")!);
    const dialog = await findDialog("确定删除吗");
    tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "确定")!);
    await expect(closed()).resolves.toBe("5001");
    expect(routeNames()).toEqual(["/"]);
    expect(toastText()).toBe("删除成功");
    await expect(postOf("5001")).rejects.toThrow();
  });

  it("another user's post has no delete menu", async () => {
    await openPost(1001);
    expect(document.querySelector("[data-post-menu]")).toBeNull();
  });
});
