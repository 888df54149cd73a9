/*
 * Drives the module-level navigator through a rendered `NavigatorHost` and checks the stack, the
 * observer log, the routes' promises and what is on screen. The stack changes inside each call, so
 * names and log can be read at once. Rendering catches up in `act`, motions end only when the fake
 * clock is moved by `settle`, and promise handlers need an awaited `act`. The stack is module
 * state and attaching throws while a host is attached, so each test needs the previous host to be
 * unmounted. The browser part at the end runs on the real clock instead.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StatefulComponent } from "../StatefulComponent";
import { CupertinoPageRoute } from "./CupertinoPageRoute";
import { handleSystemBack, Navigator } from "./Navigator";
import { NavigatorHost } from "./NavigatorHost";
import type { NavigatorObserver } from "./NavigatorObserver";
import type { Route } from "./Route";
import { withName } from "./Route";
import { WillPopScope } from "./WillPopScope";

/**
 * The count lives in the instance, so a remount would start again at 0. A label that still shows
 * its old number proves the page stayed mounted.
 */
class Counter extends StatefulComponent<{ label: string }> {
  private count = 0;
  build() {
    return (
      <button onClick={() => this.rebuild(() => this.count++)}>
        {this.props.label}:{this.count}
      </button>
    );
  }
}

/**
 * Each call makes a new route, which matters because a route can be put on the stack only once.
 * Tests that act on a particular route keep the returned object.
 */
function page(name: string | null, content: ReactNode = <div>{name}</div>) {
  return new CupertinoPageRoute<unknown>({ builder: () => content, settings: { name } });
}

/** Records observer calls as "kind:route>other". */
function recorder() {
  const log: string[] = [];
  // "-" stands for no route and "null" for a route without a name, so the log keeps the two apart.
  const n = (r: Route | null) => (r ? (r.settings.name ?? "null") : "-");
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push:${n(r)}>${n(p)}`),
    didPop: (r, p) => log.push(`pop:${n(r)}>${n(p)}`),
    didRemove: (r, p) => log.push(`remove:${n(r)}>${n(p)}`),
    didReplace: ({ newRoute, oldRoute }) => log.push(`replace:${n(newRoute)}>${n(oldRoute)}`),
  };
  return { log, observer };
}

/**
 * Lists active routes only: a page that is popped or waiting for removal is missing here while its
 * text can still be on screen.
 */
const names = () => Navigator.routes.map((r) => r.settings.name);
/**
 * Moves the fake clock 1000 ms, which has to outlast a page's entrance or exit. It is synchronous,
 * so promise handlers do not run in it; tests that check a result also await an async `act`.
 */
const settle = () => act(() => vi.advanceTimersByTime(1000));

function mount(observers: NavigatorObserver[] = [], home: ReactNode = <div>home</div>) {
  return render(<NavigatorHost home={() => home} observers={observers} browserBack={false} />);
}

describe("Navigator", () => {
  // Motions stand still until `settle`, so a test can look at the state in the middle of an
  // entrance or exit. Promises are not timers and go on as usual.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("names the first route / and reports it as pushed", () => {
    const { log, observer } = recorder();
    mount([observer]);
    expect(names()).toEqual(["/"]);
    expect(log).toEqual(["push:/>-"]);
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("settles the pusher's promise with the popped value", async () => {
    mount();
    // Starts as a marker, so that a promise which never settles is told apart from one that
    // settles with undefined.
    let result: unknown = "pending";
    act(() => void Navigator.push(page("A")).then((v) => (result = v)));
    settle();
    act(() => void Navigator.pop(42));
    // Lets the `then` handler run. The clock is not moved, so the value must arrive with the pop
    // and not at the end of the exit motion.
    await act(async () => {});
    expect(result).toBe(42);
  });

  // `popRoute` falls back to `currentResult` only when the popped value is undefined: undefined
  // gives "paid", while "other" is passed on as it is.
  it.each([
    ["a pop without a value gives the route's current result", undefined, "paid"],
    ["a pop's own value wins over it", "other", "other"],
  ])("%s", async (_, popped, expected) => {
    mount();
    const route = page("A");
    let result: unknown = "pending";
    act(() => void Navigator.push(route).then((v) => (result = v)));
    settle();
    route.currentResult = "paid";
    act(() => void Navigator.pop(popped));
    await act(async () => {});
    expect(result).toBe(expected);
  });

  it("keeps a covered page's state through a push and a pop", () => {
    mount([], <Counter label="home" />);
    fireEvent.click(screen.getByText("home:0"));
    fireEvent.click(screen.getByText("home:1"));
    act(() => void Navigator.push(page("A")));
    settle();
    expect(screen.getByText("home:2")).toBeTruthy(); // still mounted while covered
    act(() => void Navigator.pop());
    settle();
    expect(screen.getByText("home:2")).toBeTruthy();
    expect(screen.queryByText("A")).toBeNull();
  });

  it("hides covered pages once the page above has entered, and shows them while it leaves", () => {
    const { container } = mount();
    act(() => void Navigator.push(page("A")));
    const layer = (name: string) => container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
    // The entrance of A has not ended, so the page under it must still be drawn. Only after
    // `settle` is it hidden, and the pop shows it again at once because A is still moving away.
    expect(layer("/").style.visibility).toBe("");
    settle();
    expect(layer("/").style.visibility).toBe("hidden");
    act(() => void Navigator.pop());
    expect(layer("/").style.visibility).toBe("");
  });

  it("reports push, pop, remove and replace with the right routes", () => {
    const { log, observer } = recorder();
    mount([observer]);
    act(() => void Navigator.push(page("A")));
    act(() => void Navigator.push(page("B")));
    act(() => void Navigator.pop());
    // B is still leaving here, but the top is looked up among active routes, so this is A.
    const a = Navigator.currentRoute!;
    act(() => void Navigator.push(page("C")));
    act(() => Navigator.removeRoute(a));
    act(() => void Navigator.pushReplacement(page("D")));
    // The second name is the neighbour below at the time of the call: C lands on A, and A taken
    // from the middle reports "/". The replacement gives one entry, with no push of D and no
    // removal of C.
    expect(log).toEqual([
      "push:/>-",
      "push:A>/",
      "push:B>A",
      "pop:B>A",
      "push:C>A",
      "remove:A>/",
      "replace:D>C",
    ]);
    expect(names()).toEqual(["/", "D"]);
  });

  it("reports dialogs and other unnamed routes with a null name", () => {
    const { log, observer } = recorder();
    mount([observer]);
    act(() => void Navigator.push(page(null)));
    expect(log.at(-1)).toBe("push:null>/");
  });

  it("closes two routes with two pops in one tick", () => {
    mount();
    act(() => {
      void Navigator.push(page("A"));
      void Navigator.push(page("B"));
    });
    settle();
    // Nothing is rendered between the two calls. The first pop marks B as popping at once, so the
    // second finds A on top and closes it.
    act(() => {
      Navigator.pop();
      Navigator.pop();
    });
    expect(names()).toEqual(["/"]);
    settle();
    expect(screen.queryByText("A")).toBeNull();
    expect(screen.queryByText("B")).toBeNull();
  });

  it("lets a result handler pop the page under a closed route", async () => {
    mount();
    act(() => void Navigator.push(page("A")));
    // When this handler runs the dialog has already left the active routes, so its pop takes A:
    // "/", A, dialog becomes "/", A and then "/".
    act(() => void Navigator.push(page("dialog")).then(() => Navigator.pop()));
    act(() => void Navigator.pop("done"));
    await act(async () => {});
    expect(names()).toEqual(["/"]);
  });

  it("never pops the last route", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    mount();
    expect(Navigator.canPop()).toBe(false);
    // Starts as true, so the false below can only come from the call.
    let popped = true;
    act(() => void (popped = Navigator.pop()));
    expect(popped).toBe(false);
    expect(names()).toEqual(["/"]);
  });

  it("popUntil pops down to the matching route", () => {
    const { log, observer } = recorder();
    mount([observer]);
    act(() => {
      for (const n of ["A", "B", "C"]) void Navigator.push(page(n));
    });
    act(() => Navigator.popUntil(withName("A")));
    expect(names()).toEqual(["/", "A"]);
    // The predicate is tried on the top route before each pop, so C and B go one by one, each
    // reported with the route below it, and the matching A stays.
    expect(log.slice(-2)).toEqual(["pop:C>B", "pop:B>A"]);
  });

  it("pushAndRemoveUntil pushes, then removes the routes below down to the match", () => {
    const { log, observer } = recorder();
    mount([observer]);
    act(() => {
      for (const n of ["A", "B"]) void Navigator.push(page(n));
    });
    act(() => void Navigator.pushAndRemoveUntil(page("Login"), withName("/")));
    expect(names()).toEqual(["/", "Login"]);
    // The push is reported first, against the old top B. Then the removals run downwards, each
    // with its own neighbour below, and stop before the match.
    expect(log.slice(-3)).toEqual(["push:Login>B", "remove:B>A", "remove:A>/"]);
    // The removed pages stay under the new one until it has entered.
    expect(screen.getByText("B")).toBeTruthy();
    // The end of Login's entrance releases the routes waiting under it, which takes B and A off
    // the screen.
    settle();
    expect(screen.queryByText("B")).toBeNull();
    expect(screen.queryByText("A")).toBeNull();
  });

  it("pushAndRemoveUntil with a predicate that never holds leaves only the new route", () => {
    mount();
    act(() => void Navigator.push(page("A")));
    act(() => void Navigator.pushAndRemoveUntil(page("Home"), () => false));
    expect(names()).toEqual(["Home"]);
    // Even the old first route is removed. It still waits under Home at this point, but being
    // first is judged among active routes, so Home already qualifies.
    expect(Navigator.currentRoute!.isFirst).toBe(true);
  });

  it("removeRoute takes out a route in the middle at once", () => {
    mount();
    const a = page("A");
    act(() => {
      void Navigator.push(a);
      void Navigator.push(page("B"));
    });
    act(() => Navigator.removeRoute(a));
    // No `settle` is needed before these checks: `removeRoute` disposes the route within the call,
    // without an exit motion.
    expect(names()).toEqual(["/", "B"]);
    expect(screen.queryByText("A")).toBeNull();
    expect(a.isActive).toBe(false);
  });

  describe("removeRoute settles the removed route's promise as a pop would", () => {
    it.each([
      { where: "on top", result: "done", currentResult: undefined, expected: "done" },
      { where: "under another page", result: "done", currentResult: undefined, expected: "done" },
      { where: "on top", result: undefined, currentResult: "kept", expected: "kept" },
      { where: "under another page", result: undefined, currentResult: undefined, expected: undefined },
    ])("$where, given $result over $currentResult", async ({ where, result, currentResult, expected }) => {
      mount();
      const a = page("A");
      a.currentResult = currentResult;
      // A list tells a promise settled with undefined, `[undefined]`, from one that has not
      // settled, `[]`. The last row depends on this.
      const settled: unknown[] = [];
      act(() => {
        void Navigator.push(a).then((v) => settled.push(v));
        if (where !== "on top") void Navigator.push(page("B"));
      });
      act(() => Navigator.removeRoute(a, result));
      await act(async () => {});
      expect(settled).toEqual([expected]);
      expect(names()).toEqual(where === "on top" ? ["/"] : ["/", "B"]);
    });

    it("leaves the last route and its promise alone", async () => {
      mount();
      const first = Navigator.currentRoute!;
      let settled = false;
      void first.popped.then(() => (settled = true));
      // With one active route the call returns before completing anything, so "gone" reaches
      // nobody.
      act(() => Navigator.removeRoute(first, "gone"));
      await act(async () => {});
      expect(settled).toBe(false);
      expect(names()).toEqual(["/"]);
    });
  });

  it.each<[string, (unmount: () => void) => void]>([
    ["removed by pushAndRemoveUntil", () => void Navigator.pushAndRemoveUntil(page("Login"), withName("/"))],
    ["taken down with the host", (unmount) => unmount()],
  ])("a route %s does not settle its promise", async (_, exit) => {
    const { unmount } = mount();
    const a = page("A");
    let settled = false;
    act(() => void Navigator.push(a).then(() => (settled = true)));
    act(() => exit(unmount));
    // Lets Login finish entering, so that A is really disposed and not just marked for removal.
    // The promise must stay open even after that.
    settle();
    await act(async () => {});
    expect(a.isActive).toBe(false);
    expect(settled).toBe(false);
  });

  it("pushReplacement settles the replaced route's promise with the result", async () => {
    mount();
    let result: unknown;
    act(() => void Navigator.push(page("A")).then((v) => (result = v)));
    // A completes inside this call, although it stays rendered under B until B has entered, so the
    // clock need not move before the result is checked.
    act(() => void Navigator.pushReplacement(page("B"), "replaced"));
    await act(async () => {});
    expect(result).toBe("replaced");
  });

  describe("replace puts a route in another's place wherever it stands", () => {
    // On top, `replace` goes through `pushReplacement` and N has an entrance. Under C it is added
    // without one and X is disposed within the call, hence the two values of `entersAtOnce`.
    it.each([
      { where: "on top", above: [], names: ["/", "N"], entersAtOnce: false },
      { where: "under another page", above: ["C"], names: ["/", "N", "C"], entersAtOnce: true },
    ])("$where", async ({ above, names: expected, entersAtOnce }) => {
      const { log, observer } = recorder();
      mount([observer]);
      const old = page("X");
      const settled: unknown[] = [];
      act(() => void Navigator.push(old).then((v) => settled.push(v)));
      for (const name of above) act(() => void Navigator.push(page(name)));
      settle();
      // Taken before the replacement: when X is covered, this same route must still be the current
      // one afterwards.
      const top = Navigator.currentRoute;
      const next = page("N");
      act(() => void Navigator.replace(old, next, "replaced"));
      await act(async () => {});
      expect(names()).toEqual(expected);
      expect(log.at(-1)).toBe("replace:N>X");
      expect(settled).toEqual(["replaced"]);
      expect(old.isActive).toBe(false);
      // On top it slides in over the old page, as pushReplacement does; under a page it is there at once.
      expect(next.entered).toBe(entersAtOnce);
      expect(screen.queryByText("X") === null).toBe(entersAtOnce);
      expect(Navigator.currentRoute).toBe(above.length > 0 ? top : next);
      settle();
      expect(screen.queryByText("X")).toBeNull();
      // Uncovers N by popping C in the second case. In the first N is already on top, so nothing
      // is popped.
      act(() => void Navigator.popUntil((r) => r === next));
      settle();
      expect(next.isCurrent).toBe(true);
      expect(screen.getByText("N")).toBeTruthy();
    });

    it("does nothing once the old route has gone", async () => {
      const { log, observer } = recorder();
      mount([observer]);
      const old = page("X");
      act(() => void Navigator.push(old));
      act(() => void Navigator.pop("closed"));
      const next = page("N");
      let settled = false;
      // X is still moving out, but it is no longer active, and that alone makes `replace` return
      // early. N is never put on the stack, so the last log entry stays the pop.
      act(() => void Navigator.replace(old, next).then(() => (settled = true)));
      settle();
      await act(async () => {});
      expect(names()).toEqual(["/"]);
      expect(log.at(-1)).toBe("pop:X>/");
      expect(next.isActive).toBe(false);
      expect(settled).toBe(false);
    });
  });

  it("tells a route when it stops and starts being current", () => {
    mount();
    const a = page("A");
    const seen: boolean[] = [];
    // Subscribed before the push, so the first change to true is caught as well.
    a.currentChanges.subscribe((v) => seen.push(v));
    act(() => void Navigator.push(a));
    act(() => void Navigator.push(page("B")));
    act(() => void Navigator.pop());
    // True when A is pushed, false when B covers it, true again with B's pop itself, since no time
    // passes before the check.
    expect(seen).toEqual([true, false, true]);
    expect(a.isCurrent).toBe(true);
  });

  describe("back requests", () => {
    function guarded(answer: () => boolean) {
      return page(
        "Guarded",
        <WillPopScope onWillPop={answer}>
          <div>guarded</div>
        </WillPopScope>,
      );
    }

    it("keeps a page whose guard answers false and pops it when it answers true", async () => {
      mount();
      let allow = false;
      // The guard reads `allow` each time it is asked, so the test can change the answer without
      // building the page again.
      const guard = vi.fn(() => allow);
      act(() => void Navigator.push(guarded(guard)));
      settle();
      let handled: boolean | undefined;
      await act(async () => void (handled = await handleSystemBack()));
      expect(guard).toHaveBeenCalledTimes(1);
      // A refusal still answers true: the request was dealt with and the caller must not leave the
      // app. False is kept for the case where nothing could be popped.
      expect(handled).toBe(true);
      expect(names()).toEqual(["/", "Guarded"]);
      allow = true;
      await act(async () => void (handled = await Navigator.maybePop()));
      expect(handled).toBe(true);
      expect(names()).toEqual(["/"]);
    });

    it("answers false at the first route, so the host may leave the app", async () => {
      mount();
      let handled: boolean | undefined;
      await act(async () => void (handled = await handleSystemBack()));
      expect(handled).toBe(false);
    });
  });
});

// These tests stand outside the block with fake timers, so the browser's `popstate` event can
// arrive in its own time.
describe("browser back", () => {
  it("goes through the top route's guard", async () => {
    render(<NavigatorHost home={() => <div>home</div>} browserBack />);
    let allow = false;
    const guard = vi.fn(() => allow);
    act(
      () =>
        void Navigator.push(
          page(
            "Guarded",
            <WillPopScope onWillPop={guard}>
              <div>guarded</div>
            </WillPopScope>,
          ),
        ),
    );
    // Must be called before `history.back()`, so that the listener is in place when the event
    // comes. It listens once, so each back step needs a new promise.
    const popstate = () =>
      new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));

    let next = popstate();
    await act(async () => {
      window.history.back();
      await next;
    });
    // The guard's answer is awaited before the route is popped or kept, so the outcome may come
    // after the event. This extra turn lets it finish.
    await act(async () => {});
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/", "Guarded"]);

    // The second back can raise `popstate` only if the refused one left a history entry to go back
    // to. The guard is then asked a second time and the page goes.
    allow = true;
    next = popstate();
    await act(async () => {
      window.history.back();
      await next;
    });
    await act(async () => {});
    expect(guard).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(["/"]);
  });
});
