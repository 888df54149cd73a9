/**
 * What the start-up and guide tests share: preferences as a phone would have stored them, the
 * services of the session road answering from small fixtures, and a navigator with the frame's
 * observer. The account screens stand in as plain pages (mocked by each test file).
 */
import { Preferences } from "@capacitor/preferences";
import { act, render } from "@testing-library/react";
import { NEVER, type Observable } from "rxjs";
import { vi } from "vitest";
import { ApiResponse } from "../api/ApiResponse";
import { ApiSession } from "../api/ApiSession";
import { ServiceManager } from "../api/ServiceManager";
import type { OptionDictTo } from "../api/common/OptionDictTo";
import { TongSmallTitleEntity } from "../api/circle/TongSmallTitleEntity";
import { VersionTo } from "../api/common/VersionTo";
import { SignInTo } from "../api/user/SignInTo";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { DataManager } from "../core/DataManager";
import { setAppConfig, setGSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { SpStore } from "../core/SpStore";
import { InitConfig } from "../plugins/dizizo/InitConfig";
import { Navigator, NavigatorHost, Platform, ProgressOverlayContainer, ToastContainer } from "../toolkit";
import { MyObserver } from "./MyObserver";
import { TourialManager } from "../framework/tutorial/TourialManager";

export const fakeClock: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: [
    "setTimeout",
    "clearTimeout",
    "setInterval",
    "clearInterval",
    "requestAnimationFrame",
    "cancelAnimationFrame",
    "performance",
    "Date",
  ],
};

export const storedProfile = {
  status_code: 1,
  user_id: 1001,
  nick_name: "林小满",
  gender: "女",
  mobile: "13800138001",
};

/** The preferences of a device that has run the app before and kept a session. */
export const loggedIn = {
  IS_FIRST: false,
  sid: "sid-old",
  userId: 1001,
  userDetail: JSON.stringify(storedProfile),
  options: JSON.stringify({ prompt_options: [] }),
};

/**
 * A fresh start on Android: the preferences as stored (JSON texts, as the platform keeps them;
 * an undefined value is no key), an empty session cache.
 */
export async function startWith(prefs: Record<string, unknown>): Promise<void> {
  await Preferences.clear();
  for (const [key, value] of Object.entries(prefs)) {
    if (value !== undefined) await Preferences.set({ key, value: JSON.stringify(value) });
  }
  setGSp(await SpStore.open());
  Object.assign(MemoryCache, {
    sid: null,
    userId: null,
    musicOn: true,
    musicIndex: 0,
    musicVolume: 0.5,
    userDetail: null,
    options: null,
    city: null,
    address: null,
  });
  MemoryCache.secrets = null;
  DataManager.instance.smallTitle = null;
  Platform.debugOverride("android");
  TourialManager.debugReset();
  const config = new InitConfig();
  config.appServerAddress = "http://server.test";
  setAppConfig(config);
}

export interface ServerAnswers {
  version?: Record<string, unknown> | (() => Promise<ApiResponse<VersionTo>>);
  options?: Observable<OptionDictTo>;
  token?: Record<string, unknown> | Error;
  detail?: Record<string, unknown> | Error;
  /** Whether the circle names load (the profile-completion check needs them). */
  circles?: boolean;
}

const reply = <T,>(data: T) => Promise.resolve(new ApiResponse(10001, data));

/** The session road's services answering as given; each spy is returned to be checked. */
export function serverAnswers({
  version = { status_code: 1, version_id: "260", version_min: "200", version_name: "2.6.0" },
  options = NEVER,
  token = { status_code: 0, sid: "sid-new", user_id: "1001" },
  detail = storedProfile,
  circles = true,
}: ServerAnswers = {}) {
  const common = ServiceManager.commonService;
  const user = ServiceManager.userService;
  // The session id each profile request went with (the service's default, the session's own).
  const profileAskedWith: Array<string | null> = [];
  return {
    profileAskedWith,
    checkUpgrade: vi
      .spyOn(common, "checkUpgrade")
      .mockImplementation(typeof version === "function" ? version : () => reply(VersionTo.fromJson(version))),
    getOptionDicts: vi.spyOn(common, "getOptionDicts").mockReturnValue(options),
    tokenLogin: vi
      .spyOn(user, "tokenLogin")
      .mockImplementation(() =>
        token instanceof Error ? Promise.reject(token) : reply(SignInTo.fromJson(token)),
      ),
    getDetail: vi.spyOn(user, "getDetail").mockImplementation(({ sid = ApiSession.sid } = {}) => {
      profileAskedWith.push(sid ?? null);
      return detail instanceof Error ? Promise.reject(detail) : reply(UserDetailTo.fromJson(detail));
    }),
    getCircleName: vi
      .spyOn(ServiceManager.circleService, "getCircleName")
      .mockImplementation(async () =>
        circles
          ? TongSmallTitleEntity.fromMap({ status_code: 1, data_list: [{ id: "1", circle_name: "种田" }] })
          : Promise.reject(new Error("offline")),
      ),
  };
}

/** The frame's navigator with `home` as its first page, and the toast and progress layers. */
export function renderApp(home: () => React.ReactNode): void {
  render(
    <ToastContainer>
      <ProgressOverlayContainer>
        <NavigatorHost home={home} observers={[new MyObserver()]} browserBack={false} />
      </ProgressOverlayContainer>
    </ToastContainer>,
  );
}

export const routeNames = () => Navigator.routes.map((r) => r.settings.name);

/** Moves the clock on, letting promises settle between steps. */
export async function run(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs the clock until `check` passes (a route pushed after a page's chunk has loaded). */
export async function until(check: () => void, ms = 3000): Promise<void> {
  await act(async () => {
    await vi.waitFor(check, { timeout: ms, interval: 20 });
  });
}
