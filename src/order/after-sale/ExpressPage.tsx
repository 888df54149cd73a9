/**
 * Where a shipped order's parcel is: the order's own number (with "复制"), its express company
 * (a tap offers to call the company), the recipient's address and the tracking steps as a
 * timeline, newest first as the server sends them.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ExpressEntity, ExpressProgressData } from "../../api/shop/ExpressEntity";
import type { OrderEntityData } from "../../api/shop/OrderEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { Clipboard } from "../../plugins/clipboard";
import { UrlLauncher } from "../../plugins/url-launcher";
import { argb, MediaQuery } from "../../toolkit";
import { mediaUrl } from "../../core/mediaUrl";

export interface ExpressPageProps {
  item: OrderEntityData;
}

/**
 * Width of the timeline's middle column, shared by the car, the badge and the lines. The offsets
 * derive from it: a 1px line starts at 20 / 2 - 0.5 = 9.5 and so runs through the centre, and the
 * 10px dot starts at 20 / 4 = 5.
 */
const kTrack = 20;
const kLine = argb(0xffc3c3c3);

/** "3-7" over "9:5": all four as plain numbers, without leading zeros. */
export function stepTime(at: Date | null): { day: string; time: string } {
  // Empty strings instead of a missing value: the time column keeps its fixed width, so the step
  // still lines up with the others.
  if (at === null) return { day: "", time: "" };
  // getMonth counts from 0, hence the + 1. The getters read the device's local time zone.
  return { day: `${at.getMonth() + 1}-${at.getDate()}`, time: `${at.getHours()}:${at.getMinutes()}` };
}

/** A number the dialler may be handed: digits, "+" and "-" only; null for anything else. */
export function dialNumber(phone: string | null | undefined): string | null {
  // Null and undefined become "", which the pattern below refuses because it needs at least one
  // character.
  const p = (phone ?? "").trim();
  // The first test limits the whole string, the second asks for a digit: "+-" passes the first and
  // fails the second. Blanks around the number are trimmed, but one inside refuses it, so " 12-34
  // " gives "12-34" and "12 34" gives null.
  return /^[\d+-]+$/.test(p) && /\d/.test(p) ? p : null;
}

export class ExpressPage extends PageState<ExpressPageProps> {
  /**
   * Null until a load succeeds. The header draws from the order row and does not wait for it; the
   * steps and the company's phone do. A failed reload leaves the earlier entity in place.
   */
  private entity: ExpressEntity | null = null;

  override get pageOptions(): PageStateOptions {
    // The title is blank here because the visible one belongs to the bar that createAppBar builds.
    return { title: "", isInitBody: false };
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="物流信息" isShowShadow />
      </PreferredSize>
    );
  }

  override initState(): void {
    void this.loadData();
  }

  /**
   * The error flag is cleared before the request starts, so clearing it cannot overwrite the
   * outcome of the new attempt.
   */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.loadData();
  }

  private loadData(): Promise<void> {
    return this.visitNetwork(
      async () => {
        const entity = await ServiceManager.shopService.getLogisticsList({
          id: this.props.item.id ?? undefined,
        });
        // A null reply takes this path too, since undefined is not 1. The entity is left
        // untouched, and false tells visitNetwork that the load did not succeed.
        if (entity?.statusCode !== 1) return false;
        // Set without a rebuild of its own, so the redraw with the new steps is left to
        // visitNetwork.
        this.entity = entity;
        return true;
      },
      { showLoading: true },
    );
  }

  /**
   * Copies the tracking number kept in the order row, the same one the header shows, so it works
   * before the steps have loaded. The toast waits for the clipboard write and does not appear if
   * that rejects.
   */
  private readonly onCopy = async () => {
    await Clipboard.setData(this.props.item.delivery_id ?? "");
    Common.sToast("已复制到剪切板");
  };

  /**
   * The phone comes from the loaded reply, not from the order row. Before the load, after a failed
   * first one, or with a number that dialNumber refuses, the tap ends in the toast and no dialog
   * opens.
   */
  private readonly onCall = async () => {
    const phone = dialNumber(this.entity?.data?.exp_phone);
    if (phone === null) return Common.sToast("获取电话号码失败");
    const call = await showAlertMessageDialog({
      content: phone,
      cancel: "取消",
      button: "呼叫",
      showCancel: true,
    });
    // Nothing but an explicit true dials; any other result of the dialog is treated as a cancel.
    if (call === true) await UrlLauncher.launch(`tel:${phone}`);
  };

  private header(): ReactNode {
    const order = this.props.item;
    return (
      <div style={styles.header} key="header">
        <img
          alt=""
          src={Other.thumbUrl(mediaUrl(order.img_url), { width: 300, height: 300 })}
          style={styles.thumb}
        />
        <span style={styles.grey}>单号：{order.delivery_id ?? ""}</span>
        <TapWidget onTap={() => void this.onCopy()}>
          <span style={styles.copy} role="button">
            复制
          </span>
        </TapWidget>
        <span style={{ flex: 1 }} />
        <TapWidget onTap={() => void this.onCall()}>
          <span style={styles.call} role="button" aria-label="呼叫快递公司">
            <AssetImage src="assets/shop/call2.png" width={16} />
            <span style={styles.grey}>{order.delivery_name ?? ""}</span>
          </span>
        </TapWidget>
      </div>
    );
  }

  /**
   * Draws one step, and above the first one the recipient. With a single step both flags hold:
   * isFirst is tested first and decides data-step and the marker, while isLast still adds the
   * bottom margin.
   */
  private itemWidget(step: ExpressProgressData, index: number, count: number): ReactNode {
    const isFirst = index === 0;
    const isLast = index + 1 === count;
    const color = isFirst ? argb(0xff333333) : argb(0xff999999);
    const { day, time } = stepTime(step.datetime);
    // The rows touch, so their pieces of line join up. Of three steps, the first draws from its
    // middle down, the second its full height, and the last from the top to its middle, where the
    // dot sits. The first step's upper half is the dashed piece that leads up to the recipient.
    const line: CSSProperties = isFirst
      ? styles.lineFirst
      : isLast
        ? { ...styles.lineSolid, bottom: "50%" }
        : styles.lineSolid;
    return (
      <div
        key={index}
        data-step={isFirst ? "first" : isLast ? "last" : "middle"}
        style={{ ...styles.step, marginBottom: isLast ? 50 + MediaQuery.of().padding.bottom : 0 }}
      >
        {isFirst ? this.recipient() : null}
        <div style={styles.stepRow}>
          <div style={{ ...styles.time, color }}>
            <div style={{ fontSize: 13 }}>{day}</div>
            <div style={{ fontSize: 11 }}>{time}</div>
          </div>
          <div style={styles.track}>
            <div style={line} />
            {isFirst ? <div style={styles.dashed} /> : null}
            {isFirst ? (
              <AssetImage src="assets/shop/express_car.png" width={kTrack} style={styles.marker} />
            ) : (
              <div style={styles.dot} />
            )}
          </div>
          <div style={{ ...styles.remark, color }}>{step.remark ?? ""}</div>
        </div>
      </div>
    );
  }

  /**
   * Repeats the column widths of a step row: a 44px gap for the time, then a badge as wide as the
   * track with the same 10px margins. That puts the badge right above the line, so a change to the
   * time or track width must be made here too.
   */
  private recipient(): ReactNode {
    return (
      <div style={styles.recipient}>
        <div style={styles.timeGap} />
        <span style={styles.badge}>收</span>
        <span style={styles.address}>{this.props.item.user_address ?? ""}</span>
      </div>
    );
  }

  createBody(): ReactNode[] {
    // Null entries are dropped before the index and count are taken, so the first and last styles
    // fall on steps that are drawn: [null, a, b] makes a the first of 2. Without steps just the
    // header shows, as the recipient's address is part of the first step.
    const steps = (this.entity?.data?.list ?? []).filter((s): s is ExpressProgressData => s !== null);
    return [
      <div key="express" style={styles.scroll} data-express-page="">
        {this.header()}
        {steps.map((s, i) => this.itemWidget(s, i, steps.length))}
      </div>,
    ];
  }
}

/**
 * The timeline depends on sizes that agree across entries: timeGap with time, and badge with
 * track. The dashed line repeats every 7px, 5 drawn and 2 clear.
 */
const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "none" },
  header: {
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "12px 15px",
    borderBottom: `1px solid ${argb(0xffeeeeee)}`,
  },
  thumb: { width: 50, height: 50, objectFit: "cover", borderRadius: 4, flex: "none" },
  grey: { fontSize: 13, color: argb(0xff999999) },
  copy: { fontSize: 13, color: MyColors.active_color, padding: "4px 2px" },
  call: { display: "flex", alignItems: "center", gap: 4, padding: "4px 0" },
  step: { position: "relative", padding: "0 15px" },
  recipient: { display: "flex", alignItems: "center", padding: "14px 0 0" },
  timeGap: { width: 44, flex: "none" },
  badge: {
    width: kTrack,
    height: kTrack,
    borderRadius: kTrack / 2,
    background: argb(0xffc3c3c3),
    color: "#fff",
    fontSize: 11,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    margin: "0 10px",
    flex: "none",
  },
  address: {
    fontSize: 13,
    color: argb(0xff999999),
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  stepRow: { display: "flex", alignItems: "stretch", minHeight: 60 },
  time: {
    width: 44,
    flex: "none",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    alignItems: "center",
  },
  track: { position: "relative", width: kTrack, margin: "0 10px", flex: "none" },
  lineSolid: { position: "absolute", left: kTrack / 2 - 0.5, width: 1, top: 0, bottom: 0, background: kLine },
  lineFirst: {
    position: "absolute",
    left: kTrack / 2 - 0.5,
    width: 1,
    top: "50%",
    bottom: 0,
    background: kLine,
  },
  dashed: {
    position: "absolute",
    left: kTrack / 2 - 0.5,
    width: 1,
    top: 0,
    bottom: "50%",
    background: `repeating-linear-gradient(to bottom, ${kLine} 0 5px, transparent 5px 7px)`,
  },
  marker: { position: "absolute", top: "50%", left: 0, transform: "translateY(-50%)" },
  dot: {
    position: "absolute",
    top: "50%",
    left: kTrack / 4,
    width: kTrack / 2,
    height: kTrack / 2,
    borderRadius: kTrack / 4,
    background: kLine,
    transform: "translateY(-50%)",
  },
  remark: { flex: 1, fontSize: 13, lineHeight: "19px", padding: "14px 0" },
} satisfies Record<string, CSSProperties>;
