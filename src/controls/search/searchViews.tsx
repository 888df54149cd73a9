/** The history block both search pages show before a search: the heading, the delete icon, the chips. */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../image/AssetImage";
import { TapWidget } from "../TapWidget";
import { MyColors } from "../../core/MyColors";
import { argb, GestureDetector } from "../../toolkit";

/**
 * The block keeps no state: it draws whatever `items` it is given, and the heading and delete icon
 * stay even when the list is empty. Clearing or searching is left to the caller's callbacks.
 */
export function HistoryBlock({
  items,
  onTerm,
  onClear,
}: {
  /**
   * Each term is also its chip's React key, so the terms must be distinct; a repeated one would
   * give two chips the same key.
   */
  items: readonly string[];
  /**
   * Gets the bare term. The wide spaces around it belong to the chip's label alone.
   */
  onTerm: (term: string) => void;
  onClear: () => void;
}): ReactNode {
  return (
    <div data-search-history="">
      <div style={styles.headRow}>
        <span style={styles.heading}>历史记录</span>
        <TapWidget onTap={onClear}>
          <div data-testid="history-clear" style={{ display: "flex" }}>
            <AssetImage src="assets/v3/record_del.png" width={18} height={18} />
          </div>
        </TapWidget>
      </div>
      <div style={styles.chips}>
        {items.map((t) => (
          <GestureDetector key={t} style={styles.chip} onTap={() => onTerm(t)}>
            <span data-history-chip={t}>{`\u3000${t}\u3000`}</span>
          </GestureDetector>
        ))}
      </div>
    </div>
  );
}

/**
 * Must stay above `styles`, which reads `searchStyles.heading` while the module loads; the other
 * order would throw.
 */
export const searchStyles = {
  column: { position: "absolute", inset: 0, overflowY: "auto", padding: "0 15px", boxSizing: "border-box" },
  heading: { fontSize: 15, fontWeight: 600, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;

const styles = {
  headRow: { display: "flex", justifyContent: "space-between", alignItems: "center", padding: "18px 0 14px" },
  heading: searchStyles.heading,
  chips: { display: "flex", flexWrap: "wrap", gap: 15 },
  chip: {
    fontSize: 13,
    color: MyColors.font_color_black2,
    background: "#fff",
    border: `1px solid ${argb(0xffdddddd)}`,
    borderRadius: 15,
    padding: "5px 4px",
  },
} satisfies Record<string, CSSProperties>;
