import { ApiConfig } from "../api/ApiConfig";

// Read at each call (not base/debug's constant), so a test can play both builds.
const developmentBuild = () => import.meta.env.VITE_DEBUG_MODE === "true";

/**
 * The address a picture or video from the server may be loaded from: the server's own paths are
 * read against its address; https anywhere, http only from the app's server or in a development
 * build; anything else (another scheme, an unreadable text, nothing) gives the empty text, which
 * loads nothing.
 */
export function mediaUrl(url: string | null | undefined): string {
  if (url === null || url === undefined || url.trim() === "") return "";
  const server = ApiConfig.serverAddress ?? globalThis.location?.origin;
  const development = developmentBuild();
  // Rows ask again for the same avatars and covers at every build while a list scrolls.
  const key = `${development ? 1 : 0} ${server ?? ""} ${url}`;
  let read = reads.get(key);
  if (read === undefined) {
    read = readMediaUrl(url, server, development);
    if (reads.size >= kReadsKept) reads.clear();
    reads.set(key, read);
  }
  return read;
}

const kReadsKept = 2000;
const reads = new Map<string, string>();

function readMediaUrl(url: string, server: string | null | undefined, development: boolean): string {
  try {
    const u = new URL(url, server ?? undefined);
    if (u.protocol === "https:") return u.href;
    if (u.protocol !== "http:") return "";
    const own = server ? originOf(server) === u.origin : false;
    return own || development ? u.href : "";
  } catch {
    return "";
  }
}

// A grid asks for every cell's pictures at each build: the server's origin is read once.
let known: { server: string; origin: string } | null = null;
function originOf(server: string): string {
  if (known?.server !== server) known = { server, origin: new URL(server).origin };
  return known.origin;
}
