/**
 * The wait before a list's page 1 (its first load, a delayed reload). Whatever takes its place (a
 * newer page 1, a pull, a clear, the list going away) drops it through `stop`, which settles the
 * page it held back as "stale": a `ListPaging` reload waiting on it then ends without deciding
 * anything, and paging is not held back for a page that will never be asked.
 */
import type { PageAnswer } from "./ListPaging";

export class PageWait {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dropWait: (() => void) | null = null;

  /** Asks `load` after `delay` ms (at once for none), dropping any wait before; settles with its answer. */
  run(delay: number, load: () => Promise<PageAnswer>): Promise<PageAnswer> {
    this.stop();
    return new Promise<PageAnswer>((settle) => {
      const go = () => {
        this.timer = null;
        this.dropWait = null;
        void load().then(settle);
      };
      if (delay <= 0) go();
      else {
        this.timer = setTimeout(go, delay);
        this.dropWait = () => settle("stale");
      }
    });
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.dropWait?.();
    this.dropWait = null;
  }
}
