/**
 * The withdrawal area's sums: the fee and what arrives in whole fen, so no floating-point step
 * shifts a jiao; the amount checks of the request page, on the number typed; and the one text
 * form of amounts.
 */
import type { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { realText } from "../../api/json";

/** What a withdrawal says when the settings are missing or incomplete. */
export const kServerBusy = "服务器繁忙，请稍后再试";

/** An amount in yuan as whole fen. */
export const fenOf = (yuan: number): number => Math.round(yuan * 100);

/** How an amount shows everywhere here: 100 as 100.0, 12.5 as 12.5. */
export const amountText = (yuan: number | null | undefined): string => realText(yuan ?? 0);

/**
 * What arrives of `amountFen` after a fee of `ratePercent` %: the rate taken in hundredths of a
 * percent, the received fen cut down, then down to whole jiao. The fee is the rest.
 */
export function withdrawalSplit(
  amountFen: number,
  ratePercent: number,
): { receivedFen: number; feeFen: number } {
  const rate = Math.round(ratePercent * 100);
  const after = Math.floor((amountFen * (10_000 - rate)) / 10_000);
  const receivedFen = after - (after % 10);
  return { receivedFen, feeFen: amountFen - receivedFen };
}

/** What arrives of `amount` yuan, in yuan. */
export const receivedYuan = (amount: number, ratePercent: number): number =>
  withdrawalSplit(fenOf(amount), ratePercent).receivedFen / 100;

/** Whether the settings say a pay password is set. */
export const hasPayPassword = (info: DrawCashInfo | null | undefined): boolean => !!info?.pay_password;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The amount typed, or null when it is no decimal number. */
export function parseAmount(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

const kBadAmount = "请输入正确的提现金额";

/**
 * The amount the field holds when it may be asked for, else the toast that says why not. Settings
 * without a minimum or a balance fail that check with the toast of a malformed amount.
 */
export function checkAmount(text: string, info: DrawCashInfo): { amount: number } | { problem: string } {
  const amount = parseAmount(text);
  if (amount === null || info.min_money === null) return { problem: kBadAmount };
  // The range first, on the number as typed: 0.999 with a minimum of 1 is too little, not malformed.
  if (amount < info.min_money) return { problem: "输入金额低于最小提现金额" };
  if (info.money === null) return { problem: kBadAmount };
  if (amount > info.money) return { problem: "输入金额大于可提现金额" };
  // At most one decimal: 10.50 passes, 10.55 and 10.05 do not.
  if (amountText(amount) !== amount.toFixed(1)) return { problem: kBadAmount };
  return { amount };
}
