/**
 * Reads and moves a scrolling view from outside: its offset, a jump, an animated run. One
 * controller serves one view at a time; before the view is shown it answers with its initial
 * offset.
 */
import { Curves, type Curve } from "../animation/Curves";
import { frameScheduler } from "../animation/FrameScheduler";

export type ScrollAxis = "vertical" | "horizontal";

export class ScrollController {
  private element: HTMLElement | null = null;
  private axis: ScrollAxis = "vertical";
  private run: { frame: number; done: () => void } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialScrollOffset = 0) {}

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The view's element (for virtualisers that measure it). */
  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    const el = this.element;
    if (!el) return this.initialScrollOffset;
    return this.axis === "vertical" ? el.scrollTop : el.scrollLeft;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    return Math.max(
      0,
      this.axis === "vertical" ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth,
    );
  }

  get viewportDimension(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === "vertical" ? el.clientHeight : el.clientWidth;
  }

  jumpTo(offset: number): void {
    this.stopRun();
    this.write(offset);
  }

  /** Runs to `offset`; settles when it arrives or another move takes over. */
  animateTo(
    offset: number,
    { duration = 300, curve = Curves.ease }: { duration?: number; curve?: Curve } = {},
  ): Promise<void> {
    this.stopRun();
    if (!this.element || duration <= 0) {
      this.write(offset);
      return Promise.resolve();
    }
    const from = this.offset;
    const clock = frameScheduler();
    const start = clock.now();
    return new Promise<void>((resolve) => {
      const step = () => {
        const t = Math.min(1, (clock.now() - start) / duration);
        this.write(from + (offset - from) * curve.transform(t));
        if (t >= 1) {
          this.run = null;
          resolve();
        } else if (this.run) {
          this.run.frame = clock.requestFrame(step);
        }
      };
      this.run = { frame: clock.requestFrame(step), done: resolve };
    });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the view. */
  attach(element: HTMLElement, axis: ScrollAxis): void {
    this.element = element;
    this.axis = axis;
  }

  /** Called by the view. */
  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stopRun();
    this.element = null;
  }

  /** Called by the view on every change of its offset. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private write(offset: number) {
    const el = this.element;
    if (!el) return;
    const clamped = Math.max(0, Math.min(this.maxScrollExtent, offset));
    if (this.axis === "vertical") el.scrollTop = clamped;
    else el.scrollLeft = clamped;
  }

  private stopRun() {
    const run = this.run;
    if (!run) return;
    this.run = null;
    frameScheduler().cancelFrame(run.frame);
    run.done();
  }
}
