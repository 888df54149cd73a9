/**
 * The shared state of a tab bar and its tab view: the selected index, the index before it, and a
 * continuous `animation` whose value runs from 0 to `length - 1` and says where the selection is
 * right now (a swipe half-way from tab 1 to tab 2 reads 1.5).
 *
 * Listener order, which the tab bars and views rely on: `animateTo` notifies the listeners first
 * (with `indexIsChanging` true), then the animation ticks, then the listeners again once the run has
 * ended (with `indexIsChanging` false). Setting `index` moves the animation at once while
 * `indexIsChanging` is still true, so views that follow the animation can tell a jump from a swipe,
 * and then notifies the listeners.
 */
import type { Animation } from "../animation/Animation";
import { AnimationController } from "../animation/AnimationController";
import { Curves, type Curve } from "../animation/Curves";

/** How long a tap takes to move the selection. */
export const kTabScrollDuration = 300;

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
}

export class TabController {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;
  private indexIsChangingCount = 0;
  private controller: AnimationController | null;
  private readonly listeners = new Set<() => void>();

  constructor({ length, initialIndex = 0 }: TabControllerOptions) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`tab count ${length}`);
    if (initialIndex < 0 || (length > 0 && initialIndex >= length)) {
      throw new RangeError(`initial tab ${initialIndex} of ${length}`);
    }
    this.length = length;
    this._index = initialIndex;
    this._previousIndex = initialIndex;
    this.controller = new AnimationController({
      value: initialIndex,
      lowerBound: 0,
      upperBound: Math.max(0, length - 1),
    });
  }

  /** The selection's position; null once the controller has been disposed. */
  get animation(): Animation<number> | null {
    return this.controller;
  }

  get index(): number {
    return this._index;
  }

  /** Selects `value` at once, without an animation. */
  set index(value: number) {
    this.changeIndex(value);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while `animateTo` runs, and while a jump moves the animation. */
  get indexIsChanging(): boolean {
    return this.indexIsChangingCount !== 0;
  }

  /** Runs the selection to `value`; the promise settles when the run ends or is interrupted. */
  animateTo(value: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    return this.changeIndex(value, options.duration ?? kTabScrollDuration, options.curve ?? Curves.ease);
  }

  /** How far the animation stands from `index`, between -1 and 1 while a swipe drags it. */
  get offset(): number {
    return (this.controller?.value ?? this._index) - this._index;
  }

  /** Moves the animation without changing `index`; the listeners are not told. */
  set offset(value: number) {
    if (value < -1 || value > 1) throw new RangeError(`tab offset ${value}`);
    if (!this.controller || value === this.offset) return;
    this.controller.value = value + this._index;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.controller?.dispose();
    this.controller = null;
    this.listeners.clear();
  }

  private changeIndex(value: number, duration?: number, curve?: Curve): Promise<void> {
    if (!Number.isInteger(value) || value < 0 || value >= Math.max(1, this.length)) {
      throw new RangeError(`tab ${value} of ${this.length}`);
    }
    const controller = this.controller;
    if (value === this._index || this.length < 2 || !controller) return Promise.resolve();
    this._previousIndex = this._index;
    this._index = value;
    this.indexIsChangingCount += 1;
    if (duration !== undefined && duration > 0) {
      this.notifyListeners();
      return controller.animateTo(value, { duration, curve }).then(() => {
        this.indexIsChangingCount -= 1;
        this.notifyListeners();
      });
    }
    controller.value = value;
    this.indexIsChangingCount -= 1;
    this.notifyListeners();
    return Promise.resolve();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
