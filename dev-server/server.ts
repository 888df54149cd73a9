import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { classes } from "./classes";
import { checkControlOptions, type ControlOptions, handleControl } from "./control";
import { allowLoopbackOrigin, BODY_LIMITS, bodyWithin, hostAllowed, send, sendRanged } from "./http";
import { startMiniProgramSite } from "./litapps";
import { handlePayment } from "./payments";
import { serveOutsideServices } from "./outsideServices";
import { serveSharePage } from "./sharePages";
import { serveInlineFrame } from "./webViewFrame";
import { BAD_REQUEST_CODE, type Envelope, RpcFault, status, StatusRefusal, SUCCESS_CODE } from "./rpc";
import { attachHub } from "./hub";
import { holdReply, sessions, takeFault, type Fault } from "./store";
import { servedAnswer } from "./uploads";

export interface ServerOptions {
  /**
   * With 0 the system picks a free port, which `startServer` reads back once it listens.
   */
  port: number;
  host?: string;
  /** Folders served as static files, first match wins; a folder with index.html also answers unknown paths. */
  staticDirs?: string[];
  /** Mounts the test control endpoint, guarded by this run's token; absent, there is none. */
  control?: ControlOptions;
  /** The port of the mini-programs' https site beside this server; any free one when absent. */
  miniProgramPort?: number;
}

/**
 * Keys are lower case with their dot, as `serveStatic` looks them up; an extension missing here is
 * sent as application/octet-stream.
 */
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

/**
 * Runs one RPC call: the three form fields in, the envelope out. `host` is the `Host` the request
 * came to, once the server has checked that it names this machine.
 */
export async function callInterface(form: URLSearchParams, host?: string): Promise<Envelope> {
  // Repeated fields are listed repeatedly, so three keys with all three names present means each
  // came exactly once. Two `class` fields plus the others make 4 and are refused.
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
  // `typeof` gives "object" for null and lists too, so both need their own test.
  if (params === null || typeof params !== "object" || Array.isArray(params)) {
    return { code: BAD_REQUEST_CODE, msg: "params 须为 JSON 对象" };
  }
  // Own properties only, here and for the method: a name like "constructor" would otherwise find
  // something inherited and be taken for a service.
  const handlers = Object.hasOwn(classes, cls) ? classes[cls] : undefined;
  if (!handlers) return { code: BAD_REQUEST_CODE, msg: `未知的服务类：${cls}` };
  const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
  if (!handler) return { code: BAD_REQUEST_CODE, msg: `未知的方法：${cls}.${method}` };
  const p = params as Record<string, unknown>;
  // A missing or unknown `sid` isn't refused here: the handler runs with a null user and has to
  // decide for itself.
  let userId: number | null = null;
  if (typeof p.sid === "string" && p.sid !== "") {
    userId = sessions.value.get(p.sid) ?? null;
  }
  try {
    // The `await` must stay inside the `try`, or a handler's rejected promise would get past the
    // `catch`.
    const data = await handler(p, { userId, host });
    return { code: SUCCESS_CODE, data: servedAnswer(data) };
  } catch (e) {
    // An `RpcFault` sets the envelope's own code, while a `StatusRefusal` travels as data in a
    // success envelope. Anything else is thrown on and becomes a 500 in `startServer`.
    if (e instanceof RpcFault) return { code: e.code, msg: e.message };
    if (e instanceof StatusRefusal) return { code: SUCCESS_CODE, data: status(0, e.message) };
    throw e;
  }
}

async function handleInterface(req: IncomingMessage, res: ServerResponse) {
  const type = req.headers["content-type"] ?? "";
  const body = await bodyWithin(req, res, BODY_LIMITS.rpc, (msg) => ({ code: BAD_REQUEST_CODE, msg }));
  if (body === null) return;
  // A prefix test, since the header may go on with a charset.
  if (!type.startsWith("application/x-www-form-urlencoded")) {
    send(res, 400, JSON.stringify({ code: BAD_REQUEST_CODE, msg: "须为表单请求" }));
    return;
  }
  const form = new URLSearchParams(body.toString("utf8"));
  // The fault is looked up before `callInterface` checks the fields, so missing ones count as
  // empty names here.
  const cls = form.get("class") ?? "";
  const method = form.get("method") ?? "";
  const fault = takeFault(cls, method);
  // A hold waits on one of two sides of the call. With `taken` unset it waits first, so the
  // handler hasn't changed anything yet; with `taken` set the handler runs and only its finished
  // reply waits.
  const hold = fault?.kind === "hold" ? fault : null;
  if (hold && !hold.taken) await holdReply(`${cls}.${method}`);
  else if (fault && applyFault(fault, res)) return;
  const envelope = await callInterface(form, req.headers.host);
  if (hold?.taken) await holdReply(`${cls}.${method}`);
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
    case "refuse":
      send(
        res,
        200,
        JSON.stringify({ code: SUCCESS_CODE, data: { status_code: 0, status_message: fault.message } }),
      );
      return true;
    case "garbage":
      send(res, 200, "<html>not json", "text/html; charset=utf-8");
      return true;
    case "stall":
      // Never answers; the client's time-out has to end the call.
      return true;
    // Reached for a hold with `taken` set; false lets `handleInterface` run the call and hold the
    // reply afterwards.
    case "hold":
      return false;
  }
}

/**
 * True means the response is taken care of; false means nothing was written, so the caller can
 * still send its 404.
 */
function serveStatic(
  dirs: string[],
  path: string,
  rangeHeader: string | undefined,
  res: ServerResponse,
): boolean {
  let decoded: string;
  // Malformed escapes such as "%zz" make the decoding throw; they count as not found instead of a
  // server error.
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  if (decoded.includes("\0")) return false;
  for (const dir of dirs) {
    const root = resolve(dir);
    const file = normalize(join(root, decoded));
    // The separator matters: with root /srv/public, the path /srv/public2/a shares the prefix but
    // lies outside. Parsing the URL resolves plain ".." segments, yet "..%2F" survives it and
    // turns into a step up only when decoded above.
    if (file !== root && !file.startsWith(root + sep)) continue;
    let target = file;
    if (!existsSync(target) || !statSync(target).isFile()) {
      // "/rooms/12" has no extension and gets this folder's index page, even if a later folder
      // holds such a file; "/a.png" moves on to the next folder.
      const index = join(root, "index.html");
      // Client-side routes fall back to the app's page; asset paths do not.
      if (extname(decoded) !== "" || !existsSync(index)) continue;
      target = index;
    }
    // The type comes from `target`, not the requested path, so a route answered with the index
    // page is sent as HTML.
    const headers = { "Content-Type": MIME[extname(target).toLowerCase()] ?? "application/octet-stream" };
    sendRanged(res, headers, statSync(target).size, rangeHeader, (range) =>
      (range ? createReadStream(target, range) : createReadStream(target)).pipe(res),
    );
    return true;
  }
  return false;
}

/**
 * Idle connections stay open for an hour while clients are told 5 s, so a client always closes its
 * idle connection first: a server that closed one as the client reused it reset that request.
 */
const kKeepOpenMs = 60 * 60_000;

/**
 * Setting both headers by hand keeps Node from announcing the server's real time-out, which would
 * be 3600 seconds. A client that asked to close is left to Node's own handling.
 */
function keepAliveLonger(req: IncomingMessage, res: ServerResponse): void {
  if (/\bclose\b/i.test(req.headers.connection ?? "")) return;
  res.setHeader("Connection", "keep-alive");
  res.setHeader("Keep-Alive", "timeout=5");
}

export async function startServer(options: ServerOptions): Promise<Server> {
  // Done before anything listens, so a throw here leaves no open port behind.
  if (options.control) checkControlOptions(options.control);
  const control = options.control ?? null;
  const server = createServer((req, res) => {
    if (!hostAllowed(req.headers.host, options.host)) {
      send(res, 403, "Forbidden", "text/plain; charset=utf-8");
      return;
    }
    const url = new URL(req.url ?? "/", "http://localhost");
    keepAliveLonger(req, res);
    // Once headers are out the status can't change, so a late failure can only end the response.
    const fail = (e: unknown) => {
      console.error("stand-in server:", e);
      if (!res.headersSent) send(res, 500, JSON.stringify({ code: 500, msg: "服务器内部错误" }));
      else res.end();
    };
    // Before any CORS header: the control endpoint answers no page of any origin.
    if (url.pathname.startsWith("/__control/")) {
      handleControl(req, res, url.pathname, control).catch(fail);
      return;
    }
    allowLoopbackOrigin(req, res);
    if (serveOutsideServices(req, res, url)) return;
    // Comes after the outside services, which get the chance to answer their own preflights, and
    // after the origin header is set, which the browser needs to see here too.
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        "Access-Control-Allow-Headers": "Content-Type",
      });
      res.end();
      return;
    }
    // Being async, it also turns a synchronous throw in a route, such as a failed `statSync`, into
    // a rejection that reaches `fail`.
    const run = async () => {
      if (url.pathname === "/Interface" && req.method === "POST") return handleInterface(req, res);
      if (url.pathname.startsWith("/__pay/")) return handlePayment(req, res, url.pathname);
      const share = url.pathname === "/Share" || url.pathname.startsWith("/Share/");
      if (req.method === "GET" && share && serveSharePage(url, res)) return;
      if (req.method === "GET" && serveInlineFrame(url, res)) return;
      if (req.method === "GET" && serveStatic(options.staticDirs ?? [], url.pathname, req.headers.range, res))
        return;
      send(res, 404, "Not Found", "text/plain; charset=utf-8");
    };
    run().catch(fail);
  });
  server.keepAliveTimeout = kKeepOpenMs;
  attachHub(server);
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port, host, () => done());
  });
  // The port really in use, which differs from `options.port` when that is 0.
  const serverPort = (server.address() as AddressInfo).port;
  const site = await startMiniProgramSite(serverPort, options.miniProgramPort ?? 0, host).catch(
    (e: unknown) => {
      // Without this, a failed start would leave the first server listening with nobody holding
      // it.
      server.close();
      throw e;
    },
  );
  // The second site ends with this server. Its connections are cut first, because `close` alone
  // waits for those still in use.
  server.once("close", () => {
    site.closeAllConnections();
    site.close();
  });
  return server;
}
