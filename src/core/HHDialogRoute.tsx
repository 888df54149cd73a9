/**
 * The app's own pop-up route, for the dialogs, panels and transparent overlay pages that areas
 * draw themselves. Over a 50 % black barrier (by default) the content fades in and grows from its
 * centre in 350 ms, and a barrier tap closes it. The push's promise settles with the value the
 * dialog pops with.
 *
 *   const ok = await Navigator.push(new HHDialogRoute<boolean>({ pageBuilder: () => <Confirm /> }));
 */
import type { CSSProperties, ReactNode } from "react";
import {
  argb,
  type Curve,
  CurvedAnimation,
  Curves,
  Navigator,
  PopupRoute,
  type Animation,
  type RouteSettings,
} from "../toolkit";

export type HHDialogPageBuilder = (animation: Animation, secondaryAnimation: Animation) => ReactNode;
export type HHDialogTransitionBuilder = (
  animation: Animation,
  secondaryAnimation: Animation,
  child: ReactNode,
) => ReactNode;

export interface HHDialogRouteOptions {
  pageBuilder: HHDialogPageBuilder;
  barrierDismissible?: boolean;
  barrierLabel?: string | null;
  /** A CSS colour; `argb(0x80000000)` by default. */
  barrierColor?: string;
  /** Enter and exit length in ms; 350 by default. */
  transitionDuration?: number;
  /** Replaces the default fade-and-grow motion. */
  transitionBuilder?: HHDialogTransitionBuilder | null;
  settings?: Partial<RouteSettings>;
}

export class HHDialogRoute<T = unknown> extends PopupRoute<T> {
  readonly pageBuilder: HHDialogPageBuilder;
  private readonly _barrierDismissible: boolean;
  private readonly _barrierLabel: string | null;
  private readonly _barrierColor: string;
  private readonly _transitionDuration: number;
  readonly transitionBuilder: HHDialogTransitionBuilder | null;

  constructor(options: HHDialogRouteOptions) {
    super(options.settings);
    this.pageBuilder = options.pageBuilder;
    this._barrierDismissible = options.barrierDismissible ?? true;
    this._barrierLabel = options.barrierLabel ?? null;
    this._barrierColor = options.barrierColor ?? argb(0x80000000);
    this._transitionDuration = options.transitionDuration ?? 350;
    this.transitionBuilder = options.transitionBuilder ?? null;
  }

  override get barrierDismissible(): boolean {
    return this._barrierDismissible;
  }

  override get barrierLabel(): string | null {
    return this._barrierLabel;
  }

  override get barrierColor(): string {
    return this._barrierColor;
  }

  override get transitionDuration(): number {
    return this._transitionDuration;
  }

  override buildPage(animation: Animation, secondaryAnimation: Animation): ReactNode {
    return (
      <div role="dialog" aria-modal="true" aria-label={this._barrierLabel ?? undefined} style={styles.scope}>
        {this.pageBuilder(animation, secondaryAnimation)}
      </div>
    );
  }

  override buildTransitions(
    animation: Animation,
    secondaryAnimation: Animation,
    child: ReactNode,
  ): ReactNode {
    if (this.transitionBuilder) return this.transitionBuilder(animation, secondaryAnimation, child);
    return super.buildTransitions(animation, secondaryAnimation, child);
  }
}

const styles = {
  // An accessibility scope only: takes no box, so the content lays out against the screen.
  scope: { display: "contents" },
} satisfies Record<string, CSSProperties>;

/**
 * Pushes a panel that slides in from the right edge over the barrier and back out, in on
 * ease-out-quad and out on fast-out-slow-in unless given one curve for both ways. The route's own
 * wrapper of the page (the `child` of the motion) is what takes the taps, so the motion moves it
 * whole. Settles when the panel has closed.
 */
export function pushSlideInPanel<T = unknown>(
  page: ReactNode,
  {
    name,
    barrierColor = argb(0x80000000),
    curve = null,
  }: { name: string; barrierColor?: string; curve?: Curve | null },
): Promise<T | undefined> {
  return Navigator.push(
    new HHDialogRoute<T>({
      pageBuilder: () => page,
      transitionBuilder: (animation, _secondary, child) => {
        const motion = curve
          ? new CurvedAnimation(animation, curve)
          : new CurvedAnimation(animation, Curves.easeOutQuad, Curves.fastOutSlowIn);
        const t = motion.value;
        return <div style={{ ...slideStyle, transform: `translateX(${(1 - t) * 100}%)` }}>{child}</div>;
      },
      transitionDuration: 350,
      barrierColor,
      settings: { name },
    }),
  );
}

const slideStyle: CSSProperties = { position: "absolute", inset: 0 };
