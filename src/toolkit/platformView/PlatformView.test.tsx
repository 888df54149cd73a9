/*
 * Checks `PlatformView` in its two modes: without a host, a registered factory draws the view in
 * the page; with one, the view is requested and removed through `invokeMethod` messages. In both,
 * `onPlatformViewCreated` delivers the view's id, but under a host only after `create` has been
 * answered. Factories and the host are module-wide: the factories are registered once for all
 * tests, while the host is reset after each.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setErrorReporter } from "../errors/errorReporting";
import { PlatformView, PlatformViews, type PlatformViewFactoryProps } from "./PlatformView";
import { until } from "../../testing";

/**
 * Collects ids across the whole run and is never emptied, so tests look for their own id in it
 * rather than compare the full list.
 */
const unmounted: number[] = [];
function Drawn({ viewId, viewType, creationParams }: PlatformViewFactoryProps) {
  return <span data-testid={`drawn-${viewId}`}>{`${viewType} ${JSON.stringify(creationParams)}`}</span>;
}
PlatformViews.registerFactory("test/drawn", Drawn);
// React calls the ref with null when the element goes away, which records the id. An inline ref is
// a new function on each render, so a re-render would record it too.
PlatformViews.registerFactory("test/map", ({ viewId }) => {
  // A second kind of view registers the same way.
  return <i ref={(el) => void (el === null && unmounted.push(viewId))}>map {viewId}</i>;
});

afterEach(() => PlatformViews.setHost(null));

describe("in a browser", () => {
  it("draws each view with its type's factory and tells its id once created", () => {
    const created = vi.fn<(id: number) => void>();
    render(
      <>
        <PlatformView viewType="test/drawn" creationParams={{ a: 1 }} onPlatformViewCreated={created} />
        <PlatformView viewType="test/map" onPlatformViewCreated={created} />
      </>,
    );
    expect(created).toHaveBeenCalledTimes(2);
    const [first, second] = created.mock.calls.map(([id]) => id);
    expect(first).not.toBe(second);
    // Finding the first reported id on the first view's drawing ties each callback to its own
    // view, beyond the ids merely differing.
    expect(screen.getByTestId(`drawn-${first}`).textContent).toBe('test/drawn {"a":1}');
    expect(screen.getByText(`map ${second}`)).toBeTruthy();
  });

  it("takes the drawing away when the view is disposed, and never reuses its id", () => {
    const created = vi.fn<(id: number) => void>();
    const { unmount } = render(<PlatformView viewType="test/map" onPlatformViewCreated={created} />);
    const id = created.mock.calls[0]![0];
    unmount();
    expect(unmounted).toContain(id);
    render(<PlatformView viewType="test/map" onPlatformViewCreated={created} />);
    expect(created.mock.calls[1]![0]).toBeGreaterThan(id);
  });

  it("a type without a factory draws an empty box and is still created", () => {
    const created = vi.fn();
    const { container } = render(<PlatformView viewType="test/none" onPlatformViewCreated={created} />);
    expect(created).toHaveBeenCalledTimes(1);
    // If the box itself were absent, the optional chain would give undefined and fail, so 0 proves
    // that the box exists and is empty.
    expect(container.querySelector('[data-view-type="test/none"]')?.childElementCount).toBe(0);
  });
});

describe("inside the native host", () => {
  // Installs a host that logs each call in order and returns the live log. It must run before the
  // render; `create` controls when and how creation is answered, and other methods resolve at
  // once.
  function nativeHost(create: () => Promise<unknown> = () => Promise.resolve(null)) {
    const calls: Array<[string, unknown]> = [];
    PlatformViews.setHost({
      invokeMethod(method, args) {
        calls.push([method, args]);
        return method === "create" ? create() : Promise.resolve(null);
      },
    });
    return calls;
  }

  it("asks the host to place the view over its box, then tells the id; disposal asks to remove it", async () => {
    const calls = nativeHost();
    const created = vi.fn<(id: number) => void>();
    const { unmount } = render(
      <PlatformView viewType="test/drawn" creationParams={{}} onPlatformViewCreated={created} />,
    );
    // The host draws the view, not the factory.
    expect(screen.queryByTestId(/drawn-/)).toBeNull();
    await until(() => expect(created).toHaveBeenCalled());
    const id = created.mock.calls[0]![0];
    // The zero rectangle reflects a test DOM without layout. `hitTestBehavior` is sent although
    // the element did not set it.
    expect(calls[0]).toEqual([
      "create",
      {
        id,
        viewType: "test/drawn",
        params: {},
        hitTestBehavior: "opaque",
        left: 0,
        top: 0,
        width: 0,
        height: 0,
      },
    ]);
    unmount();
    // Read straight after the unmount, with no waiting, so the dispose message has to go out
    // synchronously.
    expect(calls.at(-1)).toEqual(["dispose", { id }]);
  });

  it("a view the host failed to create is reported as a failure, never as created", async () => {
    const reported = vi.fn();
    setErrorReporter(reported);
    let refuse!: (e: unknown) => void;
    nativeHost(() => new Promise((_, reject) => (refuse = reject)));
    const created = vi.fn();
    render(<PlatformView viewType="test/drawn" onPlatformViewCreated={created} />);
    // `refuse` is assigned only when the host receives `create`, so this relies on the request
    // having been sent by the time `render` returns.
    refuse(new Error("no such view type"));
    await until(() =>
      expect(reported).toHaveBeenCalledWith(new Error("no such view type"), expect.anything()),
    );
    // Checked after the report has arrived, when the rejection has surely been handled; any
    // earlier, the absence of a call would prove little.
    expect(created).not.toHaveBeenCalled();
    setErrorReporter(null);
  });

  it("a view unmounted before the host answered is not reported created", async () => {
    let answer!: (v: unknown) => void;
    const calls = nativeHost(() => new Promise((r) => (answer = r)));
    const created = vi.fn();
    const { unmount } = render(<PlatformView viewType="test/drawn" onPlatformViewCreated={created} />);
    unmount();
    answer(null);
    // A timer turn lets pending promise callbacks run first, so a late creation notice would have
    // shown up by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(created).not.toHaveBeenCalled();
    // Disposal is still sent for a view whose creation was unanswered at unmount, so the host is
    // told to remove it.
    expect(calls.map(([m]) => m)).toEqual(["create", "dispose"]);
  });
});
