/** What the mine screens' tests share beside the test kit: a signed-in user with their own record. */
import type { ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { openOverStart, type StandInServer } from "../testing";

/** Signs the user in with their record from the server, as the app holds it after log-in. */
export async function signedIn(server: StandInServer, userId: number): Promise<void> {
  server.login(userId);
  MemoryCache.userDetail = (await ServiceManager.userService.getDetail()).data;
}

/** The mine tab on show over a start screen. */
export async function openMineTab(page: () => ReactNode): Promise<void> {
  homeShared.homeTabIndex = 3;
  await openOverStart("HomePage", page);
}
