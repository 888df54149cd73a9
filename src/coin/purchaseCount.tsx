/**
 * The buy rule both props screens share: the purchase dialog asks the count, and a total
 * (price × count) above the balance opens the coin-shortage dialog instead of a purchase. An equal
 * total may be bought; the server decides in the end.
 */
import { showDialog } from "../toolkit";
import { showCoinNotEnough } from "./CoinNotEnough";
import { PurchaseDialog } from "./PurchaseDialog";

export function exceedsBalance(price: number, count: number, balance: number): boolean {
  return price * count > balance;
}

/**
 * The count to buy, or null when the dialog was left or the coins do not suffice (the shortage
 * dialog is then showing). `balance` is read when the count is chosen.
 */
export function askPurchaseCount({
  price,
  balance,
  isMutilNum,
}: {
  price: number;
  balance: () => number;
  isMutilNum: boolean;
}): Promise<number | null> {
  return new Promise((done) => {
    let chosen = false;
    const onCount = (count: number) => {
      chosen = true;
      const coins = balance();
      if (exceedsBalance(price, count, coins)) {
        void showCoinNotEnough(coins);
        done(null);
      } else done(count);
    };
    void showDialog({
      builder: () => <PurchaseDialog itemNum={1} isMutilNum={isMutilNum} callback={onCount} />,
    }).then(() => {
      // "购买" reports its count right after the dialog's pop has settled this.
      queueMicrotask(() => {
        if (!chosen) done(null);
      });
    });
  });
}
