/**
 * Whole files at full paths (the URIs the platform gives for its folders): read, written,
 * appended to. The paths come from the platform's folders joined with names, so a path that
 * steps out of its folder ("..", ".") is refused before anything is touched.
 */
import { type Directory, Filesystem } from "@capacitor/filesystem";
import { UnsafeNameError } from "../CacheManager";
import { Base64 } from "../../base/Base64";

/** Fails on a path with "." or ".." segments, a NUL or a backslash. */
function checked(path: string): string {
  const segments = path.split("/");
  if (path === "" || segments.some((s) => s === "." || s === ".." || s.includes("\\") || s.includes("\0"))) {
    throw new UnsafeNameError(path);
  }
  return path;
}

export const LocalFiles = {
  checkPath: checked,

  /** The full path of one of the platform's folders, without a trailing "/". */
  async folder(directory: Directory): Promise<string> {
    return (await Filesystem.getUri({ path: "", directory })).uri.replace(/\/+$/, "");
  },

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: checked(path) });
    return typeof data === "string" ? Base64.decode(data) : new Uint8Array(await data.arrayBuffer());
  },

  /** Replaces the file's content, creating the file when missing. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: checked(path), data: Base64.encode(bytes) });
  },

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.appendFile({ path: checked(path), data: Base64.encode(bytes) });
  },

  /** What stands at the path: a file, a folder, or null. */
  async kind(path: string): Promise<"file" | "directory" | null> {
    try {
      return (await Filesystem.stat({ path: checked(path) })).type;
    } catch (e) {
      if (e instanceof UnsafeNameError) throw e;
      return null;
    }
  },

  /** Makes the folder (one level) unless it exists. */
  async makeFolder(path: string): Promise<void> {
    if ((await LocalFiles.kind(path)) === "directory") return;
    await Filesystem.mkdir({ path: checked(path) });
  },
};
