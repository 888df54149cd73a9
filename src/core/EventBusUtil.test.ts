/*
 * Checks one bus with three listeners, by text, by class and unfiltered, against three events
 * fired in a row.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "./EventBusUtil";
import { PauseOtherVideo } from "./events/PauseOtherVideo";

describe("the event bus", () => {
  it("delivers later, in firing order, filtered by type", async () => {
    const bus = new EventBus();
    const texts: string[] = [];
    const pauses: string[] = [];
    const all: unknown[] = [];
    bus.on(String).subscribe((t) => texts.push(t));
    bus.on(PauseOtherVideo).subscribe((e) => pauses.push(e.path));
    bus.on().subscribe((e) => all.push(e));
    bus.fire("A");
    bus.fire(new PauseOtherVideo("v1"));
    bus.fire("B");
    // Each fire only queues a microtask, so nothing has arrived until the awaits below let the
    // queue run.
    expect(all).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(texts).toEqual(["A", "B"]);
    expect(pauses).toEqual(["v1"]);
    expect(all).toHaveLength(3);
  });
});
