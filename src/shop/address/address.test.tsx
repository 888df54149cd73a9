import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import type { AddressData } from "../../api/shop/AddressEntity";
import { openPage } from "../../app/routes";
import { stepWheel } from "../../controls/controls.testkit";
import {
  advance,
  fakeClock,
  findDialog,
  findLive,
  flush,
  injectFault,
  inputValue,
  recordWire,
  renderApp,
  routeNames,
  run,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../../testing";
import { handleSystemBack } from "../../toolkit";

/**
 * Shared by the tests in this file; `openList` picks the user whose addresses it serves.
 */
const server = standInServer();

/** A small region tree in the app's file form, served in place of the shipped one. */
const regions = {
  code: 1,
  data: [
    {
      id: "330000",
      name: "浙江省",
      sub_list: [{ id: "330100", name: "杭州市", sub_list: [{ id: "330106", name: "西湖区" }] }],
    },
    { id: "441900", name: "广东省", sub_list: [{ id: "441900", name: "东莞市", sub_list: [] }] },
  ],
};

/**
 * Answers the region file's path alone and passes every other request to the `fetch` that was in
 * place before. Each call gets a new Response, because a body can be read just once. The
 * `afterEach` hooks undo the stub.
 */
function serveRegions() {
  const real = globalThis.fetch;
  vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) =>
    String(input) === "/assets/json/address.json"
      ? Promise.resolve(new Response(JSON.stringify(regions)))
      : real(input, init),
  );
}

/** The address list over a start screen; settles with what it pops with. */
async function openList(isChooseMode: boolean, userId = 1001) {
  // The login comes before the app is rendered, so the list's first request is already made for
  // this user.
  server.login(userId);
  renderApp(() => <div>启动页</div>);
  let popped: Promise<AddressData | undefined> = Promise.resolve(undefined);
  // The promise from `openPage` settles when the page closes, so it is stored and not awaited.
  // Awaiting it here would hang the test.
  await act(async () => void (popped = openPage("AddressHomePage", { isChooseMode })));
  await until(() => expect(routeNames()).toEqual(["/", "AddressHomePage"]));
  // Returns a function and not the promise itself: an async function that returned the promise
  // would adopt it, and `await openList()` would then wait until the list closes.
  return () => popped;
}

/**
 * Reads the document anew on each call, so the result follows redraws.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>("[data-address-row]")];
const rowTexts = () => rows().map((r) => r.textContent);
/**
 * These two helpers rely on the row's layout: the choose area is its first child and the edit area
 * its last.
 */
const chooseArea = (row: HTMLElement) => row.firstElementChild!;
const editLink = (row: HTMLElement) => row.lastElementChild!.querySelector("[role=button]")!;

async function openEditor(row: HTMLElement) {
  tap(editLink(row));
  await until(() => expect(routeNames()).toEqual(["/", "AddressHomePage", "AddressAddOrRevisePage"]));
}

describe("address list", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("in choose mode a tap hands that address back", async () => {
    const popped = await openList(true);
    await until(() => expect(rows()).toHaveLength(2));
    // `textContent` joins name, phone, address and the edit label without separators.
    expect(rowTexts()[0]).toBe("林小满13900001001浙江省杭州市西湖区文三路 90 号 2 幢 301编辑");
    tap(chooseArea(rows()[1]));
    await until(() => expect(routeNames()).toEqual(["/"]));
    // The second row was tapped, and the opener receives the whole record, here identified by its
    // id.
    expect((await popped())?.id).toBe("4002");
  });

  it("in manage mode a tap chooses nothing and 编辑 still opens the editor", async () => {
    await openList(false);
    await until(() => expect(rows()).toHaveLength(2));
    tap(chooseArea(rows()[0]));
    // Lets pending promise work run first, so that a pop caused by the tap would show up before
    // the route check.
    await act(async () => await Promise.resolve());
    expect(routeNames()).toEqual(["/", "AddressHomePage"]);
    await openEditor(rows()[0]);
    expect(inputValue("收货人")).toBe("林小满");
    expect(screen.getByText("浙江省-杭州市-西湖区")).toBeTruthy();
  });

  it("a user without addresses sees the empty picture", async () => {
    // User 1003 has no addresses in the seed, while the default user 1001 has two.
    await openList(false, 1003);
    const picture = await findLive("img[src$='address_null.png']");
    expect(picture).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it("a failed first load shows the error view, whose button loads again", async () => {
    // The fault hits one call, so the opening load fails and the one started by the button
    // succeeds.
    injectFault({ call: "Store.getAdressList", fault: { kind: "http", status: 502 }, times: 1 });
    await openList(false);
    await until(() => screen.getByText("刷新试试", { exact: false }));
    tapText("刷新试试");
    await until(() => expect(rows()).toHaveLength(2));
  });
});

describe("address editor", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Starts from the user without addresses and also checks that the add form offers no delete.
  async function openAdd() {
    await openList(false, 1003);
    await findLive("img[src$='address_null.png']");
    tap(screen.getByLabelText("添加收货地址"));
    await until(() => expect(routeNames()).toEqual(["/", "AddressHomePage", "AddressAddOrRevisePage"]));
    expect(screen.queryByText("删除")).toBeNull();
  }

  // No row has a region, so the table also pins down the order of the checks: a bad phone is
  // reported before the missing region, and in the last row the missing region before the missing
  // detail. The name of two spaces gets past the name check, which refuses only an empty one.
  it.each<[string, string, string, string, string]>([
    ["all empty", "", "", "", "请输入收货人"],
    ["a ten-digit phone", "林", "1390000100", "杭州", "请输入正确的手机号码"],
    ["a phone not starting with 1", "林", "23900001001", "杭州", "请输入正确的手机号码"],
    ["a phone typed with spaces", "林", "139 0000 1", "杭州", "请输入正确的手机号码"],
    ["a phone with a country code", "林", "+8613900", "杭州", "请输入正确的手机号码"],
    ["no region yet", "林", "13900001001", "杭州", "请选择所在城市"],
    ["a name of spaces passes; no detail", "  ", "13900001001", "", "请选择所在城市"],
  ])("%s gives its toast", async (_, name, phone, detail, toast) => {
    await openAdd();
    type("收货人", name);
    type("手机号码", phone);
    // The field takes what is typed, up to 11 characters; only the save checks it.
    expect(inputValue("手机号码")).toBe(phone);
    type("如街道，门牌号", detail);
    // Recording starts once the form is filled, so the calls made while opening the pages are not
    // counted.
    const sent = recordWire();
    vi.useFakeTimers(fakeClock);
    tapText("确认");
    advance(300);
    expect(toastText()).toBe(toast);
    // Input that fails a check never reaches the server.
    expect(sent).toEqual([]);
  });

  /** Fills the add form, picks 广东省-东莞市-东莞市 and saves; answers the calls sent by the save. */
  async function addThroughEditor(beforeSave: () => void = () => {}) {
    // The stub has to be in place before the picker asks for its regions.
    serveRegions();
    await openAdd();
    type("收货人", "周一");
    type("手机号码", "13700001234");
    type("如街道，门牌号", "东城路 1 号");
    // The pages were awaited in real time; from here the test moves the clock itself to get
    // through the picker and the save.
    vi.useFakeTimers(fakeClock);
    tap(screen.getByText("所在城市"));
    await flush();
    advance(300);
    await flush();
    // The placeholder first: the real entries are one step down.
    const wheels = () => [...document.querySelectorAll<HTMLElement>("[data-wheel]")];
    // The first wheel reads placeholder, 浙江省, 广东省, so two steps land on 广东省.
    stepWheel(wheels()[0], 2);
    tapText("确定");
    advance(300);
    await flush();
    // 东莞市 has no districts in the region tree, and the city's name is expected again as the
    // district.
    expect(screen.getByText("广东省-东莞市-东莞市")).toBeTruthy();
    // The hook runs after the form is complete and before the save, so a test can change a field
    // or arrange a fault that leaves the opening requests alone.
    beforeSave();
    const sent = recordWire();
    tapText("确认");
    // Three routes mean the editor is still open. The save waits 500 ms before it sends, so the
    // clock moves in steps of 500, five at most (2500 ms); a refused save uses all five and leaves
    // the editor on top.
    for (let i = 0; i < 5 && routeNames().length > 2; i++) await run(500);
    // Callers go on waiting with `until`, so the real clock is put back first.
    vi.useRealTimers();
    return sent;
  }

  it("adds an address with a picked region and the list reloads from the server", async () => {
    const sent = await addThroughEditor();
    // The user began with no addresses, so the single row must come from the reload.
    await until(() => expect(rows()).toHaveLength(1));
    expect(rowTexts()[0]).toBe("周一13700001234广东省东莞市东莞市东城路 1 号编辑");
    expect(JSON.parse(sent.find((s) => s.method === "addAdress")!.params)).toMatchObject({
      province: "广东省",
      city: "东莞市",
      district: "东莞市",
    });
    // A new address is sent without an id, which sets it apart from an edit.
    expect(JSON.parse(sent.find((s) => s.method === "addAdress")!.params)).not.toHaveProperty("id");
  });

  it("a receiver name of spaces is refused by the server with the field it lacks", async () => {
    // The valid name is overwritten just before the save. Two spaces pass the form's own check, so
    // this refusal comes from the server.
    await addThroughEditor(() => type("收货人", "  "));
    await until(() => expect(toastText()).toBe("请填写收货人"));
    expect(routeNames()).toEqual(["/", "AddressHomePage", "AddressAddOrRevisePage"]);
    // A refusal is told by a toast with the server's message and not by the network error bar.
    expect(statusTexts()).not.toContain("网络错误，请稍后再试");
  });

  it.each([
    [
      "a refused reload after an add shows the 4 s bar",
      { kind: "code", code: 10005 } as const,
      ["网络错误，请稍后再试"],
    ],
    ["a reload after an add that breaks off says nothing", { kind: "http", status: 502 } as const, []],
  ])("%s and keeps what is shown", async (_, fault, bar) => {
    // The fault is set after the list has first loaded, so it strikes the reload that follows the
    // add.
    const sent = await addThroughEditor(() => injectFault({ call: "Store.getAdressList", fault, times: 1 }));
    await until(() => expect(routeNames()).toEqual(["/", "AddressHomePage"]));
    await until(() => expect(sent.filter((c) => c.method === "getAdressList")).toHaveLength(1));
    await act(async () => {});
    // The add itself went through; just the reload failed, which is why the list below still has
    // no rows.
    expect(shop.value.addresses.some((a) => a.real_name === "周一")).toBe(true);
    // The success toast may still be up, so it is left out of the comparison.
    await until(() => expect(statusTexts().filter((t) => t !== "添加地址成功")).toEqual(bar));
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('[data-view="network-error"]')).toBeNull();
  });

  it("picking the placeholder empties the region", async () => {
    serveRegions();
    await openList(false);
    await until(() => expect(rows()).toHaveLength(2));
    await openEditor(rows()[0]);
    vi.useFakeTimers(fakeClock);
    tap(screen.getByText("浙江省-杭州市-西湖区"));
    await flush();
    advance(300);
    await flush();
    // Confirms without turning a wheel, so the placeholder is chosen although the address had a
    // region. That clears the old region, and the save then stops at the region check.
    tapText("确定");
    advance(300);
    await flush();
    tapText("确认");
    advance(300);
    expect(toastText()).toBe("请选择所在城市");
  });

  it("an edit is saved, shown in the row at once and the list is not fetched again", async () => {
    await openList(false);
    await until(() => expect(rows()).toHaveLength(2));
    await openEditor(rows()[1]);
    type("收货人", "林大满");
    const sent = recordWire();
    vi.useFakeTimers(fakeClock);
    tapText("确认");
    for (let i = 0; i < 5 && routeNames().length > 2; i++) await run(500);
    expect(routeNames()).toEqual(["/", "AddressHomePage"]);
    expect(rowTexts()[1]).toContain("林大满");
    // The save is the one call sent: the row's new text comes from the shared record and not from
    // a reload.
    expect(sent.map((s) => s.method)).toEqual(["addAdress"]);
    // The region was not touched, so it has to survive being joined for the form and split again
    // for the request.
    expect(JSON.parse(sent[0].params)).toMatchObject({
      id: "4002",
      province: "浙江省",
      city: "杭州市",
      district: "滨江区",
    });
    expect(shop.value.addresses.find((a) => a.id === "4002")?.real_name).toBe("林大满");
  });

  it("a failed save keeps the form and the row as they were", async () => {
    await openList(false);
    await until(() => expect(rows()).toHaveLength(2));
    await openEditor(rows()[1]);
    type("收货人", "林大满");
    injectFault({ call: "Store.addAdress", fault: { kind: "http", status: 502 } });
    tapText("确认");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(routeNames()).toEqual(["/", "AddressHomePage", "AddressAddOrRevisePage"]);
    expect(inputValue("收货人")).toBe("林大满");
    // Leaving by the system back gives the list neither true nor false, so it neither reloads nor
    // drops the row.
    await act(() => handleSystemBack());
    await until(() => expect(routeNames()).toEqual(["/", "AddressHomePage"]));
    // The typed name stayed in the form's controller. The record is written after an accepted
    // reply, so the row still shows the old name.
    expect(rowTexts()[1]).toContain("林小满");
  });

  it("a delete asks first; cancel keeps it, confirm drops the row without a reload", async () => {
    await openList(false);
    await until(() => expect(rows()).toHaveLength(2));
    await openEditor(rows()[0]);
    tapText("删除");
    const ask = await findDialog("确定删除地址吗？");
    // The button is looked up inside the dialog, because the app bar behind it has a "删除" of its
    // own.
    tap([...ask.querySelectorAll("[role=button]")].find((b) => b.textContent === "取消")!);
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    expect(shop.value.addresses.some((a) => a.id === "4001")).toBe(true);
    // Recording starts after the cancelled round, so the list below holds the confirmed delete
    // alone.
    const sent = recordWire();
    tapText("删除");
    const again = await findDialog("确定删除地址吗？");
    tap([...again.querySelectorAll("[role=button]")].find((b) => b.textContent === "删除")!);
    await until(() => expect(routeNames()).toEqual(["/", "AddressHomePage"]));
    expect(rows()).toHaveLength(1);
    // One delete call and no list request: the row was removed locally, leaving one of two.
    expect(sent.map((s) => s.method)).toEqual(["delAddressOne"]);
    expect(shop.value.addresses.some((a) => a.id === "4001")).toBe(false);
  });
});
