import { ApiConfig } from "../api/ApiConfig";

/**
 * A picture or video address a circle page may load: the server's own paths are read against
 * its address; only https, or http in a development build, passes, anything else gives "".
 */
export function circleMediaUrl(url: string | null | undefined): string {
  if (url === null || url === undefined || url.trim() === "") return "";
  try {
    const base = ApiConfig.serverAddress ?? globalThis.location?.origin;
    const u = new URL(url, base ?? undefined);
    if (u.protocol === "https:" || (u.protocol === "http:" && import.meta.env.DEV)) return u.href;
    return "";
  } catch {
    return "";
  }
}
