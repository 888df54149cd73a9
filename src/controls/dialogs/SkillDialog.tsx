/**
 * What a skill card ("技能名片") is for, told once before the user's skill cards open for the first
 * time. "确定" closes it with true and then runs `onDismiss`; a tap outside closes it with no value
 * and runs nothing.
 *
 *   void showSkillDialog({ onDismiss: () => void openPage("SkillCardNewPage", {}) });
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../../core/MyColors";
import { Navigator, showDialog, useMediaQuery } from "../../toolkit";
import { RoundButton } from "../RoundButton";

export interface SkillDialogProps {
  /** Runs after "确定" has closed the dialog. */
  onDismiss?: (() => void) | null;
  /** Nothing in the dialog calls it. */
  onCancel?: (() => void) | null;
}

const kResources: Array<[string, string]> = [
  ["自身资源", "：特长、技能、可变现之物"],
  ["家庭资源", "：家里特产、家人技能"],
  ["工作资源", "：公司业务、工厂产品"],
];

export function SkillDialog({ onDismiss }: SkillDialogProps): ReactNode {
  const width = useMediaQuery().size.width;
  return (
    <div style={{ ...styles.card, width: Math.max(0, width - 80) }} data-skill-dialog="">
      <div style={styles.title}>技能名片说明</div>
      <div style={styles.lead}>特长技能资源展示，让需求者快速找到您</div>
      {kResources.map(([kind, what]) => (
        <div key={kind} style={styles.line}>
          <span style={styles.kind}>{kind}</span>
          {what}
        </div>
      ))}
      <div style={styles.button}>
        <RoundButton
          width={160}
          height={40}
          radio={20}
          title="确定"
          bgColor={MyColors.active_color2}
          titleStyle={styles.buttonTitle}
          onTap={() => {
            Navigator.pop(true);
            onDismiss?.();
          }}
        />
      </div>
    </div>
  );
}

/** Shows the dialog; settles with true after "确定", undefined after a tap outside. */
export function showSkillDialog(props: SkillDialogProps = {}): Promise<boolean | undefined> {
  return showDialog<boolean>({ barrierDismissible: true, builder: () => <SkillDialog {...props} /> });
}

const styles = {
  card: {
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    background: "#fff",
    borderRadius: 10,
    boxShadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
    padding: "20px 20px 24px",
    boxSizing: "border-box",
  },
  title: {
    alignSelf: "center",
    fontSize: 18,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    marginBottom: 16,
  },
  lead: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1, marginBottom: 10 },
  line: { fontSize: 13, lineHeight: "24px", color: MyColors.font_color_black2 },
  kind: { fontWeight: 700, color: MyColors.font_color_black1 },
  button: { alignSelf: "center", marginTop: 22 },
  buttonTitle: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
