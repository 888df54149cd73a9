/**
 * The user's Alipay payee accounts. A tap on an account hands it back to the opener; a row slid
 * left offers "解绑"; "修改" and the add entry open the editor. A scroll closes the open rows.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import type { AlipayData, AlipayEntity } from "../../api/shop/AlipayEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, MediaQuery, Navigator } from "../../toolkit";
import { AlipayItemWidget, kCloseAllDeleteBtn } from "./AlipayItemWidget";
import { screenWait } from "../../base/screenWait";

/**
 * Applies to the load on opening only; the reload after an add asks at once.
 */
const kLoadDelayMs = 400;

/**
 * The records in `entity.data` are shared objects: a row keeps its open state on its record, the
 * editor writes saved values into it, and a tap hands it to the opener. Copying them on the way
 * would break the redraw after an edit and the removal after an unbind.
 */
export class AlipayAccountPage extends PageState {
  private entity: AlipayEntity | null = null;
  private touchDown: { x: number; y: number } | null = null;
  /**
   * Limits the close event to one per touch, however many moves follow; the next pointer down
   * resets it.
   */
  private closedThisTouch = false;

  override get pageOptions(): PageStateOptions {
    return { title: "支付宝账号", isInitBody: false };
  }

  override initState(): void {
    void this.loadData({ isDelayed: true });
  }

  /**
   * Each load replaces the whole entity, so the rows get new record objects. After an add it runs
   * without the loading view.
   */
  private loadData({ isDelayed = false, showLoading = true } = {}): Promise<void> {
    return this.visitNetwork(
      async () => {
        if (isDelayed) await screenWait(kLoadDelayMs);
        const entity = await ServiceManager.shopService.getUserAccountList();
        this.rebuild(() => (this.entity = entity));
        return true;
      },
      { showLoading, showNetworkError: false },
    );
  }

  /**
   * Only a strict `true` means saved; leaving the editor any other way loads nothing.
   */
  private readonly onAdd = async () => {
    const saved = await openPage("AlipayAccountsAddOrRevise", { isAdd: true, data: null });
    if (saved === true && this.mounted) void this.loadData({ showLoading: false });
  };

  /**
   * The editor must be given the record itself, because redrawing without a request relies on the
   * change made in it.
   */
  private readonly onRevise = async (data: AlipayData) => {
    const saved = await openPage("AlipayAccountsAddOrRevise", { isAdd: false, data });
    // The editor wrote the saved values into the record.
    if (saved === true) this.rebuild();
  };

  private onDelete(data: AlipayData): void {
    void this.visitNetwork(
      async () => {
        const reply = await ServiceManager.shopService.delUserAccount({ id: data.id });
        // Any status but 1 counts as refused: the server's message is shown and the row stays.
        if (reply.statusCode !== 1) {
          Common.sToast(reply.statusMessage ?? "");
          return;
        }
        const entity = this.entity;
        // Matches the object, not the id, so records with a null or repeated id are not removed
        // along with it. The entity is read after the reply, so the list current by then is the
        // one changed.
        if (entity) entity.data = entity.data.filter((a) => a !== data);
        Common.sToast("解除绑定成功");
        this.rebuild();
      },
      { showNetworkError: false },
    );
  }

  private readonly onPointerDown = (e: PointerEvent) => {
    this.touchDown = { x: e.clientX, y: e.clientY };
    this.closedThisTouch = false;
  };

  private readonly onPointerMove = (e: PointerEvent) => {
    const down = this.touchDown;
    if (!down || this.closedThisTouch) return;
    const dx = Math.abs(e.clientX - down.x);
    const dy = Math.abs(e.clientY - down.y);
    // Distances are measured from where the touch began. 60 px down with 10 px sideways closes the
    // rows; 55 down with 60 sideways is a row's own slide, and exactly 50 down is not enough yet.
    if (dy > dx && dy > 50) {
      EventBusUtil.eventBus.fire(kCloseAllDeleteBtn);
      this.closedThisTouch = true;
    }
  };

  /**
   * Null entries are dropped before the rows are built. A row is keyed by its id, or by its
   * position when it has none, such as "i0". Lifting the pointer clears the start point, so a
   * mouse moving over the list with no button down closes nothing. The hint about sliding appears
   * only when there is a row to slide.
   */
  createBody(): ReactNode[] {
    const accounts = (this.entity?.data ?? []).filter((a): a is AlipayData => a !== null);
    return [
      <div
        key="list"
        style={{ ...styles.list, paddingBottom: 50 + MediaQuery.of().padding.bottom }}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={() => (this.touchDown = null)}
      >
        <div style={{ height: 21 }} />
        {accounts.map((a, i) => (
          <AlipayItemWidget
            key={a.id ?? `i${i}`}
            data={a}
            onChoosed={() => Navigator.pop(a)}
            onDelete={() => this.onDelete(a)}
            onRevise={() => void this.onRevise(a)}
          />
        ))}
        {accounts.length > 0 ? (
          <div style={styles.hint}>
            <span style={styles.star}>*</span>向左滑动解绑支付宝
          </div>
        ) : null}
        <div style={{ height: 20 }} />
        <TapWidget onTap={() => void this.onAdd()}>
          <div style={styles.add} role="button">
            +添加支付宝账号
          </div>
        </TapWidget>
      </div>,
    ];
  }
}

const styles = {
  list: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    boxSizing: "border-box",
  },
  hint: { fontSize: 12, color: MyColors.font_color_black3, padding: "0 10px" },
  star: { color: argb(0xffe02020) },
  add: {
    height: 66,
    margin: "0 10px",
    borderRadius: 10,
    border: `1px solid ${argb(0xffe6e6e6)}`,
    background: "#fff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 16,
    fontWeight: 700,
    color: MyColors.font_color_black1,
  },
} satisfies Record<string, CSSProperties>;
