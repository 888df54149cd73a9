import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../api/ServiceManager";
import { DataManager } from "../../core/DataManager";
import { answerOf } from "../../merchant/withdrawal/withdrawal.testkit";
import { choose, toastShows, typeNote } from "../../order/after-sale/afterSale.testkit";
import { clipboardStandin } from "../../plugins/clipboard/standin";
import { urlLauncherStandin } from "../../plugins/url-launcher/standin";
import {
  layOutLists,
  commitComposition,
  findDialog,
  findLive,
  injectFault,
  live,
  routeNames,
  scrollTo,
  scrollToListEnd,
  standInServer,
  startComposing,
  statusTexts,
  tap,
  tapText,
  type,
  until,
} from "../../testing";
import { kBuyer, kMerchant, kOutsider, kSeed } from "../custom.testkit";
import { kTrackingNumber } from "./CustomExpressAddAndRevisePage";
import {
  customViewport,
  kBusyBuyer,
  openAs,
  recordOf,
  rowIds,
  seedBusyOrders,
  sent,
  stored,
} from "./orders.testkit";
import {
  secondSearchCases,
  secondSearchPagesOn,
  type SearchRoad,
} from "../../controls/search/search.testkit";

/**
 * Shared by the groups below: pages are opened against it, while `stored` reads back what a
 * request left behind.
 */
const server = standInServer();
customViewport();

describe("the refund request", () => {
  // Resolves to a handle on the page's result, which `answerOf` later reads, so a test can tell a
  // page closed with true from one that stayed open.
  const open = () => openAs(server, kBuyer, "CustomApplyRefundPage", { model: recordOf(kSeed.toMake) });

  it("main: shows the order's cell, sends the reason as typed and closes with true", async () => {
    // `sent` gives back a function, not a list: set up here, it is called after the page has
    // closed to read the requests made in between.
    const cancelUser = sent("GoodsOrder", "cancelUser");
    const popped = await open();
    expect(live("[data-refund-form]")!.textContent).toContain(stored(kSeed.toMake)!.name);
    typeNote("退款原因", "  尺寸不对 ");
    // Blanks count towards the length: two before, four characters and one after make 7. The
    // request below must carry the same seven, so neither the counter nor the sending may trim.
    expect(screen.getByTestId("reason-counter").textContent).toBe("7/200");
    tapText("提交");
    expect(await answerOf(popped, "CustomApplyRefundPage")).toBe(true);
    expect(cancelUser()).toEqual([
      expect.objectContaining({ id: kSeed.toMake, refund_reason_wap: "  尺寸不对 " }),
    ]);
    expect(statusTexts()).toContain("取消订单成功");
    // "6" is the status on which the list rows begin to show the refund reason, so this checks
    // that the order really moved into refund and not just that a toast appeared.
    expect(stored(kSeed.toMake)!.order_status).toBe("6");
  });

  it("holds at most 200 characters as a reader counts them: a full reason refuses a key, a pinyin composition runs whole", async () => {
    await open();
    const area = () => screen.getByLabelText("退款原因") as HTMLTextAreaElement;
    const counter = () => screen.getByTestId("reason-counter").textContent;
    // The emoji with its skin tone is one character to a reader but two code points and four
    // UTF-16 units. Counting by `length` would stop at 50 of them; here 201 are cut to 200, a
    // string of 800 units.
    typeNote("退款原因", "👍🏽".repeat(201));
    expect([area().value, counter()]).toEqual(["👍🏽".repeat(200), "200/200"]);
    // With the field already full, one more character in front makes 201. The old text must stay
    // whole: cutting the tail instead would let the new character in and silently drop the last
    // emoji.
    typeNote("退款原因", "不" + "👍🏽".repeat(200));
    expect(area().value).toBe("👍🏽".repeat(200));
    // Goes back to 198 characters, leaving room for two, so that the composition below can run
    // past the limit and its result be cut in the middle.
    typeNote("退款原因", "不".repeat(198));
    // The seven letters bring the text to 205, past the limit, yet they must stay while composing:
    // cutting them would break the input method before it could turn them into characters.
    startComposing(area(), "不".repeat(198) + "buxiang");
    expect(area().value).toBe("不".repeat(198) + "buxiang");
    // The limit applies again on commit: 198 plus three is 201, so the last character is dropped.
    // What remains is 198 + 1 = 199 times 不 and then 想, which is 200.
    commitComposition(area(), "不".repeat(198) + "不想要");
    expect([area().value, counter()]).toEqual(["不".repeat(199) + "想", "200/200"]);
  });

  // Only a reason of length zero counts as missing, as the next test shows; three blanks must
  // reach the server and be stored as three blanks.
  it("a reason of only blanks is a reason: sent unchanged and taken", async () => {
    const cancelUser = sent("GoodsOrder", "cancelUser");
    const popped = await open();
    typeNote("退款原因", "   ");
    tapText("提交");
    expect(await answerOf(popped, "CustomApplyRefundPage")).toBe(true);
    expect(cancelUser()).toEqual([expect.objectContaining({ refund_reason_wap: "   " })]);
    expect(stored(kSeed.toMake)!.refund_reason_wap).toBe("   ");
  });

  it("empty: an empty reason is asked for and nothing is sent", async () => {
    const cancelUser = sent("GoodsOrder", "cancelUser");
    await open();
    tapText("提交");
    await toastShows("请输入退款原因");
    expect(cancelUser()).toEqual([]);
  });

  it("error: a refusal is told in the server's words, a failed call by the bar; the reason stays", async () => {
    await open();
    // The fault lasts for one call, so the 502 injected further down meets the second submit and
    // the two kinds of failure are told apart on the same open page.
    injectFault({
      call: "GoodsOrder.cancelUser",
      fault: { kind: "refuse", message: "订单状态已变更，请刷新后再试" },
      times: 1,
    });
    typeNote("退款原因", "尺寸不对");
    tapText("提交");
    await toastShows("订单状态已变更，请刷新后再试");
    injectFault({ call: "GoodsOrder.cancelUser", fault: { kind: "http", status: 502 }, times: 1 });
    // A different text than in the first attempt, so the final check proves that the field keeps
    // what was typed last.
    typeNote("退款原因", "不想要了");
    tapText("提交");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect((screen.getByLabelText("退款原因") as HTMLTextAreaElement).value).toBe("不想要了");
    expect(routeNames().at(-1)).toBe("CustomApplyRefundPage");
  });

  it("loading: the cover while the request runs", async () => {
    injectFault({ call: "GoodsOrder.cancelUser", fault: { kind: "stall" }, times: 1 });
    await open();
    typeNote("退款原因", "不想要了");
    tapText("提交");
    await until(() => expect(document.querySelector("[data-view=loading]")).not.toBeNull());
  });
});

// Tests the character rule on its own, apart from the field. The empty string passes, which is why
// an order can be shipped without a number, while a hyphen, a space or a Chinese character fails.
describe("the tracking number", () => {
  it.each([
    ["SF1234567890", true],
    ["A".repeat(20), true],
    ["7", true],
    ["", true],
    ["SF-1", false],
    ["SF 1", false],
    ["顺丰1", false],
    // The field stops at 20; the rule itself counts nothing.
    ["A".repeat(21), true],
  ])("%j passes: %j", (number, passes) => {
    expect(kTrackingNumber.test(number)).toBe(passes);
  });
});

describe("the shipping number entry", () => {
  // Adding starts from an order still to be made, revising from one already shipped, unless a test
  // names another. The company names are loaded before the page opens, since tests choose from
  // them at once. The returned `model` is the very object handed to the page, so a test can see
  // what the page writes into it.
  async function open(isAdd: boolean, id: string = isAdd ? kSeed.toMake : kSeed.shipped) {
    server.login(kMerchant);
    await DataManager.instance.initExpressNames();
    const model = recordOf(id);
    const popped = await openAs(server, kMerchant, "CustomExpressAddAndRevisePage", { isAdd, model });
    await findLive("[data-express-form]");
    return { model, popped };
  }
  const numberField = () => screen.getByLabelText("输入物流单号") as HTMLInputElement;

  it("main: ships with the chosen company and number, waits for the server, writes them into the record", async () => {
    const setSend = sent("GoodsOrder", "setSendStatus");
    const { model, popped } = await open(true);
    expect(screen.getByText("添加物流")).toBeTruthy();
    expect(numberField().value).toBe("");
    await choose("物流公司：", "中通快递");
    type("输入物流单号", "ZT7788990011");
    tapText("确认");
    expect(await answerOf(popped, "CustomExpressAddAndRevisePage")).toBe(true);
    expect(setSend()).toEqual([
      expect.objectContaining({ id: kSeed.toMake, delivery_name: "中通快递", delivery_id: "ZT7788990011" }),
    ]);
    // The page updates the caller's record in place. The order rows build their version from these
    // same two fields, so a list sharing the record can redraw the row.
    expect([model.delivery_name, model.delivery_id]).toEqual(["中通快递", "ZT7788990011"]);
    expect(stored(kSeed.toMake)!.order_status).toBe("3");
  });

  // The company is left untouched and must still go out with the new number: the request carries
  // both fields, not just the changed one.
  it("revising starts from the record's company and number and sends the change", async () => {
    const update = sent("GoodsOrder", "updateSendStatus");
    const { model, popped } = await open(false);
    expect(screen.getByText("修改物流")).toBeTruthy();
    expect(numberField().value).toBe("SF1234567890");
    type("输入物流单号", "SF99");
    tapText("确认");
    expect(await answerOf(popped, "CustomExpressAddAndRevisePage")).toBe(true);
    expect(update()[0]).toMatchObject({ delivery_name: "顺丰速运", delivery_id: "SF99" });
    expect(model.delivery_id).toBe("SF99");
    expect(stored(kSeed.shipped)!.delivery_id).toBe("SF99");
  });

  // The first tap has neither company nor number and is answered about the company, which fixes
  // the order of the checks. Too long a number gets no toast: the field itself cuts 25 characters
  // to 20.
  it("empty and wrong: a company first, then letters and digits only, at most 20; nothing is sent", async () => {
    const setSend = sent("GoodsOrder", "setSendStatus");
    await open(true);
    tapText("确认");
    await toastShows("请选择物流公司名称");
    await choose("物流公司：", "中通快递");
    for (const number of ["SF-1", "SF 1"]) {
      type("输入物流单号", number);
      tapText("确认");
      await toastShows("请输入正确的物流单号");
    }
    type("输入物流单号", "A".repeat(25));
    await until(() => expect(numberField().value).toBe("A".repeat(20)));
    expect(setSend()).toEqual([]);
  });

  // Both modes are run because they use different server calls. When revising, the empty text
  // replaces the number the record came with, so an empty value must be sent and stored rather
  // than skipped as "no change".
  it.each([
    ["shipping", true, "setSendStatus", kSeed.toMake],
    ["revising", false, "updateSendStatus", kSeed.shipped],
  ] as const)(
    "%s with an empty number: it passes the character rule, goes out as it is and is stored",
    async (_, isAdd, method, id) => {
      const call = sent("GoodsOrder", method);
      const { model, popped } = await open(isAdd);
      await choose("物流公司：", "中通快递");
      type("输入物流单号", "");
      tapText("确认");
      expect(await answerOf(popped, "CustomExpressAddAndRevisePage")).toBe(true);
      expect(call()[0]).toMatchObject({ delivery_name: "中通快递", delivery_id: "" });
      expect([model.delivery_name, model.delivery_id]).toEqual(["中通快递", ""]);
      expect([stored(id)!.order_status, stored(id)!.delivery_name, stored(id)!.delivery_id]).toEqual([
        "3",
        "中通快递",
        "",
      ]);
    },
  );

  // The first refusal is the server's own, because the final payment on this order is still owing;
  // no fault is injected for it. The second tap sends again without retyping, this time into a
  // 502. The record stays blank after both, so it may be written only once the server has
  // accepted.
  it("error: a refusal or a failed call keeps the page and the record as they were", async () => {
    const { model } = await open(true, kSeed.depositOwing);
    await choose("物流公司：", "中通快递");
    type("输入物流单号", "ZT1");
    tapText("确认");
    await toastShows("买家尚未支付尾款");
    injectFault({ call: "GoodsOrder.setSendStatus", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("确认");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect([model.delivery_name, model.delivery_id]).toEqual(["", ""]);
    expect(routeNames().at(-1)).toBe("CustomExpressAddAndRevisePage");
  });

  it("loading: the cover while the request runs", async () => {
    injectFault({ call: "GoodsOrder.setSendStatus", fault: { kind: "stall" }, times: 1 });
    await open(true);
    await choose("物流公司：", "中通快递");
    type("输入物流单号", "ZT1");
    tapText("确认");
    await until(() => expect(document.querySelector("[data-view=loading]")).not.toBeNull());
  });
});

describe("the tracking page", () => {
  const steps = () => [...document.querySelectorAll<HTMLElement>("[data-step]")];
  // Buyer and shipped order are the defaults; the merchant and the empty cases override one or
  // both.
  const open = (user = kBuyer, id: string = kSeed.shipped) =>
    openAs(server, user, "CustomExpressPage", { model: recordOf(id) });

  it("main: the record's number, company, address and steps; 复制 and a call asked first", async () => {
    await open();
    await until(() => expect(steps()).toHaveLength(3));
    const page = live("[data-express-page]")!;
    expect(page.textContent).toContain("单号：SF1234567890");
    expect(page.textContent).toContain("顺丰速运");
    // The delivery address is shown inside the first step, together with the newest state of the
    // parcel, not as a step of its own; the count of three includes it.
    expect(steps()[0].textContent).toContain(stored(kSeed.shipped)!.userAddress);
    expect(steps()[0].textContent).toContain("快件正在派送中");
    tapText("复制");
    await toastShows("已复制到剪切板");
    expect(clipboardStandin.text).toBe("SF1234567890");
    // Tapping the button must only bring up a dialog with the number. The dialer is launched after
    // the second tap, and the exact list shows that it was launched once.
    tap(screen.getByRole("button", { name: "呼叫快递公司" }));
    await findDialog("95338");
    tapText("呼叫");
    await until(() => expect(urlLauncherStandin.launched).toEqual(["tel:95338"]));
  });

  it("the merchant tracks the same parcel", async () => {
    await open(kMerchant);
    await until(() => expect(steps()).toHaveLength(3));
  });

  // Two different reasons, an order without a parcel and a user who is not a party to it, end in
  // the same empty view, not in the network-error view.
  it.each<[string, number, string]>([
    ["an order not shipped", kBuyer, kSeed.toMake],
    ["an outsider", kOutsider, kSeed.shipped],
  ])("empty: %s shows the empty view", async (_, user, id) => {
    await open(user, id);
    await until(() => expect(document.querySelector("[data-view=empty]")).not.toBeNull());
    expect(live("[data-express-page]")).toBeNull();
  });

  // With the fault used up by the opening load, the retry gets the normal answer and the three
  // steps appear without reopening the page.
  it("error: the network-error view, whose retry loads the record", async () => {
    injectFault({ call: "Store.getLogisticsList", fault: { kind: "http", status: 502 }, times: 1 });
    await open();
    await until(() => screen.getByText("刷新试试"));
    tapText("刷新试试");
    await until(() => expect(steps()).toHaveLength(3));
  });

  it("loading: the cover until the record comes", async () => {
    injectFault({ call: "Store.getLogisticsList", fault: { kind: "stall" }, times: 1 });
    await open();
    await until(() => expect(document.querySelector("[data-view=loading]")).not.toBeNull());
    expect(live("[data-express-page]")).toBeNull();
  });
});

describe("the order search", () => {
  // Sets the whole text at once and announces it with a bubbling input event, then confirms. The
  // text is passed on untouched, so tests can check blanks as well.
  const searchFor = (text: string) => {
    const field = screen.getByPlaceholderText("输入关键字") as HTMLInputElement;
    act(() => {
      field.value = text;
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    tapText("确定");
  };

  it("main: lists the side's orders without content, then searches the text as typed", async () => {
    const orderList = sent("GoodsOrder", "orderList");
    await openAs(server, kBuyer, "CustomGoodsSearchPage", { isBuyer: true });
    await until(() => expect(rowIds()).toContain(kSeed.toConfirm));
    expect(orderList()[0]).toMatchObject({ to_user_id: "1001", page_size: 20 });
    // Without a search text these keys must be absent, not sent empty: an unfiltered first page
    // carries just the side's user id and the page size.
    for (const key of ["content", "order_status", "create_user_id", "last_id"])
      expect(orderList()[0]).not.toHaveProperty(key);
    searchFor(" 银饰");
    await until(() => expect(rowIds()).toEqual([kSeed.shipped]));
    expect(orderList().at(-1)).toMatchObject({ content: " 银饰" });
    // A new search starts from the top, so it must not carry over the position reached in the
    // previous list.
    expect(orderList().at(-1)).not.toHaveProperty("last_id");
  });

  // `isBuyer` decides under which key the user's id goes out: `to_user_id` for the buyer,
  // `create_user_id` for the merchant. Sending both would narrow the list to orders matching both.
  it("the merchant's side searches by create_user_id", async () => {
    const orderList = sent("GoodsOrder", "orderList");
    await openAs(server, kMerchant, "CustomGoodsSearchPage", { isBuyer: false });
    await until(() => expect(rowIds().length).toBeGreaterThan(0));
    expect(orderList()[0]).toMatchObject({ create_user_id: "1002" });
    expect(orderList()[0]).not.toHaveProperty("to_user_id");
  });

  it("empty: a search that finds nothing shows the picture, the earlier rows gone", async () => {
    await openAs(server, kBuyer, "CustomGoodsSearchPage", { isBuyer: true });
    await until(() => expect(rowIds().length).toBeGreaterThan(0));
    searchFor("没有这个");
    await findLive("[data-testid=custom-orders-empty]");
    expect(rowIds()).toEqual([]);
  });

  it("the latest search wins over a slower earlier one", async () => {
    await openAs(server, kBuyer, "CustomGoodsSearchPage", { isBuyer: true });
    await until(() => expect(rowIds().length).toBeGreaterThan(0));
    const service = ServiceManager.customShopService;
    // Taken and bound before the spy replaces the method: looked up later it would be the spy
    // itself, and unbound it would lose its service.
    const real = service.getOrderList.bind(service);
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const spy = vi.spyOn(service, "getOrderList").mockImplementation(async (a) => {
      const reply = await real(a);
      // The first search has its real reply in hand but keeps it back until `release`, so it
      // arrives after the second search has been shown.
      if (a?.content === "帆布") await held;
      return reply;
    });
    searchFor("帆布");
    searchFor("银饰");
    await until(() => expect(rowIds()).toEqual([kSeed.shipped]));
    release();
    await until(() => expect(spy).toHaveBeenCalledTimes(2));
    // Gives the late reply time to reach the page. Without this pause the last check could pass
    // before the outdated rows had any chance to replace the right ones.
    await new Promise((done) => setTimeout(done, 50));
    expect(rowIds()).toEqual([kSeed.shipped]);
  });

  it("error: the network-error view; a later search clears it", async () => {
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
    await openAs(server, kBuyer, "CustomGoodsSearchPage", { isBuyer: true });
    await until(() => screen.getByText("啊哦，网络迷路了"));
    searchFor("银饰");
    await until(() => expect(rowIds()).toEqual([kSeed.shipped]));
  });

  it.each(secondSearchCases)(
    "a second search pages on from its own first page %s",
    async (_, before, whileOut) => {
      // A list tall enough for every row of 170, read from its top.
      layOutLists(["custom-search-list"], { height: 20000, row: 170 });
      const list = () => live("[data-testid=custom-search-list]")!;
      const orderList = sent("GoodsOrder", "orderList");
      await openAs(server, kBusyBuyer, "CustomGoodsSearchPage", { isBuyer: true });
      // Waits for the request and not for rows: the orders are seeded by a function handed on
      // below, so nothing at this point relies on the list having any.
      await until(() => expect(orderList()).toHaveLength(1));
      const road: SearchRoad = {
        seed: seedBusyOrders,
        search: searchFor,
        toEnd: () => scrollToListEnd(list()),
        // Rows are built as they scroll into view, so the list goes back to its top before the ids
        // are read; after a scroll to the end the first ones might be missing.
        shown: () => {
          scrollTo(list(), 0);
          return rowIds();
        },
        calls: orderList,
        holdNext: () => injectFault({ call: "GoodsOrder.orderList", fault: { kind: "hold" }, times: 1 }),
      };
      await secondSearchPagesOn(road, before, whileOut, {
        sid: expect.any(String),
        to_user_id: String(kBusyBuyer),
        page_size: 20,
        content: "试搜乙",
      });
    },
  );

  // Either road replaces the first load with a fresh first page shorter than 20 rows. Even so the
  // end of the list must ask for more, with the id of the last row shown, and keep the search text
  // if there is one.
  it.each(["a search", "刷新试试"])(
    "after %s brings a short first page, a scroll to the end asks the page after its last row once",
    async (road) => {
      const retry = road === "刷新试试";
      if (retry)
        injectFault({ call: "GoodsOrder.orderList", fault: { kind: "http", status: 502 }, times: 1 });
      // The failed call is recorded too. Hence three entries on both roads: opening, then retry or
      // search, then the next page, whose `last_id` is the last of `shown`.
      const orderList = sent("GoodsOrder", "orderList");
      await openAs(server, kBuyer, "CustomGoodsSearchPage", { isBuyer: true });
      if (retry) {
        await until(() => screen.getByText("啊哦，网络迷路了"));
        tapText("刷新试试");
        await until(() => expect(rowIds().length).toBeGreaterThan(0));
      } else {
        await until(() => expect(rowIds().length).toBeGreaterThan(0));
        searchFor("银饰");
        await until(() => expect(rowIds()).toEqual([kSeed.shipped]));
      }
      const shown = rowIds();
      expect(shown.length).toBeLessThan(20);
      scrollToListEnd(live("[data-testid=custom-search-list]")!);
      await until(() =>
        expect(orderList().map((c) => [c.last_id, c.content])).toEqual([
          [undefined, undefined],
          retry ? [undefined, undefined] : [undefined, "银饰"],
          [shown.at(-1), retry ? undefined : "银饰"],
        ]),
      );
    },
  );

  it("loading: the cover at first", async () => {
    injectFault({ call: "GoodsOrder.orderList", fault: { kind: "stall" }, times: 1 });
    await openAs(server, kBuyer, "CustomGoodsSearchPage", { isBuyer: true });
    await until(() => expect(document.querySelector("[data-view=loading]")).not.toBeNull());
  });
});
