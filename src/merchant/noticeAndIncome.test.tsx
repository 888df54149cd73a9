import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { shop } from "../../dev-server/seed/shop";
import { ServiceManager } from "../api/ServiceManager";
import { IncomeRequestData } from "../api/shop/IncomeRequestData";
import {
  commitComposition,
  injectFault,
  recordWire,
  routeNames,
  standInServer,
  startComposing,
  statusTexts,
  tapText,
  toastText,
  until,
} from "../testing";
import { callsOf, openAs, typeInto } from "./merchant.testkit";

const server = standInServer();

/**
 * Looks the field up at each use, so a check reads the element as it is at that moment.
 */
const field = () => screen.getByLabelText("公告") as HTMLTextAreaElement;

describe("the store notice", () => {
  // The emoji is two code points and four code units, so 80 of them make 320 units. A limit
  // counted in units would cut the text at 20 of them.
  it.each([
    ["spaces around it", "  新品上架  "],
    ["blanks alone", "   "],
    ["80 characters of several code units each", "👍🏽".repeat(80)],
  ])("shows the stored notice and saves the text as typed: %s", async (_, typed) => {
    shop.value.notices.set(1001, "本店休息三天");
    const wire = recordWire();
    await openAs(server, 1001, "AddNoticePage");
    // Typing has to wait for the stored notice, because a notice arriving later would replace the
    // typed text, as the next test shows.
    await until(() => expect(field().value).toBe("本店休息三天"));
    typeInto("公告", typed);
    tapText("保存");
    await until(() => expect(routeNames().at(-1)).not.toBe("AddNoticePage"));
    expect(toastText()).toBe("保存成功");
    expect(callsOf(wire, "updateStoreNotice")).toEqual([{ sid: expect.any(String), store_notice: typed }]);
    expect(shop.value.notices.get(1001)).toBe(typed);
  });

  it("a stored notice that arrives after typing replaces the typed text", async () => {
    shop.value.notices.set(1001, "旧公告");
    await openAs(server, 1001, "AddNoticePage");
    typeInto("公告", "我先写的");
    // The typed text stands only until the reply comes; the check after it waits for the stored
    // notice to take its place.
    expect(field().value).toBe("我先写的");
    await until(() => expect(field().value).toBe("旧公告"));
  });

  it("holds at most 80 characters as a reader counts them, and the counter counts the same", async () => {
    await openAs(server, 1001, "AddNoticePage");
    typeInto("公告", "👍🏽".repeat(81));
    expect(field().value).toBe("👍🏽".repeat(80));
    expect(screen.getByText("80/80")).toBeTruthy();
    // A key typed into the middle of a full notice is refused, not pushing the last one out.
    typeInto("公告", "公" + "👍🏽".repeat(80));
    expect(field().value).toBe("👍🏽".repeat(80));
  });

  it("lets a pinyin composition run whole and caps what it commits", async () => {
    await openAs(server, 1001, "AddNoticePage");
    typeInto("公告", "公".repeat(78));
    // While composing, the field holds 78 characters and 7 letters, 85 in all, and none is cut.
    startComposing(field(), "公".repeat(78) + "gonggao");
    expect(field().value).toBe("公".repeat(78) + "gonggao");
    // The commit brings 78 and 3 characters, 81 in all, so the last one, 栏, is dropped and 告 is
    // the eightieth.
    commitComposition(field(), "公".repeat(78) + "公告栏");
    expect(field().value).toBe("公".repeat(79) + "告");
    expect(screen.getByText("80/80")).toBeTruthy();
  });

  it("an empty field says 请输入文字 and sends nothing", async () => {
    const wire = recordWire();
    await openAs(server, 1001, "AddNoticePage");
    tapText("保存");
    await until(() => expect(toastText()).toBe("请输入文字"));
    expect(callsOf(wire, "updateStoreNotice")).toEqual([]);
  });

  it("删除 without a stored notice says 未添加公告 删除失败, even with a text typed", async () => {
    shop.value.notices.delete(1001);
    const wire = recordWire();
    await openAs(server, 1001, "AddNoticePage");
    await until(() => expect(callsOf(wire, "getUserStoreHeader")).toHaveLength(1));
    // The recorded call shows only that the request was sent. The pause gives its reply time to
    // land before the typing, which a later reply could overwrite.
    await new Promise((resolve) => setTimeout(resolve, 100));
    typeInto("公告", "写了一半");
    tapText("删除");
    await until(() => expect(toastText()).toBe("未添加公告 删除失败"));
    // The question is not even asked: what decides is the stored notice, not the text in the
    // field.
    expect(screen.queryByText("确认删除公告吗？")).toBeNull();
  });

  it("删除 asks, then clears the notice without a store_notice key", async () => {
    shop.value.notices.set(1001, "本店休息三天");
    const wire = recordWire();
    await openAs(server, 1001, "AddNoticePage");
    await until(() => expect(field().value).toBe("本店休息三天"));
    tapText("删除");
    await until(() => expect(screen.getByText("确认删除公告吗？")).toBeTruthy());
    tapText("确定");
    await until(() => expect(toastText()).toBe("删除成功"));
    // The request holds `sid` alone. An empty `store_notice` sent along would fail this
    // comparison.
    expect(callsOf(wire, "updateStoreNotice")).toEqual([{ sid: expect.any(String) }]);
    expect(shop.value.notices.has(1001)).toBe(false);
  });

  it("a failed save shows why and keeps the text", async () => {
    await openAs(server, 1001, "AddNoticePage");
    typeInto("公告", "新品上架");
    // The fault names the save call only, so opening the page is not touched by it.
    injectFault({ call: "Store.updateStoreNotice", fault: { kind: "http", status: 502 } });
    tapText("保存");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(field().value).toBe("新品上架");
    expect(routeNames().at(-1)).toBe("AddNoticePage");
  });
});

describe("the income page", () => {
  // A missing element makes this throw, which `until` takes as a reason to try again.
  const income = (text: string) => document.querySelector(`[data-income=${text}]`)!.textContent;

  it("shows the server's values as sent, titled 我的商店", async () => {
    vi.spyOn(ServiceManager.shopService, "getMyProfit").mockResolvedValue(
      IncomeRequestData.fromJson({ status_code: 1, profit: "12.50", all_count: "7", refund_count: "1" }),
    );
    await openAs(server, 1001, "MyIncomePage");
    expect(screen.getByText("我的商店")).toBeTruthy();
    // "12.50" keeps its last zero, so the value is shown as text and not turned into a number.
    await until(() => expect(income("累计收益")).toBe("12.50"));
    expect([income("全部订单"), income("退款订单")]).toEqual(["7", "1"]);
  });

  it("an empty text shows as sent, empty; only a missing value shows 0", async () => {
    vi.spyOn(ServiceManager.shopService, "getMyProfit").mockResolvedValue(
      IncomeRequestData.fromJson({ status_code: 1, all_count: "", refund_count: "2" }),
    );
    await openAs(server, 1001, "MyIncomePage");
    // Waits on the one value that differs from both 0 and empty, since a 0 would not tell a loaded
    // page from one still waiting.
    await until(() => expect(income("退款订单")).toBe("2"));
    expect([income("累计收益"), income("全部订单")]).toEqual(["0", ""]);
  });

  it("reads the stand-in's takings", async () => {
    await openAs(server, 1002, "MyIncomePage");
    // The expected number is counted from the server's own orders: those paid, with 1002 as the
    // seller.
    await until(() =>
      expect(income("全部订单")).toBe(
        String(shop.value.orders.filter((o) => o.paid && o.seller === 1002).length),
      ),
    );
  });

  // A refusal is a reply that arrives with status 0, while an unreadable reply makes the call
  // itself fail, so the two end in different texts.
  it.each<[string, () => void, string]>([
    [
      "a refusal says 获取数据失败",
      () =>
        void vi
          .spyOn(ServiceManager.shopService, "getMyProfit")
          .mockResolvedValue(IncomeRequestData.fromJson({ status_code: 0 })),
      "获取数据失败",
    ],
    [
      "an unreadable reply fails the call",
      () => injectFault({ call: "Store.getMyProfit", fault: { kind: "garbage" } }),
      "网络错误，请稍后再试",
    ],
  ])("%s; the values stay 0", async (_, fault, text) => {
    // Runs before the page opens, because opening it sends the call.
    fault();
    await openAs(server, 1001, "MyIncomePage");
    await until(() => expect(statusTexts()).toContain(text));
    expect([income("累计收益"), income("全部订单"), income("退款订单")]).toEqual(["0", "0", "0"]);
  });
});
