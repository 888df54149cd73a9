/**
 * The failure of a server call that the server itself refused: an envelope code other than
 * success, or an action payload whose `status_code` is not 1. Screens show `statusMessage` when
 * there is one; every other failure (transport, unreadable reply) is not an `ApiError`.
 */
export class ApiError extends Error {
  constructor(
    /** The envelope's `code`, or the payload's `status_code` for a failed status check. */
    readonly code: number | null,
    /** The payload's `status_message` for a failed status check; null for a failed envelope. */
    readonly statusMessage: string | null = null,
  ) {
    super(statusMessage ?? `server refused the call (code ${code === null ? "none" : code})`);
    this.name = "ApiError";
  }
}
