/**
 * The user survey ("用户调研"): the server's questions one at a time, single choice by radio
 * buttons and multiple choice (at least two, or all of fewer, confirmed before moving on) by tick
 * boxes; all answers go in one request at the end, one per question. A submission the server
 * takes announces its reward, marks the survey done in the cached user status and closes the
 * page; a refused or failed one keeps the answers for another try; leaving asks first.
 */
import type { CSSProperties, ReactNode } from "react";
import {
  QuesItem,
  QustionItemList,
  type ResearchEntity,
  type ResearchEntityDataList,
} from "../api/people/ResearchEntity";
import { ServiceManager } from "../api/ServiceManager";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage, assetUrl } from "../controls/image/AssetImage";
import { CustomPaint } from "../controls/paint/CustomPaint";
import { DashPathPainter } from "../controls/paint/DashPathPainter";
import { DataManager } from "../core/DataManager";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { Checkbox } from "../framework/switch/Checkbox";
import { GestureDetector } from "../toolkit";
import { screenWait } from "../base/screenWait";

const kNone = "*";
const frame = new DashPathPainter({ color: 0xff609662, radio: 12, dotWidth: 6, dotSpacing: 4 });
const pill = new DashPathPainter({ color: 0xff609662, radio: 16, dotWidth: 4, dotSpacing: 3 });

export class QuesPage extends PageState {
  private entity: ResearchEntity | null = null;
  private index = 0;
  private chosen = kNone;
  private ticked: string[] = [];
  private confirmed = false;
  private readonly answers = new QustionItemList();

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: false, isEnablePop: false, isExcuteOnPop: true };
  }

  override initState(): void {
    void this.visitNetwork(() => this.load());
  }

  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    void this.visitNetwork(() => this.load());
  }

  private async load(): Promise<boolean> {
    await screenWait(500);
    const reply = await ServiceManager.userInfoOneService.getQuestionList({ sid: MemoryCache.sid });
    this.entity = reply;
    return (reply?.dataList.length ?? 0) > 0;
  }

  override onWillPopCallback(): void {
    void this.askToLeave();
  }

  private async askToLeave(): Promise<void> {
    const ok = await showAlertMessageDialog({ content: "确定要退出答题吗", showCancel: true });
    if (ok === true && this.mounted) closeOwnRoute(this.route);
  }

  private get questions(): ResearchEntityDataList[] {
    return this.entity?.dataList ?? [];
  }

  private get question(): ResearchEntityDataList | null {
    return this.questions[this.index] ?? null;
  }

  private get isSingle(): boolean {
    return this.question?.type === "1";
  }

  private get isLast(): boolean {
    return this.index >= this.questions.length - 1;
  }

  /** Ticks a multiple choice needs: two, or every option of a question that has fewer. */
  private get ticksNeeded(): number {
    return Math.min(2, this.question?.questionKey.length ?? 0);
  }

  private get active(): boolean {
    return this.isSingle ? this.chosen !== kNone : this.ticked.length >= this.ticksNeeded;
  }

  private get label(): string {
    if (!this.isSingle && !this.confirmed) return "确定";
    return this.isLast ? "提交" : "下一题";
  }

  private get showTip(): boolean {
    if (this.isSingle) return this.chosen !== kNone;
    return this.question?.type === "2" && this.confirmed;
  }

  private toggle(id: string): void {
    if (this.isSingle) return this.rebuild(() => (this.chosen = id));
    if (this.confirmed) return;
    this.rebuild(() => {
      this.ticked = this.ticked.includes(id) ? this.ticked.filter((t) => t !== id) : [...this.ticked, id];
    });
  }

  private readonly tapAction = () => {
    if (!this.active) return;
    if (!this.isSingle && !this.confirmed) return this.rebuild(() => (this.confirmed = true));
    this.advance();
  };

  private advance(): void {
    const q = this.question;
    // One answer per question: a second try of the last one replaces its first.
    if (q)
      this.answers.ques[this.index] = new QuesItem(q.id, this.isSingle ? [this.chosen] : [...this.ticked]);
    if (this.isLast) return void this.submit();
    this.rebuild(() => {
      this.index++;
      this.chosen = kNone;
      this.ticked = [];
      this.confirmed = false;
    });
  }

  /**
   * A refused submission stays on the last question with its choice, ready to send again; a
   * failed one shows the network-error view, whose retry loads the questions again and keeps
   * every answer and the place.
   */
  private submit(): Promise<void> {
    return this.visitNetwork(
      async () => {
        const lits = this.answers.ques.map((q) => q.toMap());
        while (lits.length > this.questions.length) lits.pop();
        const reply = await ServiceManager.userInfoOneService.setUserReply({ sid: MemoryCache.sid, lits });
        if (reply.statusCode === 1) {
          this.showToast2("提交成功，+100Hollin币");
          const status = DataManager.instance.nUInfo;
          if (status) status.isSubmitQuestion = true;
          closeOwnRoute(this.route);
        } else this.showToast2("提交失败");
        return true;
      },
      { showLoading: true, showNetworkError: true },
    );
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="用户调研" onBack={() => void this.askToLeave()} />
      </PreferredSize>
    );
  }

  private option(id: string | null, text: string | null): ReactNode {
    const key = id ?? "";
    const on = this.isSingle ? this.chosen === key : this.ticked.includes(key);
    const locked = !this.isSingle && this.confirmed;
    return (
      <div key={key} style={styles.option} data-option={key} data-on={on ? "1" : "0"}>
        {this.isSingle ? (
          <GestureDetector onTap={() => this.toggle(key)} style={tapStyle}>
            <div
              role="radio"
              aria-checked={on}
              aria-label={text ?? ""}
              style={{ ...styles.radio, borderColor: MyColors.active_color2 }}
            >
              {on ? <div style={{ ...styles.radioDot, background: MyColors.active_color2 }} /> : null}
            </div>
          </GestureDetector>
        ) : (
          <Checkbox
            value={on}
            activeColor={0xff609662}
            materialTapTargetSize="custome"
            onChanged={locked ? null : () => this.toggle(key)}
          />
        )}
        <GestureDetector onTap={() => this.toggle(key)} style={tapStyle}>
          <span style={styles.optionText}>{text ?? ""}</span>
        </GestureDetector>
      </div>
    );
  }

  createBody(): ReactNode[] {
    const q = this.question;
    if (!q) return [];
    return [
      <div key="ques" style={styles.page} data-ques-page={this.index}>
        <div style={styles.pillRow}>
          <CustomPaint painter={pill} style={styles.pill}>
            <span data-progress="">{`${this.index + 1} / ${this.questions.length}`}</span>
          </CustomPaint>
        </div>
        <div style={styles.rings}>
          <AssetImage src="assets/v2/ques_kou.png" width={14} height={30} fit="contain" />
          <AssetImage src="assets/v2/ques_kou.png" width={14} height={30} fit="contain" />
        </div>
        <CustomPaint painter={frame} style={styles.card}>
          <div style={styles.inner}>
            <div style={styles.title}>{q.title ?? ""}</div>
            {q.questionKey.map((k) => this.option(k.id, k.text))}
          </div>
          <div style={styles.dog}>
            <AssetImage src="assets/v2/ques_dog.png" width={90} height={90} fit="contain" />
          </div>
          {this.showTip ? (
            <div
              style={{ ...styles.tip, backgroundImage: `url(${assetUrl("assets/v2/ques_tip.png")})` }}
              data-tip=""
            >
              <span style={styles.tipText}>{q.des ?? ""}</span>
            </div>
          ) : null}
          <GestureDetector onTap={this.tapAction} style={tapStyle}>
            <div
              role="button"
              aria-label={this.label}
              aria-disabled={!this.active}
              style={{
                ...styles.action,
                backgroundImage: `url(${assetUrl(this.active ? "assets/v2/ques_btn_y.png" : "assets/v2/ques_btn_n.png")})`,
              }}
            >
              {this.label}
            </div>
          </GestureDetector>
        </CustomPaint>
      </div>,
    ];
  }
}

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    background: "#f3f3f3",
    display: "flex",
    flexDirection: "column",
    padding: "16px 16px 24px",
    boxSizing: "border-box",
  },
  pillRow: { display: "flex", justifyContent: "center" },
  pill: {
    minWidth: 100,
    height: 32,
    padding: "0 18px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#fff",
    borderRadius: 16,
    fontSize: 15,
    color: "#333",
  },
  rings: { display: "flex", justifyContent: "center", gap: 60, marginTop: -6, marginBottom: -12, zIndex: 1 },
  card: { position: "relative", flex: 1, background: "#fff", borderRadius: 12, minHeight: 0 },
  inner: { padding: "28px 20px 0", overflowY: "auto", maxHeight: "calc(100% - 120px)" },
  title: { fontSize: 16, fontWeight: 700, color: "#000", marginBottom: 16, lineHeight: "24px" },
  option: { display: "flex", alignItems: "center", gap: 10, minHeight: 40 },
  optionText: { fontSize: 15, color: "#222", cursor: "pointer" },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    border: "2px solid",
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    flex: "none",
  },
  radioDot: { width: 8, height: 8, borderRadius: 4 },
  dog: { position: "absolute", left: 12, bottom: 10 },
  tip: {
    position: "absolute",
    right: 16,
    bottom: 70,
    maxWidth: 200,
    padding: "10px 14px 16px",
    backgroundSize: "100% 100%",
  },
  tipText: { fontSize: 12, color: "#fff", lineHeight: "18px" },
  action: {
    position: "absolute",
    right: 16,
    bottom: 16,
    width: 120,
    height: 44,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    backgroundSize: "100% 100%",
    color: "#fff",
    fontWeight: 700,
    fontSize: 16,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

const tapStyle: CSSProperties = { display: "contents" };
