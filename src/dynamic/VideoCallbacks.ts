/** The update functions a list hands its video items; the list calls them all on each scroll change. */
export class VideoCallbacks {
  private readonly fns = new Set<() => void>();

  addListener(fn: () => void): void {
    this.fns.add(fn);
  }

  removeListener(fn: () => void): void {
    this.fns.delete(fn);
  }

  notify(): void {
    for (const fn of [...this.fns]) fn();
  }
}
