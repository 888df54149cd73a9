/**
 * The frame every bottom-sheet wheel chooser shares: "取消" at the left and "确定" at the right, a
 * divider, and the wheels filling the rest of a box 300 high. The first wheel takes the keyboard
 * focus as the sheet opens: the arrow keys turn it, rather than move the caret of a field behind.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb, InkWell } from "../../toolkit";
import { MyColors } from "../../core/MyColors";

export interface PickerSheetFrameProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** CSS colour behind the header row; none leaves the sheet's own. */
  headerColor?: string;
  children: ReactNode;
}

export function PickerSheetFrame({
  onCancel,
  onConfirm,
  headerColor,
  children,
}: PickerSheetFrameProps): ReactNode {
  return (
    <div style={styles.box} data-picker-sheet="" ref={focusFirstWheel}>
      <div style={{ ...styles.header, background: headerColor }}>
        <InkWell onTap={onCancel} style={styles.button}>
          <span role="button">取消</span>
        </InkWell>
        <InkWell onTap={onConfirm} style={styles.button}>
          <span role="button">确定</span>
        </InkWell>
      </div>
      <div style={styles.divider} />
      <div style={styles.wheels}>{children}</div>
    </div>
  );
}

/** One function for every render, so React calls it only as the sheet mounts. */
function focusFirstWheel(box: HTMLDivElement | null): void {
  box?.querySelector<HTMLElement>("[data-wheel]")?.focus({ preventScroll: true });
}

const styles = {
  box: { height: 300, display: "flex", flexDirection: "column", width: "100%" },
  header: { display: "flex", justifyContent: "space-between", flexShrink: 0 },
  button: { padding: 16, fontSize: 16, lineHeight: "20px", color: argb(0xff4a4a4a), cursor: "pointer" },
  divider: { height: 1, flexShrink: 0, background: argb(MyColors.divider) },
  wheels: { flex: 1, minHeight: 0, display: "flex" },
} satisfies Record<string, CSSProperties>;
