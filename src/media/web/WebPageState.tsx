/**
 * What the app's web pages share: a page under the standard app bar whose body is one web view,
 * and the invitation share the shown page may ask for by sending the event "share". A variant says
 * which address to load, whether to load it yet, and what else to answer once the view is ready.
 *
 *   `WebViewPage`       a title and an address (the invitation page, help articles, the agreements)
 *   `WebViewPage_VARN`  a partner-network mini-program card, loaded after the user agrees
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { WebView, type WebViewController } from "../../plugins/webview";
import { _shareToWeixin } from "./shareInvitation";

export abstract class WebPageState<P extends { title: string }> extends PageState<P> {
  /** The cached share icon's file name. */
  readonly thumbFileName = "qmx_icon.png";
  private events: Subscription | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: this.props.title };
  }

  /** The address the view starts at. */
  protected abstract pageUrl(): string;

  /** Whether the view is shown yet; the body stays empty until then. */
  protected showsPage(): boolean {
    return true;
  }

  /** Whether the app's own inline "data:text/html" pages may be shown. */
  protected allowsInlineHtml(): boolean {
    return false;
  }

  /** What a variant answers besides the share, once the view is ready. */
  protected onViewReady(_controller: WebViewController): void {}

  override dispose(): void {
    this.events?.unsubscribe();
  }

  readonly _onWebViewCreated = (controller: WebViewController): void => {
    this.events = controller.events.subscribe({
      next: (event) => {
        if (event === "share") _shareToWeixin(this.thumbFileName);
      },
      error: () => undefined,
    });
    this.onViewReady(controller);
  };

  createBody(): ReactNode[] {
    return [
      <div key="web" style={styles.body}>
        {this.showsPage() ? (
          <WebView
            initialUrl={this.pageUrl()}
            title={this.props.title}
            allowInlineHtml={this.allowsInlineHtml()}
            onWebViewCreated={this._onWebViewCreated}
          />
        ) : null}
      </div>,
    ];
  }
}

const styles = {
  body: { position: "absolute", inset: 0 },
} satisfies Record<string, CSSProperties>;
