/**
 * Finds second-hand items on sale by a text (the framework's `GoodsSearchPage`, whose history the
 * goods search shares): after a search a grid of item cells that pages on. Only the latest
 * search's pages count.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { embedPage } from "../app/routes";
import type { PageStateOptions } from "../framework/PageState";
import { GoodsSearchPage, type HistoryLook } from "../framework/search/GoodsSearchPage";
import { argb, MediaQuery } from "../toolkit";
import { kUnusedPageSize, UnusedEmpty, UnusedGrid } from "./UnusedGrid";

/**
 * The base class calls these overrides for what differs here: the page options, the look of the
 * history, the result grid and how to reload it.
 */
export class SearchUnusedPage extends GoodsSearchPage {
  /**
   * Empty until the grid is mounted, in which case reloadResults does nothing.
   */
  private readonly grid = createRef<UnusedGrid>();

  override get pageOptions(): PageStateOptions {
    return { title: "", resizeToAvoidBottomPadding: false };
  }

  protected override reloadResults(): void {
    this.grid.current?.reload();
  }

  protected override historyLook(): HistoryLook {
    // paddingBottom must follow the spread, as it replaces the zero bottom of the history padding.
    // With a bottom inset of 34 it comes to 84, which keeps the last chips clear of the screen's
    // edge.
    return {
      box: { ...styles.history, paddingBottom: 50 + MediaQuery.of().padding.bottom },
      bin: { width: 15, box: styles.delete },
      gap: 17,
      chips: styles.chips,
      chip: styles.chip,
    };
  }

  /**
   * The text arrives as a function and is read at each fetch, so one mounted grid serves every
   * search: after a reload its requests carry the text of that moment. lastId comes from the grid
   * and marks where the next page starts. Type "2" with is_show "1" keeps the answer to
   * second-hand items that are shown.
   */
  protected override results(text: () => string): ReactNode {
    return (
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
    );
  }
}

const styles = {
  history: { padding: "9px 10px 0" },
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
