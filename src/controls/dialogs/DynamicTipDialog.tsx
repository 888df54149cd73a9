/**
 * How long a published video may be and how the allowance grows: a fixed card behind the
 * information icon of the dynamics and circle-post publish screens. "确定" closes it with true.
 */
import type { CSSProperties, ReactNode } from "react";
import { Navigator, showDialog, useMediaQuery } from "../../toolkit";
import { RoundButton } from "../RoundButton";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";

const rules = [
  "1、默认发布时间30秒",
  "2、发布10条动态为一分钟",
  "3、发布20条动态+100活跃为2分钟",
  "4、发布30条动态+100活跃+开店并售卖交易一次为3分钟",
  "注：有特殊需求请联系客服申请",
];

export function DynamicTipDialog(): ReactNode {
  const screenWidth = useMediaQuery().size.width;
  return (
    <div style={{ ...styles.card, width: Math.max(0, screenWidth - 96) }} data-dynamic-tip-dialog="">
      <div style={{ height: 8 }} />
      <div style={styles.title}>发布视频时间规则</div>
      <div style={{ height: 20 }} />
      {rules.map((rule, i) => (
        <div key={rule}>
          {i > 0 ? <div style={{ height: 8 }} /> : null}
          <div style={styles.rule}>{rule}</div>
        </div>
      ))}
      <div style={{ height: 24 }} />
      <div style={styles.buttons}>
        <RoundButton
          width={76}
          height={28}
          radio={22}
          bgColor={MyColors.active_color2}
          title="确定"
          titleStyle={{ color: "#fff", fontSize: 14 }}
          onTap={() => Navigator.pop(true)}
        />
      </div>
    </div>
  );
}

/** Presents the card; settles with true after "确定", undefined after a barrier tap or back. */
export function showDynamicTipDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>({ builder: () => <DynamicTipDialog /> });
}

const styles = {
  card: {
    background: "#fff",
    borderRadius: 6,
    boxShadow: "0 1.5px 4px rgba(0, 0, 0, 0.2)",
    padding: 18,
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
  },
  title: {
    textAlign: "center",
    fontWeight: 700,
    color: MyColors.font_color_black1,
    fontSize: Common.fontSize_title_level1,
  },
  rule: {
    color: MyColors.font_color_black1,
    fontSize: Common.fontSize_title_level3,
    textAlign: "left",
    lineHeight: 1.4,
    wordBreak: "break-word",
  },
  buttons: { display: "flex", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;
