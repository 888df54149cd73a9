/** The IM session of a home page: both networks' logins and the callbacks that keep the shell current. */
import type { HomeSession } from "./homeSession";

/** `_initImSdk`: signs in to both networks and installs the callbacks; runs once per home page. */
export async function startImSession(_session: HomeSession): Promise<void> {}

/** Ends both networks' logins and the listeners (a log-out, forced or not). */
export async function endImSession(_session: HomeSession): Promise<void> {}
