/**
 * The bar over a paged list whose last page failed: the rows stay on screen, the bar says why
 * and "刷新试试" asks for that page again with the same arguments.
 */
import type { CSSProperties, ReactNode } from "react";
import { userMessage } from "../../api/userMessage";
import { RoundButton3 } from "../../controls/RoundButton3";
import { MyColors } from "../../core/MyColors";

export interface PagedListFailureBarProps {
  error: unknown;
  onRetry: () => void;
}

export function PagedListFailureBar({ error, onRetry }: PagedListFailureBarProps): ReactNode {
  return (
    <div style={styles.bar} data-view="page-failure" role="alert">
      <span style={styles.text}>{userMessage(error)}</span>
      <RoundButton3
        width={88}
        height={30}
        radio={15}
        title="刷新试试"
        bgColor={MyColors.active_color2}
        titleStyle={styles.button}
        onTap={onRetry}
      />
    </div>
  );
}

const styles = {
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    padding: "8px 15px",
    background: "rgba(51, 51, 51, 0.92)",
  },
  text: { color: "#fff", fontSize: 13, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  button: { fontSize: 13 },
} satisfies Record<string, CSSProperties>;
