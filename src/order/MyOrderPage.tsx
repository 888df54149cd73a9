/**
 * The buyer's order home ("我的购买"), the shop home's 我的 page: the counters by status, the
 * tabbed order lists behind them, the order-notice help and the way to the delivery addresses.
 */
import { openPage } from "../app/routes";
import { DataManager } from "../core/DataManager";
import { MyColors } from "../core/MyColors";
import { StringAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { OrderHomeBase } from "./OrderHomeBase";
import type { CounterEntry } from "./orderHub";

/**
 * The positions follow the buyer's tabs and differ from the merchant's: 1 is 待发货 here but 待确认
 * there. The buyer has no counter for 待确认 and has 待评价 instead, read from or_comment.
 */
const kEntries: readonly CounterEntry[] = [
  { label: "待发货", icon: "assets/v4/m10.png", counter: "or_send", position: 1 },
  { label: "待收货", icon: "assets/v4/m9.png", counter: "or_receive", position: 2 },
  { label: "待评价", icon: "assets/v4/m1.png", counter: "or_comment", position: 3 },
  { label: "退款", icon: "assets/v4/m5.png", counter: "or_refund", position: 4 },
];

export class MyOrderPage extends OrderHomeBase {
  protected readonly isBuyer = true;
  protected readonly entries = kEntries;

  override initState(): void {
    super.initState();
    // Started without waiting, so the page does not hold back for the refund reasons.
    void DataManager.instance.initRefundReason();
  }

  /**
   * The buyer's lists are a page of their own, so the same position names another status than on
   * the merchant's side; 3 is 待评价 here.
   */
  protected openTabs(position: number): Promise<unknown> {
    return openPage("MyOrderTabPage", { index: position });
  }

  /**
   * An arrow function held in a field keeps its `this` when the bar's action calls it, and every
   * build of the bar hands over the same function.
   */
  private readonly _onAddAddress = (): void => {
    void openPage("AddressHomePage", { isChooseMode: false });
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="我的购买"
          barHeight={50}
          isShowShadow={false}
          rightAction={
            new StringAction({
              text: "添加地址",
              color: MyColors.font_color_black1,
              onTap: this._onAddAddress,
            })
          }
        />
      </PreferredSize>
    );
  }
}
