/** The session check that every handler of a logged-in action runs first. */
import { BAD_SESSION_CODE, type CallContext, RpcFault } from "./rpc";

/** The caller's user id; a call whose `sid` names no live session is refused. */
export function requireUser(ctx: CallContext): number {
  if (ctx.userId === null) throw new RpcFault(BAD_SESSION_CODE, "登录已失效，请重新登录");
  return ctx.userId;
}
