import { vi } from "vitest";

/**
 * Resize observers that report only when the test says: each `observe` adds its report to the
 * list answered. `vi.unstubAllGlobals()` takes them away.
 */
export function stubResizeObservers(): Array<() => void> {
  const reports: Array<() => void> = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        reports.push(() => this.report());
      }
      disconnect() {}
      unobserve() {}
    },
  );
  return reports;
}
