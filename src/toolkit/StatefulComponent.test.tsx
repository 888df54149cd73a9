/*
 * Drives a small probe control through mount, update and unmount, and reads the order of its
 * life-cycle calls from a log array passed in as a prop. The array outlives the control, so
 * entries written during unmount can still be checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import { StatefulComponent } from "./StatefulComponent";

class Probe extends StatefulComponent<{ label: string; log: string[] }> {
  count = 0;
  override initState() {
    this.props.log.push(`init:${this.mounted}`);
  }
  override didUpdateWidget(old: { label: string }) {
    this.props.log.push(`update:${old.label}->${this.props.label}`);
  }
  override dispose() {
    this.props.log.push(`dispose:${this.mounted}`);
  }
  build() {
    // `count` is a plain field, so changing it alone shows nothing; `rebuild` makes the change and
    // then forces the render.
    return (
      <button onClick={() => this.rebuild(() => this.count++)}>
        {this.props.label}:{this.count}
      </button>
    );
  }
}

describe("StatefulComponent", () => {
  it("runs initState after mount, didUpdateWidget on new props, dispose before unmount", () => {
    const log: string[] = [];
    const { rerender, unmount } = render(<Probe label="a" log={log} />);
    fireEvent.click(screen.getByText("a:0"));
    expect(screen.getByText("a:1")).toBeTruthy();
    rerender(<Probe label="b" log={log} />);
    unmount();
    // The click leaves no entry: a forced render keeps the same props object, and
    // `didUpdateWidget` runs only when that object differs.
    expect(log).toEqual(["init:true", "update:a->b", "dispose:false"]);
  });

  it("rebuild after unmount runs the change but does not render", () => {
    const ref = createRef<Probe>();
    const { unmount } = render(<Probe ref={ref} label="x" log={[]} />);
    // Taken before unmounting, since the ref is null afterwards.
    const probe = ref.current!;
    unmount();
    expect(ref.current).toBeNull(); // a key to the instance reads null while unmounted
    act(() => probe.rebuild(() => probe.count++));
    expect(probe.count).toBe(1);
    expect(probe.mounted).toBe(false);
  });

  it("knows no route outside the navigator", () => {
    const ref = createRef<Probe>();
    render(<Probe ref={ref} label="x" log={[]} />);
    expect(ref.current!.route).toBeNull();
  });
});
