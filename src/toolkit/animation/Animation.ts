/**
 * The animation protocol: a value that changes over time plus a status, both observable. Routes
 * hand `Animation`s to their builders; `AnimationController` drives one; `CurvedAnimation` and
 * `ProxyAnimation` derive one from another without a ticker of their own.
 */
import { reportError } from "../errors/errorReporting";
import type { Curve } from "./Curves";

/** Listeners see statuses in the order forward, completed, reverse, dismissed. */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export type AnimationListener = () => void;
export type AnimationStatusListener = (status: AnimationStatus) => void;

export interface Animation<T = number> {
  readonly value: T;
  readonly status: AnimationStatus;
  addListener(listener: AnimationListener): void;
  removeListener(listener: AnimationListener): void;
  addStatusListener(listener: AnimationStatusListener): void;
  removeStatusListener(listener: AnimationStatusListener): void;
}

/** Listener bookkeeping shared by the animations here; a throwing listener is reported, not fatal. */
export abstract class AnimationBase<T = number> implements Animation<T> {
  private readonly listeners = new Set<AnimationListener>();
  private readonly statusListeners = new Set<AnimationStatusListener>();

  abstract get value(): T;
  abstract get status(): AnimationStatus;

  get isCompleted(): boolean {
    return this.status === "completed";
  }

  get isDismissed(): boolean {
    return this.status === "dismissed";
  }

  addListener(listener: AnimationListener): void {
    const first = this.listeners.size + this.statusListeners.size === 0;
    this.listeners.add(listener);
    if (first) this.didStartListening();
  }

  removeListener(listener: AnimationListener): void {
    this.listeners.delete(listener);
    if (this.listeners.size + this.statusListeners.size === 0) this.didStopListening();
  }

  addStatusListener(listener: AnimationStatusListener): void {
    const first = this.listeners.size + this.statusListeners.size === 0;
    this.statusListeners.add(listener);
    if (first) this.didStartListening();
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.delete(listener);
    if (this.listeners.size + this.statusListeners.size === 0) this.didStopListening();
  }

  /** Called when the first listener arrives; derived animations subscribe to their parent here. */
  protected didStartListening(): void {}
  protected didStopListening(): void {}

  protected clearListeners(): void {
    this.listeners.clear();
    this.statusListeners.clear();
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (e) {
        reportError(e, { context: "animation listener" });
      }
    }
  }

  protected notifyStatusListeners(status: AnimationStatus): void {
    for (const listener of [...this.statusListeners]) {
      try {
        listener(status);
      } catch (e) {
        reportError(e, { context: "animation status listener" });
      }
    }
  }
}

/** An animation that never moves. */
export class AlwaysStoppedAnimation<T> extends AnimationBase<T> {
  constructor(
    readonly value: T,
    readonly status: AnimationStatus = "forward",
  ) {
    super();
  }
}

export const kAlwaysCompleteAnimation: Animation = new AlwaysStoppedAnimation(1, "completed");
export const kAlwaysDismissedAnimation: Animation = new AlwaysStoppedAnimation(0, "dismissed");

/** Stands for another animation that can be swapped; listeners stay attached across swaps. */
export class ProxyAnimation extends AnimationBase<number> {
  private _parent: Animation;
  private lastValue: number;
  private lastStatus: AnimationStatus;

  constructor(parent: Animation = kAlwaysDismissedAnimation) {
    super();
    this._parent = parent;
    this.lastValue = parent.value;
    this.lastStatus = parent.status;
  }

  get parent(): Animation {
    return this._parent;
  }

  set parent(next: Animation) {
    if (next === this._parent) return;
    const listening = this.listening;
    if (listening) this.detach();
    this._parent = next;
    if (listening) this.attach();
    if (next.value !== this.lastValue) this.onParentValue();
    if (next.status !== this.lastStatus) this.onParentStatus(next.status);
  }

  get value(): number {
    return this._parent.value;
  }

  get status(): AnimationStatus {
    return this._parent.status;
  }

  private listening = false;
  private readonly onParentValue = () => {
    this.lastValue = this._parent.value;
    this.notifyListeners();
  };
  private readonly onParentStatus = (status: AnimationStatus) => {
    this.lastStatus = status;
    this.notifyStatusListeners(status);
  };

  private attach() {
    this._parent.addListener(this.onParentValue);
    this._parent.addStatusListener(this.onParentStatus);
  }

  private detach() {
    this._parent.removeListener(this.onParentValue);
    this._parent.removeStatusListener(this.onParentStatus);
  }

  protected override didStartListening(): void {
    this.listening = true;
    this.lastValue = this._parent.value;
    this.lastStatus = this._parent.status;
    this.attach();
  }

  protected override didStopListening(): void {
    this.listening = false;
    this.detach();
  }
}

/**
 * `parent` seen through `curve`, and through `reverseCurve` (when given) while the parent runs in
 * reverse. The curve in use is chosen when a run starts and kept until it ends, so a run that turns
 * around half-way does not jump.
 */
export class CurvedAnimation extends AnimationBase<number> {
  private curveDirection: AnimationStatus | null = null;

  constructor(
    readonly parent: Animation,
    public curve: Curve,
    public reverseCurve: Curve | null = null,
  ) {
    super();
    this.updateCurveDirection(parent.status);
    parent.addStatusListener(this.updateCurveDirection);
  }

  private readonly updateCurveDirection = (status: AnimationStatus) => {
    this.curveDirection =
      status === "dismissed" || status === "completed" ? null : (this.curveDirection ?? status);
  };

  get status(): AnimationStatus {
    return this.parent.status;
  }

  get value(): number {
    const t = this.parent.value;
    const useReverse =
      this.reverseCurve !== null && (this.curveDirection ?? this.parent.status) === "reverse";
    const active = useReverse ? this.reverseCurve! : this.curve;
    if (t === 0 || t === 1) return t;
    return active.transform(t);
  }

  private readonly forwardValue = () => this.notifyListeners();
  private readonly forwardStatus = (status: AnimationStatus) => this.notifyStatusListeners(status);

  protected override didStartListening(): void {
    this.parent.addListener(this.forwardValue);
    this.parent.addStatusListener(this.forwardStatus);
  }

  protected override didStopListening(): void {
    this.parent.removeListener(this.forwardValue);
    this.parent.removeStatusListener(this.forwardStatus);
  }

  /** Stops following the parent's status (call when the animation is no longer needed). */
  dispose(): void {
    this.parent.removeStatusListener(this.updateCurveDirection);
    this.didStopListening();
    this.clearListeners();
  }
}
