import { ApiConfig } from "../api/ApiConfig";
import { DEBUG_MODE } from "../base/debug";

/**
 * The address a picture or video from the server may be loaded from: the server's own paths are
 * read against its address; https anywhere, http only from the app's server or in development;
 * anything else (another scheme, an unreadable text) gives null.
 */
export function mediaUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url.trim() === "") return null;
  try {
    const server = ApiConfig.serverAddress ?? globalThis.location?.origin;
    const u = new URL(url, server ?? undefined);
    if (u.protocol === "https:") return u.href;
    if (u.protocol !== "http:") return null;
    const own = server ? new URL(server).origin === u.origin : false;
    return own || DEBUG_MODE ? u.href : null;
  } catch {
    return null;
  }
}
