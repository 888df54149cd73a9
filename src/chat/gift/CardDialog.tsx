/**
 * The waiting dialog of a letter card being sent ("SendCardDialog2"): neither a barrier tap nor
 * the back key closes it. It is closed by its opener, 2 s after the server's answer, by removing
 * its own route, so whatever was pushed above it in the meantime stays.
 */
import type { CSSProperties } from "react";
import { embedPage } from "../../app/routes";
import { Common } from "../../core/Common";
import { DialogRoute, Navigator, WillPopScope } from "../../toolkit";

export const kCardDialogPause = 2000;

export interface CardDialog {
  /** After the pause: the toast, then the dialog goes. Only the first call does anything. */
  closeAfterPause(toast: string): Promise<void>;
}

export function showCardDialog(): CardDialog {
  const route = new DialogRoute({
    barrierDismissible: false,
    builder: () => (
      <WillPopScope onWillPop={() => false}>
        <div style={styles.full} data-card-dialog>
          {embedPage("SendCardDialog2", {})}
        </div>
      </WillPopScope>
    ),
  });
  void Navigator.push(route);
  let closed = false;
  return {
    async closeAfterPause(toast) {
      await new Promise((done) => setTimeout(done, kCardDialogPause));
      if (closed) return;
      closed = true;
      Common.sToast(toast);
      if (Navigator.routes.includes(route)) Navigator.removeRoute(route);
    },
  };
}

const styles = {
  full: { width: "100vw", height: "100vh", position: "relative" },
} satisfies Record<string, CSSProperties>;
