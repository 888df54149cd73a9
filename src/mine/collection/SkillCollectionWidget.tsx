/**
 * The collections page's "技能名片" tab: the skill cards the user collected, 10 a page after the
 * last card's id. After each load it tells its host how many there are: the server's count, or
 * the cards held when that is more (a count that can't be read counts 0). A pull down supersedes
 * a pull up still under way; a failed later page keeps the cards under "刷新试试".
 */
import type { CSSProperties, ReactNode } from "react";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { PagedList } from "../../framework/refresh/PagedList";
import { PagedListFailureBar } from "../../framework/refresh/PagedListFailureBar";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { TabState } from "../../framework/TabState";
import { argb, GestureDetector, ListView } from "../../toolkit";
import { countOf } from "../lists/numbers";
import { visitPage } from "../lists/visitPage";
import { mediaUrl } from "../../core/mediaUrl";

export interface SkillCollectionWidgetProps {
  /** Hears the number of collected cards after each load. */
  onLoaded?: ((count: number) => void) | null;
}

const kPageSize = 10;
const kStartWaitMs = 400;

const KINDS: Record<string, string> = { "1": "个人", "2": "技能", "3": "公司" };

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
                estimatedItemExtent={110}
                itemBuilder={(i) => <SkillRow key={cards[i].id ?? i} card={cards[i]} />}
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

function openCard(card: SkillNewData): void {
  const me = MemoryCache.userId === null ? null : String(MemoryCache.userId);
  void openPage("SkillInfoPage", {
    isOwn: card.create_user_id === me,
    data: card,
    isInit: true,
    isClearImageProvider: true,
  });
}

/** One collected card: picture, kind, price, place and author. */
function SkillRow({ card }: { card: SkillNewData }): ReactNode {
  const picture = mediaUrl(card.img_data[0]?.img_url);
  return (
    <GestureDetector onTap={() => openCard(card)}>
      <div style={styles.row} data-skill-card={card.id ?? ""}>
        <div style={styles.picture}>
          {picture ? <img src={picture} alt="" style={styles.pictureImg} /> : null}
        </div>
        <div style={styles.lines}>
          <div style={styles.titleLine}>
            <span style={styles.kind}>{KINDS[card.type ?? ""] ?? ""}</span>
            <span style={styles.name}>{card.skill_name ?? ""}</span>
          </div>
          <div style={styles.price}>{card.price ? `¥${card.price}` : ""}</div>
          <div style={styles.meta}>
            <span>{card.nick_name ?? ""}</span>
            <span>{card.city_name ?? ""}</span>
          </div>
        </div>
      </div>
    </GestureDetector>
  );
}

const styles = {
  ground: { position: "relative", height: "100%", background: argb(MyColors.window_bg) },
  list: { height: "100%" },
  row: {
    margin: "10px 12px 0",
    padding: 10,
    display: "flex",
    background: "#fff",
    borderRadius: 8,
  },
  picture: { width: 80, height: 80, flex: "none", borderRadius: 6, overflow: "hidden", background: "#eee" },
  pictureImg: { width: "100%", height: "100%", objectFit: "cover" },
  lines: { flex: 1, minWidth: 0, marginLeft: 10, display: "flex", flexDirection: "column" },
  titleLine: { display: "flex", alignItems: "center", gap: 6 },
  kind: {
    flex: "none",
    padding: "1px 6px",
    borderRadius: 4,
    fontSize: 11,
    color: "#fff",
    background: MyColors.active_color,
  },
  name: {
    fontSize: 15,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  price: { marginTop: 8, fontSize: 14, color: argb(0xffff5a3c) },
  meta: {
    marginTop: "auto",
    display: "flex",
    justifyContent: "space-between",
    fontSize: 12,
    color: MyColors.font_color_black3,
  },
} satisfies Record<string, CSSProperties>;
