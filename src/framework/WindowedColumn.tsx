/**
 * A column of rows of their own heights inside a page's scroll view (not a scroll view of its
 * own): only the rows near the visible part are built, in the normal flow between two spacers,
 * so rows never overlap; a row's height is taken as it is drawn, an estimate until then.
 *
 *   <WindowedColumn itemCount={n} keyOf={(i) => ids[i]} itemBuilder={(i) => <Row ... />} />
 *
 * Before it is placed it builds the rows of one screen; without a laid-out scroll view around it
 * (a test's document) every row is built.
 */
import type { ReactNode } from "react";
import { MediaQuery, StatefulComponent } from "../toolkit";
import { ScrollFollower } from "./ScrollFollower";

export interface WindowedColumnProps {
  itemCount: number;
  keyOf: (index: number) => string;
  itemBuilder: (index: number) => ReactNode;
  estimatedHeight?: number;
  /** Pixels built beyond each edge of the visible part. */
  overscan?: number;
}

export class WindowedColumn extends StatefulComponent<WindowedColumnProps> {
  private box: HTMLDivElement | null = null;
  private readonly follower = new ScrollFollower(() => this.rebuild());
  private readonly heights = new Map<string, number>();
  private remeasure = false;

  override initState(): void {
    this.follower.attach(this.box);
    this.rebuild();
  }

  override dispose(): void {
    this.follower.detach();
  }

  /** Takes a row's height as it is committed; one rebuild for the rows committed together. */
  private readonly measure = (el: HTMLDivElement | null) => {
    if (el === null) return;
    const key = el.dataset.rowKey;
    const h = el.offsetHeight;
    if (key === undefined || h === 0 || this.heights.get(key) === h) return;
    this.heights.set(key, h);
    if (this.remeasure) return;
    this.remeasure = true;
    queueMicrotask(() => {
      this.remeasure = false;
      this.rebuild();
    });
  };

  build(): ReactNode {
    const { itemCount, keyOf, itemBuilder, estimatedHeight = 90, overscan = 300 } = this.props;
    const heightAt = (i: number) => this.heights.get(keyOf(i)) ?? estimatedHeight;
    let first = 0;
    let last = itemCount - 1;
    let before = 0;
    let after = 0;
    const view = this.follower.window(this.box, overscan);
    if (this.box === null) {
      // Before it is placed: the rows a screen can show, until the scroll view is known.
      last = Math.min(itemCount, Math.ceil((MediaQuery.of().size.height + overscan) / estimatedHeight)) - 1;
      for (let i = last + 1; i < itemCount; i++) after += heightAt(i);
    } else if (view !== null) {
      const { from, to } = view;
      let y = 0;
      first = itemCount;
      last = -1;
      for (let i = 0; i < itemCount; i++) {
        const h = heightAt(i);
        if (y + h < from) before += h;
        else if (y > to) after += h;
        else {
          if (i < first) first = i;
          last = i;
        }
        y += h;
      }
    }
    const rows: ReactNode[] = [];
    for (let i = first; i <= last; i++) {
      const key = keyOf(i);
      rows.push(
        <div key={key} data-row-key={key} ref={this.measure}>
          {itemBuilder(i)}
        </div>,
      );
    }
    return (
      <div
        ref={(el) => {
          this.box = el;
        }}
        data-windowed-column=""
      >
        <div style={{ height: before }} />
        {rows}
        <div style={{ height: after }} />
      </div>
    );
  }
}
