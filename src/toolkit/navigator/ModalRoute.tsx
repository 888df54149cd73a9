/**
 * A route that covers what is below it and blocks interaction with it: page routes and pop-up
 * routes both are. It draws an optional barrier (faded in with the route's animation), then its
 * page through its transitions, inside an error boundary. Back guards (`WillPopScope`) register
 * here, and `willPop` asks them before a back request pops the route.
 */
import { useEffect, useMemo, useReducer, useRef, type CSSProperties, type ReactNode } from "react";
import type { Animation } from "../animation/Animation";
import { Curves, type Curve } from "../animation/Curves";
import { ErrorBoundary } from "../errors/ErrorBoundary";
import { Navigator } from "./Navigator";
import type { RoutePopDisposition, WillPopCallback } from "./Route";
import { RouteContext } from "./RouteContext";
import { TransitionRoute } from "./TransitionRoute";

export abstract class ModalRoute<T = unknown> extends TransitionRoute<T> {
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private readonly views = new Set<() => void>();
  /** @internal Bumped by `setState`; the page is built again when it changes. */
  _version = 0;

  /** A CSS colour drawn over the routes below, or null for none. */
  get barrierColor(): string | null {
    return null;
  }

  /** Whether a tap on the barrier closes the route. */
  get barrierDismissible(): boolean {
    return false;
  }

  /** Accessible name of the barrier. */
  get barrierLabel(): string | null {
    return null;
  }

  /** How the barrier fades in. */
  get barrierCurve(): Curve {
    return Curves.ease;
  }

  /**
   * Whether `buildPage` runs again on every animation frame (so builders that read the animation
   * values see them change). Page routes build their page once; pop-up routes every frame.
   */
  protected get rebuildsPageOnAnimation(): boolean {
    return false;
  }

  /**
   * Whether the route's transitions follow the animation values by themselves (writing their own
   * styles each frame): the route's view is then drawn again only when an animation's status
   * changes, not on every frame. Needs no barrier and a page built once.
   */
  protected get transitionsFollowValues(): boolean {
    return false;
  }

  /** The route's content. */
  abstract buildPage(animation: Animation, secondaryAnimation: Animation): ReactNode;

  /** Wraps the content in the route's entrance and exit motion; the default is no motion. */
  buildTransitions(_animation: Animation, _secondaryAnimation: Animation, child: ReactNode): ReactNode {
    return child;
  }

  /** Runs `fn` and builds the page again. */
  setState(fn?: () => void): void {
    fn?.();
    this._version++;
    for (const view of [...this.views]) view();
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
    this._host?.routeChanged(this);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const i = this.willPopCallbacks.indexOf(callback);
    if (i >= 0) this.willPopCallbacks.splice(i, 1);
    this._host?.routeChanged(this);
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** Asks the back guards in order; the first that answers false keeps the route. */
  override async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if ((await callback()) !== true) return "doNotPop";
    }
    return super.willPop();
  }

  override render(offstage: boolean): ReactNode {
    return <ModalRouteView route={this} offstage={offstage} />;
  }

  /** The barrier was tapped: a back request (closing at once when nothing guards the route). */
  handleBarrierTap(): void {
    if (!this.barrierDismissible || !this.isCurrent) return;
    if (this.hasScopedWillPopCallback) void Navigator.maybePop();
    else Navigator.pop();
  }

  /** @internal */
  _attachView(update: () => void): () => void {
    this.views.add(update);
    return () => this.views.delete(update);
  }

  /** @internal */
  get _rebuildsPageOnAnimation(): boolean {
    return this.rebuildsPageOnAnimation;
  }

  /** @internal */
  get _redrawsOnStatusOnly(): boolean {
    return (
      this.transitionsFollowValues &&
      !this.rebuildsPageOnAnimation &&
      this.barrierColor === null &&
      !this.barrierDismissible
    );
  }
}

/** The view drawn again on every frame of the route's animations, or only on their status changes. */
function useRouteAnimation(animation: Animation, statusOnly: boolean): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!statusOnly) animation.addListener(bump);
    animation.addStatusListener(bump);
    return () => {
      animation.removeListener(bump);
      animation.removeStatusListener(bump);
    };
  }, [animation, statusOnly]);
}

function ModalRouteView({ route, offstage }: { route: ModalRoute; offstage: boolean }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => route._attachView(bump), [route]);
  const statusOnly = route._redrawsOnStatusOnly;
  useRouteAnimation(route.animation, statusOnly);
  useRouteAnimation(route.secondaryAnimation, statusOnly);
  const animation = route.animation;
  const secondary = route.secondaryAnimation;
  const perFrame = route._rebuildsPageOnAnimation;
  const pressedOnBarrier = useRef(false);
  const version = route._version;
  const cached = useMemo(
    () => (perFrame ? null : route.buildPage(route.animation, route.secondaryAnimation)),
    // The page is built again only when the route asks for it (setState).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route, perFrame, version],
  );
  const content = perFrame ? route.buildPage(animation, secondary) : cached;
  const leaving = route._life !== "active" || animation.status === "reverse";
  const opaque = route.opaque;
  const barrierColor = route.barrierColor;
  const page = (
    <div style={opaque ? styles.pageOpaque : styles.pagePassThrough}>
      {route.buildTransitions(
        animation,
        secondary,
        <div style={opaque ? styles.fill : styles.contents}>
          <ErrorBoundary>{content}</ErrorBoundary>
        </div>,
      )}
    </div>
  );
  return (
    <RouteContext.Provider value={route}>
      <div
        style={{
          ...styles.layer,
          visibility: offstage ? "hidden" : undefined,
          // A covered page costs nothing per frame of the page over it; its layout and scroll
          // positions are kept for when it shows again.
          contentVisibility: offstage ? "hidden" : undefined,
          pointerEvents: leaving || offstage ? "none" : undefined,
        }}
        inert={offstage || leaving}
        data-route={route.settings.name ?? ""}
      >
        {barrierColor !== null || route.barrierDismissible ? (
          <div
            data-barrier=""
            role={route.barrierDismissible ? "button" : undefined}
            aria-label={route.barrierLabel ?? undefined}
            onPointerDown={(e) => (pressedOnBarrier.current = e.target === e.currentTarget)}
            onClick={(e) => {
              // Only a press that began on the barrier closes it: on a touch screen the click that
              // follows the tap which opened this route lands here too, and must not close it.
              if (pressedOnBarrier.current || e.detail === 0) route.handleBarrierTap();
              pressedOnBarrier.current = false;
            }}
            style={{
              ...styles.fill,
              background: barrierColor ?? "transparent",
              opacity: route.barrierCurve.transform(animation.value),
            }}
          />
        ) : null}
        {page}
      </div>
    </RouteContext.Provider>
  );
}

const styles = {
  // Each route stacks on its own: nothing inside a covered page can rise above the routes over it.
  layer: { position: "absolute", inset: 0, overflow: "hidden", isolation: "isolate" },
  fill: { position: "absolute", inset: 0 },
  pageOpaque: { position: "absolute", inset: 0 },
  // Pop-ups: empty space lets taps through to the barrier; the content itself takes them.
  pagePassThrough: { position: "absolute", inset: 0, pointerEvents: "none" },
  contents: { display: "contents", pointerEvents: "auto" },
} satisfies Record<string, CSSProperties>;
