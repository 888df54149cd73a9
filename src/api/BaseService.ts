/**
 * The RPC client every service class extends: one POST to the server's "/Interface" with the form
 * fields `class`, `method` and `params`, and the reply envelope rules.
 */
import type { Observable } from "rxjs";
import { appConfig } from "../core/globals";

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

export class BaseService {
  readonly url: string;

  constructor(readonly classWord: string) {
    this.url = `${appConfig.appServerAddress ?? ""}/Interface`;
  }

  request(_method: string, _params: Params): Promise<HttpResponse> {
    throw new Error("not built yet");
  }

  toObject<T>(_res: HttpResponse, _conversion: Conversion<T>, _options: ToObjectOptions = {}): Promise<T> {
    throw new Error("not built yet");
  }

  requestStream<T>(
    _method: string,
    _params: Params,
    _conversion: Conversion<T>,
    _options: RequestStreamOptions = {},
  ): Observable<T> {
    throw new Error("not built yet");
  }
}
