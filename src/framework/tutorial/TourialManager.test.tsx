/*
 * Drives the tutorial manager against a real home screen on a fake clock, from the preference flag
 * through the delayed insertion to the closing tap. Two guards are told apart throughout: the
 * layer the manager holds, which blocks every type, and the stored flag, which blocks its own type
 * for good. The home screen must be open before a tutorial is asked for, or there is no element to
 * insert into.
 */
import { Preferences } from "@capacitor/preferences";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gSp, setGSp } from "../../core/globals";
import { MyPageRoute } from "../../core/MyPageRoute";
import { SpStore } from "../../core/SpStore";
import { HomePage } from "../../home/HomePage";
import { Navigator } from "../../toolkit";
import { TourialManager } from "./TourialManager";
import { fakeClock, run, tapAndWait } from "../../testing";
import { renderFrame, startWith } from "../../app/start.testkit";

beforeEach(async () => {
  vi.useFakeTimers(fakeClock);
  await startWith({});
});
// The manager is a singleton, so its layer, held entry and context would carry over into the next
// case without the reset.
afterEach(() => {
  act(() => TourialManager.debugReset());
  vi.useRealTimers();
});

/**
 * Matches only layers that draw something; the host of an empty layer carries data-overlay-entry
 * instead.
 */
const layers = () => document.querySelectorAll("[data-tourial]");
const openHome = () => renderFrame(() => <HomePage startTabIndex={0} startFlag={true} />);

/**
 * Waits out the manager's 10 ms insertion delay, so a layer that is going to appear is there on
 * return.
 */
async function show(type: number) {
  act(() => TourialManager.instance.showHomeTourial(type));
  await run(10);
}

describe("TourialManager", () => {
  it("the factory gives the one instance", () => {
    expect(new TourialManager()).toBe(TourialManager.instance);
  });

  it("shows tutorial 3 once over the navigator: a second call adds nothing, and after closing nothing shows again", async () => {
    openHome();
    act(() => TourialManager.instance.showHomeTourial(3));
    // The layer goes up 10 ms later; the flag is set before.
    expect(gSp.getBool("tourial1_3")).toBe(true);
    await run(9);
    expect(layers()).toHaveLength(0);
    await run(1);
    await show(3);
    expect(layers()).toHaveLength(1);
    expect(layers()[0].closest("[data-navigator]")).not.toBeNull();
    tapAndWait(screen.getByAltText("我知道了"));
    await run(0);
    expect(layers()).toHaveLength(0);
    // The held entry is gone after the close, so here the flag alone stops the tutorial.
    await show(3);
    expect(layers()).toHaveLength(0);
    expect((await Preferences.get({ key: "tourial1_3" })).value).toBe("true");
  });

  it("stays shown once across a restart", async () => {
    openHome();
    await show(3);
    // Closing first frees the held entry; otherwise that would block the second call and the
    // reopened store would go untested.
    act(() => TourialManager.instance.closeHomeTourial());
    setGSp(await SpStore.open());
    await show(3);
    expect(layers()).toHaveLength(0);
  });

  it("stays above a page pushed after it", async () => {
    openHome();
    await show(3);
    act(() => void Navigator.push(MyPageRoute("EmergencyPage", { builder: () => <div>紧急求助</div> })));
    await run(500);
    // The layer is drawn straight into the OverlayEntry's host, so its parent is the element that
    // carries the z-index.
    const host = layers()[0].parentElement!;
    const page = screen.getByText("紧急求助");
    expect(host.style.zIndex).toBe("1");
    expect(host.parentElement!.contains(page)).toBe(true);
  });

  it("tutorial 4 closes by its tap area over the picture's foot", async () => {
    openHome();
    await show(4);
    expect(document.querySelector('img[src="/assets/new/gl_5.png"]')).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await run(0);
    expect(layers()).toHaveLength(0);
  });

  it("while one tutorial is held no other starts", async () => {
    openHome();
    await show(3);
    await show(4);
    expect([...layers()].map((l) => l.getAttribute("data-tourial"))).toEqual(["3"]);
    // The call returned before setting the flag, so tutorial 4 can still show later.
    expect(gSp.containsKey("tourial1_4")).toBe(false);
  });

  it.each([1, 2])("type %i shows nothing and keeps no flag", async (type) => {
    openHome();
    await show(type);
    expect(layers()).toHaveLength(0);
    expect(gSp.containsKey(`tourial1_${type}`)).toBe(false);
    // Types 1 and 2 return before an entry is held, which leaves the way free for tutorial 3.
    await show(3);
    expect(layers()).toHaveLength(1);
  });

  it("another type sets its flag and holds an empty layer, which taps pass through; no other tutorial starts meanwhile", async () => {
    openHome();
    await show(5);
    expect(gSp.getBool("tourial1_5")).toBe(true);
    expect(layers()).toHaveLength(0);
    const host = document.querySelector<HTMLElement>("[data-overlay-entry]")!;
    expect(host.childElementCount).toBe(0);
    expect(host.style.pointerEvents).toBe("none");
    await show(3);
    expect(layers()).toHaveLength(0);
    expect(gSp.containsKey("tourial1_3")).toBe(false);
  });

  it("before the home screen has given its element the flag is set and the layer held, but nothing can show", async () => {
    await show(3);
    expect(layers()).toHaveLength(0);
    expect(gSp.getBool("tourial1_3")).toBe(true);
    // The timer has already run without a context and isn't started again, so opening the home
    // screen now brings nothing up.
    openHome();
    await show(3);
    expect(layers()).toHaveLength(0);
  });
});
