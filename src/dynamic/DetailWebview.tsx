/** One pinned article of the feed's banner: its title in the app bar over a plain web view. */
import type { CSSProperties, ReactNode } from "react";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { WebView } from "../plugins/webview";

export interface DetailWebviewProps {
  title: string;
  /** An http(s) address; anything else shows nothing. */
  url: string;
}

export class DetailWebview extends PageState<DetailWebviewProps> {
  override get pageOptions(): PageStateOptions {
    return { title: this.props.title };
  }

  // No bridge: an article page gets nothing of the app's.
  createBody(): ReactNode[] {
    return [
      <div key="web" style={styles.body}>
        <WebView initialUrl={this.props.url} title={this.props.title} />
      </div>,
    ];
  }
}

const styles = {
  body: { position: "absolute", inset: 0 },
} satisfies Record<string, CSSProperties>;
