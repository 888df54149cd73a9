/**
 * Opens a horn post's detail page over the list: a nearly clear barrier, the page sliding in from
 * the right edge. Settles when the page has closed.
 */
import type { HornEntityDataList } from "../api/help/HornEntity";
import { pushSlideInPanel } from "../core/HHDialogRoute";
import { argb, Curves } from "../toolkit";

export async function openHornDetail(post: HornEntityDataList): Promise<void> {
  // Loaded on first use: the detail embeds the card that opens it.
  const { HornDetailPage } = await import("./HornDetailPage");
  await pushSlideInPanel(<HornDetailPage itemModel={post} />, {
    name: "HornDetailPage",
    barrierColor: argb(0x01000000),
    curve: Curves.fastOutSlowIn,
  });
}
