/**
 * A full-screen route: opaque, no barrier. The page below a page route moves along with its
 * entrance (through its secondary animation), except under full-screen dialogs.
 */
import { ModalRoute } from "./ModalRoute";
import type { TransitionRoute } from "./TransitionRoute";

export abstract class PageRoute<T = unknown> extends ModalRoute<T> {
  /** A page that enters from the bottom, as a modal task, with no swipe back. */
  abstract get fullscreenDialog(): boolean;

  override get opaque(): boolean {
    return true;
  }

  override canTransitionTo(next: TransitionRoute): boolean {
    return next instanceof PageRoute && !next.fullscreenDialog;
  }

  override canTransitionFrom(previous: TransitionRoute): boolean {
    return previous instanceof PageRoute;
  }
}
