/**
 * The custom orders' action bar and actions, as one table and one runner shared by the order
 * list, the search and the detail page. A host says how it asks, calls, tells and reloads; the
 * record is always reloaded from the server after a move, never given a state here.
 */
import type { CustomGoodsModel } from "../api/custom-shop/CustomGoodsModel";
import type { RowButton } from "../controls/RowButtons";
import type { PubDonationData } from "../api/donation/PubDonationData";
import { ServiceManager } from "../api/ServiceManager";

/** What a tap on a custom order row or one of its buttons asks for. */
export enum OrderItemCallbackStatus {
  OI_GOTO_DETAIL = "OI_GOTO_DETAIL",
  OI_CANCEL = "OI_CANCEL",
  OI_M_SURE = "OI_M_SURE",
  OI_SHOP_CANCEL = "OI_SHOP_CANCEL",
  OI_PAY_FINAL_PRICE = "OI_PAY_FINAL_PRICE",
  OI_USER_CANCEL = "OI_USER_CANCEL",
  OI_ADDEXPRESS = "OI_ADDEXPRESS",
  OI_REVISE_EXPRESS = "OI_REVISE_EXPRESS",
  OI_SURE_RECIVE = "OI_SURE_RECIVE",
  OI_REFUSE_REFUND = "OI_REFUSE_REFUND",
  OI_SURE_REFUND = "OI_SURE_REFUND",
  OI_COMMENT = "OI_COMMENT",
  OI_LOOK_EXPRESS = "OI_LOOK_EXPRESS",
}

const A = OrderItemCallbackStatus;

export type CustomHostKind = "list" | "search" | "detail";

export type CustomOrderButton = RowButton<OrderItemCallbackStatus>;

const b = (title: string, action: OrderItemCallbackStatus, primary = false): CustomOrderButton => ({
  title,
  action,
  primary,
});

type Bar = Pick<CustomGoodsModel, "order_status" | "is_free" | "final_is_pay" | "refund_status">;

const logistics = (o: Bar) => o.is_free !== "2";
/** The merchant may ship once nothing is owed, which the server marks by `final_is_pay` alone. */
export const mayShip = (o: Bar): boolean => o.final_is_pay === "1";
const owesBalance = (o: Bar) => o.final_is_pay === "0";

/**
 * The buttons of one record, left to right. Reviews of custom orders do nothing yet, so none is
 * offered; the buyer may withdraw a refund request still under way.
 */
export function customOrderButtons(o: Bar, isBuyer: boolean, host: CustomHostKind): CustomOrderButton[] {
  const when = (yes: boolean, button: CustomOrderButton) => (yes ? [button] : []);
  switch (o.order_status) {
    case "1":
      return isBuyer
        ? [b("取消订单", A.OI_CANCEL), b("确认订单", A.OI_M_SURE, true)]
        : [b("取消订单", A.OI_CANCEL)];
    case "2":
      return isBuyer
        ? [
            b("取消订单", A.OI_USER_CANCEL),
            ...when(owesBalance(o), b("支付尾款", A.OI_PAY_FINAL_PRICE, true)),
          ]
        : [
            b("取消订单", A.OI_SHOP_CANCEL),
            ...when(logistics(o) && (host !== "search" || mayShip(o)), b("确认发货", A.OI_ADDEXPRESS, true)),
          ];
    case "3":
      return isBuyer
        ? [
            b("取消订单", A.OI_USER_CANCEL),
            ...when(logistics(o), b("查看物流", A.OI_LOOK_EXPRESS)),
            b("确认收货", A.OI_SURE_RECIVE, true),
          ]
        : [
            ...when(logistics(o), b("查看物流", A.OI_LOOK_EXPRESS)),
            b("取消订单", A.OI_SHOP_CANCEL),
            ...when(logistics(o), b("修改单号", A.OI_REVISE_EXPRESS, true)),
          ];
    case "6":
      if (o.refund_status !== "1") return [];
      return isBuyer
        ? [b("撤回退款", A.OI_REFUSE_REFUND)]
        : [b("取消退款", A.OI_REFUSE_REFUND), b("确认退款", A.OI_SURE_REFUND, true)];
    default:
      return [];
  }
}

export type CustomOrderPageName =
  "CustomPayOrderPage" | "CustomApplyRefundPage" | "CustomExpressAddAndRevisePage" | "CustomExpressPage";

/** What an action needs of the page that shows the order. */
export interface CustomOrderHost {
  readonly kind: CustomHostKind;
  readonly isBuyer: boolean;
  /** The question with a cancel button; true only for the confirm button. */
  confirm(question: string): Promise<boolean>;
  /** Runs a call under the loading cover; a failure is reported by the host and gives undefined. */
  call<T>(work: () => Promise<T>): Promise<T | undefined>;
  toast(text: string): void;
  open(name: CustomOrderPageName, params: Record<string, unknown>): Promise<unknown>;
  /** List and search: reload from the top. Detail: load the record again and merge it. */
  reload(): Promise<void>;
  /** Detail only: leave the page with a result. */
  close(result: unknown): void;
  /** The express company names, loaded when missing; empty when they can't be had. */
  expressNames(): Promise<readonly string[]>;
}

interface ServerAction {
  question: string;
  success: string;
  send(id: string): Promise<PubDonationData>;
}

function serverAction(action: OrderItemCallbackStatus, isBuyer: boolean): ServerAction | null {
  const s = ServiceManager.customShopService;
  switch (action) {
    case A.OI_CANCEL:
      return { question: "确认取消订单吗？", success: "取消订单成功", send: (id) => s.cancelOrder({ id }) };
    case A.OI_SHOP_CANCEL:
      return { question: "确认取消订单吗？", success: "取消订单成功", send: (id) => s.cancelStore({ id }) };
    case A.OI_SURE_RECIVE:
      return {
        question: "确认已经收到货了吗？",
        success: "确认收货成功",
        send: (id) => s.setReceiveStatus({ id }),
      };
    case A.OI_REFUSE_REFUND:
      return {
        question: isBuyer ? "确认撤回退款申请吗？" : "确认取消退款吗？",
        success: isBuyer ? "撤回申请退款成功" : "取消退款成功",
        send: (id) => s.storeAgreeOrRefuse({ id, type: "1" }),
      };
    case A.OI_SURE_REFUND:
      return {
        question: "确认退款吗？",
        success: "退款成功",
        send: (id) => s.storeAgreeOrRefuse({ id, type: "2" }),
      };
    default:
      return null;
  }
}

async function withExpressNames(host: CustomOrderHost, open: () => Promise<unknown>): Promise<unknown> {
  if ((await host.expressNames()).length === 0) {
    host.toast("初始化物流信息失败");
    return undefined;
  }
  return open();
}

/**
 * Carries out one action for one record. Answers whether the order changed on the server.
 * `OI_GOTO_DETAIL` is the hosts' own.
 */
export async function runCustomOrderAction(
  action: OrderItemCallbackStatus,
  record: CustomGoodsModel,
  host: CustomOrderHost,
): Promise<boolean> {
  const id = record.id ?? "";
  const afterPage = async (result: unknown) => {
    if (result !== true) return false;
    await host.reload();
    return true;
  };
  switch (action) {
    case A.OI_M_SURE:
      return afterPage(await host.open("CustomPayOrderPage", { model: record, isFirstPay: true }));
    case A.OI_PAY_FINAL_PRICE:
      return afterPage(await host.open("CustomPayOrderPage", { model: record, isFirstPay: false }));
    case A.OI_USER_CANCEL:
      return afterPage(await host.open("CustomApplyRefundPage", { model: record }));
    case A.OI_ADDEXPRESS:
      if (!mayShip(record)) {
        host.toast("对方未支付尾款");
        return false;
      }
      return afterPage(
        await withExpressNames(host, () =>
          host.open("CustomExpressAddAndRevisePage", { isAdd: true, model: record }),
        ),
      );
    case A.OI_REVISE_EXPRESS:
      // The editor writes the new number into the shared record and waits for the server itself.
      return afterPage(
        await withExpressNames(host, () =>
          host.open("CustomExpressAddAndRevisePage", { isAdd: false, model: record }),
        ),
      );
    case A.OI_LOOK_EXPRESS:
      void host.open("CustomExpressPage", { model: record });
      return false;
    case A.OI_GOTO_DETAIL:
    case A.OI_COMMENT:
      return false;
    default:
  }
  const step = serverAction(action, host.isBuyer);
  if (!step || !(await host.confirm(step.question))) return false;
  const reply = await host.call(() => step.send(id));
  if (!reply) return false;
  if (reply.statusCode !== 1) {
    host.toast(reply.statusMessage ?? "");
    return false;
  }
  const cancelled = action === A.OI_CANCEL || action === A.OI_SHOP_CANCEL;
  if (host.kind === "detail" && cancelled) {
    host.close(true);
    host.toast(step.success);
    return true;
  }
  // A granted refund stays in its row until the next reload, now without its buttons.
  if (action === A.OI_SURE_REFUND && host.kind !== "detail") record.refund_status = "2";
  host.toast(step.success);
  if (action !== A.OI_SURE_REFUND || host.kind === "detail") await host.reload();
  return true;
}
