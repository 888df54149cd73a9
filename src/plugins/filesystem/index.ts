/**
 * The app's files: the one module that speaks to the platform's file system (IndexedDB in a
 * browser and in tests). A path lies inside one of the app's directories when one is given, else
 * it is a full path as `directoryPath` and `uri` answer them. Contents are bytes.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Base64 } from "../../base/Base64";

/** The platform directories the app keeps files in. */
export type AppDirectory = "cache" | "data" | "documents" | "external";

const platformDirectory: Record<AppDirectory, Directory> = {
  cache: Directory.Cache,
  data: Directory.Data,
  documents: Directory.Documents,
  external: Directory.External,
};

export interface FileLocation {
  /** Without it the path is a full one. */
  directory?: AppDirectory;
}

export interface MakeOptions extends FileLocation {
  /** Also makes the missing folders above. */
  recursive?: boolean;
}

export interface FileStat {
  type: "file" | "directory";
  /** When it was last written, in milliseconds since the epoch. */
  mtime: number;
  /** A file's length in bytes as the platform reports it (a browser: the text it keeps them in, a little more). */
  size: number;
}

export interface FileEntry extends FileStat {
  name: string;
}

function at(path: string, where: FileLocation = {}): { path: string; directory?: Directory } {
  return where.directory === undefined ? { path } : { path, directory: platformDirectory[where.directory] };
}

export const AppFiles = {
  /** The whole file; fails when there is none or it can't be read. */
  async read(path: string, where?: FileLocation): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(at(path, where));
    return typeof data === "string" ? Base64.decode(data) : new Uint8Array(await data.arrayBuffer());
  },

  /** Replaces the file's content, creating the file when missing. */
  async write(path: string, bytes: Uint8Array, options: MakeOptions = {}): Promise<void> {
    await Filesystem.writeFile({
      ...at(path, options),
      data: Base64.encode(bytes),
      recursive: options.recursive,
    });
  },

  async append(path: string, bytes: Uint8Array, where?: FileLocation): Promise<void> {
    await Filesystem.appendFile({ ...at(path, where), data: Base64.encode(bytes) });
  },

  async remove(path: string, where?: FileLocation): Promise<void> {
    await Filesystem.deleteFile(at(path, where));
  },

  /** Removes an empty folder; fails when it still holds something, unless `recursive` removes that too. */
  async rmdir(path: string, options: MakeOptions = {}): Promise<void> {
    await Filesystem.rmdir({ ...at(path, options), recursive: options.recursive === true });
  },

  /** Moves a file to another name in place (its bytes are not read); replaces a file standing there. */
  async rename(from: string, to: string, where?: FileLocation): Promise<void> {
    const source = at(from, where);
    await Filesystem.rename({ from: source.path, to, directory: source.directory });
  },

  /** What stands at the path, or null when nothing can be found there. */
  async stat(path: string, where?: FileLocation): Promise<FileStat | null> {
    try {
      const { type, mtime, size } = await Filesystem.stat(at(path, where));
      return { type, mtime, size };
    } catch {
      return null;
    }
  },

  /** Makes the folder; one that stands there already is no failure. */
  async mkdir(path: string, options: MakeOptions = {}): Promise<void> {
    try {
      await Filesystem.mkdir({ ...at(path, options), recursive: options.recursive });
    } catch (e) {
      if ((await AppFiles.stat(path, options))?.type !== "directory") throw e;
    }
  },

  async readdir(path: string, where?: FileLocation): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir(at(path, where));
    return files.map(({ name, type, mtime, size }) => ({ name, type, mtime, size }));
  },

  /** The full path (a URI on phones) of a file or folder in one of the app's directories. */
  async uri(path: string, where: Required<FileLocation>): Promise<string> {
    return (await Filesystem.getUri({ path, directory: platformDirectory[where.directory] })).uri;
  },

  /** The full path of one of the app's directories, without a trailing "/". */
  async directoryPath(directory: AppDirectory): Promise<string> {
    return (await AppFiles.uri("", { directory })).replace(/\/+$/, "");
  },
};
