/*
 * Drives the system notice list through the rendered app against a test server and checks it by
 * rows, routes, dialogs and recorded calls. Tests that open the page sign in first, set up faults
 * or changed replies before the load they are meant to hit, and then act as a user would: scroll,
 * tap, hold or pull. Order matters throughout, because recordings and event lists hold only what
 * comes after they start. The seeded messages are read and changed directly, so a test can compare
 * what the page shows with what the server keeps. Small helpers at the top and bottom carry the
 * steps several groups share.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { ServiceManager } from "../../api/ServiceManager";
import { addMessage, messages } from "../../../dev-server/seed/messages";
import { EventBusUtil } from "../../core/EventBusUtil";
import {
  changeReplies,
  findDialog,
  findLive,
  flush,
  heldCalls,
  injectFault,
  live,
  pagesWithRepeats,
  pointer,
  recordWire,
  releaseHeld,
  routeNames,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
  pullToRefresh,
} from "../../testing";
import { isUnread, listViewport, openList, row, rowIds, rows, scrollToEnd, signIn } from "./system.testkit";
import { listKind } from "./systemMessageKinds";
import { rowContent, rowTime } from "./SystemMessageListPage";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";

const server = standInServer();
/** Every UpdateMsgListEvent fired from now on. */
function updates(): unknown[] {
  // The caller gets this same array and it fills as events come in, so call the helper before the
  // action under test and read the array afterwards.
  const seen: unknown[] = [];
  const sub = EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe((e) => seen.push(e));
  onTestFinished(() => sub.unsubscribe());
  return seen;
}
/** The app-bar action, once the double-tap interval it waits out has passed. */
async function tapAction(expected: string): Promise<void> {
  // The bar reads "删除" both with selection off and with something chosen, so `expected` is the
  // label after the tap, not the one tapped. With no rows listed there is no action at all and
  // `actionText()` is undefined.
  tapText(actionText()!);
  await until(() => expect(actionText()).toBe(expected));
}
listViewport();
/**
 * Reads the seed's own record, whose ids are numbers, while `rowIds` and `isUnread` use strings.
 * An id that is gone gives undefined.
 */
const serverRead = (id: number) => messages.value.find((m) => m.message_id === id)?.is_read;
/**
 * The header also holds the title, so only the two known action labels count. The document is
 * queried on every call, which makes the function usable inside `until`.
 */
const actionText = () =>
  [...document.querySelectorAll("[data-route=SystemMessageListPage] header span")]
    .map((el) => el.textContent)
    .find((t) => t === "删除" || t === "选择");
/**
 * Throws when there is no such box, so tests that expect it gone use `queryByLabelText` instead.
 * Rows that share an id or have none cannot be told apart by this label; the tests for those go by
 * place.
 */
const checkbox = (id: string) => screen.getByLabelText<HTMLInputElement>(`选择${id}`);

/** The notices page whose first load fails, then its network-error view's 刷新试试. */
async function retryAfterFailedFirst(): Promise<void> {
  // Has to be set before the page opens, because `initState` asks for page 1 at once. With `times:
  // 1` only that load fails and the retry gets a normal reply.
  injectFault({ call: "Common.iGetMessageList", fault: { kind: "code", code: 10002 }, times: 1 });
  const { renderApp } = await import("../../testing");
  const { openPage } = await import("../../app/routes");
  renderApp();
  act(() => void openPage("SystemMessageListPage", { type: 1 }));
  await until(() => expect(document.querySelector("[data-view=network-error]")).toBeTruthy());
  tapText("刷新试试");
}

describe("the kind table", () => {
  // Columns are code, title, icon, whether a tap marks the notice read, and the page it opens. The
  // three false entries, 701, 706 and 708, are the requests that are marked read only once
  // answered. An unknown code, a text that is no number and null all fall back to the general
  // kind.
  it.each([
    ["701", "好友申请", "assets/new/sys_msg_7.png", false, "SystemMessageInfo"],
    ["703", "邀约申请", "assets/new/sys_msg_4.png", true, "SystemMessageInfo"],
    ["705", "认证消息", "assets/new/sys_msg_5.png", true, "SystemMessageInfo"],
    ["706", "初步交往申请", "assets/new/sys_msg_6.png", false, "SystemMessageInfo"],
    ["708", "正式牵手", "assets/new/sys_msg_2.png", false, "SystemMessageInfo"],
    ["709", "道具使用消息", "assets/new/sys_msg_3.png", true, "SystemMessageInfo"],
    ["710", "道具使用消息", "assets/new/sys_msg_1.png", true, "SystemMessageInfo"],
    ["712", "通知", "assets/new/xitongxiaoxi.png", true, "SystemMessageInfo"],
    ["713", "道具使用消息", "assets/new/xitongxiaoxi.png", true, "ReceiveCardPage"],
    ["799", "系统消息", "assets/new/xitongxiaoxi.png", true, "SystemMessageInfo"],
    ["abc", "系统消息", "assets/new/xitongxiaoxi.png", true, "SystemMessageInfo"],
    [null, "系统消息", "assets/new/xitongxiaoxi.png", true, "SystemMessageInfo"],
  ])("%s reads %s", (code, title, icon, readOnTap, opens) => {
    expect(listKind(code)).toEqual({ title, icon, readOnTap, opens });
  });

  // The page passes its numeric `type` prop to the same lookup that rows use with their string
  // codes, so category numbers must end in the fallback title.
  it.each([1, 2, 3, 5])("opened with the category %i the title reads 系统消息", (type) => {
    expect(listKind(type).title).toBe("系统消息");
  });

  it("rows read their kind's title and icon, the time as MM/dd HH:mm and the cleaned content as text", async () => {
    await signIn(server);
    await openList();
    const r = row("5019");
    expect(r.textContent).toContain("通知");
    expect(r.querySelector("img")?.getAttribute("src")).toContain("assets/new/xitongxiaoxi.png");
    // No `b` element may exist: the content is put in as text. `rowContent` drops only the
    // brackets, so the letters and slash of the tags stay visible, as the next check shows.
    expect(r.querySelector("b")).toBeNull();
    expect(r.textContent).toContain("b春节活动/b开始了");
    expect(row("5001").textContent).toContain("好友申请");
    // The quote followed by a line feed goes first, as a pair; were single quotes removed before
    // it, the line feed would be left behind. The curly quote matches neither pattern and stays.
    expect(rowContent('“"\n感谢"你"<参与>')).toBe("“感谢你参与");
    // Month index 0 must read "01", and every part is padded to two digits. Both the date built
    // here and the formatter use local time, so the result does not depend on the time zone.
    expect(rowTime(new Date(2026, 0, 5, 7, 3))).toBe("01/05 07:03");
    expect(rowTime(null)).toBe("");
  });
});

describe("pages", () => {
  it("loads page 1 of 20, then page 2 at the end of the list, adding only new notices", async () => {
    await signIn(server);
    const sent = recordWire();
    await openList();
    expect(rows()).toHaveLength(20);
    // A notice that arrives meanwhile moves an already shown one onto page 2.
    addMessage(1001, 1002, "712", "新的通知");
    scrollToEnd();
    // Page 2 now starts with the last notice of page 1, which is not shown twice.
    await until(() => expect(rows()).toHaveLength(27));
    // Twenty rows of page 1 and the seven notices of page 2 not yet listed make 27, all with
    // different ids. The notice added meanwhile is not among them, since page 1 is not asked for
    // again.
    expect(new Set(rowIds()).size).toBe(27);
    expect(rowIds().at(-1)).toBe("5028");
    expect(sent.filter((c) => c.method === "iGetMessageList").map((c) => JSON.parse(c.params).page)).toEqual([
      1, 2,
    ]);
  });

  it("lists page 1 as the server sent it, a notice twice and one without an id; a later page adds the unlisted; after 21 no more", async () => {
    await signIn(server);
    changeReplies("Common.iGetMessageList", pagesWithRepeats("data_list", "message_id", 20));
    const sent = recordWire();
    await openList();
    await until(() => expect(rows()).toHaveLength(21));
    const [first] = rowIds();
    // Page 1 is listed as sent, repeats included: the first notice stands at places 0 and 2, and
    // the row between them has no id and so reads as an empty string.
    expect(rowIds().slice(0, 3)).toEqual([first, "", first]);
    // Page 2 repeats page 1: only its notice without an id is new. After a page of 21, no more.
    scrollToEnd();
    // 21 rows would mean "no more", yet page 2 is still asked for: the first load runs with
    // `answers: false`, which leaves the end free to ask once. The answer to page 2 does count,
    // and 21 is not exactly 20, so the next scroll must ask nothing.
    await until(() => expect(rows()).toHaveLength(22));
    scrollToEnd();
    // There is no change to wait for when nothing should happen, so pending work is let through
    // before the calls are counted.
    await flush();
    expect(sent.filter((c) => c.method === "iGetMessageList")).toHaveLength(2);
  });

  it("a failed page 2 shows the network-error view, with no bar over the rows", async () => {
    await signIn(server);
    await openList();
    // Set only after the list has opened, so that page 1 succeeds and the fault meets page 2. The
    // recording starts here too, which is why a single 2 is expected below.
    injectFault({ call: "Common.iGetMessageList", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    scrollToEnd();
    await until(() => expect(document.querySelector("[data-view=network-error]")).toBeTruthy());
    expect(document.querySelector("[data-view=page-failure]")).toBeNull();
    expect(sent.map((c) => JSON.parse(c.params).page)).toEqual([2]);
  });

  it("starts its first load without the loading view", async () => {
    await signIn(server);
    const { renderApp } = await import("../../testing");
    const { openPage } = await import("../../app/routes");
    // Holding the reply keeps the page in the state between opening and its first rows, which
    // would otherwise pass too quickly to check.
    injectFault({ call: "Common.iGetMessageList", fault: { kind: "hold" }, times: 1 });
    renderApp();
    act(() => void openPage("SystemMessageListPage", { type: 1 }));
    await until(() => expect(heldCalls()).toEqual(["Common.iGetMessageList"]));
    await findLive("[data-route=SystemMessageListPage]");
    // `initState` loads without `showLoading`, so the empty list is drawn straight away. The
    // loading view belongs to the retry from the network-error view.
    expect(document.querySelector("[data-view=loading]")).toBeNull();
    releaseHeld();
    await until(() => expect(rows()).toHaveLength(20));
  });

  it("a scroll to the end while the first load is out asks nothing; once it came the end asks page 2", async () => {
    await signIn(server);
    const { renderApp } = await import("../../testing");
    const { openPage } = await import("../../app/routes");
    injectFault({ call: "Common.iGetMessageList", fault: { kind: "hold" }, times: 1 });
    const sent = recordWire();
    renderApp();
    act(() => void openPage("SystemMessageListPage", { type: 1 }));
    await until(() => expect(heldCalls()).toEqual(["Common.iGetMessageList"]));
    await findLive("[data-route=SystemMessageListPage]");
    // The first load is still held here. If this scroll asked for anything, an extra call would
    // turn up in the page numbers compared at the end.
    scrollToEnd();
    releaseHeld();
    await until(() => expect(rows()).toHaveLength(20));
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(27));
    expect(sent.filter((c) => c.method === "iGetMessageList").map((c) => JSON.parse(c.params).page)).toEqual([
      1, 2,
    ]);
  });

  it("a failed first load shows the network-error view, and its button loads again", async () => {
    await signIn(server);
    await retryAfterFailedFirst();
    await until(() => expect(rows()).toHaveLength(20));
  });
});

describe("a reload after a deletion", () => {
  // Sixty rows and more stand in the viewport.
  listViewport(6000);

  it("asks nothing at the end while it is out; then page 2 follows its page 1, nothing skipped or twice", async () => {
    await signIn(server);
    // Enough notices for three full pages even after one is deleted: the test ends on 60 rows.
    for (let i = 0; i < 40; i++) addMessage(1001, 1002, "712", `活动通知${i}`);
    const replies: Array<{ page: unknown; ids: string[] }> = [];
    // Changes nothing in the reply; it only notes which ids came with which page. They are turned
    // into strings to compare with the row ids on screen.
    changeReplies("Common.iGetMessageList", (data, params) => {
      const list = data.data_list as Array<{ message_id: unknown }>;
      replies.push({ page: params.page, ids: list.map((m) => String(m.message_id)) });
    });
    const sent = recordWire();
    const pages = () =>
      sent.filter((c) => c.method === "iGetMessageList").map((c) => JSON.parse(c.params).page);
    await openList();
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(40));
    // A notice from page 1, so its removal moves all later ones up a place. Going on with page 3
    // from there would skip one notice, hence the restart from page 1.
    const gone = rowIds()[3]!;
    act(() => void fireEvent.pointerDown(row(gone), pointer(5, 5)));
    // Must come after both pages are in and before the deletion is confirmed, so that the call it
    // holds is the reload's page 1.
    injectFault({ call: "Common.iGetMessageList", fault: { kind: "hold" }, times: 1 });
    await confirmDelete();
    await until(() => expect(heldCalls()).toEqual(["Common.iGetMessageList"]));
    // The end is reached while page 1 is out. Asking for a further page now would mix rows counted
    // before the deletion with rows counted after it.
    scrollToEnd();
    releaseHeld();
    await until(() => expect(document.body.textContent).toContain("删除成功"));
    await until(() => expect(rows()).toHaveLength(20));
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(40));
    // The two skipped replies are pages 1 and 2 from before the deletion; the next two are the
    // reload's page 1 and the page 2 that followed it.
    const [, , first, second] = replies;
    expect(rowIds()).toEqual([...first.ids, ...second.ids]);
    expect(new Set(rowIds()).size).toBe(40);
    expect(rowIds()).not.toContain(gone);
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(60));
    // The first 1, 2 come from before the deletion and 1, 2, 3 from after it. The scroll made
    // during the held reload has left no entry.
    expect(pages()).toEqual([1, 2, 1, 2, 3]);
  });
});

describe("a short page 1 from the page's own reloads", () => {
  it.each<[string, () => Promise<void>]>([
    [
      "the network-error view's button",
      async () => {
        await retryAfterFailedFirst();
        // This reload shows the loading view, unlike the one after a deletion, so the case waits
        // for it to go before the test scrolls.
        await until(() => expect(document.querySelector("[data-view=loading]")).toBeNull());
      },
    ],
    [
      "the reload after a deletion",
      async () => {
        await openList();
        act(() => void fireEvent.pointerDown(row(rowIds()[0]!), pointer(5, 5)));
        await confirmDelete();
        await until(() => expect(document.body.textContent).toContain("删除成功"));
      },
    ],
  ])("%s: the end asks once for page 2", async (_, reload) => {
    await signIn(server);
    // Five notices on the server's page 1.
    changeReplies("Common.iGetMessageList", (data, params) => {
      // Five of 20 rows make `_loadData` answer that no more will come. Both reloads pass
      // `answers: false`, so that answer must not stop the end from asking once. Later pages stay
      // as the server sent them.
      if (Number(params.page) === 1) data.data_list = (data.data_list as unknown[]).slice(0, 5);
    });
    const sent = recordWire();
    const pages = () =>
      sent.filter((c) => c.method === "iGetMessageList").map((c) => JSON.parse(c.params).page);
    await reload();
    await until(() => expect(rows()).toHaveLength(5));
    // Counting from here lets each case reach its reload in its own way; the entry at index
    // `firstPages` is then the first call made after the scroll.
    const firstPages = pages().length;
    scrollToEnd();
    await until(() => expect(pages()).toHaveLength(firstPages + 1));
    expect(pages()[firstPages]).toBe(2);
  });
});

describe("opening a notice", () => {
  it("marks a notice read on tap, fires UpdateMsgListEvent and opens it", async () => {
    await signIn(server);
    await openList();
    const events = updates();
    expect(isUnread("5002")).toBe(true);
    tap(row("5002"));
    // `onTapRow` starts the marking without waiting for it and opens the page right away, so the
    // row's change is awaited on its own.
    await until(() => expect(isUnread("5002")).toBe(false));
    expect(serverRead(5002)).toBe("1");
    expect(routeNames().at(-1)).toBe("SystemMessageInfo");
    await until(() => expect(events.length).toBe(1));
  });

  // Their kinds have `readOnTap` false, so the tap only opens them. The list marks such a notice
  // read when it hears that an answer went through.
  it.each([["5001"], ["5003"], ["5006"]])("leaves the request %s unread", async (id) => {
    await signIn(server);
    await openList();
    tap(row(id));
    await until(() => expect(routeNames().at(-1)).toBe("SystemMessageInfo"));
    expect(serverRead(Number(id))).toBe("0");
    expect(isUnread(id)).toBe(true);
  });

  it("a prop card opens ReceiveCardPage with the notice", async () => {
    await signIn(server);
    await openList();
    // The notice's kind opens the card page, as code 713 does in the kind table. The whole message
    // is handed over, which is where the card gets its text and sender.
    tap(row("5004"));
    await until(() => expect(routeNames().at(-1)).toBe("ReceiveCardPage"));
    // The card shows the notice's text, its sender and its kind.
    const card = await findLive("[data-route=ReceiveCardPage] [data-testid=card-text]");
    expect(card.textContent).toBe("想认识你");
    expect(live("[data-route=ReceiveCardPage]")?.textContent).toContain("周晓雯发送”交友卡“给你");
  });

  it.each([
    ["failed", { kind: "http", status: 500 } as const],
    ["refused", { kind: "refuse", message: "操作失败" } as const],
  ])("a %s mark-as-read leaves the notice unread, shows nothing and fires nothing", async (_, fault) => {
    await signIn(server);
    await openList();
    injectFault({ call: "Common.iUpdateMessage", fault, times: 1 });
    // The spy still lets the real call run; it is there for the promise it records. Waiting for
    // that promise matters, because before the reply is in the notice is unread anyway and the
    // checks below would prove nothing.
    const marking = vi.spyOn(ServiceManager.commonService, "updateSystemMessageStatus");
    const events = updates();
    tap(row("5002"));
    await until(() => expect(routeNames().at(-1)).toBe("SystemMessageInfo"));
    await until(() => expect(marking).toHaveBeenCalledOnce());
    // The page has handled the reply once this settles.
    await act(async () => void (await Promise.allSettled(marking.mock.results.map((r) => r.value))));
    expect(isUnread("5002")).toBe(true);
    // `markRead` leaves before firing when the call throws, and also when the reply lacks code
    // 10001 or status 1, so neither case may reach the event.
    expect(events).toEqual([]);
    expect(toastText()).toBeNull();
  });
});

describe("selection", () => {
  it("starts with 删除, reads 选择 with nothing chosen and ends on a second tap", async () => {
    await signIn(server);
    await openList();
    expect(actionText()).toBe("删除");
    // Turning selection on starts with an empty set, and an empty set is what makes the label read
    // "选择".
    await tapAction("选择");
    expect(checkbox("5001").checked).toBe(false);
    act(() => checkbox("5001").click());
    // The same word as before selection began, but now a tap would ask to delete the chosen row.
    // Taking the choice back empties the set, so the next tap ends selection mode instead.
    expect(actionText()).toBe("删除");
    act(() => checkbox("5001").click());
    await tapAction("删除");
    expect(screen.queryByLabelText("选择5001")).toBeNull();
  });

  it("keeps each choice on its notice across a refresh, and deletes exactly the chosen ones", async () => {
    await signIn(server);
    await openList();
    await tapAction("选择");
    act(() => checkbox("5002").click());
    act(() => checkbox("5003").click());
    // Meanwhile 5003 goes away on the server and a new notice comes first.
    messages.value.splice(
      messages.value.findIndex((m) => m.message_id === 5003),
      1,
    );
    addMessage(1001, null, "712", "新通知");
    await pullDown();
    await until(() => expect(rowIds()[0]).toBe("5030"));
    // The new first notice shifts the rows after it, so a choice kept by place could land on a
    // neighbour. The refresh also brings new row objects, and the choice is found again by id.
    expect([checkbox("5030").checked, checkbox("5001").checked, checkbox("5002").checked]).toEqual([
      false,
      false,
      true,
    ]);
    expect(rowIds()).not.toContain("5003");
    const sent = recordWire();
    tapText("删除");
    await confirmDelete();
    await until(() => expect(document.body.textContent).toContain("删除成功"));
    // Both 5002 and 5003 were chosen, but the choice of 5003 went with its row at the refresh, so
    // its id must not be sent.
    expect(sent.find((c) => c.method === "iRemoveMsg")?.params).toContain('"msg_id":["5002"]');
    expect(rowIds()).not.toContain("5002");
    expect(screen.queryByLabelText("选择5001")).toBeNull();
  });

  /** The places of the checked rows. */
  const checkedRows = () =>
    rows().flatMap((r, i) => (r.querySelector<HTMLInputElement>("input[type=checkbox]")!.checked ? [i] : []));
  // Chooses by zero-based place, which also works for rows with a shared id or none. The rows are
  // looked up anew for each click, since every click redraws the list.
  const choose = (...places: number[]) =>
    places.forEach((i) =>
      act(() => rows()[i].querySelector<HTMLInputElement>("input[type=checkbox]")!.click()),
    );
  /** Deletes the chosen rows; answers the ids the deletion sent. */
  async function deleteChosen(): Promise<unknown> {
    const sent = recordWire();
    tapText("删除");
    await confirmDelete();
    await until(() => expect(sent.some((c) => c.method === "iRemoveMsg")).toBe(true));
    return JSON.parse(sent.find((c) => c.method === "iRemoveMsg")!.params).msg_id;
  }

  it("a notice listed twice is chosen on the one row tapped, and deleted by its id once", async () => {
    await signIn(server);
    changeReplies("Common.iGetMessageList", pagesWithRepeats("data_list", "message_id", 20));
    await openList();
    await until(() => expect(rows()).toHaveLength(21));
    const [first] = rowIds();
    await tapAction("选择");
    choose(2);
    // Rows 0 and 2 are the same notice. Choices hold row objects rather than ids, so only the
    // tapped one is checked and the id is sent once.
    expect(checkedRows()).toEqual([2]);
    expect(await deleteChosen()).toEqual([first]);
  });

  it("two notices without an id are chosen one by one; the deletion sends the ids there are", async () => {
    await signIn(server);
    changeReplies("Common.iGetMessageList", (data) => {
      const list = data.data_list as Array<Record<string, unknown>>;
      // With both ids null, a choice kept by id could not tell these two rows apart; choosing row
      // 0 must leave row 1 unchecked.
      list[0].message_id = null;
      list[1].message_id = null;
    });
    await openList();
    expect(rowIds().slice(0, 2)).toEqual(["", ""]);
    const third = rowIds()[2];
    await tapAction("选择");
    choose(0, 2);
    expect(checkedRows()).toEqual([0, 2]);
    // Row 0 is chosen but has no id to send, so only the id of row 2 goes out.
    expect(await deleteChosen()).toEqual([third]);
  });

  it.each([
    ["a further page keeps both choices on their rows", scrollToEnd, 22, [1, 2]],
    [
      "a pull down keeps the choice of the id's second row on it; one without an id can't be found again",
      () => void pullDown(),
      21,
      [2],
    ],
  ])("of a row without an id and a notice's second row chosen, %s", async (_, load, listed, expected) => {
    await signIn(server);
    changeReplies("Common.iGetMessageList", pagesWithRepeats("data_list", "message_id", 20));
    await openList();
    await until(() => expect(rows()).toHaveLength(21));
    await tapAction("选择");
    // Row 1 has no id and row 2 is the second row of the first notice's id. A further page keeps
    // the row objects, so both stay chosen. A new page 1 is matched by id and place among rows of
    // that id: row 2 is found again as the second of its id, row 1 not at all.
    choose(1, 2);
    const sent = recordWire();
    load();
    // A pull down ends with the same 21 rows it began with, so the row count alone would pass
    // before the reload had even been sent.
    await until(() => expect(sent.filter((c) => c.method === "iGetMessageList")).toHaveLength(1));
    await until(() => expect(rows()).toHaveLength(listed));
    await until(() => expect(checkedRows()).toEqual(expected));
  });

  it("a failed deletion keeps the rows, the choices and the mode, with the failure's words", async () => {
    await signIn(server);
    await openList();
    await tapAction("选择");
    act(() => checkbox("5002").click());
    // The deletion runs with `showNetworkError: false`, so a failure leaves the rows standing, and
    // the method returns before the choices are cleared or a reload starts.
    injectFault({ call: "User.iRemoveMsg", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("删除");
    await confirmDelete();
    await until(() => expect(document.body.textContent).toContain("网络错误，请稍后再试"));
    expect(checkbox("5002").checked).toBe(true);
    expect(rowIds()).toContain("5002");
    expect(messages.value.some((m) => m.message_id === 5002)).toBe(true);
  });

  it("a long press deletes that one notice; in selection mode it does nothing", async () => {
    await signIn(server);
    await openList();
    // The finger is never lifted: the long press has to bring the question while it is still down.
    act(() => void fireEvent.pointerDown(row("5007"), pointer(5, 5)));
    await confirmDelete();
    await until(() => expect(rowIds()).not.toContain("5007"));
    expect(messages.value.some((m) => m.message_id === 5007)).toBe(false);
    await tapAction("选择");
    const sent = recordWire();
    // With selection on, the row gets no long-press handler at all, so the same hold must not lead
    // to the question.
    act(() => void fireEvent.pointerDown(row("5008"), pointer(5, 5)));
    // Held past the long-press time, then let go: no question comes.
    await new Promise((done) => setTimeout(done, 600));
    act(() => void fireEvent.pointerUp(row("5008"), pointer(5, 5)));
    expect(document.body.textContent).not.toContain("确认删除该消息吗？");
    expect(sent.filter((c) => c.method === "iRemoveMsg")).toEqual([]);
    // Without a long press the hold ends as a tap, which opens the notice as any tap does.
    await until(() => expect(routeNames()).toContain("SystemMessageInfo"));
  });

  it("cancelling the dialog changes nothing", async () => {
    await signIn(server);
    await openList();
    await tapAction("选择");
    act(() => checkbox("5002").click());
    tapText("删除");
    const dialog = await findDialog("确认删除该消息吗？");
    tap([...dialog.querySelectorAll<HTMLElement>("[role=button]")].find((b) => b.textContent === "取消")!);
    await until(() => expect(document.body.textContent).not.toContain("确认删除该消息吗？"));
    // Any answer but true returns before a call is made, so the choice, the mode and all 20 rows
    // remain.
    expect([checkbox("5002").checked, rowIds().length]).toEqual([true, 20]);
  });
});

/** A finger pulling the list down from its top past the threshold, then letting go. */
async function pullDown(): Promise<void> {
  pullToRefresh(
    document.querySelector("[data-route=SystemMessageListPage] [data-testid=system-message-list]")!,
  );
  // An empty async `act` lets promises that are already settled run on and applies their updates.
  // It does not wait for the reload's reply; callers do that themselves.
  await act(async () => {});
}

/** The confirm button "删除" of the deletion question. */
async function confirmDelete(): Promise<void> {
  const dialog = await findDialog("确认删除该消息吗？");
  // Searched inside the dialog because the app-bar action can carry the same label.
  tap([...dialog.querySelectorAll<HTMLElement>("[role=button]")].find((b) => b.textContent === "删除")!);
  // Only the question is gone at this point. The deletion and the reload after it may still be
  // running, so callers wait for their own sign of the result.
  await until(() => expect(document.body.textContent).not.toContain("确认删除该消息吗？"));
}
