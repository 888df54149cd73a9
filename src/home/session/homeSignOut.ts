/**
 * The end of a logged-in user's time in the app, from the home shell's side. Whether the user
 * logs out, the IM service signs them out because they logged in elsewhere, or the IM start
 * failed, nothing of the session stays behind: both IM logins end, the push service forgets the
 * device's alias and tags, the page's timers and listeners stop, the partner requests and the
 * location fix are forgotten, the session is signed out, and the login screen takes the place of
 * every route, so no home page keeps running beneath it.
 *
 *   Dim.onForceOffline = () => void onForcedOffline(session);
 */
import { pageRoute } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { Common } from "../../core/Common";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { Navigator } from "../../toolkit";
import { signOutDeviceServices } from "./deviceServices";
import { homeShared } from "./homeShared";
import { stopHomeRun, type HomeSession } from "./homeSession";
import { endImSession } from "./imSession";

async function step(name: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (e) {
    debugPrint(`sign-out step failed (${name}): `, e);
  }
}

/**
 * Ends the session and shows the login screen alone; with `isForceOffline` the login screen
 * tells the user that the account was logged in on another device. Each step runs even when one
 * before it failed; a second call while one runs does nothing. Never fails.
 */
export async function signOutHome(
  session: HomeSession,
  { isForceOffline = false }: { isForceOffline?: boolean } = {},
): Promise<void> {
  if (session.signingOut) return;
  session.signingOut = true;
  await step("IM", () => endImSession(session));
  await step("device", () => signOutDeviceServices(session.devices));
  stopHomeRun(session);
  homeShared.varnFriendRequests.length = 0;
  homeShared.location = null;
  await step("session", () => Common.signOut());
  const login = await pageRoute("SelectLoginTypePage", { isForceOffline });
  void Navigator.pushAndRemoveUntil(login, () => false);
}

/** The IM service signed the user out because the account logged in on another device. */
export function onForcedOffline(session: HomeSession): Promise<void> {
  return signOutHome(session, { isForceOffline: true });
}

/**
 * The IM login failed: "登录失败", which only its button closes, and then the login screen. The
 * session cannot run without its IM login, so it ends as a log-out does.
 */
export async function showLoginFailed(session: HomeSession): Promise<void> {
  await showAlertMessageDialog({ content: "登录失败", button: "确定" }, { barrierDismissible: false });
  await signOutHome(session);
}
