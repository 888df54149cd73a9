/**
 * Drives a number between two bounds over time, frame by frame, on the injectable frame scheduler.
 * Runs started by `forward`, `reverse`, `animateTo`, `animateBack` and `repeat` report their status
 * at once (forward or reverse) and again when they finish (completed or dismissed); a run that is
 * stopped keeps its value and reports nothing more. The promises these methods return settle when
 * the run ends, finished or stopped.
 */
import { AnimationBase, type AnimationStatus } from "./Animation";
import { Curves, type Curve } from "./Curves";
import { frameScheduler, type FrameScheduler } from "./FrameScheduler";

export interface AnimationControllerOptions {
  /** Length of a full forward run in ms. */
  duration?: number;
  /** Length of a full reverse run in ms; `duration` when absent. */
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** The scheduler for this controller; the current global one when absent. */
  scheduler?: FrameScheduler;
}

export interface AnimateOptions {
  /** The run's length in ms; by default the controller's duration scaled by the distance. */
  duration?: number;
  curve?: Curve;
}

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Run back down after each run up. */
  reverse?: boolean;
  /** Length of one run in ms; the controller's duration when absent. */
  period?: number;
}

type Direction = "forward" | "reverse";

interface Run {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
  /** For repeat: the range to loop over. */
  repeat?: { min: number; max: number; reverse: boolean };
}

export class AnimationController extends AnimationBase<number> {
  duration: number | undefined;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;

  private readonly scheduler: FrameScheduler | undefined;
  private _value: number;
  private _status: AnimationStatus;
  private lastReportedStatus: AnimationStatus;
  private direction: Direction = "forward";
  private run: Run | null = null;
  private frame: number | null = null;
  private settle: (() => void)[] = [];
  private disposed = false;

  constructor(options: AnimationControllerOptions = {}) {
    super();
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.scheduler = options.scheduler;
    this._value = this.clamp(options.value ?? this.lowerBound);
    this._status = this.statusForValue();
    this.lastReportedStatus = this._status;
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v` (clamped), stopping any run. */
  set value(v: number) {
    this.stop();
    this.setValueInternal(v);
    this.notifyListeners();
    this.checkStatusChanged();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  forward(from?: number): Promise<void> {
    this.direction = "forward";
    if (from !== undefined) this.value = from;
    return this.animateToInternal(this.upperBound);
  }

  reverse(from?: number): Promise<void> {
    this.direction = "reverse";
    if (from !== undefined) this.value = from;
    return this.animateToInternal(this.lowerBound);
  }

  /** Runs to `target`; the status is "forward" while running and "completed" at the end. */
  animateTo(target: number, options: AnimateOptions = {}): Promise<void> {
    this.direction = "forward";
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** Runs to `target`; the status is "reverse" while running and "dismissed" at the end. */
  animateBack(target: number, options: AnimateOptions = {}): Promise<void> {
    this.direction = "reverse";
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** Loops until stopped; the returned promise settles only when stopped. */
  repeat(options: RepeatOptions = {}): Promise<void> {
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    if (period === undefined || period <= 0) throw new Error("AnimationController.repeat needs a period");
    this.stop();
    this.direction = "forward";
    const promise = new Promise<void>((resolve) => this.settle.push(resolve));
    this.startRun({
      from: this.clamp(Math.min(max, Math.max(min, this._value))),
      to: max,
      start: this.clock().now(),
      duration: period,
      curve: Curves.linear,
      repeat: { min, max, reverse: options.reverse ?? false },
    });
    return promise;
  }

  /** Stops the current run where it is. */
  stop(): void {
    if (this.frame !== null) this.clock().cancelFrame(this.frame);
    this.frame = null;
    this.run = null;
    this.flushSettle();
  }

  /** Jumps to the lower bound. */
  reset(): void {
    this.value = this.lowerBound;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.clearListeners();
  }

  private clock(): FrameScheduler {
    return this.scheduler ?? frameScheduler();
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private statusForValue(): AnimationStatus {
    if (this._value === this.lowerBound) return "dismissed";
    if (this._value === this.upperBound) return "completed";
    return this.direction === "forward" ? "forward" : "reverse";
  }

  private setValueInternal(v: number) {
    this._value = this.clamp(v);
    this._status = this.statusForValue();
  }

  private checkStatusChanged() {
    if (this._status !== this.lastReportedStatus) {
      this.lastReportedStatus = this._status;
      this.notifyStatusListeners(this._status);
    }
  }

  private flushSettle() {
    const settle = this.settle;
    this.settle = [];
    for (const resolve of settle) resolve();
  }

  private animateToInternal(target: number, duration?: number, curve: Curve = Curves.linear): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stop();
    target = this.clamp(target);
    let runDuration = duration;
    if (runDuration === undefined) {
      const full = this.direction === "reverse" ? (this.reverseDuration ?? this.duration) : this.duration;
      const range = this.upperBound - this.lowerBound;
      const remaining = Number.isFinite(range) && range > 0 ? Math.abs(target - this._value) / range : 1;
      if (full === undefined && remaining > 0) {
        throw new Error("AnimationController has no duration for this run");
      }
      runDuration = (full ?? 0) * remaining;
    }
    if (runDuration <= 0 || target === this._value) {
      if (this._value !== target) {
        this._value = target;
        this.notifyListeners();
      }
      this._status = this.direction === "forward" ? "completed" : "dismissed";
      this.checkStatusChanged();
      return Promise.resolve();
    }
    const promise = new Promise<void>((resolve) => this.settle.push(resolve));
    this.startRun({ from: this._value, to: target, start: this.clock().now(), duration: runDuration, curve });
    return promise;
  }

  private startRun(run: Run) {
    this.run = run;
    this._status = this.direction === "forward" ? "forward" : "reverse";
    this.checkStatusChanged();
    this.scheduleFrame();
  }

  private scheduleFrame() {
    this.frame = this.clock().requestFrame(this.tick);
  }

  private readonly tick = () => {
    this.frame = null;
    const run = this.run;
    if (!run) return;
    const elapsed = this.clock().now() - run.start;
    if (run.repeat) {
      this.tickRepeat(run, elapsed);
      return;
    }
    const t = Math.min(1, Math.max(0, elapsed / run.duration));
    if (t >= 1) {
      this.run = null;
      this._value = run.to;
      this._status = this.direction === "forward" ? "completed" : "dismissed";
      this.notifyListeners();
      this.checkStatusChanged();
      this.flushSettle();
      return;
    }
    this._value = run.from + (run.to - run.from) * run.curve.transform(t);
    this.notifyListeners();
    this.scheduleFrame();
  };

  private tickRepeat(run: Run, elapsed: number) {
    const { min, max, reverse } = run.repeat!;
    // The first lap may start part-way (from the current value); later laps span min…max.
    const firstLap = ((max - run.from) / (max - min || 1)) * run.duration;
    let value: number;
    let direction: Direction = "forward";
    if (elapsed < firstLap) {
      value = run.from + (max - min) * (elapsed / run.duration);
    } else {
      const after = elapsed - firstLap;
      const lap = Math.floor(after / run.duration);
      const within = (after % run.duration) / run.duration;
      if (reverse && lap % 2 === 0) {
        direction = "reverse";
        value = max - (max - min) * within;
      } else {
        value = min + (max - min) * within;
      }
    }
    this._value = this.clamp(value);
    this.direction = direction;
    this._status = direction;
    this.notifyListeners();
    this.checkStatusChanged();
    this.scheduleFrame();
  }
}
