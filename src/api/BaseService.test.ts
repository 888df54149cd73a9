import fc from "fast-check";
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { type Observable } from "rxjs";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { ApiConfig } from "./ApiConfig";
import { ApiError } from "./ApiError";
import { ApiSession } from "./ApiSession";
import { BaseService, type HttpResponse, RequestTimeoutError } from "./BaseService";
import { CacheFileManager } from "./CacheFileManager";
import { type JsonObject, JsonKindError, real } from "./json";
import { intLenient, recordList, textAny, textAt, textList } from "./lenient";
import { type Fault, injectFault, startTestServer, type TestServer } from "../testing";

const ADDRESS = "https://stand-in.test";

function useAddress(address = ADDRESS) {
  ApiConfig.serverAddress = address;
}

/** A recorded reply, as `request` hands it on. */
function reply(status: number, body: unknown, type = "application/json"): HttpResponse {
  // A string body goes out untouched, so a test can send broken JSON or a number such as 10001.0,
  // which `JSON.stringify` would write as 10001.
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, headers: new Headers({ "Content-Type": type }), body: new TextEncoder().encode(text) };
}

type Sent = { url: string; contentType: string | null; fields: [string, string][] };

/** Replaces the network with recorded replies, one per call, and records what was sent. */
function network(...replies: Array<HttpResponse | Error>) {
  // The returned array is live: it fills as calls are made, so a test can hold it from the start
  // and compare it at the end.
  const sent: Sent[] = [];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
    sent.push({
      url: String(url),
      contentType: new Headers(init?.headers).get("content-type"),
      fields: [...new URLSearchParams(String(init?.body))],
    });
    // Replies are used up in call order. An Error in the queue rejects the call as a lost
    // connection would, and a call beyond the queue fails too, so an unexpected request cannot
    // pass as a good reply.
    const next = replies.shift();
    if (next === undefined) throw new Error("no more recorded replies");
    if (next instanceof Error) throw next;
    return new Response(next.body.slice(), { status: next.status, headers: next.headers });
  });
  return sent;
}

interface Outcome<T> {
  values: T[];
  error: unknown;
  closed: boolean;
}

/** Everything a stream delivers; fails the test when it stays open. */
function collect<T>(stream: Observable<T>, ms = 2000): Promise<Outcome<T>> {
  // Resolves for a stream that fails as well as for one that completes, with the error kept beside
  // the values that came before it. Only a stream still open after `ms` rejects, and the message
  // then shows what had arrived so far.
  return new Promise((done, fail) => {
    const out: Outcome<T> = { values: [], error: undefined, closed: false };
    const timer = setTimeout(() => fail(new Error(`stream still open: ${JSON.stringify(out)}`)), ms);
    stream.subscribe({
      next: (v) => out.values.push(v),
      error: (e: unknown) => {
        out.error = e;
        out.closed = true;
        clearTimeout(timer);
        done(out);
      },
      complete: () => {
        out.closed = true;
        clearTimeout(timer);
        done(out);
      },
    });
  });
}

const ok = (data: unknown) => ({ code: 10001, data });
/**
 * A reader that hands the payload on unchanged, so a test sees what the service passes to a
 * reader.
 */
const asIs = (payload: unknown) => payload;
let user = 1000;

beforeEach(() => {
  useAddress();
  // Every test is a user of its own, so cached replies never cross tests.
  ApiSession.userId = ++user;
});

describe("request", () => {
  // The address is changed between construction and call, and the request must still go to the
  // first one. `real(30)` must reach the wire as 30.0, where a plain number would be written 30.
  it("posts the three form fields in order, to the address taken at construction", async () => {
    const sent = network(reply(200, ok({})));
    const service = new BaseService("Store");
    useAddress("https://elsewhere.test");
    await service.request("getCompanies", { sid: "s-1", page: 2, price: real(30), name: "张三" });
    expect(sent).toEqual([
      {
        url: `${ADDRESS}/Interface`,
        contentType: "application/x-www-form-urlencoded; charset=utf-8",
        fields: [
          ["class", "Store"],
          ["method", "getCompanies"],
          ["params", '{"sid":"s-1","page":2,"price":30.0,"name":"张三"}'],
        ],
      },
    ]);
  });

  // The params object itself loses its null and undefined entries, not just the text on the wire.
  // A caller that reuses the map afterwards no longer finds those keys.
  it.each([
    ["some values null", { sid: "a", last_id: null, type: 2 }, '{"sid":"a","type":2}', { sid: "a", type: 2 }],
    ["every value null", { a: null, b: undefined }, "{}", {}],
  ])("drops null entries from the caller's own map: %s", async (_, params, wire, after) => {
    const sent = network(reply(200, ok({})));
    await new BaseService("User").request("m", params);
    expect(sent[0].fields[2]).toEqual(["params", wire]);
    expect(params).toEqual(after);
  });

  // Half an emoji is a lone surrogate, which has no UTF-8 form and would become a replacement
  // character in the form encoding. It comes back whole only if the JSON text carries it as an
  // escape.
  it.each([
    ["blanks, ampersands and equals signs", "a b&c=d+e", "a b&c=d+e"],
    ["half an emoji", "\ud83d好", "\ud83d好"],
  ])("sends a text with %s so that the server reads it back", async (_, text, read) => {
    const sent = network(reply(200, ok({})));
    await new BaseService("User").request("m", { content: text });
    expect(JSON.parse(sent[0].fields[2][1])).toEqual({ content: read });
  });

  // `request` does not judge the status; whether a reply counts as a success is decided from the
  // envelope in `toObject`.
  it("hands on a reply of any HTTP status, whole", async () => {
    network(reply(502, "Bad Gateway", "text/plain"));
    const res = await new BaseService("User").request("m", {});
    expect(res.status).toBe(502);
    expect(new TextDecoder().decode(res.body)).toBe("Bad Gateway");
  });

  // `toBe` demands the very same error object, so a wrapper around the transport's error would
  // fail here.
  it("fails with the transport's error when nothing can be sent", async () => {
    const lost = new TypeError("fetch failed");
    network(lost);
    await expect(new BaseService("User").request("m", {})).rejects.toBe(lost);
  });
});

describe("the server's address", () => {
  afterEach(() => vi.unstubAllEnvs());

  // A phone build is a production build without the stand-in hosts; the browser tests' build
  // carries them.
  const builds: Record<string, () => void> = {
    // Nothing to stub: the test run itself already counts as a development build.
    development: () => undefined,
    "the browser tests'": () => {
      vi.stubEnv("PROD", true);
      vi.stubEnv("VITE_STANDIN_HOSTS", "true");
    },
    "a phone": () => {
      vi.stubEnv("PROD", true);
      vi.stubEnv("VITE_STANDIN_HOSTS", "");
    },
  };

  it.each<[string, string, boolean]>([
    ["a phone", "https://api.tesmora.test", true],
    ["a phone", "http://127.0.0.1:8787", false],
    ["a phone", "http://api.tesmora.test", false],
    ["the browser tests'", "http://127.0.0.1:8787", true],
    ["development", "http://localhost:8787", true],
    ["development", "http://api.tesmora.test", false],
  ])("in %s build, calls to %s go: %s", async (build, address, goes) => {
    builds[build]();
    useAddress(address);
    const sent = network(reply(200, ok({})));
    const call = new BaseService("User").request("iLogin", { account: "13800138001", password: "x" });
    if (goes) await call;
    else await expect(call).rejects.toThrow(/https only/);
    // A refused address must leave the list empty: the call has to fail before anything, here a
    // password, is handed to `fetch`.
    expect(sent.map((s) => s.url)).toEqual(goes ? [`${address}/Interface`] : []);
  });
});

describe("time-outs", () => {
  interface Call {
    signal: AbortSignal;
    answer(): void;
  }

  /** A network whose calls wait until answered, and fail as a transport does when their signal aborts. */
  function waitingNetwork() {
    // Calls are kept in the order they reached `fetch`, so `calls[0]` is the first one started.
    // Each holds its own signal, which lets a test see which call was aborted.
    const calls: Call[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation(
      (_url, init) =>
        new Promise<Response>((done, fail) => {
          const signal = init!.signal!;
          signal.addEventListener("abort", () => fail(new DOMException("aborted", "AbortError")));
          calls.push({ signal, answer: () => done(new Response(JSON.stringify(ok({})))) });
        }),
    );
    return calls;
  }

  /** The outcome of a call, read without awaiting it. */
  function watch(call: Promise<unknown>) {
    // Both handlers are attached at once, so a rejection that comes while the fake clock advances
    // is never reported as unhandled. The test can look at the object between two steps of the
    // clock.
    const seen: { settled: boolean; error?: unknown } = { settled: false };
    call.then(
      () => (seen.settled = true),
      (e: unknown) => Object.assign(seen, { settled: true, error: e }),
    );
    return seen;
  }

  // The short time-out is a static field that every service shares, so the hook below has to put
  // 60 seconds back for the other groups.
  beforeEach(() => {
    vi.useFakeTimers();
    BaseService.timeoutMs = 1_000;
  });
  afterEach(() => {
    vi.useRealTimers();
    BaseService.timeoutMs = 60_000;
  });

  // The slow call starts at 0 and the quick one at 50. At 50 + 949 = 999 ms the slow one must
  // still be waiting; at 1100 ms, the time-out plus a tenth, it must have been aborted.
  it("drops a stalled call at the transport after its time-out, not before, and spares the call that answered", async () => {
    const calls = waitingNetwork();
    const service = new BaseService("User");
    const stalled = watch(service.request("slow", {}));
    await vi.advanceTimersByTimeAsync(50);
    const answered = watch(service.request("quick", {}));
    // Advancing by zero only lets pending promise steps run, so that the second call has surely
    // reached the network before `calls[1]` is used.
    await vi.advanceTimersByTimeAsync(0);
    calls[1].answer();
    await vi.advanceTimersByTimeAsync(949);
    expect(stalled.settled).toBe(false);
    expect(answered).toEqual({ settled: true });
    // Each call gets between the time-out and a tenth more.
    await vi.advanceTimersByTimeAsync(101);
    expect(stalled.error).toBeInstanceOf(RequestTimeoutError);
    expect(calls[0].signal.aborted).toBe(true);
    expect(answered).toEqual({ settled: true });
  });

  // Call b starts at 900. At 1200 the first is past its latest end of 1100, while b is only 300 ms
  // old. At 2000 b is 1100 ms old and must have ended as well.
  it("gives a call started later its own whole time-out", async () => {
    const calls = waitingNetwork();
    const service = new BaseService("User");
    const first = watch(service.request("a", {}));
    await vi.advanceTimersByTimeAsync(900);
    const later = watch(service.request("b", {}));
    await vi.advanceTimersByTimeAsync(300);
    expect(first.error).toBeInstanceOf(RequestTimeoutError);
    expect(later.settled).toBe(false);
    expect(calls[1].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(800);
    expect(later.error).toBeInstanceOf(RequestTimeoutError);
  });

  // Guards against a shared timer that outlives its calls, and against one that is stopped for
  // good: after the count has dropped to zero, a new call must still run into its time-out.
  it("leaves no timer running once every call has answered", async () => {
    const calls = waitingNetwork();
    const service = new BaseService("User");
    const all = Promise.all([service.request("a", {}), service.request("b", {})]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    for (const call of calls) call.answer();
    await all;
    expect(vi.getTimerCount()).toBe(0);
    // A call after a quiet spell is timed again.
    const next = watch(service.request("c", {}));
    await vi.advanceTimersByTimeAsync(1_100);
    expect(next.error).toBeInstanceOf(RequestTimeoutError);
  });
});

describe("toObject", () => {
  const service = () => new BaseService("User");

  // The envelope's code alone decides here: HTTP 500 is no failure, and a `status_code` of 0
  // passes unless the status check is asked for. A missing payload reaches the reader as null.
  it.each<[string, HttpResponse, { usbStatus?: boolean; datakey?: string }, unknown]>([
    ["HTTP 500 with a good envelope", reply(500, ok({ n: 1 })), {}, { n: 1 }],
    ["a reply without payload", reply(200, { code: 10001 }), {}, null],
    ["another datakey", reply(200, { code: 10001, list: [1] }), { datakey: "list" }, [1]],
    ["status_code 0 without the status check", reply(200, ok({ status_code: 0 })), {}, { status_code: 0 }],
    [
      "status_code 1 without a message",
      reply(200, ok({ status_code: 1 })),
      { usbStatus: true },
      { status_code: 1 },
    ],
    ["code written as 10001.0", reply(200, '{"code":10001.0,"data":5}'), {}, 5],
  ])("succeeds: %s", async (_, res, options, expected) => {
    await expect(service().toObject(res, asIs, options)).resolves.toEqual(expected);
  });

  // A missing code is a refusal with a null code. With the status check on, the error carries the
  // payload's `status_code` and its message, so 余额不足 arrives with code 0 and not with 10001.
  it.each<[string, HttpResponse, boolean, number | null, string | null]>([
    ["no code", reply(200, { data: {} }), false, null, null],
    ["another code", reply(200, { code: 10003, data: { status_code: 1 } }), false, 10003, null],
    ["status_code 0", reply(200, ok({ status_code: 0, status_message: "余额不足" })), true, 0, "余额不足"],
    ["status_code absent", reply(200, ok({ status_message: "请先登录" })), true, null, "请先登录"],
    ["status_code 2", reply(200, ok({ status_code: 2 })), true, 2, null],
  ])("fails with an ApiError: %s", async (_, res, usbStatus, code, message) => {
    // The catch turns the rejection into a value. If the call succeeded by mistake, the payload
    // would land in `error` and the class check would fail.
    const error = await service()
      .toObject(res, asIs, { usbStatus })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code, statusMessage: message });
  });

  // These replies cannot be read as an envelope at all, so they must not look like a refusal by
  // the server. 10003.0 fails by its kind, although 10001.0 in the table of successes is accepted
  // as the success code.
  it.each<[string, HttpResponse, boolean, new (...a: never[]) => Error]>([
    ["code as the text 10001", reply(200, { code: "10001", data: {} }), false, JsonKindError],
    ["a body that is not JSON", reply(200, "<html>", "text/html"), false, SyntaxError],
    ["a JSON list", reply(200, [1, 2]), false, JsonKindError],
    ["status_code as text", reply(200, ok({ status_code: "1" })), true, JsonKindError],
    ["a payload that is no object", reply(200, ok("done")), true, JsonKindError],
    ["another code written as a real", reply(200, '{"code":10003.0,"data":{}}'), false, JsonKindError],
    [
      "status_code written as a real",
      reply(200, '{"code":10001,"data":{"status_code":1.0}}'),
      true,
      JsonKindError,
    ],
  ])("fails with a type or parse error, not an ApiError: %s", async (_, res, usbStatus, kind) => {
    const error = await service()
      .toObject(res, asIs, { usbStatus })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // Callers tell the two kinds of failure apart by class, and only an `ApiError` can carry a
    // message from the server.
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it("fails with what the reader raises", async () => {
    const bad = new RangeError("unreadable");
    const read = () => {
      throw bad;
    };
    await expect(service().toObject(reply(200, ok({})), read)).rejects.toBe(bad);
  });

  // UTF-8 is the fallback both without a charset and with one that nobody knows. The last row
  // joins its bytes by hand because `TextEncoder` writes nothing but UTF-8.
  it.each([
    ["no charset named", "application/json", new TextEncoder().encode(JSON.stringify(ok("你好")))],
    [
      "an unknown charset",
      "application/json; charset=x-nonsense",
      new TextEncoder().encode(JSON.stringify(ok("你好"))),
    ],
    // "你好" in GBK
    [
      "the charset named",
      "application/json; charset=GBK",
      new Uint8Array(
        [...'{"code":10001,"data":"']
          .map((c) => c.charCodeAt(0))
          .concat([0xc4, 0xe3, 0xba, 0xc3, 0x22, 0x7d]),
      ),
    ],
  ])("reads Chinese text right with %s", async (_, type, body) => {
    const res: HttpResponse = { status: 200, headers: new Headers({ "Content-Type": type }), body };
    await expect(service().toObject(res, asIs)).resolves.toBe("你好");
  });
});

describe("requestStream", () => {
  const service = () => new BaseService("Branch");
  // Makes a call cacheable while its `page` parameter is 1.
  const firstPage = { cacheKey: { page: [1] } };

  // Null and an empty object both mean no caching. Had the first round stored its reply, the
  // second would deliver two values instead of one.
  it("without cache keys asks the network every time and stores nothing", async () => {
    const sent = network(reply(200, ok("one")), reply(200, ok("two")));
    for (const cacheKey of [null, {}]) {
      const got = await collect(service().requestStream("list", { page: 1 }, asIs, { cacheKey }));
      expect(got).toMatchObject({ error: undefined, closed: true });
      expect(got.values).toHaveLength(1);
    }
    expect(sent).toHaveLength(2);
  });

  // The first call finds nothing stored and keeps "old". The second delivers "old", then fetches
  // "new" and stores it over the former. The third, without refresh, ends with "new" and sends
  // nothing, hence two requests for three calls.
  it("emits the stored reply before the network's, and only it when refresh is false", async () => {
    const sent = network(reply(200, ok(["old"])), reply(200, ok(["new"])));
    const call = (refresh: boolean) =>
      collect(service().requestStream("list", { page: 1, sid: "s" }, asIs, { ...firstPage, refresh }));
    expect((await call(true)).values).toEqual([["old"]]);
    expect((await call(true)).values).toEqual([["old"], ["new"]]);
    expect(await call(false)).toEqual({ values: [["new"]], error: undefined, closed: true });
    expect(sent).toHaveLength(2);
  });

  // A value already delivered is not taken back: a subscriber gets the stored reply first and must
  // be ready for an error after it.
  it("leaves the stored value then the error when the network fails after it", async () => {
    network(reply(200, ok("kept")), new TypeError("fetch failed"));
    await collect(service().requestStream("list", { page: 1 }, asIs, firstPage));
    const got = await collect(service().requestStream("list", { page: 1 }, asIs, firstPage));
    expect(got.values).toEqual(["kept"]);
    expect(got.error).toBeInstanceOf(TypeError);
  });

  // The second call has refresh on, so a bad reply left in the store would show up as an extra
  // value or an error before the good one. A single value proves that the checks run before
  // storing.
  it.each<[string, HttpResponse, (p: unknown) => unknown, new (...a: never[]) => Error]>([
    ["an envelope refused", reply(200, { code: 10003 }), asIs, ApiError],
    ["a failed status check", reply(200, ok({ status_code: 0, status_message: "没有权限" })), asIs, ApiError],
    ["a body that is not JSON", reply(200, "<html>not json"), asIs, SyntaxError],
  ])("stores nothing and closes with the error on %s", async (_, bad, read, kind) => {
    const sent = network(bad, reply(200, ok({ status_code: 1 })));
    const options = { ...firstPage, usbStatus: true };
    const failed = await collect(service().requestStream("list", { page: 1 }, read, options));
    expect(failed.values).toEqual([]);
    expect(failed.error).toBeInstanceOf(kind);
    const next = await collect(service().requestStream("list", { page: 1 }, asIs, options));
    expect(next).toEqual({ values: [{ status_code: 1 }], error: undefined, closed: true });
    expect(sent).toHaveLength(2);
  });

  // The counterpart of the case above: a reader's failure comes after storing. Only one reply is
  // queued, so the second call can get its value from nowhere but the store.
  it("stores the reply before reading it, so a reply whose reader fails is still stored", async () => {
    const sent = network(reply(200, ok({ status_code: 1, list: ["旧"] })));
    const failing = () => {
      throw new RangeError("bad record");
    };
    const failed = await collect(service().requestStream("list", { page: 1 }, failing, firstPage));
    expect(failed.values).toEqual([]);
    expect(failed.error).toBeInstanceOf(RangeError);
    const next = await collect(
      service().requestStream("list", { page: 1 }, asIs, { ...firstPage, refresh: false }),
    );
    expect(next).toEqual({ values: [{ status_code: 1, list: ["旧"] }], error: undefined, closed: true });
    expect(sent).toHaveLength(1);
  });

  // Each reply's payload is its call number, so a value tells which call stored it. An absent
  // `last_id` matches the listed null, while 7 and 8 are not listed and are fetched anew. A
  // parameter outside `cacheKey`, such as `other`, does not change the entry that is found.
  it("keeps a cache per listed value, per method name and per user, and none for values not allowed", async () => {
    const sent = network(...Array.from({ length: 6 }, (_, i) => reply(200, ok(i))));
    const call = (params: Record<string, unknown>, cacheMethod?: string) =>
      collect(
        service().requestStream("list", params, asIs, {
          cacheKey: { type: [1, 2], last_id: [null] },
          cacheMethod,
          refresh: false,
        }),
      );
    await call({ type: 1 });
    await call({ type: 2, last_id: null });
    await call({ type: 1, last_id: 7 }); // a later page: not cacheable
    await call({ type: 1, last_id: 8 });
    await call({ type: 1 }, "listB");
    ApiSession.userId = ++user;
    await call({ type: 1 });
    expect(sent).toHaveLength(6);
    // Back to the first user, whose entries must have survived the other user's call. Calls 0, 1
    // and 4 are then answered from the store, and the request count stays at 6.
    ApiSession.userId = user - 1;
    expect((await call({ type: 1, other: "x" })).values).toEqual([0]);
    expect((await call({ type: 2 })).values).toEqual([1]);
    expect((await call({ type: 1 }, "listB")).values).toEqual([4]);
    expect(sent).toHaveLength(6);
  });

  it("stores the raw body in a file named by the MD5 key, which a restarted app reads", async () => {
    const body = JSON.stringify(ok([{ name: "跑腿" }]));
    network(reply(200, body));
    await collect(service().requestStream("getTypes", { page: 1, sid: "s" }, asIs, firstPage));
    // The key joins address, method, user id and the listed parameters; `sid` is left out because
    // `firstPage` does not list it. Changing this form would orphan the replies already stored on
    // a device.
    const key = bytesToHex(md5(utf8ToBytes(`${ADDRESS}/InterfacegetTypes${user}?page1`)));
    // A new manager has nothing in memory, so what it returns must come from the file.
    const restarted = new CacheFileManager();
    const stored = await restarted.file(key).getValue();
    expect(stored && new TextDecoder().decode(stored)).toBe(body);
  });

  // The store holds the whole envelope, not the payload taken out of it, so the second call has to
  // apply `datakey` again to find the rows.
  it("reads the stored reply with the call's datakey and the stream always ends", async () => {
    network(reply(200, { code: 10001, rows: [1, 2] }));
    const options = { ...firstPage, datakey: "rows", refresh: false };
    await collect(service().requestStream("rows", { page: 1 }, asIs, options));
    expect((await collect(service().requestStream("rows", { page: 1 }, asIs, options))).values).toEqual([
      [1, 2],
    ]);
  });
});

describe("against the stand-in server", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Runs after the file's own `beforeEach` and so replaces the address set there; services made
    // in these tests talk to the local server.
    useAddress(server.url);
  });
  afterEach(() => {
    BaseService.timeoutMs = 60_000;
  });

  const fault = (fault: Fault) => injectFault({ call: "Circle.getCircleName", fault });

  // The stall has to hold for two calls in a row, one by promise and one by stream. The stream
  // reports the time-out as its error and then closes.
  it("ends a stalled call with a time-out, on both roads", async () => {
    BaseService.timeoutMs = 150;
    await fault({ kind: "stall" });
    const service = new BaseService("Circle");
    await expect(service.request("getCircleName", {})).rejects.toBeInstanceOf(RequestTimeoutError);
    const got = await collect(service.requestStream("getCircleName", {}, asIs));
    expect(got.error).toBeInstanceOf(RequestTimeoutError);
  });

  // A refused envelope leaves `statusMessage` null, so a screen has no server text to show for it.
  it("reads an injected envelope code as an ApiError", async () => {
    await fault({ kind: "code", code: 10005 });
    const service = new BaseService("Circle");
    const error = await service
      .request("getCircleName", {})
      .then((res) => service.toObject(res, asIs))
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ name: "ApiError", code: 10005, statusMessage: null });
  });
});

describe("a redirected call", () => {
  /** A server on this machine that answers every request with `answer`, counting them. */
  async function serve(answer: (res: ServerResponse) => void) {
    const hits: string[] = [];
    const server = createServer((req, res) => {
      hits.push(`${req.method} ${req.url}`);
      answer(res);
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
    const { port } = server.address() as AddressInfo;
    return { url: `http://127.0.0.1:${port}`, hits, close: () => server.close() };
  }

  it.each([301, 302, 307, 308])(
    "answered %i fails, and nothing goes to the other address",
    async (status) => {
      // The second server would answer with a perfect success, so a redirect that was followed
      // could not go unnoticed: the call would succeed and this server would count a hit. With 307
      // or 308 a followed redirect would even repeat the POST with its password.
      const elsewhere = await serve((res) => res.end(JSON.stringify(ok({}))));
      const first = await serve((res) => {
        res.writeHead(status, { Location: `${elsewhere.url}/Interface` });
        res.end();
      });
      try {
        useAddress(first.url);
        const call = new BaseService("User").request("iLogin", { account: "13800138001", password: "x" });
        await expect(call).rejects.toBeInstanceOf(TypeError);
        expect(first.hits).toEqual(["POST /Interface"]);
        expect(elsewhere.hits).toEqual([]);
      } finally {
        first.close();
        elsewhere.close();
      }
    },
  );
});

describe("reply readers on any body", () => {
  // Purely random JSON would seldom get past the code check, so two of the three shapes lean
  // towards the success code, and the last one reaches the status check with codes around 1 and
  // with texts.
  const envelope = fc.oneof(
    fc.jsonValue(),
    fc.record({ code: fc.oneof(fc.constant(10001), fc.integer(), fc.string()), data: fc.jsonValue() }),
    fc.record({
      code: fc.constant(10001),
      data: fc.record({ status_code: fc.oneof(fc.integer({ min: -1, max: 2 }), fc.string()) }),
    }),
  );
  // JSON texts, cut anywhere, and arbitrary bytes.
  const body = fc.oneof(
    envelope.map((v) => JSON.stringify(v)),
    fc.tuple(envelope, fc.nat()).map(([v, n]) => JSON.stringify(v).slice(0, n)),
    fc.string(),
    fc.uint8Array().map((b) => new TextDecoder().decode(b)),
  );

  it("toObject settles as a value or a failed future", async () => {
    await fc.assert(
      fc.asyncProperty(body, fc.boolean(), async (text, usbStatus) => {
        // The call is made apart from the await, so that an exception thrown at once is told from
        // a rejected promise. Callers that only attach a catch handler rely on never seeing the
        // former.
        let settled: Promise<unknown>;
        try {
          settled = new BaseService("User").toObject(reply(200, text), asIs, { usbStatus });
        } catch (e) {
          throw new Error("threw out of the reader", { cause: e });
        }
        await settled.then(
          () => undefined,
          () => undefined,
        );
      }),
      { numRuns: 300 },
    );
  });

  it("requestStream ends closed, with a value or an error, whatever the network or the cache holds", async () => {
    await fc.assert(
      fc.asyncProperty(body, body, fc.boolean(), async (first, second, usbStatus) => {
        network(reply(200, first), reply(200, second));
        ApiSession.userId = ++user;
        const options = { cacheKey: { page: [1] }, usbStatus };
        // The first round may fill the store and the second may read from it. A new user for every
        // run keeps the entries of earlier runs out, and two queued replies cover one request per
        // round.
        for (let i = 0; i < 2; i++) {
          const got = await collect(
            new BaseService("Wish").requestStream("wishes", { page: 1 }, asIs, options),
          );
          expect(got.closed).toBe(true);
          // Counts an error as one delivery, so a stream that merely completes without a word
          // fails.
          expect(got.values.length + (got.error === undefined ? 0 : 1)).toBeGreaterThan(0);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe("numbers read as text", () => {
  // The payload is spliced in as raw text, since a number that passed through `JSON.stringify`
  // would lose its written form: 100.0 would be sent as 100.
  const payload = (data: string) =>
    new BaseService("Store").toObject(reply(200, `{"code":10001,"data":${data}}`), asIs);
  const price = (o: JsonObject) => textAny(o, "price");

  // The text keeps what a JavaScript number forgets, that 100 and 100.0 were written differently.
  // An exponent is written out, so 1E2 reads as 100.0. Digits inside texts stay as they are, and a
  // list within a list of texts is printed plainly, giving [4] for [4.0].
  it.each<[string, string, (o: JsonObject) => unknown, unknown]>([
    ["an integer without a point", '{"price":100}', price, "100"],
    ["a fraction as written", '{"price":100.5}', price, "100.5"],
    ["a real without fraction with its point", '{"price":100.0}', price, "100.0"],
    ["298.0 with its point", '{"price": 298.0 }', price, "298.0"],
    ["a real written with an exponent", '{"price":1E2}', price, "100.0"],
    ["a text with zeros as it is", '{"price":"100.00"}', price, "100.00"],
    [
      "a text holding 1.0, is no number",
      '{"name":"共1.0,\\"2.0\\",[3.0]","price":1}',
      (o) => [textAny(o, "name"), price(o)],
      ['共1.0,"2.0",[3.0]', "1"],
    ],
    [
      "reals in a nested list of records",
      '{"data_list":[{"goods_info":[{"price":298},{"price":298.0}]},{"goods_info":[{"price":5.0}]}]}',
      (o) => recordList(o, "data_list", (r) => recordList(r, "goods_info", price)),
      [["298", "298.0"], ["5.0"]],
    ],
    [
      "reals in a list of texts",
      '{"tags":[1.0,2,"3.0",[4.0]]}',
      (o) => textList(o, "tags"),
      ["1.0", "2", "3.0", "[4]"],
    ],
    [
      "a real in a lenient integer field is the integer",
      '{"status_code":1.0,"count":3.0}',
      (o) => [intLenient(o, "status_code"), intLenient(o, "count"), o.count],
      [1, 3, 3],
    ],
    ["after a text ending in a backslash", '{"path":"C:\\\\","price":2.0}', price, "2.0"],
    ["a key written twice reads as its last value", '{"price":1.0,"price":1}', price, "1"],
    ["an escaped key", '{"pr\\u0069ce":5.0}', price, "5.0"],
  ])("%s", async (_, data, read, expected) => {
    expect(read((await payload(data)) as JsonObject)).toEqual(expected);
  });

  // The first call reads from the network and the second from the store, which works because the
  // raw body is stored and goes through the same parsing.
  it("reads a stored reply's reals as the network's", async () => {
    network(reply(200, '{"code":10001,"data":{"price":100.0,"list":[{"price":2.0}]}}'));
    const read = (p: unknown) => {
      const o = p as JsonObject;
      return [price(o), recordList(o, "list", price)];
    };
    const options = { cacheKey: { page: [1] }, refresh: false };
    const call = () => collect(new BaseService("Store").requestStream("goods", { page: 1 }, read, options));
    expect((await call()).values).toEqual([["100.0", ["2.0"]]]);
    expect((await call()).values).toEqual([["100.0", ["2.0"]]]);
  });

  // Any reply: each number's text is the form it was written in, wherever it stands.
  type Leaf = { n: number; written: string; text: string };
  type Tree = Leaf | string | boolean | null | Tree[] | { [key: string]: Tree };
  const isLeaf = (t: Tree): t is Leaf => t !== null && typeof t === "object" && "written" in t;
  // Each leaf carries its value, its spelling and the text expected for it. With 12 and the tail
  // 0e-1 the spelling is 120e-1, the value 12 and the text 12.0; a plain integer 12 expects 12
  // without a point.
  const leaf = fc.oneof(
    fc.integer().map((n): Leaf => ({ n, written: String(n), text: String(n) })),
    fc
      .tuple(fc.integer({ min: -1e9, max: 1e9 }), fc.constantFrom(".0", ".000", "e0", ".0E+1", "0e-1"))
      .map(([n, tail]): Leaf => {
        const written = `${n}${tail}`;
        const value = Number(written);
        return { n: value, written, text: Number.isInteger(value) ? value.toFixed(1) : String(value) };
      }),
    fc
      .double({ noDefaultInfinity: true, noNaN: true })
      .filter((x) => !Number.isInteger(x))
      .map((n): Leaf => ({ n, written: JSON.stringify(n), text: String(n) })),
  );
  // Nests the leaves in lists and records, among texts that look like numbers followed by JSON
  // punctuation; a scan of the raw body that ignored quotes would trip over those.
  const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
    tree: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      leaf,
      fc.string({ unit: "binary" }),
      fc.constantFrom<Tree>(true, false, null, "1.0,", "[2.0]", ":3.0}"),
      fc.array(tie("tree"), { maxLength: 4 }),
      fc.dictionary(fc.string({ unit: "binary" }), tie("tree"), { maxKeys: 4 }),
    ),
  }));
  // Writes numbers in their own spelling, which `JSON.stringify` could not do, and puts blanks
  // before colons and after the commas of lists, so that parsing cannot lean on a compact layout.
  const write = (t: Tree): string => {
    if (isLeaf(t)) return t.written;
    if (Array.isArray(t)) return `[${t.map(write).join(", ")}]`;
    if (t !== null && typeof t === "object")
      return `{${Object.entries(t)
        .map(([k, v]) => `${JSON.stringify(k)} :${write(v)}`)
        .join(",")}}`;
    return JSON.stringify(t);
  };
  /** Every number's holder in the parsed reply, its key and its expected text. */
  const numbers = (t: Tree, parsed: unknown, out: Array<[object, string | number, string]>) => {
    // Walks the generated tree and the parsed reply side by side. The holder and key are collected
    // rather than the number, because `textAt` looks a number's text up by its place in the reply.
    const entries: Array<[string | number, Tree]> = Array.isArray(t)
      ? t.map((v, i) => [i, v])
      : t !== null && typeof t === "object" && !isLeaf(t)
        ? Object.entries(t)
        : [];
    for (const [k, v] of entries) {
      const holder = parsed as Record<string | number, unknown>;
      if (isLeaf(v)) out.push([holder, k, v.text]);
      else numbers(v, holder[k], out);
    }
    return out;
  };

  // The outermost value is always a record, so every number has a holder to be asked about. The
  // fixed seed makes each run check the same 300 replies.
  it("gives each number in any reply the text of its written form", async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.string({ unit: "binary" }), tree, { maxKeys: 5 }), async (data) => {
        const parsed = await payload(write(data));
        for (const [holder, key, text] of numbers(data, parsed, []))
          expect(textAt(holder as JsonObject, key)).toBe(text);
      }),
      { numRuns: 300, seed: 41 },
    );
  });
});
