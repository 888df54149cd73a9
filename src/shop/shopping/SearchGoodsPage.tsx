/**
 * Finds shop goods on sale by a text (the framework's `GoodsSearchPage`, whose history the
 * second-hand search shares): after a search a grid of goods cells that pages on; emptying the
 * field drops the results. Only the latest search's pages count.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import type { PageStateOptions } from "../../framework/PageState";
import { GoodsSearchPage, type HistoryLook } from "../../framework/search/GoodsSearchPage";
import { MediaQuery } from "../../toolkit";
import { GoodsItem } from "../GoodsItem";
import { GoodsList, kGoodsGrid } from "../GoodsList";
import { GoodsEmptyView } from "./AllStoreLists";

/**
 * Goes to both the list and the request, so the two agree on the length of a page.
 */
const kPageSize = 20;

/**
 * Supplies only the goods-specific parts; the hooks below pass the base page's clear and reload on
 * to the list.
 */
export class SearchGoodsPage extends GoodsSearchPage {
  /**
   * Null while no list is mounted; the optional calls below then do nothing.
   */
  private readonly list = createRef<GoodsList>();

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true, resizeToAvoidBottomPadding: false };
  }

  protected override onCleared(): void {
    this.list.current?.clear();
  }

  protected override reloadResults(): void {
    this.list.current?.reload();
  }

  protected override historyLook(): HistoryLook {
    return {
      box: styles.history,
      bin: { width: 18, height: 18 },
      gap: 0,
      chips: styles.chips,
      chip: styles.chip,
    };
  }

  /**
   * `text` is a function, so each page fetched reads the search text at that moment, not the one
   * from when the grid was built. The list starts `idle` because there is nothing to search for
   * yet; `reloadResults` sets it going. No `type` is sent, unlike the second-hand list, which asks
   * for "2".
   */
  protected override results(text: () => string): ReactNode {
    return (
      <GoodsList
        ref={this.list}
        idle
        data-testid="search-goods-list"
        pageSize={kPageSize}
        failures="errorView"
        emptyPulls={false}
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
    );
  }
}

/**
 * In `history`, `paddingBottom` must follow `padding`, whose shorthand would otherwise set the
 * bottom back to 0. The screen's bottom inset is read once, when the module loads.
 */
const styles = {
  history: { padding: "14px 14px 0", paddingBottom: MediaQuery.of().padding.bottom },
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
