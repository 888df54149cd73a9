import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { feed } from "../../dev-server/seed/dynamics";
import { relations } from "../../dev-server/seed/relations";
import { DDynamicDataDataList } from "../api/dynamic/DDynamicDataDataList";
import { openPage } from "../app/routes";
import { EventBusUtil } from "../core/EventBusUtil";
import {
  findDialog,
  heldCalls,
  injectFault,
  pageComesOver,
  pullToRefresh,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  sentParams,
  settle,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  type,
  until,
  changeReplies,
  pagesWithRepeats,
} from "../testing";
import { MediaQuery } from "../toolkit";
import { listViewports, openDetailByIds, scrollTo, signIn } from "./dynamic.testkit";

const server = standInServer();
listViewports();

const page = () => document.querySelector<HTMLElement>("[data-route=DynamicTotalImageDetailPage]")!;
/**
 * A comment drawn without an id gives an empty string here, which the cases below count on.
 */
const commentIds = () =>
  [...page().querySelectorAll<HTMLElement>("[data-comment-id]")].map((r) => r.dataset.commentId);
const header = () => within(page()).getByText(/^评论（/).textContent;
/** A pull at the top of the detail list, on a phone-high viewport the pull can pass. */
function pull(): void {
  // The getter sits on the prototype and answers for every element: 3000 for the detail scroller,
  // 0 for all others.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "dynamic-detail-scroll" ? 3000 : 0;
  });
  pullToRefresh(screen.getByTestId("dynamic-detail-scroll"));
}
/**
 * The detail pager of a record a list hands over, as the feed's card opens it; with `record`, the
 * app's calls from the opening on.
 */
async function openHanded(
  id: number,
  { record = false } = {},
): Promise<{ d: DDynamicDataDataList; closed: Promise<unknown>; sent: ReturnType<typeof recordWire> }> {
  // The record is fetched directly, before recording starts and before the app is rendered, so
  // this look-up never appears in `sent`. A case can then claim that the page itself made none.
  const raw = (await (
    await fetch(`${server.url}/Interface`, {
      method: "POST",
      body: new URLSearchParams({
        class: "UserInfo",
        method: "getZanOneList",
        params: JSON.stringify({
          sid: (await import("../core/MemoryCache")).MemoryCache.sid,
          table_id: "1",
          join_id: id,
        }),
      }),
    })
  ).json()) as { data: unknown };
  const d = DDynamicDataDataList.fromJson(raw.data);
  const sent = record ? recordWire() : [];
  renderApp();
  let closed!: Promise<unknown>;
  act(() => {
    // The promise settles only when the pager closes, so it is stored and not awaited.
    closed = openPage("DynamicTotalImageDetailPage", {
      data: d,
      isInit: true,
      isClearImageProvider: false,
      userId: d.create_user_id,
    });
  });
  await until(() => expect(page()).not.toBeNull());
  // `closed` is returned inside an object: an async function that returned the promise itself
  // would wait for it, and the caller would hang until the pager closed.
  return { d, closed, sent };
}

describe("opening a dynamic", () => {
  it("a record from a list shows at once, is not looked up, and its comments come 50 a page", async () => {
    await signIn(server);
    // The comments wait 400 ms after the page opened: the calls are read from the opening on.
    const { sent } = await openHanded(3005, { record: true });
    // The text is checked without a wait for comments, since a handed record has to show before
    // they arrive.
    expect(within(page()).getByText("周末做了一锅回锅肉，有没有成都的朋友一起约饭？")).toBeTruthy();
    await until(() => expect(commentIds()).toEqual(["4003", "4001"]));
    expect(sentParams(sent, "getZanOneList")).toEqual([]);
    expect(sentParams(sent, "iNewAllCommentList")).toEqual([
      { sid: expect.any(String), id_in_app: 3005, page: 1, page_size: 50 },
    ]);
    expect(header()).toBe("评论（2）");
  });

  it("opened by ids, a failed look-up shows the error view; 刷新试试 asks for the same ids", async () => {
    await signIn(server);
    injectFault({ call: "UserInfo.getZanOneList", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    // Not awaited, because the case needs the failed state that follows while the page is still
    // open.
    void openDetailByIds("3001", "1004");
    await until(() => screen.getByText("刷新试试"));
    expect(document.querySelector('[data-view=network-error-back] [aria-label="返回"]')).not.toBeNull();
    tapText("刷新试试");
    // A text dynamic opened by ids has an empty picture list: the title shows.
    await until(() => within(page()).getByText("今天店里新上了热干面，欢迎来尝。"));
    expect(within(page()).getByText("动态详情")).toBeTruthy();
    const lookups = sentParams(sent, "getZanOneList");
    // Two look-ups with equal parameters: the retry repeats the same question, although no record
    // was ever loaded to take the ids from.
    expect(lookups).toHaveLength(2);
    expect(lookups[1]).toEqual(lookups[0]);
    expect(lookups[0]).toMatchObject({ table_id: "1", join_id: "3001" });
    await until(() => within(page()).getByText("暂无评论"));
  });

  it.each([
    [
      "a failed comment load keeps the loading row, offers no retry",
      { kind: "http", status: 502 } as const,
      null,
    ],
    [
      "a refused one shows a plain 暂无评论",
      { kind: "refuse", message: "动态不存在或已删除" } as const,
      "暂无评论",
    ],
  ])("%s; a pull loads page 1 again", async (_, fault, footer) => {
    await signIn(server);
    injectFault({ call: "User.iNewAllCommentList", fault, times: 1 });
    void openDetailByIds("3005");
    await until(() => within(page()).getByText("周末做了一锅回锅肉，有没有成都的朋友一起约饭？"));
    // This is the layer over the whole page. It has to go in both cases, even when the loading row
    // among the comments stays.
    await until(() => expect(page().querySelector("[data-view=loading]")).toBeNull());
    expect(page().querySelector("[data-comment-footer]")?.textContent ?? null).toBe(footer);
    // The loading row and the footer text exclude each other: with no footer the row must be
    // there, and with 暂无评论 it must be gone.
    expect(page().querySelector("[data-comment-loading]") !== null).toBe(footer === null);
    expect(within(page()).queryByText("刷新试试")).toBeNull();
    expect(within(page()).queryByText("动态不存在或已删除")).toBeNull();
    expect(toastText()).toBeNull();
    // The fault was set for one call and is used up, so the pull's request is answered and both
    // comments appear.
    pull();
    await until(() => expect(commentIds()).toEqual(["4003", "4001"]));
  });
});

describe("the comment pages", () => {
  it("50 first, then the 10 more at the end", async () => {
    await signIn(server);
    const sent = recordWire();
    void openDetailByIds("2998", "1004");
    await until(() => expect(commentIds()).toHaveLength(50));
    expect(header()).toBe("评论（60）");
    // The header already says 60 while 50 rows are loaded, so its number comes from the total and
    // not from the rows. This scroll to the end brings the other ten.
    scrollTo("dynamic-detail-scroll", 19_500);
    await until(() => expect(commentIds()).toHaveLength(60));
    expect(sentParams(sent, "iNewAllCommentList").map((p) => p.page)).toEqual([1, 2]);
  });

  it("a scroll to the end during the opening load asks nothing; after its short page the end asks page 2 once", async () => {
    await signIn(server);
    const { sent } = await openHanded(3005, { record: true });
    // Made while the opening load is still under way, so it must be dropped and not remembered for
    // later.
    scrollTo("dynamic-detail-scroll", 19_500);
    await until(() => expect(commentIds()).toEqual(["4003", "4001"]));
    // Two rows are far short of 50, yet the end still asks for page 2. The exact list of pages
    // shows that the earlier scroll added no request of its own.
    scrollTo("dynamic-detail-scroll", 19_600);
    await until(() => expect(sentParams(sent, "iNewAllCommentList")).toHaveLength(2));
    expect(sentParams(sent, "iNewAllCommentList").map((p) => p.page)).toEqual([1, 2]);
  });

  it("page 1 as the server sent it, a comment twice and one without an id; a later page adds the unlisted; after 51 no more", async () => {
    await signIn(server);
    changeReplies("User.iNewAllCommentList", pagesWithRepeats("data_list", "comment_id", 50));
    const sent = recordWire();
    void openDetailByIds("2998", "1004");
    await until(() => expect(commentIds()).toHaveLength(51));
    const [first] = commentIds();
    // The first page is shown unfiltered: the repeated comment keeps both of its rows, and the one
    // without an id appears as an empty string between them.
    expect(commentIds().slice(0, 3)).toEqual([first, "", first]);
    // Page 2 repeats page 1: only its comment without an id is new. After a page of 51, no more.
    scrollTo("dynamic-detail-scroll", 19_500);
    // Adding the whole second page would give far more rows. Those with a known id are dropped and
    // the one without an id cannot be matched, so 51 becomes 52.
    await until(() => expect(commentIds()).toHaveLength(52));
    scrollTo("dynamic-detail-scroll", 19_600);
    // Gives a wrong third request time to go out before the list of pages is read.
    await new Promise((done) => setTimeout(done, 50));
    expect(sentParams(sent, "iNewAllCommentList").map((p) => p.page)).toEqual([1, 2]);
  });

  it("a failed further page keeps the rows and shows nothing; no more is asked till a pull at the top", async () => {
    await signIn(server);
    const sent = recordWire();
    void openDetailByIds("2998", "1004");
    await until(() => expect(commentIds()).toHaveLength(50));
    // Set after page 1 has arrived, so the fault falls on page 2.
    injectFault({ call: "User.iNewAllCommentList", fault: { kind: "http", status: 502 }, times: 1 });
    scrollTo("dynamic-detail-scroll", 19_500);
    await until(() => expect(sentParams(sent, "iNewAllCommentList")).toHaveLength(2));
    // A second scroll to the end after the failure must ask nothing, so the count below stays at
    // two.
    scrollTo("dynamic-detail-scroll", 19_600);
    expect(commentIds()).toHaveLength(50);
    expect(within(page()).queryByText("刷新试试")).toBeNull();
    expect(sentParams(sent, "iNewAllCommentList")).toHaveLength(2);
    // The pull counts only at the top, so the scroller is taken back there first. The page list
    // then ends in 1: the pull starts over and does not retry page 2.
    scrollTo("dynamic-detail-scroll", 0);
    pull();
    await until(() => expect(sentParams(sent, "iNewAllCommentList").map((p) => p.page)).toEqual([1, 2, 1]));
  });
});

describe("writing", () => {
  const send = () => tap(within(page()).getByText("发送"));

  it("a reply raises the header by one and shows in its row; a refused comment ends the reply mode", async () => {
    await signIn(server);
    await openHanded(3005);
    await until(() => expect(commentIds()).toEqual(["4003", "4001"]));
    tap(within(page()).getByText("我是厨师，可以切磋一下。"));
    // Tapping a comment turns the field's label from 评论: into one that names the person answered.
    // The label is kept, since the field is found by it and the same comment is answered again
    // below.
    const hint = await until(() =>
      within(page())
        .getByLabelText(/^回复.+:$/)
        .getAttribute("aria-label")!,
    );
    type(hint, "好呀，改天约");
    send();
    await until(() => within(page()).getByText("好呀，改天约"));
    expect(header()).toBe("评论（3）");
    // The plain label is back after the reply was sent, so the next text would go to the dynamic
    // itself.
    expect(within(page()).getByLabelText("评论:")).toBeTruthy();
    tap(within(page()).getByText("我是厨师，可以切磋一下。"));
    await until(() => within(page()).getByLabelText(hint));
    injectFault({ call: "Common.NewaddComment", fault: { kind: "refuse", message: "含有敏感词" }, times: 1 });
    type(hint, "再说");
    send();
    // A refusal also ends the reply mode, but the header stays at 3: only an accepted comment
    // counts.
    await until(() => within(page()).getByLabelText("评论:"));
    expect(header()).toBe("评论（3）");
  });

  it.each([
    ["on screen, keyboard down: the send button", 200, 0, true],
    ["scrolled above the status bar, keyboard down: the short bar in its place", -30, 0, false],
    ["scrolled above the status bar, keyboard up: the send button", -30, 300, true],
  ])("beside the comment field, the post's like icon %s", async (_, iconTop, keyboard, sendShown) => {
    await signIn(server);
    await openHanded(3005);
    await until(() => expect(commentIds()).toEqual(["4003", "4001"]));
    // The like entry's icon box, whose place on screen the page watches.
    const icon = page().querySelector("[data-action-bar=content] [role=button] > div") as HTMLElement;
    // The box is replaced on this one element. At -30 with a height of 22 its lower edge is at -8,
    // so the icon is wholly off the screen; at 200 it is in view.
    icon.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: iconTop, width: 22, height: 22 });
    act(() => MediaQuery.debugOverride({ keyboardInset: keyboard }));
    // The scroll makes the page look at the icon's place again after the box and the keyboard
    // height have been set.
    scrollTo("dynamic-detail-scroll", 400);
    // The short bar and the send button exclude each other, so one flag decides both checks. A
    // raised keyboard keeps the send button even with the icon out of view.
    await until(() => expect(page().querySelector("[data-action-bar=input]") === null).toBe(sendShown));
    expect(within(page()).queryByText("发送") !== null).toBe(sendShown);
  });

  it("an own comment the server answers without its id shows at the end of the comments", async () => {
    await signIn(server);
    await openHanded(3005);
    await until(() => expect(commentIds()).toEqual(["4003", "4001"]));
    // The server still stores the comment, but its reply lacks the id the new row would be known
    // by.
    changeReplies("Common.NewaddComment", (data) => delete data.comment_id);
    type("评论:", "没有编号的评论");
    send();
    // The own comment lands after the two loaded ones with an empty id, and the header still
    // counts it.
    await until(() => expect(commentIds()).toEqual(["4003", "4001", ""]));
    const rows = page().querySelectorAll("[data-comment-id]");
    expect(rows[2].textContent).toContain("没有编号的评论");
    expect(header()).toBe("评论（3）");
  });

  it("a comment goes out under the loading layer", async () => {
    await signIn(server);
    await openHanded(3005);
    await until(() => expect(commentIds()).toEqual(["4003", "4001"]));
    // Holding the reply keeps the send unfinished, so the loading layer can be seen before the
    // release and its absence checked after it.
    injectFault({ call: "Common.NewaddComment", fault: { kind: "hold" }, times: 1 });
    type("评论:", "等一下");
    send();
    await until(() => expect(heldCalls()).toHaveLength(1));
    expect(page().querySelector("[data-view=loading]")).not.toBeNull();
    releaseHeld();
    await until(() => expect(commentIds()).toHaveLength(3));
    expect(page().querySelector("[data-view=loading]")).toBeNull();
    expect(header()).toBe("评论（3）");
  });
});

describe("the actions", () => {
  it("like: the count goes up once and the icon turns", async () => {
    await signIn(server);
    const sent = recordWire();
    await openHanded(3001);
    const like = () => within(page()).getAllByRole("button", { name: "点赞" })[0];
    tap(like());
    // Read straight after the tap with no wait, so the icon and the count have to change without
    // the server's reply.
    expect(within(page()).getAllByRole("button", { name: "已赞" })[0].textContent).toBe("1");
    // The second tap falls on a dynamic that is already liked and must not send another request.
    tap(within(page()).getAllByRole("button", { name: "已赞" })[0]);
    await until(() => expect(sentParams(sent, "iZan")).toHaveLength(1));
    expect(sentParams(sent, "iZan")[0]).toMatchObject({ app_id: 401, id_in_app: 3001 });
  });

  it("关注TA follows once; the button then reads 已关注 with the server's word", async () => {
    await signIn(server);
    const sent = recordWire();
    await openHanded(3001);
    tap(within(page()).getByText("关注TA"));
    await until(() => within(page()).getByText("已关注"));
    // The whole list is compared, so a second follow request would fail the case as well as a
    // wrong target.
    expect(sentParams(sent, "iFollow")).toEqual([{ sid: expect.any(String), target_user_id: 1004 }]);
    // The seed keeps a follow as follower, then `>`, then the one followed.
    expect(relations.value.follows.has("1001>1004")).toBe(true);
    expect(toastText()).not.toBeNull();
  });

  it("a follow that fails leaves 关注TA and says 操作失败", async () => {
    await signIn(server);
    await openHanded(3001);
    // The reply arrives but cannot be read, and the button must not turn on the strength of a
    // reply alone.
    injectFault({ call: "User.iFollow", fault: { kind: "garbage" }, times: 1 });
    tap(within(page()).getByText("关注TA"));
    await until(() => expect(toastText()).toBe("操作失败"));
    expect(within(page()).getByText("关注TA")).toBeTruthy();
  });

  it.each([
    ["another's dynamic: 举报 and 屏蔽", 3005, ["举报", "屏蔽"], 82],
    ["one's own: 删除", 3000, ["删除"], 41],
  ])("the menu of %s", async (_, id, entries, height) => {
    await signIn(server);
    await openHanded(id);
    tap(within(page()).getByRole("button", { name: "更多" }));
    const menu = await until(() => document.querySelector<HTMLElement>("[data-popover]")!);
    expect([...menu.querySelectorAll("[role=menuitem]")].map((e) => e.textContent)).toEqual(entries);
    // Each entry takes 41px, so two give 82 and the single delete entry gives 41.
    expect(menu.style.height).toBe(`${height}px`);
  });

  it("shield: the pager closes with true and the feed is told", async () => {
    await signIn(server);
    const events: string[] = [];
    const sub = EventBusUtil.eventBus.on(String).subscribe((e) => events.push(e));
    // The subscription is ended even when the case fails, so it cannot collect events of later
    // ones.
    onTestFinished(() => sub.unsubscribe());
    const { closed } = await openHanded(3005);
    tap(within(page()).getByRole("button", { name: "更多" }));
    await until(() => screen.getByText("屏蔽"));
    tapText("屏蔽");
    const dialog = await findDialog("确定屏蔽此动态，不再出现");
    tap(within(dialog).getByText("确定"));
    // The pager's result is how the opener learns of the shield, while the bus text with the id
    // reaches listeners that did not open the page.
    await expect(closed).resolves.toBe(true);
    await until(() => expect(events).toContain("onShield_dynamic_3005"));
    // Checked in the seed, so the shield must have been stored for user 1001 and not just hidden
    // on screen.
    expect(feed.value.shielded.get(1001)?.has(3005)).toBe(true);
    expect(routeNames()).not.toContain("DynamicTotalImageDetailPage");
  });

  it.each([
    [
      "a shield that gets no readable reply",
      3005,
      "屏蔽",
      "确定屏蔽此动态，不再出现",
      "UserInfoOne.setDyBlack",
      { kind: "garbage" },
    ],
    [
      "a shield whose envelope is not a success",
      3005,
      "屏蔽",
      "确定屏蔽此动态，不再出现",
      "UserInfoOne.setDyBlack",
      { kind: "code", code: 10002 },
    ],
    [
      "a delete that gets no reply",
      3000,
      "删除",
      "确定删除吗",
      "User.iRemoveDynamic",
      { kind: "http", status: 502 },
    ],
  ] as const)("%s shows nothing and keeps the page", async (_, id, entry, question, call, fault) => {
    await signIn(server);
    await openHanded(id);
    injectFault({ call, fault, times: 1 });
    const sent = recordWire();
    tap(within(page()).getByRole("button", { name: "更多" }));
    await until(() => screen.getByText(entry));
    tapText(entry);
    tap(within(await findDialog(question)).getByText("确定"));
    // Nothing is expected on screen, so the case first waits for the call to go out. Without that,
    // the checks below could pass before the action had even begun.
    await until(() => expect(sent.map((c) => `${c.cls}.${c.method}`)).toContain(call));
    await until(() => expect(page().querySelector("[data-view=loading]")).toBeNull());
    // Lets late work finish once the loading layer is gone, so a message that came after it would
    // still be noticed.
    await settle();
    expect(statusTexts()).toEqual([]);
    expect(routeNames()).toContain("DynamicTotalImageDetailPage");
  });

  it.each([
    ["a shield", 3005, "屏蔽", "确定屏蔽此动态，不再出现", "UserInfoOne.setDyBlack", true],
    ["a delete", 3000, "删除", "确定删除吗", "User.iRemoveDynamic", "3000"],
  ] as const)(
    "%s answered while another page has come over the pager closes the pager alone, with its result",
    async (_, id, entry, question, call, result) => {
      await signIn(server);
      const { closed } = await openHanded(id);
      // The result is wrapped in an object, so null can only mean that the pager has not closed
      // yet.
      let got: { result: unknown } | null = null;
      void closed.then((r) => (got = { result: r }));
      injectFault({ call, fault: { kind: "hold" }, times: 1 });
      tap(within(page()).getByRole("button", { name: "更多" }));
      await until(() => screen.getByText(entry));
      tapText(entry);
      tap(within(await findDialog(question)).getByText("确定"));
      // The reply has to be held before the other page is opened, or the pager could close while
      // it is still on top.
      await until(() => expect(heldCalls()).toHaveLength(1));
      await pageComesOver();
      releaseHeld();
      await until(() => expect(got).toEqual({ result }));
      // A plain pop would take the top page away. Here the pager has left from underneath, and the
      // page over it stays.
      expect(routeNames()).toEqual(["/", "QRPage"]);
    },
  );

  it("delete of one's own: the pager closes with the id; a refusal is told and keeps the page", async () => {
    await signIn(server);
    const { closed } = await openHanded(3000);
    const remove = async () => {
      tap(within(page()).getByRole("button", { name: "更多" }));
      await until(() => screen.getByText("删除"));
      tapText("删除");
      tap(within(await findDialog("确定删除吗")).getByText("确定"));
    };
    // Another user's session removed it meanwhile: the server refuses.
    const saved = feed.value.dynamics.find((d) => d.dynamic_id === 3000)!;
    // With another owner in the seed the server refuses the delete, although the open page still
    // shows the dynamic as the user's own and offers 删除.
    saved.user_id = 1002;
    await remove();
    await until(() => expect(toastText()).toBe("无权删除"));
    expect(routeNames()).toContain("DynamicTotalImageDetailPage");
    // Ownership is given back so the same steps succeed on the second run. The page must have
    // stayed usable after the refusal for this to work.
    saved.user_id = 1001;
    await remove();
    // The id comes back as a string, while the seed and the opening call use the number 3000.
    await expect(closed).resolves.toBe("3000");
    expect(feed.value.dynamics.some((d) => d.dynamic_id === 3000)).toBe(false);
  });
});
