/**
 * Received clips, videos and files fetched into their folders. An address from a message is
 * fetched only over http(s), one download per address at a time, at most `kMaxDownloadBytes`,
 * into a temporary name that becomes the real one only when it is complete, so a broken download
 * never passes for the file.
 */
import { debugPrint } from "../base/debug";
import { CacheManager } from "../core/CacheManager";
import { LocalFiles } from "../core/files/LocalFiles";
import { announcedLength, saveResponseBody } from "../core/files/saveResponseBody";
import { requireOk } from "../core/upload/HttpStatusError";
import { AppFiles } from "../plugins/filesystem";
import { isWebUrl } from "./partnerMessages";

export const kMaxDownloadBytes = 100 * 1024 * 1024;

export class DownloadTooLargeError extends Error {
  constructor(url: string) {
    super(`download over the size cap: ${url}`);
    this.name = "DownloadTooLargeError";
  }
}

const running = new Map<string, Promise<boolean>>();

/** Whether a file stands at the full path. */
export async function fileExists(path: string): Promise<boolean> {
  try {
    return (await LocalFiles.kind(path)) === "file";
  } catch {
    return false;
  }
}

/** Fetches `url` into `path` unless it is there; true once the file stands complete. */
export function fetchInto(url: string | null, path: string, maxBytes = kMaxDownloadBytes): Promise<boolean> {
  if (!isWebUrl(url)) return Promise.resolve(false);
  const key = `${url}\n${path}`;
  let job = running.get(key);
  if (!job) {
    job = download(url, path, maxBytes).finally(() => running.delete(key));
    running.set(key, job);
  }
  return job;
}

async function download(url: string, path: string, maxBytes: number): Promise<boolean> {
  if (await fileExists(path)) return true;
  const partial = `${path}.part`;
  try {
    const res = await requireOk(await fetch(url), url);
    if (announcedLength(res) > maxBytes) throw new DownloadTooLargeError(url);
    await saveResponseBody(res, partial, (received) => {
      if (received > maxBytes) throw new DownloadTooLargeError(url);
    });
    await LocalFiles.write(path, await LocalFiles.read(partial));
    return true;
  } catch (e) {
    debugPrint("partner chat: download failed", url, e);
    return false;
  } finally {
    await AppFiles.remove(LocalFiles.checkPath(partial)).catch(() => undefined);
  }
}

/** The cache path of a name (its folder made), or null for a name that could leave the cache. */
export async function cachePath(name: string): Promise<string | null> {
  try {
    return await CacheManager.instance.obtain(name);
  } catch (e) {
    debugPrint("partner chat: refused cache name", name, e);
    return null;
  }
}

/** The external-storage path of a name inside "varnfile" (its folder made), or null. */
export async function externalPath(name: string): Promise<string | null> {
  try {
    const root = await LocalFiles.folder("external");
    const segments = name.split("/");
    let dir = `${root}/varnfile`;
    await LocalFiles.makeFolder(dir);
    for (const s of segments.slice(0, -1)) {
      dir = `${dir}/${s}`;
      await LocalFiles.makeFolder(dir);
    }
    return LocalFiles.checkPath(`${dir}/${segments[segments.length - 1]}`);
  } catch (e) {
    debugPrint("partner chat: no external folder", e);
    return null;
  }
}
