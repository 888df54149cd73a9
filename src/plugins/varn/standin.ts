/**
 * The host half of the partner network in a browser and in tests: every "varn_dim" call goes to
 * the stand-in chat hub, and what the hub pushes arrives as the native half's calls into the app
 * on "message_callback". A push the app's handler refuses is kept for tests, as the native side
 * would get an error reply.
 *
 * As the network's SDK does, it keeps its connection: when the hub's connection drops and comes
 * back, it starts the SDK and signs the same account in again by itself (the hub then hands over
 * what arrived meanwhile), and tells the app how the connection stands with the event "initSDK"
 * (true once connected and signed in again, false when the connection is lost).
 */
import type { Subscription } from "rxjs";
import { registerStandin, StandinHost } from "../channel";
import { hubLink, type HubLink } from "../hub";

const REQUEST = "varn_dim";
const CALLBACK = "message_callback";

const METHODS = [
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
  subscriptions: [] as Subscription[],
  stopResume: null as (() => void) | null,
  /** Stops the host halves made last from listening to their link. */
  detach(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.stopResume?.();
    this.stopResume = null;
  },
  reset(): void {
    this.refused.length = 0;
    this.detach();
  },
};

type Args = Record<string, unknown>;
const argsOf = (args: unknown): Args =>
  args !== null && typeof args === "object" && !Array.isArray(args) ? (args as Args) : {};

/** The two host halves of one app instance, over `link`. */
export function createVarnStandins(link: HubLink = hubLink()): {
  request: StandinHost;
  callback: StandinHost;
} {
  const call = (method: string, args: unknown) => link.call(REQUEST, method, args);
  /** This instance, so the hub can tell what it missed while away. */
  const instance = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) =>
    b.toString(16).padStart(2, "0"),
  ).join("");
  /** What the SDK was started with and the account it holds: both are made again on a new connection. */
  let sdk: unknown = null;
  let account: Args | null = null;

  const request = new StandinHost(
    REQUEST,
    Object.fromEntries(METHODS.map((m) => [m, (args: unknown) => call(m, args)])),
  );
  request.answer("initSDK", async (args) => {
    const reply = await call("initSDK", args);
    sdk = args;
    return reply;
  });
  request.answer("loginWithName", async (args) => {
    const a = argsOf(args);
    const reply = await call("loginWithName", { ...a, instance });
    if (reply === true) account = { name: a.name, password: a.password };
    return reply;
  });
  request.answer("logout", (args) => {
    account = null;
    return call("logout", args);
  });

  const callback = new StandinHost(CALLBACK);
  const intoApp = (method: string, args: unknown) =>
    callback.callApp(method, args).catch((error: unknown) => {
      varnStandin.refused.push({ method, error });
    });
  varnStandin.detach();
  varnStandin.subscriptions = [
    link.pushes(CALLBACK).subscribe((push) => void intoApp(push.method, push.args)),
    link.states.subscribe((state) => {
      if (state === "disconnected" && sdk !== null) void intoApp("initSDK", false);
    }),
  ];
  varnStandin.stopResume = link.onConnect(REQUEST, {
    wantsConnection: () => account !== null,
    async onConnected(send) {
      if (sdk === null) return;
      await send("initSDK", sdk);
      const held = account;
      if (held === null) return;
      const signedIn = await send("loginWithName", { ...held, instance, resume: true }).then(
        (reply) => reply === true,
        () => false,
      );
      if (!signedIn && account === held) account = null;
      void intoApp("initSDK", signedIn);
    },
  });
  return { request, callback };
}

/** Registers both halves of this app instance. */
export function installVarnStandin(link?: HubLink): void {
  const { request, callback } = createVarnStandins(link);
  registerStandin(request);
  registerStandin(callback);
}
