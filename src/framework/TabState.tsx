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
import type { ReactNode } from "react";
import { KeepAlive, Platform, type AppLifecycleState } from "../toolkit";
import { FrameState } from "./FrameState";
import { NetworkErrorView } from "./views/NetworkErrorView";

export abstract class TabState<P = object> extends FrameState<P> {
  // Template operations

  /** Always 40 below the tab body's top, whatever the screen. */
  override createNetworkError(): ReactNode {
    return <NetworkErrorView topGap={40} onReloadData={() => this.onReloadData()} />;
  }

  // Lifecycle

  /** iOS only: the background calls `onPaused` (the feed pauses its videos); nothing else is answered. */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (Platform.isIOS && state === "paused") this.onPaused();
  }

  /** The keep-alive step only; subclasses call it first and build their own layers. */
  build(): ReactNode {
    return null;
  }

  override render(): ReactNode {
    return <KeepAlive>{this.build()}</KeepAlive>;
  }

  // Loads and actions

  /** A load kept in place tells its failure as a toast. */
  protected override showLoadFailure(message: string): void {
    this.showToast2(message);
  }
}
