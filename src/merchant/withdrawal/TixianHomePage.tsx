/**
 * The withdrawal home: the balance that can be withdrawn and the way to the withdrawal, the
 * payee accounts and the records. Its settings record is the one the withdrawal pages share and
 * change in place; it fetches the settings again when the request page closes with true.
 */
import type { Subscription } from "rxjs";
import type { CSSProperties, ReactNode } from "react";
import type { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { WidgetAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { amountText, hasPayPassword, kServerBusy } from "./withdrawalMoney";

export class TixianHomePage extends PageState {
  private info: DrawCashInfo | null = null;
  /** Counts the fetches started; only the latest one's reply is taken. */
  private fetches = 0;

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false };
  }

  private currentSub: Subscription | null = null;

  override initState(): void {
    void this.initConfigInfo();
    // Back on top the card is drawn again: the request page may have lowered the shared record.
    this.currentSub =
      this.route?.currentChanges.subscribe((current) => {
        if (current) this.rebuild();
      }) ?? null;
  }

  override dispose(): void {
    this.currentSub?.unsubscribe();
  }

  /** Fetches the settings; true when they came and are now the page's. */
  private async initConfigInfo(): Promise<boolean> {
    const fetch = ++this.fetches;
    try {
      const info = await ServiceManager.shopService.getStoreConfig();
      if (info?.statusCode !== 1) return false;
      // A later fetch's answer is the one that counts.
      if (fetch === this.fetches) this.rebuild(() => (this.info = info));
      return true;
    } catch (error) {
      debugPrint("withdrawal settings failed:", error);
      return false;
    }
  }

  /** The settings held, fetched first when none are; null after the busy toast. */
  private async settings(): Promise<DrawCashInfo | null> {
    if (!this.info) await this.initConfigInfo();
    if (!this.info) {
      Common.sToast(kServerBusy);
      return null;
    }
    return this.info;
  }

  private readonly drawCash = async () => {
    const info = await this.settings();
    if (!info || !this.mounted) return;
    if (!hasPayPassword(info)) {
      void openPage("PayPasswordAddOrRevise", {
        isAdd: true,
        drawCashInfo: info,
        isForget: false,
        isFromManage: false,
      });
      return;
    }
    // Only a withdrawal that closed the request page with true brings a new balance.
    if ((await openPage("DrawCashPage", { drawCashInfo: info })) === true) void this.initConfigInfo();
  };

  private readonly gotoPasswordManage = async () => {
    const info = await this.settings();
    if (info && this.mounted) void openPage("PasswordManagePage", { drawCashInfo: info });
  };

  override createAppBar(): PreferredSizeWidget {
    const manage = new WidgetAction({
      content: (
        <span role="button" aria-label="提现支付管理">
          <AssetImage src="assets/shop/tixian_dot.png" width={20} height={20} />
        </span>
      ),
      onTap: () => void this.gotoPasswordManage(),
    });
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="提现" rightAction={manage} />
      </PreferredSize>
    );
  }

  private btnItem(icon: string, label: string, onTap: () => void): ReactNode {
    return (
      <TapWidget onTap={onTap}>
        <div style={styles.row} role="button" aria-label={label}>
          <AssetImage src={icon} width={49} height={49} />
          <span style={styles.label}>{label}</span>
          <AssetImage src="assets/images/icon_arrow_right_grey.png" width={16} height={16} />
        </div>
      </TapWidget>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="home" style={styles.scroll}>
        <div style={styles.card}>
          <AssetImage src="assets/shop/tixian_bg_money.png" width={76} style={styles.cardPicture} />
          <span style={styles.money} data-testid="withdrawal-balance">
            ¥{amountText(this.info?.money)}
          </span>
        </div>
        {this.btnItem("assets/shop/tixian_icon.png", "提现", () => void this.drawCash())}
        {this.btnItem(
          "assets/shop/tixian_account.png",
          "支付宝账号",
          () => void openPage("AlipayAccountPage", {}),
        )}
        {this.btnItem(
          "assets/shop/tixian_record.png",
          "提现记录",
          () => void openPage("DrawCashListPage", {}),
        )}
      </div>,
    ];
  }
}

const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    padding: "15px 15px 0",
    boxSizing: "border-box",
  },
  card: {
    position: "relative",
    height: 121,
    borderRadius: 10,
    background: "linear-gradient(to right, #3fbf7f, #2e9f6a)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    marginBottom: 20,
  },
  cardPicture: { position: "absolute", right: 0, bottom: 0 },
  money: { position: "relative", color: "#fff", fontSize: 34, fontWeight: 700 },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    height: 66,
    borderBottom: `1px solid ${MyColors.divider_color_new}`,
  },
  label: { flex: 1, fontSize: 16, fontWeight: 700, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
