/** Body reading and replies, for the RPC server and the outside-service stand-ins alike. */
import type { IncomingMessage, ServerResponse } from "node:http";

/** Uploads to the storage stand-in carry videos, hence the default. */
const MAX_BODY = 64 * 1024 * 1024;

export function readBody(req: IncomingMessage, maxBody = MAX_BODY): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > maxBody) {
        fail(new Error("body too large"));
        req.destroy();
      } else chunks.push(c);
    });
    req.on("end", () => done(Buffer.concat(chunks)));
    req.on("error", fail);
  });
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = "application/json; charset=utf-8",
): void {
  res.writeHead(status, { "Content-Type": type, "Access-Control-Allow-Origin": "*" });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, JSON.stringify(body));
}
