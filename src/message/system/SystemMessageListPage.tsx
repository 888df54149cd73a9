/**
 * The notices the server keeps for the user, in pages of 20: pull down for page 1, scroll on for
 * the next. A tap opens the notice (a prop card its own page) and marks it read, except the
 * requests, which are marked read once answered ("isClickMessageBtn"). Notices are deleted one by
 * one (long press) or several at once in selection mode, where each row is chosen on its own (a
 * notice listed twice, or several without an id, too): a refresh or a further page never moves a
 * choice onto another notice. What a deletion sends are the `message_id`s of the rows; a row
 * without one has none to send.
 */
import type { Subscription } from "rxjs";
import type { CSSProperties, ReactNode } from "react";
import type { SystemMessageTo } from "../../api/common/SystemMessageTo";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MyColors } from "../../core/MyColors";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { ListPaging, type PageAnswer } from "../../framework/refresh/ListPaging";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import { answerOf, PagedList } from "../../framework/refresh/PagedList";
import { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { argb, GestureDetector, ListView } from "../../toolkit";
import { kAnsweredEvent } from "./SystemMessageInfo";
import { listKind } from "./systemMessageKinds";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";

export interface SystemMessageListPageProps {
  /** The category of the latest notice; picks the title. */
  type: number;
}

const kPageSize = 20;

/** "MM/dd HH:mm" in local time. */
export function rowTime(date: Date | null): string {
  if (date === null) return "";
  const p = (n: number) => String(n).padStart(2, "0");
  return `${p(date.getMonth() + 1)}/${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

/** The row's line: without quote marks (those before a line feed with it) and angle brackets. */
export function rowContent(content: string | null): string {
  return (content ?? "").replace(/"\n/g, "").replace(/["<>]/g, "");
}

/** The `message_id`s of `rows`, in order; a row without one adds none. */
function idsOf(rows: readonly SystemMessageTo[]): string[] {
  return rows.flatMap((m) => (m.message_id === null ? [] : [m.message_id]));
}

/** Each row with an id by its id and its place among the rows of that id ("5002", 0; "5002", 1). */
function idPlaces(rows: readonly SystemMessageTo[]): Map<SystemMessageTo, string> {
  const seen = new Map<string, number>();
  const places = new Map<SystemMessageTo, string>();
  for (const m of rows) {
    if (m.message_id === null) continue;
    const n = seen.get(m.message_id) ?? 0;
    seen.set(m.message_id, n + 1);
    places.set(m, `${m.message_id}\u0000${n}`);
  }
  return places;
}

export class SystemMessageListPage extends PageState<SystemMessageListPageProps> {
  private readonly list = new PagedList<SystemMessageTo>({
    keyOf: (m) => m.message_id,
    // Page 1 as sent; a later page adds the notices whose ids are not listed yet. More after exactly 20.
    rows: "firstAsSent",
    pageSize: kPageSize,
    exactPages: true,
    fetchPage: async (page) =>
      (
        await ServiceManager.commonService.getSystemMessageList({
          page,
          page_size: kPageSize,
          types: [1, 2, 3],
          version: "2",
        })
      ).data.data_list,
  });
  private readonly paging = new ListPaging();
  /** The chosen rows while selection mode is on; null while it is off. */
  private chosen: Set<SystemMessageTo> | null = null;
  /** The rows the choices were made or last matched on. */
  private chosenAmong: readonly SystemMessageTo[] = [];
  private lastOpenedId = "";
  private subscription: Subscription | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: listKind(this.props.type).title };
  }

  override initState(): void {
    // The list is drawn, without the loading view, before its first page: that page goes through
    // the paging, so a scroll to the end meanwhile asks nothing, and after it the end asks once.
    void this.paging.reload(() => this._loadData(1), { answers: false });
    this.subscription = EventBusUtil.eventBus.on(String).subscribe((event) => {
      if (event === kAnsweredEvent && this.mounted) void this.markRead(this.lastOpenedId);
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.paging.reload(() => this._loadData(1, { showLoading: true }), { answers: false });
  }

  // Loads and actions

  /** True when a full page came, so a further page may follow. */
  private async _loadData(page: number, { showLoading = false } = {}): Promise<PageAnswer> {
    let more: PageAnswer = false;
    await this.visitNetwork(
      async () => {
        const r = await this.list.load(page);
        // Any failed page shows the network-error view; the rows and the next page stay as they were.
        if (r.kind === "failed") throw r.error;
        more = answerOf(r);
        this.keepChoicesOnRows();
        return this.list.items.length > 0;
      },
      { showLoading },
    );
    return more;
  }

  private readonly _onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    this._loadData(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

  /**
   * A chosen row still listed (a further page keeps the rows) stays chosen. A page 1 brings new
   * rows: the choice goes to the row of the same id in the same place among the rows of that id;
   * a row without an id can't be found again, and its choice is dropped.
   */
  private keepChoicesOnRows(): void {
    const chosen = this.chosen;
    if (chosen === null) return;
    const before = idPlaces(this.chosenAmong);
    const places = new Set([...chosen].flatMap((m) => before.get(m) ?? []));
    const now = idPlaces(this.list.items);
    const kept = this.list.items.filter((m) => {
      const place = now.get(m);
      return chosen.has(m) || (place !== undefined && places.has(place));
    });
    this.chosen = new Set(kept);
    this.chosenAmong = this.list.items;
  }

  /** A failure shows nothing: the notice stays unread and nothing is fired. */
  private async markRead(messageId: string): Promise<void> {
    if (messageId === "") return;
    try {
      const reply = await ServiceManager.commonService.updateSystemMessageStatus({
        message_id: messageId,
        is_read: "1",
      });
      if (reply.code !== 10001 || reply.data.status_code !== 1) return;
    } catch (e) {
      debugPrint("notice not marked read:", e);
      return;
    }
    EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
    this.rebuild(() => this.list.update(messageId, (m) => (m.is_read = "1")));
  }

  private onTapRow(m: SystemMessageTo): void {
    const id = m.message_id ?? "";
    this.lastOpenedId = id;
    const kind = listKind(m.app_id);
    if (kind.readOnTap) void this.markRead(id);
    if (kind.opens === "ReceiveCardPage") void openPage("ReceiveCardPage", { message: m });
    else void openPage("SystemMessageInfo", { message: m });
  }

  private toggle(m: SystemMessageTo): void {
    this.rebuild(() => {
      if (this.chosen === null) return;
      if (this.chosen.has(m)) this.chosen.delete(m);
      else this.chosen.add(m);
    });
  }

  private _isChooseDelete(): boolean {
    return this.chosen === null || this.chosen.size > 0;
  }

  private readonly onAction = (): void => {
    if (this.chosen === null) {
      return this.rebuild(() => {
        this.chosen = new Set();
        this.chosenAmong = this.list.items;
      });
    }
    if (this.chosen.size === 0) return this.rebuild(() => (this.chosen = null));
    const chosen = this.chosen;
    void this._onRemoveMessage(idsOf(this.list.items.filter((m) => chosen.has(m))));
  };

  private async _onRemoveMessage(ids: string[]): Promise<void> {
    const sure = await showAlertMessageDialog({
      content: "确认删除该消息吗？",
      showCancel: true,
      button: "删除",
    });
    if (sure !== true || !this.mounted) return;
    // A failed call tells the server's words (or the network's) itself; a refusal is told here.
    let outcome = "failed" as "deleted" | "refused" | "failed";
    await this.visitNetwork(
      async () => {
        outcome = (await ServiceManager.userService.deleteSystemMessage({ msgIds: ids }))
          ? "deleted"
          : "refused";
        return this.list.items.length > 0;
      },
      { showNetworkError: false },
    );
    if (outcome === "refused") this.showMessage("删除失败");
    if (outcome !== "deleted") return;
    this.rebuild(() => (this.chosen = null));
    await this.paging.reload(() => this._loadData(1), { answers: false });
    this.showMessage("删除成功");
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    const action =
      this.list.items.length > 0
        ? new StringAction({
            text: this._isChooseDelete() ? "删除" : "选择",
            color: MyColors.font_color_black1,
            onTap: this.onAction,
          })
        : null;
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={this.title} barHeight={50} rightAction={action} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const items = this.list.items;
    return [
      <div key="list" style={styles.page}>
        <RefresLoadingIndicator
          paging={this.paging}
          onRefresh={this._onRefresh}
          child={
            <ListView
              data-testid="system-message-list"
              itemCount={items.length}
              itemExtent={67}
              itemBuilder={(i) => this._parseSystemMessage(items[i], i)}
              style={styles.list}
            />
          }
        />
      </div>,
    ];
  }

  private _parseSystemMessage(m: SystemMessageTo, index: number): ReactNode {
    const id = m.message_id ?? "";
    const kind = listKind(m.app_id);
    const chosen = this.chosen;
    const unread = m.is_read !== "1";
    return (
      <GestureDetector
        key={this.list.rowKey(m)}
        onTap={() => this.onTapRow(m)}
        onLongPress={chosen === null ? () => void this._onRemoveMessage(idsOf([m])) : undefined}
      >
        <div
          style={{ ...styles.row, borderTop: index > 0 ? `1px solid ${argb(MyColors.divider)}` : "none" }}
          data-message-id={id}
          data-unread={unread ? "1" : "0"}
        >
          {chosen !== null && (
            <input
              type="checkbox"
              aria-label={`选择${id}`}
              checked={chosen.has(m)}
              onChange={() => this.toggle(m)}
              onClick={(e) => e.stopPropagation()}
              onPointerDown={(e) => e.stopPropagation()}
              style={{ ...styles.check, opacity: chosen.has(m) ? 1 : 0.4 }}
            />
          )}
          <div style={styles.icon}>
            <AssetImage src={kind.icon} width={35} height={35} />
            {unread && <div style={styles.dot} data-testid="unread-dot" />}
          </div>
          <div style={styles.lines}>
            <div style={styles.titleLine}>
              <span style={styles.title}>{kind.title}</span>
              <span style={styles.time}>{rowTime(m.send_time)}</span>
            </div>
            <div style={styles.content}>{rowContent(m.content)}</div>
          </div>
        </div>
      </GestureDetector>
    );
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: argb(MyColors.window_bg) },
  list: { height: "100%" },
  // A slot of 67: the row's 66 and the divider above it (the first row has none and fills the slot).
  row: {
    height: 67,
    boxSizing: "border-box",
    background: "#fff",
    display: "flex",
    alignItems: "center",
    padding: "0 15px",
  },
  check: { width: 18, height: 18, marginRight: 12, flex: "none", accentColor: MyColors.active_color2 },
  icon: { position: "relative", width: 35, height: 35, flex: "none" },
  dot: {
    position: "absolute",
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    background: argb(0xffff3b30),
  },
  lines: { flex: 1, minWidth: 0, marginLeft: 12 },
  titleLine: { display: "flex", justifyContent: "space-between", alignItems: "center" },
  title: { fontSize: 15, color: MyColors.font_color_black1 },
  time: { fontSize: 12, color: MyColors.font_color_black3, flex: "none", marginLeft: 8 },
  content: {
    marginTop: 6,
    fontSize: 13,
    color: MyColors.font_color_black2,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
} satisfies Record<string, CSSProperties>;
