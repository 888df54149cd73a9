/**
 * How the three list pages load a `PagedList` through their page's `visitNetwork`: a page that
 * fails, first or later, brings the network-error view (the rows stay in the list, out of sight),
 * unless that very load already showed something (the phone's copy of a first page).
 */
import type { FrameState } from "../../framework/FrameState";
import type { PageAnswer } from "../../framework/refresh/ListPaging";
import { answerOf, type PagedList } from "../../framework/refresh/PagedList";
import { screenWait } from "../../base/screenWait";

type Host = Pick<FrameState, "visitNetwork">;

export interface PageLoad {
  showLoading?: boolean;
  /** Waits this long first: the push transition, or a pull's spinner, settles before the request. */
  delay?: number;
  /** Whether this load has already shown a reply, which a failure then leaves on screen. */
  answered?: () => boolean;
}

/**
 * Loads `page` of the list; answers whether a full page came, so a pull at the end may ask for
 * more. `shown` counts the rows on screen (a page that shows a copy besides the list's own).
 */
export async function loadPage<T extends object>(
  host: Host,
  list: PagedList<T>,
  page: number,
  { showLoading = false, delay = 0, answered = () => false }: PageLoad = {},
  shown: () => number = () => list.items.length,
): Promise<PageAnswer> {
  let more: PageAnswer = false;
  await host.visitNetwork(
    async () => {
      if (delay > 0) await screenWait(delay);
      const r = await list.load(page);
      if (r.kind === "failed" && !answered()) throw r.error;
      more = answerOf(r);
      return shown() > 0;
    },
    { showLoading },
  );
  return more;
}
