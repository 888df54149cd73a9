/** A reply whose HTTP status is not 2xx, as the upload and download clients report it. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
    /** The reply's body as text, for the log; may be empty. */
    readonly body: string,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = "HttpStatusError";
  }
}

/** Throws `HttpStatusError` unless the reply is 2xx; reads the body only to report it. */
export async function requireOk(res: Response, url: string): Promise<Response> {
  if (res.status >= 200 && res.status < 300) return res;
  const body = await res.text().catch(() => "");
  throw new HttpStatusError(res.status, url, body);
}
