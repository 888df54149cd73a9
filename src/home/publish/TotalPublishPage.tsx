/**
 * The publish chooser that the home screen's centre button opens: the kinds of post a user can
 * publish, each leading to its publish page after the checks that kind needs (a verified real
 * name, a skill card and one showroom post a day, the waiting time between help posts, no horn
 * still running). It loads the circle types at once, for the circle publish page.
 */
import type { CSSProperties, ReactNode } from "react";
import type { TongEntity } from "../../api/circle/TongEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { kNetworkErrorText } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { gSp } from "../../core/globals";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { getDateStr } from "../../core/timeText";
import { PageState } from "../../framework/PageState";
import { argb, MediaQuery, Navigator } from "../../toolkit";
import { showBranchDialog } from "./BranchPublishDialog";
import { showQiDialog } from "./QiPublishDialog";

/**
 * One row of the chooser. The place in the array sets the place on the screen; `index` has nothing
 * to do with it.
 */
interface Item {
  /**
   * Selects the case in `onTap` and serves as the React key, so it must be unique within its group
   * and change together with the switch.
   */
  index: number;
  icon: string;
  title: string;
  subtitle: string;
}

/**
 * Listed in display order, which is why the indices run 0, 3, 4, 2, 1. Rows can be moved freely as
 * long as each keeps its index.
 */
const group1: Item[] = [
  { index: 0, icon: "assets/v4/c2.png", title: "遇见", subtitle: "单身相亲、情感分享" },
  { index: 3, icon: "assets/v4/c1.png", title: "互助", subtitle: "用闲置做公益、交朋友" },
  { index: 4, icon: "assets/v4/c4.png", title: "零工", subtitle: "发任务打零工、做兼职" },
  { index: 2, icon: "assets/v4/p1.png", title: "种田", subtitle: "分享特长技能和生活" },
  { index: 1, icon: "assets/v4/c3.png", title: "展厅", subtitle: "为自己展示案例的橱窗" },
];
/**
 * Shown below the divider whatever the marital status. Both rows depend on the limits held by
 * `DataManager`.
 */
const group2: Item[] = [
  { index: 5, icon: "assets/v4/p2.png", title: "紧急求助", subtitle: "紧急情况，向周围的人发起求助" },
  { index: 6, icon: "assets/v4/p3.png", title: "小喇叭", subtitle: "实体店打广告，免费推广增加曝光" },
];

/** The preference that allows one showroom post per user and day; absent or true allows it. */
export function showroomKey(): string {
  // User 1001 on 5 March 2024 gives "10012024-3-5EnablePub", without zero padding or separators.
  // Code that writes the preference must build the identical string, or the daily limit has no
  // effect.
  return `${MemoryCache.userId}${getDateStr()}EnablePub`;
}

/**
 * Keeps only the circle types itself. The profile, skill cards, limits and showroom preference are
 * read from the shared stores at each build or tap, so a change there counts from the next one.
 */
export class TotalPublishPage extends PageState {
  /** The circle types reply; null until it has arrived. */
  private circleTags: TongEntity | null = null;

  /**
   * Doesn't wait for the reply: the items can be tapped at once, and `gotoCirclePubPage` deals
   * with types that haven't come yet.
   */
  override initState(): void {
    void this.loadData();
  }

  // Loads and actions

  private async loadData(): Promise<boolean> {
    await this.visitNetwork(
      async () => {
        // Assigned only when the call succeeds, so a failed one leaves the field as it was.
        this.circleTags = await ServiceManager.circleService.getCircleTags({ sid: MemoryCache.sid });
      },
      { showLoading: false, showNetworkError: false },
    );
    // Says only that the attempt is over; callers look at `hasCircleTags` to learn whether there
    // are types.
    return true;
  }

  private hasCircleTags(): boolean {
    // No reply and a reply with an empty list count the same, so either leads to another load at
    // the tap.
    return (this.circleTags?.type.length ?? 0) > 0;
  }

  /**
   * An arrow function in a field keeps `this` when it is handed over as a callback.
   */
  private readonly refreshed = () => this.rebuild();

  /** The real-name gate: true when verified, else the prompt (and a redraw after its refresh). */
  private audited(): boolean {
    return Common.auditCheck({ onRefreshed: this.refreshed });
  }

  private onTap(index: number): void {
    // Cases 1, 5 and 6 pass the gate here, and case 4 passes it inside `showBranchDialog`. Cases
    // 0, 2 and 3 need no verified name.
    switch (index) {
      case 0:
        void openPage("WriteActivityPage", { type: "1" });
        return;
      case 1:
        if (this.audited()) void this.gotoShowroom();
        return;
      case 2:
        void this.gotoCirclePubPage();
        return;
      case 3:
        showQiDialog();
        return;
      case 4:
        showBranchDialog({ onRefreshed: this.refreshed });
        return;
      case 5:
        if (this.audited()) this.gotoEmergencyHelp();
        return;
      case 6:
        if (this.audited()) this.gotoHorn();
        return;
    }
  }

  private async gotoShowroom(): Promise<void> {
    const dm = DataManager.instance;
    // The home shell loads the cards at start; when that load has not come, ask once more now.
    if (dm.userSkills === null) await this.runBusy(() => dm.initSkillData());
    // The page may have been closed during the load; without this check a toast or a new page
    // would appear for a chooser that has gone.
    if (!this.mounted) return;
    const skills = dm.userSkills;
    // Still null after the load means the cards couldn't be fetched. That must not be taken for an
    // empty list, which would send the user off to make a card.
    if (skills === null) {
      this.showToast2(kNetworkErrorText);
      return;
    }
    if (skills.data_list.length === 0) {
      void showAlertMessageDialog({
        content: "前往设置技能名片后才能发布展厅",
        showCancel: true,
        // Despite its name this runs on confirm; cancelling opens nothing.
        onDismiss: () => void openPage("SkillCardNewPage", {}),
      });
      return;
    }
    // The key is built anew at each tap, so a chooser left open past midnight looks up the new day
    // and lets the user through.
    if (gSp.getBool(showroomKey()) === false) {
      this.showToast2("今日已发布完一次 明天再来");
      return;
    }
    void openPage("WriteActivityPage", { type: "2" });
  }

  private gotoEmergencyHelp(): void {
    const days = DataManager.instance.emergencyWaitDays();
    // Null means the limits haven't been loaded, and the tap then does nothing. A wait that is
    // over gives 0 and goes on to the page; 86,400 s left gives 2 and the toast.
    if (days === null) return;
    if (days > 0) {
      this.showToast2(`距离下次发布还有${days}天`);
      return;
    }
    void openPage("EmergencyHelpPublishPage", {});
  }

  private gotoHorn(): void {
    // Without limits it isn't known whether a horn is running, so this check comes first and the
    // notice isn't shown.
    if (DataManager.instance.emergencyTimeAt === null) return;
    if (DataManager.instance.isHornRunning()) {
      this.showToast2("小喇叭发布中");
      return;
    }
    void this.onGotoHornPage();
  }

  private async onGotoHornPage(): Promise<void> {
    const sure = await showAlertMessageDialog({
      content: "新老门店搞活动、开张、打折、促销时免费发布小喇叭（附近2000米）",
      showCancel: true,
    });
    // Only an explicit confirm opens the page; cancelling or tapping outside ends here.
    if (sure === true) void openPage("HornPublishPage", {});
  }

  private async gotoCirclePubPage(): Promise<void> {
    // Covers a first load that failed as well as one still under way. When the types are already
    // there, the page opens without another request.
    if (!this.hasCircleTags()) await this.loadData();
    if (!this.mounted) return;
    if (!this.hasCircleTags()) {
      this.showToast2("获取发布数据失败");
      return;
    }
    // The check above guarantees a reply with at least one type, so the assertion holds. The list
    // is passed on whole, its first entry included.
    void openPage("InterestNewPage", { circles: this.circleTags!.type });
  }

  // Building

  createBody(): ReactNode[] {
    const insets = MediaQuery.of().padding;
    // A profile that is missing or has another status counts as not married, so 遇见 stays visible.
    const married = MemoryCache.userDetail?.marital_status === "已婚";
    const first = married ? group1.filter((i) => i.index !== 0) : group1;
    return [
      <div
        key="list"
        style={{ ...styles.list, paddingTop: insets.top + 44 }}
        data-publish-chooser=""
        data-circle-types={this.circleTags?.type.length ?? 0}
      >
        <div style={styles.title}>选择发布内容</div>
        <div style={styles.subtitle}>分享生活、展示擅长，为资源对接做准备</div>
        {first.map((item) => this.itemWidget3(item))}
        <div style={styles.divider} />
        {group2.map((item) => this.itemWidget3(item))}
        <div style={{ height: insets.bottom + 30 }} />
      </div>,
      <div key="bar" style={{ ...styles.bar, paddingTop: insets.top }}>
        <TapWidget onTap={() => Navigator.pop()}>
          <div role="button" aria-label="关闭" style={styles.close}>
            <AssetImage src="assets/v2/img_close.png" width={24} height={24} />
          </div>
        </TapWidget>
      </div>,
    ];
  }

  /**
   * Used for both groups. The title also goes into `data-publish-item`, by which the tests find a
   * row, so renaming an item affects them.
   */
  private itemWidget3({ index, icon, title, subtitle }: Item): ReactNode {
    return (
      <TapWidget key={index} onTap={() => this.onTap(index)}>
        <div role="button" style={styles.card} data-publish-item={title}>
          <div style={styles.iconTile}>
            <AssetImage src={icon} width={36} height={36} />
          </div>
          <div style={styles.texts}>
            <div style={styles.itemTitle}>{title}</div>
            <div style={styles.itemSubtitle}>{subtitle}</div>
          </div>
        </div>
      </TapWidget>
    );
  }
}

/**
 * The bar is 44 high plus the top inset as padding (content-box), and the list starts at
 * `insets.top + 44`: with an inset of 20 both come to 64. Change the two together, or the bar
 * covers the title.
 */
const styles = {
  list: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    paddingLeft: 20,
    paddingRight: 20,
    boxSizing: "border-box",
  },
  title: { marginTop: 8, fontSize: 26, fontWeight: 700, color: MyColors.font_color_black1 },
  subtitle: { marginTop: 8, marginBottom: 22, fontSize: 14, color: MyColors.font_color_black3 },
  card: {
    display: "flex",
    alignItems: "center",
    marginBottom: 12,
    padding: "14px 16px",
    borderRadius: 10,
    background: argb(0xfff6f7f9),
    cursor: "pointer",
  },
  iconTile: {
    width: 48,
    height: 48,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 10,
    background: "#fff",
  },
  texts: { marginLeft: 14, display: "flex", flexDirection: "column", gap: 4, minWidth: 0 },
  itemTitle: { fontSize: 16, fontWeight: 700, color: MyColors.font_color_black1 },
  itemSubtitle: { fontSize: 13, color: MyColors.font_color_black3 },
  divider: { height: 0.5, margin: "8px 0 20px", background: argb(0xffe6e6e6) },
  bar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 44,
    boxSizing: "content-box",
    display: "flex",
    justifyContent: "flex-end",
    alignItems: "center",
    background: "#fff",
  },
  close: { padding: "10px 16px", display: "flex", cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
