/**
 * A form's round radio with its label: a grey ring, or a ring and a dot in `color` when `on`.
 * The owner keeps the choice; `onTap` runs on every tap, on the chosen one too.
 */
import type { CSSProperties, ReactNode } from "react";
import { GestureDetector } from "../../toolkit";

export function DotRadio({
  on,
  text,
  color,
  onTap,
  style,
}: {
  on: boolean;
  text: string;
  /** A CSS colour (`MyColors`). */
  color: string;
  onTap: () => void;
  /** Over the row's own look. */
  style?: CSSProperties;
}): ReactNode {
  return (
    <GestureDetector onTap={onTap}>
      <span role="radio" aria-checked={on} style={style ? { ...styles.radio, ...style } : styles.radio}>
        <span style={{ ...styles.dot, borderColor: on ? color : "#ccc" }}>
          {on ? <span style={{ ...styles.dotOn, background: color }} /> : null}
        </span>
        {text}
      </span>
    </GestureDetector>
  );
}

/** The tip under a goods form on how to hear of orders, in the form's own frame. */
export function OrderNoticeTip({ style }: { style: CSSProperties }): ReactNode {
  return (
    <div style={style}>
      <div style={{ fontWeight: 700, marginBottom: 6 }}>掌握订单通知</div>
      <div>1、微信搜索【Tesmora】关注公众号</div>
      <div>2、点击【个人中心】绑定注册手机号码</div>
      <div>3、按照提示绑定成功后就可以收到订单通知啦</div>
    </div>
  );
}

const styles = {
  radio: { display: "flex", alignItems: "center", gap: 6, fontSize: 14, cursor: "pointer" },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    border: "1.5px solid #ccc",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
  },
  dotOn: { width: 8, height: 8, borderRadius: 4 },
} satisfies Record<string, CSSProperties>;
