/**
 * How the three list pages load a `PagedList` through their page's `visitNetwork`: a first page
 * that fails with nothing shown brings the network-error view; a later one that fails keeps the
 * rows under `PagedListFailureBar`, whose "刷新试试" asks for that page again.
 */
import type { ReactNode } from "react";
import type { FrameState } from "../../framework/FrameState";
import type { PagedList } from "../../framework/refresh/PagedList";
import { PagedListFailureBar } from "../../framework/refresh/PagedListFailureBar";
import { screenWait } from "../../base/screenWait";

type Host = Pick<FrameState, "visitNetwork">;

export interface PageLoad {
  showLoading?: boolean;
  /** Waits this long first: the push transition, or a pull's spinner, settles before the request. */
  delay?: number;
}

/**
 * Loads `page` of the list; answers whether a full page came, so a pull at the end may ask for
 * more. `shown` counts the rows on screen (a page that shows a copy besides the list's own).
 */
export async function loadPage<T>(
  host: Host,
  list: PagedList<T>,
  page: number,
  { showLoading = false, delay = 0 }: PageLoad = {},
  shown: () => number = () => list.items.length,
): Promise<boolean> {
  let more = false;
  await host.visitNetwork(
    async () => {
      if (delay > 0) await screenWait(delay);
      const r = await list.load(page);
      if (r.kind === "failed" && shown() === 0) throw r.error;
      more = r.kind === "done" && r.more;
      return shown() > 0;
    },
    { showLoading },
  );
  return more;
}

/** Asks again for the page that failed, with what it was asked with. */
export function retryPage<T>(
  host: Host,
  list: PagedList<T>,
  shown: () => number = () => list.items.length,
): void {
  void host.visitNetwork(async () => {
    await list.retry();
    return shown() > 0;
  });
}

/** The bar over the rows while the list's last page failed; none while no rows show. */
export function failureLayer<T>(list: PagedList<T>, shown: number, onRetry: () => void): ReactNode {
  const failure = list.failure;
  if (failure === null || shown === 0) return null;
  return <PagedListFailureBar key="failure" error={failure.error} onRetry={onRetry} />;
}
