/**
 * The user's delivery addresses as the server lists them. In choose mode a tap on a row closes the
 * page with that address; in both modes the app-bar button adds one and a row's "编辑" edits or
 * deletes it in the editor.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AddressData, AddressEntity } from "../../api/shop/AddressEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { openPage } from "../../app/routes";
import { MyColors } from "../../core/MyColors";
import { WidgetAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { argb, MediaQuery, Navigator } from "../../toolkit";
import { addressText } from "./addressText";

export interface AddressHomePageProps {
  isChooseMode: boolean;
}

/**
 * `entity` holds the rows on screen. Loads replace it, a delete filters its list, and an edit
 * changes one of its records in place, so opening, adding, deleting and editing each need a
 * different follow-up.
 */
export class AddressHomePage extends PageState<AddressHomePageProps> {
  private entity: AddressEntity | null = null;
  /** Counts the loads started, so only the latest one's replies are shown. */
  private loads = 0;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: false };
  }

  override initState(): void {
    this.loadData();
  }

  /**
   * The error flag is cleared first, so the error view does not stay up during the new load. That
   * load uses the defaults, as at opening: the cache may answer and a failure may bring the error
   * view back.
   */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    this.loadData();
  }

  /**
   * One load of the list. At opening the cached copy may come first and a failure with nothing
   * shown brings the error view; after an add only the server's list is asked, and a failure keeps
   * the rows (a refused reply says so in the page's bar, a broken connection says nothing).
   */
  private loadData({ isReadCache = true, isShowNetworkError = true } = {}): void {
    // If the opening load is number 1 and an add starts number 2, a late reply to the first finds
    // 1 !== 2 and is dropped. Without this an old list could overwrite the one that holds the new
    // address.
    const load = ++this.loads;
    void this.visitStream(
      ServiceManager.shopService.getAdressListFormCache({ isReadCache }),
      (entity) => {
        // A stale reply leaves `entity` alone and returns undefined, which makes no statement
        // about whether the list has rows.
        if (load !== this.loads) return undefined;
        this.entity = entity;
        // True when there are rows, false for an empty list or a null entity; false leads to the
        // empty picture.
        return (entity?.dataList.length ?? 0) > 0;
      },
      { showLoading: false, isDelayed: false, showNetworkError: isShowNetworkError },
    );
  }

  private readonly onAddOrReviseAddress = async () => {
    const saved = await openPage("AddressAddOrRevisePage", { isAddMode: true, data: null });
    // Leaving the editor without saving gives no true, so nothing is loaded. After an add the
    // cache is skipped, because its copy may predate the new address.
    if (saved === true && this.mounted) this.loadData({ isReadCache: false, isShowNetworkError: false });
  };

  /**
   * The editor's result has three cases: true means the address was deleted, false means it was
   * edited, and anything else means the user left without a change, so nothing is redrawn.
   */
  private readonly onRevise = async (data: AddressData) => {
    const deleted = await openPage("AddressAddOrRevisePage", { isAddMode: false, data });
    if (!this.mounted) return;
    if (deleted === true) {
      const list = this.entity?.dataList ?? [];
      this.rebuild(() => {
        // The row is dropped locally by id, so a delete costs no second request.
        if (this.entity) this.entity.dataList = list.filter((a) => a?.id !== data.id);
        // No load follows a delete, so when the last row goes the page has to switch to the empty
        // picture itself.
        if (this.entity?.dataList.length === 0) this.isEmpty = true;
      });
    } else if (deleted === false) {
      // The editor has already written the new values into this same record, so redrawing is
      // enough.
      this.rebuild();
    }
  };

  private readonly onChoose = (data: AddressData) => {
    // The popped address becomes the result of the `openPage` call that opened this list. In
    // manage mode the tap does nothing.
    if (this.props.isChooseMode) Navigator.pop(data);
  };

  override createAppBar(): PreferredSizeWidget {
    const add = new WidgetAction({
      content: (
        <span role="button" aria-label="添加收货地址">
          <AssetImage src="assets/shop/address_add.png" width={20} height={20} />
        </span>
      ),
      onTap: () => void this.onAddOrReviseAddress(),
    });
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="添加收货地址" rightAction={add} />
      </PreferredSize>
    );
  }

  /**
   * Shown when a load finds no rows and after the last row has been deleted.
   */
  override createEmpty(): ReactNode {
    return (
      <div style={styles.empty}>
        <AssetImage src="assets/shop/address_null.png" width={160} height={160} />
      </div>
    );
  }

  createBody(): ReactNode[] {
    // The list may contain null entries, which are skipped here. Before the first reply `entity`
    // is null and there are no rows.
    const rows = (this.entity?.dataList ?? []).filter((a): a is AddressData => a !== null);
    // The extra bottom padding, 50 plus the device's own inset, lets the last row scroll clear of
    // the screen's lower edge. Rows are keyed by id, so they keep their identity when another is
    // removed; a row without an id falls back to its index.
    return [
      <div key="list" style={{ ...styles.list, paddingBottom: 50 + MediaQuery.of().padding.bottom }}>
        {rows.map((a, i) => (
          <div key={a.id ?? `i${i}`} style={styles.row} data-address-row="">
            <TapArea style={styles.chooseArea} onTap={() => this.onChoose(a)}>
              <AssetImage src="assets/shop/address_icon.png" width={18} height={18} />
              <div style={styles.column}>
                <div>
                  <span style={styles.name}>{a.real_name ?? ""}</span>
                  <span style={styles.phone}>{a.phone ?? ""}</span>
                </div>
                <div style={styles.address}>{addressText(a)}</div>
              </div>
            </TapArea>
            <TapArea style={styles.edit} onTap={() => void this.onRevise(a)}>
              <span role="button">编辑</span>
            </TapArea>
          </div>
        ))}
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
  row: {
    display: "flex",
    alignItems: "center",
    padding: "0 15px",
    borderBottom: `1px solid ${argb(0xfff2f2f2)}`,
    background: "#fff",
  },
  chooseArea: { flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 12, padding: "16px 0" },
  column: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 },
  name: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1 },
  phone: { fontSize: 14, color: MyColors.font_color_black3, marginLeft: 12 },
  address: { fontSize: 13, color: MyColors.font_color_black2, lineHeight: 1.4, wordBreak: "break-all" },
  edit: { fontSize: 14, color: MyColors.active_color, padding: "16px 0 16px 12px", flex: "none" },
  empty: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    paddingBottom: 80,
    background: "#fff",
  },
} satisfies Record<string, CSSProperties>;
