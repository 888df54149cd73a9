/**
 * A reply as some service methods hand it on: the envelope's `code` as received and the payload
 * read by the record's reader. It judges nothing; the caller tests `code` or the payload's status.
 */
export class ApiResponse<T> {
  constructor(
    /** The envelope's top-level `code` (10001 on success), null when the reply had none. */
    readonly code: number | null,
    readonly data: T,
  ) {}
}
