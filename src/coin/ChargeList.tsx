/**
 * The package grid of the top-up page, three to a row; on Android it ends with "任意金额", which
 * switches the page to a typed amount. It marks the selection in the page's own package list.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../controls/image/AssetImage";
import { MyColors } from "../core/MyColors";
import { GestureDetector, Platform, StatefulComponent } from "../toolkit";
import type { ChargeOption } from "./ChargeOption";

export interface ChargeListProps {
  /** The page's list itself: the grid sets its `selected` flags. */
  options: ChargeOption[];
  /**
   * Told of a chosen package, not of the switch to a typed amount, which has no option to pass.
   */
  callback?: ((option: ChargeOption) => void) | null;
  /** Whether the page shows its typed-amount entry. */
  showInput: boolean;
  /** Switches the page's typed-amount entry on or off. */
  onShowInput: (value: boolean) => void;
}

/**
 * Holds no selection of its own: the flags live in the page's list and the typed-amount state
 * comes in as `showInput`. A change of either therefore has to go through the page's objects or
 * its callback.
 */
export class ChargeList extends StatefulComponent<ChargeListProps> {
  /**
   * Chooses one package, or none for null. The comparison is by identity, so `option` must be an
   * object out of `options`; an equal copy would clear every flag.
   */
  setSelected(option: ChargeOption | null): void {
    const { options, callback, onShowInput } = this.props;
    // Typed entry is closed before `callback` runs, so the page hears of the package with the
    // switch already made.
    onShowInput(false);
    for (const o of options) o.selected = o === option;
    if (callback && option) callback(option);
    // The flags were changed inside existing objects, which React does not notice, so the grid
    // asks for its own redraw.
    this.rebuild();
  }

  /**
   * The order matters: `setSelected` clears the flags but also switches typed entry off, so
   * switching it on has to come second.
   */
  private onAnyAmount = (): void => {
    this.setSelected(null);
    this.props.onShowInput(true);
  };

  /**
   * A package without a `msg` shows its price: rmb 30 and gold 300 give "30元" over "（300币）". A
   * flagged package looks chosen only while no amount is being typed, but its frame follows the
   * flag alone.
   */
  build(): ReactNode {
    const { options, showInput: typing } = this.props;
    return (
      <div style={styles.grid} data-charge-list="">
        {options.map((o, i) =>
          cell({
            key: `p${i}`,
            lines: [o.msg ?? `${o.rmb}元`, `（${o.gold}币）`],
            looksSelected: o.selected && !typing,
            framed: o.selected,
            onTap: () => this.setSelected(o),
          }),
        )}
        {Platform.isAndroid
          ? cell({
              key: "any",
              lines: ["任意金额"],
              looksSelected: typing,
              framed: typing,
              onTap: this.onAnyAmount,
            })
          : null}
      </div>
    );
  }
}

/**
 * Draws packages and the typed-amount entry alike. `looksSelected` sets the text style, the corner
 * mark and `aria-pressed`, while `framed` colours just the border, so the two can differ.
 */
function cell({
  key,
  lines,
  looksSelected,
  framed,
  onTap,
}: {
  key: string;
  lines: string[];
  looksSelected: boolean;
  framed: boolean;
  onTap: () => void;
}): ReactNode {
  const text: CSSProperties = looksSelected ? styles.selectedText : styles.text;
  // A first line of more than 12 characters takes the smaller two-line style: "1280 Hollin币" has
  // exactly 12 and stays large, "680 Hollin币，送玫瑰一朵" has 17 and shrinks.
  return (
    <GestureDetector
      key={key}
      onTap={onTap}
      style={{ ...styles.cell, borderColor: framed ? MyColors.active_color : MyColors.font_color_black1 }}
    >
      <div role="button" aria-pressed={looksSelected} style={styles.lines}>
        {lines.map((line, i) => (
          <span
            key={i}
            style={{
              ...text,
              ...(i > 0 ? styles.second : line.length > 12 ? styles.firstLong : styles.first),
            }}
          >
            {line}
          </span>
        ))}
      </div>
      {looksSelected ? (
        <AssetImage src="assets/new/charge_2.png" width={16} height={16} style={styles.mark} />
      ) : null}
    </GestureDetector>
  );
}

/**
 * Two gaps of 12 use 24 of the 26px taken off before dividing by three, so a row stays 2px
 * narrower than the grid.
 */
const styles = {
  grid: {
    display: "grid",
    gridTemplateColumns: "repeat(3, calc((100% - 26px) / 3))",
    columnGap: 12,
    rowGap: 12,
  },
  cell: {
    position: "relative",
    height: 56,
    boxSizing: "border-box",
    background: "#fff",
    border: "1px solid",
    borderRadius: 4,
    overflow: "hidden",
    cursor: "pointer",
    userSelect: "none",
    WebkitTapHighlightColor: "transparent",
  },
  lines: {
    height: "100%",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    padding: "0 4px",
  },
  text: { color: MyColors.font_color_black1, fontWeight: 400 },
  selectedText: { color: MyColors.active_color, fontWeight: 700 },
  first: {
    maxWidth: "100%",
    fontSize: 15,
    lineHeight: "20px",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  // A long line takes two smaller lines rather than losing its end.
  firstLong: {
    maxWidth: "100%",
    fontSize: 12,
    lineHeight: "15px",
    textAlign: "center",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  second: { fontSize: 12, lineHeight: "17px" },
  mark: { position: "absolute", right: 0, bottom: 0 },
} satisfies Record<string, CSSProperties>;
