/**
 * The skill card search: the history and the server's suggested terms before a search, then the
 * cards of a term near the user, in any city or in the one chosen, two a row.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { showAreaPicker } from "../../controls/pickers/AreaPicker";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { DataManager } from "../../core/DataManager";
import { homeShared } from "../../core/homeShared";
import { loadAreaList } from "../../core/loadAreaList";
import { MyColors } from "../../core/MyColors";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { SearchAppbar } from "../../framework/SearchAppbar";
import { StaggeredGrid } from "../../framework/StaggeredGrid";
import { GestureDetector, MediaQuery, ScrollView, TextEditingController } from "../../toolkit";
import { SkillItemWidget3 } from "../items/SkillItemWidget3";
import { HistoryBlock, searchStyles } from "../../controls/search/searchViews";
import { kSkillHistoryKey } from "../../controls/search/SearchHistory";
import { SearchRefused, SearchResultPage, kSearchPageSize } from "../../controls/search/SearchResultPage";

export interface SkillSingleSearchResultPageProps {
  /** The last fix's coordinates as decimal texts, "0" without one; sent with every search. */
  longitude: string;
  latitude: string;
}

/**
 * Stands for no city filter: the picker's extra entry, the label in the bar and the first value of
 * `cityName`. It is not sent as a city; `fetchPage` turns it into null.
 */
export const kAnyCity = "全部";
const kMunicipalities = ["北京市", "天津市", "上海市", "重庆市"];

/** The city of the picker's "province-city-district" answer; "全部" for the extra first entry. */
export function cityOfPick(area: string): string {
  // One 全部 in any part of the answer is enough to drop the city filter.
  if (area.includes(kAnyCity)) return kAnyCity;
  // The part between the first and the last dash: in 广东省-广州市-越秀区 they stand at 3 and 7, so
  // characters 4 to 6 give 广州市. Both dashes must be there.
  const city = area.slice(area.indexOf("-") + 1, area.lastIndexOf("-"));
  // A municipality named anywhere in the answer wins over the middle part, so 上海市-上海市-黄浦区 gives
  // 上海市 whatever the middle entry is called.
  return kMunicipalities.find((m) => area.includes(m)) ?? city;
}

/**
 * The base class runs the search, the paging and the history; this class supplies the request, the
 * card's id, the bar and the two views. Its own state is the city and the text in the bar.
 */
export class SkillSingleSearchResultPage extends SearchResultPage<
  SkillNewData,
  SkillSingleSearchResultPageProps
> {
  /**
   * Read when a request is built, so a change starts no search and shows from the next request on,
   * a further page included. Set it through `rebuild`, or the label in the bar stays behind.
   */
  cityName = kAnyCity;
  private readonly bar = new TextEditingController();

  get historyKey(): string {
    return kSkillHistoryKey;
  }

  /**
   * The id of the last card shown becomes the next page's `last_id`, so it has to be the server's
   * own id and not a position in the list.
   */
  idOf(card: SkillNewData): string | null {
    return card.id;
  }

  /**
   * One page of cards for the term; a null `lastId` asks for the first. A failed call rejects and
   * leads to the network-error view, while a refusal throws `SearchRefused`, which shows a toast
   * and leaves the screen as it was.
   */
  async fetchPage(term: string, lastId: string | null): Promise<SkillNewData[]> {
    const r = await ServiceManager.skillService.skillList({
      page_size: kSearchPageSize,
      last_id: lastId,
      city_name: this.cityName === kAnyCity ? null : this.cityName,
      content: term,
      longitude: this.props.longitude,
      latitude: this.props.latitude,
    });
    // With an empty message the toast falls back to 获取数据失败.
    if (r.status_code !== 1) throw new SearchRefused(r.status_message ?? "");
    return r.data_list;
  }

  /**
   * For terms that are tapped, not typed: the bar is filled first, since it would otherwise go on
   * showing the earlier text above the new results.
   */
  private readonly onTerm = (term: string) => {
    this.bar.text = term;
    void this.search(term);
  };

  /**
   * Takes the city of the last known fix and asks for no new one. Without a fix the chosen city
   * stays; a fix that names no city resets it to 全部.
   */
  private readonly cityFromFix = () => {
    const fix = homeShared.location;
    if (fix === null) return;
    this.rebuild(() => (this.cityName = fix.city === null || fix.city === "" ? kAnyCity : fix.city));
  };

  /**
   * The picker's extra entry is labelled with `kAnyCity`, which is how `cityOfPick` recognises it;
   * another label would be read as a city. An undefined answer keeps the city as it was.
   */
  private readonly chooseCity = async () => {
    const area = await showAreaPicker({
      loadAreas: loadAreaList,
      isShowDistrict: false,
      isShowDefault: true,
      defaultContent: kAnyCity,
    });
    if (area !== undefined) this.rebuild(() => (this.cityName = cityOfPick(area)));
  };

  /**
   * The city stands in front of the input: the left icon takes it from the fix, the right one
   * opens the picker. Typed text goes straight to `search`, as the bar already holds it.
   */
  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <SearchAppbar
          hint="搜你所需"
          showSearchIcon={false}
          controller={this.bar}
          prefix={
            <div style={styles.city}>
              <TapWidget onTap={this.cityFromFix}>
                <div style={{ display: "flex" }} data-testid="city-fix">
                  <AssetImage src="assets/v2/skill_loc.png" width={14} height={14} />
                </div>
              </TapWidget>
              <span data-testid="search-city">{this.cityName}</span>
              <TapWidget onTap={() => void this.chooseCity()}>
                <div style={{ display: "flex" }} data-testid="city-pick">
                  <AssetImage src="assets/v2/skill_swi.png" width={12} height={12} />
                </div>
              </TapWidget>
            </div>
          }
          onSearch={(text) => void this.search(text)}
        />
      </PreferredSize>
    );
  }

  buildHistory(): ReactNode {
    // Without the configs the list is empty and only the heading shows. Entries can be null or
    // repeat, hence the empty-text fallback and the index in each key.
    const suggested = DataManager.instance.skillConfigs?.skillSearch ?? [];
    return (
      <ScrollView key="history" style={searchStyles.column}>
        <HistoryBlock items={this.history.items} onTerm={this.onTerm} onClear={this.clearHistory} />
        <div style={{ ...searchStyles.heading, padding: "24px 0 14px" }}>推荐搜索</div>
        <div style={styles.suggested}>
          {suggested.map((t, i) => (
            <GestureDetector key={`${t}-${i}`} style={styles.term} onTap={() => this.onTerm(t ?? "")}>
              {t ?? ""}
            </GestureDetector>
          ))}
        </div>
        <div style={{ height: MediaQuery.of().padding.bottom + 50 }} />
      </ScrollView>
    );
  }

  /**
   * Two cards a row: each tile spans 2 of the grid's 4 columns, and even indexes take the left
   * style, odd ones the right.
   */
  buildResults(cards: readonly SkillNewData[]): ReactNode {
    const { size, padding } = MediaQuery.of();
    // The 25 is the two outer margins of 10 and the gap of 5; the 0.1 keeps rounding from making a
    // pair too wide. On a 375 wide screen a card is 174.9 wide and 249.9 high, in a tile of 254.9.
    const side = (size.width - 25) / 2 - 0.1;
    return (
      <div key="results" style={styles.fill}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this.onRefresh}
          child={
            <ScrollView style={styles.scroll} data-testid="skill-search-grid">
              <StaggeredGrid
                crossAxisCount={4}
                mainAxisSpacing={0}
                crossAxisSpacing={5}
                padding={{ left: 0, top: 10, right: 0, bottom: 55 + padding.bottom }}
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
      </div>
    );
  }
}

/**
 * `left` and `right` belong to the sums in `buildResults`: their margins of 10 are part of its 25,
 * and the 5px they take off the height is the 5 that `tileOf` adds as the space between rows.
 * Change them together.
 */
const styles = {
  city: {
    display: "flex",
    alignItems: "center",
    gap: 3,
    fontSize: 13,
    color: MyColors.font_color_black1,
    paddingRight: 6,
    flexShrink: 0,
  },
  suggested: { display: "flex", flexWrap: "wrap", rowGap: 15 },
  term: {
    width: "calc(50% - 10px)",
    marginRight: 10,
    fontSize: 13,
    color: MyColors.font_color_black2,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  fill: { position: "absolute", inset: 0 },
  scroll: { width: "100%", height: "100%", overflowY: "auto" },
  left: { height: "calc(100% - 5px)", marginLeft: 10 },
  right: { height: "calc(100% - 5px)", marginRight: 10 },
} satisfies Record<string, CSSProperties>;
