/**
 * Where failures go. The app sets one reporter (the crash reporter) at start; controls whose
 * render fails, listeners that throw, `window` errors and unhandled rejections all end up there.
 * Without a reporter they go to the console.
 */
export interface ErrorDetails {
  /** What was running: "render", "listener", "window.onerror", "unhandledrejection" ... */
  context?: string;
  /** React's component stack, for render failures. */
  componentStack?: string;
}

export type ErrorReporter = (error: unknown, details: ErrorDetails) => void;

let reporter: ErrorReporter | null = null;
let showDetails = true;

export function setErrorReporter(fn: ErrorReporter | null): void {
  reporter = fn;
}

/** True (the default, for debug builds): a failed control shows an error box; false: nothing. */
export function setShowErrorDetails(show: boolean): void {
  showDetails = show;
}

export function showErrorDetails(): boolean {
  return showDetails;
}

export function reportError(error: unknown, details: ErrorDetails = {}): void {
  if (reporter) {
    try {
      reporter(error, details);
      return;
    } catch (e) {
      console.error("error reporter failed", e);
    }
  }
  console.error(details.context ?? "error", error);
}

let uninstall: (() => void) | null = null;

/**
 * Routes `window` errors and unhandled promise rejections to the reporter. Call once at start;
 * calling again is harmless. Returns a function that removes the handlers (for tests).
 */
export function installGlobalErrorHandlers(): () => void {
  if (uninstall) return uninstall;
  const onError = (event: ErrorEvent) => {
    reportError(event.error ?? event.message, { context: "window.onerror" });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportError(event.reason, { context: "unhandledrejection" });
  };
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  uninstall = () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
    uninstall = null;
  };
  return uninstall;
}
