/**
 * Whether the app is in front of the user: "resumed" or "paused". Inside the native host the host
 * reports it (`AppLifecycle.reportFromHost`); in a browser the page's visibility says it. The app
 * is paused when either says so. `changes` emits each new state.
 */
import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from "rxjs";

export type AppLifecycleState = "resumed" | "paused";

let hostState: AppLifecycleState = "resumed";
let installed = false;
const subject = new BehaviorSubject<AppLifecycleState>("resumed");

function pageHidden(): boolean {
  return typeof document !== "undefined" && document.visibilityState === "hidden";
}

function refresh() {
  const next: AppLifecycleState = hostState === "paused" || pageHidden() ? "paused" : "resumed";
  if (next !== subject.value) subject.next(next);
}

function install() {
  if (installed || typeof document === "undefined") return;
  installed = true;
  document.addEventListener("visibilitychange", refresh);
  refresh();
}

export const AppLifecycle = {
  get state(): AppLifecycleState {
    install();
    return subject.value;
  },

  /** Each change of state (not the present one). */
  get changes(): Observable<AppLifecycleState> {
    install();
    return subject.pipe(distinctUntilChanged(), skip(1));
  },

  /** The host's own view (its app went to the background or came back). */
  reportFromHost(state: AppLifecycleState): void {
    install();
    hostState = state;
    refresh();
  },
};
