/**
 * Ticks partner friends for a new group (create mode: "确定" gives the page's place to the
 * creation page) or for an existing group (invite mode: "确定" invites them). The rows come from
 * the partner network; each delivery of the server's friend list rebuilds them, the newest
 * rebuild winning, as new unticked rows. People already in the group show a minus and cannot be
 * ticked.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../api/ServiceManager";
import { pageRoute } from "../app/routes";
import { debugPrint } from "../base/debug";
import { AzIndexList } from "../controls/AzIndexList";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import type { PreferredSizeWidget } from "../framework/PreferredSize";
import { confirmAppBar } from "./confirmAppBar";
import { VarnDim, type KTLGroupInfo } from "../plugins/varn";
import { MediaQuery } from "../toolkit";
import { loadPartnerFriends, type PartnerFriend } from "./partnerFriends";
import { PickRow } from "./PickRow";
import { screenWait } from "../base/screenWait";
import { closeOwnRoute, replaceOwnRoute } from "../framework/closeOwnRoute";

/**
 * Uses the server's friend list only as a signal: each reply starts rebuildRows, which reads the
 * partner network's friends and replaces the rows. Ticks are kept in the row objects alone, and
 * confirm collects the ids from them at the moment of the tap. From there the mode decides: create
 * passes the ids to the next page in this one's place, invite sends them to the group and closes
 * the page on success. A generation counter and the disposed flag keep late reads from reaching
 * the screen.
 */
export interface CreateGroupChooseFriendPageProps {
  /** In invite mode the ids already in the group; none in create mode. */
  ids: string[];
  isCreate: boolean;
  /** The group invited into; none in create mode. */
  group: KTLGroupInfo | null;
  flag: boolean;
}

/**
 * Milliseconds to wait before rows already on screen are replaced; the first rows come without
 * this wait.
 */
export const kRebuildDelay = 300;

export class CreateGroupChooseFriendPage extends PageState<CreateGroupChooseFriendPageProps> {
  private rows: PartnerFriend[] = [];
  private generation = 0;
  private subscription: Subscription | null = null;
  private disposed = false;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override initState(): void {
    this.isEmpty = false;
    void this.load();
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    super.dispose();
  }

  override onReloadData(): void {
    this.rebuild(() => {
      this.isNetworkError = false;
      this.rows = [];
    });
    // Skips the cache, so a retry asks the server again. As the rows were just emptied, the first
    // reply is not delayed either.
    void this.load({ isReadCache: false });
  }

  private async load({ isReadCache = true }: { isReadCache?: boolean } = {}): Promise<void> {
    const replies = ServiceManager.userInfoOneService.getFriendList({ sid: MemoryCache.sid, isReadCache });
    // Whatever the server answers, the rows are the partner network's friends.
    await this.visitStream(
      replies,
      async () => {
        // Looked up anew for each reply: with the list still empty the rebuild starts at once,
        // otherwise the shown rows stay for the delay first.
        if (this.rows.length > 0) await screenWait(kRebuildDelay);
        await this.rebuildRows();
        return true;
      },
      { showLoading: false },
    );
  }

  private async rebuildRows(): Promise<void> {
    // Numbered after the wait, so the rebuild that starts last wins, whichever read finishes
    // first. If 1 is still reading when 2 begins, the check for 1 turns false.
    const generation = ++this.generation;
    let rows: PartnerFriend[] | null;
    try {
      rows = await loadPartnerFriends(
        (u) => u.displayName,
        () => generation === this.generation && !this.disposed,
      );
    } catch (e) {
      // A failed read is only logged, and the rows shown before stay with their ticks.
      debugPrint("partner friends not read:", e);
      return;
    }
    if (rows === null) return;
    // Ticks live in the rows: the new ones start unticked.
    this.rebuild(() => (this.rows = rows));
  }

  /**
   * In create mode nobody counts as a member, whatever ids holds. The same test locks the row in
   * the list and stops toggle, so what is drawn and what a tap does agree.
   */
  private isMember(id: string): boolean {
    return !this.props.isCreate && this.props.ids.includes(id);
  }

  private readonly toggle = (row: PartnerFriend) => {
    if (this.isMember(row.id)) return;
    // Each row flips on its own, so any number can be ticked; the tick is changed inside the
    // rebuild so that it is drawn.
    this.rebuild(() => (row.isChoosed = !row.isChoosed));
  };

  private readonly confirm = () => {
    // Derived from the rows each time, in the order they are listed, so there is no second list to
    // keep in step. After a rebuild with new rows the earlier ticks are gone and do not count
    // here.
    const ids = this.rows.filter((r) => r.isChoosed).map((r) => r.id);
    if (ids.length === 0) {
      this.showToast2("请选择会话对象");
      return;
    }
    if (this.props.isCreate) void this.create(ids);
    else void this.invite(ids);
  };

  private async create(ids: string[]): Promise<void> {
    // The next page's route is awaited before the replacement, so this page stays up until the
    // other can take its place.
    void replaceOwnRoute(this.route, await pageRoute("CreateGroupInputPage", { ids }));
  }

  private invite(ids: string[]): Promise<void> {
    return this.visitNetwork(
      async () => {
        const ok = await VarnDim.addMember({ groupID: this.props.group?.groupID ?? null, ids });
        // Anything but true counts as a refusal: the page stays open with its ticks, so the user
        // can confirm again. Only a success goes on to close it.
        if (ok !== true) {
          this.showToast2("邀请失败");
          return;
        }
        this.showToast2("发出邀请成功");
        closeOwnRoute(this.route);
      },
      { showNetworkError: false },
    );
  }

  override createAppBar(): PreferredSizeWidget {
    return confirmAppBar("选择会话对象", this.confirm, MyColors.font_color_black2);
  }

  /**
   * People already in the group are listed with the others, only locked, so the count in the
   * footer includes them. The bottom inset is added to the footer's margin to keep the count clear
   * of the screen's edge.
   */
  createBody(): ReactNode[] {
    const rows = this.rows;
    const bottom = MediaQuery.of().padding.bottom;
    return [
      <div key="body" style={styles.body} data-member-chooser={this.props.isCreate ? "create" : "invite"}>
        {rows.length === 0 ? (
          this.createEmpty()
        ) : (
          <AzIndexList
            data={rows}
            itemHeight={55}
            headerHeight={25}
            itemBuilder={(i) => (
              <PickRow
                key={rows[i].id}
                portrait={rows[i].userInfo.portrait}
                name={rows[i].userInfo.displayName ?? ""}
                crossTag
                checked={rows[i].isChoosed}
                locked={this.isMember(rows[i].id)}
                figureTint={MyColors.font_color_black0}
                onTap={() => this.toggle(rows[i])}
              />
            )}
            footer={
              <div style={{ ...styles.footer, marginBottom: 20 + bottom }} data-friend-count="">
                {rows.length}位好友
              </div>
            }
            footerHeight={50}
          />
        )}
      </div>,
    ];
  }
}

const styles = {
  body: { position: "absolute", inset: 0, background: "#fff" },
  footer: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 16,
    color: MyColors.font_color_black3,
  },
} satisfies Record<string, CSSProperties>;
