/**
 * The browser's back button as a back request. While the navigator can pop, one history entry of
 * ours (a marker) sits on top of the page's entry; the back button takes it off, which we turn
 * into `Navigator.maybePop()`, and we put a marker back if there is still something to pop (also
 * when the back guard kept the page). At the first route the back button leaves the page, as
 * Android's back button leaves the app.
 */
import { Navigator, navigatorInternals } from "./Navigator";

const MARKER = "tesmoraNavigatorMarker";

function isMarker(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARKER] === true;
}

/** Starts listening; returns the function that stops. */
export function installBrowserBack(): () => void {
  // The marker entry is current when the page was reloaded on it; reuse it.
  let markerOnTop = isMarker(window.history.state);

  const sync = () => {
    if (!markerOnTop && Navigator.canPop()) {
      window.history.pushState({ [MARKER]: true }, "");
      markerOnTop = true;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (isMarker(event.state)) {
      markerOnTop = true; // forward onto a marker
      return;
    }
    if (!markerOnTop) return;
    markerOnTop = false;
    void Navigator.maybePop().then(sync, sync);
  };

  window.addEventListener("popstate", onPopState);
  const unsubscribe = navigatorInternals.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
