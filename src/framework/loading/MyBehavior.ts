/**
 * The scroll behaviour of the app's lists and pagers: no overscroll glow at the edges. The
 * browser's lists draw none of their own (they are contained at their edges), so the viewport's
 * chrome is the content unchanged on every system.
 */
import type { ReactNode } from "react";
import type { AxisDirection } from "../../toolkit";

export class MyBehavior {
  buildViewportChrome(child: ReactNode, _axisDirection?: AxisDirection): ReactNode {
    return child;
  }
}
