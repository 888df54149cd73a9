/**
 * One web page under the app bar (the invitation page, help articles, the agreements given
 * inline as HTML). The page may ask for the invitation share by sending the event "share".
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { WebView, type WebViewController } from "../../plugins/webview";
import { StatefulComponent } from "../../toolkit";
import { _shareToWeixin } from "./shareInvitation";

export interface WebViewPageProps {
  title: string;
  /** A web address, or an inline "data:text/html" page of the app's own. */
  url: string;
}

export class WebViewPage extends StatefulComponent<WebViewPageProps> {
  readonly thumbFileName = "qmx_icon.png";
  private events: Subscription | null = null;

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
  };

  build(): ReactNode {
    return (
      <div style={styles.page}>
        <div style={styles.bar}>
          <GradientAppBar title={this.props.title} />
        </div>
        <div style={styles.body}>
          <WebView initialUrl={this.props.url} allowInlineHtml onWebViewCreated={this._onWebViewCreated} />
        </div>
      </div>
    );
  }
}

const styles = {
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  bar: { flex: "none", width: "100%" },
  body: { flex: 1, position: "relative", minHeight: 0 },
} satisfies Record<string, CSSProperties>;
