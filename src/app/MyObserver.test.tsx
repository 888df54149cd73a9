import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBusUtil } from "../core/EventBusUtil";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { MyPageRoute } from "../core/MyPageRoute";
import { HomePage } from "../home/HomePage";
import { CupertinoPageRoute, Navigator, NavigatorHost } from "../toolkit";
import { MyObserver } from "./MyObserver";
import { routeNames } from "./routes";

const page = (name: string) => MyPageRoute(name, { builder: () => <div>{name}</div> });
const unnamed = () => new CupertinoPageRoute({ builder: () => <div>dialog</div>, settings: { name: null } });

function collectEvents() {
  const seen: unknown[] = [];
  const sub = EventBusUtil.eventBus.on().subscribe((e) => seen.push(e));
  return { seen, stop: () => sub.unsubscribe() };
}
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)));

describe("MyObserver and the route names on the stack", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    HomePage.homeTabIndex = 0;
    render(
      <NavigatorHost home={() => <div>start</div>} observers={[new MyObserver()]} browserBack={false} />,
    );
  });
  afterEach(() => vi.useRealTimers());

  it("records pushes and pops, bottom first", async () => {
    Navigator.push(page("A"));
    Navigator.push(page("B"));
    expect(routeNames()).toEqual(["/", "A", "B"]);
    Navigator.pop();
    expect(routeNames()).toEqual(["/", "A"]);
    await flush();
  });

  it("fires PauseOtherVideo with the empty path once the pushed route is on the stack", async () => {
    const events = collectEvents();
    const fire = vi.spyOn(EventBusUtil.eventBus, "fire");
    fire.mockImplementationOnce((e) => {
      expect(routeNames().at(-1)).toBe("A");
      expect(e).toEqual(new PauseOtherVideo(""));
    });
    Navigator.push(page("A"));
    expect(fire).toHaveBeenCalledOnce();
    expect(routeNames().at(-1)).toBe("A");
    fire.mockRestore();
    Navigator.push(page("B"));
    await flush();
    expect(events.seen).toContainEqual(new PauseOtherVideo(""));
    events.stop();
  });

  it("on a replace only the replaced route gives way, even where its name stands twice", async () => {
    Navigator.push(page("A"));
    Navigator.push(page("X"));
    Navigator.push(page("A"));
    expect(routeNames()).toEqual(["/", "A", "X", "A"]);
    Navigator.pushReplacement(page("B"));
    expect(routeNames()).toEqual(["/", "A", "X", "B"]);
    await flush();
  });

  it("removing an unnamed route keeps the other unnamed routes", async () => {
    const d = unnamed();
    Navigator.push(unnamed());
    Navigator.push(page("A"));
    Navigator.push(d);
    Navigator.removeRoute(d);
    expect(routeNames()).toEqual(["/", null, "A"]);
    await flush();
  });

  it.each([
    [1, true],
    [0, false],
    [3, false],
  ])("back on the home screen with tab %i fires CAREER_LIST_END: %s", async (tab, fires) => {
    Navigator.pushReplacement(page("HomePage"));
    Navigator.push(page("ChargePage"));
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
    Navigator.pop();
    await flush();
    expect(events.seen).not.toContain("CAREER_LIST_END");
    events.stop();
  });
});
