/**
 * The app's cache folder as the settings screen sees it: its size in bytes, and emptying it.
 * An entry that cannot be read or removed is logged and left; its siblings still count or go,
 * and a folder goes once everything in it went.
 */
import { debugPrint } from "../base/debug";
import { AppFiles } from "../plugins/filesystem";

const cache = { directory: "cache" } as const;

const child = (folder: string, name: string) => (folder === "" ? name : `${folder}/${name}`);

async function sizeOf(path: string, kind: "file" | "directory"): Promise<number> {
  try {
    if (kind === "file") return (await AppFiles.read(path, cache)).length;
    let total = 0;
    for (const entry of await AppFiles.readdir(path, cache))
      total += await sizeOf(child(path, entry.name), entry.type);
    return total;
  } catch (e) {
    debugPrint("cache entry not measured: ", path, e);
    return 0;
  }
}

/** Removes what is below the folder `path`, then the folder itself unless it is the root. */
async function removeFolder(path: string): Promise<void> {
  try {
    for (const entry of await AppFiles.readdir(path, cache)) {
      const below = child(path, entry.name);
      try {
        if (entry.type === "directory") await removeFolder(below);
        else await AppFiles.remove(below, cache);
      } catch (e) {
        debugPrint("cache entry not removed: ", below, e);
      }
    }
    if (path !== "") await AppFiles.rmdir(path, cache);
  } catch (e) {
    debugPrint("cache folder not removed: ", path, e);
  }
}

export const cacheFolder = {
  /** The bytes of every file below the cache folder. */
  async size(): Promise<number> {
    const size = await sizeOf("", "directory");
    debugPrint("临时目录大小: ", size);
    return size;
  },

  /** Removes everything below the cache folder that can be removed. */
  async clear(): Promise<void> {
    await removeFolder("");
  },
};
