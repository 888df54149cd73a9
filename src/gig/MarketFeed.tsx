/**
 * What the market's four list pages share: loading posts ten at a time by the last post's id
 * (the first page from the cache first), the rows with their bottom line, taking a gig or hiring
 * from a row, and the voluntary tip. Each page holds one feed and builds its own frame around it.
 *
 * A first-page load starts a new generation; answers of an older one are dropped. Every first
 * page after the list's first goes through `paging` (`reload`, and the indicator's pull), so no
 * next page is asked while it is out and its answer says whether the list pages on. A load-more
 * asked while the list's first load is still on its way waits for it and then goes on from its
 * last row.
 */
import type { CSSProperties, ReactNode } from "react";
import { catchError, EMPTY } from "rxjs";
import type { BrachItemModelData, BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { ReceiptItem } from "../api/branch/BrachItemModelData";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { TapArea } from "../controls/TapArea";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { tipByAlipay } from "../core/pay/tipByAlipay";
import type { FrameState } from "../framework/FrameState";
import { ListPaging, type PageAnswer } from "../framework/refresh/ListPaging";
import { OnRefreshType } from "../framework/refresh/OnRefreshType";
import { lastRowId } from "../framework/refresh/lastRowId";
import { homeShared } from "../core/homeShared";
import { argb, Platform } from "../toolkit";
import { BranchItem, btn_status } from "./BranchItem";
import { marketState } from "./marketState";
import { datesWithoutYears, distanceText, isNearbyHelp, lineDistance } from "./marketText";
import { debugPrint } from "../base/debug";
import { screenWait } from "../base/screenWait";

export interface MarketKind {
  /** Gigs to take (零工) or hire-me ads (求雇). */
  gigs: boolean;
  /** The lists of other cities. */
  other: boolean;
}

export const kPageSize = 10;
export const kNoFixText = "开启手机定位再试";

type Host = Pick<
  FrameState<object>,
  "visitStream" | "visitNetwork" | "showToast2" | "rebuild" | "mounted" | "isNetworkError"
>;

export class MarketFeed {
  listData: BrachItemModelData | null = null;
  currentCity: string | null = null;
  /** The list's paging, handed to the page's indicator. */
  readonly paging = new ListPaging();
  private generation = 0;
  /** The first-page load on its way, if any. */
  private firstPage: Promise<PageAnswer> | null = null;

  constructor(
    private readonly host: Host,
    readonly kind: MarketKind,
    /** Runs after a first page has come (the hire-me list goes back to its top). */
    private readonly onFirstPage: () => void = () => {},
  ) {}

  get rows(): BrachItemModelDataList[] {
    return this.listData?.dataList ?? [];
  }

  private stream(lastId: string | null) {
    const fix = homeShared.location;
    this.currentCity = fix?.city ?? null;
    const s = ServiceManager.branchService;
    const { gigs, other } = this.kind;
    const tags = marketState.mTags;
    const args = {
      sid: MemoryCache.sid,
      page_size: kPageSize,
      last_id: lastId,
      is_open: "0",
      city_name: this.currentCity,
      longitude: fix?.latLng.longitude ?? null,
      latitude: fix?.latLng.latitude ?? null,
      tags: gigs && tags.length === 0 ? null : [...tags],
    };
    if (gigs)
      return other
        ? s.getBranchOtherListNew({ ...args, isReadCache: true })
        : s.getBranchListNew({ ...args, isReadCache: true });
    return other ? s.getBranchOtherListHelpNew(args) : s.getBranchListHelpNew(args);
  }

  /** One page; answers whether it came back full, so another may follow ("stale": dropped). */
  loadData(
    lastId: string | null,
    options: { showLoading?: boolean; isDelayed?: boolean } = {},
  ): Promise<PageAnswer> {
    if (lastId !== null) return this.load(lastId, options);
    this.generation++;
    const run = this.load(null, options);
    this.firstPage = run;
    void run.finally(() => {
      if (this.firstPage === run) this.firstPage = null;
    });
    return run;
  }

  /** The first page again, outside the indicator's pull: the next scroll to the end asks once. */
  reload(options: { showLoading?: boolean } = {}): Promise<boolean> {
    return this.paging.reload(() => this.loadData(null, options), { answers: false });
  }

  private async load(
    lastId: string | null,
    { showLoading = false, isDelayed = false }: { showLoading?: boolean; isDelayed?: boolean },
  ): Promise<PageAnswer> {
    const first = lastId === null;
    const generation = this.generation;
    const current = () => generation === this.generation;
    let lastCount = -1;
    let failed = false;
    const replies = this.stream(lastId).pipe(
      catchError((error: unknown) => {
        failed = true;
        // An older list's failure is no failure of the list shown.
        if (!current()) return EMPTY;
        throw error;
      }),
    );
    // A failure before any answer of this load shows the network-error view; after a stored
    // page the rows stay as they are.
    await this.host.visitStream(
      replies,
      (page: BrachItemModelData) => {
        if (!current()) return this.rows.length > 0;
        lastCount = page.dataList.length;
        if (first || !this.listData) this.listData = page;
        else this.listData.dataList = [...this.listData.dataList, ...page.dataList];
        this.host.isNetworkError = false;
        return this.rows.length > 0;
      },
      { showLoading, isDelayed },
    );
    if (!current()) return "stale";
    // A failure after a stored page leaves that page, which says whether more may follow.
    if (failed) return lastCount === kPageSize;
    if (first) this.onFirstPage();
    return lastCount === kPageSize;
  }

  readonly onRefresh = async (type: OnRefreshType, isCurrent: () => boolean): Promise<PageAnswer> => {
    if (type === OnRefreshType.Refresh) {
      if (!this.kind.other) await screenWait(500);
      if (!isCurrent()) return false;
      return this.loadData(null);
    }
    // After a first page on its way: the next page follows its rows, not the ones it replaces.
    while (this.firstPage) await this.firstPage;
    if (!isCurrent()) return false;
    const lastId = lastRowId(this.rows, (r) => r.id);
    if (lastId === null) return false;
    return this.loadData(lastId);
  };

  // Opening

  readonly gotoDetailPage = async (post: BrachItemModelDataList) => {
    const params = {
      itemModel: post,
      city: this.currentCity,
      isNeed: this.kind.gigs,
      disable: this.kind.gigs && this.kind.other,
    };
    await openPage(isNearbyHelp(post.tags_id) ? "BranchDetailPag2" : "BranchDetailPage", params);
    this.host.rebuild();
  };

  private openPoster(post: BrachItemModelDataList): void {
    const userId = Number(post.create_user_id);
    if (Number.isInteger(userId)) void openPage("UserInfoPage", { userId });
  }

  // Taking a gig or hiring

  private get fullText(): string {
    return this.kind.gigs ? "已达最大接单人数，接单失败" : "已达最大雇用人数";
  }

  readonly tapTake = (post: BrachItemModelDataList) => {
    const city = this.currentCity;
    if (!city || city !== post.city_name) this.host.showToast2(kNoFixText);
    else void this.onAccept(post);
  };

  async onAccept(post: BrachItemModelDataList): Promise<void> {
    if (!Common.auditCheck({ onRefreshed: () => this.host.rebuild() })) return;
    if (post.is_count !== "1") {
      await showAlertMessageDialog({ content: this.fullText, button: "确定" });
      return;
    }
    const sure = await showAlertMessageDialog({
      content: "确定接受吗",
      button: "确定",
      cancel: "取消",
      showCancel: true,
    });
    if (sure === true) await this.ensureAccept(post);
  }

  async ensureAccept(post: BrachItemModelDataList): Promise<void> {
    const fix = homeShared.location;
    if (!fix) {
      this.host.showToast2(kNoFixText);
      return;
    }
    const at = { latitude: Number(post.latitude ?? NaN), longitude: Number(post.longitude ?? NaN) };
    if (!Number.isFinite(at.latitude) || !Number.isFinite(at.longitude)) {
      this.host.showToast2("该信息的位置有误，暂时无法接受");
      return;
    }
    const distance = distanceText(lineDistance(fix.latLng, at));
    const s = ServiceManager.branchService;
    await this.host.visitNetwork(async () => {
      const args = {
        sid: MemoryCache.sid,
        branchId: post.id,
        distance,
        longitude: String(fix.latLng.longitude),
        latitude: String(fix.latLng.latitude),
        tags_id: post.tags_id,
      };
      const reply = await (this.kind.gigs ? s.newReceiptStatus(args) : s.newReceiptStatusHelp(args));
      if (reply.statusCode !== 1) {
        this.host.showToast2(reply.statusMessage ?? "");
        return;
      }
      const me = new ReceiptItem();
      me.avatar = MemoryCache.userDetail?.avatar ?? null;
      me.recipient_user_id = MemoryCache.userId === null ? null : String(MemoryCache.userId);
      me.nick_name = MemoryCache.userDetail?.nick_name ?? null;
      me.distance = distance;
      // Kept on every list: it is the take's chat group, wherever the take was made.
      me.group_id = reply.group_id ?? null;
      post.recipient_userid.push(me);
      post.is_recipient = "1";
      this.host.rebuild();
      if (!this.kind.other) void this.gotoDetailPage(post);
    });
  }

  // The tip

  readonly onReward = () => {
    void import("./RewardDialog").then(({ showRewardDialog }) =>
      showRewardDialog({ callback: (amount) => this.onRewardAmount(amount) }),
    );
  };

  private onRewardAmount(amount: number): void {
    if (amount < 1) this.host.showToast2("请输入正确金额");
    else void this.onEnsureReward(amount);
  }

  /** The payment order of the amount, then Alipay; no layer covers the list meanwhile. */
  async onEnsureReward(amount: number): Promise<void> {
    let orderString: string;
    try {
      const reply = await ServiceManager.orderService.alipayPayOrderReward({
        sid: MemoryCache.sid,
        amount,
        pay_method: "3",
      });
      if (reply.data.status_code !== 1) {
        this.host.showToast2("打赏失败");
        return;
      }
      orderString = reply.data.app_pay_request_data ?? "";
    } catch (error) {
      // The order request itself failed: the tip ends without a word.
      debugPrint("tip order failed:", error);
      return;
    }
    const outcome = await tipByAlipay(orderString);
    if (outcome === "unavailable")
      void showAlertMessageDialog({ content: "支付发生错误，请检查支付宝App是否安装", button: "确定" });
    else this.host.showToast2(outcome === "paid" ? "打赏成功" : "打赏失败");
  }

  // Rows

  row(post: BrachItemModelDataList, index: number): ReactNode {
    const { gigs, other } = this.kind;
    return (
      <TapArea key={post.id ?? index} style={styles.row} onTap={() => void this.gotoDetailPage(post)}>
        <div data-market-row={post.id ?? ""}>
          <BranchItem
            itemModel={post}
            city={this.currentCity ?? ""}
            isFirstItem={index === 0}
            maxLines={2}
            isShowImage={false}
            disable={gigs && other}
            onTapButton={(status) => {
              if (status === btn_status.BUTTON_AVATAR) this.openPoster(post);
              else if (status === btn_status.BUTTON_GoToNEXT) void this.gotoDetailPage(post);
            }}
          />
          {isNearbyHelp(post.tags_id) ? null : this.dateLine(post)}
          <div style={!gigs && other && isNearbyHelp(post.tags_id) ? styles.dashed : styles.divider} />
          {this.placeLine(post)}
        </div>
      </TapArea>
    );
  }

  private dateLine(post: BrachItemModelDataList): ReactNode {
    const dates = this.kind.gigs ? datesWithoutYears(post.appoint_date) : (post.appoint_date ?? "");
    return (
      <div style={styles.line}>
        <AssetImage src="assets/v2/time.png" width={14} height={14} />
        <span style={styles.dates}>{dates}</span>
        <AssetImage src="assets/v2/coin.png" width={14} height={14} />
        <span style={styles.pay}>{`${post.expenses ?? "0"}元`}</span>
      </div>
    );
  }

  private placeLine(post: BrachItemModelDataList): ReactNode {
    const own = MemoryCache.userId !== null && String(MemoryCache.userId) === post.create_user_id;
    const taken = post.is_recipient === "1";
    return (
      <div style={styles.line}>
        <div style={styles.place}>
          <AssetImage src="assets/v2/new_loc.png" width={12} height={12} />
          <span style={styles.placeText}>{post.location_address ?? ""}</span>
        </div>
        <span style={{ flex: 1 }} />
        {/* The buttons keep their finger: the row around them opens the post. */}
        <div style={styles.buttons} onPointerDown={stopTap} onPointerUp={stopTap}>
          {own || taken ? null : (
            <RoundButton
              width={51}
              height={24}
              radio={24}
              bgColor={MyColors.active_color2}
              title={this.kind.gigs ? "接单" : "雇ta"}
              titleStyle={styles.buttonText}
              onTap={() => this.tapTake(post)}
            />
          )}
          {taken && Platform.isAndroid ? (
            <RoundButton
              width={51}
              height={24}
              radio={24}
              bgColor={MyColors.active_color2}
              title="打赏"
              titleStyle={styles.buttonText}
              margin="0 0 0 8px"
              onTap={this.onReward}
            />
          ) : null}
        </div>
      </div>
    );
  }
}

const stopTap = (e: { stopPropagation(): void }) => e.stopPropagation();

const styles = {
  buttons: { display: "flex", alignItems: "center" },
  row: { display: "block", margin: "0 15px 10px", borderRadius: 8, background: argb(0xfff7f7f7) },
  line: { display: "flex", alignItems: "center", padding: "6px 12px", minHeight: 28 },
  dates: {
    flex: 1,
    marginLeft: 6,
    fontSize: 12,
    color: argb(0xff666666),
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  pay: { marginLeft: 4, fontSize: 14, fontWeight: 700, color: MyColors.active_color },
  divider: { height: 0.5, margin: "0 12px", background: argb(0xffe5e5e5) },
  dashed: { height: 0, margin: "0 12px", borderTop: `1px dashed ${argb(0xffdddddd)}` },
  place: {
    display: "flex",
    alignItems: "center",
    maxWidth: "calc(100vw - 128px)",
    padding: "2px 8px",
    borderRadius: 12,
    background: "#fff",
  },
  placeText: {
    marginLeft: 4,
    fontSize: 12,
    color: argb(0xff666666),
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  buttonText: { color: "#fff", fontSize: 12 },
} satisfies Record<string, CSSProperties>;
