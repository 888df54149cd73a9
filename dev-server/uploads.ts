/**
 * The cloud storage stand-in: the form upload ("POST /qiniu/upload" with the parts `key`,
 * `token` and `file`, in that order) and the stored objects ("GET /qiniu/files/<key>"). A token
 * counts only when this server issued it for a bucket that exists and it has not expired.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { boundaryOf, MultipartError, parseMultipart } from "./multipart";
import { BODY_LIMITS, bodyWithin, sendJson } from "./http";
import { checkUploadToken } from "./seed/tokens";
import { seeded } from "./store";
import { countsAgainstQuota, storageQuota, withinQuota } from "./storageQuota";

export interface StoredObject {
  bucket: string;
  key: string;
  userId: number;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

const BUCKETS = new Set(["tesmora"]);

/** Objects by key; a reset empties the storage. */
export const storedObjects = seeded(() => new Map<string, StoredObject>());

/** Test switch: the next uploads answer this HTTP status instead of storing. */
export const uploadFaults = seeded(() => ({ status: null as number | null, times: 0 }));

const FILES = "/qiniu/files/";

/** The app's illustrations that stand in for the seeded goods' photos. */
export const GOODS_PHOTOS = [
  "ico_publicity.png",
  "donation66.png",
  "ico_gift.png",
  "ico_join_system.png",
  "sys_msg_hand.png",
  "ico_join_hands.png",
];

/**
 * Pictures the image host publishes of its own from the start (the gifts', the letter cards', the
 * listed mini-programs' icons and theme pictures, the seeded goods' photos), by key, with the app
 * artwork each shows. Nobody uploads over them; a record names one by its key as it names an upload.
 */
const PUBLISHED = new Map<string, string>([
  ...GOODS_PHOTOS.map((name): [string, string] => [`goods-${name}`, `images/${name}`]),
  ["gift-rose.png", "images/ico_gift.png"],
  ["gift-balloon.png", "images/ico_gift.png"],
  ["card-love.png", "v2/sc1.png"],
  ["card-advice.png", "v2/sc2.png"],
  ["card-work.png", "v2/sc3.png"],
  ["card-friend.png", "v2/sc4.png"],
  ...["weather", "calendar", "express", "bus"].map((m): [string, string] => [
    `litapp-${m}-icon.png`,
    "v4/litapp.png",
  ]),
  ["litapp-weather-theme.png", "samples/hotel_courtyard.png"],
  ["litapp-calendar-theme.png", "samples/skill_calligraphy.png"],
  ["litapp-express-theme.png", "samples/skill_moving.png"],
  ["litapp-bus-theme.png", "samples/skill_moving.png"],
]);
const ASSETS = new URL("../public/assets/", import.meta.url);
const publishedBytes = new Map<string, Buffer>();

/** The address the image host serves one of its own pictures at. */
export function publishedPicture(key: string): string {
  if (!PUBLISHED.has(key)) throw new Error(`no published picture ${key}`);
  return FILES + encodeURIComponent(key);
}

/** The address the image host serves a seeded goods photo at, by the artwork's file name. */
export const goodsPhoto = (name: string): string => publishedPicture(`goods-${name}`);

/** Whether the storage serves the key: an upload, or one of the image host's own pictures. */
const holds = (key: string) => storedObjects.value.has(key) || PUBLISHED.has(key);

/** The stored key that an upload's key or its served address names, when this server holds it. */
export function storedKeyOf(value: string): string | null {
  if (holds(value)) return value;
  let path: string;
  try {
    path = new URL(value, "http://stand-in").pathname;
  } catch {
    return null;
  }
  if (!path.startsWith(FILES)) return null;
  try {
    const key = decodeURIComponent(path.slice(FILES.length));
    return holds(key) ? key : null;
  } catch {
    return null;
  }
}

/** A path of this server or an address with a scheme: already where the picture is loaded from. */
const isAddress = (value: string) => value.startsWith("/") || /^[a-z][a-z\d+.-]*:/i.test(value);

/**
 * A picture or video of a record as this server hands it out. The app sends the storage key of an
 * upload; the storage's own domain serves it, so what goes out carries that address (here, the
 * path this server serves it at), never the bare key. A path or an address stays as it is, even
 * when somebody stored an object under that very text as its key.
 */
export function servedAddress<T>(value: T): T | string {
  if (typeof value !== "string" || isAddress(value) || !holds(value)) return value;
  return FILES + encodeURIComponent(value);
}

/**
 * The fields of an answer that name a picture, a video or a sound clip, at any depth: a list
 * under one of them is a list of such names, and an object keeps its own fields. The mini-programs'
 * portraits and themes are whole addresses of their site, and a group's face is a number.
 */
const MEDIA_FIELDS = new Set([
  "img_url",
  "img",
  "tag_img",
  "store_img",
  "avatar",
  "to_avatar",
  "from_avatar",
  "friend_avatar",
  "contact_avatar",
  "create_avatar",
  "cover_url",
  "video_url",
  "video_cover_webp",
  "voice",
  "life_circle_imgs",
]);

/**
 * An answer of the interface as it goes out: every media field's stored key by its address, all
 * else as the handler made it. Builds a copy; the records an answer shares stay untouched.
 */
export function servedAnswer(value: unknown, media = false): unknown {
  if (typeof value === "string") return media ? servedAddress(value) : value;
  if (Array.isArray(value)) return value.map((v) => servedAnswer(v, media));
  // Only a plain record is walked: anything else goes out as its own JSON makes it.
  if (value === null || typeof value !== "object" || Object.getPrototypeOf(value) !== Object.prototype)
    return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, servedAnswer(v, MEDIA_FIELDS.has(k))]));
}

export function failNextUploads(status: number, times = 1): void {
  uploadFaults.value.status = status;
  uploadFaults.value.times = times;
}

export async function serveUploads(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (url.pathname === "/qiniu/upload" && req.method === "POST") return upload(req, res);
  if (url.pathname.startsWith(FILES) && req.method === "GET") {
    return download(res, url.pathname.slice(FILES.length));
  }
  sendJson(res, 404, { error: "no such storage route" });
}

async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await bodyWithin(req, res, BODY_LIMITS.upload, (error) => ({ error }));
  if (body === null) return;
  const fault = uploadFaults.value;
  if (fault.status !== null && fault.times > 0) {
    fault.times--;
    return sendJson(res, fault.status, { error: "injected fault" });
  }
  const boundary = boundaryOf(req.headers["content-type"]);
  if (boundary === null) return sendJson(res, 400, { error: "not a multipart form" });
  let parts;
  try {
    parts = parseMultipart(body, boundary);
  } catch (e) {
    if (e instanceof MultipartError) return sendJson(res, 400, { error: e.message });
    throw e;
  }
  const names = parts.map((p) => p.name).join(",");
  if (names !== "key,token,file") {
    return sendJson(res, 400, { error: `parts must be key,token,file; got ${names}` });
  }
  const [keyPart, tokenPart, filePart] = parts;
  if (keyPart.fileName !== null || tokenPart.fileName !== null) {
    return sendJson(res, 400, { error: "key and token must be text fields" });
  }
  if (filePart.fileName === null || filePart.fileName === "" || !filePart.contentType) {
    return sendJson(res, 400, { error: "file part needs a file name and a content type" });
  }
  const key = keyPart.data.toString("utf8");
  if (key === "") return sendJson(res, 400, { error: "empty key" });
  const grant = checkUploadToken(tokenPart.data.toString("utf8"));
  if (!grant) return sendJson(res, 401, { error: "bad token" });
  if (!BUCKETS.has(grant.bucket)) return sendJson(res, 631, { error: "no such bucket" });
  const hash = createHash("sha1").update(filePart.data).digest("base64url");
  const old = storedObjects.value.get(key);
  // As the real storage does: the same key may be sent again only with the same content.
  if (PUBLISHED.has(key) || (old && !old.bytes.equals(filePart.data)))
    return sendJson(res, 614, { error: "file exists" });
  if (!withinQuota(grant.userId, filePart.data.length, key)) {
    return sendJson(res, 413, { error: `storage quota of ${storageQuota.value.bytes} bytes used up` });
  }
  storedObjects.value.set(key, {
    bucket: grant.bucket,
    key,
    userId: grant.userId,
    fileName: filePart.fileName,
    contentType: filePart.contentType,
    bytes: Buffer.from(filePart.data),
  });
  sendJson(res, 200, { hash, key });
}

// What the user's objects take, leaving out the one under a key sent again.
countsAgainstQuota((userId, replacing) => {
  let sum = 0;
  for (const o of storedObjects.value.values()) {
    if (o.userId === userId && o.key !== replacing) sum += o.bytes.length;
  }
  return sum;
});

/**
 * Only pictures, sound and video show inline, as the exact type sent and never sniffed; anything
 * else (a page, a script, an SVG that carries one) is a download, so an upload cannot run as a page
 * of the server's origin.
 */
export function servedHeaders(contentType: string): Record<string, string> {
  const essence = contentType.split(";")[0].trim().toLowerCase();
  const inline = /^(image|audio|video)\/[a-z0-9][a-z0-9.+-]*$/.test(essence) && !essence.includes("svg");
  return inline
    ? { "Content-Type": essence, "X-Content-Type-Options": "nosniff" }
    : {
        "Content-Type": "application/octet-stream",
        "Content-Disposition": "attachment",
        "X-Content-Type-Options": "nosniff",
      };
}

function download(res: ServerResponse, rawKey: string): void {
  let key: string;
  try {
    key = decodeURIComponent(rawKey);
  } catch {
    return sendJson(res, 400, { error: "bad key" });
  }
  const asset = PUBLISHED.get(key);
  if (asset !== undefined) {
    let bytes = publishedBytes.get(key);
    if (!bytes) publishedBytes.set(key, (bytes = readFileSync(new URL(asset, ASSETS))));
    res.writeHead(200, {
      ...servedHeaders("image/png"),
      "Content-Length": String(bytes.length),
      "Access-Control-Allow-Origin": "*",
    });
    res.end(bytes);
    return;
  }
  const o = storedObjects.value.get(key);
  if (!o) return sendJson(res, 404, { error: "no such file" });
  res.writeHead(200, {
    ...servedHeaders(o.contentType),
    "Content-Length": String(o.bytes.length),
  });
  res.end(o.bytes);
}
