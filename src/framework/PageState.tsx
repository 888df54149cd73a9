/**
 * The base of almost every full screen: a white page in the app's scaffold, with an app bar when
 * the page has a title, the body's layers from `createBody`, and the three standard states drawn
 * instead of the body or over it (the empty view, the network-error view with its retry button,
 * the loading cover). Server loads go through `visitNetwork` and `visitStream`, which drive them.
 *
 *   class ThingListPage extends PageState<Props> {
 *     override get pageOptions() { return { title: "我的物品" }; }
 *     override initState() { void this.visitNetwork(() => this.load()); }
 *     createBody() { return [<ThingList key="list" things={this.things} />]; }
 *   }
 *
 * Body layers are stacked bottom first over the white page; a layer that should fill the page
 * takes the full height (or uses `position: absolute`).
 *
 * A user action that waits on the server shows the busy cover (`runBusy(fn)`, or `showBusy()` /
 * `hideBusy()`), which takes every touch so the action can't be sent twice; its outcome is told
 * with `showMessage(text)`, the page's snack bar.
 */
import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { Common } from "../core/Common";
import { MediaQuery, Platform, WillPopScope, type AppLifecycleState } from "../toolkit";
import { FrameState } from "./FrameState";
import { GradientAppBar } from "./GradientAppBar";
import { FloatingActionButtonLocation } from "./FloatingActionButtonLocation";
import { PreferredSize, type PreferredSizeWidget } from "./PreferredSize";
import { Scaffold } from "./Scaffold";
import type { SnackBar } from "./SnackBar";
import { StatusBarStyleRegion, SystemUiOverlayStyle } from "./SystemUiOverlayStyle";
import { BusyCover } from "./views/BusyCover";
import { NetworkErrorView } from "./views/NetworkErrorView";
import { pageSnackBar } from "./views/pageSnackBar";

export interface PageStateOptions {
  /** The page title; a page with one gets the app bar of `createAppBar`. */
  title?: string | null;
  /** Build the body (and the floating button) before the first load has said whether it found anything. */
  isInitBody?: boolean;
  /** Shrink the body when the keyboard opens. */
  resizeToAvoidBottomPadding?: boolean;
  /** Whether an empty result replaces the body by the empty view. */
  isEnableShowEmpty?: boolean;
  /** The layers alone: no scaffold, no app bar, no status-bar style. */
  isOnlyWidget?: boolean;
  /** No white page and no scaffold: the layers on a transparent surface. */
  isBackgroundTransparent?: boolean;
  /** Whether the empty, network-error and loading layers are used at all. */
  isShowDataLoadState?: boolean;
  /** Whether a back request may close the page (with `isExcuteOnPop`). */
  isEnablePop?: boolean;
  extendBody?: boolean;
  /** Intercept back requests: run `onWillPopCallback`, then obey `isEnablePop`. */
  isExcuteOnPop?: boolean;
  /** Keep the body above the bottom system inset. */
  safeAreaBottom?: boolean;
}

export abstract class PageState<P = object> extends FrameState<P> {
  title: string | null;
  isInitBody: boolean;
  resizeToAvoidBottomPadding: boolean;
  isEnableShowEmpty: boolean;
  isOnlyWidget: boolean;
  isBackgroundTransparent: boolean;
  isShowDataLoadState: boolean;
  isEnablePop: boolean;
  extendBody: boolean;
  isExcuteOnPop: boolean;
  safeAreaBottom: boolean;
  private _systemUiOverlayStyle: SystemUiOverlayStyle = SystemUiOverlayStyle.dark;

  /** Whether the busy cover is up. */
  private _busy = false;

  constructor(props: P) {
    super(props);
    // Read once, before the first build; a getter override may use `props` but no instance field.
    const options = this.pageOptions;
    this.title = options.title ?? null;
    this.isInitBody = options.isInitBody ?? true;
    this.resizeToAvoidBottomPadding = options.resizeToAvoidBottomPadding ?? true;
    this.isEnableShowEmpty = options.isEnableShowEmpty ?? true;
    this.isOnlyWidget = options.isOnlyWidget ?? false;
    this.isBackgroundTransparent = options.isBackgroundTransparent ?? false;
    this.isShowDataLoadState = options.isShowDataLoadState ?? true;
    this.isEnablePop = options.isEnablePop ?? true;
    this.extendBody = options.extendBody ?? false;
    this.isExcuteOnPop = options.isExcuteOnPop ?? false;
    this.safeAreaBottom = options.safeAreaBottom ?? false;
  }

  /** The page's options; pages override this getter. */
  get pageOptions(): PageStateOptions {
    return {};
  }

  // Template operations

  /** The body's layers, bottom first. */
  abstract createBody(): ReactNode[];

  createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={this.title} />
      </PreferredSize>
    );
  }

  override createNetworkError(): ReactNode {
    // Without an app bar the picture comes down by the bar's height as well.
    const topGap = 40 + MediaQuery.of().padding.top + (this.title === null ? 50 : 0);
    return <NetworkErrorView topGap={topGap} onReloadData={() => this.onReloadData()} />;
  }

  /**
   * The network-error view of a page whose top bar is part of its body: the view replaces the
   * body, so it keeps a back button (`back`, else the round one) where the bar's would be.
   */
  networkErrorWithBack(back: ReactNode = Common.backWidget()): ReactNode {
    const top = MediaQuery.of().padding.top;
    return (
      <div style={styles.cover}>
        <NetworkErrorView topGap={top + 50 + 40} onReloadData={() => this.onReloadData()} />
        <div style={{ ...styles.backRow, top }} data-view="network-error-back">
          {back}
        </div>
      </div>
    );
  }

  /** The look of `showMessage`'s snack bar. */
  createMessageBar(text: string): SnackBar {
    return pageSnackBar(text);
  }

  /** What covers the page while `isBusy`: a clear layer that takes the touches, with a spinner. */
  createBusyCover(): ReactNode {
    return <BusyCover />;
  }

  /** None unless a page draws one: an empty slot costs the scaffold no layout at its redraws. */
  createFloatingButton(): ReactElement | null {
    return null;
  }

  /** Runs on each back request while `isExcuteOnPop` is true. */
  onWillPopCallback(): void {}

  // Lifecycle

  /** iOS only: the foreground calls `onResumed`; nothing else is answered. */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (Platform.isIOS && state === "resumed") this.onResumed();
  }

  // Loads and actions

  /** A load kept in place tells its failure in the page's snack bar. */
  protected override showLoadFailure(message: string): void {
    this.showMessage(message);
  }

  protected override get loadFailureLabel(): string {
    return "page state load data error: ";
  }

  /** The page's snack bar with `text`. */
  showMessage(text: string): void {
    this.scaffoldKey.current?.showSnackBar(this.createMessageBar(text));
  }

  get isBusy(): boolean {
    return this._busy;
  }

  showBusy(): void {
    this.rebuild(() => (this._busy = true));
  }

  hideBusy(): void {
    this.rebuild(() => (this._busy = false));
  }

  /** Runs `work` under the busy cover; the cover goes however it ends. */
  async runBusy<T>(work: () => Promise<T>): Promise<T> {
    this.showBusy();
    try {
      return await work();
    } finally {
      this.hideBusy();
    }
  }

  showLoading(): void {
    this.rebuild(() => (this.isLoading = true));
  }

  setEmpty(value: boolean | null): void {
    this.isEmpty = value;
  }

  get systemUiOverlayStyle(): SystemUiOverlayStyle {
    return this._systemUiOverlayStyle;
  }

  /** The status-bar style while this page is shown; takes effect at once. */
  set systemUiOverlayStyle(style: SystemUiOverlayStyle) {
    this._systemUiOverlayStyle = style;
    if (this.mounted) this.rebuild();
  }

  // Build

  private bodyWanted(): boolean {
    return this.isInitBody || this.isEmpty === false;
  }

  private layers(): ReactNode[] {
    const layers = this.stateLayers();
    if (this._busy) layers.push(<Fragment key="busy">{this.createBusyCover()}</Fragment>);
    return layers;
  }

  private stateLayers(): ReactNode[] {
    if (!this.isShowDataLoadState) return [...this.createBody()];
    const layers: ReactNode[] = [];
    // The empty view wins over the network-error view; either replaces the body.
    if (this.isEmpty === true && this.isEnableShowEmpty)
      layers.push(<Fragment key="empty">{this.createEmpty()}</Fragment>);
    else if (this.isNetworkError)
      layers.push(<Fragment key="network-error">{this.createNetworkError()}</Fragment>);
    else if (this.bodyWanted()) layers.push(...this.createBody());
    if (this.isLoading) layers.push(<Fragment key="loading">{this.creatLoading()}</Fragment>);
    return layers;
  }

  build(): ReactNode {
    const stack = (
      <div
        data-page-stack=""
        style={this.isBackgroundTransparent ? styles.stack : { ...styles.stack, ...styles.white }}
      >
        {this.layers()}
      </div>
    );
    if (this.isOnlyWidget) return stack;
    if (this.isBackgroundTransparent) return <div style={styles.transparent}>{stack}</div>;
    const body = (
      <div
        style={{
          ...styles.safeArea,
          paddingBottom: this.safeAreaBottom ? MediaQuery.of().padding.bottom : 0,
        }}
      >
        {stack}
      </div>
    );
    const page = (
      <StatusBarStyleRegion style={this._systemUiOverlayStyle}>
        <Scaffold
          ref={this.scaffoldKey}
          appBar={this.title !== null ? this.createAppBar() : null}
          body={body}
          floatingActionButton={this.bodyWanted() ? this.createFloatingButton() : null}
          floatingActionButtonLocation={FloatingActionButtonLocation.centerDocked}
          backgroundColor="#fff"
          resizeToAvoidBottomPadding={this.resizeToAvoidBottomPadding}
          primary={true}
          extendBody={this.extendBody}
          // A page shown before the start-up screen took the height falls back to the screen's inset.
          statusHeight={Common.status_height || null}
        />
      </StatusBarStyleRegion>
    );
    if (!this.isExcuteOnPop) return page;
    return <WillPopScope onWillPop={this.willPop}>{page}</WillPopScope>;
  }

  private readonly willPop = (): Promise<boolean> => {
    this.onWillPopCallback();
    return Promise.resolve(this.isEnablePop === true);
  };
}

const styles = {
  stack: { position: "relative", width: "100%", height: "100%", overflow: "hidden" },
  white: { background: "#fff" },
  transparent: { width: "100%", height: "100%", background: "transparent" },
  safeArea: { width: "100%", height: "100%", boxSizing: "border-box" },
  cover: { position: "absolute", inset: 0, background: "#fff" },
  // After the view, so the button lies over it.
  backRow: { position: "absolute", left: 0, height: 50, display: "flex", alignItems: "center" },
} satisfies Record<string, CSSProperties>;
