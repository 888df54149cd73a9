import { vi } from "vitest";

/**
 * Resize observers that report only when the test says: each `observe` adds its report to the
 * list answered. A report hands its target's entry as a browser does, its content box being the
 * target's client size (read only when the callback asks). `vi.unstubAllGlobals()` takes them away.
 */
export function stubResizeObservers(): Array<() => void> {
  const reports: Array<() => void> = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        const entry = {
          target,
          get contentRect() {
            return { width: target.clientWidth, height: target.clientHeight };
          },
        };
        reports.push(() => this.report([entry as unknown as ResizeObserverEntry], this as never));
      }
      disconnect() {}
      unobserve() {}
    },
  );
  return reports;
}
