/**
 * The browser's stand-in web view shows the app's inline pages ("data:text/html" addresses) in
 * this frame page. A frame that loads a data: address takes on the app's content policy, which
 * refuses the page's own style sheet; a phone's web view shows the page on its own, and so does
 * this page: it reads the address from its fragment and writes the page in place of itself.
 */
import type { ServerResponse } from "node:http";

export const INLINE_FRAME_PATH = "/__webview/inline";

const FRAME_PAGE =
  `<!doctype html><html><head><meta charset="utf-8"></head><body><script>` +
  `(async () => {` +
  `const address = decodeURIComponent(location.hash.slice(1));` +
  `if (!/^data:text\\/html[;,]/i.test(address)) return;` +
  `const text = await (await fetch(address)).text();` +
  `document.open();document.write(text);document.close();` +
  `})();` +
  `</script></body></html>`;

/** Answers the frame page; false for any other path. */
export function serveInlineFrame(url: URL, res: ServerResponse): boolean {
  if (url.pathname !== INLINE_FRAME_PATH) return false;
  res.writeHead(200, {
    "Content-Type": "text/html; charset=utf-8",
    // Even opened on its own, what it writes runs without the server's origin.
    "Content-Security-Policy": "sandbox allow-scripts",
    "Cache-Control": "no-store",
  });
  res.end(FRAME_PAGE);
  return true;
}
