/**
 * A route with an entrance and an exit animation. Its `animation` runs 0 → 1 as it enters and
 * back to 0 as it leaves; the navigator takes the route out once the exit is done. Its
 * `secondaryAnimation` follows the animation of the route pushed above it (when the two can
 * transition together), which is what moves a page aside while the next one slides in.
 */
import {
  kAlwaysDismissedAnimation,
  ProxyAnimation,
  type Animation,
  type AnimationStatus,
} from "../animation/Animation";
import { AnimationController } from "../animation/AnimationController";
import { Route } from "./Route";

export abstract class TransitionRoute<T = unknown> extends Route<T> {
  private _controller: AnimationController | null = null;
  private _animation: Animation | null = null;
  /** The animation of the route above, while it transitions over this one. */
  readonly secondaryAnimation = new ProxyAnimation(kAlwaysDismissedAnimation);

  /** Entrance length in ms. */
  abstract get transitionDuration(): number;

  /** Exit length in ms. */
  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  /** The controller behind `animation`; exists once the route is pushed. */
  get controller(): AnimationController {
    if (!this._controller) throw new Error("route is not on a navigator yet");
    return this._controller;
  }

  /** 0 → 1 while entering, 1 → 0 while leaving. */
  get animation(): Animation {
    return this._animation ?? kAlwaysDismissedAnimation;
  }

  protected createAnimationController(): AnimationController {
    return new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
    });
  }

  /** The animation handed to builders; the controller itself unless a subclass curves it. */
  protected createAnimation(controller: AnimationController): Animation {
    return controller;
  }

  /** Whether this route's `secondaryAnimation` follows `next`'s entrance. */
  canTransitionTo(_next: TransitionRoute): boolean {
    return true;
  }

  /** Whether `previous` may move along with this route's entrance. */
  canTransitionFrom(_previous: TransitionRoute): boolean {
    return true;
  }

  override install(): void {
    super.install();
    this._controller = this.createAnimationController();
    this._animation = this.createAnimation(this._controller);
    this._controller.addStatusListener(this.handleStatus);
  }

  override didAdd(): void {
    super.didAdd();
    this.controller.value = 1;
  }

  override didPush(): Promise<void> {
    void super.didPush();
    return this.controller.forward();
  }

  override didPop(result: T | undefined): boolean {
    this.didComplete(result);
    if (this.controller.status === "dismissed") this._host?.finalizeRoute(this);
    else void this.controller.reverse();
    return true;
  }

  override didPopNext(nextRoute: Route): void {
    super.didPopNext(nextRoute);
    this.updateSecondaryAnimation(nextRoute);
  }

  override didChangeNext(nextRoute: Route | null): void {
    super.didChangeNext(nextRoute);
    this.updateSecondaryAnimation(nextRoute);
  }

  override dispose(): void {
    this._controller?.dispose();
    super.dispose();
  }

  override get entered(): boolean {
    return this.animation.status === "completed";
  }

  private readonly handleStatus = (status: AnimationStatus) => {
    this._host?.routeChanged(this);
    if (status === "completed") this._host?.routeEntered(this);
    if (status === "dismissed" && this._life === "popping") this._host?.finalizeRoute(this);
  };

  private updateSecondaryAnimation(next: Route | null) {
    this.secondaryAnimation.parent =
      next instanceof TransitionRoute && this.canTransitionTo(next) && next.canTransitionFrom(this)
        ? next.animation
        : kAlwaysDismissedAnimation;
  }
}
