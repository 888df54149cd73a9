/**
 * The iOS-style page route, used on every platform: the page slides in from the right while the
 * page below moves a third of the way left (parallax), and a swipe from the left edge drags the
 * page back. A full-screen dialog slides up from the bottom instead and has no swipe. The swipe is
 * off while the page has a back guard (`WillPopScope`), so a guarded page is only left through its
 * guard.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { CurvedAnimation, type Animation } from "../animation/Animation";
import { Curves } from "../animation/Curves";
import { attachBackGesture, settleDurations, shouldPopAfterSwipe } from "./BackGesture";
import { Navigator, navigatorInternals } from "./Navigator";
import { PageRoute } from "./PageRoute";
import type { RouteSettings } from "./Route";

export interface CupertinoPageRouteOptions {
  builder: () => ReactNode;
  settings?: Partial<RouteSettings>;
  /** Keep the page mounted while covered (default true). */
  maintainState?: boolean;
  fullscreenDialog?: boolean;
  title?: string | null;
}

/** Entrance length of iOS-style pages, in ms. */
export const kCupertinoPageTransitionDuration = 400;

export class CupertinoPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: () => ReactNode;
  readonly title: string | null;
  private readonly _maintainState: boolean;
  private readonly _fullscreenDialog: boolean;
  private primaryCurved: CurvedAnimation | null = null;
  private secondaryCurved: CurvedAnimation | null = null;

  constructor(options: CupertinoPageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.title = options.title ?? null;
    this._maintainState = options.maintainState ?? true;
    this._fullscreenDialog = options.fullscreenDialog ?? false;
  }

  override get maintainState(): boolean {
    return this._maintainState;
  }

  override get fullscreenDialog(): boolean {
    return this._fullscreenDialog;
  }

  override get transitionDuration(): number {
    return kCupertinoPageTransitionDuration;
  }

  override buildPage(): ReactNode {
    return this.builder();
  }

  override install(): void {
    super.install();
    this.primaryCurved = new CurvedAnimation(this.animation, Curves.linearToEaseOut, Curves.easeInToLinear);
    this.secondaryCurved = new CurvedAnimation(
      this.secondaryAnimation,
      Curves.linearToEaseOut,
      Curves.easeInToLinear,
    );
  }

  // The sheet moves by itself each frame (`PageSheet`): the route's view is drawn again only when
  // the motion starts or ends.
  protected override get transitionsFollowValues(): boolean {
    return true;
  }

  override buildTransitions(
    animation: Animation,
    secondaryAnimation: Animation,
    child: ReactNode,
  ): ReactNode {
    return (
      <PageSheet route={this} animation={animation} secondaryAnimation={secondaryAnimation}>
        {this.fullscreenDialog ? child : <BackGestureArea route={this}>{child}</BackGestureArea>}
      </PageSheet>
    );
  }

  /** @internal The sheet's motion styles at the animations' current values. */
  _sheetMotion(animation: Animation, secondaryAnimation: Animation): SheetMotion {
    // While a finger drives a page, its motion follows the finger: no curves.
    const linear = Navigator.userGestureInProgress;
    const p = linear || !this.primaryCurved ? animation.value : this.primaryCurved.value;
    const s = linear || !this.secondaryCurved ? secondaryAnimation.value : this.secondaryCurved.value;
    const transform = this.fullscreenDialog
      ? `translate3d(0, ${(1 - p) * 100}%, 0)`
      : `translate3d(${(1 - p) * 100 - (s * 100) / 3}%, 0, 0)`;
    const moving = p !== 1 || s !== 0;
    return {
      transform: moving ? transform : "",
      willChange: moving ? "transform" : "",
      boxShadow: p < 1 && !this.fullscreenDialog ? styles.enteringShadow.boxShadow : "",
    };
  }

  /** Whether a swipe back may start now. */
  get popGestureEnabled(): boolean {
    return (
      this.isCurrent &&
      !this.isFirst &&
      !this.fullscreenDialog &&
      !this.hasScopedWillPopCallback &&
      this.animation.status === "completed" &&
      !Navigator.userGestureInProgress
    );
  }

  /** @internal */
  _startPopGesture(): void {
    navigatorInternals.setGestureInProgress(this);
  }

  /** @internal */
  _updatePopGesture(fraction: number): void {
    this.controller.value = 1 - fraction;
  }

  /** @internal */
  _endPopGesture(velocity: number): void {
    const controller = this.controller;
    const durations = settleDurations(controller.value);
    let settled: Promise<void>;
    if (shouldPopAfterSwipe(controller.value, velocity) && Navigator.currentRoute === this) {
      Navigator.pop();
      settled = controller.isAnimating
        ? controller.animateBack(0, { duration: durations.back, curve: Curves.fastLinearToSlowEaseIn })
        : Promise.resolve();
    } else {
      settled = controller.animateTo(1, {
        duration: durations.forward,
        curve: Curves.fastLinearToSlowEaseIn,
      });
    }
    void settled.then(() => navigatorInternals.setGestureInProgress(null));
  }

  override dispose(): void {
    this.primaryCurved?.dispose();
    this.secondaryCurved?.dispose();
    super.dispose();
  }
}

interface SheetMotion {
  transform: string;
  willChange: string;
  boxShadow: string;
}

/**
 * The page's white sheet: its motion styles written straight onto it at each frame of either
 * animation, so a slide redraws no page and lays nothing out.
 */
function PageSheet({
  route,
  animation,
  secondaryAnimation,
  children,
}: {
  route: CupertinoPageRoute;
  animation: Animation;
  secondaryAnimation: Animation;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const motion = route._sheetMotion(animation, secondaryAnimation);
  useLayoutEffect(() => {
    const follow = () => {
      const el = ref.current;
      if (!el) return;
      const m = route._sheetMotion(animation, secondaryAnimation);
      el.style.transform = m.transform;
      el.style.willChange = m.willChange;
      el.style.boxShadow = m.boxShadow;
    };
    // A frame may have passed between the drawing and this effect.
    follow();
    animation.addListener(follow);
    secondaryAnimation.addListener(follow);
    return () => {
      animation.removeListener(follow);
      secondaryAnimation.removeListener(follow);
    };
  }, [route, animation, secondaryAnimation]);
  const style: CSSProperties = {
    ...styles.page,
    transform: motion.transform || undefined,
    willChange: motion.willChange || undefined,
    boxShadow: motion.boxShadow || undefined,
  };
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}

function BackGestureArea({ route, children }: { route: CupertinoPageRoute; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      attachBackGesture(ref.current!, {
        enabled: () => route.popGestureEnabled,
        start: () => route._startPopGesture(),
        update: (fraction) => route._updatePopGesture(fraction),
        end: (velocity) => route._endPopGesture(velocity),
      }),
    [route],
  );
  return (
    <div ref={ref} style={styles.fill}>
      {children}
    </div>
  );
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  fill: { position: "absolute", inset: 0 },
  enteringShadow: { boxShadow: "-2px 0 12px rgba(0, 0, 0, 0.12)" },
} satisfies Record<string, CSSProperties>;
