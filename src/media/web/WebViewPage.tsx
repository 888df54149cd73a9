/**
 * One web page under the app bar: the invitation page, help articles, and the agreements given
 * inline as HTML. The page may ask for the invitation share by sending the event "share".
 */
import { WebPageState } from "./WebPageState";

export interface WebViewPageProps {
  title: string;
  /** A web address, or an inline "data:text/html" page of the app's own. */
  url: string;
}

export class WebViewPage extends WebPageState<WebViewPageProps> {
  protected override pageUrl(): string {
    return this.props.url;
  }

  protected override allowsInlineHtml(): boolean {
    return true;
  }
}
