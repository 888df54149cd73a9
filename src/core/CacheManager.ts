/**
 * Paths under the app's cache directory for files that several areas create there: voice
 * recordings, downloaded voice messages, chat videos, the share thumbnail, and the paths the
 * native IM side asks for. Names may come from outside (the IM side, downloads), so a name can
 * only reach below the root: "a/b.aac" is fine, "../x", "/x", "a\\b" or a NUL are refused, and
 * so are "%", "?" and "#": the phone's file layer decodes escapes in a file address ("%2e%2e" is
 * "..", "%2F" a "/") and cuts it at "?" or "#".
 */
import { AppFiles } from "../plugins/filesystem";

const cache = { directory: "cache" } as const;

export class UnsafeNameError extends Error {
  constructor(name: string) {
    super(`refused file name ${JSON.stringify(name)}`);
    this.name = "UnsafeNameError";
  }
}

/** A piece between "/" that steps out of its folder or holds a separator of some platform. */
function unsafeSegment(segment: string): boolean {
  return segment === "." || segment === ".." || /[/\\\0]/.test(segment);
}

/** The name's folder segments, or an error when the name could leave the root. */
export function safeSegments(name: string): string[] {
  const segments = name.split("/");
  const bad = (s: string) => s === "" || /[%?#]/.test(s) || unsafeSegment(s);
  if (name === "" || segments.some(bad)) throw new UnsafeNameError(name);
  return segments;
}

/** The segment as a file address's reader decodes it; null for a malformed escape. */
function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The full path unchanged, or an error when the phone's file layer would read it as a step out
 * of its folder. The platform escapes what it names (a Chinese file name comes back as "%E5…"),
 * so a segment is judged as that layer decodes it; a malformed escape, a "?" or a "#" (where the
 * layer cuts the address) is refused. Empty segments pass: an address begins "file:///".
 */
export function checkedPath(path: string): string {
  const bad = (s: string) => {
    const plain = decoded(s);
    return plain === null || /[?#]/.test(s) || unsafeSegment(plain);
  };
  if (path === "" || path.split("/").some(bad)) throw new UnsafeNameError(path);
  return path;
}

export class CacheManager {
  private static made: CacheManager | null = null;

  /** The root's URI, once the platform has named it and the folder exists. */
  readonly root: Promise<string>;

  private constructor() {
    this.root = (async () => {
      // The platform's cache directory normally exists already.
      await AppFiles.mkdir("", { ...cache, recursive: true }).catch(() => undefined);
      return AppFiles.directoryPath("cache");
    })();
  }

  /** The one path helper of the process, created at first use. */
  static get instance(): CacheManager {
    return (CacheManager.made ??= new CacheManager());
  }

  /** Root, "/" and the name. */
  async getAdvancePath(name: string): Promise<string> {
    safeSegments(name);
    return `${await this.root}/${name}`;
  }

  /** Whether a file of that name exists under the root; never for a refused name. */
  async exists(name: string): Promise<boolean> {
    try {
      safeSegments(name);
      await this.root;
      return (await AppFiles.stat(name, cache))?.type === "file";
    } catch {
      return false;
    }
  }

  /** Root, "/" and the name, after making the name's folder when missing. */
  async obtain(name: string): Promise<string> {
    const segments = safeSegments(name);
    const root = await this.root;
    if (segments.length > 1) {
      const folder = segments.slice(0, -1).join("/");
      await AppFiles.mkdir(folder, { ...cache, recursive: true });
    }
    return `${root}/${name}`;
  }
}
