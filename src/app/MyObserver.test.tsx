/*
 * Drives a real NavigatorHost with a MyObserver attached and checks the `routes` list it keeps and
 * the events it fires. Each test pushes, pops, replaces or removes routes, compares the recorded
 * names, and lets the fake clock run so that delayed work finishes. Names and stack can differ:
 * `routes` is edited by name, whereas `routeNames()` reflects the stack itself.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBusUtil } from "../core/EventBusUtil";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { MyPageRoute } from "../core/MyPageRoute";
import { HomePage } from "../home/HomePage";
import { CupertinoPageRoute, Navigator, NavigatorHost } from "../toolkit";
import { MyObserver } from "./MyObserver";
import { routeNames, routes } from "./routes";

const page = (name: string) => MyPageRoute(name, { builder: () => <div>{name}</div> });
const unnamed = () => new CupertinoPageRoute({ builder: () => <div>dialog</div>, settings: { name: null } });

function collectEvents() {
  const seen: unknown[] = [];
  const sub = EventBusUtil.eventBus.on().subscribe((e) => seen.push(e));
  return { seen, stop: () => sub.unsubscribe() };
}
/**
 * Runs a second of fake time inside act, so that timers and the React updates they cause are done
 * before the next check.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)));

describe("MyObserver and the route names on the stack", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A static field outlives a test, so the tab is reset for each one.
    HomePage.homeTabIndex = 0;
    render(
      <NavigatorHost home={() => <div>start</div>} observers={[new MyObserver()]} browserBack={false} />,
    );
  });
  afterEach(() => vi.useRealTimers());

  it("records pushes and pops, bottom first", async () => {
    Navigator.push(page("A"));
    Navigator.push(page("B"));
    expect(routes).toEqual(["/", "A", "B"]);
    Navigator.pop();
    expect(routes).toEqual(["/", "A"]);
    await flush();
  });

  it("fires PauseOtherVideo with the empty path before the pushed name is appended", async () => {
    const events = collectEvents();
    const fire = vi.spyOn(EventBusUtil.eventBus, "fire");
    // The checks sit inside `fire` because the order shows only at that moment: the last name must
    // still be "/" while the event goes out.
    fire.mockImplementationOnce((e) => {
      expect(routes.at(-1)).toBe("/");
      expect(e).toEqual(new PauseOtherVideo(""));
    });
    Navigator.push(page("A"));
    expect(fire).toHaveBeenCalledOnce();
    expect(routes.at(-1)).toBe("A");
    // The mocked call kept the first event from the bus, so a second push through the real `fire`
    // is needed for the collector to see one.
    fire.mockRestore();
    Navigator.push(page("B"));
    await flush();
    expect(events.seen).toContainEqual(new PauseOtherVideo(""));
    events.stop();
  });

  it("on a replace removes every occurrence of the old name and appends the new one at the end", async () => {
    Navigator.push(page("A"));
    Navigator.push(page("X"));
    Navigator.push(page("A"));
    expect(routes).toEqual(["/", "A", "X", "A"]);
    // Both "A" entries go, leaving "/" and "X", and then "B" is appended.
    Navigator.pushReplacement(page("B"));
    expect(routes).toEqual(["/", "X", "B"]);
    // The stack itself still holds the first A.
    expect(routeNames()).toEqual(["/", "A", "X", "B"]);
    await flush();
  });

  it("removing an unnamed route removes every unnamed entry", async () => {
    const d = unnamed();
    Navigator.push(unnamed());
    Navigator.push(page("A"));
    Navigator.push(d);
    Navigator.removeRoute(d);
    // Two unnamed routes were pushed and one removed, yet both null entries are gone, as they
    // share the same name.
    expect(routes).toEqual(["/", "A"]);
    await flush();
  });

  // Only tab 1 fires; 0 and 3 show that any other non-zero tab is not enough.
  it.each([
    [1, true],
    [0, false],
    [3, false],
  ])("back on the home screen with tab %i fires CAREER_LIST_END: %s", async (tab, fires) => {
    Navigator.pushReplacement(page("HomePage"));
    Navigator.push(page("ChargePage"));
    // Settles the pushes before collecting starts, so that only events of the pop are counted.
    await flush();
    HomePage.homeTabIndex = tab;
    const events = collectEvents();
    Navigator.pop();
    await flush();
    expect(events.seen.includes("CAREER_LIST_END")).toBe(fires);
    events.stop();
  });

  it("with another route on top fires nothing", async () => {
    Navigator.pushReplacement(page("HomePage"));
    HomePage.homeTabIndex = 1;
    Navigator.push(page("A"));
    Navigator.push(page("B"));
    await flush();
    const events = collectEvents();
    // This uncovers A, not HomePage. The tab is 1, so the route on top is what holds the event
    // back.
    Navigator.pop();
    await flush();
    expect(events.seen).not.toContain("CAREER_LIST_END");
    events.stop();
  });
});
