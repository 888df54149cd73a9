import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { classes } from "./classes";
import { readBody, send } from "./http";
import { handlePayment } from "./payments";
import { serveOutsideServices } from "./outsideServices";
import { BAD_REQUEST_CODE, type Envelope, RpcFault, SUCCESS_CODE } from "./rpc";
import { attachHub } from "./hub";
import { hubControl } from "./hub/imControl";
import { faults, resetStore, sessions, smsLog, takeFault, type Fault } from "./store";

export interface ServerOptions {
  port: number;
  host?: string;
  /** Folders served as static files, first match wins; a folder with index.html also answers unknown paths. */
  staticDirs?: string[];
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
};

/** The RPC forms and control calls stay well under the uploads' limit. */
const MAX_BODY = 32 * 1024 * 1024;

/** Runs one RPC call: the three form fields in, the envelope out. */
export async function callInterface(form: URLSearchParams): Promise<Envelope> {
  const keys = [...form.keys()];
  const cls = form.get("class");
  const method = form.get("method");
  const rawParams = form.get("params");
  if (keys.length !== 3 || cls === null || method === null || rawParams === null) {
    return { code: BAD_REQUEST_CODE, msg: "请求须含 class、method、params 三个表单字段" };
  }
  let params: unknown;
  try {
    params = JSON.parse(rawParams);
  } catch {
    return { code: BAD_REQUEST_CODE, msg: "params 不是 JSON" };
  }
  if (params === null || typeof params !== "object" || Array.isArray(params)) {
    return { code: BAD_REQUEST_CODE, msg: "params 须为 JSON 对象" };
  }
  const handlers = Object.hasOwn(classes, cls) ? classes[cls] : undefined;
  if (!handlers) return { code: BAD_REQUEST_CODE, msg: `未知的服务类：${cls}` };
  const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
  if (!handler) return { code: BAD_REQUEST_CODE, msg: `未知的方法：${cls}.${method}` };
  const p = params as Record<string, unknown>;
  let userId: number | null = null;
  if (typeof p.sid === "string" && p.sid !== "") {
    userId = sessions.value.get(p.sid) ?? null;
  }
  try {
    const data = await handler(p, { userId });
    return { code: SUCCESS_CODE, data };
  } catch (e) {
    if (e instanceof RpcFault) return { code: e.code, msg: e.message };
    throw e;
  }
}

async function handleInterface(req: IncomingMessage, res: ServerResponse) {
  const type = req.headers["content-type"] ?? "";
  const body = await readBody(req, MAX_BODY);
  if (!type.startsWith("application/x-www-form-urlencoded")) {
    send(res, 400, JSON.stringify({ code: BAD_REQUEST_CODE, msg: "须为表单请求" }));
    return;
  }
  const form = new URLSearchParams(body.toString("utf8"));
  const fault = takeFault(form.get("class") ?? "", form.get("method") ?? "");
  if (fault && applyFault(fault, res)) return;
  const envelope = await callInterface(form);
  send(res, 200, JSON.stringify(envelope));
}

/** Answers an injected fault; false when the call should go on normally. */
function applyFault(fault: Fault, res: ServerResponse): boolean {
  switch (fault.kind) {
    case "code":
      send(res, 200, JSON.stringify({ code: fault.code, msg: "注入的错误" }));
      return true;
    case "http":
      send(res, fault.status, "Internal Server Error", "text/plain; charset=utf-8");
      return true;
    case "garbage":
      send(res, 200, "<html>not json", "text/html; charset=utf-8");
      return true;
    case "stall":
      // Never answers; the client's time-out has to end the call.
      return true;
  }
}

async function handleControl(req: IncomingMessage, res: ServerResponse, path: string) {
  const body = req.method === "POST" ? (await readBody(req, MAX_BODY)).toString("utf8") : "";
  const json = body ? (JSON.parse(body) as Record<string, unknown>) : {};
  switch (path) {
    case "/__control/reset":
      resetStore();
      send(res, 200, JSON.stringify({ ok: true }));
      return;
    case "/__control/sms": {
      const last = smsLog.value.at(-1) ?? null;
      send(res, 200, JSON.stringify(last));
      return;
    }
    case "/__control/fault": {
      const key = `${String(json.class ?? "*")}.${String(json.method ?? "*")}`;
      if (json.fault === null) faults.value.delete(key);
      else faults.value.set(key, { fault: json.fault as Fault, times: json.times as number | undefined });
      send(res, 200, JSON.stringify({ ok: true }));
      return;
    }
    case "/__control/hub": {
      try {
        send(res, 200, JSON.stringify({ ok: true, result: hubControl(json) ?? null }));
      } catch (e) {
        send(res, 400, JSON.stringify({ ok: false, error: e instanceof Error ? e.message : String(e) }));
      }
      return;
    }
    case "/__control/login": {
      // Opens a session for a seeded user without the login road, for tests that start logged in.
      const userId = Number(json.userId);
      const sid = `sid-${userId}-${Date.now().toString(36)}`;
      sessions.value.set(sid, userId);
      send(res, 200, JSON.stringify({ sid, userId }));
      return;
    }
  }
  send(res, 404, JSON.stringify({ error: "unknown control" }));
}

function serveStatic(dirs: string[], path: string, res: ServerResponse): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  if (decoded.includes("\0")) return false;
  for (const dir of dirs) {
    const root = resolve(dir);
    const file = normalize(join(root, decoded));
    if (file !== root && !file.startsWith(root + sep)) continue;
    let target = file;
    if (!existsSync(target) || !statSync(target).isFile()) {
      const index = join(root, "index.html");
      // Client-side routes fall back to the app's page; asset paths do not.
      if (extname(decoded) !== "" || !existsSync(index)) continue;
      target = index;
    }
    res.writeHead(200, {
      "Content-Type": MIME[extname(target).toLowerCase()] ?? "application/octet-stream",
      "Access-Control-Allow-Origin": "*",
    });
    createReadStream(target).pipe(res);
    return true;
  }
  return false;
}

export function startServer(options: ServerOptions): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (serveOutsideServices(req, res, url)) return;
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Origin": "*",
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        "Access-Control-Allow-Headers": "Content-Type",
      });
      res.end();
      return;
    }
    const run = async () => {
      if (url.pathname === "/Interface" && req.method === "POST") return handleInterface(req, res);
      if (url.pathname.startsWith("/__control/")) return handleControl(req, res, url.pathname);
      if (url.pathname.startsWith("/__pay/")) return handlePayment(req, res, url.pathname);
      if (req.method === "GET" && serveStatic(options.staticDirs ?? [], url.pathname, res)) return;
      send(res, 404, "Not Found", "text/plain; charset=utf-8");
    };
    run().catch((e: unknown) => {
      console.error("stand-in server:", e);
      if (!res.headersSent) send(res, 500, JSON.stringify({ code: 500, msg: "服务器内部错误" }));
      else res.end();
    });
  });
  attachHub(server);
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(options.port, options.host ?? "127.0.0.1", () => done(server));
  });
}
