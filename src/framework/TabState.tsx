/**
 * The base of a tab body: a list or page inside a screen's tab view. It has the flags, views and
 * call wrappers of `PageState` but no frame of its own (the screen owns the scaffold and the app
 * bar), its failure messages are toasts, and it asks its tab view to keep it alive, so switching
 * tabs and back keeps its data, flags and scroll position.
 *
 * A subclass stacks the pieces itself, usually: the empty view when `isEmpty`, the content, the
 * loading cover while `isLoading`, the network-error view when `isNetworkError`.
 *
 *   override build() {
 *     super.build();
 *     return <div style={...}>{this.isEmpty ? this.createEmpty() : null}{list}{...}</div>;
 *   }
 */
import { createRef, type ReactNode } from "react";
import { skip, type Observable, type Subscription } from "rxjs";
import { Common } from "../core/Common";
import { AppLifecycle, MediaQuery, Platform, StatefulComponent, type AppLifecycleState } from "../toolkit";
// The toolkit's pager keeps pages alive through this; it is not on the toolkit's public surface yet.
import { KeepAlive } from "../toolkit/scroll/KeepAlive";
import {
  runVisitNetwork,
  runVisitStream,
  type VisitNetworkOptions,
  type VisitStreamOptions,
} from "./loadRuns";
import type { Scaffold } from "./Scaffold";
import { EmptyView } from "./views/EmptyView";
import { LoadingCover } from "./views/LoadingCover";
import { NetworkErrorView } from "./views/NetworkErrorView";

export abstract class TabState<P = object> extends StatefulComponent<P> {
  /** Not used by the tab base itself: its messages are toasts. */
  readonly scaffoldKey = createRef<Scaffold>();
  isEmpty: boolean | null = null;
  isLoading = false;
  isNetworkError = false;
  private readonly frameSubscriptions: Subscription[] = [];

  // Template operations

  createEmpty(): ReactNode {
    return <EmptyView />;
  }

  /** Always 40 below the tab body's top, whatever the screen. */
  createNetworkError(): ReactNode {
    return <NetworkErrorView topGap={40} onReloadData={() => this.onReloadData()} />;
  }

  creatLoading(): ReactNode {
    return <LoadingCover />;
  }

  onReloadData(): void {}

  /** On iOS, when the app goes to the background (the feed pauses its videos). */
  onPaused(): void {}

  onResumed(): void {}

  // Lifecycle

  override componentDidMount(): void {
    this.frameSubscriptions.push(
      AppLifecycle.changes.subscribe((state) => this.didChangeAppLifecycleState(state)),
      MediaQuery.changes.pipe(skip(1)).subscribe(() => this.rebuild()),
    );
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    for (const s of this.frameSubscriptions) s.unsubscribe();
    this.frameSubscriptions.length = 0;
  }

  /** iOS only: the background calls `onPaused`; nothing else is answered. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (Platform.isIOS && state === "paused") this.onPaused();
  }

  override rebuild(fn?: () => void): void {
    if (!this.mounted) return;
    super.rebuild(fn);
  }

  /** The keep-alive step only; subclasses call it first and build their own layers. */
  build(): ReactNode {
    return null;
  }

  override render(): ReactNode {
    return <KeepAlive>{this.build()}</KeepAlive>;
  }

  // Loads and actions

  /** As `PageState.visitNetwork`, with a toast for a failure kept in place. */
  visitNetwork(call: () => unknown, options: VisitNetworkOptions = {}): Promise<void> {
    return runVisitNetwork(this, call, options, {
      showMessage: (message) => this.showToast2(message),
      debugLabel: null,
    });
  }

  /** As `PageState.visitStream`, with a toast for a failure kept in place. */
  visitStream<T>(
    stream: Observable<T>,
    call: (item: T) => unknown,
    options: VisitStreamOptions = {},
  ): Promise<boolean> {
    return runVisitStream(this, stream, call, options, {
      showMessage: (message) => this.showToast2(message),
      debugLabel: null,
    });
  }

  showToast2(message: string): void {
    Common.sToast(message, { offset: -30 });
  }
}
