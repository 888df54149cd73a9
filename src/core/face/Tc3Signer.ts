/**
 * The cloud API's request signature, TC3-HMAC-SHA256: a canonical form of the request is hashed,
 * signed with a key derived from the secret key, the day (UTC) and the service, and sent in the
 * Authorization header beside the action, time, version, region and language headers.
 */
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export interface Tc3Credentials {
  secretId: string;
  secretKey: string;
}

export interface Tc3Request {
  /** The full endpoint URL; the signed host and path are taken from it. */
  url: string;
  service: string;
  action: string;
  version: string;
  region: string;
  language?: string;
  /** The JSON body as sent. */
  payload: string;
  /** Seconds since the epoch. */
  timestamp: number;
}

const ALGORITHM = "TC3-HMAC-SHA256";
const CONTENT_TYPE = "application/json; charset=utf-8";
const SIGNED_HEADERS = "content-type;host;x-tc-action";

const hex = (data: string) => bytesToHex(sha256(utf8ToBytes(data)));
const mac = (key: Uint8Array, data: string) => hmac(sha256, key, utf8ToBytes(data));

/** The headers of a signed POST, Authorization included. */
export function tc3Headers(request: Tc3Request, credentials: Tc3Credentials): Record<string, string> {
  const url = new URL(request.url);
  const date = new Date(request.timestamp * 1000).toISOString().slice(0, 10);
  const canonicalHeaders =
    `content-type:${CONTENT_TYPE}\n` + `host:${url.host}\n` + `x-tc-action:${request.action.toLowerCase()}\n`;
  const canonicalRequest = [
    "POST",
    url.pathname,
    url.search.slice(1),
    canonicalHeaders,
    SIGNED_HEADERS,
    hex(request.payload),
  ].join("\n");
  const scope = `${date}/${request.service}/tc3_request`;
  const stringToSign = [ALGORITHM, String(request.timestamp), scope, hex(canonicalRequest)].join("\n");
  const secretDate = mac(utf8ToBytes(`TC3${credentials.secretKey}`), date);
  const secretSigning = mac(mac(secretDate, request.service), "tc3_request");
  const signature = bytesToHex(mac(secretSigning, stringToSign));
  const headers: Record<string, string> = {
    Authorization:
      `${ALGORITHM} Credential=${credentials.secretId}/${scope}, ` +
      `SignedHeaders=${SIGNED_HEADERS}, Signature=${signature}`,
    "Content-Type": CONTENT_TYPE,
    "X-TC-Action": request.action,
    "X-TC-Timestamp": String(request.timestamp),
    "X-TC-Version": request.version,
    "X-TC-Region": request.region,
  };
  if (request.language) headers["X-TC-Language"] = request.language;
  return headers;
}
