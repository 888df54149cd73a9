/**
 * The second, plain web client, for requests to outside web APIs (the WeChat login's two GETs).
 * None of the RPC envelope rules apply; the caller reads the reply itself. Interceptors see every
 * request, reply and error; the one installed by default hands each on unchanged.
 */
import { BaseService, decodeBody, RequestTimeoutError } from "./BaseService";

export interface HttpReply {
  status: number;
  headers: Headers;
  /** The body as text (UTF-8 unless the reply names another character set). */
  data: string;
}

export interface HttpInterceptor {
  onRequest?(url: string, init: RequestInit): [string, RequestInit];
  onResponse?(reply: HttpReply): HttpReply;
  onError?(error: unknown): unknown;
}

const passOn: HttpInterceptor = {
  onRequest: (url, init) => [url, init],
  onResponse: (reply) => reply,
  onError: (error) => error,
};

export class Http {
  readonly interceptors: HttpInterceptor[] = [passOn];

  /** A GET of a full URL; fails with the transport's error, or a time-out like the RPC client's. */
  async get(url: string, init: RequestInit = {}): Promise<HttpReply> {
    let request: [string, RequestInit] = [url, { ...init, method: "GET" }];
    for (const i of this.interceptors) if (i.onRequest) request = i.onRequest(...request);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new RequestTimeoutError(request[0])), BaseService.timeoutMs);
    try {
      const res = await fetch(request[0], { ...request[1], signal: abort.signal });
      const body = new Uint8Array(await res.arrayBuffer());
      const data = decodeBody({ status: res.status, headers: res.headers, body });
      let reply: HttpReply = { status: res.status, headers: res.headers, data };
      for (const i of this.interceptors) if (i.onResponse) reply = i.onResponse(reply);
      return reply;
    } catch (e) {
      let error: unknown = abort.signal.aborted ? abort.signal.reason : e;
      for (const i of this.interceptors) if (i.onError) error = i.onError(error);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
