/** The small cross at the end of a new-password input that empties it. */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../controls/image/AssetImage";

export function PasswordClearIcon({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <span role="button" aria-label="清空密码" style={styles.hit} onClick={onTap}>
      <AssetImage src="assets/new/input_close.png" width={16} height={16} />
    </span>
  );
}

const styles = {
  hit: { display: "flex", padding: 4, cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
