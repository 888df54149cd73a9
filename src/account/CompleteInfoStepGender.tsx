/**
 * Filling in a new profile, step 1 of 2: one of three identities and a gender. The choice goes
 * into the profile record that the invitation-code screen started (the same object, not a copy),
 * which step 2 completes and sends.
 */
import type { CSSProperties, ReactNode } from "react";
import type { UserDetailTo } from "../api/user/UserDetailTo";
import { openPage } from "../app/routes";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { ScreenUtil } from "../core/ScreenUtil";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { argb } from "../toolkit";
import { Radio } from "./Radio";

export interface CompleteInfoStepGenderProps {
  /**
   * Changed in place: the gender at each choice, use_type and marital_status on the way to step 2.
   * Whoever holds the object sees these changes even if the user then leaves the page.
   */
  detail: UserDetailTo;
}

/**
 * One row of the page. `code` only ties the row to the page's `identity` field and is not written
 * to the record; `useType` and `maritalStatus` are what the record gets.
 */
interface Identity {
  code: number;
  label: string;
  description: string;
  useType: string | null;
  maritalStatus: string;
}

/**
 * The rows appear in this order, which is independent of the codes. A new row needs a code of its
 * own other than 4, which stands for no choice, and a label of its own, since the label also marks
 * the row in the page.
 */
const identities: Identity[] = [
  { code: 2, label: "已婚", description: "资源对接，扩人脉+创收", useType: null, maritalStatus: "已婚" },
  { code: 0, label: "单身", description: "单身标签，0元相亲，成功谢媒", useType: "1", maritalStatus: "未婚" },
  { code: 1, label: "父母代相亲", description: "可代子女相亲", useType: "2", maritalStatus: "未婚" },
];

/** 0 chosen, 1 open, 2 inactive. */
type BoxLook = 0 | 1 | 2;

const inactiveGrey = argb(0xffc1c1c1);

/**
 * The choice lives in two places: the identity in this object, the gender in the shared record.
 * The two choosers change both inside `rebuild`, so that the rows are redrawn from the new pair,
 * and `_onNext` turns the identity into record fields. A page opened anew starts without an
 * identity and shows its boxes inactive, even if the record already holds a gender.
 */
export class CompleteInfoStepGender extends PageState<CompleteInfoStepGenderProps> {
  /** The chosen identity's code; 4 (any value but 0, 1 and 2) is none. */
  identity = 4;

  override get pageOptions(): PageStateOptions {
    return { title: "完善资料1/2", isShowDataLoadState: false };
  }

  // The standard bar in a taller slot; the scaffold lets the bar take only the height it needs.
  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={98}>
        <GradientAppBar title={this.title} />
      </PreferredSize>
    );
  }

  private get detail(): UserDetailTo {
    return this.props.detail;
  }

  /**
   * Drops the gender because it was chosen in another row; kept, it would show as chosen in the
   * new one. From 已婚 with 女, choosing 单身 gives identity 0 and gender null, and both boxes of 单身
   * become open. This runs for a change of identity: `Radio` must not call it for the value
   * already chosen, or the gender would be lost.
   */
  private chooseIdentity(code: number) {
    this.rebuild(() => {
      this.identity = code;
      this.detail.gender = null;
    });
  }

  /**
   * Sets both values in one step, so a box in an inactive row can be tapped without choosing its
   * radio button first. Going through `chooseIdentity` afterwards would clear the gender again.
   */
  private chooseGender(code: number, gender: string) {
    this.rebuild(() => {
      this.identity = code;
      this.detail.gender = gender;
    });
  }

  _onNext(): void {
    const chosen = identities.find((i) => i.code === this.identity);
    if (!chosen) {
      Common.sToast("请选择身份");
      return;
    }
    // Comparing with null is enough: an identity gets chosen through one of the two choosers, and
    // both write the gender, as null or as text.
    if (this.detail.gender === null) {
      Common.sToast("请选择性别");
      return;
    }
    // Written at each tap, null included, so a second visit replaces the first result: 单身 leaves
    // use_type "1", and a later 已婚 must turn it into null. The marital status is likewise set
    // again, over a value that step 2 may have put there.
    this.detail.use_type = chosen.useType;
    this.detail.marital_status = chosen.maritalStatus;
    const detail = this.detail;
    void openPage("CompleteInfoStepMine", { detail });
  }

  /**
   * Draws a box from its arguments alone; the caller decides the look. An inactive box is grey but
   * still takes taps, which is how another row's gender gets chosen directly.
   */
  _genderWidget(text: string, look: BoxLook, onTap: () => void): ReactNode {
    const box: CSSProperties =
      look === 0
        ? { background: MyColors.active_color, borderColor: MyColors.active_color, color: "#fff" }
        : look === 1
          ? { background: "#fff", borderColor: MyColors.active_color, color: MyColors.active_color }
          : { background: "#fff", borderColor: inactiveGrey, color: inactiveGrey };
    return (
      <span
        role="button"
        aria-pressed={look === 0}
        data-look={look}
        style={{ ...styles.genderBox, ...box }}
        onClick={onTap}
      >
        {text}
      </span>
    );
  }

  private buildIdentity(identity: Identity): ReactNode {
    const current = identity.code === this.identity;
    // The row is tested before the gender, because the record has one gender for the three rows;
    // otherwise it would show as chosen in each of them. With identity 0 and 女, the row 单身 gets 0
    // for 女 and 1 for 男, and the other two rows get 2 for both.
    const lookOf = (gender: string): BoxLook => (!current ? 2 : this.detail.gender === gender ? 0 : 1);
    return (
      <div key={identity.code} data-identity={identity.label} style={styles.identity}>
        <div style={styles.identityRow}>
          <Radio
            value={identity.code}
            groupValue={this.identity}
            label={identity.label}
            onChanged={(code) => this.chooseIdentity(code)}
          />
          <span
            style={{
              ...styles.identityLabel,
              color: current ? MyColors.active_color : MyColors.font_color_black3,
            }}
          >
            {identity.label}
          </span>
          <span style={styles.description}>{identity.description}</span>
        </div>
        <div style={styles.genderRow}>
          {this._genderWidget("女", lookOf("女"), () => this.chooseGender(identity.code, "女"))}
          <span style={styles.genderGap} />
          {this._genderWidget("男", lookOf("男"), () => this.chooseGender(identity.code, "男"))}
        </div>
      </div>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="body" style={styles.scroll}>
        <div style={{ ...styles.column, paddingTop: ScreenUtil.setHeight(30) }}>
          <div style={styles.heading}>请选择您的身份</div>
          <div style={{ ...styles.intro, marginTop: ScreenUtil.setHeight(12) }}>
            在Tesmora您可以：交友、做公益、零工兼职、让自己的技能和特长变现，资源对接需求，婚姻事业双丰收
          </div>
          <div style={{ height: ScreenUtil.setHeight(24) }} />
          {identities.map((i) => this.buildIdentity(i))}
          <div
            role="button"
            style={{ ...styles.next, marginTop: ScreenUtil.setHeight(40) }}
            onClick={() => this._onNext()}
          >
            <span style={styles.nextText}>下一步</span>
            <AssetImage src="assets/v2/next.png" width={20} height={20} />
          </div>
        </div>
      </div>,
    ];
  }
}

const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto" },
  column: {
    boxSizing: "border-box",
    padding: "0 30px 30px",
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
  },
  heading: { fontSize: 31, fontWeight: 700, color: argb(0xff000000), lineHeight: 1.25 },
  intro: { fontSize: Common.fontSize13, color: MyColors.font_color_black3, lineHeight: 1.6 },
  identity: { alignSelf: "stretch", marginBottom: 18 },
  identityRow: { display: "flex", alignItems: "center", marginLeft: -8 },
  identityLabel: { fontSize: Common.fontSize16, fontWeight: 700, marginRight: 10, flex: "none" },
  description: { fontSize: Common.fontSize13, color: MyColors.font_color_black3, minWidth: 0 },
  genderRow: { display: "flex", alignItems: "center", paddingLeft: 28, marginTop: 6 },
  genderBox: {
    boxSizing: "border-box",
    width: 64,
    height: 24,
    borderRadius: 5,
    border: "1px solid",
    fontSize: Common.fontSize13,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    userSelect: "none",
  },
  genderGap: { width: 27 },
  next: {
    alignSelf: "stretch",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    height: 44,
    cursor: "pointer",
  },
  nextText: { fontSize: Common.fontSize13, color: MyColors.font_color_black2, marginRight: 4 },
} satisfies Record<string, CSSProperties>;
