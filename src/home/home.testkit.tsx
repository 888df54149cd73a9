/** What the home screens' tests share beside the test kit: a signed-in user, the placeholder pages. */
import { act } from "@testing-library/react";
import { expect } from "vitest";
import { refreshOwnProfile } from "../account/session";
import { openPage, type RouteName, type RouteParams } from "../app/routes";
import { findLive, renderApp, routeNames, until, type StandInServer } from "../testing";
import { IM_APP_ID } from "../../dev-server/classes/Common";
import { imSignature } from "../../dev-server/seed/tokens";
import { userById, type Profile } from "../../dev-server/seed/users";
import { Dim } from "../plugins/dim";
import { Navigator } from "../toolkit";

/** Signs a seeded user in with the own profile cached, after changing the seed's profile as given. */
export async function signInAs(server: StandInServer, userId: number, profile: Profile = {}): Promise<void> {
  Object.assign(userById(userId)!.profile, profile);
  server.login(userId);
  await refreshOwnProfile();
}

/** Opens the page by its route name over a start screen, as the app does, and waits until it shows. */
export async function openOver<N extends RouteName>(name: N, params: RouteParams<N>, shows: string) {
  renderApp();
  act(() => void openPage(name, params));
  return findLive(shows);
}

/** The user whose profile the top route shows, once it shows. */
export async function profileOpened(): Promise<number> {
  await until(() => expect(routeNames().at(-1)).toBe("UserInfoPage"));
  const page = await findLive("[data-route=UserInfoPage] [data-user-id]");
  return Number(page.getAttribute("data-user-id"));
}

/** The arguments the top page was opened with, once the page of that name is on top. */
export async function pageOpened(name: RouteName): Promise<unknown> {
  await until(() => expect(routeNames().at(-1)).toBe(name));
  return Navigator.routes.at(-1)!.settings.arguments;
}

/** Waits until the top route is the placeholder of `name`, and answers what it was opened with. */
export async function placeholderOpened(name: RouteName): Promise<unknown> {
  await until(() => expect(routeNames().at(-1)).toBe(name));
  const page = await findLive(`[data-placeholder="${name}"]`);
  return JSON.parse(page.getAttribute("data-params")!);
}

/** This app's IM login on the hub as the given user, as the IM session makes it. */
export async function signInIm(userId: number): Promise<void> {
  const identity = `user${userId}`;
  Dim.init({ isShowLog: false });
  await Dim.initSdk(Number(IM_APP_ID), false);
  await Dim.login(identity, imSignature(identity, IM_APP_ID));
}
