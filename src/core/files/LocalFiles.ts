/**
 * Whole files at full paths (the URIs the platform gives for its folders): read, written,
 * appended to. The paths come from the platform's folders joined with names, so a path that
 * steps out of its folder ("..", ".", or an escape that reads as one) is refused before anything
 * is touched.
 */
import { type AppDirectory, AppFiles } from "../../plugins/filesystem";
import { checkedPath } from "../CacheManager";

export const LocalFiles = {
  checkPath: checkedPath,

  /** The full path of one of the platform's folders, without a trailing "/". */
  async folder(directory: AppDirectory): Promise<string> {
    return AppFiles.directoryPath(directory);
  },

  async read(path: string): Promise<Uint8Array> {
    return AppFiles.read(checkedPath(path));
  },

  /** Replaces the file's content, creating the file when missing. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    return AppFiles.write(checkedPath(path), bytes);
  },

  async append(path: string, bytes: Uint8Array): Promise<void> {
    return AppFiles.append(checkedPath(path), bytes);
  },

  /** What stands at the path: a file, a folder, or null. */
  async kind(path: string): Promise<"file" | "directory" | null> {
    return (await AppFiles.stat(checkedPath(path)))?.type ?? null;
  },

  /** Makes the folder (one level) unless it exists. */
  async makeFolder(path: string): Promise<void> {
    return AppFiles.mkdir(checkedPath(path));
  },
};
