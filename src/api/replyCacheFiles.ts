/**
 * The reply cache's files under the platform's cache directory: the service client's one road to
 * the file system. Paths are relative to that directory.
 */
import { AppFiles } from "../plugins/filesystem";

const cache = { directory: "cache" } as const;

export interface CachedFileInfo {
  name: string;
  isFile: boolean;
  /**
   * When the file was last written, in milliseconds since the epoch; the cache writes a file back
   * when it reads it, so this is its last access.
   */
  mtime: number;
}

export const replyCacheFiles = {
  /** The whole file, or null when there is none; fails when a file that exists can't be read. */
  async read(path: string): Promise<Uint8Array | null> {
    try {
      return await AppFiles.read(path, cache);
    } catch (e) {
      if ((await AppFiles.stat(path, cache)) === null) return null;
      throw e;
    }
  },

  /** Replaces the file's content, making the file and its folders when missing. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    await AppFiles.write(path, bytes, { ...cache, recursive: true });
  },

  /** Makes the folder when missing and answers its URI. */
  async folder(path: string): Promise<string> {
    await AppFiles.mkdir(path, { ...cache, recursive: true });
    return AppFiles.uri(path, cache);
  },

  async list(path: string): Promise<CachedFileInfo[]> {
    const files = await AppFiles.readdir(path, cache);
    return files.map((f) => ({ name: f.name, isFile: f.type === "file", mtime: f.mtime }));
  },

  /** Deletes the file; a file that is already gone is no failure. */
  async remove(path: string): Promise<void> {
    await AppFiles.remove(path, cache).catch(() => {});
  },
};
