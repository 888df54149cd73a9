/** The route a component is rendered in; set by the navigator host around each route's content. */
import { createContext, useContext } from "react";
import type { Route } from "./Route";

export const RouteContext = createContext<Route | null>(null);

/** The route the calling component lives in, or null outside the navigator. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
