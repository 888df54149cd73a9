import { ApiConfig } from "../api/ApiConfig";

/**
 * A picture or video address a circle page may load: the server's own paths are read against
 * its address. https passes; http only from the app's own server or in a development build;
 * anything else gives "".
 */
export function circleMediaUrl(url: string | null | undefined): string {
  if (url === null || url === undefined || url.trim() === "") return "";
  try {
    const base = ApiConfig.serverAddress ?? globalThis.location?.origin;
    const u = new URL(url, base ?? undefined);
    if (u.protocol === "https:") return u.href;
    if (u.protocol !== "http:") return "";
    const own = base ? new URL(base).origin : null;
    return import.meta.env.DEV || u.origin === own ? u.href : "";
  } catch {
    return "";
  }
}
