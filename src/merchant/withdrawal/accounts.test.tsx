import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import type { AlipayData } from "../../api/shop/AlipayEntity";
import { EventBusUtil } from "../../core/EventBusUtil";
import {
  injectFault,
  recordWire,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../../testing";
import { handleSystemBack } from "../../toolkit";
import { kCloseAllDeleteBtn, kMenuWidth, menuWidth, settle } from "./AlipayItemWidget";
import { callsOf, onTop, openWithdrawalPage } from "./withdrawal.testkit";

const server = standInServer();

/**
 * Queries the document anew on every call, so rows()[0] is the row as drawn now, even after a
 * removal has shifted the others up.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-account-row]")];
/**
 * Reads the card alone, so the expected texts end in its 修改 label but leave out the 解绑 of the
 * delete area.
 */
const rowTexts = () => rows().map((r) => card(r).textContent);
/** How far the row's delete area is open, in px. */
const revealed = (row: HTMLElement) => parseFloat((row.lastElementChild as HTMLElement).style.width);
/**
 * A row's first child is the sliding card and its last is the delete area; revealed reads that
 * area's inline width, so both helpers depend on this order.
 */
const card = (row: HTMLElement) => row.firstElementChild as HTMLElement;

/**
 * The pointerId stays 1 from down to up so that the events count as one finger, and the fixed y
 * keeps the movement purely horizontal.
 */
const at = (x: number, y = 30) => ({
  pointerId: 1,
  pointerType: "touch",
  button: 0,
  buttons: 1,
  clientX: x,
  clientY: y,
});

/** A finger across the row's card (or from `from` in it) by `dx`, in a few steps. */
function drag(row: HTMLElement, dx: number, from: Element = card(row)) {
  const el = from;
  act(() => {
    fireEvent.pointerDown(el, at(250));
    // Five equal moves, so a dx of -150 passes x = 220, 190, 160, 130 and 100.
    for (let i = 1; i <= 5; i++) fireEvent.pointerMove(el, at(250 + (dx * i) / 5));
    fireEvent.pointerUp(el, at(250 + dx));
  });
}

/**
 * User 1001 starts with the single account 4501 and user 1004 with none. The returned function,
 * when called, gives a promise of what the page was closed with.
 */
async function openList(userId = 1001) {
  const popped = await openWithdrawalPage(server, "AlipayAccountPage", {}, userId);
  return popped;
}

/**
 * Has to run before openList so that the first load includes it. The record belongs to 1001, the
 * default user, and shows up as the second row, after 4501.
 */
function addSecondAccount() {
  shop.value.accounts.push({
    id: "4599",
    user_id: 1001,
    identity: "13900001001",
    name: "林小满",
    add_time: "2026-01-01 10:00:00",
    update_time: "2026-01-01 10:00:00",
  });
}

describe("the row's slide", () => {
  // Movement under 2 px is ignored. From 2 px on, a closed row reveals -dx and an open one
  // kMenuWidth - dx, held between 0 and kMenuWidth: with a width of 101, dragging an open row by 2
  // leaves 99, and by 300 leaves 0.
  it.each<[boolean, number, number]>([
    [false, 30, 0],
    [false, -1.9, 0],
    [false, -2, 2],
    [false, -60, 60],
    [false, -300, kMenuWidth],
    [true, -30, kMenuWidth],
    [true, 1.9, kMenuWidth],
    [true, 2, 99],
    [true, 300, 0],
  ])("open %s dragged by %d reveals %d", (open, dx, width) => {
    expect(menuWidth(open, dx)).toBe(width);
  });

  // The columns are the open state before the drag, the revealed width, the release velocity (null
  // for a cancel) and the outcome. Without a fling the row opens only past half of 101, and the
  // time is 200 ms scaled by the distance left over half the width: from 60 there are 41 px to go,
  // 41 / 50.5 * 200 = 162 ms; from 20 it is 79 ms. The flung rows take 100 ms whatever the
  // distance, and a row already at its end takes none.
  it.each<[string, boolean, number, number | null, { open: boolean; durationMs: number }]>([
    ["fully out", false, 101, 0, { open: true, durationMs: 0 }],
    ["fully in", true, 0, 0, { open: false, durationMs: 0 }],
    ["an open row flung right", true, 90, 301, { open: false, durationMs: 100 }],
    ["a closed row flung left", false, 10, -301, { open: true, durationMs: 100 }],
    ["exactly half", false, 50.5, 0, { open: false, durationMs: 200 }],
    ["past half", false, 60, 0, { open: true, durationMs: 162 }],
    ["a cancel past half ignores speed", true, 60, null, { open: true, durationMs: 162 }],
    ["a cancel below half", false, 20, null, { open: false, durationMs: 79 }],
  ])("released %s", (_, open, width, velocity, expected) => {
    expect(settle(open, width, velocity)).toEqual(expected);
  });
});

describe("the payee account list", () => {
  it("shows the accounts with the hint; a tap hands back that very record", async () => {
    const popped = await openList();
    await until(() => expect(rowTexts()).toEqual(["linxiaoman@example.com修改"]));
    expect(screen.getByText("向左滑动解绑支付宝")).toBeTruthy();
    // With the row closed, a tap picks the account: the page closes and its record becomes the
    // result that popped resolves to.
    tap(card(rows()[0]));
    await until(() => expect(routeNames()).toEqual(["/"]));
    const picked = (await popped()) as AlipayData;
    expect([picked.id, picked.identity, picked.name]).toEqual(["4501", "linxiaoman@example.com", "林小满"]);
  });

  it("without accounts shows only the add entry", async () => {
    await openList(1004);
    await until(() => screen.getByText("+添加支付宝账号"));
    expect(rows()).toEqual([]);
    expect(screen.queryByText("向左滑动解绑支付宝")).toBeNull();
  });

  it("a failed first load says so and shows neither rows nor the add entry", async () => {
    // Set before the page opens, because opening starts the load; times: 1 spends the fault on
    // that first call.
    injectFault({ call: "Store.getUserAccountList", fault: { kind: "http", status: 502 }, times: 1 });
    await openList();
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    // A missing add entry tells a failed load apart from an empty list, which does show it.
    expect(screen.queryByText("+添加支付宝账号")).toBeNull();
  });

  it("a row slid left offers 解绑; a tap on the open row only closes it", async () => {
    await openList();
    await until(() => expect(rows()).toHaveLength(1));
    // 150 px is more than kMenuWidth, so the row is already fully out when the finger lifts.
    drag(rows()[0], -150);
    await until(() => expect(revealed(rows()[0])).toBe(kMenuWidth));
    tap(card(rows()[0]));
    await until(() => expect(revealed(rows()[0])).toBe(0));
    // The list is still on the route stack, so this tap did not pick the account as it would on a
    // closed row.
    expect(routeNames()).toEqual(["/", "AlipayAccountPage"]);
  });

  it("a drag that starts on 修改 slides the row too, and opens no editor", async () => {
    await openList();
    await until(() => expect(rows()).toHaveLength(1));
    // The pointer goes down on the 修改 label itself; the events bubble from there to the card, and
    // the release must not count as a tap on the label.
    drag(rows()[0], -150, within(rows()[0]).getByText("修改"));
    await until(() => expect(revealed(rows()[0])).toBe(kMenuWidth));
    expect(routeNames()).toEqual(["/", "AlipayAccountPage"]);
  });

  it.each<[string, unknown]>([
    ["a text", "something else"],
    ["an event object", { kind: "UpdateStoreManageList" }],
  ])("any bus event but the row's own close closes an open row: %s", async (_, event) => {
    await openList();
    await until(() => expect(rows()).toHaveLength(1));
    drag(rows()[0], -150);
    await until(() => expect(revealed(rows()[0])).toBe(kMenuWidth));
    // The row's own close is this prefix followed by its account id, 4501 here.
    act(() => EventBusUtil.eventBus.fire("close_delete_btn4501"));
    // A row that stays open cannot be polled for, as the check would pass at once. The fixed wait
    // gives a wrongly started close time to show in the width.
    await new Promise((r) => setTimeout(r, 200));
    expect(revealed(rows()[0])).toBe(kMenuWidth);
    act(() => EventBusUtil.eventBus.fire(event));
    await until(() => expect(revealed(rows()[0])).toBe(0));
  });

  it("starting to drag one row closes the other; the close-all closes the open one", async () => {
    addSecondAccount();
    await openList();
    await until(() => expect(rows()).toHaveLength(2));
    drag(rows()[0], -150);
    await until(() => expect(revealed(rows()[0])).toBe(kMenuWidth));
    drag(rows()[1], -150);
    // Both widths are compared in one poll, so the first row must be shut while the second is
    // fully out.
    await until(() => expect([revealed(rows()[0]), revealed(rows()[1])]).toEqual([0, kMenuWidth]));
    act(() => EventBusUtil.eventBus.fire(kCloseAllDeleteBtn));
    await until(() => expect(revealed(rows()[1])).toBe(0));
  });

  it("解绑 confirmed removes the row without a reload", async () => {
    addSecondAccount();
    await openList();
    await until(() => expect(rows()).toHaveLength(2));
    // Recording starts after the first load, so a getUserAccountList call found below could only
    // be a reload.
    const wire = recordWire();
    drag(rows()[0], -150);
    await until(() => expect(revealed(rows()[0])).toBe(kMenuWidth));
    tap(within(rows()[0]).getByText("解绑"));
    await until(() => screen.getByText("确认解绑支付宝账号"));
    tapText("确定");
    await until(() => expect(toastText()).toBe("解除绑定成功"));
    // Read without waiting: by the time the success toast shows, the row must be gone and the
    // second account left alone.
    expect(rowTexts()).toEqual(["13900001001修改"]);
    expect(callsOf(wire, "delUserAccount").map((p) => p.id)).toEqual(["4501"]);
    expect(callsOf(wire, "getUserAccountList")).toEqual([]);
    // The seed is checked as well, to show that the account went on the server and not just from
    // the screen.
    expect(shop.value.accounts.some((a) => a.id === "4501")).toBe(false);
  });

  it("a failed unbind keeps the row, still open", async () => {
    await openList();
    await until(() => expect(rows()).toHaveLength(1));
    drag(rows()[0], -150);
    await until(() => expect(revealed(rows()[0])).toBe(kMenuWidth));
    // Aimed at the unbind call alone and set once the list has loaded, so the rows are there to be
    // kept.
    injectFault({ call: "Store.delUserAccount", fault: { kind: "http", status: 502 }, times: 1 });
    tap(within(rows()[0]).getByText("解绑"));
    await until(() => screen.getByText("确认解绑支付宝账号"));
    tapText("确定");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(rows()).toHaveLength(1);
    expect(revealed(rows()[0])).toBe(kMenuWidth);
  });

  it("cancelling the unbind leaves everything", async () => {
    await openList();
    await until(() => expect(rows()).toHaveLength(1));
    drag(rows()[0], -150);
    await until(() => expect(revealed(rows()[0])).toBe(kMenuWidth));
    const wire = recordWire();
    tap(within(rows()[0]).getByText("解绑"));
    await until(() => screen.getByText("确认解绑支付宝账号"));
    tapText("取消");
    await until(() => expect(screen.queryByText("确认解绑支付宝账号")).toBeNull());
    // Dismissing the question must send nothing; the recording began before 解绑 was tapped, so a
    // call made too early would be caught.
    expect(callsOf(wire, "delUserAccount")).toEqual([]);
    expect(rows()).toHaveLength(1);
  });
});

describe("the payee account editor", () => {
  it("修改 edits the row's record in place; the list redraws without a reload", async () => {
    const popped = await openList();
    await until(() => expect(rows()).toHaveLength(1));
    tapText("修改");
    await onTop("AlipayAccountsAddOrRevise");
    expect(screen.getAllByText("修改支付宝账号").length).toBeGreaterThan(0);
    expect((screen.getByLabelText("输入真实姓名") as HTMLInputElement).value).toBe("林小满");
    const wire = recordWire();
    type("输入支付宝账号", "13900001001");
    tapText("确认");
    await onTop("AlipayAccountPage");
    expect(toastText()).toBe("修改成功");
    expect(rowTexts()).toEqual(["13900001001修改"]);
    // An edit goes through addUserAccount too, carrying the id of the existing record. sid is
    // dropped before the comparison; the remaining fields must match exactly.
    expect(callsOf(wire, "addUserAccount").map(({ sid: _, ...p }) => p)).toEqual([
      { id: "4501", identity: "13900001001", name: "林小满" },
    ]);
    expect(callsOf(wire, "getUserAccountList")).toEqual([]);
    // Picking the row after the edit shows that the record handed back carries the new identity,
    // though the list was never fetched again.
    tap(card(rows()[0]));
    expect(((await popped()) as AlipayData).identity).toBe("13900001001");
  });

  it("blanks go out unchanged; a refused or failed edit leaves the row's record as it was", async () => {
    await openList();
    await until(() => expect(rows()).toHaveLength(1));
    tapText("修改");
    await onTop("AlipayAccountsAddOrRevise");
    const wire = recordWire();
    // Spaces get past the form's own check, which stops empty text, and they must reach the server
    // untrimmed.
    type("输入真实姓名", "  ");
    type("输入支付宝账号", " ");
    tapText("确认");
    await until(() => expect(callsOf(wire, "addUserAccount")).toHaveLength(1));
    expect(callsOf(wire, "addUserAccount").map(({ sid: _, ...p }) => p)).toEqual([
      { id: "4501", identity: " ", name: "  " },
    ]);
    // The server's refusal, whatever its words.
    await until(() => expect(toastText()).toBeTruthy());
    expect(routeNames().at(-1)).toBe("AlipayAccountsAddOrRevise");
    injectFault({ call: "Store.addUserAccount", fault: { kind: "http", status: 502 }, times: 1 });
    type("输入支付宝账号", "13900001001");
    tapText("确认");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(routeNames().at(-1)).toBe("AlipayAccountsAddOrRevise");
    act(() => void handleSystemBack());
    await onTop("AlipayAccountPage");
    // After one refusal and one HTTP failure the old identity is still shown, so the row's record
    // may change only once the server has accepted the edit.
    expect(rowTexts()).toEqual(["linxiaoman@example.com修改"]);
  });

  // The account is checked before the name, so two empty fields give the account message.
  it.each<[string, string, string]>([
    ["", "", "请输入支付宝账号"],
    ["林小满", "", "请输入支付宝账号"],
    ["", "13900001001", "请输入真实姓名"],
  ])("name %j account %j says %s", async (name, account, message) => {
    await openList(1004);
    await until(() => screen.getByText("+添加支付宝账号"));
    tapText("+添加支付宝账号");
    await onTop("AlipayAccountsAddOrRevise");
    const wire = recordWire();
    type("输入真实姓名", name);
    type("输入支付宝账号", account);
    tapText("确认");
    await until(() => expect(toastText()).toBe(message));
    // The empty recording proves that the form stopped the attempt before any request.
    expect(wire).toEqual([]);
  });

  it("adds an account and the list loads again; a refusal keeps the form", async () => {
    await openList(1004);
    await until(() => screen.getByText("+添加支付宝账号"));
    tapText("+添加支付宝账号");
    await onTop("AlipayAccountsAddOrRevise");
    expect(screen.getAllByText("添加支付宝账号").length).toBeGreaterThan(0);
    // Eleven characters are typed and ten must remain.
    type("输入真实姓名", "赵一鸣一二三四五六七八");
    expect((screen.getByLabelText("输入真实姓名") as HTMLInputElement).value).toHaveLength(10);
    type("输入真实姓名", "赵一鸣");
    type("输入支付宝账号", "不是账号");
    tapText("确认");
    await until(() => expect(toastText()).toBe("请输入正确的支付宝账号"));
    expect(routeNames().at(-1)).toBe("AlipayAccountsAddOrRevise");
    type("输入支付宝账号", "zym@example.com");
    tapText("确认");
    await onTop("AlipayAccountPage");
    // Unlike an edit, an addition fetches the list again, so the new row may come after the page
    // is back on top and has to be waited for.
    await until(() => expect(rowTexts()).toEqual(["zym@example.com修改"]));
  });
});
