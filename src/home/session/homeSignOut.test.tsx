import { Preferences } from "@capacitor/preferences";
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { AMapLocation } from "../../plugins/location";
import { pushStandin } from "../../plugins/push/standin";
import { KTLFriendRequestData } from "../../plugins/varn";
import {
  confirmMessage,
  dialogText,
  findDialog,
  renderApp,
  routeNames,
  standInServer,
  until,
} from "../../testing";
import { signInAs } from "../home.testkit";
import { startHome } from "./homeLifecycle";
import { homeShared } from "./homeShared";
import { createHomeSession, type HomeSession } from "./homeSession";
import { onForcedOffline, signOutHome } from "./homeSignOut";
import { endImSession, startImSession } from "./imSession";

// Vitest hoists this above the imports, so homeLifecycle and homeSignOut get the mocked functions
// as well.
vi.mock("./imSession", () => ({
  startImSession: vi.fn(async () => undefined),
  endImSession: vi.fn(async () => undefined),
}));

const server = standInServer();

let session: HomeSession;

/** The pages on the stack, without the dialogs over them. */
const pages = () => routeNames().filter((name) => name !== null);

/** A running home session of user 1001 under two more screens, with a fix, a request and a push alias. */
async function runningSession(): Promise<void> {
  await signInAs(server, 1001);
  renderApp();
  act(() => void openPage("StoreHomePage", {}));
  act(() => void openPage("QuesPage", {}));
  await until(() => expect(routeNames().at(-1)).toBe("QuesPage"));
  session = createHomeSession();
  await startHome(session);
  homeShared.location = new AMapLocation({ latitude: 39.9, longitude: 116.4 }, "北京市", "北京市", "东城区");
  homeShared.varnFriendRequests.push(new KTLFriendRequestData());
  // startHome does not wait for the push registration. Without this wait the alias could still be
  // null when the log-out begins, and the later check for null would prove nothing.
  await until(() => expect(pushStandin.alias).toBe("1001"));
}

beforeEach(() => {
  vi.mocked(endImSession).mockClear();
  // A reset also drops the mock's behaviour, so the successful answer has to be put back for
  // startHome to get through its IM start.
  vi.mocked(startImSession).mockReset().mockResolvedValue(undefined);
});

describe("a log-out", () => {
  it.each([
    ["the user's own", (s: HomeSession) => signOutHome(s), false],
    [
      "forced by a login elsewhere, as the IM session reports it",
      async (s: HomeSession) => {
        // startHome installed this handler. It returns no promise, so the case has to watch the
        // page stack to know when the log-out is over.
        s.onForceOffline!();
        // The login screen comes last.
        await until(() => expect(pages()).toEqual(["SelectLoginTypePage"]));
      },
      true,
    ],
  ])("%s leaves nothing of the session and only the login screen", async (_, end, kicked) => {
    await runningSession();
    await end(session);
    expect(endImSession).toHaveBeenCalledTimes(1);
    expect(pushStandin.alias).toBeNull();
    expect(pushStandin.tags.size).toBe(0);
    expect(session.isDisposed).toBe(true);
    expect(session.timers).toEqual([]);
    expect(session.devices.locationTimer).toBeNull();
    expect(homeShared.varnFriendRequests).toEqual([]);
    expect(homeShared.location).toBeNull();
    expect([MemoryCache.sid, MemoryCache.userId, MemoryCache.userDetail]).toEqual([null, null, null]);
    expect((await Preferences.get({ key: "sid" })).value).toBeNull();
    await until(() => expect(pages()).toEqual(["SelectLoginTypePage"]));
    if (kicked) expect(await dialogText()).toContain("你的账号在其它设备登陆！");
    else expect(document.querySelector("[data-alert-dialog]")).toBeNull();
  });

  it("runs every step when ending the IM logins fails, and only once when told twice", async () => {
    await runningSession();
    vi.mocked(endImSession).mockRejectedValueOnce(new Error("the IM service is away"));
    // signOutHome sets signingOut before its first await, so the second call returns at once. The
    // rejected IM step is caught and noted, and the remaining steps still run.
    await Promise.all([signOutHome(session), onForcedOffline(session)]);
    expect(endImSession).toHaveBeenCalledTimes(1);
    expect(pushStandin.alias).toBeNull();
    expect(MemoryCache.sid).toBeNull();
    await until(() => expect(pages()).toEqual(["SelectLoginTypePage"]));
  });
});

describe("a failed IM start", () => {
  it("says 登录失败, and its button ends the session at the login screen alone", async () => {
    await signInAs(server, 1001);
    renderApp();
    vi.mocked(startImSession).mockRejectedValueOnce(new Error("imsdk: no signature"));
    session = createHomeSession();
    // runImStart catches the rejection and opens the box without waiting for it, so the start
    // still answers true.
    await expect(startHome(session)).resolves.toBe(true);
    await findDialog("登录失败");
    await confirmMessage("登录失败");
    // The log-out begins only after the box is closed and pushes the login screen last, so the
    // checks below see its finished state.
    await until(() => expect(pages()).toEqual(["SelectLoginTypePage"]));
    expect(session.isDisposed).toBe(true);
    expect(endImSession).toHaveBeenCalledTimes(1);
    expect(MemoryCache.sid).toBeNull();
  });
});
