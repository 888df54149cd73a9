/** The outlined action of the partner-network scan results, and their shared layout. */
import type { CSSProperties, ReactNode } from "react";
import { TapArea } from "../../controls/TapArea";
import { MyColors } from "../../core/MyColors";

/**
 * TapArea takes the tap, while the inner element carries the button role and the data-scan-action
 * attribute by which the tests find it.
 */
export function ScanResultButton({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  return (
    <TapArea onTap={onTap} style={styles.tap}>
      <div role="button" data-scan-action="" style={styles.button}>
        {title}
      </div>
    </TapArea>
  );
}

/**
 * The column fills its nearest positioned ancestor. The image takes 100% of its wrapper, so each
 * page must give that wrapper a size; cover then crops what does not fit.
 */
export const scanStyles = {
  column: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 20,
    padding: "24px 20px",
    boxSizing: "border-box",
    background: "#fff",
  },
  image: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
} satisfies Record<string, CSSProperties>;

/**
 * scanStyles.column centres its children, so without stretch the button would shrink to its text.
 */
const styles = {
  tap: { alignSelf: "stretch" },
  button: {
    height: 30,
    boxSizing: "border-box",
    border: `1px solid ${MyColors.active_color}`,
    borderRadius: 6,
    color: MyColors.active_color,
    fontSize: 14,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
