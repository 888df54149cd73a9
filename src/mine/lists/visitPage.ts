/**
 * One page of a `PagedList` loaded through a screen's `visitNetwork`: a failure, first page or
 * later, shows the network-error view (the rows stay in the list, out of sight). Answers whether a
 * full page came, so a further page may follow ("stale" for a page dropped).
 */
import type { VisitNetworkOptions } from "../../framework/loadRuns";
import type { PageAnswer } from "../../framework/refresh/ListPaging";
import { answerOf, type PageResult } from "../../framework/refresh/PagedList";
import { screenWait } from "../../base/screenWait";

export interface PageHost {
  visitNetwork(call: () => unknown, options?: VisitNetworkOptions): Promise<void>;
}

export interface VisitPageOptions {
  /** Wait this long first (the push transition of a page just opened). */
  delayMs?: number;
  showLoading?: boolean;
  /** Runs after a page has been applied. */
  onDone?: () => void;
}

export async function visitPage(
  host: PageHost,
  rowCount: () => number,
  load: () => Promise<PageResult>,
  { delayMs = 0, showLoading = false, onDone }: VisitPageOptions = {},
): Promise<PageAnswer> {
  let more: PageAnswer = false;
  await host.visitNetwork(
    async () => {
      if (delayMs > 0) await screenWait(delayMs);
      const r = await load();
      if (r.kind === "failed") throw r.error;
      more = answerOf(r);
      if (r.kind === "done") onDone?.();
      return rowCount() > 0;
    },
    { showLoading },
  );
  return more;
}
