/**
 * Renders the navigator's stack: every route, bottom first, each in a full-size layer, leaving
 * routes until their exit ends. Routes covered by an opaque route that has finished entering stay
 * mounted but hidden (so they keep their state and scroll position). Mount exactly one; the frame
 * wraps the overlay containers around it.
 */
import {
  memo,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { Platform } from "../Platform";
import { installBrowserBack } from "./BrowserBack";
import { CupertinoPageRoute } from "./CupertinoPageRoute";
import { navigatorInternals } from "./Navigator";
import type { NavigatorObserver } from "./NavigatorObserver";
import type { Route } from "./Route";
import { TransitionRoute } from "./TransitionRoute";

export interface NavigatorHostProps {
  /** Builds the first page; its route is named "/". Read once, at mount. */
  home: () => ReactNode;
  /** Told about every change of the stack, from the first route on. Read once, at mount. */
  observers?: readonly NavigatorObserver[];
  /**
   * Turn the browser's back button into back requests. Defaults to true in a browser and false
   * inside the native host (whose back button the app sends to `handleSystemBack`).
   */
  browserBack?: boolean;
}

export function NavigatorHost({ home, observers = [], browserBack }: NavigatorHostProps): ReactNode {
  const props = useRef({ home, observers });
  const useBrowserBack = browserBack ?? !Platform.isHost;

  const [, drawAttached] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const { home: buildHome, observers: initialObservers } = props.current;
    navigatorInternals.attach(
      new CupertinoPageRoute({ builder: buildHome, settings: { name: "/" } }),
      initialObservers,
    );
    // Drawn again before the first frame: the store's subscription only starts after the paint, and
    // the first frame would show no route.
    drawAttached();
    return () => navigatorInternals.detach();
  }, []);

  useLayoutEffect(() => (useBrowserBack ? installBrowserBack() : undefined), [useBrowserBack]);

  useSyncExternalStore(navigatorInternals.subscribe, navigatorInternals.version);
  const entries = navigatorInternals.entries();
  const offstage = offstageFlags(entries);
  return (
    <div style={styles.host} data-navigator="">
      {entries.map((route, i) =>
        offstage[i] && !route.maintainState ? null : (
          <RouteSlot key={route.key} route={route} offstage={offstage[i]} />
        ),
      )}
    </div>
  );
}

// A route re-renders on its own animation and state; a change elsewhere in the stack leaves it be.
const RouteSlot = memo(function RouteSlot({ route, offstage }: { route: Route; offstage: boolean }) {
  return route.render(offstage);
});

/** A route is hidden when an opaque, fully entered, still active route lies above it. */
function offstageFlags(entries: readonly Route[]): boolean[] {
  const flags = entries.map(() => false);
  let covered = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    flags[i] = covered;
    const route = entries[i];
    if (route.opaque && route._life === "active" && isEntered(route)) covered = true;
  }
  return flags;
}

function isEntered(route: Route): boolean {
  return !(route instanceof TransitionRoute) || route.animation.status === "completed";
}

const styles = {
  host: { position: "relative", width: "100%", height: "100%", overflow: "hidden" },
} satisfies Record<string, CSSProperties>;
