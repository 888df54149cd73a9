/**
 * The gift and prop panel of a chat and of a profile: the props the user holds in two rows that
 * scroll sideways, the buy tile last, and under them the chosen prop's price and "赠送". Giving
 * lowers the chosen prop's count at once (the record is the cached one, so the cache shows it too)
 * and hands the prop to the owner, whose server call does the rest; a prop with nothing left asks
 * to buy. The panel takes its list and its loaders from the owner, so it never calls the server:
 *
 *   <GiftWidget top={20} tools={dataManager.giftEntity?.dataList ?? []}
 *     userTool={(t) => void this.onUseTool(t)} openShop={() => openPage("MyItemListPage", …)}
 *     reload={() => dataManager.initMyGiftData()} />
 *
 * It reloads once when it opens and each time the props page closes; the choice follows its
 * `toolId` across reloads, and stays on a prop the reload no longer lists.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { MediaQuery, StatefulComponent } from "../toolkit";
import { showAlertMessageDialog } from "./dialogs/AlertMessageDialog";
import { AssetImage, assetUrl } from "./image/AssetImage";
import { RoundButton } from "./RoundButton";
import { TapArea } from "./TapArea";

/** What the panel reads of a prop (the props list's entries have these fields). */
export interface GiftItem {
  imgUrl: string | null;
  price?: number | null;
  totalCount: number | null;
  toolId: string | null;
  toolName: string | null;
  /** "2" a gift or prop, "88" a letter card. */
  type: string | null;
}

export interface GiftWidgetProps<T extends GiftItem> {
  /** Called with the prop given, its count already lowered. */
  userTool?: (tool: T) => void;
  /** The panel's kind as the owner names it; the panel doesn't read it. */
  type?: string | null;
  /** Space above the grid. */
  top?: number;
  /** The props the user holds, as last loaded (the cached records themselves). */
  tools: readonly T[];
  /** Opens the props page on its shop tab; settles when it closes. */
  openShop: () => Promise<unknown>;
  /** Reloads the props list; the owner then hands the new `tools`. */
  reload: () => Promise<void>;
}

export const kGiftUsedUpText = "该道具已用完，请前往购买";
/** The buy tile's id. */
export const kBuyTileId = "*";

const buyTile = (): GiftItem => ({
  imgUrl: "",
  price: 0,
  totalCount: 0,
  toolId: kBuyTileId,
  toolName: null,
  type: null,
});

/** "0" for no count, the digits up to 99, "99+" from 100. */
export function giftCountText(count: number | null | undefined): string {
  if (count === null || count === undefined) return "0";
  return count >= 100 ? "99+" : String(count);
}

export class GiftWidget<T extends GiftItem> extends StatefulComponent<GiftWidgetProps<T>> {
  private readonly buy = buyTile();
  private selected: GiftItem = this.props.tools[0] ?? this.buy;

  override initState(): void {
    void this.props.reload();
  }

  override didUpdateWidget(old: GiftWidgetProps<T>): void {
    if (old.tools === this.props.tools) return;
    // The choice follows its id into the new list (the last match wins); a prop gone from it stays
    // chosen with its old record.
    const id = this.selected.toolId;
    const same = this.props.tools.filter((t) => t.toolId === id).at(-1);
    // This runs after the build with the new list, so the mark is drawn again.
    if (same) this.rebuild(() => (this.selected = same));
  }

  private async openShop(): Promise<void> {
    await this.props.openShop();
    await this.props.reload();
  }

  private readonly onGive = async (): Promise<void> => {
    const tool = this.selected;
    if ((tool.totalCount ?? 0) <= 0) {
      const go = await showAlertMessageDialog({ content: kGiftUsedUpText, button: "前往", showCancel: true });
      if (go === true) await this.openShop();
      return;
    }
    this.rebuild(() => (tool.totalCount = (tool.totalCount ?? 0) - 1));
    if (tool !== this.buy) this.props.userTool?.(tool as T);
  };

  private tile(tool: GiftItem, side: number, key: string): ReactNode {
    if (tool.toolId === kBuyTileId) {
      return (
        <TapArea key={key} onTap={() => void this.openShop()}>
          <div style={{ ...styles.buy, width: side - 8, height: side - 8 }} data-gift={kBuyTileId}>
            去购买
          </div>
        </TapArea>
      );
    }
    // Every tile of the chosen id carries the mark: the list may hold a prop twice.
    const chosen = tool.toolId === this.selected.toolId;
    return (
      <TapArea key={key} onTap={() => this.rebuild(() => (this.selected = tool))}>
        <div
          style={{
            ...styles.tile,
            width: side,
            height: side,
            borderColor: chosen ? MyColors.active_color : "transparent",
          }}
          data-gift={tool.toolId ?? ""}
          data-selected={chosen || undefined}
        >
          <div style={styles.picture}>
            {/* The badge sits on the picture's own corner, not the tile's. */}
            <div style={{ ...styles.frame, width: tool.imgUrl ? undefined : "100%" }}>
              {tool.imgUrl ? (
                <img
                  src={assetUrl(tool.imgUrl)}
                  alt=""
                  style={{ ...styles.image, height: Math.max(0, side - 22.5) }}
                />
              ) : (
                <div style={{ height: Math.max(0, side - 22.5) }} />
              )}
              {tool.type === "88" && (
                <span style={styles.letter} data-gift-letter>
                  信笺
                </span>
              )}
            </div>
          </div>
          <div style={styles.caption}>
            <span style={styles.name}>{tool.toolName ?? ""}</span>
            <span style={styles.count} data-gift-count>
              （{giftCountText(tool.totalCount)}）
            </span>
          </div>
        </div>
      </TapArea>
    );
  }

  override build(): ReactNode {
    const { tools, top = 0 } = this.props;
    const w = (MediaQuery.of().size.width - 20) / 4 - 0.01;
    const side = (w * 2 + 35 - top - 20 - 10) / 2;
    const items: GiftItem[] = [...tools, this.buy];
    return (
      <div style={styles.panel} data-gift-panel>
        <div
          style={{
            ...styles.grid,
            height: w * 2 + 35,
            padding: `${top}px 20px 20px`,
            gridTemplateRows: `repeat(2, ${side}px)`,
            gridAutoColumns: `${side}px`,
          }}
          data-gift-grid
        >
          {items.map((tool, i) => this.tile(tool, side, `${tool.toolId ?? ""}-${i}`))}
        </div>
        <div style={styles.bar}>
          <AssetImage src="assets/v2/coin_l.png" width={24} height={24} />
          <span style={styles.price} data-gift-price>
            {this.selected.price ?? 0}
          </span>
          <span style={styles.fill} />
          <RoundButton
            width={75}
            height={30}
            title="赠送"
            bgColor={MyColors.active_color}
            titleStyle={styles.giveTitle}
            onTap={() => void this.onGive()}
          />
        </div>
      </div>
    );
  }
}

const styles = {
  panel: { background: "#fff", display: "flex", flexDirection: "column" },
  grid: {
    display: "grid",
    gridAutoFlow: "column",
    rowGap: 10,
    overflowX: "auto",
    overflowY: "hidden",
    overscrollBehavior: "contain",
    boxSizing: "border-box",
    background: "#fff",
  },
  tile: {
    boxSizing: "border-box",
    border: "1px solid transparent",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "flex-end",
    cursor: "pointer",
  },
  picture: { display: "flex", justifyContent: "center", width: "100%" },
  frame: { position: "relative", display: "flex", maxWidth: "100%" },
  image: { display: "block", maxWidth: "100%" },
  letter: {
    position: "absolute",
    top: 2,
    right: 2,
    fontSize: 8,
    color: MyColors.active_color,
    border: `1px solid ${MyColors.active_color}`,
    borderRadius: 3,
    padding: "0 2px",
  },
  caption: { height: 20, display: "flex", alignItems: "flex-end", whiteSpace: "nowrap" },
  name: { fontSize: 14, color: MyColors.font_color_black1 },
  count: { fontSize: 10, color: MyColors.font_color_black1 },
  buy: {
    margin: 4,
    boxSizing: "border-box",
    border: `1px solid ${MyColors.active_color}`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 14,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    background: "#fff",
    cursor: "pointer",
  },
  bar: {
    height: 50,
    display: "flex",
    alignItems: "center",
    borderTop: "0.5px solid #e0e0e0",
    padding: "0 20px",
    gap: 8,
    background: "#fff",
  },
  price: { fontSize: 15, color: MyColors.font_color_black1 },
  fill: { flex: 1 },
  giveTitle: { color: "#fff", fontSize: 14 },
} satisfies Record<string, CSSProperties>;
