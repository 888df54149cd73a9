/** What the match-making tests share beside the test kit: a signed-in viewer, records, held calls. */
import { vi } from "vitest";
import { refreshOwnProfile } from "../../account/session";
import { UserInfoEntityData } from "../../api/people/UserInfoEntityData";
import type { StandInServer } from "../../testing";
import { userById, type Profile } from "../../../dev-server/seed/users";

/** Signs a seeded user in with the own profile cached, after changing the seed's profile as given. */
export async function signInAs(server: StandInServer, userId: number, profile: Profile = {}): Promise<void> {
  Object.assign(userById(userId)!.profile, profile);
  server.login(userId);
  await refreshOwnProfile();
}

/** A profile record as the lists read it from the server. */
export function record(fields: Record<string, unknown>): UserInfoEntityData {
  return UserInfoEntityData.fromMap({ user_id: "2001", nick_name: "王思雨", ...fields })!;
}

/**
 * Holds the calls of `method` on `target` until each is released, in order; `spy` counts them.
 * A released call goes on to the real method.
 */
export function holdCalls<T extends object>(target: T, method: keyof T & string) {
  const real = (target[method] as (...a: unknown[]) => Promise<unknown>).bind(target);
  const gates: Array<() => void> = [];
  const spy = vi
    .spyOn(target, method as never)
    .mockImplementation(((...args: unknown[]) =>
      new Promise<void>((open) => gates.push(open)).then(() => real(...args))) as never);
  return {
    spy,
    /** Lets the oldest held call through. */
    releaseNext: () => gates.shift()?.(),
    get held() {
      return gates.length;
    },
  };
}
