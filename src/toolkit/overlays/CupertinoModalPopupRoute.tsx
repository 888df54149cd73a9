/**
 * `showCupertinoModalPopup`: the iOS-style modal pop-up (action sheets, pickers). The content,
 * bottom-aligned, slides up from below the screen over a light barrier (black at 40 %); a barrier
 * tap closes it. The promise settles with the value it pops with.
 */
import type { CSSProperties, ReactNode } from "react";
import { CurvedAnimation, type Animation } from "../animation/Animation";
import { Curves } from "../animation/Curves";
import { argb } from "../argb";
import { Navigator } from "../navigator/Navigator";
import { PopupRoute } from "../navigator/PopupRoute";
import type { RouteSettings } from "../navigator/Route";

export interface CupertinoModalPopupOptions {
  /** The pop-up; called on every animation frame with the route's animation. */
  builder: (animation: Animation) => ReactNode;
  /** CSS colour; `argb(0x66000000)` by default. */
  barrierColor?: string;
  barrierDismissible?: boolean;
  barrierLabel?: string | null;
  settings?: Partial<RouteSettings>;
}

export class CupertinoModalPopupRoute<T = unknown> extends PopupRoute<T> {
  private readonly options: CupertinoModalPopupOptions;
  private curved: CurvedAnimation | null = null;

  constructor(options: CupertinoModalPopupOptions) {
    super(options.settings);
    this.options = options;
  }

  override get transitionDuration(): number {
    return 335;
  }

  override get barrierColor(): string {
    return this.options.barrierColor ?? argb(0x66000000);
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  override get barrierLabel(): string | null {
    return this.options.barrierLabel ?? null;
  }

  override install(): void {
    super.install();
    this.curved = new CurvedAnimation(this.animation, Curves.linearToEaseOut, Curves.easeInToLinear);
  }

  override buildPage(animation: Animation): ReactNode {
    // The content moves by its own height, from just below the screen.
    const p = this.curved?.value ?? animation.value;
    const transform = p === 1 ? undefined : `translate3d(0, ${(1 - p) * 100}%, 0)`;
    return (
      <div style={styles.bottom}>
        <div style={{ ...styles.content, transform }}>{this.options.builder(animation)}</div>
      </div>
    );
  }

  override buildTransitions(_animation: Animation, _secondary: Animation, child: ReactNode): ReactNode {
    return child;
  }

  override dispose(): void {
    this.curved?.dispose();
    super.dispose();
  }
}

export function showCupertinoModalPopup<T = unknown>(
  options: CupertinoModalPopupOptions,
): Promise<T | undefined> {
  return Navigator.push(new CupertinoModalPopupRoute<T>(options));
}

const styles = {
  bottom: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    justifyContent: "flex-end",
    pointerEvents: "none",
  },
  content: { pointerEvents: "auto", width: "100%" },
} satisfies Record<string, CSSProperties>;
