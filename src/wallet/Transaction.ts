/**
 * One coin-ledger entry as the wallet, the ledger list and the detail page show it. The server
 * sends every text; the app reads only the entry's `type` for the sign of its amount.
 */
import type { GoldDetailTo } from "../api/gold/GoldDetailTo";
import type { GoldItemTo } from "../api/gold/GoldItemTo";

export class Transaction {
  title: string | null = null;
  transDate: string | null = null;
  transNo: string | null = null;
  serialNo: string | null = null;
  amount: number | null = null;
  paymentType: string | null = null;
  coin: number | null = null;
  id: number | null = null;

  /**
   * A ledger row: its amount signed by `sign` (the full list's rule unless told), `coin` the
   * balance of the ledger page that held it.
   */
  static fromItem(item: GoldItemTo, totalGold: number | null, sign = signedAmount): Transaction {
    return Object.assign(new Transaction(), {
      title: item.description,
      transDate: item.create_time,
      amount: sign(item.type, item.gold),
      coin: totalGold,
      id: item.gold_id,
    });
  }

  /** The detail reply over the row it was asked for; the row's time stays when the reply has none. */
  withDetail(d: GoldDetailTo): Transaction {
    return Object.assign(new Transaction(), {
      title: d.type_text,
      transDate: d.create_time ?? this.transDate,
      transNo: d.payment_no,
      serialNo: d.gold_sn,
      amount: d.amount,
      paymentType: d.pay_method_text,
      coin: d.gold,
      id: this.id,
    });
  }
}

/** The full list's rule: coins spent (type 2) count against the balance, every other kind for it. */
export function signedAmount(type: number | null, gold: number | null): number {
  const size = Math.abs(gold ?? 0);
  return type === 2 ? -size : size;
}

/**
 * The wallet's own rule: only coins gained (type 1) count for the balance, every other kind
 * against it, so a type-3 entry reads as a loss here and a gain in the full list.
 */
export function walletSignedAmount(type: number | null, gold: number | null): number {
  const size = Math.abs(gold ?? 0);
  return type === 1 ? size : -size;
}

/** A number as the ledger writes it: whole ones with ".0" (10 → "10.0"). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A row's amount: "+" before a gain; a loss brings its own minus. */
export function amountText(amount: number | null): string {
  const n = amount ?? 0;
  return n > 0 ? `+${decimalText(n)}` : decimalText(n);
}
