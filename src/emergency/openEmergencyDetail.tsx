/**
 * Opens a help post's detail page as the card does: a panel sliding in from the right over a
 * nearly clear barrier, so the list stays in view beside it. Settles when the page has closed.
 */
import type { CSSProperties } from "react";
import type { EmergencyEntityDataList } from "../api/help/EmergencyEntity";
import { embedPage } from "../app/routes";
import { HHDialogRoute } from "../core/HHDialogRoute";
import { argb, CurvedAnimation, Curves, Navigator, type Animation } from "../toolkit";

export function openEmergencyDetail(post: EmergencyEntityDataList): Promise<unknown> {
  const page = embedPage("EmergencyDetailPage", { itemModel: post });
  const slide = (animation: Animation) => {
    const t = new CurvedAnimation(animation, Curves.easeOutQuad, Curves.fastOutSlowIn).value;
    return <div style={{ ...slideStyle, transform: `translateX(${(1 - t) * 100}%)` }}>{page}</div>;
  };
  return Navigator.push(
    new HHDialogRoute({
      pageBuilder: slide,
      transitionBuilder: (animation) => slide(animation),
      transitionDuration: 350,
      barrierColor: argb(0x01000000),
      settings: { name: "EmergencyDetailPage" },
    }),
  );
}

const slideStyle: CSSProperties = { position: "absolute", inset: 0 };
