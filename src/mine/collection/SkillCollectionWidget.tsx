/**
 * The collections page's "技能名片" tab: the skill cards the user collected, 10 a page after the
 * last card's id. After each load it tells its host how many there are: the server's count, or
 * the cards held when that is more (a count that can't be read counts 0). A pull down supersedes
 * a pull up still under way; a failed later page keeps the cards under "刷新试试".
 */
import type { CSSProperties, ReactNode } from "react";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { ServiceManager } from "../../api/ServiceManager";
import { embedPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { PagedList } from "../../framework/refresh/PagedList";
import { PagedListFailureBar } from "../../framework/refresh/PagedListFailureBar";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../../framework/TabState";
import { argb, ListView } from "../../toolkit";
import { countOf } from "../lists/numbers";
import { visitPage } from "../lists/visitPage";

export interface SkillCollectionWidgetProps {
  /** Hears the number of collected cards after each load. */
  onLoaded?: ((count: number) => void) | null;
}

const kPageSize = 10;
const kStartWaitMs = 400;

export class SkillCollectionWidget extends TabState<SkillCollectionWidgetProps> {
  private total = 0;
  private readonly list: PagedList<SkillNewData> = new PagedList<SkillNewData>({
    keyOf: (c) => c.id || null,
    pageSize: kPageSize,
    fetchPage: async (page) => {
      const reply = await ServiceManager.dynamicService.skillUserCollectList({
        sid: MemoryCache.sid,
        page_size: kPageSize,
        last_id: page > 1 ? (this.list.items.at(-1)?.id ?? undefined) : undefined,
      });
      this.total = countOf(reply.count);
      return reply.data_list;
    },
  });

  override initState(): void {
    void this._loadData(1, { isDelayed: true, showLoading: true });
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this._loadData(1, { showLoading: true });
  }

  private _loadData(
    page: number,
    { isDelayed = false, showLoading = false }: { isDelayed?: boolean; showLoading?: boolean } = {},
  ): Promise<boolean> {
    return visitPage(this, this.rowCount, () => this.list.load(page), {
      delayMs: isDelayed ? kStartWaitMs : 0,
      showLoading,
      onDone: this.tellCount,
    });
  }

  private readonly rowCount = () => this.list.items.length;

  /** The server's count, or the cards held when that is more. */
  private readonly tellCount = () => this.props.onLoaded?.(Math.max(this.total, this.list.items.length));

  private readonly _onRefresh = (type: OnRefreshType): Promise<boolean> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

  private readonly retry = (): void =>
    void visitPage(this, this.rowCount, () => this.list.retry(), { onDone: this.tellCount });

  override build(): ReactNode {
    super.build();
    const cards = this.list.items;
    return (
      <div style={styles.ground} data-skill-collection={cards.length}>
        {this.isEmpty === true && cards.length === 0 ? this.createEmpty() : null}
        {cards.length > 0 ? (
          <RefresLoadingIndicator
            onRefresh={this._onRefresh}
            child={
              <ListView
                data-testid="skill-collection-list"
                itemCount={cards.length}
                estimatedItemExtent={146}
                itemBuilder={(i) => (
                  <div key={cards[i].id ?? i}>
                    {embedPage("SkillItemWidget2", { data: cards[i], marginTop: 10 })}
                  </div>
                )}
                style={styles.list}
              />
            }
          />
        ) : null}
        {this.list.failure !== null && cards.length > 0 ? (
          <PagedListFailureBar error={this.list.failure.error} onRetry={this.retry} />
        ) : null}
        {this.isLoading ? this.creatLoading() : null}
        {this.isNetworkError ? this.createNetworkError() : null}
      </div>
    );
  }
}

const styles = {
  ground: { position: "relative", height: "100%", background: argb(MyColors.window_bg) },
  list: { height: "100%" },
} satisfies Record<string, CSSProperties>;
