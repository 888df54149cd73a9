/**
 * Reads and moves a `PageView`: the page it shows (fractional while it moves), a jump, an animated
 * run. Before a view is attached, and after it is gone when `keepPage` is set, it answers with the
 * page the view was last left on.
 */
import type { Curve } from "../animation/Curves";

/** What a page view offers its controller. */
export interface PagePosition {
  readonly page: number;
  jumpToPage(page: number): void;
  animateToPage(page: number, duration: number, curve: Curve): Promise<void>;
}

export interface PageControllerOptions {
  initialPage?: number;
  keepPage?: boolean;
  viewportFraction?: number;
}

export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private position: PagePosition | null = null;
  private keptPage: number;
  private readonly listeners = new Set<() => void>();

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this.keptPage = initialPage;
  }

  get hasClients(): boolean {
    return this.position !== null;
  }

  get page(): number {
    return this.position?.page ?? this.keptPage;
  }

  jumpToPage(page: number): void {
    if (this.position) this.position.jumpToPage(page);
    else this.keptPage = page;
  }

  /** Settles when the run ends, or when a drag or another move interrupts it. */
  animateToPage(page: number, { duration, curve }: { duration: number; curve: Curve }): Promise<void> {
    if (!this.position) {
      this.keptPage = page;
      return Promise.resolve();
    }
    return this.position.animateToPage(page, duration, curve);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The page a newly attached view starts on. */
  get pageToRestore(): number {
    return this.keepPage ? this.keptPage : this.initialPage;
  }

  attach(position: PagePosition): void {
    this.position = position;
  }

  detach(position: PagePosition): void {
    if (this.position !== position) return;
    this.keptPage = Math.round(position.page);
    this.position = null;
  }

  /** Called by the view on every change of its page. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
