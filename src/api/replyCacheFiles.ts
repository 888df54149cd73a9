/**
 * The reply cache's files under the platform's cache directory: the service client's one road to
 * the file system. Paths are relative to that directory.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Base64 } from "../base/Base64";

const directory = Directory.Cache;

export interface CachedFileInfo {
  name: string;
  isFile: boolean;
  /** When the file was last written, in milliseconds since the epoch. */
  mtime: number;
}

async function kind(path: string): Promise<"file" | "directory" | null> {
  try {
    return (await Filesystem.stat({ path, directory })).type;
  } catch {
    return null;
  }
}

export const replyCacheFiles = {
  /** The whole file, or null when there is none; fails when a file that exists can't be read. */
  async read(path: string): Promise<Uint8Array | null> {
    let data: string | Blob;
    try {
      data = (await Filesystem.readFile({ path, directory })).data;
    } catch (e) {
      if ((await kind(path)) === null) return null;
      throw e;
    }
    return typeof data === "string" ? Base64.decode(data) : new Uint8Array(await data.arrayBuffer());
  },

  /** Replaces the file's content, making the file and its folders when missing. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, directory, data: Base64.encode(bytes), recursive: true });
  },

  /** Makes the folder when missing and answers its URI. */
  async folder(path: string): Promise<string> {
    try {
      await Filesystem.mkdir({ path, directory, recursive: true });
    } catch (e) {
      if ((await kind(path)) !== "directory") throw e;
    }
    return (await Filesystem.getUri({ path, directory })).uri;
  },

  async list(path: string): Promise<CachedFileInfo[]> {
    const { files } = await Filesystem.readdir({ path, directory });
    return files.map((f) => ({ name: f.name, isFile: f.type === "file", mtime: f.mtime }));
  },

  /** Deletes the file; a file that is already gone is no failure. */
  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory }).catch(() => {});
  },
};
