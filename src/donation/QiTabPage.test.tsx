import { pageOpened } from "../home/home.testkit";
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { refreshOwnProfile } from "../account/session";
import { openPage } from "../app/routes";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetQiEvent } from "../core/events/ListResetQiEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { findLive, live, renderApp, standInServer, tap, tapText, until } from "../testing";
import { MediaQuery } from "../toolkit";

const server = standInServer();

/**
 * The login and the profile come before rendering, since the page reads the user id from
 * MemoryCache while it builds. Waiting for the page's root lets a test query it straight away.
 */
async function openQiTab(userId: number): Promise<void> {
  server.login(userId);
  await refreshOwnProfile();
  renderApp();
  act(() => void openPage("QiTabPage", {}));
  await findLive("[data-qi-tab]");
}

/** The events of one class fired from now on (the bus is new for every test). */
function record<T>(type: new (...args: never[]) => T): { values: T[] } {
  // The subscription pushes into the same array that is returned, so a test sees later events
  // through the object it already holds.
  const values: T[] = [];
  EventBusUtil.eventBus.on(type).subscribe((e) => values.push(e));
  return { values };
}

const shownTab = () => live("[data-qi-tab]")!.getAttribute("data-qi-tab");
/**
 * Both bodies stay in the document, so finding one proves nothing about its being shown; the
 * inline display style tells.
 */
const bodyShown = (i: number) => (live(`[data-tab-body="${i}"]`) as HTMLElement).style.display !== "none";
const tab = (name: string) => screen.getByRole("tab", { name });
const activeIcon = (name: string) => tab(name).querySelector("[data-asset]")!.getAttribute("data-asset");

// Runs after a failed test too, so the inset set for the bar can't leak into the next one.
afterEach(() => MediaQuery.debugOverride(null));

describe("the donation screen", () => {
  it("starts on the lists with 求助 active, the own welfare hub built beside it", async () => {
    await openQiTab(1001);
    expect(shownTab()).toBe("0");
    expect(activeIcon("求助")).toBe("assets/v3/home6_h.png");
    expect(activeIcon("我的")).toBe("assets/v2/home4.png");
    await findLive("[data-donation-home]");
    const own = await until(() => {
      const hub = document.querySelector('[data-tab-body="1"] [data-pub-page="own"]');
      expect(hub).not.toBeNull();
      return hub!;
    });
    expect(own.textContent).toContain("我的公益和互助");
    expect([bodyShown(0), bodyShown(1)]).toEqual([true, false]);
  });

  it("switches tabs keeping both pages, and pauses every video at each switch", async () => {
    await openQiTab(1001);
    const market = await findLive("[data-donation-home]");
    // Recording starts once the page is up, so the two pauses expected below belong to the two
    // switches.
    const pauses = record(PauseOtherVideo);
    tap(tab("我的"));
    await until(() => expect(shownTab()).toBe("1"));
    expect([bodyShown(0), bodyShown(1)]).toEqual([false, true]);
    tap(tab("求助"));
    await until(() => expect(shownTab()).toBe("0"));
    // The same market page, not a new one.
    expect(document.querySelector("[data-donation-home]")).toBe(market);
    await until(() => expect(pauses.values.map((p) => p.path)).toEqual(["", ""]));
  });

  it("asks the lists to refresh the selected sub-tab when 求助 is tapped while shown; 我的 again does nothing", async () => {
    await openQiTab(1001);
    // The page reads this index at the moment of the tap, not when it is built, so setting it
    // after opening still counts.
    DataManager.instance.qiTabIndex = 2;
    const resets = record(ListResetQiEvent);
    const pauses = record(PauseOtherVideo);
    tap(tab("求助"));
    await until(() => expect(resets.values.map((e) => e.index)).toEqual([2]));
    expect(shownTab()).toBe("0");
    tap(tab("我的"));
    await until(() => expect(shownTab()).toBe("1"));
    tap(tab("我的"));
    // Three taps give one pause: the repeated taps on 求助 and 我的 don't go through the page's tab
    // change, which is what fires it.
    await until(() => expect(pauses.values).toHaveLength(1));
    expect(resets.values).toHaveLength(1);
  });

  it("draws its bar half an inset above 64 with round top corners, and the plus of two shaded 4 × 24 bars", async () => {
    MediaQuery.debugOverride({ viewPadding: { bottom: 34 } });
    await openQiTab(1001);
    const bar = (tab("求助").closest("[role=tablist]") as HTMLElement).style;
    // Half of the 34 inset is 17, so the height is 64 + 17 = 81 and the same 17 is kept free below
    // the icons.
    expect([bar.height, bar.paddingBottom, bar.borderTopLeftRadius, bar.borderTopRightRadius]).toEqual([
      "81px",
      "17px",
      "15px",
      "15px",
    ]);
    const bars = [...document.querySelectorAll<HTMLElement>("[data-plus-bar]")].map((b) => [
      b.style.width,
      b.style.height,
    ]);
    expect(bars).toEqual([
      ["24px", "4px"],
      ["4px", "24px"],
    ]);
    expect(document.querySelector<HTMLElement>("[data-plus-bar]")!.style.boxShadow).not.toBe("");
    // The 8 is the `top` given in the page's own entry for this tab.
    expect(tab("求助").querySelector<HTMLElement>("[data-icon]")!.style.paddingTop).toBe("8px");
  });

  it.each<[string, "PublishPage" | "SendPublishPage"]>([
    ["求助", "PublishPage"],
    ["送出", "SendPublishPage"],
  ])("the plus offers 选择发布类型 without a check; %s closes it and opens %s", async (choice, route) => {
    // An unverified user may open the forms; they check what they need themselves.
    await openQiTab(1003);
    tap(screen.getByLabelText("发布"));
    await until(() => expect(document.body.textContent).toContain("选择发布类型"));
    tapText(choice);
    const args = await pageOpened(route);
    // Looked at after the form has opened, so the dialog must be gone by then and not merely on
    // its way out.
    expect(live("[data-publish-type-dialog]")).toBeNull();
    expect(args).toEqual({});
  });
});
