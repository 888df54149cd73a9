/**
 * The address a profile picture may be loaded from: http(s), or a path on the app's own server.
 * Anything else (another scheme, a protocol-relative address) loads nothing.
 */
export function safeMediaUrl(url: string | null | undefined): string {
  const u = (url ?? "").trim();
  if (/^https?:\/\/[^/\s]/i.test(u)) return u;
  if (u.startsWith("/") && !u.startsWith("//")) return u;
  return "";
}
