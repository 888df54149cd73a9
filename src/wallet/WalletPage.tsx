/**
 * The coin wallet: the balance over the header picture, the rows to the top-up, the video-minute
 * exchange and the ledger, and the latest five ledger entries. The mine tab reloads it each time
 * a page opened over it closes (`wallet.current.loadData()`), so the balance is fresh after a
 * top-up or an exchange.
 */
import type { Subscription } from "rxjs";
import { Fragment, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { WidgetAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { SettingButton2 } from "../framework/settings/SettingButton2";
import { argb, MediaQuery, StatefulComponent } from "../toolkit";
import { Transaction, walletSignedAmount } from "./Transaction";
import { TransItemWidget } from "./TransItemWidget";
import { screenWait } from "../base/screenWait";

export interface WalletHandle {
  loadData(): Promise<void>;
}

export interface WalletPageProps {
  /** Set to the page while it is shown, so its opener can reload it. */
  wallet: { current: { loadData(): void } | null };
}

/** The help article on the coins; the build may name another. */
export const kWalletHelpUrl: string = import.meta.env.VITE_WALLET_HELP_URL ?? "https://mp.weixin.qq.com/";

const kLedgerRows = 5;

export class WalletPage extends StatefulComponent<WalletPageProps> implements WalletHandle {
  private balance = 0;
  private entries: Transaction[] = [];
  /** Each load counts up; a reply of an older load is dropped, so a slow one never overwrites a newer. */
  private generation = 0;
  private ledger: Subscription | null = null;

  override initState(): void {
    this.props.wallet.current = this;
    void this.loadData();
  }

  override dispose(): void {
    if (this.props.wallet.current === this) this.props.wallet.current = null;
    this.ledger?.unsubscribe();
  }

  /** Settles once both requests are sent; their replies land as they come. */
  async loadData(): Promise<void> {
    const generation = ++this.generation;
    // Lets the push transition end before the requests go out.
    await screenWait(400);
    const current = () => this.mounted && generation === this.generation;
    if (!current()) return;

    ServiceManager.newGoldService.getAvailableCoin().then(
      (reply) => {
        const gold = reply.data.gold;
        if (current() && gold !== null) this.rebuild(() => (this.balance = gold));
      },
      (e: unknown) => debugPrint("wallet balance not loaded:", e),
    );

    this.ledger?.unsubscribe();
    this.ledger = ServiceManager.newGoldService.getWalletInfoList({ page_size: kLedgerRows }).subscribe({
      next: (page) => {
        if (!current()) return;
        const rows = (page.data_list ?? []).filter((e) => e !== null);
        this.rebuild(
          () =>
            (this.entries = rows.map((e) => Transaction.fromItem(e, page.total_gold, walletSignedAmount))),
        );
      },
      error: (e: unknown) => debugPrint("wallet ledger not loaded:", e),
    });
  }

  private readonly _showQA = () => void openPage("WebViewPage", { title: "常见问题", url: kWalletHelpUrl });

  override build(): ReactNode {
    const bottom = MediaQuery.of().padding.bottom;
    return (
      <div style={styles.page} data-wallet-page>
        {this.coinInfo()}
        <SettingButton2
          height={52}
          title="金币充值"
          iconPath="assets/v2/coin_coin.png"
          onTap={() => void openPage("ChargePage", { signinDate: null })}
        />
        {Common.divider()}
        <SettingButton2
          height={52}
          title="视频时间充值"
          iconPath="assets/v2/coin_video.png"
          onTap={() => void openPage("ChargeVideoTimePage", {})}
        />
        {Common.divider()}
        <SettingButton2
          height={52}
          title="明细"
          iconPath="assets/v2/coin_detail.png"
          onTap={() => void openPage("TransListPage", {})}
        />
        {Common.divider()}
        {this.transInfo()}
        <div style={{ height: 20 + bottom }} />
      </div>
    );
  }

  coinInfo(): ReactNode {
    return (
      <div style={styles.header}>
        <AssetImage src="assets/v2/coin_bg.png" style={styles.headerPicture} />
        <div style={styles.headerLayer}>
          {this.createAppBar()}
          <div style={styles.balance} data-balance>
            {String(this.balance)}
          </div>
        </div>
      </div>
    );
  }

  createAppBar(): ReactNode {
    return (
      <GradientAppBar
        title="Hollin币"
        isTranTheme
        backColor="#fff"
        isShowShadow={false}
        rightAction={
          new WidgetAction({
            content: <AssetImage src="assets/v2/coin_problem.png" width={24} height={24} />,
            onTap: this._showQA,
          })
        }
      />
    );
  }

  transInfo(): ReactNode {
    return (
      <div data-wallet-entries>
        {this.entries.map((t, i) => (
          <Fragment key={`${t.id ?? "x"}-${i}`}>
            {i > 0 && <div style={styles.rowLine} />}
            <TransItemWidget item={t} />
          </Fragment>
        ))}
      </div>
    );
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff", overflowY: "auto", overscrollBehavior: "none" },
  header: { position: "relative", width: "100%" },
  headerPicture: { display: "block", width: "100%", height: "auto" },
  headerLayer: { position: "absolute", inset: 0, display: "flex", flexDirection: "column" },
  balance: {
    flex: 1,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 32,
    color: "#fff",
  },
  rowLine: { height: 1, background: argb(MyColors.divider) },
} satisfies Record<string, CSSProperties>;
