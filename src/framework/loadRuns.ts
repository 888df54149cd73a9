/**
 * The runs behind `visitNetwork` and `visitStream` of the page and tab bases: they turn a call's
 * outcome into the three display flags (loading, empty, network error) and, where the caller asks
 * for it, into a short message. A failure never reaches the caller.
 */
import type { Observable } from "rxjs";
import { ApiError } from "../api/ApiError";
import { userMessage } from "../api/userMessage";
import { debugPrint } from "../base/debug";
import { screenWait } from "../base/screenWait";

/** The flags of a page or tab that the runs drive, and its rebuild (ignored once unmounted). */
export interface LoadStateHost {
  readonly mounted: boolean;
  isEmpty: boolean | null;
  isLoading: boolean;
  isNetworkError: boolean;
  rebuild(fn?: () => void): void;
}

export interface VisitNetworkOptions {
  /** Runs after a successful load instead of the rebuild that clears the network error. */
  callBack?: (() => unknown) | null;
  /** Lay the loading cover over the page while the call runs. */
  showLoading?: boolean;
  /** On failure, show the network-error view (true) or only a message (false). */
  showNetworkError?: boolean;
}

export interface VisitStreamOptions extends VisitNetworkOptions {
  /** Wait 400 ms before listening (the cover shows at once). */
  isDelayed?: boolean;
}

/** How a page or tab shows the message of a failure it keeps in place. */
export interface FailureReport {
  showMessage(message: string): void;
  /** Printed (debug builds only) before a failed load is handled; null prints nothing. */
  debugLabel: string | null;
}

/** Whether a load's value means "nothing to show": only the boolean false does. */
function foundNothing(value: unknown): boolean {
  return value === false;
}

export async function runVisitNetwork(
  host: LoadStateHost,
  call: () => unknown,
  { callBack = null, showLoading = true, showNetworkError = true }: VisitNetworkOptions,
  report: FailureReport,
): Promise<void> {
  if (showLoading) host.rebuild(() => (host.isLoading = true));
  try {
    if (!host.mounted) return;
    try {
      const value = await call();
      host.isEmpty = foundNothing(value);
      if (callBack == null) host.rebuild(() => (host.isNetworkError = false));
      else callBack();
    } catch (e) {
      if (report.debugLabel !== null) debugPrint(`${report.debugLabel}${String(e)}`);
      if (showNetworkError) host.isNetworkError = true;
      else report.showMessage(userMessage(e));
    }
  } finally {
    // Whoever switched the cover on, the end of any run takes it away.
    if (host.mounted) host.rebuild(() => (host.isLoading = false));
  }
}

export async function runVisitStream<T>(
  host: LoadStateHost,
  stream: Observable<T>,
  call: (item: T) => unknown,
  { isDelayed = false, showLoading = true, showNetworkError = true }: VisitStreamOptions,
  report: FailureReport,
): Promise<boolean> {
  if (showLoading && host.mounted) host.rebuild(() => (host.isLoading = true));
  if (isDelayed) await screenWait(400);
  return new Promise<boolean>((resolve) => {
    // Items that have arrived and not failed in their handler: while there is one, the page has
    // something to show and a later failure leaves it in place (the cached reply stays).
    let shown = 0;
    const handling: Promise<void>[] = [];

    const fail = (error: unknown) => {
      if (!host.mounted) return;
      if (!showNetworkError) {
        if (error instanceof ApiError) report.showMessage(userMessage(error));
        else debugPrint(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      } else if (shown === 0) {
        host.isNetworkError = true;
      }
      host.rebuild(() => (host.isLoading = false));
    };

    const finish = () => {
      void Promise.all(handling).then(() => resolve(true));
    };

    stream.subscribe({
      next: (item) => {
        if (!host.mounted) return;
        shown++;
        handling.push(
          (async () => {
            try {
              const value = await call(item);
              host.isEmpty = foundNothing(value);
              host.rebuild(() => (host.isLoading = false));
            } catch (e) {
              // A handler that fails ends like a stream error, so the cover goes.
              shown--;
              fail(e);
            }
          })(),
        );
      },
      error: (error: unknown) => {
        fail(error);
        finish();
      },
      complete: finish,
    });
  });
}
