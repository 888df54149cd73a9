/**
 * Whole folders of the app's platform directories: their size in bytes, and emptying them (the
 * settings screen's cache, the files a user leaves at logout). An entry that cannot be read or
 * removed is logged and left; its siblings still count or go, and a folder goes once everything
 * in it went.
 */
import { debugPrint } from "../../base/debug";
import { type AppDirectory, AppFiles } from "../../plugins/filesystem";

const child = (folder: string, name: string) => (folder === "" ? name : `${folder}/${name}`);

async function sizeOf(
  path: string,
  kind: "file" | "directory",
  at: { directory: AppDirectory },
): Promise<number> {
  try {
    if (kind === "file") return (await AppFiles.read(path, at)).length;
    let total = 0;
    for (const entry of await AppFiles.readdir(path, at))
      total += await sizeOf(child(path, entry.name), entry.type, at);
    return total;
  } catch (e) {
    debugPrint("folder entry not measured: ", path, e);
    return 0;
  }
}

/** Removes what is below the folder `path`, then the folder itself unless it is the root. */
async function removeFolder(path: string, at: { directory: AppDirectory }): Promise<void> {
  if (path !== "" && (await AppFiles.stat(path, at))?.type !== "directory") return;
  try {
    for (const entry of await AppFiles.readdir(path, at)) {
      const below = child(path, entry.name);
      try {
        if (entry.type === "directory") await removeFolder(below, at);
        else await AppFiles.remove(below, at);
      } catch (e) {
        debugPrint("folder entry not removed: ", below, e);
      }
    }
    if (path !== "") await AppFiles.rmdir(path, at);
  } catch (e) {
    debugPrint("folder not removed: ", path, e);
  }
}

export const appFolders = {
  /** The bytes of every file below the folder (the whole directory without `path`). */
  size(directory: AppDirectory, path = ""): Promise<number> {
    return sizeOf(path, "directory", { directory });
  },

  /** Removes everything below the folder that can be removed, and the folder unless it is the root. */
  clear(directory: AppDirectory, path = ""): Promise<void> {
    return removeFolder(path, { directory });
  },
};

/** The app's cache directory as the settings screen sees it. */
export const cacheFolder = {
  async size(): Promise<number> {
    const size = await appFolders.size("cache");
    debugPrint("临时目录大小: ", size);
    return size;
  },

  clear(): Promise<void> {
    return appFolders.clear("cache");
  },
};
