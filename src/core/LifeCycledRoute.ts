/**
 * A page route that tells its opener when the pushed page becomes the visible top page again
 * (`onResume`: at the push and after each page opened above it is popped) and when it is closed
 * (`onStop`: once, when it is popped; not when it is removed or replaced). Openers reload their
 * data from these, e.g. after a verification page closes.
 */
import type { ReactNode } from "react";
import { CupertinoPageRoute, type Route, type RouteSettings } from "../toolkit";

export interface LifeCycledRouteOptions {
  builder: () => ReactNode;
  fullscreenDialog?: boolean;
  maintainState?: boolean;
  onResume?: (() => void) | null;
  onStop?: (() => void) | null;
  settings?: Partial<RouteSettings>;
}

export class LifeCycledRoute<T = unknown> extends CupertinoPageRoute<T> {
  readonly onResume: (() => void) | null;
  readonly onStop: (() => void) | null;

  constructor(options: LifeCycledRouteOptions) {
    super({
      builder: options.builder,
      fullscreenDialog: options.fullscreenDialog ?? false,
      maintainState: options.maintainState ?? true,
      settings: options.settings,
      title: null,
    });
    this.onResume = options.onResume ?? null;
    this.onStop = options.onStop ?? null;
  }

  override didPush(): Promise<void> {
    this.onResume?.();
    return super.didPush();
  }

  override didPopNext(nextRoute: Route): void {
    super.didPopNext(nextRoute);
    this.onResume?.();
  }

  override didPop(result: T | undefined): boolean {
    this.onStop?.();
    return super.didPop(result);
  }
}
