/**
 * The browser's and the tests' road to the stand-in chat hub (the stand-in server's `/hub`): the
 * stand-in host halves of the chat plugins send their channel calls over it and get the hub's
 * calls into the app back from it. One link per app instance, connected on its first call. Calls
 * made while connecting wait for it.
 *
 * As the vendors' SDKs keep their connection, the link keeps its own: a connection that drops
 * while a host half holds a login (`HubResume.wantsConnection`) is made again by itself, at once
 * and then after growing pauses while the hub can't be reached; a call made meanwhile connects at
 * once. On every new connection each host half signs in again (`HubResume.onConnected`) before
 * the calls waiting for it go out, and the link's state (`states`) lets the host halves tell the
 * app, as the SDKs' connection events do.
 */
import { Observable, Subject, filter, map } from "rxjs";
import { PlatformException } from "../channel";

export interface HubPush {
  channel: string;
  method: string;
  args: unknown;
}

export type HubLinkState = "connecting" | "connected" | "disconnected";

/** What a host half does for its login when the link connects anew. */
export interface HubResume {
  /** Whether the host half holds a login the link should keep connected. */
  wantsConnection(): boolean;
  /**
   * Runs on each new connection, before the calls waiting for it: `call` goes out on that
   * connection, on the host half's channel. A failure is the host half's to report.
   */
  onConnected(call: (method: string, args: unknown) => Promise<unknown>): Promise<void>;
}

type Pending = { resolve(v: unknown): void; reject(e: unknown): void };

/** The pauses before each attempt to connect again, the last one repeated. */
export const kReconnectDelays: readonly number[] = [0, 1000, 2000, 4000, 8000, 15000];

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
  private readonly stateChanges = new Subject<HubLinkState>();
  private readonly resumes = new Map<HubResume, string>();
  private state: HubLinkState = "disconnected";
  private closedByUs = false;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;
  private readonly delays: readonly number[];

  /** `address` is asked at each connection, so a link follows the app's server setting. */
  constructor(
    private readonly address: () => string,
    { reconnectDelays = kReconnectDelays }: { reconnectDelays?: readonly number[] } = {},
  ) {
    this.delays = reconnectDelays.length > 0 ? reconnectDelays : [0];
  }

  /** The hub's calls into the app on `channel`. */
  pushes(channel: string): Observable<HubPush> {
    return this.pushed.pipe(
      filter((p) => p.channel === channel),
      map((p) => p),
    );
  }

  /** Each change of the connection's state. */
  get states(): Observable<HubLinkState> {
    return this.stateChanges.asObservable();
  }

  /** Runs `resume` for `channel` on every new connection; the returned function stops it. */
  onConnect(channel: string, resume: HubResume): () => void {
    this.resumes.set(resume, channel);
    return () => void this.resumes.delete(resume);
  }

  /** One channel call at the hub; fails with the hub's platform error. */
  async call(channel: string, method: string, args: unknown): Promise<unknown> {
    return this.send(await this.connect(), channel, method, args);
  }

  /** Whether the link holds an open connection now. */
  get isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === 1;
  }

  /** Closes the connection for good; calls still out fail. A later call connects again. */
  close(): void {
    this.closedByUs = true;
    this.stopRetry();
    this.socket?.close();
    this.dropped();
  }

  private send(socket: WebSocket, channel: string, method: string, args: unknown): Promise<unknown> {
    // A connection lost while its host halves signed in again takes no call.
    if (socket.readyState !== 1) return Promise.reject(this.closedError());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, channel, method, args: args ?? null }));
    });
  }

  private connect(): Promise<WebSocket> {
    // A socket on its way out is not reused: its close may not have reached us yet.
    if (this.socket && this.socket.readyState > 1) this.dropped();
    if (this.ready) return this.ready;
    this.stopRetry();
    this.closedByUs = false;
    const ready = this.open().then(async (socket) => {
      this.attempts = 0;
      this.report("connected");
      for (const [resume, channel] of [...this.resumes]) {
        await resume
          .onConnected((method, args) => this.send(socket, channel, method, args))
          .catch(() => undefined);
      }
      return socket;
    });
    this.ready = ready;
    ready.catch(() => {
      if (this.ready === ready) this.ready = null;
    });
    return ready;
  }

  private open(): Promise<WebSocket> {
    this.report("connecting");
    return new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(hubUrl(this.address()));
      this.socket = socket;
      socket.onopen = () => resolve(socket);
      socket.onerror = () => reject(new PlatformException("hub_unreachable", "聊天服务连接失败"));
      socket.onclose = () => {
        reject(new PlatformException("hub_unreachable", "聊天服务连接失败"));
        this.lost(socket);
      };
      socket.onmessage = (e) => this.receive(String(e.data));
    });
  }

  /** The connection went away (or never came): calls out fail, and a held login connects again. */
  private lost(socket: WebSocket): void {
    if (socket !== this.socket) return;
    this.dropped();
    if (this.closedByUs) return;
    const wanted = [...this.resumes.keys()].some((r) => r.wantsConnection());
    if (wanted && this.retry === null) {
      const delay = this.delays[Math.min(this.attempts, this.delays.length - 1)];
      this.attempts++;
      this.retry = setTimeout(() => {
        this.retry = null;
        this.connect().catch(() => undefined);
      }, delay);
    }
  }

  private stopRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  private closedError(): PlatformException {
    return new PlatformException("hub_closed", this.closedByUs ? "连接已关闭" : "聊天服务连接已断开");
  }

  private dropped(): void {
    this.socket = null;
    this.ready = null;
    const out = [...this.pending.values()];
    this.pending.clear();
    const error = this.closedError();
    for (const p of out) p.reject(error);
    this.report("disconnected");
  }

  private report(state: HubLinkState): void {
    if (state === this.state) return;
    this.state = state;
    this.stateChanges.next(state);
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
