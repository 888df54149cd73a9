/**
 * Coins for video-call minutes: one of the server's offers, or "任意兑换" with the minutes typed
 * in and priced at the server's rate. The server debits the coins and answers with the time left,
 * which goes into the own profile (the call page counts it down).
 */
import type { CSSProperties, ReactNode } from "react";
import type { PubDonationData } from "../api/donation/PubDonationData";
import { ChargeVideoData } from "../api/order/ChargeVideoData";
import type { ChargeVideoDataModel } from "../api/order/ChargeVideoDataModel";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { RoundButton } from "../controls/RoundButton";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { GestureDetector, MediaQuery, reportError } from "../toolkit";
import { typedMinutes, videoMinutesCoins } from "./videoMinutes";
import { screenWait } from "../base/screenWait";

/** An offer as the page holds it: the server's, or the free-input entry it adds. */
interface Offer {
  data: ChargeVideoData;
  isCustomItem: boolean;
}

const kShortage = 4;

export class ChargeVideoTimePage extends PageState {
  private model: ChargeVideoDataModel | null = null;
  private offers: Offer[] = [];
  private selected: Offer | null = null;
  private typed: string | null = null;
  /** A new field each time the free input is shown again, so it starts empty. */
  private entryKey = 0;

  override get pageOptions(): PageStateOptions {
    return { title: "视频时间", isInitBody: true };
  }

  override initState(): void {
    void this.loadOffers();
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.loadOffers();
  }

  private async loadOffers(): Promise<void> {
    await screenWait(400);
    if (!this.mounted) return;
    await this.visitNetwork(
      async () => {
        const model = (await ServiceManager.orderService.getRechargeVideo()).data;
        if (model.status_code !== 1) throw new Error("获取数据失败");
        const offers: Offer[] = model.data_list.map((data) => ({ data, isCustomItem: false }));
        offers.push({
          data: Object.assign(new ChargeVideoData(), { gold: "0", time: "0" }),
          isCustomItem: true,
        });
        this.model = model;
        this.offers = offers;
        this.selected = null;
      },
      { showLoading: false },
    );
  }

  private _onClickItem(offer: Offer): void {
    this.rebuild(() => {
      if (offer.isCustomItem && !this.selected?.isCustomItem) this.entryKey++;
      this.selected = offer;
      // Another offer sets the typed minutes to "0", which the free input, chosen again, keeps.
      if (!offer.isCustomItem) this.typed = "0";
    });
  }

  /**
   * Coins and minutes the choice sends, as they are (zeros too: the server decides); null when
   * nothing is chosen, or the free input is and nothing was typed.
   */
  private order(): { gold: string; time: string } | null {
    const offer = this.selected;
    if (offer === null) return null;
    if (offer.isCustomItem) {
      if (this.typed === null || this.typed === "") return null;
      return { gold: String(this.coins()), time: this.typed };
    }
    return { gold: offer.data.gold ?? "", time: offer.data.time ?? "" };
  }

  /** The typed minutes' price in whole coins. */
  private coins(): number {
    return videoMinutesCoins(typedMinutes(this.typed), this.model?.recharge_video_rate ?? null) ?? 0;
  }

  private _getBiNumber(): string {
    return `${this.coins()}币`;
  }

  private readonly _onCharge = async (): Promise<void> => {
    const order = this.order();
    if (order === null) {
      Common.sToast("请选择或输入兑换时间");
      return;
    }
    let reply: PubDonationData | null = null;
    // A failed call shows the network-error view.
    await this.visitNetwork(
      async () => {
        reply = (await ServiceManager.newGoldService.rechargeUserVideo(order)).data;
      },
      { showLoading: true },
    );
    if (reply === null) return;
    await this.answered(reply);
  };

  /** The own record takes a success also when the page was left while the call was out. */
  private async answered(reply: PubDonationData): Promise<void> {
    if (reply.statusCode === 1) {
      const detail = MemoryCache.userDetail;
      if (detail !== null) detail.video_time = reply.video_time;
      if (this.mounted) {
        Common.sToast("兑换成功");
        closeOwnRoute(this.route);
      }
      // The coins are taken: the phone's copy is written after, and a failed write can't undo that.
      if (detail !== null) MemoryCache.save().catch((e: unknown) => reportError(e));
    } else if (!this.mounted) {
      return;
    } else if (reply.statusCode === kShortage) {
      const charge = await showAlertMessageDialog({
        content: "Hollin币不足，前往充值",
        showCancel: true,
        button: "充值",
      });
      if (charge === true && this.mounted) void openPage("ChargePage", { signinDate: null });
    } else {
      Common.sToast(reply.statusMessage ?? "");
    }
  }

  // Build

  createBody(): ReactNode[] {
    return [
      <div key="body" style={styles.body} data-charge-video>
        <div style={styles.heading}>请选择充值时间（分钟）</div>
        {this.offers.length > 0 && (
          <div style={styles.grid}>{this.offers.map((o, i) => this.tile(o, i))}</div>
        )}
        {this.selected?.isCustomItem && this.entry()}
        <RoundButton
          title="兑换"
          width={MediaQuery.of().size.width - 30}
          height={44}
          radio={22}
          bgColor={MyColors.active_color}
          titleStyle={styles.buttonText}
          margin="30px 0"
          onTap={() => void this._onCharge()}
        />
      </div>,
    ];
  }

  private tile(offer: Offer, index: number): ReactNode {
    const on = this.selected === offer;
    const color = on ? MyColors.active_color : MyColors.font_color_black2;
    const text: CSSProperties = { color, fontWeight: on ? "bold" : "normal" };
    const { gold, time, msg } = offer.data;
    return (
      <GestureDetector key={index} onTap={() => this._onClickItem(offer)}>
        <div
          role="button"
          aria-pressed={on}
          style={{ ...styles.tile, borderColor: on ? MyColors.active_color : MyColors.font_color_black3 }}
        >
          {offer.isCustomItem ? (
            <span style={{ ...styles.line, ...text }}>任意兑换</span>
          ) : (
            <>
              <span style={{ ...styles.line, ...text }}>{msg ? msg : `${time ?? ""}/分钟`}</span>
              <span style={{ ...styles.line, ...text }}>（{gold ?? ""}币）</span>
            </>
          )}
          {on && <AssetImage src="assets/new/charge_2.png" width={16} height={16} style={styles.badge} />}
        </div>
      </GestureDetector>
    );
  }

  private entry(): ReactNode {
    return (
      <div style={styles.entry}>
        <div style={styles.rule} />
        <TextField
          key={this.entryKey}
          label="兑换时间"
          hintText="请输入时间（分钟）"
          border="none"
          keyboardType="number"
          inputFormatters={[TextInputFormatter.digitsOnly, TextInputFormatter.lengthLimiting(6)]}
          contentPadding={{ top: 12, bottom: 12 }}
          onChanged={(text) => this.rebuild(() => (this.typed = text))}
        />
        <div style={styles.rule} />
        <div style={styles.price} data-price>
          {this._getBiNumber()}
        </div>
      </div>
    );
  }
}

const styles = {
  body: { height: "100%", overflowY: "auto", padding: "0 15px", boxSizing: "border-box" },
  heading: { fontSize: 15, color: MyColors.font_color_black1, padding: "20px 0 16px" },
  grid: { display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 12 },
  tile: {
    position: "relative",
    height: 56,
    boxSizing: "border-box",
    border: "1px solid",
    borderRadius: 4,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  line: { fontSize: 13, lineHeight: "18px" },
  badge: { position: "absolute", right: 0, bottom: 0 },
  entry: { marginTop: 16 },
  rule: { height: 0.5, background: MyColors.divider_color_new },
  price: { fontSize: 14, color: MyColors.font_color_black2, padding: "10px 0" },
  buttonText: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
