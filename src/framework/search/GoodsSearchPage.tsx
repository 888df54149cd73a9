/**
 * A search of goods by a text, with the history the goods and second-hand searches share. Before
 * a search, and again once the field is emptied, it shows the history (ten texts, newest first);
 * after one, the page's results. New texts are written when the page closes (the bin clears the
 * stored history at once), so the page closed last decides what both show. A chip searches its
 * text again without moving it.
 *
 * A page extends it with its results (`results`, reloaded by `reloadResults`) and the look of its
 * history block.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { kGoodsSearchKey, SearchHistory } from "../../controls/search/SearchHistory";
import { GestureDetector, TextEditingController } from "../../toolkit";
import { PageState } from "../PageState";
import { PreferredSize, type PreferredSizeWidget } from "../PreferredSize";
import { SearchAppbar } from "../SearchAppbar";

/** How a page draws its history block. */
export interface HistoryLook {
  box: CSSProperties;
  /** The bin's size; `box` is around it. */
  bin: { width: number; height?: number; box?: CSSProperties };
  /** Space between the heading and the chips. */
  gap: number;
  chips: CSSProperties;
  chip: CSSProperties;
}

export abstract class GoodsSearchPage<P = object> extends PageState<P> {
  private readonly history = new SearchHistory(kGoodsSearchKey);
  /** The text of the search shown; null while the history shows. */
  protected searched: string | null = null;
  private readonly controller = new TextEditingController();

  /** The results of `searched` from their first page again. */
  protected abstract reloadResults(): void;
  /** The results of the text `text()` gives at the time of a page. */
  protected abstract results(text: () => string): ReactNode;
  protected abstract historyLook(): HistoryLook;
  /** The field was emptied while results showed; the history comes back next. */
  protected onCleared(): void {}

  private readonly onText = () => {
    if (this.controller.text === "" && this.searched !== null) {
      this.onCleared();
      this.rebuild(() => (this.searched = null));
    }
  };

  override initState(): void {
    this.controller.addListener(this.onText);
  }

  override dispose(): void {
    this.history.save();
    this.controller.removeListener(this.onText);
  }

  private search(text: string): void {
    this.rebuild(() => (this.searched = text));
    this.reloadResults();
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
    const look = this.historyLook();
    return (
      <div style={look.box} data-search-history="">
        <div style={styles.heading}>
          <span style={styles.headingText}>历史记录</span>
          <GestureDetector onTap={this.onDeleteRecord}>
            <span role="button" aria-label="清空历史记录" style={look.bin.box}>
              <AssetImage src="assets/v3/record_del.png" width={look.bin.width} height={look.bin.height} />
            </span>
          </GestureDetector>
        </div>
        {look.gap > 0 ? <div style={{ height: look.gap }} /> : null}
        <div style={look.chips}>
          {this.history.items.map((h) => (
            <GestureDetector key={h} style={look.chip} onTap={() => this.onChip(h)}>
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
          {this.results(text)}
        </div>
        {this.searched === null ? this.historyView() : null}
      </div>,
    ];
  }
}

const styles = {
  body: { position: "absolute", inset: 0, background: "#fff" },
  fill: { position: "absolute", inset: 0 },
  heading: { display: "flex", justifyContent: "space-between", alignItems: "center", height: 28 },
  headingText: { fontSize: 15, fontWeight: 600, color: "#333" },
} satisfies Record<string, CSSProperties>;
