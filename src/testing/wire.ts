/**
 * What goes over the wire: the server calls and storage uploads sent, replies put in the
 * server's place, and streams collected to their end.
 */
import type { Observable } from "rxjs";
import { vi } from "vitest";
import { classes } from "../../dev-server/classes";
import { boundaryOf, type FormPart, parseMultipart } from "../../dev-server/multipart";
import { kHang } from "./clock";

export interface SentCall {
  cls: string;
  method: string;
  /** The `params` form field exactly as sent. */
  params: string;
}

const kFetch = globalThis.fetch;

/** Records every call while still sending it to the stand-in. */
export function recordWire(): SentCall[] {
  const sent: SentCall[] = [];
  // A second recorder in one test takes over the same spy, so it sends through the first one's
  // implementation (which still records), never through the spy itself.
  const before = globalThis.fetch;
  const realFetch = vi.isMockFunction(before) ? (before.getMockImplementation() ?? kFetch) : before;
  vi.spyOn(globalThis, "fetch").mockImplementation((url, init) => {
    const form = new URLSearchParams(String(init?.body ?? ""));
    if (String(url).endsWith("/Interface"))
      sent.push({
        cls: form.get("class") ?? "",
        method: form.get("method") ?? "",
        params: form.get("params") ?? "",
      });
    return realFetch(url, init);
  });
  return sent;
}

/** The parsed params of the recorded calls of `method` (of class `cls` when given), in the order sent. */
export const sentParams = (
  sent: readonly SentCall[],
  method: string,
  cls?: string,
): Array<Record<string, unknown>> =>
  sent
    .filter((c) => c.method === method && (cls === undefined || c.cls === cls))
    .map((c) => JSON.parse(c.params) as Record<string, unknown>);

/** Answers the next calls with these bodies instead of the server, in order. */
export function recordedReplies(...bodies: Array<{ body: unknown; type?: string }>): void {
  vi.spyOn(globalThis, "fetch").mockImplementation(() => {
    const next = bodies.shift();
    if (!next) return Promise.reject(new Error("no more recorded replies"));
    const text = typeof next.body === "string" ? next.body : JSON.stringify(next.body);
    return Promise.resolve(
      new Response(new TextEncoder().encode(text), {
        status: 200,
        headers: { "Content-Type": next.type ?? "application/json; charset=utf-8" },
      }),
    );
  });
}

export interface Outcome<T> {
  values: T[];
  error: unknown;
}

/** Everything a stream delivers until it closes; fails when it stays open (a hang, not a slow run). */
export function collect<T>(stream: Observable<T>, ms = kHang): Promise<Outcome<T>> {
  return new Promise((done, fail) => {
    const out: Outcome<T> = { values: [], error: undefined };
    const timer = setTimeout(() => fail(new Error("stream still open")), ms);
    stream.subscribe({
      next: (v) => out.values.push(v),
      error: (e: unknown) => {
        clearTimeout(timer);
        out.error = e;
        done(out);
      },
      complete: () => {
        clearTimeout(timer);
        done(out);
      },
    });
  });
}

/** The multipart forms POSTed to the storage, parsed, while still sending them. */
export function recordUploadForms(): FormPart[][] {
  const sent: FormPart[][] = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((url, init) => {
    if (String(url).endsWith("/qiniu/upload")) {
      const type = new Headers(init?.headers).get("content-type") ?? "";
      sent.push(parseMultipart(Buffer.from(init?.body as Uint8Array), boundaryOf(type) ?? ""));
    }
    return realFetch(url, init);
  });
  return sent;
}

/**
 * The stand-in's `call` ("Class.method") answers as another server may: each payload it would
 * send goes through `change` first, with the call's parameters (rows listed twice, one without
 * its id, a page past its size).
 */
export function changeReplies(
  call: string,
  change: (payload: Record<string, unknown>, params: Record<string, unknown>) => void,
): void {
  const [cls, method] = call.split(".") as [string, string];
  const handlers = classes[cls]!;
  const real = handlers[method]!.bind(handlers);
  vi.spyOn(handlers, method).mockImplementation(async (params, ctx) => {
    const payload: unknown = await real(params, ctx);
    if (payload !== null && typeof payload === "object") change(payload as Record<string, unknown>, params);
    return payload;
  });
}

/**
 * A page as a server may send it: one row past `pageSize`, its first row twice, once of them
 * without its `idKey`, and the page's rows again after its own until it is that long.
 */
export function pageWithRepeats(rows: unknown, idKey: string, pageSize: number): unknown[] {
  const own = (Array.isArray(rows) ? rows : []) as Array<Record<string, unknown>>;
  if (own.length === 0) return [];
  const page = [{ ...own[0] }, { ...own[0], [idKey]: null }];
  for (let i = 0; page.length <= pageSize; i++) page.push({ ...own[i % own.length] });
  return page;
}

/**
 * A change for `changeReplies`: every page of the payload's `key` list is `pageWithRepeats` of
 * the first page's rows, so each page is past its size and the list could page on for ever.
 */
export function pagesWithRepeats(
  key: string,
  idKey: string,
  pageSize: number,
): (payload: Record<string, unknown>) => void {
  let first: unknown = null;
  return (payload) => {
    first ??= payload[key];
    payload[key] = pageWithRepeats(first, idKey, pageSize);
  };
}
