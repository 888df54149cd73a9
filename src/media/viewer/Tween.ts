import { AnimationController, Curves, type Curve } from "../../toolkit";

/** One running value change at a time, on the toolkit's animation clock; a new run stops the last. */
export class Tween {
  private readonly controller = new AnimationController({ duration: 150 });
  private listener: (() => void) | null = null;

  get isRunning(): boolean {
    return this.controller.isAnimating;
  }

  /** Calls `onValue` with the run's progress 0 … 1 on every frame; settles when the run ends. */
  run(duration: number, onValue: (t: number) => void, curve: Curve = Curves.linear): Promise<void> {
    this.stop();
    this.controller.reset();
    const listener = () => onValue(curve.transform(this.controller.value));
    this.listener = listener;
    this.controller.addListener(listener);
    return this.controller.animateTo(1, { duration });
  }

  stop(): void {
    if (this.listener) this.controller.removeListener(this.listener);
    this.listener = null;
    this.controller.stop();
  }

  dispose(): void {
    this.stop();
    this.controller.dispose();
  }
}
