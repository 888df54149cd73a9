/**
 * A route drawn over the current page with a barrier behind it: dialogs, sheets, panels. It is not
 * opaque (the page below stays visible) and its builders are called on every animation frame with
 * the route's animations, so content can follow them. The default motion is `FadeScaleTransition`.
 */
import type { ReactNode } from "react";
import type { Animation } from "../animation/Animation";
import { FadeScaleTransition } from "./FadeScaleTransition";
import { ModalRoute } from "./ModalRoute";

export abstract class PopupRoute<T = unknown> extends ModalRoute<T> {
  override get opaque(): boolean {
    return false;
  }

  protected override get rebuildsPageOnAnimation(): boolean {
    return true;
  }

  override buildTransitions(
    animation: Animation,
    _secondaryAnimation: Animation,
    child: ReactNode,
  ): ReactNode {
    return <FadeScaleTransition animation={animation}>{child}</FadeScaleTransition>;
  }
}
