/**
 * The waiting dialog of a letter card being sent from the chat (`SendCardDialog2`): neither a
 * barrier tap nor the back key closes it. Its opener closes it 2 s after the server's answer by
 * removing its own route, so whatever was pushed above it in the meantime stays.
 */
import { Common } from "../../core/Common";
import { sendCardDialogRoute } from "../../media/video/SendCardDialog2";
import { Navigator } from "../../toolkit";
import { screenWait } from "../../base/screenWait";

export const kCardDialogPause = 2000;

export interface CardDialog {
  /** After the pause: the toast, then the dialog goes. Only the first call does anything. */
  closeAfterPause(toast: string): Promise<void>;
}

export function showCardDialog(): CardDialog {
  const route = sendCardDialogRoute();
  void Navigator.push(route);
  let closed = false;
  return {
    async closeAfterPause(toast) {
      await screenWait(kCardDialogPause);
      if (closed) return;
      closed = true;
      Common.sToast(toast);
      if (Navigator.routes.includes(route)) Navigator.removeRoute(route);
    },
  };
}
