/**
 * The customer's and the merchant's custom order homes: one page in two settings. Four status
 * buttons with their counters and "查看全部" open the side's tabbed order list at their tab.
 *
 * The counters are asked for when the page opens, and at no other time; until a reply arrives,
 * and after a failed or refused one, every badge reads 0 and shows nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import { OrderCountData } from "../../api/shop/OrderCountData";
import { openPage } from "../../app/routes";
import { BadgerIcon } from "../../controls/BadgerIcon";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { GestureDetector } from "../../toolkit";
import { CounterLoads, loadOrderCounters, shownCount, type CustomSide } from "./orderCounters";

interface HomeSetting {
  title: string;
  side: CustomSide;
  isBuyer: boolean;
}

export const kBuyerHome: HomeSetting = { title: "客户订单", side: "1", isBuyer: true };
export const kMerchantHome: HomeSetting = { title: "商家订单", side: "2", isBuyer: false };

type Counter = "or_sure" | "or_send" | "or_receive" | "or_refund";

/** The four buttons in order; each opens the tab after "全部" (0) at its place. */
const kButtons: ReadonlyArray<{ label: string; icon: string; width: number; counter: Counter }> = [
  { label: "待确认", icon: "assets/shop/or_sure.png", width: 27, counter: "or_sure" },
  { label: "待发货", icon: "assets/shop/or_send.png", width: 26, counter: "or_send" },
  { label: "待收货", icon: "assets/shop/or_receive.png", width: 30, counter: "or_receive" },
  { label: "待退款", icon: "assets/shop/or_refund.png", width: 28, counter: "or_refund" },
];

abstract class CustomOrderHomePage extends PageState {
  private counts = new OrderCountData();
  private readonly counters = new CounterLoads(
    () => loadOrderCounters(this.setting.side),
    (reply) => this.rebuild(() => (this.counts = reply ?? new OrderCountData())),
  );

  protected abstract get setting(): HomeSetting;

  override get pageOptions(): PageStateOptions {
    return { title: this.setting.title, isInitBody: true };
  }

  override initState(): void {
    this.counters.reload();
  }

  override dispose(): void {
    this.counters.stop();
  }

  private _goToCustomOrderListPage(initialIndex: number): Promise<unknown> {
    return openPage("CustomOrderTabPage", { initialIndex, isBuyer: this.setting.isBuyer });
  }

  private _btnItem(b: (typeof kButtons)[number], index: number): ReactNode {
    return (
      <GestureDetector
        key={b.label}
        style={styles.button}
        onTap={() => void this._goToCustomOrderListPage(index)}
      >
        <div role="button" aria-label={b.label} data-status-button={b.label}>
          <div style={styles.iconBox}>
            <img src={`/${b.icon}`} alt="" style={{ width: b.width }} />
            <span style={styles.badge}>
              <BadgerIcon
                size={14}
                color={0xfff44336}
                count={shownCount(this.counts[b.counter])}
                fontSize={8.6}
              />
            </span>
          </div>
          <div style={styles.label}>{b.label}</div>
        </div>
      </GestureDetector>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="home" style={styles.page} data-page={this.setting.isBuyer ? "buyer-home" : "merchant-home"}>
        <GestureDetector style={styles.all} onTap={() => void this._goToCustomOrderListPage(0)}>
          <div role="button" style={styles.allRow}>
            <span>查看全部</span>
            <img src="/assets/shop/or_arrow.png" alt="" style={styles.arrow} />
          </div>
        </GestureDetector>
        <div style={styles.buttons}>{kButtons.map((b, i) => this._btnItem(b, i + 1))}</div>
      </div>,
    ];
  }
}

export class CustomBuyerOrderHomePage extends CustomOrderHomePage {
  protected get setting(): HomeSetting {
    return kBuyerHome;
  }
}

export class CustomMerchantOrderHomePage extends CustomOrderHomePage {
  protected get setting(): HomeSetting {
    return kMerchantHome;
  }
}

const styles = {
  page: { position: "absolute", inset: 0, paddingTop: 20, background: "#fff" },
  all: { display: "flex", justifyContent: "flex-end" },
  allRow: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    padding: "0 15px",
    fontSize: 13,
    color: MyColors.font_color_black3,
  },
  arrow: { width: 12, height: 12 },
  buttons: { display: "flex", justifyContent: "space-evenly", marginTop: 16 },
  button: { display: "flex", flexDirection: "column", alignItems: "center" },
  iconBox: {
    position: "relative",
    width: 40,
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    margin: "0 auto",
  },
  badge: { position: "absolute", top: -2, right: -6, height: 14, display: "flex" },
  label: { marginTop: 6, fontSize: 13, color: MyColors.font_color_black1, textAlign: "center" },
} satisfies Record<string, CSSProperties>;
