/**
 * A plain static host for a build of the app, on a port of its own: it serves the build's files
 * (index.html for any other path) and nothing of the stand-in server, so a request the app sends
 * to its own origin instead of the server's fails here.
 */
import { createReadStream, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const kTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
};

export interface AppHost {
  url: string;
  close(): Promise<void>;
}

const isFile = (path: string) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

export async function hostApp(dir: string): Promise<AppHost> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
    const file = normalize(join(dir, path));
    const inside = file.startsWith(dir + sep);
    // Files by their extension answer 404 when missing; any other path is a page of the app.
    const served = inside && isFile(file) ? file : extname(path) === "" ? join(dir, "index.html") : null;
    if (req.method !== "GET" || served === null) {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not here");
      return;
    }
    res.writeHead(200, { "Content-Type": kTypes[extname(served)] ?? "application/octet-stream" });
    createReadStream(served).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
