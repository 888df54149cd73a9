/**
 * The one way to open the top-up page: by its route, with the day of a missed check-in to make up
 * or none. It settles once the page has closed, with whether a payment on it succeeded (what the
 * page's route pops with), which `ChargePage.isCharged` also reads from then on.
 *
 *   if (await openChargePage()) reloadBalance();
 */
import { openPage } from "../app/routes";

let charged = false;

export async function openChargePage(signinDate: string | null = null): Promise<boolean> {
  charged = false;
  charged = (await openPage("ChargePage", { signinDate })) === true;
  return charged;
}

/** Whether a payment succeeded on the top-up page opened last; false while it is open. */
export function lastTopUpCharged(): boolean {
  return charged;
}
