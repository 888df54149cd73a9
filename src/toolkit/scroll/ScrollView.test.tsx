/*
 * Drives a scroll view with synthetic touch and scroll events and checks the notifications that
 * reach a listener above it. Each test renders an outer view holding an inner one, and the
 * listener turns every notification into a short string in a shared log. The assertions compare
 * that log, so they pin down the order of notifications as well as their values.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NotificationListener } from "./NotificationListener";
import { ScrollView } from "./ScrollView";
import {
  OverscrollNotification,
  ScrollEndNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  type ScrollNotification,
} from "./ScrollNotification";

/**
 * Gives depth, kind and offset, so "0:update 10+drag@0" is a change of 10 under a finger, reported
 * at offset 0. Overscroll entries leave out their drag details.
 */
function describeNotification(n: ScrollNotification): string {
  const kind =
    n instanceof ScrollStartNotification
      ? `start${n.dragDetails ? "+drag" : ""}`
      : n instanceof ScrollUpdateNotification
        ? `update ${n.scrollDelta}${n.dragDetails ? "+drag" : ""}`
        : n instanceof OverscrollNotification
          ? `overscroll ${n.overscroll}`
          : n instanceof ScrollEndNotification
            ? "end"
            : "?";
  return `${n.depth}:${kind}@${n.metrics.pixels}`;
}

function setup() {
  const log: string[] = [];
  render(
    <NotificationListener
      onNotification={(n) => {
        log.push(describeNotification(n));
        return false;
      }}
    >
      <ScrollView data-testid="outer">
        <ScrollView data-testid="inner" />
      </ScrollView>
    </NotificationListener>,
  );
  const el = screen.getByTestId("outer");
  // Fixed sizes give a scroll range of 3000 - 600 = 2400. With a range of 0, an upward drag from
  // the top would count as overscroll at the trailing edge.
  Object.defineProperties(el, {
    clientHeight: { value: 600 },
    scrollHeight: { value: 3000 },
  });
  return { el, log };
}

/**
 * The view finds its finger by identifier in `changedTouches`, so a lifted finger stays there
 * while `touches` is empty. The event must be cancelable for `defaultPrevented` to show that a
 * move was held back.
 */
function touch(el: Element, type: string, y: number): TouchEvent {
  const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  const t = [{ identifier: 0, clientX: 100, clientY: y }];
  Object.defineProperties(e, {
    touches: { value: type === "touchend" ? [] : t },
    changedTouches: { value: t },
  });
  el.dispatchEvent(e);
  return e;
}

function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  // This event does not bubble, so scrolling the inner view does not run the outer view's scroll
  // handler.
  el.dispatchEvent(new Event("scroll"));
}

describe("ScrollView notifications", () => {
  it("reads no offset as it mounts, and its first scroll is counted from 0", () => {
    const reads = vi.spyOn(HTMLElement.prototype, "scrollTop", "get");
    const { el, log } = setup();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    scrollTo(el, 40);
    expect(log).toContain("0:update 40@40");
  });

  it("a finger pulling down at the top is overscroll from its travel, held back from the browser, and undone first when it moves back", () => {
    const { el, log } = setup();
    touch(el, "touchstart", 100);
    touch(el, "touchmove", 110);
    const held = touch(el, "touchmove", 140);
    // The pull stands at 10 + 30 = 40, so moving back 10 undoes part of it and the offset stays 0.
    // The remaining 30 makes the touch end finish the run at once.
    touch(el, "touchmove", 130);
    touch(el, "touchend", 130);
    expect(held.defaultPrevented).toBe(true);
    expect(log).toEqual([
      "0:start+drag@0",
      "0:overscroll -10@0",
      "0:overscroll -30@0",
      "0:update 10+drag@0",
      "0:end@0",
    ]);
  });

  it("native scrolling under a finger reports updates with the drag, then an end once it rests", () => {
    const { el, log } = setup();
    touch(el, "touchstart", 400);
    touch(el, "touchmove", 380);
    scrollTo(el, 20);
    touch(el, "touchend", 380);
    // The drag's run is still open after the finger lifts, so this movement adds an update of 50 -
    // 20 = 30 without a second start.
    scrollTo(el, 50);
    expect(log).toEqual(["0:start+drag@0", "0:update 20+drag@20", "0:update 30@50"]);
    el.dispatchEvent(new Event("scrollend"));
    expect(log.at(-1)).toBe("0:end@50");
  });

  it("a scroll without a finger (a wheel, code) starts, updates and ends without drag details", () => {
    const { el, log } = setup();
    scrollTo(el, 100);
    el.dispatchEvent(new Event("scrollend"));
    expect(log).toEqual(["0:start@100", "0:update 100@100", "0:end@100"]);
  });

  it("a finger on a list still moving ends that run and starts its own drag", () => {
    const { el, log } = setup();
    scrollTo(el, 300);
    // Back at the top, the run not yet at rest, a finger pulls down.
    scrollTo(el, 0);
    touch(el, "touchstart", 100);
    touch(el, "touchmove", 130);
    touch(el, "touchend", 130);
    expect(log).toEqual([
      "0:start@300",
      "0:update 300@300",
      "0:update -300@0",
      "0:end@0",
      "0:start+drag@0",
      "0:overscroll -30@0",
      "0:end@0",
    ]);
  });

  it("a list inside a list reports one level deeper", () => {
    const { log } = setup();
    const inner = screen.getByTestId("inner");
    Object.defineProperties(inner, { clientHeight: { value: 100 }, scrollHeight: { value: 500 } });
    scrollTo(inner, 30);
    expect(log[0]).toBe("1:start@30");
  });
});
