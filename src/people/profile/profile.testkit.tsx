/** What the profile tests share beside the test kit: the viewer signed in, the page opened as the app opens it. */
import { act, screen } from "@testing-library/react";
import { expect, vi } from "vitest";
import { IM_APP_ID } from "../../../dev-server/classes/Common";
import { imSignature } from "../../../dev-server/seed/tokens";
import { detailOf, userById } from "../../../dev-server/seed/users";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { pageRoute, type RouteParams } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { Dim } from "../../plugins/dim";
import { Navigator } from "../../toolkit";
import {
  fakeClock,
  findLive,
  live,
  renderApp,
  run,
  sessionOf,
  type StandInServer,
  tap,
  until,
} from "../../testing";

/** The viewer signed in with the own record as "iDetail" answers it; `audit_status` replaced when given. */
export async function signIn(
  server: StandInServer,
  userId = 1001,
  { audit, im = false }: { audit?: string | null; im?: boolean } = {},
): Promise<void> {
  MemoryCache.sid = await sessionOf(server.url, userId);
  MemoryCache.userId = userId;
  const own = detailOf(userById(userId)!);
  if (audit !== undefined) own.audit_status = audit;
  MemoryCache.userDetail = UserDetailTo.fromJson(own);
  if (!im) return;
  const identity = `user${userId}`;
  Dim.init({ isShowLog: false });
  await Dim.initSdk(Number(IM_APP_ID), false);
  await Dim.login(identity, imSignature(identity, IM_APP_ID));
}

export const page = () => live("[data-testid=user-info-page]");
export const loading = () => live("[data-view=loading]");

/** Runs the page's 400 ms start wait on the fake clock; the real clock takes over for the requests. */
export async function passStartWait(): Promise<void> {
  await run(400);
  vi.useRealTimers();
}

/**
 * Opens the profile over a start screen as the app does, on the fake clock. With `start` the
 * 400 ms wait is passed and the body waited for; without it the test moves the clock itself.
 */
export async function openProfile(
  params: RouteParams<"UserInfoPage">,
  { start = true, render = true }: { start?: boolean; render?: boolean } = {},
): Promise<void> {
  if (render) renderApp(() => <div>启动页</div>);
  // The page's chunk is loaded first, so the push mounts it at once on the fake clock.
  const route = await pageRoute("UserInfoPage", params);
  vi.useFakeTimers(fakeClock);
  act(() => void Navigator.push(route));
  if (!start) return;
  await passStartWait();
  await findLive("[data-testid=user-info-page]");
}

/**
 * The profile's first post tab has loaded its first page: what a test records after this is what
 * its own taps sent, whatever time the fake clock moved on while it waited.
 */
export async function postsLoaded(): Promise<void> {
  // The tab asks 400 ms after it is built.
  if (vi.isFakeTimers()) await run(400);
  await until(() => {
    const list = live('[data-route=UserInfoPage] [data-posts-list="2"]');
    expect(list).not.toBeNull();
    expect(list!.querySelector("[data-view=loading]")).toBeNull();
    // Its posts, or the empty view: what shows once the page came.
    expect(list!.querySelector("[data-post-cover], [data-view=empty]")).not.toBeNull();
  });
}

/** The live element showing exactly `text` on the top route. */
export function liveText(text: string): HTMLElement {
  const all = screen.getAllByText(text).filter((e) => e.closest("[inert]") === null);
  if (all.length === 0) throw new Error(`no live "${text}"`);
  return all[all.length - 1];
}

/** Taps what shows `text` once it shows. */
export async function tapLive(text: string): Promise<void> {
  tap(await until(() => liveText(text)));
}

export const tagTexts = () =>
  [...document.querySelectorAll("[data-route=UserInfoPage] [data-testid=profile-tag]")].map(
    (t) => t.textContent,
  );
