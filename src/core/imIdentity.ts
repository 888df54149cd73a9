/**
 * IM identities: a user's IM id (and the id of a one-to-one conversation with them) is "user"
 * followed by the decimal app user id. Every reading of one goes through `appUserIdOf`, so an id
 * of another shape is skipped instead of turning into NaN or a wrong user.
 */

const kImIdentity = /^user([1-9]\d{0,15})$/;

/** The app user id behind an IM identity, or null when the text is not "user" + a decimal id. */
export function appUserIdOf(imId: string | null | undefined): number | null {
  const m = kImIdentity.exec(imId ?? "");
  if (!m) return null;
  const id = Number(m[1]);
  return Number.isSafeInteger(id) ? id : null;
}

/** The IM identity of an app user. */
export function imIdOf(userId: number | string): string {
  return `user${userId}`;
}
