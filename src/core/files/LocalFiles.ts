/**
 * Whole files at full paths (the URIs the platform gives for its folders): read, written,
 * appended to. The paths come from the platform's folders joined with names, so a path that
 * steps out of its folder ("..", ".") is refused before anything is touched.
 */
import { type AppDirectory, AppFiles } from "../../plugins/filesystem";
import { UnsafeNameError } from "../CacheManager";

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
  async folder(directory: AppDirectory): Promise<string> {
    return AppFiles.directoryPath(directory);
  },

  async read(path: string): Promise<Uint8Array> {
    return AppFiles.read(checked(path));
  },

  /** Replaces the file's content, creating the file when missing. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    return AppFiles.write(checked(path), bytes);
  },

  async append(path: string, bytes: Uint8Array): Promise<void> {
    return AppFiles.append(checked(path), bytes);
  },

  /** What stands at the path: a file, a folder, or null. */
  async kind(path: string): Promise<"file" | "directory" | null> {
    return (await AppFiles.stat(checked(path)))?.type ?? null;
  },

  /** Makes the folder (one level) unless it exists. */
  async makeFolder(path: string): Promise<void> {
    return AppFiles.mkdir(checked(path));
  },
};
