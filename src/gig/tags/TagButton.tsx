/**
 * One gig tag as a pill. The button keeps nothing: its owner marks the choice in the catalogue and
 * rebuilds. A closed tag only says so; an open one asks its owner for the opposite of its state.
 */
import type { CSSProperties, ReactNode } from "react";
import { Common } from "../../core/Common";
import { argb, GestureDetector } from "../../toolkit";

/** A tap: which tag of its group, and whether it asks to be chosen (true) or dropped. */
export interface ItemInfo {
  index: number;
  isSelected: boolean;
}

export interface TagButtonProps {
  index: number;
  title: string;
  isSelected: boolean;
  /** The tag is open; a closed one can't be chosen. */
  isEnable: boolean;
  color: string;
  onClicked?: ((info: ItemInfo) => void) | null;
}

export const kTagClosedText = "暂未开放，敬请期待";
const kClosed = argb(0xffdddce0);

export function TagButton({
  index,
  title,
  isSelected,
  isEnable,
  color,
  onClicked,
}: TagButtonProps): ReactNode {
  const [border, fill, label] = !isEnable
    ? [kClosed, kClosed, "#fff"]
    : isSelected
      ? [color, color, "#fff"]
      : [color, "#fff", color];
  const onClick = () => {
    if (!isEnable) {
      Common.sToast(kTagClosedText);
      return;
    }
    onClicked?.({ index, isSelected: !isSelected });
  };
  return (
    <GestureDetector onTap={onClick}>
      <div
        role="button"
        aria-pressed={isEnable ? isSelected : undefined}
        aria-disabled={!isEnable || undefined}
        data-tag-button={title}
        style={{ ...styles.pill, borderColor: border, background: fill, color: label }}
      >
        {title}
      </div>
    </GestureDetector>
  );
}

const styles = {
  pill: {
    border: "1px solid",
    borderRadius: 999,
    padding: "5px 14px",
    fontSize: 13,
    lineHeight: "18px",
    whiteSpace: "nowrap",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
