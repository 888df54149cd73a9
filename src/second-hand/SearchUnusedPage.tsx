/**
 * Finds second-hand items on sale by a text. Before a search, and again once the field is
 * emptied, it shows the history (ten texts, newest first, shared with the goods search); after one
 * a grid of item cells that pages on. The history is written whenever it changes, so a search
 * made here shows in the goods search at once, even when the app is killed afterwards. Only the
 * latest search's pages count.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { embedPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { kGoodsSearchKey, SearchHistory } from "../controls/search/SearchHistory";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { SearchAppbar } from "../framework/SearchAppbar";
import { argb, GestureDetector, MediaQuery, TextEditingController } from "../toolkit";
import { kUnusedPageSize, UnusedEmpty, UnusedGrid } from "./UnusedGrid";

export class SearchUnusedPage extends PageState {
  private readonly history = new SearchHistory(kGoodsSearchKey);
  /** The text of the search shown; null while the history shows. */
  private searched: string | null = null;
  private readonly controller = new TextEditingController();
  private readonly grid = createRef<UnusedGrid>();

  override get pageOptions(): PageStateOptions {
    return { title: "", resizeToAvoidBottomPadding: false };
  }

  private readonly onText = () => {
    if (this.controller.text === "" && this.searched !== null) this.rebuild(() => (this.searched = null));
  };

  override initState(): void {
    this.controller.addListener(this.onText);
  }

  override dispose(): void {
    this.controller.removeListener(this.onText);
  }

  private search(text: string): void {
    this.rebuild(() => (this.searched = text));
    this.grid.current?.reload();
  }

  private readonly onSearch = (text: string) => {
    if (text === "") {
      this.rebuild();
      return;
    }
    this.history.add(text);
    this.search(text);
  };

  private readonly onChip = (text: string) => {
    this.controller.text = text;
    this.search(text);
  };

  private readonly onDeleteRecord = () => {
    this.rebuild(() => this.history.clear());
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <SearchAppbar controller={this.controller} hint="搜索商品" showSearchIcon onSearch={this.onSearch} />
      </PreferredSize>
    );
  }

  private historyView(): ReactNode {
    return (
      <div
        style={{ ...styles.history, paddingBottom: 50 + MediaQuery.of().padding.bottom }}
        data-search-history=""
      >
        <div style={styles.heading}>
          <span style={styles.headingText}>历史记录</span>
          <GestureDetector onTap={this.onDeleteRecord}>
            <span role="button" aria-label="清空历史记录" style={styles.delete}>
              <AssetImage src="assets/v3/record_del.png" width={15} />
            </span>
          </GestureDetector>
        </div>
        <div style={{ height: 17 }} />
        <div style={styles.chips}>
          {this.history.items.map((h) => (
            <GestureDetector key={h} style={styles.chip} onTap={() => this.onChip(h)}>
              <span data-history-chip={h}>{`\u3000${h}\u3000`}</span>
            </GestureDetector>
          ))}
        </div>
      </div>
    );
  }

  createBody(): ReactNode[] {
    const text = () => this.searched ?? "";
    return [
      <div key="search" style={styles.body}>
        <div style={{ ...styles.fill, display: this.searched === null ? "none" : "block" }}>
          <UnusedGrid
            ref={this.grid}
            data-testid="search-unused"
            fetchPage={(lastId) =>
              ServiceManager.shopService.getGoodsList({
                pageSize: kUnusedPageSize,
                lastId,
                is_show: "1",
                msg: text(),
                type: "2",
              })
            }
            cell={(g) =>
              embedPage("UnusedItem", {
                goods: g,
                isManage: false,
                isShow: "1",
                onReviseShowStatus: null,
                isRevise: true,
                isShowAvatar: false,
              })
            }
            empty={() => (
              <UnusedEmpty picture="assets/v3/goods_null.png" text="没有相关商品" width={64} gap={18} bold />
            )}
          />
        </div>
        {this.searched === null ? this.historyView() : null}
      </div>,
    ];
  }
}

const styles = {
  body: { position: "absolute", inset: 0, background: "#fff" },
  fill: { position: "absolute", inset: 0 },
  history: { padding: "9px 10px 0" },
  heading: { display: "flex", justifyContent: "space-between", alignItems: "center", height: 28 },
  headingText: { fontSize: 15, fontWeight: 600, color: "#333" },
  delete: { display: "flex", padding: 6 },
  chips: { display: "flex", flexWrap: "wrap", gap: 15 },
  chip: {
    padding: "5px 4px",
    borderRadius: 15,
    border: `0.5px solid ${argb(0xffcccccc)}`,
    background: "#fff",
    fontSize: 13,
    color: "#666",
  },
} satisfies Record<string, CSSProperties>;
