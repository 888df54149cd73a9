/**
 * One payee account card that slides left to show "解绑". Starting a drag closes the other rows,
 * a tap picks a closed row or closes an open one; the rows tell each other through the bus with
 * the close texts only, and hear nothing else on it.
 */
import type { Subscription } from "rxjs";
import type { CSSProperties, ReactNode } from "react";
import type { AlipayData } from "../../api/shop/AlipayEntity";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { EventBusUtil } from "../../core/EventBusUtil";
import {
  AnimationController,
  argb,
  type DragEndDetails,
  type DragUpdateDetails,
  GestureDetector,
  MediaQuery,
  StatefulComponent,
} from "../../toolkit";

/** The close text of one row; the others close when they hear it. */
export const kCloseDeleteBtn = "close_delete_btn";
/** Closes every row. */
export const kCloseAllDeleteBtn = "close_delete_btn-999";
export const kMenuWidth = 101;
const kHalf = kMenuWidth / 2;
const kFlingSpeed = 300;

/** The revealed width while dragging by `dx` from where the drag started. */
export function menuWidth(isOpen: boolean, dx: number): number {
  if (isOpen) return dx >= 2 ? kMenuWidth - Math.min(dx, kMenuWidth) : kMenuWidth;
  return dx <= -2 ? Math.min(-dx, kMenuWidth) : 0;
}

/** Where a released row goes and how long it takes there (0: at once). */
export function settle(
  isOpen: boolean,
  width: number,
  velocity: number | null,
): { open: boolean; durationMs: number } {
  if (width >= kMenuWidth) return { open: true, durationMs: 0 };
  if (width <= 0) return { open: false, durationMs: 0 };
  if (velocity !== null && isOpen && velocity > kFlingSpeed) return { open: false, durationMs: 100 };
  if (velocity !== null && !isOpen && velocity < -kFlingSpeed) return { open: true, durationMs: 100 };
  if (width > kHalf) return { open: true, durationMs: Math.floor(((kMenuWidth - width) / kHalf) * 200) };
  return { open: false, durationMs: Math.floor((width / kHalf) * 200) };
}

export interface AlipayItemWidgetProps {
  data: AlipayData;
  onDelete: () => void;
  onChoosed: () => void;
  onRevise: () => void;
}

export class AlipayItemWidget extends StatefulComponent<AlipayItemWidgetProps> {
  private revealed = 0;
  private startWidth = 0;
  private opening = false;
  private readonly controller = new AnimationController({ duration: 1000 });
  private busSub: Subscription | null = null;
  /** The finger went down on "修改": its tap is the button's, not a pick of the row. */
  private onReviseButton = false;

  override initState(): void {
    this.props.data.isMenuOpen = false;
    this.controller.addListener(this.onTick);
    // Every event but the row's own close closes it: another row's, the close-all, or any other.
    this.busSub = EventBusUtil.eventBus.on().subscribe((event) => {
      if (event === this.ownClose) return;
      if (!this.mounted || !this.props.data.isMenuOpen) return;
      this.animate(false, 100, kMenuWidth);
    });
  }

  override dispose(): void {
    this.busSub?.unsubscribe();
    this.controller.dispose();
  }

  private get ownClose(): string {
    return `${kCloseDeleteBtn}${this.props.data.id ?? ""}`;
  }

  private readonly onTick = () => {
    const t = this.controller.value;
    const start = this.startWidth;
    this.rebuild(
      () => (this.revealed = this.opening ? kMenuWidth - (kMenuWidth - start) * (1 - t) : start * (1 - t)),
    );
  };

  private animate(open: boolean, durationMs: number, from = this.revealed): void {
    this.props.data.isMenuOpen = open;
    if (durationMs <= 0) {
      this.controller.stop();
      this.rebuild(() => (this.revealed = open ? kMenuWidth : 0));
      return;
    }
    this.opening = open;
    this.startWidth = from;
    this.controller.reset();
    void this.controller.animateTo(1, { duration: durationMs });
  }

  private readonly onDragStart = () => {
    this.controller.stop();
    EventBusUtil.eventBus.fire(this.ownClose);
  };

  private readonly onDragUpdate = (d: DragUpdateDetails) => {
    this.rebuild(() => (this.revealed = menuWidth(this.props.data.isMenuOpen, d.offset)));
  };

  private readonly onDragEnd = (d: DragEndDetails) => {
    const next = settle(this.props.data.isMenuOpen, this.revealed, d.velocity);
    this.animate(next.open, next.durationMs);
  };

  private readonly onTap = () => {
    if (this.onReviseButton) return;
    // Read before the bus delivers: an open row only closes.
    const wasOpen = this.props.data.isMenuOpen;
    EventBusUtil.eventBus.fire(kCloseAllDeleteBtn);
    if (!wasOpen) this.props.onChoosed();
  };

  private readonly onDelete = async () => {
    const sure = await showAlertMessageDialog({ content: "确认解绑支付宝账号", showCancel: true });
    if (sure === true && this.mounted) this.props.onDelete();
  };

  build(): ReactNode {
    const open = this.props.data.isMenuOpen;
    const cardWidth = MediaQuery.of().size.width - 20;
    return (
      <div
        style={styles.row}
        data-account-row={this.props.data.id ?? ""}
        // Capture runs outside in: cleared here first, set again on the way to "修改".
        onPointerDownCapture={() => (this.onReviseButton = false)}
      >
        <GestureDetector
          style={styles.cardArea}
          onTap={this.onTap}
          onDoubleTap={() => EventBusUtil.eventBus.fire(kCloseAllDeleteBtn)}
          onHorizontalDragStart={this.onDragStart}
          onHorizontalDragUpdate={this.onDragUpdate}
          onHorizontalDragEnd={this.onDragEnd}
        >
          <div
            style={{ ...styles.card, width: cardWidth, left: 10 - this.revealed, opacity: open ? 0.65 : 1 }}
          >
            <span style={{ width: 21 }} />
            <AssetImage src="assets/shop/tixian_alipay_icon.png" width={30} color="#fff" />
            <span style={styles.identity}>{this.props.data.identity ?? ""}</span>
            <div
              style={{ pointerEvents: open ? "none" : "auto" }}
              onPointerDownCapture={() => (this.onReviseButton = true)}
            >
              <RoundButton
                width={61}
                height={32}
                radio={16}
                title="修改"
                isBorder
                bgTranparent
                bgColor="#fff"
                titleStyle={styles.reviseText}
                onTap={open ? undefined : this.props.onRevise}
              />
            </div>
            <span style={{ width: 10 }} />
          </div>
        </GestureDetector>
        <div style={{ ...styles.menu, width: this.revealed }}>
          <div style={styles.unbind}>
            <RoundButton
              width={61}
              height={32}
              radio={16}
              title="解绑"
              isBorder
              bgTranparent
              bgColor={argb(0xffe02020)}
              titleStyle={styles.unbindText}
              onTap={() => void this.onDelete()}
            />
          </div>
        </div>
      </div>
    );
  }
}

const styles = {
  row: { display: "flex", height: 66, marginBottom: 19, overflow: "hidden" },
  cardArea: { position: "relative", flex: 1, minWidth: 0, overflow: "hidden", touchAction: "pan-y" },
  card: {
    position: "absolute",
    top: 0,
    bottom: 0,
    display: "flex",
    alignItems: "center",
    borderRadius: 10,
    background: argb(0xff1677ff),
  },
  identity: {
    flex: 1,
    minWidth: 0,
    marginLeft: 15,
    fontSize: 16,
    fontWeight: 700,
    color: "#fff",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  reviseText: { fontSize: 14, color: "#fff" },
  menu: { flex: "none", background: "#fff", overflow: "hidden", position: "relative" },
  unbind: { position: "absolute", left: 20, top: 17 },
  unbindText: { fontSize: 14, color: argb(0xffe02020) },
} satisfies Record<string, CSSProperties>;
