/*
 * Checks the plain client against a replaced `fetch`: what is sent, what interceptors change and
 * how a stalled call ends. The limit is a static of `BaseService`, shared by all tests here, so it
 * is put back after each.
 */
import { BaseService, RequestTimeoutError } from "./BaseService";
import { Http } from "./Http";

describe("the plain web client", () => {
  afterEach(() => {
    BaseService.timeoutMs = 60_000;
  });

  it("hands on a GET reply's status and text, whatever the status, through the interceptors", async () => {
    const seen: string[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
      seen.push(`${init?.method} ${String(url)}`);
      return new Response('{"errcode":40029,"errmsg":"无效的code"}', { status: 400 });
    });
    const http = new Http();
    // Added after the default interceptor, so it gets the reply that one passed on.
    http.interceptors.push({ onResponse: (r) => ({ ...r, data: r.data.toUpperCase() }) });
    const reply = await http.get("https://api.example/sns/oauth2/access_token?code=x");
    expect(seen).toEqual(["GET https://api.example/sns/oauth2/access_token?code=x"]);
    expect(reply.status).toBe(400);
    expect(reply.data).toBe('{"ERRCODE":40029,"ERRMSG":"无效的CODE"}');
  });

  it("fails a stalled request with a time-out", async () => {
    BaseService.timeoutMs = 20;
    // This promise settles only through the abort signal, so the client's own timer must end the
    // call.
    vi.spyOn(globalThis, "fetch").mockImplementation(
      (_url, init) =>
        new Promise((_, fail) => init?.signal?.addEventListener("abort", () => fail(init.signal?.reason))),
    );
    await expect(new Http().get("https://api.example/slow")).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
