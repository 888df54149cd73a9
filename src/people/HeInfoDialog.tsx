/**
 * The drop-down card of another user's facts under the profile's name row: "基本资料" and
 * "择偶条件". Empty facts give no row. Without partner requirements the second tab offers
 * "提醒一下", which nudges the user to fill them in; the flag lives in the shared record, so a
 * reopened dialog still says "已提醒".
 */
import type { CSSProperties, ReactNode } from "react";
import type { UserInfoEntityData } from "../api/people/UserInfoEntityData";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { assetUrl } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { StringUtil } from "../core/StringUtil";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { argb, Navigator, StatefulComponent, TabController } from "../toolkit";

/**
 * The record is not just read: the reminder button writes is_remind into it, so whoever holds the
 * same object sees the change.
 */
export interface HeInfoDialogProps {
  data: UserInfoEntityData;
  /** Where the card hangs from, measured from the top of the screen. */
  topPadding: number;
}

/**
 * One row ready to draw. The label also serves as the React key, so labels must be unique within a
 * tab.
 */
export interface ItemData {
  icon: string;
  label: string;
  value: string;
}

/**
 * Admits every member of the record, not only the text ones, which is why rowsOf checks the type
 * at run time.
 */
type Key = keyof UserInfoEntityData;
/**
 * Turns a stored text into the shown one; null drops the row. rowsOf calls it only with text that
 * is not empty.
 */
type Show = (text: string) => string | null;

const plain: Show = (t) => t;
/**
 * Builds a Show that appends its unit unchanged: "170" becomes "170cm" and the range "25-35"
 * becomes "25-35岁". A text that already carried the unit would show it twice.
 */
const unit =
  (u: string): Show =>
  (t) =>
    t + u;
/** The first part of an area that names a city ("市"); none when no part does. */
export const cityPart: Show = (t) => t.split("-").find((p) => p.includes("市")) ?? null;

/**
 * Each entry is label, record key, Show and icon, and the rows appear in this order. A new fact
 * needs only a new entry with a label not yet used here.
 */
const BASIC: Array<[string, Key, Show, string]> = [
  ["生日", "birthday", plain, "assets/v2/user_age.png"],
  ["身高", "height", unit("cm"), "assets/v2/user_height.png"],
  ["体重", "weight", unit("kg"), "assets/v2/user_weight.png"],
  ["职业", "profession", plain, "assets/v2/user_profession.png"],
  ["工作区域", "work_area", cityPart, "assets/v2/user_city.png"],
  ["民族", "nation", plain, "assets/v2/user_minzu.png"],
  ["婚姻状态", "marital_status", plain, "assets/v2/user_jiehun.png"],
  ["是否残疾", "is_handicapped", plain, "assets/v2/user_canji.png"],
  ["年收入", "year_income", plain, "assets/v2/user_income.png"],
  ["学历", "education", plain, "assets/v2/user_education.png"],
  ["星座", "constellation", plain, "assets/v2/user_xingzuo.png"],
  ["是否喝酒", "is_drink", plain, "assets/v2/user_drink.png"],
  ["是否有车", "is_have_car", plain, "assets/v2/user_car.png"],
  ["是否有小孩", "is_have_child", plain, "assets/v2/user_child.png"],
  ["是否有房", "is_have_house", plain, "assets/v2/user_house.png"],
  ["是否吸烟", "is_smoke", plain, "assets/v2/user_smoke.png"],
];

/**
 * hope_weight takes no unit, unlike weight above, because it can hold a word such as "匀称". Labels
 * may repeat those of the other table, since the two tabs are drawn as separate lists.
 */
const REQUIREMENTS: Array<[string, Key, Show, string]> = [
  ["年龄", "hope_age", unit("岁"), "assets/v2/user_age.png"],
  ["身高", "hope_height", unit("cm"), "assets/v2/user_height.png"],
  ["体型", "hope_weight", plain, "assets/v2/user_weight.png"],
  ["工作区域", "hope_work_area", cityPart, "assets/v2/user_city.png"],
  ["学历", "hope_education", plain, "assets/v2/user_education.png"],
  ["职业", "hope_profession", plain, "assets/v2/user_profession.png"],
  ["年收入", "hope_year_income", plain, "assets/v2/user_income.png"],
  ["是否喝酒", "hope_is_drink", plain, "assets/v2/user_drink.png"],
  ["是否有车", "hope_is_have_car", plain, "assets/v2/user_car.png"],
  ["是否有小孩", "hope_is_have_child", plain, "assets/v2/user_child.png"],
  ["是否有房", "hope_is_have_house", plain, "assets/v2/user_house.png"],
  ["是否吸烟", "hope_is_smoke", plain, "assets/v2/user_smoke.png"],
  ["是否结婚", "hope_marital_status", plain, "assets/v2/user_jiehun.png"],
];

/**
 * The rows of one tab for the keys that hold something; an error ends the list with the rows so
 * far, so the dialog still opens.
 */
export function rowsOf(data: UserInfoEntityData, tab: "basic" | "requirements"): ItemData[] {
  // Declared outside the try, so the rows collected before an error are still returned.
  const rows: ItemData[] = [];
  try {
    for (const [label, key, show, iconPath] of tab === "basic" ? BASIC : REQUIREMENTS) {
      const text = data[key];
      // The type check comes first, so null, undefined and numbers never reach the string helpers.
      if (typeof text !== "string" || StringUtil.isEmpty(text)) continue;
      // An area such as "浙江省-西湖区" is not empty but gives null here, and so no row.
      const value = show(text);
      if (value !== null) rows.push({ icon: iconPath, label, value });
    }
  } catch (e) {
    debugPrint("profile rows cut short:", e);
  }
  return rows;
}

/**
 * The rows of both tabs are worked out once, when the dialog is created, so later changes to the
 * facts do not show until it is opened again. is_remind is the exception: it is read from the
 * record on each build.
 */
export class HeInfoDialog extends StatefulComponent<HeInfoDialogProps> {
  /**
   * The tab bar and the pages share this controller, which keeps them on the same tab. Its length
   * must match the two titles and the two pages in build.
   */
  private readonly tabController = new TabController({ length: 2 });
  private readonly basic = rowsOf(this.props.data, "basic");
  private readonly requirements = rowsOf(this.props.data, "requirements");

  /**
   * The dialog created the controller, so it is also the one to release it.
   */
  override dispose(): void {
    this.tabController.dispose();
  }

  /** "提醒一下": shown as done at once, taken back when the server does not take it. */
  private async onWarning(): Promise<void> {
    // Kept in a local so that the code after the await changes the same record as the code before
    // it.
    const data = this.props.data;
    // Also stops a second tap while the first request is under way, because the flag is set before
    // the await.
    if (data.is_remind === "1") return;
    // Sets the flag and redraws in one step, so the button reads "已提醒" before the server has
    // answered.
    this.rebuild(() => (data.is_remind = "1"));
    let ok = false;
    try {
      // Only status 1 counts as sent. Any other status leaves ok false, as does an exception, so a
      // refusal and a failed call share the path below.
      ok =
        (
          await ServiceManager.userInfoOneService.sendUserMessage({
            sid: MemoryCache.sid,
            user_id: data.userId,
          })
        ).statusCode === 1;
    } catch (e) {
      debugPrint("reminder not sent:", e);
    }
    // No redraw is needed on success, as the button has shown "已提醒" since the tap.
    if (ok) {
      Common.sToast("提醒成功");
      return;
    }
    Common.sToast("提醒失败");
    // The flag must be reset before the redraw; left at "1", it would keep the old title and make
    // the guard above swallow the next try.
    data.is_remind = "0";
    this.rebuild();
  }

  /**
   * Each label is split into characters that are spread over a column 70 pixels wide, so short and
   * long labels line up on both edges. Five characters at 14 pixels, as in "是否有小孩", fill it
   * exactly; "生日" is pulled apart to the edges.
   */
  private list(rows: ItemData[]): ReactNode {
    return (
      <div style={styles.list}>
        {rows.map((r) => (
          <div key={r.label} style={styles.row} data-testid="info-row">
            <img src={assetUrl(r.icon)} alt="" style={styles.icon} />
            <span style={styles.label}>
              {[...r.label].map((c, i) => (
                <span key={i}>{c}</span>
              ))}
            </span>
            <span style={styles.value}>{r.value}</span>
          </div>
        ))}
      </div>
    );
  }

  /**
   * Shown when no requirement gives a row, which includes a record whose only requirement is an
   * area without a city. The button keeps its tap handler once grey, and onWarning then returns
   * without sending.
   */
  private empty(): ReactNode {
    const reminded = this.props.data.is_remind === "1";
    return (
      <div style={styles.empty}>
        <img
          src={assetUrl("assets/v2/user_info_no_content.gif")}
          alt=""
          style={{ width: 100, height: 100 }}
        />
        <div style={styles.emptyText}>Ta什么都没有填写呢~</div>
        <RoundButton
          title={reminded ? "已提醒" : "提醒一下"}
          width={120}
          height={36}
          radio={22}
          bgColor={reminded ? argb(0xffeeeeee) : MyColors.active_color2}
          titleStyle={{ color: reminded ? MyColors.font_color_black3 : "#fff", fontSize: 14 }}
          onTap={() => void this.onWarning()}
        />
      </div>
    );
  }

  /**
   * Stacks three parts: a strip as high as topPadding, the card, and the rest of the screen. The
   * outer two close the dialog, while the card has no closing handler, so taps on it leave the
   * dialog open.
   */
  override build(): ReactNode {
    // Pops whatever route is on top, so it relies on the dialog being the top one when a strip is
    // tapped.
    const close = () => Navigator.pop();
    return (
      <div style={styles.screen}>
        <div data-testid="dialog-above">
          <TapArea style={{ height: this.props.topPadding }} onTap={close} />
        </div>
        <div style={styles.card} data-testid="he-info-card">
          <div style={styles.tabs}>
            <CustomTabBar2
              controller={this.tabController}
              tabs={["基本资料", "择偶条件"]}
              height={32}
              isScrollable
              labelColor={0xff609662}
              unselectedLabelColor={0xff999999}
              indicatorColor={0xff609662}
              indicatorWeight={3}
              labelStyle={{ fontSize: 15, fontWeight: 700 }}
              unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
            />
          </div>
          <div style={styles.pages}>
            <ExtendedTabBarView controller={this.tabController}>
              <div key="basic" style={styles.page}>
                {this.list(this.basic)}
              </div>
              <div key="requirements" style={styles.page}>
                {this.requirements.length > 0 ? this.list(this.requirements) : this.empty()}
              </div>
            </ExtendedTabBarView>
          </div>
        </div>
        <div style={styles.below} data-testid="dialog-below">
          <TapArea style={{ height: "100%" }} onTap={close} />
        </div>
      </div>
    );
  }
}

/**
 * The card keeps 260 pixels and the part below takes what remains: on a screen 800 high with a
 * topPadding of 120, that is 420. minHeight 0 on pages lets a page scroll inside the card; all
 * sixteen basic rows need 480 pixels, far more than the card offers. The satisfies clause checks
 * each entry as CSS yet keeps the exact names, so a misspelt style fails to compile.
 */
const styles = {
  screen: { position: "absolute", inset: 0, display: "flex", flexDirection: "column" },
  card: {
    height: 260,
    flex: "none",
    background: "#fff",
    borderRadius: "0 0 19px 19px",
    boxShadow: "0 4px 8px rgba(0, 0, 0, 0.08)",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
  },
  tabs: { height: 32, flex: "none", paddingLeft: 10, borderBottom: `0.5px solid ${argb(0xffeeeeee)}` },
  pages: { flex: 1, minHeight: 0, position: "relative" },
  page: { height: "100%", overflowY: "auto", background: "#fff" },
  list: { padding: "8px 20px" },
  row: { height: 30, display: "flex", alignItems: "center" },
  icon: { width: 20, height: 20, filter: "grayscale(1) opacity(0.6)", flex: "none" },
  label: {
    width: 70,
    flex: "none",
    marginLeft: 8,
    display: "flex",
    justifyContent: "space-between",
    fontSize: 14,
    color: "#000",
  },
  value: { marginLeft: 16, fontSize: 14, color: MyColors.font_color_black1 },
  empty: {
    height: "100%",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    background: "#fff",
  },
  emptyText: { fontSize: 14, color: "#000" },
  below: { flex: 1 },
} satisfies Record<string, CSSProperties>;
