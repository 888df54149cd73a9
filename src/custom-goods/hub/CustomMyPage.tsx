/**
 * The custom orders hub: who the user is, "发起定制" behind the real-name gate, and the entries the
 * user's feature switches allow: the own custom goods, the orders handled as a merchant and the
 * orders placed as a customer, the two order entries with a counter of open orders.
 *
 * The counters are asked for when the hub opens, and at no other time; a counter that fails or
 * is refused shows no badge. Without the switches loaded no entry shows.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../../app/routes";
import { Avatar } from "../../controls/Avatar";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { SettingButton2 } from "../../framework/settings/SettingButton2";
import { argb, MediaQuery } from "../../toolkit";
import { CounterLoads, loadOrderCounters, openOrderSum, type CustomSide } from "./orderCounters";

const on = (flag: string | null | undefined) => flag === "1";

export class CustomMyPage extends PageState {
  /** The sums by side; 0 until a reply arrives. */
  private counts: Record<CustomSide, number> = { "1": 0, "2": 0 };
  private readonly counters = new CounterLoads(
    () => Promise.all([loadOrderCounters("1"), loadOrderCounters("2")]),
    ([buyer, merchant]) =>
      this.rebuild(() => (this.counts = { "1": openOrderSum(buyer), "2": openOrderSum(merchant) })),
  );

  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: true };
  }

  override initState(): void {
    this.counters.reload();
  }

  override dispose(): void {
    this.counters.stop();
  }

  private readonly onLaunch = () => {
    if (!Common.auditCheck()) return;
    void openPage("CustomGoodsAddAndRevisePage", {
      isNew: true,
      order: null,
      friendId: "",
      friendName: null,
      handBack: false,
    });
  };

  private header(): ReactNode {
    const user = MemoryCache.userDetail;
    const top = MediaQuery.of().padding.top;
    return (
      <div style={{ ...styles.header, height: 230 + top, paddingTop: top }} data-hub-header="">
        <GradientAppBar title="我的定制" showBack isShowShadow={false} />
        <div style={styles.userRow}>
          <Avatar url={Other.thumbUrl(user?.avatar, { width: 100, height: 100 })} width={50} height={50} />
          <span style={styles.nick}>{user?.nick_name ?? ""}</span>
        </div>
        <div style={styles.divider} />
        <div style={styles.launch}>
          <RoundButton
            title="发起定制"
            width={150}
            height={40}
            radio={20}
            isBorder
            bgColor={MyColors.active_color2}
            titleStyle={styles.launchTitle}
            onTap={this.onLaunch}
          />
          <div style={styles.note}>客户定制商品，双方先确认需求，由商家帮客户发起定制</div>
        </div>
      </div>
    );
  }

  private entries(): ReactNode {
    const s = DataManager.instance.nUInfo;
    const goods = on(s?.is_shop_buy);
    const merchant = on(s?.is_shop_content);
    const buyer = on(s?.is_custom_content);
    return (
      <div style={styles.list} data-hub-entries="">
        {goods ? (
          <SettingButton2
            height={50}
            title="定制商品"
            iconPath="assets/v4/c_make2.png"
            iconColor={0xff5b8fd9}
            onTap={() => void openPage("CustomMyGoodsListPage", {})}
          />
        ) : null}
        {merchant || buyer ? <div style={styles.heading}>订单查看</div> : null}
        {merchant ? (
          <SettingButton2
            height={50}
            title="商家订单"
            iconPath="assets/v4/custom_s.png"
            iconColor={0xffe59a3c}
            count={this.counts["2"]}
            onTap={() => void openPage("CustomMerchantOrderHomePage", {})}
          />
        ) : null}
        {merchant ? <div style={styles.blank} /> : null}
        {buyer ? (
          <SettingButton2
            height={50}
            title="客户订单"
            iconPath="assets/v4/custom_b.png"
            iconColor={0xff609662}
            count={this.counts["1"]}
            onTap={() => void openPage("CustomBuyerOrderHomePage", {})}
          />
        ) : null}
      </div>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="bg" style={styles.background} />,
      <div key="hub" style={styles.page} data-page="CustomMyPage">
        {this.header()}
        {this.entries()}
      </div>,
    ];
  }
}

const styles = {
  background: { position: "absolute", inset: 0, background: argb(0xfff2f2f2) },
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column" },
  header: {
    flex: "none",
    boxSizing: "content-box",
    display: "flex",
    flexDirection: "column",
    background: "#fff",
  },
  userRow: { display: "flex", alignItems: "center", gap: 12, padding: "14px 20px" },
  nick: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  divider: { height: 1, margin: "0 15px", background: argb(0xfff0f0f0) },
  launch: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
  },
  launchTitle: { fontSize: 15, color: MyColors.active_color2 },
  note: { marginTop: 10, padding: "0 20px", fontSize: 12, color: argb(0xffe53935), textAlign: "center" },
  list: { flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 10 },
  heading: { padding: "14px 15px 8px", fontSize: 14, color: MyColors.font_color_black3 },
  blank: { height: 1 },
} satisfies Record<string, CSSProperties>;
