import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CommentEntityData } from "../../api/shop/CommentEntity";
import type { RouteName } from "../../app/routes";
import { DataManager } from "../../core/DataManager";
import { openWithdrawalPage as openPageAs } from "../../merchant/withdrawal/withdrawal.testkit";
import {
  heldCalls,
  injectFault,
  pageComesOver,
  releaseHeld,
  routeNames,
  standInServer,
  tap,
  tapText,
  type,
  until,
} from "../../testing";
import { choose, orderRow, typeNote } from "./afterSale.testkit";

const server = standInServer();

interface Form {
  page: RouteName;
  params: () => object;
  userId: number;
  call: string;
  /** What the opener has done before it opens the form. */
  before?: () => Promise<unknown>;
  send: () => Promise<void>;
}

const forms: Form[] = [
  {
    page: "ApplyRefundPage",
    params: () => ({ data: orderRow({ id: "7003", status: "3", userId: "1005" }) }),
    userId: 1001,
    call: "Store.refundUserOrder",
    send: async () => {
      await choose("是否收到快递：", "否");
      await choose("退款原因：", "不想要了");
      tapText("提交");
    },
  },
  {
    page: "CommentPage",
    params: () => ({ data: orderRow({ id: "7004", status: "4", userId: "1005", g_id: "3005", type: "2" }) }),
    userId: 1001,
    call: "Store.addComment",
    send: async () => {
      tap(screen.getByRole("button", { name: "满意" }));
      tapText("提交");
    },
  },
  {
    page: "ExpressAddAndRevisePage",
    params: () => ({ item: orderRow({ id: "7102", status: "2" }), isAdd: true }),
    userId: 1001,
    call: "Store.setSendStatus",
    before: () => DataManager.instance.initExpressNames(),
    send: async () => {
      await choose("物流公司：", "中通快递");
      type("输入物流单号", "ZT7788990011");
      tapText("确认");
    },
  },
  {
    page: "ReplayPage",
    params: () => ({
      comment: new CommentEntityData({
        id: "8002",
        g_id: "3002",
        userId: "1002",
        order_id: "",
        content: "好",
      }),
      data: null,
    }),
    userId: 1002,
    call: "Hotel.addComment",
    send: async () => {
      typeNote("回复：", "谢谢支持");
      tapText("提交");
    },
  },
];

describe("an after-sale form answered while another page has come over it", () => {
  it.each(forms)("$page closes alone and hands true to its opener", async (form) => {
    const { page, params, userId, call, before, send } = form;
    server.login(userId);
    await before?.();
    const popped = await openPageAs(server, page, params() as never, userId);
    let got: { result: unknown } | null = null;
    void popped().then((result) => (got = { result }));
    injectFault({ call, fault: { kind: "hold" }, times: 1 });
    await send();
    await until(() => expect(heldCalls()).toHaveLength(1));
    await pageComesOver();
    releaseHeld();
    await until(() => expect(got).toEqual({ result: true }));
    expect(routeNames()).toEqual(["/", "QRPage"]);
  });
});
