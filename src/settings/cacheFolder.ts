/**
 * The app's cache folder as the settings screen sees it: its size in bytes, and emptying it.
 * An entry that cannot be read or removed is logged and left; its siblings still count or go.
 */
import { debugPrint } from "../base/debug";
import { AppFiles } from "../plugins/filesystem";

async function cachePath(): Promise<string> {
  return AppFiles.directoryPath("cache");
}

async function sizeOf(path: string, kind: "file" | "directory"): Promise<number> {
  try {
    if (kind === "file") return (await AppFiles.read(path)).length;
    let total = 0;
    for (const entry of await AppFiles.readdir(path))
      total += await sizeOf(`${path}/${entry.name}`, entry.type);
    return total;
  } catch (e) {
    debugPrint("cache entry not measured: ", path, e);
    return 0;
  }
}

async function removeBelow(path: string): Promise<void> {
  let entries;
  try {
    entries = await AppFiles.readdir(path);
  } catch (e) {
    debugPrint("cache folder not listed: ", path, e);
    return;
  }
  for (const entry of entries) {
    const child = `${path}/${entry.name}`;
    try {
      if (entry.type === "directory") await removeBelow(child);
      else await AppFiles.remove(child);
    } catch (e) {
      debugPrint("cache entry not removed: ", child, e);
    }
  }
}

export const cacheFolder = {
  /** The bytes of every file below the cache folder; 0 when there is none. */
  async size(): Promise<number> {
    const path = await cachePath();
    const kind = (await AppFiles.stat(path))?.type;
    const size = kind === undefined ? 0 : await sizeOf(path, kind);
    debugPrint("临时目录大小: ", size);
    return size;
  },

  /** Removes every file below the cache folder. */
  async clear(): Promise<void> {
    const path = await cachePath();
    if ((await AppFiles.stat(path))?.type === "directory") await removeBelow(path);
  },
};
