import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, showModalBottomSheet } from "../../toolkit";
import { advance, flush, renderApp, tap } from "../../testing";
import { stepWheel } from "../../controls/controls.testkit";
import { dateSlots, hourSlots, showTimeSlotPicker, TimeSlotPicker } from "./TimeSlotPicker";

describe("the lists", () => {
  it.each([
    ["31 December", new Date(2026, 11, 31, 23, 59), ["2026-12-31", "2027-01-01", "2027-01-02"], "2027-01-29"],
    ["29 February", new Date(2028, 1, 29, 0, 0), ["2028-02-29", "2028-03-01", "2028-03-02"], "2028-03-29"],
    [
      "28 February of a common year",
      new Date(2027, 1, 28, 12),
      ["2027-02-28", "2027-03-01", "2027-03-02"],
      "2027-03-29",
    ],
    [
      "a day before 10th of a month before October",
      new Date(2026, 0, 5, 8),
      ["2026-01-05", "2026-01-06", "2026-01-07"],
      "2026-02-03",
    ],
  ])("dates opened on %s", (_, now, firstThree, last) => {
    const slots = dateSlots(now);
    expect(slots).toHaveLength(30);
    expect(slots.slice(0, 3).map((s) => s.time)).toEqual(firstThree);
    expect(slots[29].time).toBe(last);
    // Every start offers itself and each later day, never an earlier one.
    slots.forEach((s, i) => expect(s.subTime).toEqual(slots.slice(i).map((t) => t.time)));
    expect(new Set(slots.map((s) => s.time)).size).toBe(30);
  });

  it("dates are calendar days even across a daylight-saving change", () => {
    // Whatever zone the tests run in, each day follows the one before by exactly one calendar day.
    const slots = dateSlots(new Date(2026, 2, 20, 0, 30));
    for (let i = 1; i < slots.length; i++) {
      const prev = new Date(`${slots[i - 1].time}T12:00:00`);
      const next = new Date(`${slots[i].time}T12:00:00`);
      expect(Math.round((next.getTime() - prev.getTime()) / 86_400_000)).toBe(1);
    }
  });

  it("hours: 24 starts written with two digits, each offering the later full hours up to 24:00", () => {
    const slots = hourSlots();
    expect(slots.map((s) => s.time)).toEqual(
      Array.from({ length: 24 }, (_, h) => `${h < 10 ? "0" : ""}${h}:00`),
    );
    expect(slots[0].subTime).toHaveLength(24);
    expect(slots[0].subTime[0]).toBe("01:00");
    expect(slots[9].time).toBe("09:00");
    expect(slots[9].subTime[0]).toBe("10:00");
    expect(slots[23].subTime).toEqual(["24:00"]);
    expect(slots.flatMap((s) => s.subTime)).not.toContain("00:00");
  });
});

const wheels = () => Array.from(document.querySelectorAll<HTMLElement>("[data-wheel]"));

/** The text of the item a wheel stands on. */
function shown(wheel: HTMLElement): string {
  const id = wheel.getAttribute("aria-activedescendant");
  return id ? (document.getElementById(id)?.textContent ?? "") : "";
}

/** Turns a wheel to its last item. */
function toEnd(wheel: HTMLElement) {
  fireEvent.keyDown(wheel, { key: "End" });
  advance(1000);
}

describe("TimeSlotPicker", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 31, 9, 30));
    renderApp();
  });
  afterEach(() => vi.useRealTimers());

  async function open(isTime: boolean) {
    const outcome: { value: string | undefined | "pending" } = { value: "pending" };
    act(() => void showTimeSlotPicker({ isTime }).then((v) => (outcome.value = v)));
    await flush();
    advance(300);
    return outcome;
  }

  async function close(button: "确定" | "取消", outcome: { value: string | undefined | "pending" }) {
    tap(screen.getByText(button));
    advance(300);
    await flush();
    return outcome.value;
  }

  it.each([
    ["date", false, "2026-12-31 - 2026-12-31"],
    ["time", true, "00:00 - 01:00"],
  ])("confirming untouched in %s mode gives the first start and its first end", async (_, isTime, range) => {
    const outcome = await open(isTime);
    expect(await close("确定", outcome)).toBe(range);
  });

  it("a chosen range of dates crosses into the next year", async () => {
    const outcome = await open(false);
    stepWheel(wheels()[0], 1);
    stepWheel(wheels()[1], 2);
    expect(shown(wheels()[0])).toBe("2027-01-01");
    expect(await close("确定", outcome)).toBe("2027-01-01 - 2027-01-03");
  });

  it.each([
    ["time", true, "23:00", "24:00"],
    ["date", false, "2027-01-29", "2027-01-29"],
  ])("the last start in %s mode leaves exactly one end", async (_, isTime, start, end) => {
    const outcome = await open(isTime);
    toEnd(wheels()[0]);
    toEnd(wheels()[1]);
    expect(wheels()[1].getAttribute("data-selected")).toBe("0");
    expect([shown(wheels()[0]), shown(wheels()[1])]).toEqual([start, end]);
    expect(await close("确定", outcome)).toBe(`${start} - ${end}`);
  });

  it("moving the start puts the end wheel back on its first item, and that item counts", async () => {
    const outcome = await open(true);
    stepWheel(wheels()[0], 6);
    stepWheel(wheels()[1], 3);
    expect(shown(wheels()[1])).toBe("10:00");
    stepWheel(wheels()[0], -2);
    expect(wheels()[1].getAttribute("data-selected")).toBe("0");
    expect(shown(wheels()[1])).toBe("05:00");
    expect(await close("确定", outcome)).toBe("04:00 - 05:00");
  });

  it("取消 hands nothing back", async () => {
    const outcome = await open(true);
    stepWheel(wheels()[0], 6);
    expect(await close("取消", outcome)).toBeUndefined();
    expect(Navigator.routes).toHaveLength(1);
  });

  it("every opening starts again from the first entries", async () => {
    const first = await open(true);
    stepWheel(wheels()[0], 5);
    await close("确定", first);
    const second = await open(true);
    expect(await close("确定", second)).toBe("00:00 - 01:00");
  });

  it("without a listener 确定 only closes the sheet", async () => {
    let closed = false;
    act(
      () =>
        void showModalBottomSheet({ builder: () => <TimeSlotPicker isTime /> }).then(() => (closed = true)),
    );
    await flush();
    advance(300);
    tap(screen.getByText("确定"));
    advance(300);
    await flush();
    expect(closed).toBe(true);
    expect(Navigator.routes).toHaveLength(1);
  });
});
