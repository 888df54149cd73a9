/**
 * The stand-in chat hub: the far side of the native chat plugins (IM, the partner network, video
 * rooms) for every app instance that runs in a browser or a test. Each app instance holds one
 * WebSocket to `/hub`; its stand-in host halves send every channel call over it and the hub pushes
 * the calls the native side makes into the app (a new message, a forced log-out …) back over it.
 *
 * Frames are JSON:
 *   app → hub  `{ id, channel, method, args }`        a channel call
 *   hub → app  `{ id, result }` | `{ id, error }`      its answer; error `{ code, message, details }`
 *   hub → app  `{ push: channel, method, args }`      a call into the app, answered by nobody
 *
 * A channel's behaviour lives in a module of its own that registers with `registerHubChannel`. The
 * hub's state is seeded like the rest of the server's and goes back to its seed on a reset, which
 * also drops every connection (the app's link connects again on its next call).
 */
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { clearInterval, setInterval } from "node:timers";
import { WebSocketServer, type WebSocket } from "ws";
import { onReset } from "../store";
import { isLoopbackOrigin } from "../http";

export const HUB_PATH = "/hub";
/** A frame is a small map; pictures and voice travel as upload addresses, not in frames. */
const MAX_FRAME = 1024 * 1024;

/** A failure answered to the app as the native side's platform error. */
export class HubError extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }
}

export interface HubConnection {
  readonly id: number;
  /** Per channel, what that channel keeps about this app instance (its login, for one). */
  readonly state: Map<string, unknown>;
  /** Calls into the app on `channel`. Does nothing once the connection is closed. */
  push(channel: string, method: string, args: unknown): void;
  close(): void;
  readonly open: boolean;
}

export type HubMethod = (args: unknown, conn: HubConnection) => unknown;

export interface HubChannel {
  methods: Record<string, HubMethod>;
  /** The app instance went away (closed its page, or the hub was reset). */
  onClose?(conn: HubConnection): void;
}

const channels = new Map<string, HubChannel>();
const live = new Set<HubConnection>();
let nextId = 1;

export function registerHubChannel(name: string, channel: HubChannel): void {
  channels.set(name, channel);
}

/** The open connections, oldest first. */
export function hubConnections(): HubConnection[] {
  return [...live];
}

onReset(() => {
  for (const conn of [...live]) conn.close();
});

/** Runs one channel call as the hub answers it; used by the socket and by Node tests. */
export async function callHub(conn: HubConnection, channel: string, method: string, args: unknown) {
  const ch = channels.get(channel);
  const fn = ch && Object.hasOwn(ch.methods, method) ? ch.methods[method] : undefined;
  if (!fn)
    throw new HubError("unimplemented", `No implementation found for method ${method} on channel ${channel}`);
  return (await fn(args, conn)) ?? null;
}

/**
 * How often the hub checks that a connection is still there. A browser answers the hub's ping by
 * itself; a connection that answered nothing, not even a call, since the last check is gone (a
 * network cut or a sleeping device the hub was never told of) and is closed, so its user is away.
 */
const kHeartbeatMs = 30_000;

/** Each served hub's check of its connections, one step a beat. */
const beats = new Map<Server, Set<() => void>>();

/** One beat of every hub in this process, as its timer runs it. */
export function heartbeat(): void {
  for (const set of beats.values()) for (const beat of [...set]) beat();
}

function connect(socket: WebSocket, beatsOfServer: Set<() => void>): void {
  let open = true;
  let heard = true;
  const hear = () => void (heard = true);
  const beat = () => {
    if (!heard) {
      socket.terminate();
      closed();
      return;
    }
    heard = false;
    socket.ping();
  };
  beatsOfServer.add(beat);
  const conn: HubConnection = {
    id: nextId++,
    state: new Map(),
    push(channel, method, args) {
      if (open) socket.send(JSON.stringify({ push: channel, method, args: args ?? null }));
    },
    close() {
      socket.close();
      closed();
    },
    get open() {
      return open;
    },
  };
  const closed = () => {
    if (!open) return;
    open = false;
    beatsOfServer.delete(beat);
    live.delete(conn);
    for (const ch of channels.values()) ch.onClose?.(conn);
  };
  live.add(conn);
  socket.on("close", closed);
  socket.on("error", closed);
  socket.on("pong", hear);
  socket.on("message", (data) => {
    hear();
    let frame: { id?: unknown; channel?: unknown; method?: unknown; args?: unknown };
    try {
      frame = JSON.parse(String(data)) as typeof frame;
    } catch {
      socket.close(1003, "not JSON");
      return;
    }
    const { id, channel, method } = frame;
    if (typeof id !== "number" || typeof channel !== "string" || typeof method !== "string") {
      socket.close(1003, "not a call");
      return;
    }
    void callHub(conn, channel, method, frame.args ?? null).then(
      (result) => open && socket.send(JSON.stringify({ id, result })),
      (e: unknown) => {
        const error =
          e instanceof HubError
            ? { code: e.code, message: e.message, details: e.details }
            : { code: "error", message: e instanceof Error ? e.message : String(e), details: null };
        if (open) socket.send(JSON.stringify({ id, error }));
      },
    );
  });
}

/**
 * A WebSocket is not held to the page's origin by the browser, so the hub is: only pages served
 * from this machine (the app, its development server) and clients without a page (Node tests).
 */
export function originAllowed(origin: string | undefined): boolean {
  return origin === undefined || isLoopbackOrigin(origin);
}

/** Serves the hub at `/hub` on `server`, beside its other paths. */
export function attachHub(server: Server): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  const own = new Set<() => void>();
  beats.set(server, own);
  wss.on("connection", (socket) => connect(socket, own));
  // The timers module's own clock: a test's fake clock would beat faster than any answer comes.
  const timer = setInterval(() => {
    for (const beat of [...own]) beat();
  }, kHeartbeatMs);
  timer.unref();
  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? "/", "http://hub").pathname;
    if (path !== HUB_PATH || !originAllowed(req.headers.origin)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit("connection", ws, req));
  });
  server.on("close", () => {
    clearInterval(timer);
    beats.delete(server);
    wss.close();
  });
}
