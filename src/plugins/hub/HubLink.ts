/**
 * The browser's and the tests' road to the stand-in chat hub (the stand-in server's `/hub`): the
 * stand-in host halves of the chat plugins send their channel calls over it and get the hub's
 * calls into the app back from it. One link per app instance, connected on its first call; a
 * dropped connection connects again on the next call. Calls made while connecting wait for it.
 */
import { Observable, Subject, filter, map } from "rxjs";
import { PlatformException } from "../channel";

export interface HubPush {
  channel: string;
  method: string;
  args: unknown;
}

type Pending = { resolve(v: unknown): void; reject(e: unknown): void };

/** The hub's address at the server `serverAddress` (http → ws, https → wss). */
export function hubUrl(serverAddress: string): string {
  const url = new URL("/hub", serverAddress);
  url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
  return url.toString();
}

export class HubLink {
  private socket: WebSocket | null = null;
  private ready: Promise<WebSocket> | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly pushed = new Subject<HubPush>();
  private closedByUs = false;

  /** `address` is asked at each connection, so a link follows the app's server setting. */
  constructor(private readonly address: () => string) {}

  /** The hub's calls into the app on `channel`. */
  pushes(channel: string): Observable<HubPush> {
    return this.pushed.pipe(
      filter((p) => p.channel === channel),
      map((p) => p),
    );
  }

  /** One channel call at the hub; fails with the hub's platform error. */
  async call(channel: string, method: string, args: unknown): Promise<unknown> {
    const socket = await this.connect();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, channel, method, args: args ?? null }));
    });
  }

  /** Whether the link holds an open connection now. */
  get isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === 1;
  }

  /** Closes the connection; calls still out fail. A later call connects again. */
  close(): void {
    this.closedByUs = true;
    this.socket?.close();
    this.dropped();
  }

  private connect(): Promise<WebSocket> {
    // A socket on its way out is not reused: its close may not have reached us yet.
    if (this.socket && this.socket.readyState > 1) this.dropped();
    if (this.ready) return this.ready;
    this.closedByUs = false;
    const ready = new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(hubUrl(this.address()));
      socket.onopen = () => {
        this.socket = socket;
        resolve(socket);
      };
      socket.onerror = () => reject(new PlatformException("hub_unreachable", "聊天服务连接失败"));
      socket.onclose = () => {
        if (this.ready === ready) this.dropped();
      };
      socket.onmessage = (e) => this.receive(String(e.data));
    });
    this.ready = ready;
    ready.catch(() => {
      if (this.ready === ready) this.ready = null;
    });
    return ready;
  }

  private dropped(): void {
    this.socket = null;
    this.ready = null;
    const out = [...this.pending.values()];
    this.pending.clear();
    const error = new PlatformException("hub_closed", this.closedByUs ? "连接已关闭" : "聊天服务连接已断开");
    for (const p of out) p.reject(error);
  }

  private receive(text: string): void {
    let frame: {
      id?: number;
      result?: unknown;
      error?: { code: string; message?: string; details?: unknown };
    };
    let push: { push?: string; method?: string; args?: unknown };
    try {
      frame = JSON.parse(text) as typeof frame;
      push = frame as typeof push;
    } catch {
      return;
    }
    if (typeof push.push === "string" && typeof push.method === "string") {
      this.pushed.next({ channel: push.push, method: push.method, args: push.args ?? null });
      return;
    }
    if (typeof frame.id !== "number") return;
    const waiting = this.pending.get(frame.id);
    if (!waiting) return;
    this.pending.delete(frame.id);
    if (frame.error) {
      waiting.reject(
        new PlatformException(frame.error.code, frame.error.message ?? null, frame.error.details ?? null),
      );
    } else waiting.resolve(frame.result ?? null);
  }
}
