/** Body reading and replies, for the RPC server and the outside-service stand-ins alike. */
import type { IncomingMessage, ServerResponse } from "node:http";

const KiB = 1024;
const MiB = 1024 * KiB;

/** The largest body each door reads; past it the request is answered 413. */
export const BODY_LIMITS = {
  /** The payment door gets one order string. */
  payment: 64 * KiB,
  /** RPC forms: a long post or a page of ids, never a file. */
  rpc: 1 * MiB,
  control: 1 * MiB,
  /** One storage upload: a phone video of a few minutes, with the form around it. */
  upload: 64 * MiB,
} as const;

/** Each user's stored objects together stay under this (the storage stand-in's quota). */
export const UPLOAD_QUOTA = 256 * MiB;

/** A body past its door's limit. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`请求体超过 ${limit} 字节`);
  }
}

/**
 * The whole body, at most `maxBody` bytes. Past the limit the rest is read and dropped, so the
 * client still gets the 413 answer rather than a cut connection; nothing past the limit is kept.
 */
export function readBody(req: IncomingMessage, maxBody: number = BODY_LIMITS.upload): Promise<Buffer> {
  return new Promise((done, fail) => {
    const declared = Number(req.headers["content-length"] ?? 0);
    let over = declared > maxBody;
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > maxBody) {
        over = true;
        chunks.length = 0;
      } else chunks.push(c);
    });
    req.on("end", () => (over ? fail(new BodyTooLarge(maxBody)) : done(Buffer.concat(chunks))));
    req.on("error", fail);
  });
}

/**
 * The body within `maxBody`, or null once the request has been answered 413 with the door's own
 * error shape, made by `refusal` from the message.
 */
export async function bodyWithin(
  req: IncomingMessage,
  res: ServerResponse,
  maxBody: number,
  refusal: (message: string) => unknown,
): Promise<Buffer | null> {
  try {
    return await readBody(req, maxBody);
  } catch (e) {
    if (!(e instanceof BodyTooLarge)) throw e;
    sendJson(res, 413, refusal(e.message));
    return null;
  }
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = "application/json; charset=utf-8",
): void {
  res.writeHead(status, { "Content-Type": type });
  res.end(body);
}

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** Whether a page's origin is one of this machine's (the app, its development server). */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === "http:" || url.protocol === "https:") && LOOPBACK.has(url.hostname);
  } catch {
    return false;
  }
}

/** Text written into a page as text: no markup of its own, inside an element or an attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A whole page in Chinese for a phone's screen: `title` escaped, `style` and `body` as given. It
 * names no icon of its own, so a browser asks for no "/favicon.ico".
 */
export function htmlPage(title: string, style: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<link rel="icon" href="data:,"><title>${escapeHtml(title)}</title><style>${style}</style></head>` +
    `<body>${body}</body></html>`
  );
}

/** An address written out, which no name server can point elsewhere: "10.0.0.5", "[fe80::1]". */
const IP_LITERAL = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i;

/**
 * Whether a request's `Host` names this server: a loopback name, an address (a phone on the same
 * network reaches it by the machine's address), or the host it was told to listen on. Any other
 * name is a page whose name was pointed at this machine (DNS rebinding), which would then read the
 * answers as its own and sign in with a seeded password.
 */
export function hostAllowed(host: string | undefined, listensOn: string | undefined): boolean {
  if (host === undefined) return true;
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (name === "localhost" || name.endsWith(".localhost") || IP_LITERAL.test(name)) return true;
  return listensOn !== undefined && name === listensOn.toLowerCase();
}

/**
 * Lets the app's own pages read the answer across origins (the development app runs on another
 * port than this server), and no other: with a seeded password any page could sign in otherwise.
 * Set before the answer's head, which keeps it.
 */
export function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("Vary", "Origin");
  const origin = req.headers.origin;
  if (origin !== undefined && isLoopbackOrigin(origin)) res.setHeader("Access-Control-Allow-Origin", origin);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, JSON.stringify(body));
}

/** One "bytes=a-b" range of a file (a suffix "-n" too); null for none or a form not handled. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | "unsatisfiable" | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (!m || (m[1] === "" && m[2] === "")) return null;
  let start: number;
  let end: number;
  if (m[1] === "") {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? "unsatisfiable" : { start, end };
}

/**
 * Answers a file of `size` bytes as asked by the Range header: 206 with the part, 416 past its end,
 * or the whole; `write` sends the bytes of the part (or of the whole, with no range).
 */
export function sendRanged(
  res: ServerResponse,
  headers: Record<string, string>,
  size: number,
  rangeHeader: string | undefined,
  write: (range: { start: number; end: number } | null) => void,
): void {
  const withRanges = { ...headers, "Accept-Ranges": "bytes" };
  const range = byteRange(rangeHeader, size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { ...withRanges, "Content-Range": `bytes */${size}` });
    res.end();
  } else if (range !== null) {
    // Players seek by asking for a part of the file.
    res.writeHead(206, {
      ...withRanges,
      "Content-Range": `bytes ${range.start}-${range.end}/${size}`,
      "Content-Length": String(range.end - range.start + 1),
    });
    write(range);
  } else {
    res.writeHead(200, withRanges);
    write(null);
  }
}
