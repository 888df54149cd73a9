/** What the emergency screens' tests share: a signed-in user with a profile, and the page opened. */
import { act } from "@testing-library/react";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { openPage } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import { findLive, renderApp, type StandInServer } from "../testing";

/** Signs `userId` in with the real-name state given. */
export function signIn(server: StandInServer, userId: number, { verified = true } = {}): void {
  server.login(userId);
  MemoryCache.userDetail = UserDetailTo.from({ audit_status: verified ? "1" : "0" });
}

/** The emergency page on the tab given, once drawn. */
export async function openEmergencyPage(index = 0): Promise<HTMLElement> {
  renderApp();
  act(() => void openPage("EmergencyPage", { index }));
  return findLive(`[data-emergency-tab="${index}"]`);
}
