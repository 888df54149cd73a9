/**
 * The title bar of almost every screen: a white (or transparent) strip under the status bar with
 * the back button at the left, the title centred (or at the left) and at most one action at the
 * right. Despite the name there is no gradient.
 */
import type { CSSProperties, ReactNode } from "react";
import { BackButton } from "../controls/BackButton";
import { Common } from "../core/Common";
import { argb, GestureDetector, InkWell, MediaQuery } from "../toolkit";
import { StringAction, WidgetAction, type Action } from "./AppBarAction";

export interface GradientAppBarProps {
  title?: string | null;
  /** Height below the status bar. */
  barHeight?: number;
  rightAction?: Action | null;
  showBack?: boolean;
  /** Fixed width of the title; the text's own width unless given. */
  titleWidth?: number | null;
  actionRightPadding?: number;
  /** The title at the left instead of centred. */
  titleIsToLeft?: boolean;
  titleToLeftPadding?: number;
  isShowShadow?: boolean;
  /** Transparent bar with a white centred title and white text action. */
  isTranTheme?: boolean;
  /** Kept for the screens that pass it; the bar does not use it. */
  baskIsEnableExist?: boolean;
  onTapTitle?: (() => void) | null;
  /** Right of the title, in the left-aligned layout only. */
  detailWidget?: ReactNode;
  /** Runs instead of leaving the page. */
  onBack?: (() => void) | null;
  /** CSS colour of the back arrow; grey unless given. */
  backColor?: string | null;
}

function noop() {}

export function GradientAppBar({
  title = null,
  barHeight = 50,
  rightAction = null,
  showBack = true,
  titleWidth = null,
  actionRightPadding = 18,
  titleIsToLeft = false,
  titleToLeftPadding = 40,
  isShowShadow = true,
  isTranTheme = false,
  onTapTitle = null,
  detailWidget = null,
  onBack = null,
  backColor = null,
}: GradientAppBarProps): ReactNode {
  // The start-up screen takes the status-bar height once; screens shown before it (tests, the
  // gallery) have none taken and use the screen's inset.
  const statusHeight = Common.status_height || MediaQuery.of().padding.top;
  const outer: CSSProperties = {
    ...styles.bar,
    paddingTop: statusHeight,
    height: statusHeight + barHeight,
    background: isTranTheme ? "transparent" : "#fff",
    boxShadow: isShowShadow ? `0 1px 1px 0 ${argb(0x10000000)}` : "none",
  };
  const titleText = (color: string) => (
    <GestureDetector
      onTap={onTapTitle ?? undefined}
      style={{ ...styles.titleTap, width: titleWidth ?? undefined }}
    >
      <span style={{ ...styles.title, color }}>{title ?? ""}</span>
    </GestureDetector>
  );
  return (
    <header style={outer}>
      <div style={{ ...styles.inner, height: barHeight }}>
        <div style={styles.backLayer}>
          {showBack ? (
            <div style={styles.hit}>
              <BackButton onBack={onBack} color={backColor ?? argb(0xff999999)} />
            </div>
          ) : null}
        </div>
        {titleIsToLeft ? (
          <div style={{ ...styles.leftTitleLayer, paddingLeft: titleToLeftPadding }}>
            <div style={styles.leftTitleRow}>
              {titleText(argb(0xff333333))}
              {detailWidget != null ? <div style={styles.detail}>{detailWidget}</div> : null}
            </div>
          </div>
        ) : (
          <div style={styles.centerTitleLayer}>{titleText(isTranTheme ? "#fff" : argb(0xff333333))}</div>
        )}
        <div style={{ ...styles.actionLayer, paddingRight: actionRightPadding }}>
          {rightAction ? (
            <InkWell onTap={rightAction.onTap ?? noop} onDoubleTap={noop} style={styles.action}>
              {rightAction instanceof StringAction ? (
                <span
                  style={{
                    ...styles.actionText,
                    color: isTranTheme ? "#fff" : (rightAction.color ?? undefined),
                  }}
                >
                  {rightAction.text}
                </span>
              ) : rightAction instanceof WidgetAction ? (
                rightAction.content
              ) : null}
            </InkWell>
          ) : null}
        </div>
      </div>
    </header>
  );
}

const layer: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  // Empty parts of a layer let taps through to the layers below.
  pointerEvents: "none",
};

const styles = {
  bar: { position: "relative", boxSizing: "border-box", width: "100%", flex: "none" },
  inner: { position: "relative", width: "100%" },
  backLayer: { ...layer, justifyContent: "flex-start" },
  hit: { pointerEvents: "auto" },
  centerTitleLayer: { ...layer, justifyContent: "center" },
  leftTitleLayer: { ...layer, justifyContent: "flex-start" },
  leftTitleRow: { display: "flex", alignItems: "center", pointerEvents: "auto", minWidth: 0 },
  detail: { paddingLeft: 5, paddingTop: 8 },
  titleTap: { pointerEvents: "auto", maxWidth: "100%", minWidth: 0, overflow: "hidden" },
  title: {
    display: "block",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    fontWeight: 700,
    fontSize: Common.fontSize_title_level1,
    lineHeight: 1.3,
  },
  actionLayer: { ...layer, justifyContent: "flex-end" },
  action: { pointerEvents: "auto", display: "flex", alignItems: "center" },
  actionText: { fontSize: 15 },
} satisfies Record<string, CSSProperties>;
