/**
 * Finds shop goods on sale by a text. Before a search it shows the history (ten texts, newest
 * first, kept with the second-hand search); after one a grid of goods cells that pages on. The
 * history is written whenever it changes, so a search made here shows in the second-hand search
 * at once. Only the latest search's pages count.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { AssetImage } from "../../controls/image/AssetImage";
import { kGoodsSearchKey, SearchHistory } from "../../controls/search/SearchHistory";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { SearchAppbar } from "../../framework/SearchAppbar";
import { GestureDetector, MediaQuery, TextEditingController } from "../../toolkit";
import { GoodsItem } from "../GoodsItem";
import { GoodsList, kGoodsGrid } from "../GoodsList";
import { GoodsEmptyView } from "./AllStoreLists";

const kPageSize = 20;

export class SearchGoodsPage extends PageState {
  private readonly history = new SearchHistory(kGoodsSearchKey);
  /** The text of the search shown; null while the history shows. */
  private searched: string | null = null;
  private readonly controller = new TextEditingController();
  private readonly list = createRef<GoodsList>();

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true, resizeToAvoidBottomPadding: false };
  }

  private readonly onText = () => {
    if (this.controller.text === "" && this.searched !== null) {
      this.list.current?.clear();
      this.rebuild(() => (this.searched = null));
    }
  };

  override initState(): void {
    this.controller.addListener(this.onText);
  }

  override dispose(): void {
    this.controller.removeListener(this.onText);
  }

  private search(text: string): void {
    this.rebuild(() => (this.searched = text));
    this.list.current?.reload();
  }

  private readonly _onSearch = (text: string) => {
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

  private readonly _onDeleteRecord = () => {
    this.rebuild(() => this.history.clear());
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <SearchAppbar controller={this.controller} hint="搜索商品" showSearchIcon onSearch={this._onSearch} />
      </PreferredSize>
    );
  }

  private historyView(): ReactNode {
    return (
      <div style={styles.history} data-search-history="">
        <div style={styles.heading}>
          <span style={styles.headingText}>历史记录</span>
          <GestureDetector onTap={this._onDeleteRecord}>
            <span role="button" aria-label="清空历史记录">
              <AssetImage src="assets/v3/record_del.png" width={18} height={18} />
            </span>
          </GestureDetector>
        </div>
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
          <GoodsList
            ref={this.list}
            idle
            data-testid="search-goods-list"
            pageSize={kPageSize}
            layout={kGoodsGrid}
            bottomInset={50}
            fetchPage={(lastId) =>
              ServiceManager.shopService.getGoodsList({
                pageSize: kPageSize,
                lastId,
                is_show: "1",
                msg: text(),
              })
            }
            cell={(g) => <GoodsItem goods={g} isManage={false} isShow="1" isRevise />}
            empty={() => <GoodsEmptyView text="没有相关商品" />}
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
  history: { padding: "14px 14px 0", paddingBottom: MediaQuery.of().padding.bottom },
  heading: { display: "flex", justifyContent: "space-between", alignItems: "center", height: 28 },
  headingText: { fontSize: 15, fontWeight: 600, color: "#333" },
  chips: { display: "flex", flexWrap: "wrap", gap: 10, marginTop: 12 },
  chip: {
    padding: "5px 6px",
    borderRadius: 15,
    border: "1px solid #e0e0e0",
    background: "#fff",
    fontSize: 13,
    color: "#666",
  },
} satisfies Record<string, CSSProperties>;
