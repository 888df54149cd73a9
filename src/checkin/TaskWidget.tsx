/**
 * The check-in page's tab bodies: the daily and the new-user task lists, and the guide. A task row
 * is done only for the status text "1"; its button leads to where the task is done, and coming
 * back refreshes what the row reads. Rewards are the server's; the texts only announce them.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../app/routes";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { appConfig } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { MediaQuery, StatefulComponent } from "../toolkit";

/**
 * The page hands these down anew at each of its rebuilds.
 */
export interface TaskWidgetProps {
  /** 1 the daily tasks, 2 the new-user tasks. */
  type: 1 | 2;
  /**
   * Read only by the first daily row; the new-user list is created without it.
   */
  onSignin?: (() => void) | null;
  /**
   * Worked out by the page from the record and the server's day. The new-user list does not read
   * it.
   */
  isSignin: boolean;
  /** Reloads the check-in record and redraws the page. */
  update: () => void;
}

/**
 * "0", an empty text, null and undefined all count as not done, so a record that is not there yet
 * needs no check of its own.
 */
const done = (flag: string | null | undefined) => flag === "1";

/**
 * Keeps no state of its own: each build reads the record, the user detail and the questionnaire
 * flag afresh. A redraw is therefore enough when a local value changed, while values held by the
 * server need `update`.
 */
export class TaskWidget extends StatefulComponent<TaskWidgetProps> {
  /**
   * `text` is the label, the React key and the `data-task` mark in one, so it must be unique
   * within a list. A finished row answers a tap with a toast and does not run `onTap`.
   */
  private _item(
    text: string,
    isComplete: boolean | null,
    onTap: () => void,
    { b1 = "去完成", b2 = "已完成" }: { b1?: string; b2?: string } = {},
  ): ReactNode {
    // Null counts as not done.
    const complete = isComplete === true;
    return (
      <div key={text} style={styles.row} data-task={text} data-done={complete ? "1" : "0"}>
        <span style={styles.dot} />
        <span style={styles.text}>{text}</span>
        <RoundButton
          title={complete ? b2 : b1}
          width={68}
          height={26}
          radio={13}
          isBorder
          bgTranparent
          borderColor={complete ? "#ccc" : MyColors.active_color2}
          titleStyle={{ fontSize: 12, color: complete ? "#999" : MyColors.active_color2 }}
          onTap={() => (complete ? Common.sToast("该任务已完成") : onTap())}
        />
      </div>
    );
  }

  /** After the verification page: the own detail again, then the row reads it. */
  private readonly _loadDetail = () => this.rebuild();

  /**
   * Asks first; the questionnaire opens only on confirming, not on cancelling.
   */
  private readonly _showQuesDialog = () =>
    void showAlertMessageDialog({
      content: " 一分钟时间，让您了解Tesmora。",
      warningTex: "（ 完成奖励100Hollin币哦 ）",
      showCancel: true,
      // The promise settles when the questionnaire page closes. The row reads a flag held in
      // `DataManager`, so a redraw shows the change without a call.
      onDismiss: () => void openPage("QuesPage", {}).then(() => this.rebuild()),
    });

  private _listItem(): ReactNode[] {
    const data = DataManager.instance.signinData;
    const { update } = this.props;
    // Only the check-in row acts on the spot, through `onSignin`, and so has "签到" on its button;
    // the other rows lead to a page.
    if (this.props.type === 1)
      return [
        this._item("每日登录签到+1活跃值", this.props.isSignin, () => this.props.onSignin?.(), {
          b1: "签到",
        }),
        this._item("转发互助动态给更多的人+1爱心值", done(data?.task_share), () => {
          // `task_share` is part of the check-in record, so coming back must load the record
          // again; a redraw alone would show the old value.
          void openPage("QiTabPage", {}).then(() => update());
        }),
      ];
    // The rows draw on three sources: verification on the cached user detail, skill card and
    // invitation on the check-in record, the questionnaire on `nUInfo`. Each source decides which
    // refresh fits its row.
    return [
      this._item("完成实名认证+100Hollin币", done(MemoryCache.userDetail?.audit_status), () =>
        Common.openAuthPage(this._loadDetail),
      ),
      this._item("添加个人技能名片+50Hollin币", done(data?.task_skill), () => {
        // Reloads however the page was left, even if it closed itself without a card being added.
        void openPage("SkillCardNewPage", {}).then(() => update());
      }),
      this._item("成功邀请好友注册送道具", done(data?.task_regist), () => {
        void openPage("WebViewPage", {
          title: "邀请有奖",
          url: `${appConfig?.appServerAddress ?? ""}/Share`,
        });
      }),
      this._item(
        "完成用户调研+100Hollin币",
        DataManager.instance.nUInfo?.isSubmitQuestion === true,
        this._showQuesDialog,
      ),
    ];
  }

  build(): ReactNode {
    return (
      <div style={styles.list} data-task-list={this.props.type}>
        {this._listItem()}
      </div>
    );
  }
}

/**
 * Each entry holds the kind of user, then two pairs of label and text: first the state without the
 * step, then the state with it. The kind serves as the React key, so it must not repeat.
 */
const kGuide: Array<[string, string, string, string, string]> = [
  ["技能用户", "未添加技能名片：", "找不到你", "已添加技能名片：", "发布种田=被展示+推广"],
  [
    "带货用户",
    "普通用户：",
    "只上架商品=没曝光率",
    "高级带货：",
    "上架商品+发布种田和展厅=主动推广且曝光率高",
  ],
  ["相亲用户", "未实名：", "不可信", "实名：", "真实和真诚的保证，多板块互动增加成功率"],
  ["企业用户", "未认证：", "可信度低，搜索不到你", "已认证：", "发布种田和展厅=免费推广和宣传"],
];

/** The guide: which way of verifying and taking part suits which kind of user. Nothing here takes taps. */
export function OtherWidget(): ReactNode {
  // Added to the closing spacer so that the last card can scroll clear of the screen's bottom
  // inset: an inset of 34 gives a spacer of 54.
  const bottom = MediaQuery.of().padding.bottom;
  return (
    <div style={styles.guide} data-guide="">
      <div style={styles.heading}>根据需要，灵活选择认证和互动方式</div>
      {kGuide.map(([kind, l1, t1, l2, t2]) => (
        <div key={kind} style={styles.card}>
          <div style={styles.kind}>{kind}</div>
          <div style={styles.line}>
            <span style={styles.label}>{l1}</span>
            {t1}
          </div>
          <div style={styles.line}>
            <span style={styles.label}>{l2}</span>
            {t2}
          </div>
        </div>
      ))}
      <div style={{ height: 20 + bottom }} />
    </div>
  );
}

/**
 * The list and the guide fill their tab and scroll by themselves, and `contain` stops a scroll
 * from passing on to what lies around them. In a row, `minWidth: 0` lets the label shrink below
 * its natural width; without it a long label would push the button out instead of ending in an
 * ellipsis.
 */
const styles = {
  list: { height: "100%", overflowY: "auto", overscrollBehavior: "contain", background: "#fff" },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 10,
    height: 56,
    padding: "0 15px",
    borderBottom: "1px solid #f2f2f2",
  },
  dot: { width: 6, height: 6, borderRadius: 3, background: MyColors.active_color2, flex: "none" },
  text: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: "#333",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  guide: {
    height: "100%",
    overflowY: "auto",
    overscrollBehavior: "contain",
    background: "#f5f5f5",
    padding: "0 12px",
  },
  heading: {
    fontSize: 14,
    color: "#333",
    textDecoration: "underline",
    padding: "16px 0 8px",
    textAlign: "center",
  },
  card: { background: "#fff", borderRadius: 8, padding: "12px 14px", marginTop: 10 },
  kind: { fontSize: 15, fontWeight: 700, color: "#333", marginBottom: 6 },
  line: { fontSize: 13, color: "#666", lineHeight: "22px", wordBreak: "break-all" },
  label: { color: "#333" },
} satisfies Record<string, CSSProperties>;
