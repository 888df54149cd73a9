/** What the match-making tests share beside the test kit: a signed-in viewer, records, held calls. */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, expect, vi, type MockInstance } from "vitest";
import { refreshOwnProfile } from "../../account/session";
import { UserInfoEntityData } from "../../api/people/UserInfoEntityData";
import { until, type StandInServer } from "../../testing";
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
  type Call = (...args: unknown[]) => Promise<unknown>;
  const spy = (vi.spyOn(target, method as never) as unknown as MockInstance<Call>).mockImplementation(
    (...args: unknown[]) => new Promise<void>((open) => gates.push(open)).then(() => real(...args)),
  );
  return {
    spy,
    /** Lets the oldest held call through. */
    releaseNext: () => gates.shift()?.(),
    get held() {
      return gates.length;
    },
  };
}

/**
 * Pager pages `height` high. A scroll ends "near the end" within 800 of it: with 100, from the
 * second of ten users on; with 40, anywhere in twenty.
 */
export function withPagesOf(height: number): void {
  let restore = () => {};
  beforeEach(() => {
    const original = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
    Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => height });
    restore = () => Object.defineProperty(Element.prototype, "clientHeight", original);
  });
  afterEach(() => restore());
}

/** A finger dragged along the cards' pager in `list`: up shows the next user, down the one before (or pulls). */
export function drag(list: Element, dy: number): void {
  const pager = list.querySelector("[data-testid=match-pager]")!;
  const at = (y: number) => ({ pointerId: 1, pointerType: "touch", clientX: 150, clientY: y });
  fireEvent.pointerDown(pager, at(300));
  for (let step = 1; step <= 5; step++) fireEvent.pointerMove(pager, at(300 + (dy * step) / 5));
  fireEvent.pointerUp(pager, at(300 + dy));
}

/** Waits until the pager in `list` rests on that page. */
export async function restsOn(list: Element, page: number): Promise<void> {
  const track = () => list.querySelector<HTMLElement>("[data-testid=match-pager] [style*='translate(']");
  await until(() =>
    expect(track()?.style.transform.replace("-0%", "0%")).toBe(`translate(0, ${-page * 100}%)`),
  );
}
