/**
 * The host half of the web views in a browser: an iframe shows the page. The page talks to the
 * app with `parent.postMessage({ tesmora: "event", data })` and
 * `parent.postMessage({ tesmora: "call", args })`; replies come back as
 * `{ tesmora: "reply", method, args }`. Only messages from the frame's own window are taken; as a
 * phone's host does, each goes on with the address of the page that sent it, here its origin (a
 * frame's address can't be read across origins), and the app judges it. Replies go only to the
 * origin the view was opened at.
 */
import { useEffect, useRef } from "react";
import { ApiConfig } from "../../api/ApiConfig";
import { registerStandin, standinFor, StandinHost, type MethodCall } from "../channel";
import { setWebViewRenderer, type WebViewRenderProps } from "./index";

/** The bridge channel of one view: every method the app calls goes to the page. */
class ViewHost extends StandinHost {
  readonly replies: MethodCall[] = [];
  target: { window: Window; origin: string } | null = null;

  override async handle(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, arguments: args });
    this.replies.push({ method, arguments: args });
    this.target?.window.postMessage({ tesmora: "reply", method, args }, this.target.origin);
    return null;
  }
}

interface ViewRecord {
  url: string;
  host: ViewHost;
  frame: HTMLIFrameElement | null;
}

const views = new Map<number, ViewRecord>();

export const webViewStandin = {
  /** The views shown, newest last. */
  get ids(): number[] {
    return [...views.keys()];
  },
  urlOf(id: number): string | undefined {
    return views.get(id)?.url;
  },
  /** The page sends an event text. */
  sendEvent(id: number, data: string, url = webViewStandin.urlOf(id) ?? null): Promise<unknown> {
    return standinFor(`webview_events_${id}`)?.callApp("event", { data, url }) ?? Promise.resolve(null);
  },
  /** The page at `url` (by default the one the view opened) sends a bridge request. */
  sendRequest(id: number, message: unknown, url = webViewStandin.urlOf(id) ?? null): Promise<unknown> {
    return views.get(id)?.host.callApp("postMessage", { url, message }) ?? Promise.resolve(null);
  },
  /** The reply methods the app called on a view. */
  repliesOf(id: number): MethodCall[] {
    return views.get(id)?.host.replies ?? [];
  },
  reset(): void {
    views.clear();
  },
};

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === "null" ? null : o;
  } catch {
    return null;
  }
}

/**
 * Inline pages, and pages of the app's own origin (an upload, a page the server serves), run
 * without an origin: with the app's they could read its storage and reach into its window.
 */
function sandboxOf(url: string): string {
  const origin = originOf(url);
  if (origin === null) return "allow-scripts";
  if (origin === window.location.origin) return "allow-scripts allow-forms allow-popups";
  return "allow-scripts allow-same-origin allow-forms allow-popups";
}

/**
 * Where the frame loads `url`. A frame at a data: address would take on the app's content policy,
 * which refuses the inline page's own styles; a phone's web view shows it under no policy of the
 * app's. The stand-in server's frame page (at this path) writes the page from its fragment.
 */
function frameSource(url: string): string {
  if (!/^data:text\/html[;,]/i.test(url.trim())) return url;
  const server = ApiConfig.serverAddress || window.location.origin;
  return `${new URL("/__webview/inline", server).href}#${encodeURIComponent(url.trim())}`;
}

function Frame({ id, url, title, style }: WebViewRenderProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const record = views.get(id);
    const frame = ref.current;
    const origin = originOf(url);
    if (!record || !frame) return;
    record.frame = frame;
    const onMessage = (e: MessageEvent) => {
      if (e.source === null || e.source !== frame.contentWindow) return;
      const data = e.data as { tesmora?: unknown; data?: unknown; args?: unknown } | null;
      if (!data || typeof data !== "object") return;
      // A sandboxed page without an origin of its own sends "null": its address is unknown.
      const from = e.origin === "null" || e.origin === "" ? null : e.origin;
      if (origin !== null && frame.contentWindow)
        record.host.target = { window: frame.contentWindow, origin };
      if (data.tesmora === "event" && typeof data.data === "string")
        void webViewStandin.sendEvent(id, data.data, from);
      else if (data.tesmora === "call")
        void webViewStandin.sendRequest(id, data.args ?? null, from).catch(() => undefined);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [id, url]);
  return (
    <iframe
      ref={ref}
      src={frameSource(url)}
      title={title ?? "web"}
      data-webview={id}
      sandbox={sandboxOf(url)}
      style={{ border: 0, display: "block", background: "#fff", ...style }}
    />
  );
}

export function createWebViewStandin(): StandinHost {
  setWebViewRenderer((props) => {
    if (!views.has(props.id)) {
      const host = registerStandin(new ViewHost(`webview_${props.id}`)) as ViewHost;
      registerStandin(new StandinHost(`webview_events_${props.id}`));
      views.set(props.id, { url: props.url, host, frame: null });
    }
    return <Frame key={props.id} {...props} />;
  });
  return new StandinHost("webview", { create: () => null });
}
