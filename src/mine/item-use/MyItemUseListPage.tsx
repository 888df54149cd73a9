/**
 * The props the user has used, 30 a page by page number, each told in one sentence under its time:
 * the props page's "使用记录" tab. A failed page changes no rows and says nothing. A page counts
 * only once it has arrived, so the next pull up after a failed one asks for the same page again;
 * a pull down supersedes a pull up still under way. The first page shows the phone's cached reply
 * until the server's arrives.
 */
import { type Observable, lastValueFrom, tap } from "rxjs";
import type { CSSProperties, ReactNode } from "react";
import type { ItemUseListTo } from "../../api/game/ItemUseListTo";
import type { ItemUseTo } from "../../api/game/ItemUseTo";
import { ServiceManager } from "../../api/ServiceManager";
import { AssetImage } from "../../controls/image/AssetImage";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { answerOf, PagedList } from "../../framework/refresh/PagedList";
import {
  RefresLoadingIndicator,
  type RefresLoadingIndicatorMode,
} from "../../framework/refresh/RefresLoadingIndicator";
import { argb, ListView, StatefulComponent } from "../../toolkit";
import type { PageAnswer } from "../../framework/refresh/ListPaging";

const kPageSize = 30;

/** What the pull-down header says in each state of the pull. */
const kHeaderTexts: Record<RefresLoadingIndicatorMode, string> = {
  drag: "下拉刷新",
  canceled: "下拉刷新",
  armed: "",
  snap: "正在拉取数据...",
  refresh: "正在拉取数据...",
  done: "加载完成",
};

type FooterState = "idle" | "ready" | "noMore";

/** What a record says happened. */
export function useSentence(record: ItemUseTo): string {
  if (record.tool_id === "1") return "我使用了转职文书";
  const name = record.tool_name ?? "";
  const nick = record.target_user_nick_name;
  return nick ? `你对${nick}使用了${name}` : `你使用了${name}`;
}

const rowsOf = (reply: ItemUseListTo) => (reply.data_list ?? []).filter((r): r is ItemUseTo => r !== null);

export class MyItemUseListPage extends StatefulComponent {
  // The server's records carry no id: every record of every reply is listed as sent.
  private readonly list = new PagedList<ItemUseTo>({
    keyOf: () => null,
    rows: "asSent",
    pageSize: kPageSize,
    fetchPage: async (page) => {
      const stream: Observable<ItemUseListTo> = ServiceManager.gameService.getMyItemUseList({
        sid: MemoryCache.sid,
        page,
        page_size: kPageSize,
      });
      // The cached first page shows while the server's is on its way.
      const reply = await lastValueFrom(
        stream.pipe(tap((r) => page === 1 && this.list.items.length === 0 && this.showCached(r))),
      );
      return rowsOf(reply);
    },
  });
  private cached: ItemUseTo[] = [];
  private more = true;
  private loaded = false;
  private loadingMore = false;
  private footerState: FooterState = "idle";

  override initState(): void {
    void this._load(1);
  }

  private showCached(reply: ItemUseListTo): void {
    this.rebuild(() => (this.cached = rowsOf(reply)));
  }

  /** Whether a pull up may ask for more: a full page came, or a failed one left the flag as it was. */
  private async _load(page: number): Promise<PageAnswer> {
    if (page > 1) this.rebuild(() => (this.loadingMore = true));
    const r = await this.list.load(page);
    this.rebuild(() => {
      if (page > 1) this.loadingMore = false;
      if (r.kind === "done") {
        this.more = r.more;
        this.loaded = true;
        if (!r.more) this.footerState = "noMore";
        else if (page > 1) this.footerState = "ready";
      }
    });
    if (r.kind === "failed") return this.more;
    return answerOf(r);
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) return this._load(1);
    if (!this.more) return Promise.resolve(false);
    // Only the cached page shows yet: nothing to page from, but the server's page may have more.
    if (this.list.items.length === 0) return Promise.resolve(!this.loaded);
    return this._load(this.list.nextPage);
  };

  build(): ReactNode {
    const records: readonly ItemUseTo[] =
      this.loaded || this.list.items.length > 0 ? this.list.items : this.cached;
    const footer = this.loadingMore
      ? "加载中..."
      : this.footerState === "ready"
        ? "加载更多"
        : this.footerState === "noMore" && records.length > 0
          ? "没有更多数据"
          : null;
    const count = records.length === 0 ? 1 : records.length + (footer ? 1 : 0);
    return (
      <div style={styles.page} data-item-use-list={records.length}>
        <RefresLoadingIndicator
          onRefresh={this._onRefresh}
          header={(mode) => <div style={styles.header}>{kHeaderTexts[mode]}</div>}
          child={
            <ListView
              data-testid="item-use-list"
              itemCount={count}
              estimatedItemExtent={62}
              itemBuilder={(i) =>
                records.length === 0 ? (
                  <NotContent key="none" />
                ) : i < records.length ? (
                  <Row key={i} record={records[i]} />
                ) : (
                  <div key="footer" style={styles.footer} data-list-footer="">
                    {footer}
                  </div>
                )
              }
              style={styles.list}
            />
          }
        />
      </div>
    );
  }
}

function NotContent(): ReactNode {
  return (
    <div style={styles.empty} data-view="not-content">
      <AssetImage
        src="assets/images/ico_not_content.png"
        width={212}
        height={181.5}
        style={styles.emptyPicture}
      />
      <div style={styles.emptyText}>暂时木有记录哦~</div>
    </div>
  );
}

function Row({ record }: { record: ItemUseTo }): ReactNode {
  return (
    <div style={styles.row} data-item-use="">
      <div style={styles.time}>{record.create_time ?? ""}</div>
      <div style={styles.line}>{useSentence(record)}</div>
    </div>
  );
}

const styles = {
  page: { position: "relative", height: "100%" },
  list: { height: "100%" },
  row: { padding: "12px 15px", borderBottom: `1px solid ${argb(MyColors.divider)}` },
  time: { fontSize: 12, color: MyColors.font_color_black3 },
  line: {
    marginTop: 6,
    fontSize: 14,
    color: MyColors.font_color_black1,
    lineHeight: "20px",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  header: {
    height: 40,
    lineHeight: "40px",
    textAlign: "center",
    fontSize: 12,
    color: MyColors.font_color_black3,
    background: "#fff",
  },
  footer: { padding: "14px 0", textAlign: "center", fontSize: 12, color: MyColors.font_color_black3 },
  empty: { display: "flex", flexDirection: "column", alignItems: "center" },
  emptyPicture: { marginTop: 60, marginBottom: 10 },
  emptyText: { fontSize: 14, color: argb(0xff999999) },
} satisfies Record<string, CSSProperties>;
