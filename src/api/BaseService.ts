/**
 * The RPC client every service class extends: one POST to the server's "/Interface" with the form
 * fields `class`, `method` and `params`, and the reply envelope rules.
 */
import { type Observable, ReplaySubject } from "rxjs";
import { DEBUG_MODE, debugPrint } from "../base/debug";
import { plainLoopbackAllowed, secureAddress } from "../base/secureAddress";
import { ApiConfig } from "./ApiConfig";
import { ApiError } from "./ApiError";
import { ApiSession } from "./ApiSession";
import { type CacheFile, CacheFileManager } from "./CacheFileManager";
import { ApiResponse } from "./ApiResponse";
import { asObject, encodeJson, type JsonObject, optInt, optString } from "./json";
import { parseReply } from "./wholeReals";

/** A whole reply as `request` hands it on. */
export interface HttpResponse {
  status: number;
  headers: Headers;
  body: Uint8Array;
}

export type Params = Record<string, unknown>;
export type Conversion<T> = (payload: unknown) => T;

export interface ToObjectOptions {
  /** The envelope member that holds the payload. */
  datakey?: string;
  /** The payload's `status_code` must be 1. */
  usbStatus?: boolean;
}

export interface RequestStreamOptions extends ToObjectOptions {
  /** Parameter name to the values for which the reply may be cached; null or empty: never cached. */
  cacheKey?: Record<string, unknown[]> | null;
  /** Replaces the method name in the cache key. */
  cacheMethod?: string | null;
  isReadCache?: boolean;
  refresh?: boolean;
}

/** The envelope code of a call the server carried out. */
export const SUCCESS_CODE = 10001;

/** Raised when the server has not answered within `BaseService.timeoutMs`. */
export class RequestTimeoutError extends Error {
  constructor(readonly url: string) {
    super(`no reply from ${url} in time`);
    this.name = "RequestTimeoutError";
  }
}

const utf8 = new TextDecoder("utf-8");
const decoders = new Map<string, TextDecoder>([["utf-8", utf8]]);

function decoderFor(charset: string): TextDecoder {
  const key = charset.toLowerCase();
  let d = decoders.get(key);
  if (!d) {
    d = new TextDecoder(key);
    decoders.set(key, d);
  }
  return d;
}

/**
 * A reply body as text, in the character set the reply names. Without one (or with a name the
 * platform does not know) it is read as UTF-8: the server writes UTF-8, and the cache reads the
 * same bytes as UTF-8, so both roads see one text.
 */
export function decodeBody(res: HttpResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(res.headers.get("content-type") ?? "")?.[1];
  if (charset) {
    try {
      return decoderFor(charset).decode(res.body);
    } catch {
      // an unknown name: fall back to UTF-8
    }
  }
  return utf8.decode(res.body);
}

/** The reply's envelope: the body must be a JSON object. */
export function readEnvelope(text: string): JsonObject {
  return asObject(parseReply(text), "reply");
}

/**
 * The payload of an envelope under the envelope rules: `code` must be the integer 10001, else an
 * `ApiError` with that code; with `usbStatus` the payload's `status_code` must also be 1, else an
 * `ApiError` with the payload's `status_code` and `status_message`. A `code` or `status_code` of
 * another kind is a type error, not an `ApiError`.
 */
export function envelopePayload(envelope: JsonObject, datakey = "data", usbStatus = false): unknown {
  // Success is the number 10001 however written (10001.0 too); any other code must be an integer.
  if (envelope.code !== SUCCESS_CODE) throw new ApiError(optInt(envelope, "code"), null);
  const payload = Object.hasOwn(envelope, datakey) ? envelope[datakey] : null;
  if (usbStatus) {
    const p = asObject(payload, datakey);
    const status = optInt(p, "status_code");
    if (status !== 1) throw new ApiError(status, optString(p, "status_message"));
  }
  return payload ?? null;
}

/** A form field's value, URL-encoded as `application/x-www-form-urlencoded` writes it. */
function formValue(text: string): string {
  // The JSON writer escapes lone surrogates, so every text here encodes.
  return encodeURIComponent(text).replace(/%20/g, "+");
}

// One headers map for every call: the transport copies it, nothing changes it.
const kFormHeaders: Readonly<Record<string, string>> = {
  "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
};

/** Drops the entries without a value from the caller's own map, as the server never sees them. */
function dropNulls(params: Params): void {
  for (const key of Object.keys(params)) {
    if (params[key] === null || params[key] === undefined) delete params[key];
  }
}

export class BaseService {
  /** How long a call may wait for its whole reply before it fails like a lost connection. */
  static timeoutMs = 60_000;

  readonly url: string;
  /** The form's fields up to the method name, the same for every call of this service. */
  private readonly classField: string;
  /** Whether `url` may be called, under the address rule it was judged by. */
  private secureFor: { plainLoopback: boolean; ok: boolean } | null = null;

  constructor(readonly classWord: string) {
    this.url = `${ApiConfig.serverAddress ?? ""}/Interface`;
    this.classField = `class=${formValue(classWord)}&method=`;
  }

  /**
   * Whether the calls may go to `url`: every call carries the session, and some a password or an
   * SMS code. Without a server address the page's own origin serves.
   */
  private get secure(): boolean {
    // Judged once per address rule: parsing the address at every call would cost each call.
    const plainLoopback = plainLoopbackAllowed();
    if (this.secureFor?.plainLoopback !== plainLoopback) {
      let address: string | null = null;
      try {
        address = new URL(this.url, globalThis.location?.href).href;
      } catch {
        // no address at all: refused below
      }
      this.secureFor = { plainLoopback, ok: address !== null && secureAddress(address, plainLoopback) };
    }
    return this.secureFor.ok;
  }

  /** Sends one call and hands on the whole reply, whatever its HTTP status. */
  request(method: string, params: Params): Promise<HttpResponse> {
    return this.send(method, params);
  }

  /** The payload of a reply under the envelope rules, read by `conversion`. */
  async toObject<T>(res: HttpResponse, conversion: Conversion<T>, options: ToObjectOptions = {}): Promise<T> {
    const payload = envelopePayload(readEnvelope(decodeBody(res)), options.datakey, options.usbStatus);
    // The reader runs as a task of its own, after the envelope checks have settled.
    await null;
    return conversion(payload);
  }

  /**
   * The reply as an `ApiResponse`: the envelope's `code` as received and the `data` member read by
   * `conversion` (null when absent). Nothing is judged; a `code` that is not an integer fails.
   */
  async toResponse<T>(res: HttpResponse, conversion: Conversion<T>): Promise<ApiResponse<T>> {
    const envelope = readEnvelope(decodeBody(res));
    const code = optInt(envelope, "code");
    await null;
    return new ApiResponse(code, conversion(envelope.data ?? null));
  }

  /**
   * The stored reply of a cacheable call first (when `isReadCache` and one is stored), then the
   * network's reply or its error (unless a stored reply was emitted and `refresh` is false); then
   * the stream closes. Work starts at once; events wait for the subscriber.
   */
  requestStream<T>(
    method: string,
    params: Params,
    conversion: Conversion<T>,
    options: RequestStreamOptions = {},
  ): Observable<T> {
    const out = new ReplaySubject<T>();
    void this.runStream(out, method, params, conversion, options);
    return out.asObservable();
  }

  private async runStream<T>(
    out: ReplaySubject<T>,
    method: string,
    params: Params,
    conversion: Conversion<T>,
    options: RequestStreamOptions,
  ): Promise<void> {
    const {
      cacheKey = null,
      cacheMethod = null,
      datakey = "data",
      isReadCache = true,
      refresh = true,
    } = options;
    let entry: CacheFile | null = null;
    if (cacheKey && Object.keys(cacheKey).length > 0) {
      try {
        const cache = await CacheFileManager.getInstance();
        // The key is taken from the caller's map before its null entries are dropped for sending.
        const base = `${this.url}${cacheMethod ?? method}${ApiSession.userId ?? "null"}`;
        const key = cache.careterKey(base, params, cacheKey);
        entry = key === null ? null : cache.file(key);
        const stored = entry && isReadCache ? await entry.getValue() : null;
        if (stored) {
          const envelope = readEnvelope(utf8.decode(stored));
          out.next(conversion(Object.hasOwn(envelope, datakey) ? envelope[datakey] : null));
          if (!refresh) {
            out.complete();
            return;
          }
        }
      } catch (e) {
        // An unreadable cache is passed over: the network answers instead.
        debugPrint("reply cache unusable:", e);
      }
    }
    await this._requestStream(out, method, params, conversion, entry, options);
  }

  /** The network half of `requestStream`. */
  private async _requestStream<T>(
    out: ReplaySubject<T>,
    method: string,
    params: Params,
    conversion: Conversion<T>,
    entry: CacheFile | null,
    options: ToObjectOptions,
  ): Promise<void> {
    let value: T;
    try {
      const body = (await this.send(method, params, false)).body;
      const text = utf8.decode(body);
      if (DEBUG_MODE) debugPrint("-----------Response-----------", text);
      const payload = envelopePayload(readEnvelope(text), options.datakey, options.usbStatus);
      // A reply that passed the envelope rules is kept as it came, before its reader runs.
      if (entry) await entry.saveValue(body).catch((e: unknown) => debugPrint("reply cache not written:", e));
      value = conversion(payload);
    } catch (e) {
      out.error(e);
      return;
    }
    out.next(value);
    out.complete();
  }

  private async send(method: string, params: Params, printReply = true): Promise<HttpResponse> {
    if (!this.secure) throw new TypeError(`server address refused (https only): ${this.url}`);
    dropNulls(params);
    const json = encodeJson(params);
    if (DEBUG_MODE) {
      debugPrint("-----------Request-----------");
      debugPrint({ class: this.classWord, method, params: json });
    }
    const window = joinTimeoutWindow(BaseService.timeoutMs);
    try {
      const reply = await fetch(this.url, {
        method: "POST",
        headers: kFormHeaders,
        body: `${this.classField}${formValue(method)}&params=${formValue(json)}`,
        signal: window.controller.signal,
        // A call is judged by its own address: a redirect must not carry the session elsewhere.
        // Refusing redirects also spares the transport a copy of every body it would resend.
        redirect: "error",
        window: null,
      });
      const body = new Uint8Array(await reply.arrayBuffer());
      const res: HttpResponse = { status: reply.status, headers: reply.headers, body };
      if (DEBUG_MODE) {
        debugPrint(`POST ${this.url}`);
        if (printReply) debugPrint("-----------Response-----------", decodeBody(res));
      }
      return res;
    } catch (e) {
      throw window.controller.signal.aborted ? new RequestTimeoutError(this.url) : e;
    } finally {
      leaveTimeoutWindow(window);
    }
  }
}

/**
 * Calls started within a short window share one abort controller, whose timer aborts, once the
 * window's time-out is over, the calls of the window still waiting: each call gets between
 * `timeoutMs` and a tenth more. A controller of its own for every call cost as much as the rest
 * of the client on loopback (the transport follows a caller's signal with work of its own).
 */
interface TimeoutWindow {
  readonly controller: AbortController;
  readonly timeoutMs: number;
  readonly opened: number;
  /** Until when calls may join; the calls of the window are aborted `timeoutMs` after that. */
  readonly closes: number;
  calls: number;
  waiting: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Calls of one window at most, so that no signal gathers the transport's listeners unbounded. */
const kWindowCalls = 16;
let openWindow: TimeoutWindow | null = null;

function joinTimeoutWindow(timeoutMs: number): TimeoutWindow {
  const now = Date.now();
  const open = openWindow;
  let w: TimeoutWindow;
  // A clock set back (as tests do) opens a new window too.
  if (
    open &&
    now >= open.opened &&
    now < open.closes &&
    open.calls < kWindowCalls &&
    open.timeoutMs === timeoutMs
  ) {
    w = open;
  } else {
    if (open && open.waiting === 0) stopTimer(open);
    w = {
      controller: new AbortController(),
      timeoutMs,
      opened: now,
      closes: now + Math.min(1_000, timeoutMs / 10),
      calls: 0,
      waiting: 0,
      timer: null,
    };
    openWindow = w;
  }
  w.calls++;
  // The timer runs only while a call of the window waits, so an idle client leaves none behind.
  if (w.waiting++ === 0) {
    const ended = w;
    ended.timer = setTimeout(
      () => {
        ended.timer = null;
        if (openWindow === ended) openWindow = null;
        ended.controller.abort();
      },
      ended.closes + timeoutMs - now,
    );
  }
  return w;
}

function leaveTimeoutWindow(w: TimeoutWindow): void {
  if (--w.waiting === 0) stopTimer(w);
}

function stopTimer(w: TimeoutWindow): void {
  if (w.timer !== null) clearTimeout(w.timer);
  w.timer = null;
}
