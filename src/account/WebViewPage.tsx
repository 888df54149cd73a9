/** An in-app web page under the standard app bar: the legal texts open in it. */
import type { CSSProperties, ReactNode } from "react";
import { PageState, type PageStateOptions } from "../framework/PageState";

export interface WebViewPageProps {
  title: string;
  /** Any address a frame can load, data addresses included. */
  url: string;
}

export class WebViewPage extends PageState<WebViewPageProps> {
  override get pageOptions(): PageStateOptions {
    return { title: this.props.title };
  }

  createBody(): ReactNode[] {
    return [
      <iframe
        key="web"
        title={this.props.title}
        src={this.props.url}
        // Scripts run, but the page gets no access to the app's own origin.
        sandbox="allow-scripts"
        style={styles.frame}
      />,
    ];
  }
}

const styles = {
  frame: { display: "block", width: "100%", height: "100%", border: "none", background: "#fff" },
} satisfies Record<string, CSSProperties>;
