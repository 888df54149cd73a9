/**
 * A page's own modal overlay: while shown it covers the page (touches included) with what the
 * page gave it, on a transparent ground, until the page dismisses it.
 */
import type { CSSProperties, ReactNode } from "react";
import { StatefulComponent } from "../toolkit";

export class TipController {
  /**
   * Null doubles as the hidden state, so `show(null)` hides the overlay just as `dismiss` does.
   */
  private content: ReactNode | null = null;
  private readonly listeners = new Set<() => void>();

  get showing(): boolean {
    return this.content !== null;
  }

  get current(): ReactNode | null {
    return this.content;
  }

  /**
   * Replaces whatever is showing; nothing is queued, so one `dismiss` clears the overlay.
   */
  show(content: ReactNode): void {
    this.content = content;
    this.notify();
  }

  /**
   * Does nothing when already hidden, so a repeated call causes no rebuild.
   */
  dismiss(): void {
    if (this.content === null) return;
    this.content = null;
    this.notify();
  }

  /**
   * The caller must keep the returned function and call it to stop listening. A function added
   * twice is held once, as the listeners are a set.
   */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /**
   * Runs over a copy, so a listener that adds or removes others does not change the round under
   * way.
   */
  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

export interface TipOverlayProps {
  controller: TipController;
  children?: ReactNode;
}

export class TipOverlay extends StatefulComponent<TipOverlayProps> {
  private unlisten: (() => void) | null = null;

  /**
   * Subscribes once, to the controller of the first props, so the page must keep the same
   * controller while the overlay lives.
   */
  override initState(): void {
    this.unlisten = this.props.controller.listen(() => this.rebuild());
  }

  /**
   * Without this, a controller that outlives the overlay would go on rebuilding a disposed
   * component.
   */
  override dispose(): void {
    this.unlisten?.();
  }

  build(): ReactNode {
    const { controller, children } = this.props;
    return (
      <div style={styles.stack}>
        {children}
        {controller.showing ? (
          <div style={styles.cover} data-tip-overlay="">
            {controller.current}
          </div>
        ) : null}
      </div>
    );
  }
}

const styles = {
  stack: { position: "relative", width: "100%", height: "100%" },
  cover: {
    position: "absolute",
    inset: 0,
    zIndex: 10,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "transparent",
  },
} satisfies Record<string, CSSProperties>;
