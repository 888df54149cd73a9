/**
 * The one friend a custom order is launched for ("选择好友"): the accepted friends under the
 * letters of their nick names, the letter bar at the right, a radio on each row and the count at
 * the end. The cached list shows first; a newer reply redraws 300 ms later, the newest winning.
 * The choice is kept by the friend's user id, so a redraw never moves it onto someone else; a
 * chosen friend who is gone from the newer reply leaves nothing chosen.
 */
import type { CSSProperties, ReactNode } from "react";
import type { FriendEntityDataList } from "../../api/people/FriendEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { AzIndexList } from "../../controls/AzIndexList";
import { AssetImage } from "../../controls/image/AssetImage";
import { SingleTag } from "../../controls/SingleTag";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { loadPinyin } from "../../core/pinyin";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { argb, GestureDetector, MediaQuery, Navigator, ScrollController } from "../../toolkit";
import { friendSections } from "./friendSections";

/**
 * Milliseconds a reply waits when rows are already on the screen. The first rows are drawn without
 * it.
 */
export const kRedrawDelay = 300;
const kHeaderHeight = 25;
/**
 * The list is told this height and `styles.rowBox` uses it too, so the two agree. It is the 54 of
 * `styles.row` plus the 1 of the divider; change them together.
 */
const kRowHeight = 55;

/**
 * Two fields decide what is drawn: `rows`, written only by the reply handler in `_loadData`, and
 * `chosenId`, set by a tap and cleared by that handler. `_onSure` joins them again to find the
 * record to return.
 */
export class ChooseFriendPage extends PageState {
  /**
   * The sectioned list in display order, letters included in the records. The list builder
   * addresses it by index, so it is replaced as a whole and not changed in place.
   */
  private rows: FriendEntityDataList[] = [];
  private chosenId: string | null = null;
  private readonly scrollController = new ScrollController();
  /**
   * Counts replies, not loads: the cached copy and the server's answer of one load each get their
   * own number.
   */
  private generation = 0;
  private redrawTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Resolves the promise of the waiting `delay`. It is set and cleared together with
   * `redrawTimer`; both are null when nothing waits.
   */
  private wake: (() => void) | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override initState(): void {
    this.isEmpty = false;
    void this._loadData();
  }

  /**
   * Clearing the timer alone would leave the reply handler waiting for ever. Waking it lets it run
   * on to its `mounted` check.
   */
  override dispose(): void {
    if (this.redrawTimer !== null) clearTimeout(this.redrawTimer);
    this.wake?.();
  }

  /**
   * A retry skips the cache and asks the server directly, after taking the error down.
   */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this._loadData({ isReadCache: false });
  }

  private async _loadData({ isReadCache = true }: { isReadCache?: boolean } = {}): Promise<void> {
    const replies = ServiceManager.userInfoOneService.getFriendList({ sid: MemoryCache.sid, isReadCache });
    await this.visitStream(
      replies,
      async (reply) => {
        // The number is taken before the first await, so it records the order of arrival. If reply
        // 2 comes while reply 1 still waits for the pinyin table, reply 1 finds 2 instead of 1 and
        // leaves `rows` alone.
        const generation = ++this.generation;
        // A missing reply or list counts as no records, which ends in the empty view.
        // `friendSections` then filters by status further.
        const records = (reply?.dataList ?? []).filter((r) => r.status !== "4");
        if (this.rows.length > 0) await this.delay();
        const pinyinOf = await loadPinyin();
        // A newer reply came while this one waited: that one draws.
        if (generation !== this.generation || !this.mounted) return true;
        this.rows = friendSections(records, pinyinOf);
        // Has to follow the assignment above, because the choice is checked against the new rows.
        if (!this.rows.some((r) => r.user_id === this.chosenId)) this.chosenId = null;
        return true;
      },
      { showLoading: false },
    );
  }

  /**
   * Holds at most one waiter. A second call stops the first timer and releases its waiter, whose
   * generation is already out of date, so it ends without drawing. With replies at 0 and 100 ms
   * while rows are shown, the first is released at 100 and the second goes on at 400.
   */
  private delay(): Promise<void> {
    if (this.redrawTimer !== null) clearTimeout(this.redrawTimer);
    // Must run before the new promise is made, which overwrites `wake` and would lose the earlier
    // waiter.
    this.wake?.();
    return new Promise((resolve) => {
      this.wake = resolve;
      this.redrawTimer = setTimeout(() => {
        this.redrawTimer = null;
        this.wake = null;
        resolve();
      }, kRedrawDelay);
    });
  }

  private readonly _onSure = () => {
    // The record comes from the rows now shown, so after a redraw the caller gets the newer
    // reply's data for the same id.
    const chosen = this.rows.find((r) => r.user_id === this.chosenId);
    if (!chosen) {
      this.showToast2("请选择好友");
      return;
    }
    // The popped record becomes the result of the `openPage` call that opened the picker; leaving
    // by the back button gives undefined.
    Navigator.pop(chosen);
  };

  private choose(row: FriendEntityDataList): void {
    this.rebuild(() => (this.chosenId = row.user_id));
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="选择好友"
          isShowShadow
          rightAction={
            new StringAction({ text: "确定", color: MyColors.font_color_black1, onTap: this._onSure })
          }
        />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    // The builders below keep this array, so their indexes and taps still fit the rows of this
    // build after a reply replaces the field.
    const rows = this.rows;
    if (rows.length === 0)
      return [
        <div key="empty" style={styles.fill}>
          {this.createEmpty()}
        </div>,
      ];
    // The bottom safe area counts twice below, as the footer's padding and in its declared height:
    // an inset of 34 makes `footerHeight` 84.
    const inset = MediaQuery.of().padding.bottom;
    return [
      <div key="list" style={styles.fill} data-choose-friend="">
        <AzIndexList
          data={rows}
          controller={this.scrollController}
          itemHeight={kRowHeight}
          headerHeight={kHeaderHeight}
          itemBuilder={(i) => (
            <FriendRow
              key={rows[i].user_id ?? i}
              data={rows[i]}
              chosen={rows[i].user_id === this.chosenId}
              onChoose={() => this.choose(rows[i])}
            />
          )}
          footer={
            <div style={{ ...styles.count, paddingBottom: inset }} data-friend-count="">
              {rows.length}位好友
            </div>
          }
          footerHeight={50 + inset}
        />
      </div>,
    ];
  }
}

/**
 * The text "null" also counts as no picture, beside null and the empty string.
 */
const hasPicture = (avatar: string | null) => avatar !== null && avatar !== "" && avatar !== "null";

/** One friend: avatar (its picture opens the profile), name, single tag and the radio. */
function FriendRow({
  data,
  chosen,
  onChoose,
}: {
  data: FriendEntityDataList;
  chosen: boolean;
  onChoose: () => void;
}) {
  // Decides what is drawn, while `openProfile` decides what a tap does. A picture whose user id is
  // not usable is still shown, but a tap on it chooses the friend.
  const picture = hasPicture(data.avatar);
  const userId = Number(data.user_id);
  // `Number` turns null and "" into 0, which passes as an integer, so the digits test on the raw
  // id is what rejects them. It also rejects forms such as "1e3". When this stays null, the
  // avatar's tap chooses like the rest of the row.
  const openProfile =
    picture && !data.isVarnData && Number.isInteger(userId) && /^\d+$/.test(data.user_id ?? "")
      ? () => void openPage("UserInfoPage", { userId })
      : null;
  const avatar = picture ? (
    Common.avatar(Other.thumbUrl(data.avatar, { width: 100, height: 100 }), {
      width: 36,
      height: 36,
      radio: 18,
    })
  ) : (
    <span style={styles.placeholder}>
      <AssetImage src="assets/images/ico_home_me_gray.webp" width={20} />
    </span>
  );
  // The avatar's picture opens the profile instead of choosing, so it sits beside the row's tap area.
  return (
    <div style={styles.rowBox}>
      <div style={styles.row} data-friend-row={data.user_id ?? ""} data-chosen={chosen}>
        <GestureDetector onTap={openProfile ?? onChoose}>
          <span style={styles.avatarBox} data-friend-avatar={openProfile ? "picture" : "none"}>
            {avatar}
            {!data.isVarnData && (
              <span style={styles.gender}>
                <AssetImage
                  src={data.gender === "女" ? "assets/v2/woman.png" : "assets/v2/man.png"}
                  width={12}
                />
              </span>
            )}
          </span>
        </GestureDetector>
        <GestureDetector onTap={onChoose} style={styles.rest}>
          <span style={styles.name}>{data.remark_name ?? data.nickName ?? ""}</span>
          <SingleTag data={data} />
          <span style={{ flex: 1 }} />
          <span
            role="radio"
            aria-checked={chosen}
            aria-label={data.remark_name ?? data.nickName ?? ""}
            style={styles.radio}
          >
            {chosen ? <span style={styles.radioOn} /> : null}
          </span>
        </GestureDetector>
      </div>
      <div style={styles.divider} />
    </div>
  );
}

/**
 * Some sizes depend on each other: the divider's left margin of 61 is the row's padding of 15, the
 * avatar's 36 and the gap of 10, so the line starts under the name.
 */
const styles = {
  fill: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  rowBox: { height: kRowHeight, boxSizing: "border-box" },
  row: { height: 54, display: "flex", alignItems: "stretch", paddingLeft: 15, paddingRight: 34 },
  rest: { flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 10, paddingLeft: 10 },
  avatarBox: { position: "relative", width: 36, height: 36, flex: "none", alignSelf: "center" },
  placeholder: {
    width: 36,
    height: 36,
    borderRadius: 18,
    background: argb(0xffe5e5e5),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  gender: { position: "absolute", right: -2, bottom: -2, display: "flex" },
  name: {
    maxWidth: 220,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    fontSize: 15,
    color: MyColors.font_color_black1,
  },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    border: `1.5px solid ${argb(0xffcccccc)}`,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
  },
  radioOn: { width: 10, height: 10, borderRadius: 5, background: MyColors.active_color2 },
  divider: { height: 1, marginLeft: 61, background: argb(0xffeeeeee) },
  count: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 14,
    color: MyColors.font_color_black3,
  },
} satisfies Record<string, CSSProperties>;
