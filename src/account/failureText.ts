import { ApiError } from "../api/ApiError";

/** What a failed request shows: the server's message when it sent one, else the network text. */
export function failureText(error: unknown): string {
  if (error instanceof ApiError && error.statusMessage) return error.statusMessage;
  return "网络错误，请稍后再试";
}
