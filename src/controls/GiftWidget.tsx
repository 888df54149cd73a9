/**
 * The gift and prop panel of a chat and of a profile: the props the user holds, four to a row,
 * each with its picture, name and count. A tap gives the prop: its shown count goes down by one
 * at once and the owner's `userTool` does the rest. A prop with nothing left leads to the props
 * page instead (the owner's `openShop`), and the list is reloaded when that page closes.
 *
 * The panel takes its list and its loaders from the owner, so it never calls the server itself:
 *
 *   <GiftWidget top={20} tools={dataManager.giftEntity?.dataList ?? []}
 *     userTool={(t) => void this.onUseTool(t)} openShop={() => openPage("MyItemListPage", …)}
 *     reload={() => dataManager.initMyGiftData()} />
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { StatefulComponent } from "../toolkit";
import { showAlertMessageDialog } from "./dialogs/AlertMessageDialog";
import { assetUrl } from "./image/AssetImage";
import { TapArea } from "./TapArea";

/** What the panel reads of a prop (the props list's entries have these fields). */
export interface GiftItem {
  imgUrl: string | null;
  totalCount: number | null;
  toolId: string | null;
  toolName: string | null;
  /** "2" a gift or prop, "88" a letter card. */
  type: string | null;
}

export interface GiftWidgetProps<T extends GiftItem> {
  /** Called with the prop given, after its shown count went down. */
  userTool: (tool: T) => void;
  /** The panel's kind as the owner names it; the chat passes none. */
  type?: string | null;
  /** Space above the grid. */
  top?: number;
  /** The props the user holds, as last loaded. */
  tools: readonly T[];
  /** Opens the props page; settles when it closes. */
  openShop: () => Promise<unknown>;
  /** Reloads the props list; the owner then hands the new `tools`. */
  reload: () => Promise<void>;
}

export const kGiftUsedUpText = "该道具已用完，请前往购买";

export class GiftWidget<T extends GiftItem> extends StatefulComponent<GiftWidgetProps<T>> {
  /** Counts lowered here since the list was last handed over, by prop. */
  private shown = new Map<T, number>();

  override didUpdateWidget(old: GiftWidgetProps<T>): void {
    if (old.tools !== this.props.tools) this.shown = new Map();
  }

  private countOf(tool: T): number {
    return this.shown.get(tool) ?? tool.totalCount ?? 0;
  }

  private async give(tool: T): Promise<void> {
    const count = this.countOf(tool);
    if (count >= 1) {
      this.rebuild(() => this.shown.set(tool, count - 1));
      this.props.userTool(tool);
      return;
    }
    const go = await showAlertMessageDialog({ content: kGiftUsedUpText, button: "前往", showCancel: true });
    if (go !== true) return;
    await this.props.openShop();
    await this.props.reload();
    this.rebuild(() => (this.shown = new Map()));
  }

  override build(): ReactNode {
    const { tools, top = 0 } = this.props;
    return (
      <div style={{ ...styles.panel, paddingTop: top }} data-gift-panel>
        {tools.length === 0 ? (
          <div style={styles.empty}>暂无道具</div>
        ) : (
          <div style={styles.grid}>
            {tools.map((tool, i) => (
              <TapArea key={`${tool.toolId ?? ""}-${i}`} onTap={() => void this.give(tool)}>
                <div style={styles.cell} data-gift={tool.toolId ?? ""}>
                  {tool.imgUrl ? (
                    <img src={assetUrl(tool.imgUrl)} alt="" style={styles.img} />
                  ) : (
                    <div style={styles.img} />
                  )}
                  <div style={styles.name}>{tool.toolName ?? ""}</div>
                  <div style={styles.count} data-gift-count>
                    x{this.countOf(tool)}
                  </div>
                </div>
              </TapArea>
            ))}
          </div>
        )}
      </div>
    );
  }
}

const styles = {
  panel: { height: 220, boxSizing: "border-box", background: "#fff", overflowY: "auto" },
  grid: { display: "grid", gridTemplateColumns: "repeat(4, 1fr)", rowGap: 12, padding: "0 10px" },
  cell: { display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer" },
  img: { width: 50, height: 50, objectFit: "contain", borderRadius: 6, background: "#f7f7f7" },
  name: { marginTop: 6, fontSize: 12, color: MyColors.font_color_black1, whiteSpace: "nowrap" },
  count: { marginTop: 2, fontSize: 11, color: MyColors.font_color_black3 },
  empty: { paddingTop: 60, textAlign: "center", fontSize: 13, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
