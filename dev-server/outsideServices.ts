/**
 * The outside services the app reaches over plain HTTP, as the stand-in server answers for them:
 * the cloud storage's form upload and its stored files, the face-verification API and the
 * installation package. Each one checks what the app sends as the real service would.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { servePackage } from "./packages";
import { sendJson } from "./http";
import { serveUploads } from "./uploads";
import { serveVerification } from "./verification";
import { serveVod } from "./vod";

type Route = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

const routes: Array<[prefix: string, route: Route]> = [
  ["/qiniu/", serveUploads],
  ["/faceid", serveVerification],
  ["/download/", servePackage],
  ["/vod/", serveVod],
];

/** Takes the request when it is for one of these services; true when it did. */
export function serveOutsideServices(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const hit = routes.find(([prefix]) => url.pathname.startsWith(prefix));
  if (!hit) return false;
  hit[1](req, res, url).catch((e: unknown) => {
    console.error("stand-in outside service:", e);
    if (!res.headersSent) sendJson(res, 500, { error: "stand-in failure" });
    else res.destroy();
  });
  return true;
}
