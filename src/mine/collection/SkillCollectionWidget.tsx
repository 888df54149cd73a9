/**
 * The collections page's "技能名片" tab: the skill cards the user collected, 10 a page after the
 * last card's id. After each load it tells its host how many there are: the server's count (0
 * without one), or the cards held when that is more. A pull down supersedes a pull up still under
 * way. A failed load changes nothing on screen and tells nothing, nor does it tell the host; a
 * count that can't be read fails the load so, after its cards were taken in.
 */
import type { CSSProperties, ReactNode } from "react";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { ServiceManager } from "../../api/ServiceManager";
import { embedPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { lastRowId } from "../../framework/refresh/lastRowId";
import { answerOf, PagedList } from "../../framework/refresh/PagedList";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../../framework/TabState";
import { argb, ListView } from "../../toolkit";
import { wholeNumber } from "../lists/numbers";
import { screenWait } from "../../base/screenWait";
import type { PageAnswer } from "../../framework/refresh/ListPaging";

export interface SkillCollectionWidgetProps {
  /** Hears the number of collected cards after each load. */
  onLoaded?: ((count: number) => void) | null;
}

const kPageSize = 10;
const kStartWaitMs = 400;

export class SkillCollectionWidget extends TabState<SkillCollectionWidgetProps> {
  /** The last reply's count as sent. */
  private count: string | null = null;
  private readonly list: PagedList<SkillNewData> = new PagedList<SkillNewData>({
    keyOf: (c) => c.id || null,
    // Every card as received, one without an id or with a repeated one too; more after exactly 10.
    rows: "asSent",
    pageSize: kPageSize,
    exactPages: true,
    fetchPage: async (page) => {
      const last = page > 1 ? lastRowId(this.list.items, (c) => c.id) : null;
      if (page > 1 && last === null) return null;
      const reply = await ServiceManager.dynamicService.skillUserCollectList({
        sid: MemoryCache.sid,
        page_size: kPageSize,
        last_id: last ?? undefined,
      });
      this.count = reply.count;
      return reply.data_list;
    },
  });

  override initState(): void {
    void this._loadData(1, { isDelayed: true, showLoading: true });
  }

  private async _loadData(
    page: number,
    { isDelayed = false, showLoading = false }: { isDelayed?: boolean; showLoading?: boolean } = {},
  ): Promise<PageAnswer> {
    let more: PageAnswer = false;
    // The tab draws no network-error view: a failure only takes the loading layer away.
    await this.visitNetwork(
      async () => {
        if (isDelayed) await screenWait(kStartWaitMs);
        const r = await this.list.load(page);
        if (r.kind === "failed") throw r.error;
        more = answerOf(r);
        if (r.kind === "done") {
          const total = this.count === null ? 0 : wholeNumber(this.count);
          if (total === null) throw new Error("the collected count is no whole number");
          this.props.onLoaded?.(Math.max(total, this.list.items.length));
        }
        return this.list.items.length > 0;
      },
      { showLoading },
    );
    return more;
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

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
                  <div key={this.list.rowKey(cards[i])}>
                    {embedPage("SkillItemWidget2", { data: cards[i], marginTop: 10 })}
                  </div>
                )}
                style={styles.list}
              />
            }
          />
        ) : null}
        {this.isLoading ? this.creatLoading() : null}
      </div>
    );
  }
}

const styles = {
  ground: { position: "relative", height: "100%", background: argb(MyColors.window_bg) },
  list: { height: "100%" },
} satisfies Record<string, CSSProperties>;
