/**
 * `showDialog`: content centred over a barrier (black at 54 % by default) in a pop-up route. The
 * content fades in and grows (the pop-up routes' default motion); a barrier tap closes it when
 * dismissible. The promise settles with the value the dialog pops with.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Animation } from "../animation/Animation";
import { argb } from "../argb";
import { Navigator } from "../navigator/Navigator";
import { PopupRoute } from "../navigator/PopupRoute";
import type { RouteSettings } from "../navigator/Route";

export interface DialogRouteOptions {
  /** The dialog; called on every animation frame with the route's animation. */
  builder: (animation: Animation) => ReactNode;
  barrierDismissible?: boolean;
  /** CSS colour; `argb(0x8A000000)` by default. */
  barrierColor?: string;
  barrierLabel?: string | null;
  /** Enter and exit length in ms (default 150). */
  transitionDuration?: number;
  /** Replaces the default motion. */
  transitionBuilder?: ((animation: Animation, child: ReactNode) => ReactNode) | null;
  settings?: Partial<RouteSettings>;
}

export class DialogRoute<T = unknown> extends PopupRoute<T> {
  private readonly options: DialogRouteOptions;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.options = options;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  override get barrierColor(): string {
    return this.options.barrierColor ?? argb(0x8a000000);
  }

  override get barrierLabel(): string | null {
    return this.options.barrierLabel ?? null;
  }

  override get transitionDuration(): number {
    return this.options.transitionDuration ?? 150;
  }

  override buildPage(animation: Animation): ReactNode {
    return (
      <div style={styles.center}>
        <div role="dialog" aria-modal="true" style={styles.content}>
          {this.options.builder(animation)}
        </div>
      </div>
    );
  }

  override buildTransitions(
    animation: Animation,
    secondaryAnimation: Animation,
    child: ReactNode,
  ): ReactNode {
    const custom = this.options.transitionBuilder;
    return custom ? custom(animation, child) : super.buildTransitions(animation, secondaryAnimation, child);
  }
}

/** Shows a dialog; settles with the value it pops with (undefined when dismissed). */
export function showDialog<T = unknown>(options: DialogRouteOptions): Promise<T | undefined> {
  return Navigator.push(new DialogRoute<T>(options));
}

const styles = {
  // Empty space around the content lets taps through to the barrier.
  center: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  content: { pointerEvents: "auto", maxWidth: "100%", maxHeight: "100%" },
} satisfies Record<string, CSSProperties>;
