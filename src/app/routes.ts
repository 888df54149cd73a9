/**
 * The app's one route table: each page by its route name, with the type of its parameters and of
 * the value its route pops with, loaded lazily so every screen is a chunk of its own. A page is
 * opened by name:
 *
 *   const charged = await openPage("ChargePage", { signinDate: null });  // true after a top-up
 *
 * The page's chunk is loaded before the route is pushed, so the page slides in drawn, not blank.
 * A page owned by an area that is not built yet stands here as a placeholder until that area
 * fills its entry in.
 */
import { createElement, type ComponentType, type ReactNode } from "react";
import { MyPageRoute } from "../core/MyPageRoute";
import { Navigator, type Route } from "../toolkit";

interface Page<P, R> {
  /** Loads the page's chunk and answers its component. */
  load: () => Promise<ComponentType<P>>;
  /** Only for the type of the popped value. */
  readonly result?: R;
}

const page = <P, R = undefined>(load: () => Promise<ComponentType<P>>): Page<P, R> => ({ load });

/** Every route name with its page. The value types are what the route pops with. */
export const routeTable = {
  HomePage: page<{ startTabIndex: number; startFlag: boolean }>(
    async () => (await import("../home/HomePage")).HomePage,
  ),
  scrlledPage: page<{ sessionRestored: boolean }>(
    async () => (await import("./guide/scrlledPage")).scrlledPage,
  ),
  SelectLoginTypePage: page<{ isForceOffline?: boolean }>(
    async () => (await import("../account/SelectLoginTypePage")).SelectLoginTypePage,
  ),
  LoginByPhoneRegPage: page<object>(
    async () => (await import("../account/LoginByPhoneRegPage")).LoginByPhoneRegPage,
  ),
  ResetPasswordStep1Page: page<object>(
    async () => (await import("../account/ResetPasswordStep1Page")).ResetPasswordStep1Page,
  ),
  SetInvitationCodePage: page<{ mobile?: string | null }>(
    async () => (await import("../account/SetInvitationCodePage")).SetInvitationCodePage,
  ),
  CompleteInfoStepGender: page<import("../account/CompleteInfoStepGender").CompleteInfoStepGenderProps>(
    async () => (await import("../account/CompleteInfoStepGender")).CompleteInfoStepGender,
  ),
  CompleteInfoStepMine: page<import("../account/CompleteInfoStepMine").CompleteInfoStepMineProps>(
    async () => (await import("../account/CompleteInfoStepMine")).CompleteInfoStepMine,
  ),
  /** Pops with the framed part as PNG bytes; a back step pops with nothing. */
  CropperHead: page<import("../account/CropperHead").CropperHeadProps, Uint8Array>(
    async () => (await import("../account/CropperHead")).CropperHead,
  ),
  WebViewPage: page<{ title: string; url: string }>(
    async () => (await import("../media/web/WebViewPage")).WebViewPage,
  ),
  ChargePage: page<{ signinDate?: string | null }, boolean>(
    async () => (await import("../coin/ChargePage")).ChargePage,
  ),
  MyItemListPage: page<import("../coin/MyItemListPage").MyItemListPageProps>(
    async () => (await import("../coin/MyItemListPage")).MyItemListPage,
  ),
};

/** The names on the navigator's stack, bottom first (null for an unnamed route such as a dialog). */
export function routeNames(): Array<string | null> {
  return Navigator.routes.map((r) => r.settings.name ?? null);
}

export type RouteName = keyof typeof routeTable;
type Entry<N extends RouteName> = (typeof routeTable)[N];
export type RouteParams<N extends RouteName> = Entry<N> extends Page<infer P, unknown> ? P : never;
export type RouteResult<N extends RouteName> = Entry<N> extends Page<never, infer R> ? R : never;

/** The page's route, its chunk loaded; for `pushReplacement` and the other stack operations. */
export async function pageRoute<N extends RouteName>(
  name: N,
  params: RouteParams<N>,
): Promise<Route<RouteResult<N>>> {
  const entry = routeTable[name] as unknown as Page<RouteParams<N>, RouteResult<N>>;
  const component = await entry.load();
  return MyPageRoute<RouteResult<N>>(name, {
    builder: (): ReactNode => createElement(component as ComponentType<object>, params as object),
  });
}

/** Pushes the page; settles with what its route pops with (undefined for a plain back). */
export async function openPage<N extends RouteName>(
  name: N,
  params: RouteParams<N>,
): Promise<RouteResult<N> | undefined> {
  return Navigator.push(await pageRoute(name, params));
}
