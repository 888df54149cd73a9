import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { JsonKindError } from "../../api/json";
import { ExpressEntity } from "../../api/shop/ExpressEntity";
import { DataManager } from "../../core/DataManager";
import { answerOf, openWithdrawalPage as openPageAs } from "../../merchant/withdrawal/withdrawal.testkit";
import { clipboardStandin } from "../../plugins/clipboard/standin";
import { urlLauncherStandin } from "../../plugins/url-launcher/standin";
import {
  findDialog,
  injectFault,
  live,
  recordedReplies,
  recordWire,
  routeNames,
  sentParams,
  standInServer,
  statusTexts,
  tap,
  tapText,
  type,
  until,
} from "../../testing";
import { choose, orderRow, toastShows } from "./afterSale.testkit";
import { dialNumber, stepTime } from "./ExpressPage";
import { kTrackingNumber } from "./ExpressAddAndRevisePage";

const server = standInServer();

const sentSends = (wire: ReturnType<typeof recordWire>) => sentParams(wire, "setSendStatus");

/** 1001's store orders: 7102 waits for shipping, 7103 went by 顺丰速运. */
async function openEntry(isAdd: boolean) {
  server.login(1001);
  await DataManager.instance.initExpressNames();
  expect(DataManager.instance.expressNames).toContain("中通快递");
  const item = isAdd
    ? orderRow({ id: "7102", status: "2" })
    : orderRow({ id: "7103", status: "3", delivery_name: "顺丰速运", delivery_id: "SF100000007103" });
  const popped = await openPageAs(server, "ExpressAddAndRevisePage", { item, isAdd });
  await until(() => expect(live("[data-express-form]")).not.toBeNull());
  return { item, popped };
}

const numberField = () => screen.getByLabelText("输入物流单号") as HTMLInputElement;

describe("the tracking number", () => {
  it.each([
    ["SF1234", true],
    ["sf1234abc", true],
    ["", true],
    ["SF 1234", false],
    ["SF-1234", false],
    ["顺丰1234", false],
    ["SF1234\n", false],
  ])("%j passes: %j", (text, passes) => {
    expect(kTrackingNumber.test(text)).toBe(passes);
  });
});

describe("the shipping number entry", () => {
  // The names are loaded before the page opens, as the order pages do.
  it("asks for a company, then a number of letters and digits; nothing is sent", async () => {
    const wire = recordWire();
    await openEntry(true);
    expect(screen.getByText("添加物流")).toBeTruthy();
    tapText("确认");
    await toastShows("请选择物流公司名称");
    await choose("物流公司：", "中通快递");
    await choose("物流公司：", "请选择");
    tapText("确认");
    await toastShows("请选择物流公司名称");
    await choose("物流公司：", "中通快递");
    type("输入物流单号", "ZT-88");
    tapText("确认");
    await toastShows("请输入正确的物流单号");
    expect(sentSends(wire)).toEqual([]);
  });

  it("ships with type 2 and writes company and number into the row", async () => {
    const wire = recordWire();
    const { item, popped } = await openEntry(true);
    await choose("物流公司：", "中通快递");
    type("输入物流单号", "ZT7788990011");
    tapText("确认");
    expect(await answerOf(popped, "ExpressAddAndRevisePage")).toBe(true);
    expect(sentSends(wire)).toEqual([
      expect.objectContaining({
        id: "7102",
        delivery_name: "中通快递",
        delivery_id: "ZT7788990011",
        type: "2",
      }),
    ]);
    expect([item.delivery_name, item.delivery_id, item.status]).toEqual(["中通快递", "ZT7788990011", "2"]);
    expect(shop.value.orders.find((o) => o.id === "7102")?.status).toBe("3");
  });

  it("revising starts from the row's company and number and sends them with type 1", async () => {
    const wire = recordWire();
    const { popped } = await openEntry(false);
    expect(numberField().value).toBe("SF100000007103");
    expect(screen.getByRole("button", { name: "物流公司：" }).textContent).toContain("顺丰速运");
    tapText("确认");
    expect(await answerOf(popped, "ExpressAddAndRevisePage")).toBe(true);
    expect(sentSends(wire)[0]).toMatchObject({
      delivery_name: "顺丰速运",
      delivery_id: "SF100000007103",
      type: "1",
    });
  });

  it.each([
    ["an empty number", ""],
    ["a number of two", "AB"],
  ])("%s passes the check, goes out as it is and ships the order", async (_, number) => {
    const wire = recordWire();
    const { item, popped } = await openEntry(true);
    await choose("物流公司：", "中通快递");
    if (number !== "") type("输入物流单号", number);
    tapText("确认");
    expect(await answerOf(popped, "ExpressAddAndRevisePage")).toBe(true);
    expect(sentSends(wire)[0]).toMatchObject({ delivery_name: "中通快递", delivery_id: number, type: "2" });
    expect(item.delivery_id).toBe(number);
    const stored = shop.value.orders.find((o) => o.id === "7102")!;
    expect([stored.status, stored.delivery_id]).toEqual(["3", number]);
  });

  it("takes no 21st character", async () => {
    await openEntry(true);
    type("输入物流单号", "A".repeat(25));
    await until(() => expect(numberField().value).toBe("A".repeat(20)));
  });

  it("a refusal or a failed call keeps the row's old company and number and the page", async () => {
    const { item } = await openEntry(false);
    await choose("物流公司：", "中通快递");
    type("输入物流单号", "AB");
    injectFault({
      call: "Store.setSendStatus",
      fault: { kind: "refuse", message: "订单状态已变化" },
      times: 1,
    });
    tapText("确认");
    await until(() => expect(statusTexts()).toContain("订单状态已变化"));
    injectFault({ call: "Store.setSendStatus", fault: { kind: "http", status: 502 }, times: 1 });
    type("输入物流单号", "ZT7788990011");
    tapText("确认");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect([item.delivery_name, item.delivery_id]).toEqual(["顺丰速运", "SF100000007103"]);
    expect(routeNames().at(-1)).toBe("ExpressAddAndRevisePage");
  });
});

describe("a tracking step's time", () => {
  it.each([
    [new Date(2026, 2, 7, 9, 5), "3-7", "9:5"],
    [new Date(2026, 11, 27, 23, 40), "12-27", "23:40"],
    [new Date(2026, 0, 1, 0, 0), "1-1", "0:0"],
    [null, "", ""],
  ])("%s shows %j over %j", (at, day, time) => {
    expect(stepTime(at)).toEqual({ day, time });
  });

  it("a step whose time can't be read fails the whole tracking read", () => {
    const read = () =>
      ExpressEntity.fromMap({
        status_code: 1,
        data: {
          list: [
            { datetime: "2026-03-07 09:05:00", remark: "派送中" },
            { datetime: "昨天", remark: "已揽收" },
          ],
        },
      });
    expect(read).toThrow(JsonKindError);
  });
});

describe("the number dialled", () => {
  it.each([
    ["95338", "95338"],
    [" 400-811-1111 ", "400-811-1111"],
    ["+8613700000000", "+8613700000000"],
    ["95338;evil", null],
    ["95338?call=1", null],
    ["--", null],
    ["", null],
    [null, null],
  ])("%j dials %j", (phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled);
  });
});

describe("the tracking page", () => {
  const tracked = () =>
    orderRow({ id: "7103", status: "3", delivery_name: "顺丰速运", delivery_id: "SF100000007103" });
  const steps = () => [...document.querySelectorAll<HTMLElement>("[data-step]")];

  async function openTracking(item = tracked(), userId = 1001) {
    await openPageAs(server, "ExpressPage", { item }, userId);
  }

  it("shows the row's number and company and the steps newest first, the car on the first", async () => {
    await openTracking();
    await until(() => expect(steps()).toHaveLength(3));
    const page = live("[data-express-page]")!;
    expect(page.textContent).toContain("单号：SF100000007103");
    expect(page.textContent).toContain("顺丰速运");
    expect(steps().map((s) => s.dataset.step)).toEqual(["first", "middle", "last"]);
    expect(steps()[0].textContent).toContain("快件正在派送中");
    expect(steps()[0].textContent).toContain("收");
    expect(steps()[0].querySelector("[data-asset='assets/shop/express_car.png']")).not.toBeNull();
    expect(steps()[2].textContent).toContain("已揽收");
  });

  it("the buyer tracks the same order", async () => {
    await openTracking(tracked(), 1005);
    await until(() => expect(steps()).toHaveLength(3));
  });

  it("copies the row's number and says so", async () => {
    await openTracking();
    await until(() => expect(steps()).toHaveLength(3));
    tapText("复制");
    await toastShows("已复制到剪切板");
    expect(clipboardStandin.text).toBe("SF100000007103");
  });

  it("a row without a number copies the empty text", async () => {
    await openTracking(orderRow({ id: "7103", status: "3", delivery_id: null }));
    await until(() => expect(steps()).toHaveLength(3));
    tapText("复制");
    await until(() => expect(clipboardStandin.text).toBe(""));
  });

  it("a call asks first: 呼叫 dials tel:, 取消 dials nothing", async () => {
    await openTracking();
    await until(() => expect(steps()).toHaveLength(3));
    tap(screen.getByRole("button", { name: "呼叫快递公司" }));
    const box = await findDialog("95338");
    act(() => tap([...box.querySelectorAll("[role=button]")].find((b) => b.textContent === "取消")!));
    await until(() => expect(document.body.textContent).not.toContain("呼叫"));
    expect(urlLauncherStandin.launched).toEqual([]);
    tap(screen.getByRole("button", { name: "呼叫快递公司" }));
    await findDialog("95338");
    tapText("呼叫");
    await until(() => expect(urlLauncherStandin.launched).toEqual(["tel:95338"]));
  });

  it("no number in the record: 获取电话号码失败 and no dialog", async () => {
    recordedReplies({
      body: { code: 10001, data: { status_code: 1, data: { list: [], exp_phone: "" } } },
    });
    await openTracking();
    await until(() => expect(live("[data-express-page]")).not.toBeNull());
    expect(steps()).toEqual([]);
    tap(screen.getByRole("button", { name: "呼叫快递公司" }));
    await toastShows("获取电话号码失败");
  });

  it("a refusal shows the empty view", async () => {
    await openTracking(orderRow({ id: "7102", status: "2" }));
    await until(() => expect(document.querySelector("[data-view=empty]")).not.toBeNull());
    expect(live("[data-express-page]")).toBeNull();
  });

  it("a failed call shows the error view, whose retry loads the record", async () => {
    injectFault({ call: "Store.getLogisticsList", fault: { kind: "http", status: 502 }, times: 1 });
    await openTracking();
    await until(() => screen.getByText("刷新试试"));
    tapText("刷新试试");
    await until(() => expect(steps()).toHaveLength(3));
  });

  it("shows the loading cover until the record comes", async () => {
    injectFault({ call: "Store.getLogisticsList", fault: { kind: "stall" }, times: 1 });
    await openTracking();
    await until(() => expect(document.querySelector("[data-view=loading]")).not.toBeNull());
    expect(live("[data-express-page]")).toBeNull();
  });
});
