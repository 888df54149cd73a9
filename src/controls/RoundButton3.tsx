/**
 * An outlined rounded button that fills with its colour while the finger is down. Lifting the
 * finger restores the outline and then runs `onTap`; a finger that slides away runs nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb, GestureDetector, StatefulComponent } from "../toolkit";

export interface RoundButton3Props {
  width?: number;
  height?: number;
  radio?: number;
  bgColor?: string;
  title: string;
  /** Its colour is replaced: `bgColor` while up, white while pressed. */
  titleStyle?: CSSProperties;
  /** Accepted for symmetry with `RoundButton`; this button is outlined whenever it is up. */
  isBorder?: boolean;
  onTap: () => void;
  margin?: CSSProperties["margin"];
}

export class RoundButton3 extends StatefulComponent<RoundButton3Props> {
  private pressed = false;

  private setPressed(value: boolean) {
    this.rebuild(() => (this.pressed = value));
  }

  build(): ReactNode {
    const {
      width = 230,
      height = 44,
      radio = 50,
      bgColor = argb(0xffce9263),
      title,
      titleStyle = defaultTitleStyle,
      margin,
    } = this.props;
    const look: CSSProperties = this.pressed
      ? { background: bgColor, border: "none" }
      : { background: "#fff", border: `1px solid ${bgColor}` };
    return (
      <GestureDetector
        onTapDown={() => this.setPressed(true)}
        onTapCancel={() => this.setPressed(false)}
        onTapUp={() => this.setPressed(false)}
        onTap={() => this.props.onTap()}
        style={{ ...styles.box, width, height, margin, borderRadius: radio, ...look }}
      >
        <span
          role="button"
          aria-pressed={this.pressed}
          style={{ ...styles.label, ...titleStyle, color: this.pressed ? "#fff" : bgColor }}
        >
          {title}
        </span>
      </GestureDetector>
    );
  }
}

const defaultTitleStyle: CSSProperties = { color: argb(0xff333333), fontSize: 14 };

const styles = {
  box: {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: 0,
    cursor: "pointer",
    userSelect: "none",
    WebkitTapHighlightColor: "transparent",
  },
  label: { textAlign: "center", lineHeight: 1.2 },
} satisfies Record<string, CSSProperties>;
