/**
 * The installation-package stand-in ("GET /download/<name>.apk"): a made-up package of a fixed
 * size, sent in several chunks so a client sees its progress. It is data, never code: nothing
 * here or in the browser runs it. Tests can make the next download fail, leave out its length
 * or break off part-way.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson } from "./http";
import { seeded } from "./store";

export const PACKAGE_SIZE = 96 * 1024;
const CHUNK = 16 * 1024;

/**
 * What the package says of itself, where a real one carries its manifest and signature: the
 * app's id, the fingerprint of the key it is signed with, its whole size. The browser's
 * file-opener stand-in reads this line, as a phone's installer checks the real ones.
 */
export const PACKAGE_IDENTITY = {
  package: "com.tesmora.app",
  signer: "standin-release-key",
  size: PACKAGE_SIZE,
};

/** The package's bytes: a zip header, its identity line, then a repeating pattern. */
export function packageBytes(): Buffer {
  const b = Buffer.alloc(PACKAGE_SIZE);
  for (let i = 0; i < b.length; i++) b[i] = (i * 31 + 7) & 0xff;
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(b, 0);
  Buffer.from(`TESMORA-PACKAGE ${JSON.stringify(PACKAGE_IDENTITY)}\n`, "utf8").copy(b, 4);
  return b;
}

export const packageFaults = seeded(() => ({
  /** The next download answers this status. */
  status: null as number | null,
  /** The next download is sent without Content-Length. */
  omitLength: false,
  /** The next download breaks the connection after this many bytes. */
  cutAfter: null as number | null,
  downloads: 0,
}));

export async function servePackage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (req.method !== "GET" || !/^\/download\/[A-Za-z0-9._-]+\.apk$/.test(url.pathname)) {
    return sendJson(res, 404, { error: "no such package" });
  }
  const f = packageFaults.value;
  f.downloads++;
  if (f.status !== null) {
    const status = f.status;
    f.status = null;
    return sendJson(res, status, { error: "injected fault" });
  }
  const headers: Record<string, string> = {
    "Content-Type": "application/vnd.android.package-archive",
  };
  const omitLength = f.omitLength;
  const cutAfter = f.cutAfter;
  f.omitLength = false;
  f.cutAfter = null;
  if (!omitLength) headers["Content-Length"] = String(PACKAGE_SIZE);
  res.writeHead(200, headers);
  const bytes = packageBytes();
  for (let at = 0; at < bytes.length; at += CHUNK) {
    if (cutAfter !== null && at >= cutAfter) {
      res.destroy();
      return;
    }
    res.write(bytes.subarray(at, at + CHUNK));
    // Let each chunk leave on its own, as a slow network would deliver it.
    await new Promise((done) => setImmediate(done));
  }
  res.end();
}
