/**
 * What the stand-in issues for outside services: the IM user signature and the cloud storage
 * upload token. Both are signed with a key made at start, so the IM and upload stand-ins can ask
 * whether a value really came from this server.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

const key = randomBytes(32);
const UPLOAD_LIFETIME_S = 3600;

function sign(text: string): string {
  return createHmac("sha256", key).update(text).digest("base64url");
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The IM signature of "user<id>" for an app id. */
export function imSignature(identifier: string, appId: string): string {
  const expire = Math.floor(Date.now() / 1000) + 180 * 24 * 3600;
  const body = Buffer.from(JSON.stringify({ identifier, appId, expire })).toString("base64url");
  return `${body}.${sign(body)}`;
}

export function checkImSignature(identifier: string, sig: string): boolean {
  const [body, mac] = sig.split(".");
  if (!body || !mac || !same(mac, sign(body))) return false;
  const claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8")) as {
    identifier: string;
    expire: number;
  };
  return claims.identifier === identifier && claims.expire * 1000 > Date.now();
}

export function uploadToken(userId: number, bucket: string): string {
  const policy = Buffer.from(
    JSON.stringify({
      scope: bucket,
      user: userId,
      deadline: Math.floor(Date.now() / 1000) + UPLOAD_LIFETIME_S,
    }),
  ).toString("base64url");
  return `tesmora:${sign(policy)}:${policy}`;
}

/** The bucket and user of a live token this server issued, else null. */
export function checkUploadToken(token: string): { bucket: string; userId: number } | null {
  const [ak, mac, policy] = token.split(":");
  if (ak !== "tesmora" || !mac || !policy || !same(mac, sign(policy))) return null;
  const p = JSON.parse(Buffer.from(policy, "base64url").toString("utf8")) as {
    scope: string;
    user: number;
    deadline: number;
  };
  return p.deadline * 1000 > Date.now() ? { bucket: p.scope, userId: p.user } : null;
}
