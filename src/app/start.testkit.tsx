/**
 * What the start-up and guide tests share beside the test kit: preferences as a phone would have
 * stored them, the services of the session road answering from small fixtures, and the frame's
 * navigator with its observer. The account screens stand in as plain pages (mocked by each test file).
 */
import { Preferences } from "@capacitor/preferences";
import type { ReactNode } from "react";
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
import { setGSp } from "../core/globals";
import { SpStore } from "../core/SpStore";
import { renderApp } from "../testing";
import { MyObserver } from "./MyObserver";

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
 * A start with the preferences as stored (JSON texts, as the platform keeps them; an undefined
 * value is no key) over the fresh app of the test kit.
 */
export async function startWith(prefs: Record<string, unknown>): Promise<void> {
  for (const [key, value] of Object.entries(prefs)) {
    if (value !== undefined) await Preferences.set({ key, value: JSON.stringify(value) });
  }
  setGSp(await SpStore.open());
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

/** The frame's navigator with its observer and `home` as its first page, in the app's layers. */
export function renderFrame(home: () => ReactNode): void {
  renderApp(home, { observers: [new MyObserver()] });
}
