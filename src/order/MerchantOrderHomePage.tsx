/** The merchant's order home ("售卖订单"): the counters of the own store's orders and their tabs. */
import { openPage } from "../app/routes";
import { DataManager } from "../core/DataManager";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { OrderHomeBase } from "./OrderHomeBase";
import type { CounterEntry } from "./orderHub";

/**
 * Each position is the tab index the order lists open on, counted as in the merchant's tab page,
 * where 0 is the list of all orders. The four counters therefore start at 1, and 待退款 carries 4.
 */
const kEntries: readonly CounterEntry[] = [
  { label: "待确认", icon: "assets/v4/h1.png", counter: "or_sure", position: 1 },
  { label: "待发货", icon: "assets/v4/m10.png", counter: "or_send", position: 2 },
  { label: "待收货", icon: "assets/v4/m9.png", counter: "or_receive", position: 3 },
  { label: "待退款", icon: "assets/v4/m5.png", counter: "or_refund", position: 4 },
];

export class MerchantOrderHomePage extends OrderHomeBase {
  protected readonly isBuyer = false;
  protected readonly entries = kEntries;
  /**
   * A fixed gap for this side; the buyer's home keeps whatever the base class gives.
   */
  protected override readonly gapBeforeNotice = 20;

  override initState(): void {
    super.initState();
    // Not awaited, so the start goes on without the express names.
    void DataManager.instance.initExpressNames();
  }

  /**
   * Hands the position on unchanged as the tab page's index, so renumbering the entries means
   * renumbering the tabs there too.
   */
  protected openTabs(position: number): Promise<unknown> {
    return openPage("MerchantOrderTabPage", { index: position });
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="售卖订单" barHeight={50} isShowShadow={false} />
      </PreferredSize>
    );
  }
}
