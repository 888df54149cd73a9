/** The check-in rules ("签到规则"). */
import type { CSSProperties, ReactNode } from "react";
import { PageState, type PageStateOptions } from "../framework/PageState";

/**
 * The numbers are part of the texts, so adding or moving a rule means renumbering by hand.
 */
const kRules = [
  "1、用户每天可签到一次（0点-24点）；",
  "2、每周连续签到7天，可领取满勤奖；",
  "3、充值一次即可补签一天，补签计入连续签到天数；",
  "4、活动主办方将在法律允许范围内，对活动做出必要说明和解释。如遇到不可抗因素，活动方拥有取消本次活动的权力。",
];

export class SigninRulePage extends PageState {
  override get pageOptions(): PageStateOptions {
    return { title: "签到规则", isInitBody: true };
  }

  /**
   * The rules are one text node, parted by blank lines.
   */
  createBody(): ReactNode[] {
    return [
      <div key="rules" style={styles.text} data-signin-rules="">
        {kRules.join("\n\n")}
      </div>,
    ];
  }
}

/**
 * `pre-wrap` keeps the line breaks from the join; without it they would collapse into spaces.
 */
const styles = {
  text: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    padding: 15,
    whiteSpace: "pre-wrap",
    fontSize: 14,
    lineHeight: "22px",
    color: "#000",
  },
} satisfies Record<string, CSSProperties>;
