/**
 * One row of the partner pickers (friends, mini-programs, group members): the avatar (a grey
 * figure for none), the name, the "跨服" label where it is a partner friend, and at the right the
 * tick box, or a red minus for someone already in the group. A tap on the row or its box ticks; a
 * tap on the avatar's picture does nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import { Avatar } from "../controls/Avatar";
import { CardTag } from "../controls/CardTag";
import { AssetImage } from "../controls/image/AssetImage";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { argb, GestureDetector } from "../toolkit";

export const kRowHeight = 54;

export interface PickRowProps {
  portrait: string | null;
  name: string;
  crossTag?: boolean;
  checked: boolean;
  /** Already in the group: shown with the minus, never ticked. */
  locked?: boolean;
  /** A tint for the grey figure; none keeps the picture's own colours. */
  figureTint?: string;
  onTap: () => void;
  testId?: string;
}

function RowAvatar({ portrait, figureTint }: { portrait: string | null; figureTint?: string }): ReactNode {
  if (portrait === null || portrait === "null") {
    return (
      <div style={styles.noAvatar}>
        <AssetImage src="assets/images/ico_home_me_gray.webp" width={24} color={figureTint} />
      </div>
    );
  }
  // The picture keeps its taps from the row; an address it may not load leaves its grey box.
  return (
    <Avatar url={Other.thumbUrl(portrait, { width: 100, height: 100 })} width={34} height={34} swallowTaps />
  );
}

export function PickRow({
  portrait,
  name,
  crossTag = false,
  checked,
  locked = false,
  figureTint,
  onTap,
  testId,
}: PickRowProps) {
  const row = (
    <div style={styles.row} data-pick-row={testId ?? name} data-checked={checked} data-locked={locked}>
      <div style={styles.avatarBox} data-pick-avatar="">
        <RowAvatar portrait={portrait} figureTint={figureTint} />
      </div>
      <span style={styles.name}>{name}</span>
      {crossTag ? (
        <CardTag text="跨服" color={0xffff5722} isHollow paddingH={0} paddingV={0} fontSize={9} />
      ) : null}
      <span style={{ flex: 1 }} />
      {locked ? (
        <span style={styles.minus} aria-label="已在群中">
          −
        </span>
      ) : (
        <input type="checkbox" checked={checked} readOnly style={styles.box} aria-label={`选择${name}`} />
      )}
      <span style={{ width: 8 }} />
    </div>
  );
  return (
    <div>
      {locked ? row : <GestureDetector onTap={onTap}>{row}</GestureDetector>}
      <div style={styles.divider} />
    </div>
  );
}

const styles = {
  row: { height: kRowHeight, display: "flex", alignItems: "center", padding: "0 12px", background: "#fff" },
  avatarBox: { width: 40, height: 40, display: "flex", alignItems: "center", justifyContent: "center" },
  noAvatar: {
    width: 34,
    height: 34,
    borderRadius: "50%",
    background: argb(0xffe0e0e0),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  name: {
    maxWidth: 220,
    margin: "0 8px",
    fontSize: 14,
    color: MyColors.font_color_black1,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  box: { width: 18, height: 18, margin: 0, accentColor: MyColors.active_color2, pointerEvents: "none" },
  minus: {
    width: 22,
    height: 22,
    marginRight: 12,
    borderRadius: "50%",
    border: `1.5px solid ${argb(0xfff44336)}`,
    color: argb(0xfff44336),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 18,
    lineHeight: 1,
  },
  divider: { height: 1, background: argb(0xffeeeeee), marginLeft: 61, marginRight: 12 },
} satisfies Record<string, CSSProperties>;
