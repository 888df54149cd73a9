/**
 * Received clips, videos and files fetched into their folders. An address from a message is
 * fetched only over http(s) (videos and files over https only, or http from this machine in a
 * development build), one download per address at a time, at most `kMaxDownloadBytes`, into a
 * temporary name that is renamed in place once complete, so a broken download never passes for
 * the file. Files go to the conversation's folder in the app's private storage (`PartnerFiles`),
 * one download of a conversation at a time, within what the conversation may still fill.
 */
import { debugPrint } from "../base/debug";
import { CacheManager } from "../core/CacheManager";
import { downloadAddressAllowed } from "../core/download/downloadAddress";
import { LocalFiles } from "../core/files/LocalFiles";
import { PartnerFiles } from "../core/files/PartnerFiles";
import { announcedLength, saveResponseBody } from "../core/files/saveResponseBody";
import { requireOk } from "../core/upload/HttpStatusError";
import { AppFiles } from "../plugins/filesystem";
import { isWebUrl } from "./partnerMessages";

export const kMaxDownloadBytes = 100 * 1024 * 1024;
/** What the received files of one conversation may fill together. */
export const kMaxConversationBytes = 200 * 1024 * 1024;

export class DownloadTooLargeError extends Error {
  constructor(url: string) {
    super(`download over the size cap: ${url}`);
    this.name = "DownloadTooLargeError";
  }
}

export interface FetchOptions {
  maxBytes?: number;
  /** Over https only (http from this machine in a development build), redirects included. */
  secure?: boolean;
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

const allowed = (url: string | null, secure: boolean): url is string =>
  secure ? typeof url === "string" && downloadAddressAllowed(url) : isWebUrl(url);

/** Fetches `url` into `path` unless it is there; true once the file stands complete. */
export function fetchInto(
  url: string | null,
  path: string,
  { maxBytes = kMaxDownloadBytes, secure = false }: FetchOptions = {},
): Promise<boolean> {
  if (!allowed(url, secure)) return Promise.resolve(false);
  const key = `${url}\n${path}`;
  let job = running.get(key);
  if (!job) {
    job = download(url, path, maxBytes, secure).finally(() => running.delete(key));
    running.set(key, job);
  }
  return job;
}

async function download(url: string, path: string, maxBytes: number, secure: boolean): Promise<boolean> {
  if (await fileExists(path)) return true;
  const partial = `${path}.part`;
  try {
    const reply = await fetch(url, { credentials: "omit" });
    // A redirect must not lead the download off https either.
    if (secure && reply.url !== "" && !allowed(reply.url, true)) {
      throw new Error(`download redirected off https: ${reply.url}`);
    }
    const res = await requireOk(reply, url);
    if (announcedLength(res) > maxBytes) throw new DownloadTooLargeError(url);
    await saveResponseBody(res, partial, (received) => {
      if (received > maxBytes) throw new DownloadTooLargeError(url);
    });
    await LocalFiles.rename(partial, path);
    return true;
  } catch (e) {
    debugPrint("partner chat: download failed", url, e);
    return false;
  } finally {
    if (await fileExists(partial))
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

/** The path of a received file's name ("<folder>/<name>") in the conversation's folder, its folders made; null when refused. */
export async function receivedFilePath(address: string, name: string): Promise<string | null> {
  try {
    const root = await PartnerFiles.root();
    await LocalFiles.makeFolder(root);
    let dir = await PartnerFiles.conversationFolder(address);
    await LocalFiles.makeFolder(dir);
    const segments = name.split("/");
    for (const s of segments.slice(0, -1)) {
      dir = `${dir}/${s}`;
      await LocalFiles.makeFolder(dir);
    }
    return LocalFiles.checkPath(`${dir}/${segments[segments.length - 1]}`);
  } catch (e) {
    debugPrint("partner chat: no folder for a received file", e);
    return null;
  }
}

const fileQueues = new Map<string, Promise<boolean>>();

/**
 * Fetches a received file of the conversation at `address` into `path` (from `receivedFilePath`),
 * over https only, when the conversation's folder still has room for it: the file may take what
 * is left under `cap`, and at most `kMaxDownloadBytes`.
 */
export async function fetchReceivedFile(
  address: string,
  url: string,
  path: string,
  cap = kMaxConversationBytes,
): Promise<boolean> {
  const folder = await PartnerFiles.conversationFolder(address);
  const before = fileQueues.get(folder) ?? Promise.resolve(true);
  const job = before
    .catch(() => false)
    .then(async () => {
      if (await fileExists(path)) return true;
      const room = cap - (await LocalFiles.folderBytes(folder));
      if (room <= 0) {
        debugPrint("partner chat: the conversation's files are full", url);
        return false;
      }
      return fetchInto(url, path, { maxBytes: Math.min(kMaxDownloadBytes, room), secure: true });
    });
  fileQueues.set(folder, job);
  const done = () => {
    if (fileQueues.get(folder) === job) fileQueues.delete(folder);
  };
  job.then(done, done);
  return job;
}
