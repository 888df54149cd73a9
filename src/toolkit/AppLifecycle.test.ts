/*
 * Checks that host reports and page visibility feed one shared state. That state is module-level,
 * so a "resumed" report after the test keeps it from leaking.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLifecycle, type AppLifecycleState } from "./AppLifecycle";

describe("AppLifecycle", () => {
  afterEach(() => AppLifecycle.reportFromHost("resumed"));

  it("follows the host and the page's visibility", () => {
    const seen: AppLifecycleState[] = [];
    const sub = AppLifecycle.changes.subscribe((s) => seen.push(s));
    expect(AppLifecycle.state).toBe("resumed");
    AppLifecycle.reportFromHost("paused");
    AppLifecycle.reportFromHost("resumed");
    const visibility = Object.getOwnPropertyDescriptor(Document.prototype, "visibilityState")!;
    // An own property on `document` shadows the prototype's getter. Changing it notifies nobody,
    // hence the hand-dispatched event that triggers the recomputation.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
    Object.defineProperty(document, "visibilityState", visibility);
    document.dispatchEvent(new Event("visibilitychange"));
    sub.unsubscribe();
    expect(seen).toEqual(["paused", "resumed", "paused", "resumed"]);
  });
});
