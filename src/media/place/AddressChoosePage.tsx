/**
 * The map place chooser "定位地址": the places round a point the user sets by sliding a small map
 * under a fixed pin, or those matching a typed keyword; a row closes the page with its place.
 * Without the location permission it closes at once with 0. Searches may overlap: only the
 * newest one's rows are shown, and they swap in when it ends, so the list never shows half a run.
 */
import type { CSSProperties, ReactNode, SyntheticEvent } from "react";
import type { Subscription } from "rxjs";
import { CommittedTextGuard } from "../../controls/dialogs/CommittedTextGuard";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { homeShared } from "../../core/homeShared";
import { MyColors } from "../../core/MyColors";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { AMapController, kAMapViewType } from "../../plugins/amap";
import { AMapSearch, type Poi } from "../../plugins/amap-search";
import { AMapLocationClient, type LatLng } from "../../plugins/location";
import { Permissions } from "../../plugins/permissions";
import { argb, PlatformView } from "../../toolkit";
import { debugPrint } from "../../base/debug";
import type { AddressChoice, LocationInfo } from "../../api/common/LocationInfo";

const kZoom = 15;
const kRadius = 1000;
const kFirstSearchDelay = 300;
const kRetryBlock = 2000;
const kMaxKeyword = 10;

/** The place of a POI; a missing city or province is the last fix's. */
export function locationInfoOf(poi: Poi): LocationInfo {
  const fix = homeShared.location;
  return {
    title: poi.title,
    address: poi.address,
    latitude: poi.latLng.latitude,
    longitude: poi.latLng.longitude,
    city: poi.cityName || fix?.city || null,
    province: poi.provinceName || fix?.province || null,
    district: poi.adName,
  };
}

export class AddressChoosePage extends PageState<object> {
  private keyword = "";
  private controller: AMapController | null = null;
  private moves: Subscription | null = null;
  private center: LatLng | null = null;
  private city: string | null = null;
  private rows: LocationInfo[] = [];
  private isLocated = false;
  private isSearching = false;
  private canRetry = true;
  /** The newest search; an older one's answer is dropped. */
  private run = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override get pageOptions(): PageStateOptions {
    return { title: "定位地址", isShowDataLoadState: false };
  }

  override initState(): void {
    void this.locate();
    this.later(kFirstSearchDelay, () => void this.search(false));
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.moves?.unsubscribe();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Closes this page (whatever lies above it) with `result`. */
  private close(result?: AddressChoice): void {
    closeOwnRoute(this.route, result);
  }

  private async locate(): Promise<void> {
    const known = homeShared.location;
    if (known) {
      this.rebuild(() => {
        this.center = known.latLng;
        this.city = known.city;
        this.isLocated = true;
      });
      return;
    }
    let granted = false;
    try {
      granted = (await Permissions.request(["location"])).location === "granted";
    } catch (e) {
      debugPrint("location permission could not be asked", e);
    }
    if (!this.mounted) return;
    if (!granted) {
      this.showToast2("定位失败");
      this.close(0);
      return;
    }
    try {
      const fix = await AMapLocationClient.getLocation();
      homeShared.location = fix;
      if (!this.mounted) return;
      this.rebuild(() => {
        this.center = fix.latLng;
        this.city = fix.city;
        this.isLocated = true;
      });
      await this.mapToCenter();
    } catch (e) {
      // No fix: the list keeps saying it is looking; keyword searches still work.
      debugPrint("no location fix", e);
    }
  }

  private readonly onMapCreated = (viewId: number) => {
    this.moves?.unsubscribe();
    const controller = new AMapController(viewId);
    this.controller = controller;
    this.moves = controller.cameraMoveEnds.subscribe((center) => {
      if (!this.isLocated || this.controller !== controller) return;
      this.center = center;
      void this.search(false);
    });
    void this.mapToCenter();
  };

  private async mapToCenter(): Promise<void> {
    const target = this.center ?? homeShared.location?.latLng ?? null;
    if (!target) return;
    const controller = this.controller;
    if (controller) {
      try {
        await controller.moveCamera(target, kZoom);
      } catch (e) {
        debugPrint("map not moved", e);
      }
    }
    if (this.mounted) await this.search(false);
  }

  private async search(isKeywordSearch: boolean): Promise<void> {
    // The map is hidden while searching: a late camera move asks nothing round its centre.
    if (!isKeywordSearch && this.isSearching) return;
    const run = ++this.run;
    let rows: LocationInfo[];
    try {
      let pois: Poi[] = [];
      if (isKeywordSearch) pois = await AMapSearch.searchKeyword(this.keyword, this.city);
      else if (this.center) pois = await AMapSearch.searchAround(this.center, kRadius);
      rows = pois.map(locationInfoOf);
    } catch (e) {
      debugPrint("place search failed", e);
      if (!this.mounted || run !== this.run) return;
      if (!this.canRetry) return;
      this.canRetry = false;
      this.later(kRetryBlock, () => (this.canRetry = true));
      // The rows of the old centre or keyword go: should the retry fail too, none stays to be chosen.
      this.rebuild(() => (this.rows = []));
      await this.search(isKeywordSearch);
      return;
    }
    if (!this.mounted || run !== this.run) return;
    // A keyword answer that lands after the search was left belongs to no list.
    if (isKeywordSearch !== this.isSearching) return;
    this.rebuild(() => {
      this.rows = rows;
      if (rows.length > 0) this.city = rows[0].city;
    });
  }

  private readonly onFocus = () => {
    this.run++;
    this.rebuild(() => {
      this.isSearching = true;
      this.rows = [];
    });
  };

  private readonly onBlur = () => {
    this.run++;
    // The map view comes back anew; its creation centres it and searches round the centre.
    this.rebuild(() => {
      this.keyword = "";
      this.keywordGuard.reset();
      this.isSearching = false;
      this.rows = [];
      this.controller = null;
    });
  };

  /**
   * Every change of the field's value searches, keystroke by keystroke, with no merging. A full
   * keyword takes no more; a pinyin composition runs whole and what it commits is capped.
   */
  private readonly keywordGuard = new CommittedTextGuard({
    maxLength: kMaxKeyword,
    onChanged: (text) => {
      if (text === this.keyword) return;
      this.rebuild(() => (this.keyword = text));
      if (this.isSearching) void this.search(true);
    },
  });

  private choose(info: LocationInfo): void {
    this.close(info);
  }

  // Build

  private buildSearchRow(): ReactNode {
    return (
      <div style={styles.searchRow}>
        <span style={styles.city} data-chooser-city="">
          {this.city ?? "定位中"}
        </span>
        <div style={styles.searchBox}>
          <SearchIcon />
          <input
            aria-label="搜索地址"
            placeholder="小区/写字楼/学校等"
            style={styles.input}
            value={this.keyword}
            {...this.keywordGuard.handlers}
            onFocus={this.onFocus}
            onBlur={this.onBlur}
          />
        </div>
        {this.isSearching ? (
          <span
            role="button"
            style={styles.cancel}
            // Taking the focus away is all it does.
            onPointerDown={(e) => {
              e.preventDefault();
              (document.activeElement as HTMLElement | null)?.blur();
            }}
          >
            取消
          </span>
        ) : null}
      </div>
    );
  }

  private buildMap(): ReactNode {
    return (
      <div style={styles.map} data-chooser-map="">
        <PlatformView viewType={kAMapViewType} onPlatformViewCreated={this.onMapCreated} />
        <div style={styles.pin}>
          <AssetImage src="assets/images/branch08.png" width={24} height={24} />
        </div>
      </div>
    );
  }

  private buildRow(info: LocationInfo, i: number): ReactNode {
    const first = i === 0;
    return (
      // Chosen on a tap: a finger that drags the list to scroll it chooses nothing.
      <TapArea key={i} onTap={() => this.choose(info)}>
        <div
          role="button"
          style={styles.row}
          data-place-row={i}
          // The search field keeps its focus while the finger is down, so the keyword rows stay.
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
        >
          {first ? (
            <AssetImage src="assets/images/location2.png" width={24} height={24} />
          ) : (
            <span style={styles.dot}>
              <span style={styles.dotInner} />
            </span>
          )}
          <div style={styles.rowText}>
            <div style={{ ...styles.title, color: first ? argb(0xfff31919) : argb(0xff333333) }}>
              {info.title}
            </div>
            <div style={styles.sub}>{`${info.province ?? ""}${info.city ?? ""}${info.address ?? ""}`}</div>
          </div>
        </div>
      </TapArea>
    );
  }

  private buildList(): ReactNode {
    if (this.rows.length === 0) {
      return this.isSearching ? null : <div style={styles.waiting}>获取地址中......</div>;
    }
    return <div style={styles.list}>{this.rows.map((r, i) => this.buildRow(r, i))}</div>;
  }

  createBody(): ReactNode[] {
    return [
      <div key="chooser" style={styles.page} data-address-chooser="">
        {this.buildSearchRow()}
        {this.isSearching ? null : this.buildMap()}
        <div style={styles.results}>{this.buildList()}</div>
      </div>,
    ];
  }
}

const keepFocus = (e: SyntheticEvent) => e.preventDefault();

function SearchIcon(): ReactNode {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" style={{ flex: "none" }}>
      <circle cx="6" cy="6" r="4.5" fill="none" stroke="#999" strokeWidth="1.5" />
      <line x1="9.4" y1="9.4" x2="13" y2="13" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

const styles = {
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column" },
  searchRow: { display: "flex", alignItems: "center", gap: 10, padding: "8px 12px", flex: "none" },
  city: { fontSize: 14, color: argb(0xff333333), whiteSpace: "nowrap", maxWidth: 80, overflow: "hidden" },
  searchBox: {
    flex: 1,
    display: "flex",
    alignItems: "center",
    gap: 6,
    height: 32,
    padding: "0 10px",
    borderRadius: 16,
    background: argb(0xfff2f2f2),
  },
  input: {
    flex: 1,
    minWidth: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    fontSize: 14,
    color: argb(0xff333333),
  },
  cancel: { fontSize: 14, color: MyColors.active_color2, cursor: "pointer", whiteSpace: "nowrap" },
  map: { position: "relative", height: 200, flex: "none", overflow: "hidden" },
  pin: {
    position: "absolute",
    left: "50%",
    top: "50%",
    width: 24,
    height: 24,
    transform: "translate(-50%, calc(-50% - 13px))",
    pointerEvents: "none",
  },
  results: { flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "none" },
  waiting: { paddingTop: 16, textAlign: "center", fontSize: 13, color: MyColors.font_color_black3 },
  list: { display: "flex", flexDirection: "column" },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 10,
    padding: "10px 12px",
    borderBottom: `1px solid ${argb(0xffeeeeee)}`,
    cursor: "pointer",
  },
  dot: {
    width: 14,
    height: 14,
    margin: "0 5px",
    borderRadius: 7,
    background: argb(0xffcccccc),
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
  },
  dotInner: { width: 5, height: 5, borderRadius: 3, background: "#fff" },
  rowText: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, lineHeight: "21px" },
  sub: {
    fontSize: 13,
    lineHeight: "18px",
    color: MyColors.font_color_black3,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
} satisfies Record<string, CSSProperties>;
