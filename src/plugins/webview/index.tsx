/**
 * The in-app web view. Each view has its own method channel ("webview_<id>") on which the shown
 * page's bridge requests arrive as calls into the app and on which the app calls the page back,
 * and an event stream of the texts the page sends. The host sends each request ("postMessage",
 * `{ url, message }`) with the address of the page that sent it, which may no longer be the
 * address the view opened. Only web addresses load; the app's own inline pages may also be
 * "data:text/html" addresses.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Subject, type Observable } from "rxjs";
import { MethodChannel } from "../channel";

/** A bridge request of the shown page. */
export interface BridgeRequest {
  /** The address of the page that sent it, as far as the host can tell; null when it can't. */
  pageUrl: string | null;
  /** What the page sent. */
  message: unknown;
}

export interface WebViewController {
  readonly id: number;
  readonly url: string;
  /** Texts the page sends to the app. */
  readonly events: Observable<string>;
  /** The view's own channel, on which the app calls the page's reply methods. */
  readonly channel: MethodChannel;
  /** Takes the page's bridge requests from now on; the handler's answer goes back to the host. */
  onRequest(handler: (request: BridgeRequest) => unknown): void;
}

function bridgeRequest(args: unknown): BridgeRequest {
  const o =
    args !== null && typeof args === "object" && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  return { pageUrl: typeof o.url === "string" ? o.url : null, message: o.message ?? null };
}

/** Whether an address may be shown: http(s) always; an inline HTML page only where allowed. */
export function isLoadableUrl(
  url: string,
  { allowInlineHtml = false }: { allowInlineHtml?: boolean } = {},
): boolean {
  const u = url.trim();
  if (/^https?:\/\/[^\s/]+/i.test(u)) {
    try {
      const parsed = new URL(u);
      return parsed.protocol === "http:" || parsed.protocol === "https:";
    } catch {
      return false;
    }
  }
  return allowInlineHtml && /^data:text\/html[;,]/i.test(u);
}

export interface WebViewRenderProps {
  id: number;
  url: string;
  /** What the page is, for assistive technology. */
  title?: string;
  style: CSSProperties;
}

let renderer: (props: WebViewRenderProps) => ReactNode = ({ id, url, style }) => {
  // On a phone the host draws the page into this region.
  void new MethodChannel("webview").invokeMethod("create", { id, url, javascriptMode: "unrestricted" });
  return <div data-platform-view={`webview/${id}`} style={style} />;
};

/** The stand-in host half, in a browser, draws pages itself. */
export function setWebViewRenderer(r: (props: WebViewRenderProps) => ReactNode): void {
  renderer = r;
}

let nextId = 1;

export interface WebViewProps {
  initialUrl: string;
  /** What the page is (the screen's title), for assistive technology. */
  title?: string;
  allowInlineHtml?: boolean;
  onWebViewCreated?: (controller: WebViewController) => void;
  style?: CSSProperties;
}

/** A web page in a box; an address that may not be shown leaves the box empty. */
export function WebView({
  initialUrl,
  title,
  allowInlineHtml = false,
  onWebViewCreated,
  style,
}: WebViewProps) {
  const [id] = useState(() => nextId++);
  const created = useRef(onWebViewCreated);
  useEffect(() => {
    created.current = onWebViewCreated;
  });
  const allowed = isLoadableUrl(initialUrl, { allowInlineHtml });
  useEffect(() => {
    if (!allowed) return;
    const events = new Subject<string>();
    const eventChannel = new MethodChannel(`webview_events_${id}`);
    eventChannel.setMethodCallHandler((call) => {
      const data = (call.arguments as { data?: unknown } | null)?.data;
      if (typeof data === "string") events.next(data);
      return null;
    });
    const channel = new MethodChannel(`webview_${id}`);
    created.current?.({
      id: id,
      url: initialUrl,
      events: events.asObservable(),
      channel,
      onRequest: (handler) =>
        channel.setMethodCallHandler((call) =>
          call.method === "postMessage" ? handler(bridgeRequest(call.arguments)) : null,
        ),
    });
    return () => {
      eventChannel.setMethodCallHandler(null);
      channel.setMethodCallHandler(null);
      events.complete();
    };
    // The view keeps its first address; the page navigates inside it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const box: CSSProperties = { position: "relative", width: "100%", height: "100%", ...style };
  if (!allowed) return <div style={box} data-webview-refused="" />;
  return renderer({ id: id, url: initialUrl, title, style: box });
}
