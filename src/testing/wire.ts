/**
 * Test helpers for the service clients: what went over the wire, replies put in the server's
 * place, streams collected to their end, and the stand-in's control endpoint. Tests only.
 */
import type { Observable } from "rxjs";
import { vi } from "vitest";

export interface SentCall {
  cls: string;
  method: string;
  /** The `params` form field exactly as sent. */
  params: string;
}

/** Records every call while still sending it to the stand-in. */
export function recordWire(): SentCall[] {
  const sent: SentCall[] = [];
  const realFetch = globalThis.fetch;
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

/** Everything a stream delivers until it closes; fails when it stays open. */
export function collect<T>(stream: Observable<T>, ms = 3000): Promise<Outcome<T>> {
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

async function control(url: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${url}/__control/${path}`, {
    method: body === undefined ? "GET" : "POST",
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A session of a sample user, opened without the login road. */
export async function sessionOf(url: string, userId: number): Promise<string> {
  return ((await control(url, "login", { userId })) as { sid: string }).sid;
}

export function injectFault(url: string, cls: string, method: string, fault: unknown): Promise<unknown> {
  return control(url, "fault", { class: cls, method, fault });
}

export async function lastSms(url: string): Promise<{ phone: string; code: string } | null> {
  return (await control(url, "sms")) as { phone: string; code: string } | null;
}
