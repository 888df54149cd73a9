/**
 * "我的礼物": one card per kind of gift the user received, with how many came. The phone's cached
 * reply shows first, then the server's; a pull down reloads, and only the latest load's replies
 * are applied. A card opens that gift's records.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ItemUseTo } from "../../api/game/ItemUseTo";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { argb, GestureDetector, ListView } from "../../toolkit";
import { mediaUrl } from "../../core/mediaUrl";

export class MyGiftPage extends PageState {
  /**
   * Null until a reply has been applied; the page draws that as a list of no cards.
   */
  private gifts: ItemUseTo[] | null = null;
  /** Each load counts up: a reply of an earlier one is dropped. */
  private loadSeq = 0;

  override get pageOptions(): PageStateOptions {
    return { title: "我的礼物", isInitBody: false };
  }

  override initState(): void {
    void this._loadData({ showLoading: true });
  }

  /**
   * Clears the error flag before loading so that the page can leave the error view, then covers it
   * with the loading layer as on the first load.
   */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this._loadData({ showLoading: true });
  }

  private _loadData({ showLoading = false } = {}): Promise<boolean> {
    // The number is taken once per load, so the cached reply and the server's reply of the same
    // load both pass the check below. If a pull down starts load 2 while load 1 still waits, a
    // later reply of load 1 compares 1 with 2 and is dropped.
    const seq = ++this.loadSeq;
    return this.visitStream(
      ServiceManager.gameService.getToolList_cache({ id: MemoryCache.userId }),
      (reply) => {
        if (seq === this.loadSeq) {
          // The list may hold null entries, which are removed here so that the item builder can
          // count on a gift at every index.
          this.gifts = (reply.data_list ?? []).filter((g): g is ItemUseTo => g !== null);
        }
        // Answers for the gifts now held, not for this reply. A dropped reply with no gifts still
        // gives true while the page has cards, so it can't turn the page to the empty view.
        return (this.gifts ?? []).length > 0;
      },
      { showLoading },
    );
  }

  /** A pull down reloads without waiting; a pull up has nothing more to load. */
  private readonly _onRefresh = (type: OnRefreshType): Promise<boolean> => {
    // Runs without the loading layer, so the cards stay visible until the new reply replaces them.
    // The answer is false at once, whatever the load later brings.
    if (type === OnRefreshType.Refresh) void this._loadData();
    return Promise.resolve(false);
  };

  /**
   * The fixed itemExtent of 92 is the card's height of 80 plus its margins of 6 above and below. A
   * change to the card's height or margin has to be made here too, or rows will overlap or drift
   * apart.
   */
  createBody(): ReactNode[] {
    const gifts = this.gifts ?? [];
    return [
      <div key="list" style={styles.page}>
        <RefresLoadingIndicator
          onRefresh={this._onRefresh}
          child={
            <ListView
              data-testid="gift-list"
              itemCount={gifts.length}
              itemExtent={92}
              paddingTop={6}
              itemBuilder={(i) => this.itemWidget(gifts[i], i)}
              style={styles.list}
            />
          }
        />
      </div>,
    ];
  }

  /**
   * The index is part of the key, so two gifts with the same id, or with none, still get different
   * keys. A gift without an id is drawn as well, and its tap passes an empty toolId on to the
   * records page.
   */
  itemWidget(gift: ItemUseTo, index: number): ReactNode {
    // Only the first picture is used. A gift with no picture list gets no img element at all, and
    // its text then starts at the card's left padding.
    const picture = mediaUrl(gift.web_img?.[0]?.img_url);
    return (
      <GestureDetector
        key={`${gift.tool_id ?? ""}-${index}`}
        onTap={() => void openPage("MyGiftDetailPage", { toolId: gift.tool_id ?? "" })}
      >
        <div style={styles.card} data-gift={gift.tool_id ?? ""}>
          {picture ? <img src={picture} alt="" style={styles.picture} /> : null}
          <div style={styles.lines}>
            <div style={styles.name}>{gift.tool_name ?? ""}</div>
            <div style={styles.function}>{gift.function ?? ""}</div>
          </div>
          <div style={styles.count}>
            <div style={styles.countNumber}>{gift.have_count ?? ""}</div>
            <div style={styles.look}>查看</div>
          </div>
        </div>
      </GestureDetector>
    );
  }
}

/**
 * border-box keeps the card's padding inside its height of 80, on which the list's row height
 * depends. The picture's 60 fits exactly between the paddings of 10 above and below.
 */
const styles = {
  page: { position: "absolute", inset: 0, background: argb(MyColors.window_bg) },
  list: { height: "100%" },
  card: {
    height: 80,
    margin: "6px 12px",
    boxSizing: "border-box",
    padding: "10px 14px",
    display: "flex",
    alignItems: "center",
    background: "#fff",
    borderRadius: 8,
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.06)",
  },
  picture: { height: 60, width: 60, objectFit: "contain", flex: "none", marginRight: 12 },
  lines: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1 },
  function: {
    marginTop: 6,
    fontSize: 12,
    color: MyColors.font_color_black3,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  count: { width: 48, flex: "none", display: "flex", flexDirection: "column", alignItems: "center" },
  countNumber: { fontSize: 18, fontWeight: 700, color: MyColors.active_color2 },
  look: { marginTop: 4, fontSize: 12, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
