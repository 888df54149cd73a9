/**
 * A back guard for the route it is rendered in: every back request (Android back, browser back,
 * a dialog's barrier) asks `onWillPop` first, and the route stays when it answers false. While a
 * guard is present the page's edge swipe is off. `onWillPop={null}` guards nothing.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { ModalRoute } from "./ModalRoute";
import type { WillPopCallback } from "./Route";
import { useRoute } from "./RouteContext";

export interface WillPopScopeProps {
  onWillPop: WillPopCallback | null;
  children?: ReactNode;
}

export function WillPopScope({ onWillPop, children }: WillPopScopeProps): ReactNode {
  const route = useRoute();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  const guarding = onWillPop !== null;
  useEffect(() => {
    if (!guarding || !(route instanceof ModalRoute)) return;
    const callback: WillPopCallback = () => latest.current?.() ?? true;
    route.addScopedWillPopCallback(callback);
    return () => route.removeScopedWillPopCallback(callback);
  }, [route, guarding]);
  return children;
}
