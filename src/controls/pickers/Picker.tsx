/**
 * A tappable form row: the field title at the left, the current choice and a right arrow at the
 * right. A tap calls the owner, which opens a chooser and rebuilds the row with the new value;
 * the row chooses nothing itself. A title starting with "*" marks a required field: the star is
 * drawn red.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb, InkWell, StatefulComponent } from "../../toolkit";

export interface PickerProps {
  onPressed?: (() => void) | null;
  title: string;
  /** The shown choice; a prompt such as "请选择" while nothing is chosen. */
  value: string;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  enabled: boolean;
}

export const arrowRightGrey = "assets/images/icon_arrow_right_grey.png";

export class Picker extends StatefulComponent<PickerProps> {
  _getTitle(title: string): ReactNode {
    const { titleStyle } = this.props;
    // Only a leading star marks a required field; a star inside a title is part of its text.
    if (title.startsWith("*")) {
      return (
        <span style={styles.title}>
          <span style={styles.star}>*</span>
          <span style={titleStyle}>{title.substring(1)}</span>
        </span>
      );
    }
    return <span style={{ ...styles.title, ...titleStyle }}>{title}</span>;
  }

  build(): ReactNode {
    const { onPressed, title, value, valueStyle, enabled } = this.props;
    const active = enabled && onPressed ? onPressed : undefined;
    return (
      <InkWell onTap={active ? () => active() : undefined} style={styles.row}>
        {this._getTitle(title)}
        <span style={styles.right}>
          <span style={{ ...styles.value, ...valueStyle }}>{value}</span>
          <span
            aria-hidden="true"
            data-image={arrowRightGrey}
            style={{
              ...styles.arrow,
              WebkitMask: `url("/${arrowRightGrey}") center / cover no-repeat`,
              mask: `url("/${arrowRightGrey}") center / cover no-repeat`,
            }}
          />
        </span>
      </InkWell>
    );
  }
}

const styles = {
  row: { display: "flex", alignItems: "center" },
  title: { flexShrink: 0 },
  star: { color: argb(0xffff0000), fontSize: 14 },
  right: { flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end", alignItems: "center" },
  value: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  arrow: { width: 16, height: 16, flexShrink: 0, background: argb(0xff999999) },
} satisfies Record<string, CSSProperties>;
