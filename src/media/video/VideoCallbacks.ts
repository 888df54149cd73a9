/** The scroll listeners a feed hands its inline video items; the feed runs them all as it scrolls. */
export class VideoCallbacks {
  private readonly fns = new Set<() => void>();

  addListener(fn: () => void): void {
    this.fns.add(fn);
  }

  removeListener(fn: () => void): void {
    this.fns.delete(fn);
  }

  removeAllListener(): void {
    this.fns.clear();
  }

  notify(): void {
    for (const fn of [...this.fns]) fn();
  }
}
