/**
 * "记录": the records of one gift the user received, 50 a page after the last record's id. A pull
 * down reloads the first page (a page asked for before it is dropped); any failed page, first or
 * later, shows the network-error view.
 */
import type { CSSProperties, ReactNode } from "react";
import type { GiftDetailData } from "../../api/people/GiftDetailEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { ListPaging, type PageAnswer } from "../../framework/refresh/ListPaging";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { lastRowId } from "../../framework/refresh/lastRowId";
import { PagedList } from "../../framework/refresh/PagedList";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { argb, ListView, MediaQuery } from "../../toolkit";
import { wholeNumber } from "../lists/numbers";
import { visitPage } from "../lists/visitPage";
import { screenWait } from "../../base/screenWait";

export interface MyGiftDetailPageProps {
  /** The gift's id. */
  toolId: string;
}

/**
 * Sent to the server and also used to judge whether more may follow: after a page of exactly 50
 * the next one is asked for, while a later page of 49 or 51 ends the list.
 */
const kPageSize = 50;
/**
 * Used twice: as the delay before the first load and as the wait before a pull down asks for page
 * 1.
 */
const kPullWaitMs = 500;

export class MyGiftDetailPage extends PageState<MyGiftDetailPageProps> {
  private readonly list: PagedList<GiftDetailData> = new PagedList<GiftDetailData>({
    keyOf: (r) => r.tool_use_id || null,
    // Every record received is one, without an id or with a repeated one too.
    rows: "asSent",
    pageSize: kPageSize,
    exactPages: true,
    // Page 1 goes out without a last_id. A later page sends the id of the last record held, so 50
    // records running from 160 down to 111 are followed by a request with last_id "111". The list
    // is read when the request is made, which is why it can be named inside its own initializer.
    fetchPage: async (page) => {
      const entity = await ServiceManager.userInfoOneService.getMyToolDetail({
        sid: MemoryCache.sid,
        tool_id: this.props.toolId,
        last_id: page > 1 ? (lastRowId(this.list.items, (r) => r.tool_use_id) ?? undefined) : undefined,
        page_size: kPageSize,
      });
      // A missing reply or a reply without a list counts as an empty page, not as a failure, and
      // the status code is not looked at. Only a call that throws can lead from here to the
      // network-error view.
      return entity?.data_list ?? [];
    },
  });
  /**
   * Shared by the refresh indicator and onReloadData, so that a reload from the error view and the
   * pulls on the list go through the same paging state.
   */
  private readonly paging = new ListPaging();

  override get pageOptions(): PageStateOptions {
    return { title: "记录", isInitBody: false };
  }

  override initState(): void {
    void this._loadData(1, { isDelayed: true, showLoading: true });
  }

  /**
   * The error flag is cleared first so that the page can leave the error view while page 1 loads.
   * With answers set to false, a short first page loaded this way does not end the paging: the
   * next scroll to the end still asks once for what follows.
   */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.paging.reload(() => this._loadData(1, { showLoading: true }), { answers: false });
  }

  private _loadData(
    page: number,
    { isDelayed = false, showLoading = false }: { isDelayed?: boolean; showLoading?: boolean } = {},
  ): Promise<PageAnswer> {
    // The row count is handed over as a function because the load changes it; a number taken here
    // would be the count from before the load. Only the first load, from initState, has the delay.
    return visitPage(this, this.rowCount, () => this.list.load(page), {
      delayMs: isDelayed ? kPullWaitMs : 0,
      showLoading,
    });
  }

  private readonly rowCount = () => this.list.items.length;

  private readonly _onRefresh = async (type: OnRefreshType): Promise<PageAnswer> => {
    // A pull up stops here when the last record has no id. Going on would send no last_id, which
    // is the request for page 1, and would append the first records again.
    if (type === OnRefreshType.Loading) {
      // Without the last record's id there is no cursor to page on from.
      if (lastRowId(this.list.items, (r) => r.tool_use_id) === null) return false;
      return this._loadData(this.list.nextPage);
    }
    // The wait stands before the request, so the records already listed stay in place for that
    // half second.
    await screenWait(kPullWaitMs);
    return this._loadData(1);
  };

  createBody(): ReactNode[] {
    const rows = this.list.items;
    return [
      <div key="list" style={styles.page} data-record-count={rows.length}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this._onRefresh}
          child={
            <ListView
              data-testid="gift-record-list"
              itemCount={rows.length}
              estimatedItemExtent={70}
              itemBuilder={(i) =>
                this._itemWidget(rows[i], { isFirst: i === 0, isLast: i === rows.length - 1 })
              }
              style={styles.list}
            />
          }
        />
      </div>,
    ];
  }

  /**
   * The first row has 20 above it and the last 20 below, in place of 12, and a single record gets
   * both. With a bottom inset of 34 the last row ends with 54, which keeps it clear of the
   * screen's lower edge at the end of the scroll.
   */
  private _itemWidget(
    record: GiftDetailData,
    { isFirst = false, isLast = false }: { isFirst?: boolean; isLast?: boolean } = {},
  ): ReactNode {
    // Null when the id can't be read as a whole number. The row is still drawn, with an empty
    // data-gift-sender and no tap on the avatar.
    const userId = wholeNumber(record.user_id);
    const bottomInset = isLast ? MediaQuery.of().padding.bottom : 0;
    return (
      <div
        key={this.list.rowKey(record)}
        data-gift-record={record.tool_use_id ?? ""}
        style={{
          ...styles.row,
          paddingTop: isFirst ? 20 : 12,
          paddingBottom: (isLast ? 20 : 12) + bottomInset,
        }}
      >
        <div data-gift-sender={userId ?? ""}>
          {Common.avatar(Other.thumbUrl(record.avatar, { width: 100, height: 100 }), {
            width: 44,
            height: 44,
            radio: 22,
            // A record whose sender can't be read opens nothing.
            onTap: userId === null ? null : () => void openPage("UserInfoPage", { userId }),
          })}
        </div>
        <div style={styles.lines}>
          <div style={styles.content}>{record.content ?? ""}</div>
          <div style={styles.time}>{record.create_time ?? ""}</div>
        </div>
        <div style={styles.count}>+{record.count ?? "1"}</div>
      </div>
    );
  }
}

/**
 * The minWidth of 0 on lines is what lets a long message shrink and end in an ellipsis; without it
 * the text would push the count out of the row.
 */
const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  list: { height: "100%" },
  row: {
    display: "flex",
    alignItems: "center",
    padding: "0 15px",
    borderBottom: `1px solid ${argb(MyColors.divider)}`,
  },
  lines: { flex: 1, minWidth: 0, marginLeft: 12 },
  content: {
    fontSize: 14,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  time: { marginTop: 6, fontSize: 12, color: MyColors.font_color_black3 },
  count: { flex: "none", marginLeft: 10, fontSize: 15, color: argb(0xffff6f6f) },
} satisfies Record<string, CSSProperties>;
