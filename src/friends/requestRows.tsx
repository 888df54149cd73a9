/** What the friend rows of both networks share: the section label, the placeholder avatar, the answer buttons. */
import type { CSSProperties, ReactNode } from "react";
import { RoundButton } from "../controls/RoundButton";
import { TapArea } from "../controls/TapArea";
import { MyColors } from "../core/MyColors";
import { argb } from "../toolkit";

export const kDeepOrange = 0xffff5722;
const kDay = 86_400_000;

/** A request time as milliseconds: ISO 8601, a blank allowed for the "T", local time without a zone. */
export function requestTime(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = Date.parse(text.trim().replace(" ", "T"));
  return Number.isNaN(t) ? null : t;
}

const daysOld = (time: number, now: number) => Math.trunc((now - time) / kDay);

/**
 * The section over a row of a newest-first request list: the first row opens "近三天" or
 * "三天前"; a later row opens "三天前" when it is the first one three days old. A row without a
 * readable time opens nothing (and one below it compares with nothing).
 */
export function sectionLabel(index: number, time: number | null, perTime: number | null, now = Date.now()) {
  if (time === null) return null;
  const old = daysOld(time, now) >= 3;
  if (index === 0) return old ? "三天前" : "近三天";
  if (!old || perTime === null) return null;
  return daysOld(perTime, now) < 3 ? "三天前" : null;
}

export function SectionBar({ text }: { text: string }) {
  return (
    <div style={styles.section} data-section={text}>
      {text}
    </div>
  );
}

/**
 * The grey circle of a user without a picture; given a `box`, it stands in that square as a row's
 * avatar box holds it (at the left, centred from top to bottom) by its margin, holding `children`
 * (a badge) over it, with no wrapper of its own.
 */
export function PlaceholderAvatar({
  size,
  box,
  children,
}: {
  size: number;
  box?: number;
  children?: ReactNode;
}) {
  const style: CSSProperties =
    box === undefined
      ? { ...styles.placeholder, width: size, height: size }
      : {
          ...styles.placeholder,
          ...styles.boxed,
          width: size,
          height: size,
          margin: `${(box - size) / 2}px ${box - size}px ${(box - size) / 2}px 0`,
        };
  return (
    <span style={style} data-placeholder-avatar="">
      {children}
    </span>
  );
}

/** "拒绝" and "同意". */
export function AnswerButtons({
  onRefuse,
  onAgree,
}: {
  onRefuse: () => void;
  onAgree: () => void;
}): ReactNode {
  return (
    <span style={styles.answers}>
      <TapArea onTap={onRefuse} style={styles.refuse}>
        <span role="button" data-answer="refuse">
          拒绝
        </span>
      </TapArea>
      <RoundButton
        title="同意"
        width={46}
        height={25}
        radio={5}
        bgColor={MyColors.active_color}
        titleStyle={styles.agreeTitle}
        onTap={onAgree}
      />
    </span>
  );
}

export const rowStyles = {
  row: {
    height: 54,
    display: "flex",
    alignItems: "center",
    padding: "0 12px",
    boxSizing: "border-box",
    background: argb(0xffffffff),
  },
  avatarBox: {
    position: "relative",
    width: 40,
    height: 40,
    flex: "none",
    display: "flex",
    alignItems: "center",
  },
  name: {
    margin: "0 8px",
    fontSize: 15,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  state: { fontSize: 13, color: MyColors.font_color_black3, flex: "none" },
  divider: { height: 1, marginLeft: 61, marginRight: 12, background: argb(0xffeeeeee) },
  fill: { flex: 1 },
} satisfies Record<string, CSSProperties>;

const styles = {
  section: {
    height: 25,
    display: "flex",
    alignItems: "center",
    paddingLeft: 12,
    background: argb(0xfff3f4f5),
    color: MyColors.font_color_black3,
    fontSize: 12,
  },
  // Drawn as a background, not an image element: a flinging list makes many of these a second.
  placeholder: {
    display: "inline-block",
    borderRadius: "50%",
    backgroundColor: MyColors.imageBGColor,
    backgroundImage: 'url("/assets/images/ico_home_me_gray.webp")',
    backgroundSize: "22px auto",
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
    flex: "none",
  },
  boxed: { position: "relative" },
  answers: { display: "flex", alignItems: "center", flex: "none" },
  refuse: {
    fontSize: 13,
    color: MyColors.font_color_black2,
    marginRight: 12,
    padding: "4px 0",
    cursor: "pointer",
  },
  agreeTitle: { color: "#fff", fontSize: 12 },
} satisfies Record<string, CSSProperties>;
