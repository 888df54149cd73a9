/**
 * The frame of the app's full screens: an app bar that also covers the status bar, the body below
 * it, the floating button, a queue of snack bars docked at the bottom of the content, and on iOS
 * a strip over the status bar whose tap scrolls the page's main list to the top. Pages reach the
 * scaffold through a ref (the page base keeps it as `scaffoldKey`) and call `showSnackBar` on it.
 *
 * The app bar may be as tall as its preferred height plus `statusHeight` (pages pass the height
 * taken at start-up, so the bar keeps its size where the screen metrics no longer carry a top
 * inset; null falls back to those metrics). With `resizeToAvoidBottomPadding` the body and the
 * snack bars end at the top of the keyboard. A snack bar counts down only while its page is the
 * top route, and gets its full time again when the page comes back on top.
 */
import { createContext, createRef, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { skip, type Subscription } from "rxjs";
import {
  AnimationController,
  argb,
  Curves,
  MediaQuery,
  Platform,
  StatefulComponent,
  type AnimationStatus,
  type EdgeInsets,
} from "../toolkit";
import {
  FloatingActionButtonAnimator,
  FloatingActionButtonLocation,
  _TransitionSnapshotFabLocation,
  type Size,
} from "./FloatingActionButtonLocation";
import { _FloatingActionButtonTransition } from "./FloatingActionButtonTransition";
import type { PreferredSizeWidget } from "./PreferredSize";
import { PrimaryScrollController, ScrollController } from "./PrimaryScrollController";
import { ScaffoldGeometry, _ScaffoldGeometryNotifier } from "./ScaffoldGeometry";
import { SnackBar, type SnackBarClosedReason } from "./SnackBar";

export interface ScaffoldProps {
  /** Added to the app bar's preferred height when `primary`; null: the screen's top inset. */
  statusHeight?: number | null;
  /** Lets the body reach under bottom bars (the scaffold has none, so nothing changes yet). */
  extendBody?: boolean;
  appBar?: PreferredSizeWidget | null;
  body?: ReactNode;
  floatingActionButton?: ReactElement | null;
  /** End-floating unless given. */
  floatingActionButtonLocation?: FloatingActionButtonLocation | null;
  /** CSS colour; white unless given. */
  backgroundColor?: string | null;
  /** Whether the body and the snack bars move up for the keyboard; null counts as true. */
  resizeToAvoidBottomPadding?: boolean | null;
  /** Whether the app bar is extended by the status-bar height. */
  primary?: boolean;
}

/** What the scaffold offers the controls inside it. */
export interface ScaffoldScopeData {
  readonly geometryNotifier: _ScaffoldGeometryNotifier;
  readonly hasDrawer: boolean;
}

export const _ScaffoldScope = createContext<ScaffoldScopeData | null>(null);

let nextSnackBarKey = 0;

class Completer<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  isCompleted = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolveFn = resolve));
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn(value);
  }
}

/** The handle of one snack bar shown by a scaffold. */
export class ScaffoldFeatureController {
  /** @internal */
  constructor(
    readonly _widget: SnackBar,
    /** Keeps two bars in a row from counting as one element. */
    readonly _key: string,
    readonly _completer: Completer<SnackBarClosedReason>,
    private readonly _close: () => void,
    readonly setState: null = null,
  ) {}

  /** Settles with the reason once the bar has gone. */
  get closed(): Promise<SnackBarClosedReason> {
    return this._completer.promise;
  }

  /** Hides the bar on screen. */
  close(): void {
    this._close();
  }
}

export class Scaffold extends StatefulComponent<ScaffoldProps> {
  /**
   * Whether the user navigates with assistive technology (a screen reader, switch access); the
   * host sets it. A hidden snack bar then goes at once instead of sliding away.
   */
  static accessibleNavigation = false;

  private readonly _snackBars: ScaffoldFeatureController[] = [];
  private _snackBarController: AnimationController | null = null;
  private _snackBarTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly _floatingActionButtonMoveController = new AnimationController({
    lowerBound: 0.0,
    upperBound: 1.0,
    value: 1.0,
    duration: 400,
  });
  private readonly _floatingActionButtonVisibilityController = new AnimationController({ duration: 200 });
  private _floatingActionButtonLocation: FloatingActionButtonLocation;
  private _previousFloatingActionButtonLocation: FloatingActionButtonLocation;
  private readonly _floatingActionButtonAnimator = FloatingActionButtonAnimator.scaling;

  private readonly _primaryScrollController = new ScrollController();
  private readonly _geometryNotifier = new _ScaffoldGeometryNotifier(new ScaffoldGeometry());
  private readonly scope: ScaffoldScopeData;

  private readonly rootRef = createRef<HTMLDivElement>();
  private readonly appBarRef = createRef<HTMLDivElement>();
  private readonly snackBarRef = createRef<HTMLDivElement>();
  private readonly fabRef = createRef<HTMLDivElement>();
  private readonly subscriptions: Subscription[] = [];
  private resizeObserver: ResizeObserver | null = null;
  private observedSnackBar: HTMLElement | null = null;
  private disposed = false;

  constructor(props: ScaffoldProps) {
    super(props);
    this._floatingActionButtonLocation =
      props.floatingActionButtonLocation ?? FloatingActionButtonLocation.endFloat;
    this._previousFloatingActionButtonLocation = this._floatingActionButtonLocation;
    this.scope = { geometryNotifier: this._geometryNotifier, hasDrawer: false };
  }

  override initState(): void {
    this.subscriptions.push(MediaQuery.changes.pipe(skip(1)).subscribe(() => this.rebuild()));
    const route = this.route;
    if (route) this.subscriptions.push(route.currentChanges.subscribe(() => this.rebuild()));
    this._floatingActionButtonMoveController.addListener(this.layoutFloatingActionButton);
    if (typeof ResizeObserver !== "undefined") {
      this.resizeObserver = new ResizeObserver(() => this.layoutFloatingActionButton());
      for (const el of [this.rootRef.current, this.fabRef.current]) if (el) this.resizeObserver.observe(el);
    }
    this.afterBuild();
  }

  override didUpdateWidget(oldProps: ScaffoldProps): void {
    if (this.props.floatingActionButtonLocation !== oldProps.floatingActionButtonLocation) {
      this._moveFloatingActionButton(
        this.props.floatingActionButtonLocation ?? FloatingActionButtonLocation.endFloat,
      );
    }
  }

  override componentDidUpdate(prevProps: Readonly<ScaffoldProps>): void {
    super.componentDidUpdate(prevProps);
    this.afterBuild();
  }

  override dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.resizeObserver?.disconnect();
    this._snackBarController?.dispose();
    this.cancelSnackBarTimer();
    this._geometryNotifier.dispose();
    this._floatingActionButtonMoveController.dispose();
    this._floatingActionButtonVisibilityController.dispose();
  }

  // Snack bars

  /** Queues `snackBar`; bars are shown one after another, each for its own time. */
  showSnackBar(snackBar: SnackBar): ScaffoldFeatureController {
    if (!this._snackBarController) {
      this._snackBarController = SnackBar.createAnimationController();
      this._snackBarController.addStatusListener(this._handleSnackBarStatusChange);
    }
    if (this._snackBars.length === 0) void this._snackBarController.forward();
    const controller: ScaffoldFeatureController = new ScaffoldFeatureController(
      snackBar,
      `snack-bar-${++nextSnackBarKey}`,
      new Completer<SnackBarClosedReason>(),
      () => this.hideCurrentSnackBar({ reason: "hide" }),
    );
    this.rebuild(() => this._snackBars.push(controller));
    return controller;
  }

  /** Hides the bar on screen, if any; the next one in the queue follows. */
  hideCurrentSnackBar({ reason = "hide" }: { reason?: SnackBarClosedReason } = {}): void {
    const animation = this._snackBarController;
    if (this._snackBars.length === 0 || !animation || animation.status === "dismissed") return;
    const completer = this._snackBars[0]._completer;
    if (Scaffold.accessibleNavigation) {
      animation.value = 0.0;
      completer.complete(reason);
    } else {
      void animation.reverse().then(() => {
        // A scaffold that went away drops its bars without settling them.
        if (!this.disposed) completer.complete(reason);
      });
    }
    this.cancelSnackBarTimer();
  }

  private readonly _handleSnackBarStatusChange = (status: AnimationStatus): void => {
    if (status === "dismissed") {
      this.rebuild(() => this._snackBars.shift());
      if (this._snackBars.length > 0) void this._snackBarController!.forward();
    } else if (status === "completed") {
      this.rebuild();
    }
  };

  private cancelSnackBarTimer() {
    if (this._snackBarTimer !== null) clearTimeout(this._snackBarTimer);
    this._snackBarTimer = null;
  }

  /** The bar on screen counts down only while this page is on top. */
  private syncSnackBarTimer() {
    if (this._snackBars.length === 0 || this.disposed) return;
    const route = this.route;
    if (route === null || route.isCurrent) {
      if (this._snackBarController?.status === "completed" && this._snackBarTimer === null) {
        this._snackBarTimer = setTimeout(
          () => this.hideCurrentSnackBar({ reason: "timeout" }),
          this._snackBars[0]._widget.duration,
        );
      }
    } else {
      this.cancelSnackBarTimer();
    }
  }

  // Floating button

  private _moveFloatingActionButton(newLocation: FloatingActionButtonLocation) {
    let previousLocation = this._floatingActionButtonLocation;
    let restartAnimationFrom = 0.0;
    const move = this._floatingActionButtonMoveController;
    if (move.isAnimating) {
      previousLocation = new _TransitionSnapshotFabLocation(
        this._previousFloatingActionButtonLocation,
        this._floatingActionButtonLocation,
        this._floatingActionButtonAnimator,
        move.value,
      );
      restartAnimationFrom = this._floatingActionButtonAnimator.getAnimationRestart(move.value);
    }
    this.rebuild(() => {
      this._previousFloatingActionButtonLocation = previousLocation;
      this._floatingActionButtonLocation = newLocation;
    });
    void move.forward(restartAnimationFrom);
  }

  private minInsets(): EdgeInsets {
    const media = MediaQuery.of();
    const resize = this.props.resizeToAvoidBottomPadding ?? true;
    return { ...media.padding, bottom: resize ? media.viewInsets.bottom : 0 };
  }

  /** Places the button for the current (or, during the first half of a move, the previous) location. */
  private readonly layoutFloatingActionButton = (): void => {
    const root = this.rootRef.current;
    const fab = this.fabRef.current;
    if (!root || !fab || this.disposed) return;
    // With no button drawn there is nothing to place: reading the sizes would lay out the whole
    // page in the middle of every commit of every screen.
    if (fab.querySelector(":scope > div > div > *") === null) return;
    const minInsets = this.minInsets();
    const scaffoldSize: Size = { width: root.clientWidth, height: root.clientHeight };
    const fabSize: Size = { width: fab.offsetWidth, height: fab.offsetHeight };
    const snack = this.snackBarRef.current;
    const geometry = {
      floatingActionButtonSize: fabSize,
      bottomSheetSize: { width: 0, height: 0 },
      snackBarSize: snack
        ? { width: snack.offsetWidth, height: snack.offsetHeight }
        : { width: 0, height: 0 },
      contentTop: this.appBarRef.current?.offsetHeight ?? 0,
      contentBottom: Math.max(0, scaffoldSize.height - Math.max(minInsets.bottom, 0)),
      minInsets,
      scaffoldSize,
      textDirection: "ltr" as const,
    };
    const progress = this._floatingActionButtonMoveController.value;
    const offset = this._floatingActionButtonAnimator.getOffset({
      begin: this._previousFloatingActionButtonLocation.getOffset(geometry),
      end: this._floatingActionButtonLocation.getOffset(geometry),
      progress,
    });
    fab.style.left = `${offset.x}px`;
    fab.style.top = `${offset.y}px`;
    this._geometryNotifier._updateWith({
      floatingActionButtonArea: {
        left: offset.x,
        top: offset.y,
        width: fabSize.width,
        height: fabSize.height,
      },
    });
  };

  /** A tap on the status bar (iOS): every list on the primary controller goes back to the top. */
  readonly _handleStatusBarTap = (): void => {
    if (!this._primaryScrollController.hasClients) return;
    void this._primaryScrollController.animateTo(0.0, { duration: 300, curve: Curves.linear });
  };

  private afterBuild() {
    this.syncSnackBarTimer();
    const snack = this.snackBarRef.current;
    if (this.resizeObserver && snack !== this.observedSnackBar) {
      if (this.observedSnackBar) this.resizeObserver.unobserve(this.observedSnackBar);
      if (snack) this.resizeObserver.observe(snack);
      this.observedSnackBar = snack;
    }
    this.layoutFloatingActionButton();
  }

  build(): ReactNode {
    const { appBar, body, floatingActionButton, backgroundColor, primary = true, statusHeight } = this.props;
    const media = MediaQuery.of();
    const minInsets = this.minInsets();
    const topExtension = primary ? (statusHeight ?? media.padding.top) : 0;
    const snackBar = this._snackBars[0];
    return (
      <_ScaffoldScope.Provider value={this.scope}>
        <PrimaryScrollController.Provider value={this._primaryScrollController}>
          <div
            ref={this.rootRef}
            data-scaffold=""
            style={{ ...styles.root, background: backgroundColor ?? "#fff" }}
          >
            <div style={{ ...styles.content, bottom: minInsets.bottom }}>
              {appBar ? (
                <div
                  ref={this.appBarRef}
                  data-slot="appBar"
                  style={{ ...styles.appBar, maxHeight: appBar.props.height + topExtension }}
                >
                  {appBar}
                </div>
              ) : null}
              <div data-slot="body" style={styles.body}>
                {body}
              </div>
            </div>
            {snackBar && this._snackBarController ? (
              <div
                key={snackBar._key}
                ref={this.snackBarRef}
                data-slot="snackBar"
                style={{ ...styles.snackBar, bottom: minInsets.bottom }}
              >
                {snackBar._widget.render(this._snackBarController)}
              </div>
            ) : null}
            <div ref={this.fabRef} data-slot="floatingActionButton" style={styles.fab}>
              <_FloatingActionButtonTransition
                child={floatingActionButton ?? null}
                currentController={this._floatingActionButtonVisibilityController}
                fabMoveAnimation={this._floatingActionButtonMoveController}
                fabMotionAnimator={this._floatingActionButtonAnimator}
                geometryNotifier={this._geometryNotifier}
              />
            </div>
            {Platform.isIOS ? (
              <div
                aria-hidden="true"
                data-slot="statusBar"
                onClick={this._handleStatusBarTap}
                style={{ ...styles.statusBar, height: minInsets.top }}
              />
            ) : null}
          </div>
        </PrimaryScrollController.Provider>
      </_ScaffoldScope.Provider>
    );
  }
}

/** The scaffold's state, as pages reach it through their `scaffoldKey`. */
export type ScaffoldState = Scaffold;

const styles = {
  root: { position: "relative", width: "100%", height: "100%", overflow: "hidden" },
  content: { position: "absolute", top: 0, left: 0, right: 0, display: "flex", flexDirection: "column" },
  // Painted back to front: body, app bar, snack bar, floating button, status-bar strip.
  body: { position: "relative", zIndex: 0, flex: "1 1 0", minHeight: 0 },
  // Not clipped, so the bar's shadow falls on the body.
  appBar: { position: "relative", zIndex: 1, flex: "none" },
  snackBar: { position: "absolute", left: 0, right: 0, zIndex: 2 },
  fab: { position: "absolute", left: 0, top: 0, zIndex: 3 },
  statusBar: { position: "absolute", left: 0, right: 0, top: 0, zIndex: 4, background: argb(0x00000000) },
} satisfies Record<string, CSSProperties>;
