/**
 * Animations derived from others, for the floating button's hand-over: a value mapped through a
 * function, the smaller of two, a swap at a threshold of a third, and a hop from one animation to
 * another once their values cross. Each follows its parents only while it has listeners.
 */
import { AnimationBase, type Animation, type AnimationStatus } from "../toolkit";

type Parent = Animation<number>;

/** Forwards the value and status changes of `parents` to its own listeners while listened to. */
abstract class DerivedAnimation extends AnimationBase<number> {
  constructor(private readonly parents: readonly Parent[]) {
    super();
  }

  private readonly forwardValue = () => this.notifyListeners();
  private readonly forwardStatus = () => this.notifyStatusListeners(this.status);

  protected override didStartListening(): void {
    for (const p of this.parents) {
      p.addListener(this.forwardValue);
      p.addStatusListener(this.forwardStatus);
    }
  }

  protected override didStopListening(): void {
    for (const p of this.parents) {
      p.removeListener(this.forwardValue);
      p.removeStatusListener(this.forwardStatus);
    }
  }
}

const reversed: Record<AnimationStatus, AnimationStatus> = {
  dismissed: "completed",
  completed: "dismissed",
  forward: "reverse",
  reverse: "forward",
};

/** `parent` seen through `transform`; with `reverse`, also run backwards (1 − value, status flipped). */
export class MappedAnimation extends DerivedAnimation {
  constructor(
    private readonly parent: Parent,
    private readonly transform: (t: number) => number,
    private readonly reverse = false,
  ) {
    super([parent]);
  }

  get value(): number {
    const v = this.transform(this.parent.value);
    return this.reverse ? 1 - v : v;
  }

  get status(): AnimationStatus {
    return this.reverse ? reversed[this.parent.status] : this.parent.status;
  }
}

/** The smaller value of two animations; the status of the first. */
export class AnimationMin extends DerivedAnimation {
  constructor(
    private readonly first: Parent,
    private readonly next: Parent,
  ) {
    super([first, next]);
  }

  get value(): number {
    return Math.min(this.first.value, this.next.value);
  }

  get status(): AnimationStatus {
    return this.first.status;
  }
}

/** `first` while `parent` is below `threshold`, `next` from there on. */
export class AnimationSwap extends DerivedAnimation {
  constructor(
    private readonly first: Parent,
    private readonly next: Parent,
    private readonly parent: Parent,
    private readonly threshold: number,
  ) {
    super([first, next, parent]);
  }

  private get active(): Parent {
    return this.parent.value < this.threshold ? this.first : this.next;
  }

  get value(): number {
    return this.active.value;
  }

  get status(): AnimationStatus {
    return this.active.status;
  }
}

/**
 * Follows `current` until `next` reaches its value, then follows `next` for good, so a second
 * motion can take over without a jump. Trains that start level hop at once.
 */
export class TrainHoppingAnimation extends DerivedAnimation {
  private train: Parent;
  private pending: Parent | null;
  /** Which way `next` has to go to meet `current`. */
  private readonly mode: "up" | "down";

  constructor(current: Parent, next: Parent | null) {
    super(next ? [current, next] : [current]);
    this.train = current;
    this.pending = next;
    this.mode = next && current.value > next.value ? "up" : "down";
    if (next && current.value === next.value) this.hop();
  }

  private hop() {
    if (!this.pending) return;
    this.train = this.pending;
    this.pending = null;
  }

  private check() {
    const next = this.pending;
    if (!next) return;
    if (this.mode === "up" ? next.value >= this.train.value : next.value <= this.train.value) this.hop();
  }

  get value(): number {
    this.check();
    return this.train.value;
  }

  get status(): AnimationStatus {
    this.check();
    return this.train.status;
  }
}
