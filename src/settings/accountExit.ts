/**
 * Leaving the account from the settings screens: the login screen takes the place of every page,
 * then the session ends on this device and with the services that know it. Each step of the
 * ending runs on its own, so a failed IM logout still lets the push alias and the server's
 * session go; the session itself ends through the account area's sign-out, the one teardown.
 */
import { ServiceManager } from "../api/ServiceManager";
import { pageRoute } from "../app/routes";
import { debugPrint } from "../base/debug";
import { Common } from "../core/Common";
import { Dim } from "../plugins/dim";
import { JPush } from "../plugins/push";
import { VarnDim } from "../plugins/varn";
import { Navigator } from "../toolkit";

/** The login screen alone, without its notice of a login on another device. */
export async function openLoginAlone(): Promise<void> {
  const login = await pageRoute("SelectLoginTypePage", { isForceOffline: false });
  void Navigator.pushAndRemoveUntil(login, () => false);
}

/**
 * Ends the session: this device's copy first, then the IM logins, the push alias and tags, and
 * (with `serverSid`) the server's session of that id. Never fails.
 */
export async function endAccountSession({ serverSid }: { serverSid: string | null }): Promise<void> {
  const steps: Array<[string, () => Promise<unknown>]> = [
    ["session", () => Common.signOut()],
    ["IM", () => Dim.logout()],
    ["partner IM", () => (Common.isSupportVarnDim() ? VarnDim.logout() : Promise.resolve(null))],
    ["push alias", () => JPush.deleteAlias()],
    ["push tags", () => JPush.cleanTags()],
  ];
  if (serverSid !== null && serverSid !== "") {
    steps.push(["server", () => ServiceManager.userService.logout({ sid: serverSid })]);
  }
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (e) {
      debugPrint(`leaving the account, step failed (${name}): `, e);
    }
  }
}
