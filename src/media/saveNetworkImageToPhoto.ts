import { AlbumSaver } from "../plugins/album-saver";
import { Permissions } from "../plugins/permissions";

/**
 * Saves a network picture into the phone's album: false when the storage permission is refused
 * or the album does not take it; a failed download fails the promise.
 */
export async function saveNetworkImageToPhoto(
  url: string,
  { useCache = true }: { useCache?: boolean } = {},
): Promise<boolean> {
  const { storage } = await Permissions.request(["storage"]);
  if (storage !== "granted") return false;
  const res = await fetch(url, { cache: useCache ? "force-cache" : "no-store" });
  if (!res.ok) throw new Error(`图片下载失败 (${res.status})`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  return AlbumSaver.saveImage(bytes, { name: url.slice(url.lastIndexOf("/") + 1) || undefined });
}
