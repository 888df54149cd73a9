/** The friend-request tips the dispatcher hands on. */
import type { HomeSession } from "./homeSession";

/** `_parseAddfriend`: takes the tip's pending-request map; the dispatcher does not await it. */
export async function _parseAddfriend(
  _session: HomeSession,
  _pendency: Record<string, unknown>,
): Promise<void> {}
