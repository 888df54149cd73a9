/** What the publish forms' tests share: a kept fix, turning a row's wheel, the sent request. */
import { fireEvent, screen } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, vi } from "vitest";
import { homeShared } from "../../core/homeShared";
import { AMapLocation } from "../../plugins/location";
import { findLive, live, recordWire, sentParams, tap, tapText, toastText, until } from "../../testing";

/** The app already knows where it is: 杭州市上城区解放路. */
export function keepFix(): AMapLocation {
  return (homeShared.location = new AMapLocation(
    { latitude: 30.27, longitude: 120.15 },
    "浙江省",
    "杭州市",
    "上城区",
    "解放路",
  ));
}

const selectedOf = (wheel: Element) => wheel.querySelector("[aria-selected=true]")?.textContent ?? null;

/** Opens the row's wheel, turns it down to `value` and confirms. */
export async function chooseOnWheel(row: string, value: string): Promise<void> {
  tap(screen.getByRole("button", { name: row }));
  const wheel = await findLive("[data-wheel]");
  await until(() => expect(selectedOf(wheel)).not.toBeNull());
  while (selectedOf(wheel) !== value) {
    const before = selectedOf(wheel);
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await until(() => expect(selectedOf(wheel)).not.toBe(before));
  }
  tapText("确定");
  await until(() => expect(live("[data-wheel]")).toBeNull());
}

export async function toastShows(text: string): Promise<void> {
  await until(() => expect(toastText()).toBe(text));
}

/**
 * Records the wire from now on; `sent(method)` reads the params of the last such call. With
 * `areas` the app's region file is served too, as the built app serves it.
 */
export function watchSent({ areas = false } = {}): (method: string) => Record<string, unknown> {
  const wire = recordWire();
  if (areas) {
    const through = vi.mocked(globalThis.fetch).getMockImplementation()!;
    const file = readFileSync(resolve("public/assets/json/address.json"), "utf8");
    vi.mocked(globalThis.fetch).mockImplementation((url, init) =>
      String(url).endsWith("assets/json/address.json")
        ? Promise.resolve(new Response(file))
        : through(url, init),
    );
  }
  return (method) => {
    const params = sentParams(wire, method).at(-1);
    if (!params) throw new Error(`no ${method} was sent`);
    return params;
  };
}
