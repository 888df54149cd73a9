/**
 * Method channels: the app's one road to native code. On a phone the Capacitor bridge carries every
 * call to the host; in a browser and in tests the stand-in host halves answer in the host's place.
 * The transport is chosen once at start (`installCapacitorTransport` / `installStandinTransport`).
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from "@capacitor/core";

/** A failure the host reported for a call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

/** The host has no handler for the channel or the method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export interface ChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

let transport: ChannelTransport | null = null;
const appHandlers = new Map<string, MethodCallHandler>();

export function setChannelTransport(t: ChannelTransport): void {
  transport = t;
  for (const [name, handler] of appHandlers) t.setHandler(name, handler);
}

function currentTransport(): ChannelTransport {
  if (!transport) throw new Error("no channel transport: main chooses one before the first call");
  return transport;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls the host's `method`; fails with `PlatformException` or `MissingPluginException`. */
  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    try {
      return currentTransport().invoke(this.name, method, args) as Promise<T>;
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** The app's handler for calls the host makes into the app; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
    transport?.setHandler(this.name, handler);
  }
}

// ---- Capacitor bridge ----

interface BridgePlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ result: unknown }>;
  reply(options: { id: string; result?: unknown; error?: { code: string; message?: string } }): Promise<void>;
  addListener(
    event: "methodCall",
    fn: (e: { id: string; channel: string; method: string; args: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** A handler's failure as the host reads it: the channel's not-implemented reply, the host's own code, or "error". */
function errorReply(err: unknown): { code: string; message?: string } {
  if (err instanceof MissingPluginException) return { code: "unimplemented" };
  if (err instanceof PlatformException) return { code: err.code, message: err.message };
  return { code: "error", message: err instanceof Error ? err.message : String(err) };
}

/** The host's bridge plugin; the host answers errors with a code, a message and data. */
export function installCapacitorTransport(): void {
  const bridge = registerPlugin<BridgePlugin>("MethodChannels");
  const handlers = new Map<string, MethodCallHandler>();
  void bridge.addListener("methodCall", (e) => {
    const handler = handlers.get(e.channel);
    if (!handler) {
      void bridge.reply({ id: e.id, error: { code: "unimplemented" } });
      return;
    }
    Promise.resolve()
      .then(() => handler({ method: e.method, arguments: e.args }))
      .then(
        (result) => bridge.reply({ id: e.id, result }),
        (err: unknown) => bridge.reply({ id: e.id, error: errorReply(err) }),
      );
  });
  setChannelTransport({
    async invoke(channel, method, args) {
      try {
        return (await bridge.invoke({ channel, method, args })).result ?? null;
      } catch (e) {
        const err = e as { code?: string; message?: string; data?: unknown };
        if (err.code === "UNIMPLEMENTED" || err.code === "unimplemented") {
          throw new MissingPluginException(channel, method);
        }
        throw new PlatformException(err.code ?? "error", err.message ?? null, err.data ?? null);
      }
    },
    setHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  });
}

export const isNativeHost = (): boolean => Capacitor.isNativePlatform();

// ---- Stand-in host halves ----

export type HostMethod = (args: unknown) => unknown;

/**
 * The host half of one channel as it runs in a browser and in tests. It answers the methods it
 * knows, records every call, and lets tests answer, fail or call into the app.
 */
export class StandinHost {
  readonly calls: MethodCall[] = [];
  private readonly methods = new Map<string, HostMethod>();
  appHandler: MethodCallHandler | null = null;

  constructor(
    readonly channel: string,
    methods: Record<string, HostMethod> = {},
  ) {
    for (const [name, fn] of Object.entries(methods)) this.methods.set(name, fn);
  }

  /** Answers `method` with `fn` from now on. */
  answer(method: string, fn: HostMethod): this {
    this.methods.set(method, fn);
    return this;
  }

  /** Fails every later call of `method` with a host error. */
  fail(method: string, code: string, message: string | null = null, details: unknown = null): this {
    return this.answer(method, () => {
      throw new PlatformException(code, message, details);
    });
  }

  /** Removes `method`, so a call of it is a missing implementation. */
  remove(method: string): this {
    this.methods.delete(method);
    return this;
  }

  /** Calls into the app as the host would; fails when the app set no handler. */
  async callApp(method: string, args: unknown = null): Promise<unknown> {
    if (!this.appHandler) throw new MissingPluginException(this.channel, method);
    return this.appHandler({ method, arguments: copy(args) });
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, arguments: args });
    const fn = this.methods.get(method);
    if (!fn) throw new MissingPluginException(this.channel, method);
    return copy(await fn(args));
  }
}

// Values cross the channel as copies, as they do through the host's message encoding.
const copy = <T>(v: T): T => (v === undefined ? (null as T) : structuredClone(v));

const standins = new Map<string, StandinHost>();

export function registerStandin(host: StandinHost): StandinHost {
  standins.set(host.channel, host);
  host.appHandler = appHandlers.get(host.channel) ?? null;
  return host;
}

export function standinFor(channel: string): StandinHost | undefined {
  return standins.get(channel);
}

export function installStandinTransport(): void {
  setChannelTransport({
    async invoke(channel, method, args) {
      const host = standins.get(channel);
      if (!host) throw new MissingPluginException(channel, method);
      return host.handle(method, copy(args));
    },
    setHandler(channel, handler) {
      const host = standins.get(channel);
      if (host) host.appHandler = handler;
    },
  });
}
