/**
 * The two legal texts that ship with the app as HTML pages, and their opening in the in-app web
 * page (the login screen's links and the agreement dialog's links open the same pages).
 */
import { openPage } from "../app/routes";
import { assetUrl } from "../controls/image/AssetImage";

export interface LegalPage {
  path: string;
  title: string;
}

export const regProtocolPage: LegalPage = { path: "assets/html/reg_protocol.html", title: "服务协议" };
export const declarationPage: LegalPage = { path: "assets/html/declaration.html", title: "隐私协议" };

/** The whole asset as UTF-8 text. */
export async function getFileData(path: string): Promise<string> {
  const res = await fetch(new URL(assetUrl(path), globalThis.location?.href));
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return new TextDecoder("utf-8").decode(await res.arrayBuffer());
}

/**
 * An HTML text as a data address (RFC 2397) that names its character set, so Chinese shows
 * right; percent-encoded with upper-case digits, not base64.
 */
export function htmlDataUri(text: string): string {
  const data = encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `data:text/html;charset=utf-8,${data}`;
}

/** Reads the page and opens it above the current screen. */
export async function openLegalPage(page: LegalPage): Promise<void> {
  const uri = htmlDataUri(await getFileData(page.path));
  void openPage("WebViewPage", { title: page.title, url: uri });
}
