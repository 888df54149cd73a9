/**
 * Opens a help post's detail page as the card does: a panel sliding in from the right over a
 * nearly clear barrier on fast-out-slow-in, so the list stays in view beside it. Settles when the
 * page has closed.
 */
import type { EmergencyEntityDataList } from "../api/help/EmergencyEntity";
import { embedPage } from "../app/routes";
import { pushSlideInPanel } from "../core/HHDialogRoute";
import { argb, Curves } from "../toolkit";

export function openEmergencyDetail(post: EmergencyEntityDataList): Promise<unknown> {
  return pushSlideInPanel(embedPage("EmergencyDetailPage", { itemModel: post }), {
    name: "EmergencyDetailPage",
    barrierColor: argb(0x01000000),
    curve: Curves.fastOutSlowIn,
  });
}
