/** The Messages tab's rows and the unread counters, from the IM conversation list. */
import type { HomeSession } from "./homeSession";

/** `loadLatestMessage`: rebuilds the rows and counters, then publishes them. */
export async function loadLatestMessage(_session: HomeSession): Promise<void> {}

/** `_updateMsgCount`: the number on the app icon. */
export async function _updateMsgCount(): Promise<void> {}
