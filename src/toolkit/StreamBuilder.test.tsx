/*
 * Counts builder calls to pin down which stream events cause a redraw, using subjects the tests
 * push into by hand. Events sent after mount always redraw, while a value delivered during the
 * subscription itself redraws only if it differs from the one already drawn.
 */
import { act, render, screen } from "@testing-library/react";
import { BehaviorSubject, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { StreamBuilder } from "./StreamBuilder";

describe("StreamBuilder", () => {
  it("draws the initial value, then every event, a repeated one included", () => {
    const stream = new Subject<string>();
    let builds = 0;
    render(
      <StreamBuilder
        stream={stream}
        initialData="空"
        builder={(v) => {
          builds++;
          return <span>{v}</span>;
        }}
      />,
    );
    expect(screen.getByText("空")).toBeTruthy();
    act(() => stream.next("一"));
    expect(screen.getByText("一")).toBeTruthy();
    const before = builds;
    act(() => stream.next("一"));
    expect(builds).toBe(before + 1);
  });

  // With `initialData` 0, a subject holding 0 repeats what is drawn and is skipped, giving 1
  // build. One holding 3 differs, so the first draw of 0 is followed by a second of 3, giving 2.
  it.each([
    ["the value already drawn", 0, 1, "值0"],
    ["another value", 3, 2, "值3"],
  ])("a stream that answers at once with %s draws %i time(s) at mount", (_, current, times, shown) => {
    const stream = new BehaviorSubject(current);
    let builds = 0;
    render(
      <StreamBuilder
        stream={stream}
        initialData={0}
        builder={(v) => {
          builds++;
          return <span>{`值${v}`}</span>;
        }}
      />,
    );
    expect(builds).toBe(times);
    expect(screen.getByText(shown)).toBeTruthy();
    // The same value now counts as an event, because it arrives after subscribing has finished.
    act(() => stream.next(current));
    expect(builds).toBe(times + 1);
  });

  it("follows a new stream and lets go of the old one and, when it leaves, of the last", () => {
    const first = new Subject<number>();
    const second = new Subject<number>();
    const view = (stream: Subject<number>) => (
      <StreamBuilder stream={stream} initialData={0} builder={(v) => <span>{`值${v}`}</span>} />
    );
    const { rerender, unmount } = render(view(first));
    rerender(view(second));
    // `observed` turns false once the last subscriber has left, which proves the old subscription
    // was ended.
    expect(first.observed).toBe(false);
    act(() => second.next(2));
    expect(screen.getByText("值2")).toBeTruthy();
    unmount();
    expect(second.observed).toBe(false);
  });
});
