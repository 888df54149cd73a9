/**
 * What the page base (`PageState`) and the tab base (`TabState`) share: the three display flags
 * and their views, the load wrappers that drive them, the app-lifecycle and screen-size
 * subscriptions, and a rebuild that does nothing once the screen has gone. Screens extend one of
 * the two, never this.
 */
import { createRef, type ReactNode } from "react";
import { skip, type Observable, type Subscription } from "rxjs";
import { Common } from "../core/Common";
import { AppLifecycle, MediaQuery, StatefulComponent, type AppLifecycleState } from "../toolkit";
import {
  runVisitNetwork,
  runVisitStream,
  type VisitNetworkOptions,
  type VisitStreamOptions,
} from "./loadRuns";
import type { Scaffold } from "./Scaffold";
import { EmptyView } from "./views/EmptyView";
import { LoadingCover } from "./views/LoadingCover";

export abstract class FrameState<P = object> extends StatefulComponent<P> {
  /** The screen's scaffold, when it has one; snack bars are shown through it. */
  readonly scaffoldKey = createRef<Scaffold>();
  /** Set by each load: true when it found nothing. Null until a load has said. */
  isEmpty: boolean | null = null;
  /** One flag for all calls of the screen: the first call to end takes the cover away. */
  isLoading = false;
  isNetworkError = false;
  private readonly frameSubscriptions: Subscription[] = [];

  // Template operations

  createEmpty(): ReactNode {
    return <EmptyView />;
  }

  abstract createNetworkError(): ReactNode;

  creatLoading(): ReactNode {
    return <LoadingCover />;
  }

  /** The retry button's work; screens that can reload set `isLoading`, clear `isNetworkError` and load again. */
  onReloadData(): void {}

  onResumed(): void {}

  onPaused(): void {}

  /** How the screen tells the failure of a load it keeps in place. */
  protected abstract showLoadFailure(message: string): void;

  /** Printed (debug builds only) before a failed `visitNetwork` is handled; null prints nothing. */
  protected get loadFailureLabel(): string | null {
    return null;
  }

  // Lifecycle

  override componentDidMount(): void {
    // Registered here rather than in initState, so screens that override initState keep them.
    this.frameSubscriptions.push(
      AppLifecycle.changes.subscribe((state) => this.didChangeAppLifecycleState(state)),
      // Sizes read from the screen (insets, `ScreenUtil`) follow a resize.
      MediaQuery.changes.pipe(skip(1)).subscribe(() => this.rebuild()),
    );
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    for (const s of this.frameSubscriptions) s.unsubscribe();
    this.frameSubscriptions.length = 0;
  }

  abstract didChangeAppLifecycleState(state: AppLifecycleState): void;

  /** Does nothing once the screen has gone. */
  override rebuild(fn?: () => void): void {
    if (!this.mounted) return;
    super.rebuild(fn);
  }

  // Loads and actions

  /**
   * Runs `call` with the loading cover over the screen. Its value false shows the empty view; a
   * failure shows the network-error view, or with `showNetworkError` false the screen's failure
   * message with the server's text. The promise never rejects with the call's failure.
   */
  visitNetwork(call: () => unknown, options: VisitNetworkOptions = {}): Promise<void> {
    return runVisitNetwork(this, call, options, {
      showMessage: (message) => this.showLoadFailure(message),
      debugLabel: this.loadFailureLabel,
    });
  }

  /**
   * Follows a stream of replies (such as the cached-then-network reply stream): every item goes
   * to `call`, whose value false shows the empty view. A failure after an item keeps that item on
   * screen; one before any item shows the network-error view. Settles with true when the stream ends.
   */
  visitStream<T>(
    stream: Observable<T>,
    call: (item: T) => unknown,
    options: VisitStreamOptions = {},
  ): Promise<boolean> {
    return runVisitStream(this, stream, call, options, {
      showMessage: (message) => this.showLoadFailure(message),
      debugLabel: null,
    });
  }

  showToast2(message: string): void {
    Common.sToast(message, { offset: -30 });
  }
}
