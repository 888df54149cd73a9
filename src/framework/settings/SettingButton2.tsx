/**
 * A row of the wallet, the store home and the custom-goods hub: an icon, a title, an optional red
 * count and an arrow.
 */
import type { CSSProperties, ReactNode } from "react";
import { BadgerIcon } from "../../controls/BadgerIcon";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { argb, type EdgeInsets, InkWell } from "../../toolkit";

export interface SettingButton2Props {
  /**
   * The row is drawn one pixel taller than this: 50 gives 51.
   */
  height: number;
  title?: string | null;
  /**
   * A path on the site, with or without its leading slash; a full URL would be broken by the slash
   * put in front.
   */
  iconPath?: string | null;
  iconWidth?: number;
  /** 0xAARRGGBB tint of the icon. */
  iconColor?: number | null;
  /** The count, as a number or its decimal text. */
  count?: number | string | null;
  onTap?: (() => void) | null;
  /** Accepted; the row does not use it. */
  padding?: EdgeInsets;
}

export function SettingButton2({
  height,
  title,
  iconPath,
  iconWidth = 25,
  iconColor,
  count,
  onTap,
}: SettingButton2Props): ReactNode {
  // Parsing reads leading digits: "12" gives 12, while an empty or non-numeric text gives NaN and
  // shows no badge. Zero is a valid count and is passed on to the badge.
  const parsed = count == null ? null : Number.parseInt(String(count), 10);
  // "assets/a.png" and "/assets/a.png" both become "/assets/a.png", so the icon does not depend on
  // the current route.
  const src = iconPath ? `/${iconPath.replace(/^\//, "")}` : null;
  // A tinted icon is a coloured square cut out by the image's mask, so only the image's alpha
  // matters; untinted, the image keeps its own colours and proportions. Without a path nothing is
  // drawn, but the 46 px icon box remains and titles stay aligned.
  const icon =
    src &&
    (iconColor != null ? (
      <span
        style={{
          width: iconWidth,
          height: iconWidth,
          backgroundColor: argb(iconColor),
          WebkitMask: `url(${src}) center / contain no-repeat`,
          mask: `url(${src}) center / contain no-repeat`,
        }}
      />
    ) : (
      <img src={src} alt="" style={{ width: iconWidth, height: "auto" }} />
    ));
  return (
    <InkWell onTap={onTap ?? undefined} style={{ ...styles.row, height: height + 1 }}>
      <div style={styles.left}>
        <div style={styles.iconBox}>{icon}</div>
        <span style={styles.title}>{title}</span>
      </div>
      <div style={styles.right}>
        {parsed != null && !Number.isNaN(parsed) && (
          <div style={styles.badge}>
            <BadgerIcon size={14} color={0xfff44336} count={parsed} fontSize={8.6} />
          </div>
        )}
        <span style={styles.gap} />
        <span style={styles.arrow} aria-hidden />
      </div>
    </InkWell>
  );
}

/**
 * The arrow uses the same mask technique, so its colour comes from `backgroundColor` and not from
 * the image.
 */
const styles = {
  row: {
    boxSizing: "border-box",
    width: "100%",
    paddingRight: 13,
    background: "#fff",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
  },
  left: { display: "flex", alignItems: "center", minWidth: 0 },
  iconBox: { width: 46, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" },
  title: { color: MyColors.font_color_black1, fontSize: Common.fontSize15 },
  right: { display: "flex", alignItems: "center", flex: "none" },
  badge: { height: 14, display: "flex", alignItems: "center" },
  gap: { width: 6 },
  arrow: {
    width: 16,
    height: 16,
    backgroundColor: MyColors.font_color_black2,
    WebkitMask: "url(/assets/images/icon_arrow_right_grey.png) center / contain no-repeat",
    mask: "url(/assets/images/icon_arrow_right_grey.png) center / contain no-repeat",
  },
} satisfies Record<string, CSSProperties>;
