/**
 * A route: one entry of the navigator's stack. The navigator calls the `did…` hooks as the stack
 * changes; subclasses override them (calling `super`) to animate or to tell their opener. A route
 * knows whether it is the current (top) one and tells subscribers of `currentChanges` when that
 * flips.
 */
import { Subject, type Observable } from "rxjs";
import type { ReactNode } from "react";

export interface RouteSettings {
  /** The route's name; null for unnamed routes (dialogs, sheets). The home route is "/". */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** What a back request does with a route: pop it, keep it, or pass the request on (first route). */
export type RoutePopDisposition = "pop" | "doNotPop" | "bubble";

/** A back guard: answers false to keep the page. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** @internal The navigator's side of a route: where a route looks up its place in the stack. */
export interface RouteHost {
  isCurrent(route: Route): boolean;
  isFirst(route: Route): boolean;
  isActive(route: Route): boolean;
  /** The route has finished leaving (its exit animation ended): take it out and dispose it. */
  finalizeRoute(route: Route): void;
  /** Something the host renders from changed (status, offstage); re-render. */
  routeChanged(route: Route): void;
  /** The route's entrance has ended. */
  routeEntered(route: Route): void;
}

/** @internal Where a route is in its life; kept by the navigator. */
export type RouteLife = "idle" | "active" | "popping" | "removing" | "disposed";

let nextKey = 0;

export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  /** Stable identity for rendering. */
  readonly key: string = `route-${++nextKey}`;
  /**
   * Settles with the value the route is popped with (undefined when popped without one), taken
   * out with (`removeRoute`) or completed with when it is replaced. A route removed by
   * `pushAndRemoveUntil` never settles.
   */
  readonly popped: Promise<T | undefined>;
  /** What the route pops with when it is popped without a value (the back button, the edge swipe). */
  currentResult: T | undefined = undefined;

  /** @internal */ _host: RouteHost | null = null;
  /** @internal */ _life: RouteLife = "idle";
  /** @internal */ _announcedNext: Route | null = null;
  /** @internal */ _announcedPrevious: Route | null = null;

  private resolvePopped!: (value: never) => void;
  private completed = false;
  private wasCurrent = false;
  private readonly currentSubject = new Subject<boolean>();

  constructor(settings?: Partial<RouteSettings>) {
    this.settings = { name: settings?.name ?? null, arguments: settings?.arguments };
    this.popped = new Promise<T | undefined>((resolve) => (this.resolvePopped = resolve));
  }

  /** True while this route is the top route of the navigator. */
  get isCurrent(): boolean {
    return this._host?.isCurrent(this) ?? false;
  }

  /** True while this route is the bottom route of the navigator. */
  get isFirst(): boolean {
    return this._host?.isFirst(this) ?? false;
  }

  /** True while this route is on the navigator's stack (not popped, removed or replaced). */
  get isActive(): boolean {
    return this._host?.isActive(this) ?? false;
  }

  /** Emits `isCurrent` each time it changes (not its present value). */
  get currentChanges(): Observable<boolean> {
    return this.currentSubject.asObservable();
  }

  /** An opaque route hides the routes below it once its entrance is done. */
  get opaque(): boolean {
    return true;
  }

  /** Whether the route's entrance has ended. */
  get entered(): boolean {
    return true;
  }

  /** Whether the route stays mounted while covered. */
  get maintainState(): boolean {
    return true;
  }

  // Hooks the navigator calls. Subclasses call super.

  /** Before the route is first shown. */
  install(): void {}

  /** Pushed with an entrance; the promise settles when the entrance ends. */
  didPush(): Promise<void> {
    return Promise.resolve();
  }

  /** Added without an entrance (the first route). */
  didAdd(): void {}

  /**
   * A pop was asked for: answer false to refuse it. The default completes the route with
   * `result` and lets the navigator take it out once it has left.
   */
  didPop(result: T | undefined): boolean {
    this.didComplete(result);
    this._host?.finalizeRoute(this);
    return true;
  }

  /** The route is done with `result`: settles `popped`. */
  didComplete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result as never);
  }

  /** The route above this one was popped and this one is current again. */
  didPopNext(_nextRoute: Route): void {}

  /** The route above this one changed (null: none). */
  didChangeNext(_nextRoute: Route | null): void {}

  /** The route below this one changed (null: none). */
  didChangePrevious(_previousRoute: Route | null): void {}

  /** What a back request does with this route. */
  willPop(): Promise<RoutePopDisposition> {
    return Promise.resolve(this.isFirst ? "bubble" : "pop");
  }

  /** The route has left the navigator for good. */
  dispose(): void {
    this.currentSubject.complete();
  }

  /** What the navigator host renders for this route. */
  abstract render(offstage: boolean): ReactNode;

  /** @internal Called by the navigator after each change of the stack. */
  _updateCurrent(): void {
    const now = this.isCurrent;
    if (now === this.wasCurrent) return;
    this.wasCurrent = now;
    this.currentSubject.next(now);
  }
}

/** A predicate for `popUntil` / `pushAndRemoveUntil`: the route named `name`. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}

/** A predicate for `popUntil` / `pushAndRemoveUntil`: the first (bottom) route. */
export function isFirstRoute(route: Route): boolean {
  return route.isFirst;
}
