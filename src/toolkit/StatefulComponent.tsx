/**
 * The base of stateful controls: a React class component whose state lives in plain instance
 * fields. `rebuild(fn)` runs `fn` and re-renders, so reads and writes of fields happen in program
 * order (React's `this.state` is not used). Life cycle:
 *
 * - `initState()`: once, after the first mount;
 * - `didUpdateWidget(oldProps)`: after the parent rendered the control with new props;
 * - `dispose()`: once, before unmount (`mounted` is already false, so late async work that checks
 *   it stops, and `rebuild` no longer renders);
 * - `build()`: what the control renders.
 *
 * `route` is the navigator route the control is shown in (null outside the navigator).
 */
import { Component, type ReactNode } from "react";
import type { Route } from "./navigator/Route";
import { RouteContext } from "./navigator/RouteContext";

export abstract class StatefulComponent<P = object> extends Component<P> {
  static override contextType = RouteContext;

  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  /** The route this control is rendered in. */
  get route(): Route | null {
    return (this.context as Route | null | undefined) ?? null;
  }

  initState(): void {}

  didUpdateWidget(_oldProps: P): void {}

  dispose(): void {}

  abstract build(): ReactNode;

  /** Runs `fn` (if given), then re-renders unless the control has been unmounted. */
  rebuild(fn?: () => void): void {
    fn?.();
    if (this._mounted) this.forceUpdate();
  }

  override componentDidMount(): void {
    this._mounted = true;
    this.initState();
  }

  override componentDidUpdate(prevProps: Readonly<P>): void {
    if (prevProps !== this.props) this.didUpdateWidget(prevProps);
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this.dispose();
  }

  override render(): ReactNode {
    return this.build();
  }
}
