/**
 * The custom orders' counters as their badges read them. A counter that is absent or no whole
 * number reads 0; an entry's sum counts the open states and leaves the reviews out.
 */
import type { OrderCountData } from "../../api/shop/OrderCountData";
import { ServiceManager } from "../../api/ServiceManager";
import { debugPrint } from "../../base/debug";

/** "1" the customer's side, "2" the merchant's. */
export type CustomSide = "1" | "2";

/** A counter text as a whole number, or null when it is none. */
export function wholeCount(text: string | null | undefined): number | null {
  const t = text?.trim() ?? "";
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** A badge's number: the counter, 0 when it can't be read. */
export const shownCount = (text: string | null | undefined): number => wholeCount(text) ?? 0;

/** The hub's sum of an entry: 0 unless all four open counters are whole numbers. */
export function openOrderSum(c: OrderCountData | null | undefined): number {
  if (!c) return 0;
  let sum = 0;
  for (const t of [c.or_sure, c.or_send, c.or_receive, c.or_refund]) {
    const n = wholeCount(t);
    if (n === null) return 0;
    sum += n;
  }
  return sum;
}

/** The counters of one side; a failure or refusal gives none, so no badge shows. */
export async function loadOrderCounters(side: CustomSide): Promise<OrderCountData | null> {
  try {
    return await ServiceManager.customShopService.getStoreStatusCount({ type: side });
  } catch (e) {
    debugPrint("custom order counters not loaded", e);
    return null;
  }
}

/**
 * A page's counter loads: each reply is handed over only while it is the latest one asked for,
 * and none after `stop`. The pages ask when they open, and at no other time.
 */
export class CounterLoads<T> {
  private round = 0;
  private stopped = false;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly apply: (value: T) => void,
  ) {}

  reload(): void {
    if (this.stopped) return;
    const round = ++this.round;
    void this.load().then((value) => {
      if (round === this.round && !this.stopped) this.apply(value);
    });
  }

  stop(): void {
    this.stopped = true;
  }
}
