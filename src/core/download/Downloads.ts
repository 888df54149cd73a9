/**
 * Process-wide file operations: a URL into a file, bytes into a named file under the app's
 * documents folder, a network picture into the phone's album. Folder and file names may come
 * from outside (a received message's file name), so each must be one plain name inside its
 * folder.
 */
import { AlbumSaver } from "../../plugins/album-saver";
import { Permissions } from "../../plugins/permissions";
import { safeSegments } from "../CacheManager";
import { debugPrint } from "../../base/debug";
import { LocalFiles } from "../files/LocalFiles";
import { requireOk } from "../upload/HttpStatusError";
import { MediaUpload } from "../upload/MediaUpload";

/** A name that stays in its folder: one segment that `safeSegments` takes. */
function plainName(name: string): boolean {
  try {
    return safeSegments(name).length === 1;
  } catch {
    return false;
  }
}

export const Downloads = {
  /** GETs the URL into `savePath` through the shared storage client; answers the HTTP status. */
  downloadFile(url: string, savePath: string): Promise<number> {
    return MediaUpload.qiniu.downloadFile(url, savePath);
  },

  /**
   * Writes the bytes into documents/`folder`/`fileName`, replacing an existing file, and answers
   * its full path; null when the folder or the file can't be made or written.
   */
  async createFile(folder: string, fileName: string, bytes: Uint8Array): Promise<string | null> {
    const documents = await LocalFiles.folder("documents");
    if (!plainName(folder) || !plainName(fileName)) {
      debugPrint("createFile refused a name:", folder, fileName);
      return null;
    }
    try {
      const dir = `${documents}/${folder}`;
      await LocalFiles.makeFolder(dir);
      const path = `${dir}/${fileName}`;
      await LocalFiles.write(path, bytes);
      return path;
    } catch (e) {
      debugPrint("createFile failed:", e);
      return null;
    }
  },

  /**
   * Saves the picture at `url` into the album; false without the storage permission (nothing is
   * fetched then) or when the album refuses. With `useCache` a copy the web view already holds
   * serves; otherwise the picture is fetched again.
   */
  async saveNetworkImageToPhoto(
    url: string,
    { useCache = true }: { useCache?: boolean } = {},
  ): Promise<boolean> {
    const { storage } = await Permissions.request(["storage"]);
    if (storage !== "granted") return false;
    const res = await requireOk(await fetch(url, { cache: useCache ? "force-cache" : "reload" }), url);
    return AlbumSaver.saveImage(new Uint8Array(await res.arrayBuffer()));
  },
};
