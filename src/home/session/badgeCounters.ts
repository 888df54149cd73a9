/** The home screen's badges and its SOS alarm button, kept current from the server. */
import type { HomeSession } from "./homeSession";

/** `getSystemMessage`: the system-message poll (unread count and newest message). */
export async function getSystemMessage(_session: HomeSession): Promise<void> {}

/** `_updateBottomCount`: the mine counters behind the bottom bar's badges. */
export async function _updateBottomCount(_session: HomeSession): Promise<void> {}

/** `_checkCanWarning`: whether the user may use the SOS alarm. */
export async function _checkCanWarning(_session: HomeSession): Promise<void> {}
