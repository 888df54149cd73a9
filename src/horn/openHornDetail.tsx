/**
 * Opens a horn post's detail page over the list: a nearly clear barrier, the page sliding in from
 * the right edge. Settles when the page has closed.
 */
import type { CSSProperties } from "react";
import type { HornEntityDataList } from "../api/help/HornEntity";
import { HHDialogRoute } from "../core/HHDialogRoute";
import { argb, Curves, Navigator, type Animation } from "../toolkit";

export async function openHornDetail(post: HornEntityDataList): Promise<void> {
  // Loaded on first use: the detail embeds the card that opens it.
  const { HornDetailPage } = await import("./HornDetailPage");
  const slide = (animation: Animation) => {
    const t = Curves.fastOutSlowIn.transform(animation.value);
    return (
      <div style={{ ...styles.slide, transform: `translateX(${(1 - t) * 100}%)` }}>
        <HornDetailPage itemModel={post} />
      </div>
    );
  };
  await Navigator.push(
    new HHDialogRoute({
      pageBuilder: slide,
      transitionBuilder: (animation) => slide(animation),
      barrierColor: argb(0x01000000),
      settings: { name: "HornDetailPage" },
    }),
  );
}

const styles = {
  slide: { position: "absolute", inset: 0 },
} satisfies Record<string, CSSProperties>;
