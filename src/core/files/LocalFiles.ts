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

  /** Gives a file another name, in place; what stood under the new name is replaced. */
  async rename(from: string, to: string): Promise<void> {
    return AppFiles.rename(checkedPath(from), checkedPath(to));
  },

  /** Removes a folder and all it holds; nothing standing there is no failure. */
  async removeFolder(path: string): Promise<void> {
    if ((await AppFiles.stat(checkedPath(path)))?.type !== "directory") return;
    return AppFiles.rmdir(path, { recursive: true });
  },

  /** The bytes the files under a folder take, its folders' files included; 0 when there is none. */
  async folderBytes(path: string): Promise<number> {
    const stat = await AppFiles.stat(checkedPath(path));
    if (stat?.type !== "directory") return stat?.size ?? 0;
    let total = 0;
    for (const entry of await AppFiles.readdir(path)) {
      total +=
        entry.type === "directory" ? await LocalFiles.folderBytes(`${path}/${entry.name}`) : entry.size;
    }
    return total;
  },
};
