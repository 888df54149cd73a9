/**
 * The video cloud stand-in: the upload of a short video with its cover ("POST /vod/upload", a JSON
 * body of `sig`, `video` and `cover`, each file as `{ type, base64 }`) and the stored files
 * ("GET /vod/files/<id>.<ext>", in parts on request, so players can seek). An upload counts only
 * under a signature this server issued for it: unused, unexpired, and it names the uploader; what
 * it stores counts against the uploader's storage quota like any other upload.
 */
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { BODY_LIMITS, bodyWithin, sendJson, sendRanged } from "./http";
import { seeded } from "./store";
import { countsAgainstQuota, storageQuota, withinQuota } from "./storageQuota";
import { servedHeaders } from "./uploads";

/** How long a signature allows its one upload. */
export const VOD_SIG_LIFETIME_MS = 10 * 60 * 1000;

interface Grant {
  userId: number;
  expires: number;
}

interface VodFile {
  userId: number;
  contentType: string;
  bytes: Buffer;
}

const grants = seeded(() => new Map<string, Grant>());
/** Stored files by their name under /vod/files/; a reset empties the cloud. */
export const vodFiles = seeded(() => new Map<string, VodFile>());
const counter = seeded(() => ({ next: 1 }));

countsAgainstQuota((userId) => {
  let sum = 0;
  for (const f of vodFiles.value.values()) if (f.userId === userId) sum += f.bytes.length;
  return sum;
});

/** A fresh signature allowing `userId` one upload within the lifetime. */
export function issueVodSignature(userId: number, now = Date.now()): string {
  const sig = randomBytes(24).toString("base64url");
  grants.value.set(sig, { userId, expires: now + VOD_SIG_LIFETIME_MS });
  return sig;
}

/** The uploader a signature names, or null when it is unknown, used or expired; it stays unspent. */
function vodSignatureHolder(sig: string, now = Date.now()): number | null {
  const grant = grants.value.get(sig);
  if (!grant) return null;
  if (grant.expires > now) return grant.userId;
  grants.value.delete(sig);
  return null;
}

/** Takes the signature: the uploader it names, or null when it is unknown, used or expired. */
export function spendVodSignature(sig: string, now = Date.now()): number | null {
  const userId = vodSignatureHolder(sig, now);
  grants.value.delete(sig);
  return userId;
}

const FILES = "/vod/files/";
const EXTENSIONS: Record<string, string> = {
  "video/webm": "webm",
  "video/mp4": "mp4",
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/svg+xml": "svg",
};

export async function serveVod(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (url.pathname === "/vod/upload" && req.method === "POST") return upload(req, res, url);
  if (url.pathname.startsWith(FILES) && req.method === "GET") {
    return download(req, res, url.pathname.slice(FILES.length));
  }
  sendJson(res, 404, { error: "no such video cloud route" });
}

interface FilePart {
  type: string;
  bytes: Buffer;
}

function filePart(v: unknown): FilePart | null {
  if (v === null || typeof v !== "object") return null;
  const { type, base64 } = v as { type?: unknown; base64?: unknown };
  if (typeof type !== "string" || !(type in EXTENSIONS) || typeof base64 !== "string") return null;
  const bytes = Buffer.from(base64, "base64");
  return bytes.length > 0 ? { type, bytes } : null;
}

async function upload(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const body = await bodyWithin(req, res, BODY_LIMITS.upload, (error) => ({ error }));
  if (body === null) return;
  let form: { sig?: unknown; video?: unknown; cover?: unknown };
  try {
    form = JSON.parse(body.toString("utf8")) as typeof form;
  } catch {
    return sendJson(res, 400, { error: "not a JSON body" });
  }
  const video = filePart(form?.video);
  const cover = filePart(form?.cover);
  if (!video?.type.startsWith("video/") || !cover?.type.startsWith("image/"))
    return sendJson(res, 400, { error: "a video and a cover picture are needed" });
  const sig = typeof form.sig === "string" ? form.sig : null;
  const userId = sig === null ? null : vodSignatureHolder(sig);
  if (sig === null || userId === null) return sendJson(res, 401, { error: "bad signature" });
  // A refused upload keeps its signature: the user may free space and send again.
  if (!withinQuota(userId, video.bytes.length + cover.bytes.length)) {
    return sendJson(res, 413, { error: `storage quota of ${storageQuota.value.bytes} bytes used up` });
  }
  spendVodSignature(sig);
  const n = counter.value.next++;
  const videoName = `${n}.${EXTENSIONS[video.type]}`;
  const coverName = `${n}-cover.${EXTENSIONS[cover.type]}`;
  vodFiles.value.set(videoName, { userId, contentType: video.type, bytes: video.bytes });
  vodFiles.value.set(coverName, { userId, contentType: cover.type, bytes: cover.bytes });
  const base = `${url.protocol}//${req.headers.host ?? url.host}`;
  sendJson(res, 200, {
    video_id: 5280000 + n,
    video_url: `${base}${FILES}${videoName}`,
    cover_url: `${base}${FILES}${coverName}`,
  });
}

function download(req: IncomingMessage, res: ServerResponse, name: string): void {
  const file = vodFiles.value.get(name);
  if (!file) return sendJson(res, 404, { error: "no such file" });
  const headers = servedHeaders(file.contentType);
  const size = file.bytes.length;
  sendRanged(res, headers, size, req.headers.range, (range) =>
    res.end(range ? file.bytes.subarray(range.start, range.end + 1) : file.bytes),
  );
}
