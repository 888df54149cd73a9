/**
 * Sending a written letter card: the sending dialog shows from the moment the card goes out until
 * two seconds after the server answered, then goes with "道具使用成功" or "道具使用失败". After a
 * card went out the own props are read again, so the panel shows the new counts.
 */
import type { PubDonationData } from "../../api/donation/PubDonationData";
import { debugPrint } from "../../base/debug";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { sendCardDialogRoute } from "../../media/video/SendCardDialog2";
import { Navigator } from "../../toolkit";
import { screenWait } from "../../base/screenWait";

export const kCardDialogHoldMs = 2000;
export const kCardSentText = "道具使用成功";
export const kCardFailedText = "道具使用失败";

/** Runs `send` under the sending dialog; answers whether the server took the card. */
export async function sendLetterCard(send: () => Promise<PubDonationData>): Promise<boolean> {
  const dialog = sendCardDialogRoute();
  void Navigator.push(dialog);
  let closed = false;
  const close = async (ok: boolean) => {
    await screenWait(kCardDialogHoldMs);
    if (closed) return;
    closed = true;
    Common.sToast(ok ? kCardSentText : kCardFailedText);
    // Only the dialog goes, whatever has been pushed over it meanwhile.
    Navigator.removeRoute(dialog);
  };
  let ok = false;
  try {
    ok = (await send()).statusCode === 1;
  } catch (e) {
    debugPrint("card not sent:", e);
  }
  if (ok) void DataManager.instance.initMyGiftData();
  await close(ok);
  return ok;
}
