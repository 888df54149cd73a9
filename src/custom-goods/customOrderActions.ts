/**
 * The custom orders' action bar and actions, as one table and one runner shared by the order
 * list, the search and the detail page. A host says how it asks, calls, tells and reloads: a list
 * or the search starts again from the top after a move, the detail page mostly sets the record's
 * new state itself.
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
 * offered.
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
      if (isBuyer || o.refund_status === "2") return [];
      return [b("取消退款", A.OI_REFUSE_REFUND), b("确认退款", A.OI_SURE_REFUND, true)];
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
  /** List and search: back to the top, which pulls the first page again. Detail: the silent refresh. */
  reload(): Promise<void>;
  /**
   * Detail only: loads the record again, merges it and takes the tab from its state; a failure
   * rejects, so it runs inside `call`.
   */
  refetch(): Promise<void>;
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
 * Carries out one action for one record. Answers whether the order changed on the server. The
 * host draws the record again once this has settled. `OI_GOTO_DETAIL` is the hosts' own.
 */
export async function runCustomOrderAction(
  action: OrderItemCallbackStatus,
  record: CustomGoodsModel,
  host: CustomOrderHost,
): Promise<boolean> {
  const id = record.id ?? "";
  const detail = host.kind === "detail";
  /** A page that closed with true: a list starts again from the top, the detail page does `onDetail`. */
  const afterPage = async (result: unknown, onDetail: () => unknown) => {
    if (result !== true) return false;
    if (detail) await onDetail();
    else void host.reload();
    return true;
  };
  switch (action) {
    case A.OI_M_SURE:
      return afterPage(
        await host.open("CustomPayOrderPage", { model: record, isFirstPay: true }),
        async () => {
          // A full-price order without logistics has nothing to ship: it waits for receipt at once.
          record.order_status = record.type === "1" && record.is_free === "2" ? "3" : "2";
          // The server books a full price as paid in `final_is_pay`; without it the bar would
          // offer "支付尾款" on an order that owes nothing.
          await host.reload();
        },
      );
    case A.OI_PAY_FINAL_PRICE:
      return afterPage(await host.open("CustomPayOrderPage", { model: record, isFirstPay: false }), () =>
        host.reload(),
      );
    case A.OI_USER_CANCEL:
      return afterPage(await host.open("CustomApplyRefundPage", { model: record }), async () => {
        // The application leaves the refund pending, which reads 退款中 also if the read-back fails.
        record.order_status = "6";
        record.refund_status = "1";
        await host.reload();
      });
    case A.OI_ADDEXPRESS:
      if (!mayShip(record)) {
        host.toast("对方未支付尾款");
        return false;
      }
      return afterPage(
        await withExpressNames(host, () =>
          host.open("CustomExpressAddAndRevisePage", { isAdd: true, model: record }),
        ),
        () => (record.order_status = "3"),
      );
    case A.OI_REVISE_EXPRESS:
      // Not awaited: the editor writes the new number into the shared record itself.
      await withExpressNames(host, () => {
        void host.open("CustomExpressAddAndRevisePage", { isAdd: false, model: record });
        return Promise.resolve();
      });
      return false;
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
  // The detail page reads a refused or withdrawn refund back under the same cover; if that read
  // fails, no success is told.
  const refetch = detail && action === A.OI_REFUSE_REFUND;
  const reply = await host.call(async () => {
    const r = await step.send(id);
    if (r.statusCode === 1 && refetch) await host.refetch();
    return r;
  });
  if (!reply) return false;
  if (reply.statusCode !== 1) {
    host.toast(reply.statusMessage ?? "");
    return false;
  }
  const cancelled = action === A.OI_CANCEL || action === A.OI_SHOP_CANCEL;
  if (action === A.OI_SURE_REFUND) {
    // Every host keeps the row or record, now without the refund buttons.
    record.refund_status = "2";
  } else if (detail && cancelled) {
    host.close(true);
  } else if (detail && action === A.OI_SURE_RECIVE) {
    record.order_status = "5";
  } else if (!detail) {
    void host.reload();
  }
  host.toast(step.success);
  return true;
}
