/**
 * The two ways of reading a reply that several services share beside `toObject`: the plain reading
 * (the envelope's `code` as received, `data` read by the record; nothing judged) and the
 * whole-reply reading (the record reads the envelope itself).
 */
import type { ApiResponse } from "../ApiResponse";
import { type BaseService, decodeBody, type Params, readEnvelope } from "../BaseService";

/** A named argument the caller may leave out; either way its key is not sent. */
export type Opt<T> = T | null | undefined;

/**
 * One call read the plain way. The reader is given `data` (null when absent), so a record reader
 * fails on a missing payload while a list reader may take it as no list.
 */
export async function plainCall<T>(
  service: BaseService,
  method: string,
  params: Params,
  read: (data: unknown) => T,
): Promise<ApiResponse<T>> {
  return service.toResponse(await service.request(method, params), read);
}

/** One call whose record reads the whole reply, envelope included; the `code` is not judged. */
export async function wholeReplyCall<T>(
  service: BaseService,
  method: string,
  params: Params,
  read: (reply: unknown) => T,
): Promise<T> {
  const res = await service.request(method, params);
  return read(readEnvelope(decodeBody(res)));
}
