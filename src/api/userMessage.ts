/** What a failed request tells the user: one rule for every screen. */
import { ApiError } from "./ApiError";

/** Shown for a failure that brought no message of the server's (no reply, a broken one, a time-out). */
export const kNetworkErrorText = "网络错误，请稍后再试";

/** The server's message as it came (an empty one too) when it refused with one, else the network text. */
export function userMessage(error: unknown, fallback: string = kNetworkErrorText): string {
  if (error instanceof ApiError && error.statusMessage !== null) return error.statusMessage;
  return fallback;
}
