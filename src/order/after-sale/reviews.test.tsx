import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { CommentEntityData } from "../../api/shop/CommentEntity";
import { answerOf, openWithdrawalPage as openPageAs } from "../../merchant/withdrawal/withdrawal.testkit";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { NetworkImage } from "../../media/image/ImageProvider";
import { ImageInfoData } from "../../media/viewer/ImageInfoData";
import { Navigator } from "../../toolkit";
import {
  changeReplies,
  injectFault,
  live,
  pagesWithRepeats,
  recordWire,
  renderApp,
  routeNames,
  scrollToListEnd,
  sentParams,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
} from "../../testing";
import { addPictures, orderRow, reviewViewport, toastShows, typeNote } from "./afterSale.testkit";
import { CommentListPage } from "./CommentListPage";

const server = standInServer();
reviewViewport();
const kReviewHint = "对这个商品满意吗？留个好评吧";

describe("the review editor", () => {
  // 1001's order 7004 of 1005's goods 3005 waits for its review.
  async function openEditor() {
    const row = orderRow({ id: "7004", status: "4", userId: "1005", g_id: "3005", type: "2" });
    const popped = await openPageAs(server, "CommentPage", { data: row });
    await until(() => expect(live("[data-comment-form]")).not.toBeNull());
    return { row, popped };
  }

  it("asks for a face first; nothing is uploaded or sent", async () => {
    const wire = recordWire();
    await openEditor();
    typeNote(kReviewHint, "很好");
    tapText("提交");
    await toastShows("请选择评分表情");
    expect(sentParams(wire, "addComment")).toEqual([]);
  });

  it("a face alone posts an empty text and no pictures, type 1 whatever the row's type; the row reads 5", async () => {
    const wire = recordWire();
    const { row, popped } = await openEditor();
    tap(screen.getByRole("button", { name: "满意" }));
    tapText("提交");
    expect(await answerOf(popped, "CommentPage")).toBe(true);
    const [params] = sentParams(wire, "addComment");
    expect(params).toEqual({
      sid: expect.any(String),
      user_id: "1005",
      order_id: "7004",
      type: "1",
      grade: 2,
      content: "",
      img_data: [],
      g_id: "3005",
    });
    expect(row.status).toBe("5");
    expect(shop.value.orders.find((o) => o.id === "7004")?.status).toBe("5");
  });

  it("the last face tapped counts; pictures go up in order and are posted with their sizes", async () => {
    const wire = recordWire();
    const { popped } = await openEditor();
    const pressed = (label: string) =>
      screen.getByRole("button", { name: label }).getAttribute("aria-pressed");
    tap(screen.getByRole("button", { name: "满意" }));
    await until(() => expect(pressed("满意")).toBe("true"));
    tap(screen.getByRole("button", { name: "加油" }));
    await until(() => expect(pressed("加油")).toBe("true"));
    expect(pressed("满意")).toBe("false");
    typeNote(kReviewHint, "  ");
    await addPictures([1200, 900], [600, 800], [300, 300]);
    tapText("提交");
    expect(await answerOf(popped, "CommentPage")).toBe(true);
    const [params] = sentParams(wire, "addComment");
    expect(params.grade).toBe(3);
    expect(params.content).toBe("  ");
    expect((params.img_data as Array<Record<string, unknown>>).map((i) => [i.width, i.height])).toEqual([
      [1200, 900],
      [600, 800],
      [300, 300],
    ]);
  });

  it("shows the goods name on one bold line", async () => {
    await openEditor();
    const name = document.querySelector<HTMLElement>("[data-goods-name]")!;
    expect(name.textContent).toBe("手工牛肉干");
    expect([name.style.fontWeight, name.style.whiteSpace, name.style.textOverflow]).toEqual([
      "700",
      "nowrap",
      "ellipsis",
    ]);
  });

  it("a refusal keeps the page and the row's status; a failed post says so", async () => {
    const { row } = await openEditor();
    tap(screen.getByRole("button", { name: "很棒" }));
    injectFault({ call: "Store.addComment", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("提交");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(row.status).toBe("4");
    expect(routeNames().at(-1)).toBe("CommentPage");
  });

  it("a review of an order not awaiting one is refused with the server's message", async () => {
    const row = orderRow({ id: "7003", status: "4", userId: "1005", g_id: "3004" });
    await openPageAs(server, "CommentPage", { data: row });
    tap(screen.getByRole("button", { name: "很棒" }));
    tapText("提交");
    await toastShows("订单状态已变更，请刷新后再试");
    expect(row.status).toBe("4");
  });
});

describe("the review list", () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>("[data-review]")];
  const page = () => screen.getByText(/^商品评价（/);
  async function openList(goodsId: string, userId: string | null = null, viewer = 1004, isHotel = false) {
    await openPageAs(server, "CommentListPage", { goodsId, userId, isHotel }, viewer);
  }

  it("lists the goods' reviews with the count in the title; a reply shows, and no button to others", async () => {
    const wire = recordWire();
    await openList("3002");
    await until(() => expect(rows().length).toBe(12));
    expect(page().textContent).toBe("商品评价（12）");
    const answered = rows().find((r) => r.querySelector("[data-reply]"))!;
    expect(answered.querySelector("[data-reply]")!.textContent).toBe("回复：感谢支持，欢迎再来！");
    expect(screen.queryByText("回复")).toBeNull();
    expect(sentParams(wire, "getComment", "Store")).toEqual([
      { sid: expect.any(String), page_size: 20, g_id: "3002" },
    ]);
  });

  it("the hotel flag asks the hotel class with the same keys", async () => {
    const wire = recordWire();
    await openList("3002", null, 1004, true);
    await until(() => expect(rows().length).toBe(12));
    expect(sentParams(wire, "getComment", "Hotel")).toHaveLength(1);
    expect(sentParams(wire, "getComment", "Store")).toEqual([]);
  });

  it("a goods item without reviews shows the empty view and a count of 0", async () => {
    await openList("3001");
    await until(() => expect(document.querySelector("[data-view=empty]")).not.toBeNull());
    expect(page().textContent).toBe("商品评价（0）");
  });

  it("shows the loading cover first; a failed first page the error view, whose retry loads it", async () => {
    injectFault({ call: "Store.getComment", fault: { kind: "http", status: 502 }, times: 1 });
    await openList("3002");
    expect(document.querySelector("[data-view=loading]")).not.toBeNull();
    await until(() => screen.getByText("刷新试试"));
    tapText("刷新试试");
    await until(() => expect(rows().length).toBe(12));
  });

  it("the owner replies from a row: the reply is posted to the hotel class and the row shows it", async () => {
    const wire = recordWire();
    // 8002 reviews 1002's goods; 1002 views the list as its owner.
    await openList("3002", "1002", 1002);
    await until(() => expect(rows().length).toBe(12));
    const row = rows().find((r) => r.dataset.review === "8002")!;
    tap([...row.querySelectorAll("[role=button]")].find((b) => b.textContent === "回复")!);
    await until(() => expect(routeNames().at(-1)).toBe("ReplayPage"));
    tapText("提交");
    await toastShows("请输入回复内容");
    typeNote("回复：", "谢谢支持");
    tapText("提交");
    await until(() => expect(routeNames().at(-1)).toBe("CommentListPage"));
    await until(() => expect(row.querySelector("[data-reply]")?.textContent).toBe("回复：谢谢支持"));
    expect(sentParams(wire, "addComment", "Hotel")).toEqual([
      {
        sid: expect.any(String),
        user_id: "1002",
        order_id: "",
        type: "2",
        content: "谢谢支持",
        g_id: "3002",
        parent_id: "8002",
      },
    ]);
    expect(shop.value.reviews.find((r) => r.id === "8002")?.reply).toBe("谢谢支持");
  });
});

describe("the review list's pages", () => {
  let list: CommentListPage | null = null;
  // The rows built are the visible window only; the page's reviews are all of them.
  const shown = () => list?.reviews.length ?? 0;

  /** 3002 with `extra` more reviews than its 12. */
  async function show(extra: number, first = Math.min(20, 12 + extra)): Promise<void> {
    const base = shop.value.reviews.find((r) => r.id === "8002")!;
    for (let i = 0; i < extra; i++)
      shop.value.reviews.push({ ...base, id: String(8100 + i), content: `第${i}条`, reply: "" });
    server.login(1004);
    renderApp(() => (
      <CommentListPage
        ref={(r) => {
          list = r;
        }}
        goodsId="3002"
        userId={null}
        isHotel={false}
      />
    ));
    await until(() => expect(shown()).toBe(first));
  }

  const pull = (type: OnRefreshType) => act(() => list!.onRefresh(type));
  const lastIds = (wire: ReturnType<typeof recordWire>) =>
    sentParams(wire, "getComment").map((p) => p.last_id ?? null);

  it("a full page asks for the next after its last review; a short one answers that the list ends", async () => {
    const wire = recordWire();
    await show(18);
    const twentieth = list!.reviews[19].id;
    expect(await pull(OnRefreshType.Loading)).toBe(false);
    await until(() => expect(shown()).toBe(30));
    expect(lastIds(wire)).toEqual([null, twentieth]);
  });

  it("lists pages as the server sent them, a review twice and one without an id; a page of 21 ends the list", async () => {
    changeReplies("Store.getComment", pagesWithRepeats("data_list", "id", 20));
    const wire = recordWire();
    await show(18, 21);
    const [first] = list!.reviews;
    expect(list!.reviews.slice(0, 3).map((r) => r.id)).toEqual([first!.id, null, first!.id]);
    // 21 held, so the next page is asked for; its 21 say that no more follow.
    expect(await pull(OnRefreshType.Loading)).toBe(false);
    await until(() => expect(shown()).toBe(42));
    expect(lastIds(wire)).toHaveLength(2);
  });

  it("a retry's first page of other than 20 lets the end of the list ask once for the next", async () => {
    // 21 reviews on the retry's page; fewer than 20 are never paged on from.
    changeReplies("Store.getComment", pagesWithRepeats("data_list", "id", 20));
    injectFault({ call: "Store.getComment", fault: { kind: "http", status: 502 }, times: 1 });
    const wire = recordWire();
    await show(18, 0);
    await until(() => screen.getByText("刷新试试"));
    tapText("刷新试试");
    await until(() => expect(shown()).toBe(21));
    await until(() => expect(live("[data-view=loading]")).toBeNull());
    scrollToListEnd(screen.getByTestId("review-list-view"));
    await until(() => expect(lastIds(wire)).toHaveLength(3));
    expect(lastIds(wire)[2]).toBe(list!.reviews[20].id);
  });

  it("fewer than 20 shown: a pull at the bottom asks nothing", async () => {
    const wire = recordWire();
    await show(0);
    expect(await pull(OnRefreshType.Loading)).toBe(false);
    expect(lastIds(wire)).toEqual([null]);
  });

  it("a pull at the top after more pages shows only the new first page", async () => {
    await show(18);
    await pull(OnRefreshType.Loading);
    await until(() => expect(shown()).toBe(30));
    expect(await pull(OnRefreshType.Refresh)).toBe(true);
    await until(() => expect(shown()).toBe(20));
  });

  it("a failed next page shows the network-error view, whose retry loads the first page", async () => {
    const wire = recordWire();
    await show(18);
    injectFault({ call: "Store.getComment", fault: { kind: "http", status: 502 }, times: 1 });
    expect(await pull(OnRefreshType.Loading)).toBe(false);
    await until(() => expect(document.querySelector("[data-view=network-error]")).not.toBeNull());
    expect(statusTexts()).toEqual([]);
    tapText("刷新试试");
    await until(() => expect(document.querySelector("[data-view=network-error]")).toBeNull());
    await until(() => expect(lastIds(wire)).toHaveLength(3));
    expect(lastIds(wire)[2]).toBeNull();
    expect(shown()).toBe(20);
  });
});

describe("the reply page opened from a detail page", () => {
  const review = () =>
    new CommentEntityData({
      id: "8002",
      g_id: "3002",
      userId: "1002",
      order_id: "",
      create_user_id: "1004",
      nick_name: "买家",
      content: "包装很好，发货快。",
      img_data: [new GlobalImageData({ img_url: "a.jpg" }), new GlobalImageData({ img_url: "b.jpg" })],
    });

  it("builds its own picture entries; leaving by the back action posts nothing", async () => {
    const wire = recordWire();
    const data = review();
    const popped = await openPageAs(server, "ReplayPage", { comment: data, data: null }, 1002);
    expect(document.querySelectorAll("[data-review-pictures] img")).toHaveLength(2);
    act(() => Navigator.pop());
    expect(await popped()).toBeUndefined();
    expect(sentParams(wire, "addComment")).toEqual([]);
    expect(data.reply).toBeNull();
  });

  it("a review without pictures shows no picture area; a refusal keeps the review unanswered", async () => {
    const data = review();
    data.img_data = [];
    await openPageAs(server, "ReplayPage", { comment: data, data: null }, 1004);
    expect(live("[data-review-pictures]")).toBeNull();
    typeNote("回复：", "我也来回");
    tapText("提交");
    await toastShows("无权操作");
    expect(data.reply).toBeNull();
    expect(routeNames().at(-1)).toBe("ReplayPage");
  });

  it("the picture viewer keeps the pictures it loaded when it closes", async () => {
    const data = review();
    const entries = [new ImageInfoData("a.jpg"), new ImageInfoData("b.jpg")];
    await openPageAs(server, "ReplayPage", { comment: data, data: entries }, 1002);
    tap(document.querySelectorAll<HTMLElement>("[data-review-pictures] img")[1]);
    await until(() => expect(routeNames().at(-1)).toBe("PicSwiper3"));
    const large = entries.map((e) => e.imageProvider);
    expect(large.every((p) => p !== null)).toBe(true);
    act(() => Navigator.pop());
    await until(() => expect(document.querySelector("[data-testid=viewer-image]")).toBeNull());
    expect(entries.map((e) => e.imageProvider)).toEqual(large);
  });

  it("uses the opener's entries and leaves their loaded pictures alone", async () => {
    const data = review();
    const thumb = new NetworkImage("a-thumb");
    const entries = [new ImageInfoData("a.jpg", null, thumb)];
    await openPageAs(server, "ReplayPage", { comment: data, data: entries }, 1002);
    expect(document.querySelectorAll("[data-review-pictures] img")).toHaveLength(1);
    act(() => Navigator.pop());
    await until(() => expect(routeNames().at(-1)).not.toBe("ReplayPage"));
    expect(entries[0].thumbProvider).toBe(thumb);
  });
});
