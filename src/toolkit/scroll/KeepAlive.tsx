/**
 * Keeps a page of a pager built while it is out of sight, so its state and scroll offset are there
 * when the user comes back. A page asks for it by rendering `KeepAlive` (tab bodies do); the pager
 * drops the page again once nothing inside asks any more.
 */
import { createContext, useContext, useLayoutEffect, type ReactNode } from "react";

export const KeepAliveContext = createContext<((wanted: boolean) => void) | null>(null);

export function KeepAlive({ keepAlive = true, children }: { keepAlive?: boolean; children?: ReactNode }) {
  const request = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    if (!request || !keepAlive) return;
    request(true);
    return () => request(false);
  }, [request, keepAlive]);
  return children;
}
