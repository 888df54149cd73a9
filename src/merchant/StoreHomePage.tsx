/**
 * The merchant's hub "我的商店": the own store, the notice, goods and second-hand management and
 * the sold orders with the badge of the orders that need the merchant. The badge is asked for when
 * the hub opens and again whenever a page opened from it closes, never while drawing.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage, type RouteName } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { TapWidget } from "../controls/TapWidget";
import { MyColors } from "../core/MyColors";
import { updateOrderCountFromMer } from "../core/orderBadge";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { SettingButton2 } from "../framework/settings/SettingButton2";

type Entry =
  "MyStorePage" | "AddNoticePage" | "StoreManagePage" | "UnusedManagePage" | "MerchantOrderHomePage";

export class StoreHomePage extends PageState {
  private count = 0;
  /** Only the latest ask counts: an older reply never covers a newer one. */
  private round = 0;

  override get pageOptions(): PageStateOptions {
    return { title: "我的商店", isInitBody: true };
  }

  override initState(): void {
    this.askCount();
  }

  override dispose(): void {
    this.round++;
  }

  private askCount(): void {
    const round = ++this.round;
    void updateOrderCountFromMer().then((n) => {
      if (round === this.round) this.rebuild(() => (this.count = n));
    });
  }

  private open(name: Entry): void {
    void (openPage as (n: RouteName, p: object) => Promise<unknown>)(name, {}).then(() => {
      if (this.mounted) this.askCount();
    });
  }

  private row(title: string, icon: string, width: number, name: Entry, extra: object = {}): ReactNode {
    return (
      <div data-store-entry={title}>
        <SettingButton2
          height={50}
          title={title}
          iconPath={icon}
          iconWidth={width}
          onTap={() => this.open(name)}
          {...extra}
        />
      </div>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="entries" style={styles.page}>
        <div style={{ height: 5 }} />
        {this.row("我的商店", "assets/shop/ms_icon.png", 16, "MyStorePage")}
        <div style={styles.line} />
        <TapWidget onTap={() => this.open("AddNoticePage")}>
          <div style={styles.notice} data-store-entry="商店公告" role="button">
            <div style={styles.bellBox}>
              <BellIcon />
            </div>
            <span style={styles.noticeTitle}>商店公告</span>
            <span style={{ flex: 1 }} />
            <AssetImage src="assets/images/icon_arrow_right_grey.png" width={16} height={16} />
          </div>
        </TapWidget>
        <div style={styles.gap} />
        {this.row("商品管理", "assets/shop/mg_icon.png", 18, "StoreManagePage")}
        <div style={styles.line} />
        {this.row("闲置管理", "assets/shop/hotel_icon.png", 18, "UnusedManagePage", {
          iconColor: 0xffce9263,
        })}
        <div style={styles.gap} />
        {this.row("售卖订单", "assets/shop/mo_icon.png", 16, "MerchantOrderHomePage", { count: this.count })}
        <div style={styles.line} />
      </div>,
    ];
  }
}

/** The outlined bell of the notice row. */
function BellIcon(): ReactNode {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke={MyColors.font_color_black1}
      strokeWidth={1.6}
    >
      <path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z" strokeLinejoin="round" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </svg>
  );
}

const styles = {
  page: { position: "absolute", inset: 0, overflowY: "auto", background: "#f5f5f5" },
  line: { height: 1, background: MyColors.divider_color_new },
  gap: { height: 8, background: "#f5f5f5" },
  notice: { display: "flex", alignItems: "center", height: 51, background: "#fff", paddingRight: 15 },
  bellBox: { width: 46, display: "flex", justifyContent: "center" },
  noticeTitle: { fontSize: 15, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
