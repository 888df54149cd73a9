/**
 * How the bond pages tell the server's answer: 17 means too few coins, with the way to the top-up;
 * anything else is the server's own words.
 */
import { openPage } from "../app/routes";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";

export const kShortOfCoins = 17;

/** The coin-shortage question; "充值" opens the top-up. */
export async function offerTopUp(message: string | null): Promise<void> {
  const go = await showAlertMessageDialog({ content: message ?? "", showCancel: true, button: "充值" });
  if (go === true) await openPage("ChargePage", { signinDate: null });
}

/** The server's words with the one button "确定"; settles with how the dialog closed. */
export function showPrompt(message: string | null): Promise<boolean | undefined> {
  return showAlertMessageDialog({ content: message ?? "", button: "确定" });
}
