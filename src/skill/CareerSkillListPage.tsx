/**
 * One category of the skill-card market: the cards near the user, two a row, 20 a page by the last
 * card's id. Pulling down reloads the first page; pulling up asks for the next. The body shows only
 * once a load has said whether it found anything.
 */
import type { CSSProperties, ReactNode } from "react";
import type { SkillNewData } from "../api/skill/SkillNewData";
import { ServiceManager } from "../api/ServiceManager";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { PageState } from "../framework/PageState";
import { lastRowId } from "../framework/refresh/lastRowId";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { RefresLoadingIndicator } from "../framework/refresh/RefresLoadingIndicator";
import { StaggeredGrid } from "../framework/StaggeredGrid";
import { MediaQuery, ScrollView } from "../toolkit";
import { SkillItemWidget3 } from "./items/SkillItemWidget3";
import { screenWait } from "../base/screenWait";

export interface CareerSkillListPageProps {
  /** "1" personal cards, "2" certificates, "3" companies; none for every kind. */
  type?: string | null;
}

export const kSkillPageSize = 20;
const kFirstPageDelayMs = 350;
const kRefreshDelayMs = 500;

/** The last fix's coordinates as decimal texts, or none. */
function coordinates(): { longitude: string | null; latitude: string | null } {
  const fix = homeShared.location;
  return fix
    ? { longitude: String(fix.latLng.longitude), latitude: String(fix.latLng.latitude) }
    : { longitude: null, latitude: null };
}

export class CareerSkillListPage extends PageState<CareerSkillListPageProps> {
  cards: SkillNewData[] | null = null;

  override get pageOptions() {
    return { title: null, isOnlyWidget: true, isInitBody: false };
  }

  override initState(): void {
    void this.loadData(null);
  }

  override onReloadData(): void {
    void this.loadData(null);
  }

  /** Loads the page after `lastId` (the first without); true when it was full, so more may follow. */
  async loadData(lastId: string | null, isCurrent: () => boolean = () => true): Promise<boolean> {
    let count = 0;
    const first = lastId === null;
    await this.visitNetwork(
      async () => {
        if (first) await screenWait(kFirstPageDelayMs);
        const reply = await ServiceManager.skillService.skillList({
          sid: MemoryCache.sid,
          page_size: kSkillPageSize,
          last_id: lastId,
          ...coordinates(),
          type: this.props.type ?? null,
        });
        // A refresh started meanwhile: this page belongs to the old list.
        if (!isCurrent()) return this.cards === null || this.cards.length > 0;
        if (reply.status_code === 1) {
          count = reply.data_list.length;
          this.cards = first ? reply.data_list : [...(this.cards ?? []), ...reply.data_list];
        } else {
          this.showToast2("获取数据失败");
        }
        return this.cards === null || this.cards.length > 0;
      },
      { showLoading: first },
    );
    return count === kSkillPageSize;
  }

  private readonly onRefresh = async (type: OnRefreshType, isCurrent: () => boolean): Promise<boolean> => {
    if (type === OnRefreshType.Refresh) {
      await screenWait(kRefreshDelayMs);
      return this.loadData(null, isCurrent);
    }
    // Without cards a pull at the end asks for the first page; without the last card's id there
    // is nothing to page after.
    if (this.cards === null || this.cards.length === 0) return this.loadData(null, isCurrent);
    const last = lastRowId(this.cards, (c) => c.id);
    return last === null ? false : this.loadData(last, isCurrent);
  };

  createBody(): ReactNode[] {
    const cards = this.cards ?? [];
    const width = MediaQuery.of().size.width;
    const side = (width - 25) / 2 - 0.1;
    return [
      <div key="list" style={styles.fill} data-skill-list={this.props.type ?? "all"}>
        <RefresLoadingIndicator
          onRefresh={this.onRefresh}
          child={
            <ScrollView style={styles.scroll} data-testid={`skill-list-${this.props.type ?? "all"}`}>
              <StaggeredGrid
                crossAxisCount={4}
                mainAxisSpacing={0}
                crossAxisSpacing={5}
                padding={{ left: 0, top: 10, right: 0, bottom: 80 + MediaQuery.of().padding.bottom }}
                itemCount={cards.length}
                tileOf={() => ({ span: 2, height: side + 75 + 5 })}
                itemBuilder={(i) => (
                  <div key={cards[i].id ?? i} style={i % 2 === 0 ? styles.left : styles.right}>
                    <SkillItemWidget3 data={cards[i]} width={side} height={side + 75} />
                  </div>
                )}
              />
            </ScrollView>
          }
        />
      </div>,
    ];
  }
}

const styles = {
  fill: { position: "absolute", inset: 0 },
  scroll: { width: "100%", height: "100%", overflowY: "auto" },
  left: { height: "calc(100% - 5px)", marginLeft: 10 },
  right: { height: "calc(100% - 5px)", marginRight: 10 },
} satisfies Record<string, CSSProperties>;
