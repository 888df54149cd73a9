/**
 * The host half of the partner network in a browser and in tests: every "varn_dim" call goes to
 * the stand-in chat hub, and what the hub pushes arrives as the native half's calls into the app
 * on "message_callback". A push the app's handler refuses is kept for tests, as the native side
 * would get an error reply.
 */
import type { Subscription } from "rxjs";
import { registerStandin, StandinHost } from "../channel";
import { hubLink, type HubLink } from "../hub";

const METHODS = [
  "initSDK",
  "loginWithName",
  "logout",
  "getUserID",
  "getUserInfo",
  "modifyUserInfo",
  "getConversations",
  "updateConversation",
  "deleteConversation",
  "loadMessage",
  "sendMessage",
  "getFriendList",
  "getFriendRequestList",
  "inviteFriend",
  "acceptFriend",
  "rejectFriend",
  "deleteFriendRequest",
  "createGroup",
  "getGroupList",
  "getGroupInfo",
  "getMemberInfo",
  "addMember",
  "joinGroup",
  "quitGroup",
  "dismissGroup",
  "rejectGroup",
  "loginlitapp",
] as const;

export const varnStandin = {
  /** Events the app's handler failed on, newest last. */
  refused: [] as Array<{ method: string; error: unknown }>,
  subscription: null as Subscription | null,
  reset(): void {
    this.refused.length = 0;
    this.subscription?.unsubscribe();
    this.subscription = null;
  },
};

/** The two host halves of one app instance, over `link`. */
export function createVarnStandins(link: HubLink = hubLink()): {
  request: StandinHost;
  callback: StandinHost;
} {
  const request = new StandinHost(
    "varn_dim",
    Object.fromEntries(METHODS.map((m) => [m, (args: unknown) => link.call("varn_dim", m, args)])),
  );
  const callback = new StandinHost("message_callback");
  varnStandin.subscription?.unsubscribe();
  varnStandin.subscription = link.pushes("message_callback").subscribe((push) => {
    callback.callApp(push.method, push.args).catch((error: unknown) => {
      varnStandin.refused.push({ method: push.method, error });
    });
  });
  return { request, callback };
}

/** Registers both halves of this app instance. */
export function installVarnStandin(link?: HubLink): void {
  const { request, callback } = createVarnStandins(link);
  registerStandin(request);
  registerStandin(callback);
}
