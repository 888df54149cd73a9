/**
 * Picks what a partner chat sends as a card: one partner friend (popped as the result) or, through
 * "小程序", a mini-program, for which the page gives its place to the mini-program list and hands
 * it the chat's callback. One choice at a time; a second tap clears it.
 */
import type { CSSProperties, ReactNode } from "react";
import { pageRoute } from "../app/routes";
import { AzIndexList } from "../controls/AzIndexList";
import { AssetImage } from "../controls/image/AssetImage";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import type { PreferredSizeWidget } from "../framework/PreferredSize";
import { confirmAppBar } from "./confirmAppBar";
import { MediaQuery, Navigator, GestureDetector } from "../toolkit";
import type { LitAppData } from "./partnerMessages";
import { loadPartnerFriends, type PartnerFriend } from "./partnerFriends";
import { PickRow } from "./PickRow";
import { replaceOwnRoute } from "../framework/closeOwnRoute";

/**
 * Loads the partner friends into rows and keeps the single choice twice, as a tick on the row for
 * drawing and as the chosen field for confirming. Confirming pops the chosen friend's profile to
 * whoever opened the page. The mini-program entry takes another way out: it replaces this route
 * and passes onChooseLitApp along untouched, so that choice never comes back through the page's
 * result. A generation counter lets a newer load make an older one stale.
 */
export interface ChooseVarnCardPageProps {
  onChooseLitApp: ((app: LitAppData) => void) | null;
}

/** What the picker pops: the chosen friend's partner profile. */
export type NewKTLUserInfo = Pick<PartnerFriend, "userInfo">;

export const kHeaderHeight = 25;
export const kItemHeight = 55;

export class ChooseVarnCardPage extends PageState<ChooseVarnCardPageProps> {
  private rows: PartnerFriend[] = [];
  /**
   * Either null or the one row whose isChoosed is true; choose changes both together, and a reload
   * clears this along with the rows.
   */
  private chosen: PartnerFriend | null = null;
  /**
   * Raised by each load. A load remembers its own number, and its check turns false as soon as a
   * later load has begun.
   */
  private generation = 0;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override initState(): void {
    this.isEmpty = false;
    void this.load();
  }

  /** The retry of the error view starts again from no rows. */
  override onReloadData(): void {
    this.rebuild(() => {
      this.isNetworkError = false;
      this.rows = [];
      // Cleared together with the rows; otherwise confirm could pop a friend who is no longer on
      // screen.
      this.chosen = null;
    });
    void this.load();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    await this.visitNetwork(async () => {
      const rows = await loadPartnerFriends(
        (u) => u.name,
        () => generation === this.generation,
      );
      // A null result leaves the present rows and their ticks as they are.
      if (rows !== null) this.rows = rows;
    });
  }

  private readonly choose = (row: PartnerFriend) => {
    this.rebuild(() => {
      if (row.isChoosed) {
        row.isChoosed = false;
        this.chosen = null;
        return;
      }
      // Clearing every row before ticking one keeps at most one tick: with A ticked, a tap on B
      // leaves only B, and another tap on B takes the branch above and leaves none.
      for (const r of this.rows) r.isChoosed = false;
      row.isChoosed = true;
      this.chosen = row;
    });
  };

  private readonly confirm = () => {
    if (!this.chosen) {
      this.showToast2("请选择对象");
      return;
    }
    // Only the profile is handed back, wrapped in an object, so the opener does not get the row
    // with its tick state.
    Navigator.pop<NewKTLUserInfo>({ userInfo: this.chosen.userInfo });
  };

  private readonly openLitapps = async () => {
    // The route is built first and this page gives way only once it is ready, so the picker stays
    // visible in the meantime. If building it fails, the page remains.
    const route = await pageRoute("LitappListPage", { onChooseLitApp: this.props.onChooseLitApp });
    void replaceOwnRoute(this.route, route);
  };

  override createAppBar(): PreferredSizeWidget {
    return confirmAppBar("选择对象", this.confirm);
  }

  /**
   * The mini-program entry stands outside the list, so it can be used even while there are no
   * friends to show. A row's name falls back from name to displayName and then to an empty string.
   * The footer's margin adds the bottom inset to 20, so an inset of 34 gives 54.
   */
  createBody(): ReactNode[] {
    const rows = this.rows;
    const bottom = MediaQuery.of().padding.bottom;
    return [
      <div key="body" style={styles.body} data-card-picker="">
        <GestureDetector onTap={() => void this.openLitapps()}>
          <div style={styles.litapp} data-litapp-entry="">
            <AssetImage src="assets/v4/litapp.png" width={35} height={35} />
            <span style={styles.litappText}>小程序</span>
          </div>
        </GestureDetector>
        <div style={styles.list}>
          {rows.length === 0 ? (
            this.createEmpty()
          ) : (
            <AzIndexList
              data={rows}
              itemHeight={kItemHeight}
              headerHeight={kHeaderHeight}
              itemBuilder={(i) => (
                <PickRow
                  key={rows[i].id}
                  portrait={rows[i].userInfo.portrait}
                  name={rows[i].userInfo.name ?? rows[i].userInfo.displayName ?? ""}
                  crossTag
                  checked={rows[i].isChoosed}
                  onTap={() => this.choose(rows[i])}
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
        </div>
      </div>,
    ];
  }
}

/**
 * The list's minHeight of 0 lets it shrink to the space under the mini-program entry instead of
 * growing with its rows.
 */
const styles = {
  body: { position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" },
  litapp: { height: 60, display: "flex", alignItems: "center", gap: 12, padding: "0 15px" },
  litappText: { fontSize: 15, color: MyColors.font_color_black1 },
  list: { flex: 1, minHeight: 0, position: "relative" },
  footer: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 14,
    color: MyColors.font_color_black3,
  },
} satisfies Record<string, CSSProperties>;
