/** The reply envelope and the faults a handler can raise. */

export const SUCCESS_CODE = 10001;
/** Unknown class or method, or a body that is not the three form fields. */
export const BAD_REQUEST_CODE = 10002;
/** The session id is missing or no longer valid. */
export const BAD_SESSION_CODE = 10003;

export interface Envelope {
  code: number;
  data?: unknown;
  msg?: string;
}

/** A refusal that ends a call with an envelope code other than success. */
export class RpcFault extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A refusal that ends a call with a successful envelope and a status message the user reads. */
export class StatusRefusal extends Error {}

export type Params = Record<string, unknown>;

export interface CallContext {
  /** The user that the call's `sid` names, when it names a live session. */
  userId: number | null;
  /** The `Host` the request came to, a name of this machine; absent for a call made in process. */
  host?: string;
}

export type Handler = (params: Params, ctx: CallContext) => unknown;
export type ClassHandlers = Record<string, Handler>;

/** Payload of an action reply: `status_code` 1 is success. */
export function status(code: number, message = code === 1 ? "操作成功" : "操作失败"): Params {
  return { status_code: code, status_message: message };
}
