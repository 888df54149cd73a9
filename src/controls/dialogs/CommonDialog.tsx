/**
 * A plain white card in the middle of the screen around caller-made content (the choice cards of
 * the store and publish pages). The content's own buttons close it by popping the top route.
 */
import type { CSSProperties, ReactNode } from "react";
import { showDialog, useMediaQuery } from "../../toolkit";

export function CommonDialog({ child }: { child: ReactNode }): ReactNode {
  const screenWidth = useMediaQuery().size.width;
  return (
    <div style={{ ...styles.card, maxWidth: Math.max(0, screenWidth - 108) }} data-common-dialog="">
      {child}
    </div>
  );
}

/** Presents `child` on the card over a dismissible barrier; nothing comes back to the caller. */
export function showCommonDialog({ child }: { child: ReactNode }): void {
  void showDialog({ builder: () => <CommonDialog child={child} /> });
}

const styles = {
  card: { background: "#fff", borderRadius: 6, overflow: "hidden" },
} satisfies Record<string, CSSProperties>;
