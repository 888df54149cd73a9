/**
 * The host half of "alipay" in a browser: a cashier sheet of our own stands in for the Alipay app.
 * A confirmed payment is reported to the stand-in server, which checks the order string's
 * signature and books the order; Alipay answers "9000" only when the server took it. Tests set
 * `outcome` to skip the sheet, or answer a shown sheet with `respond`.
 */
import { ApiConfig } from "../../api/ApiConfig";
import { PlatformException, StandinHost } from "../channel";

/** What the user does in the cashier, or what goes wrong before it opens. */
export type AlipayOutcome =
  "pay" | "cancel" | "fail" | "processing" | "unknown" | "repeated" | "no_answer" | "not_installed";

type Answer = Record<string, string> | null;

let waiting: ((outcome: AlipayOutcome) => void) | null = null;
let sheet: HTMLElement | null = null;

export const alipayStandin = {
  /** "ask" shows the cashier sheet and waits for the user. */
  outcome: "ask" as AlipayOutcome | "ask",
  /** Every order string handed over, oldest first. */
  orders: [] as string[],
  /** The order strings the stand-in server accepted as paid. */
  paid: [] as string[],
  /** The stand-in server; the app's configured server unless set. */
  serverAddress: null as string | null,
  /** Whether the cashier sheet is waiting for the user. */
  get asking(): boolean {
    return waiting !== null;
  },
  /** Answers the cashier sheet that is showing, as the user would. */
  respond(outcome: AlipayOutcome): void {
    const done = waiting;
    closeSheet();
    done?.(outcome);
  },
  reset(): void {
    this.outcome = "ask";
    this.orders.length = 0;
    this.paid.length = 0;
    this.serverAddress = null;
    if (waiting) this.respond("cancel");
  },
};

/** A field of the order string ("total_amount=30.00&..."). */
function field(orderString: string, key: string): string {
  return new URLSearchParams(orderString.replace(/&sign=.*$/, "")).get(key) ?? "";
}

function server(): string {
  return alipayStandin.serverAddress ?? ApiConfig.serverAddress ?? globalThis.location?.origin ?? "";
}

const answer = (resultStatus: string, memo: string): Answer => ({ resultStatus, result: "", memo });

async function settle(orderString: string): Promise<Answer> {
  let booking: { paid?: unknown; pending?: unknown };
  try {
    const res = await fetch(`${server()}/__pay/alipay`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ orderString }),
    });
    booking = (await res.json()) as { paid?: unknown; pending?: unknown };
  } catch {
    return answer("6002", "网络连接出错");
  }
  // The bank has not answered: Alipay can only say it is still processing.
  if (booking.pending === true) return answer("8000", "正在处理中");
  if (booking.paid !== true) return answer("4000", "订单支付失败");
  alipayStandin.paid.push(orderString);
  const response = {
    code: "10000",
    msg: "Success",
    out_trade_no: field(orderString, "out_trade_no"),
    total_amount: field(orderString, "total_amount"),
  };
  return {
    resultStatus: "9000",
    result: JSON.stringify({ alipay_trade_app_pay_response: response }),
    memo: "",
  };
}

async function pay(args: unknown): Promise<Answer> {
  const raw = (args as { orderString?: unknown } | null)?.orderString;
  const orderString = typeof raw === "string" ? raw : "";
  alipayStandin.orders.push(orderString);
  const chosen = alipayStandin.outcome;
  const outcome = chosen === "ask" ? await ask(orderString) : chosen;
  switch (outcome) {
    case "not_installed":
      throw new PlatformException("alipay_unavailable", "未安装支付宝");
    case "no_answer":
      return null;
    case "cancel":
      return answer("6001", "用户中途取消");
    case "fail":
      return answer("4000", "订单支付失败");
    case "processing":
      return answer("8000", "正在处理中");
    case "unknown":
      return answer("6004", "支付结果未知");
    case "repeated":
      return answer("5000", "重复请求");
    case "pay":
      return settle(orderString);
  }
}

export function createAlipayStandin(): StandinHost {
  return new StandinHost("alipay", { pay });
}

// ---- The cashier sheet ----

function ask(orderString: string): Promise<AlipayOutcome> {
  if (waiting) alipayStandin.respond("cancel");
  return new Promise((done) => {
    waiting = done;
    if (typeof document !== "undefined") showSheet(orderString);
  });
}

function closeSheet(): void {
  waiting = null;
  sheet?.remove();
  sheet = null;
}

function el(tag: string, css: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
}

function showSheet(orderString: string): void {
  const amount = Number(field(orderString, "total_amount") || "0").toFixed(2);
  const mask = el(
    "div",
    "position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center;font-family:inherit",
  );
  mask.dataset.alipayStandin = "";
  const card = el(
    "div",
    "width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:0 0 20px;box-sizing:border-box",
  );
  const head = el(
    "div",
    "position:relative;height:50px;display:flex;align-items:center;justify-content:center;border-bottom:1px solid #f0f0f0;font-size:16px;color:#333",
    "支付宝 · 确认付款",
  );
  const close = el(
    "button",
    "position:absolute;left:8px;top:8px;width:34px;height:34px;border:0;background:none;font-size:22px;color:#999",
    "×",
  );
  close.setAttribute("aria-label", "取消");
  close.onclick = () => alipayStandin.respond("cancel");
  head.append(close);
  const price = el(
    "div",
    "text-align:center;font-size:34px;font-weight:600;color:#333;padding:26px 0 20px",
    `¥${amount}`,
  );
  const row = (label: string, value: string) => {
    const r = el(
      "div",
      "display:flex;justify-content:space-between;margin:0 20px;padding:13px 0;border-top:1px solid #f5f5f5;font-size:14px",
    );
    r.append(el("span", "color:#999", label), el("span", "color:#333", value));
    return r;
  };
  const payButton = el(
    "button",
    "display:block;width:calc(100% - 40px);height:46px;margin:22px 20px 0;border:0;border-radius:6px;background:#1677ff;color:#fff;font-size:17px",
    "确认付款",
  );
  payButton.onclick = () => alipayStandin.respond("pay");
  card.append(
    head,
    price,
    row("订单信息", field(orderString, "subject") || "商品"),
    row("付款方式", "账户余额"),
    payButton,
  );
  mask.append(card);
  document.body.append(mask);
  sheet = mask;
}
