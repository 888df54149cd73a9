/**
 * Opens a help post's detail page as the card does: a panel sliding in from the right over a
 * nearly clear barrier, so the list stays in view beside it. Settles when the page has closed.
 */
import type { CSSProperties } from "react";
import type { EmergencyEntityDataList } from "../api/help/EmergencyEntity";
import { embedPage } from "../app/routes";
import { HHDialogRoute } from "../core/HHDialogRoute";
import { argb, CurvedAnimation, Curves, Navigator } from "../toolkit";

export function openEmergencyDetail(post: EmergencyEntityDataList): Promise<unknown> {
  const page = embedPage("EmergencyDetailPage", { itemModel: post });
  return Navigator.push(
    new HHDialogRoute({
      pageBuilder: () => page,
      // The route's own wrapper of the page is what takes the taps: the motion moves it, whole.
      transitionBuilder: (animation, _secondary, child) => {
        const t = new CurvedAnimation(animation, Curves.easeOutQuad, Curves.fastOutSlowIn).value;
        return <div style={{ ...slideStyle, transform: `translateX(${(1 - t) * 100}%)` }}>{child}</div>;
      },
      transitionDuration: 350,
      barrierColor: argb(0x01000000),
      settings: { name: "EmergencyDetailPage" },
    }),
  );
}

const slideStyle: CSSProperties = { position: "absolute", inset: 0 };
