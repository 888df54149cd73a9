/*
 * Drives the odd-jobs screen through taps and checks the shown tab, the events it fires and the
 * dialog behind the plus. The state is read from data attributes in the document, and events are
 * collected by subscribing to the bus before the tap that should fire them. Since taps take effect
 * over time, most results are awaited with `until`.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { refreshOwnProfile } from "../account/session";
import { openPage } from "../app/routes";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetBranchEvent } from "../core/events/ListResetBranchEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { findLive, live, renderApp, routeNames, standInServer, tap, tapText, until } from "../testing";

const server = standInServer();
const kAudit = "为保证安全，真实可靠，请实名认证";

/**
 * The order matters: the login picks the user, the refresh loads that user's profile, and then the
 * app is rendered and the page opened. It returns once the page is in the document.
 */
async function openBranchTab(userId: number): Promise<void> {
  server.login(userId);
  await refreshOwnProfile();
  renderApp();
  act(() => void openPage("BranchTabPage", {}));
  await findLive("[data-branch-tab]");
}

/** The events of one class fired from now on (the bus is new for every test). */
function record<T>(type: new (...args: never[]) => T): { values: T[] } {
  // The subscription goes on filling this same array after the return, so a test can look at
  // `values` later and see the new events.
  const values: T[] = [];
  EventBusUtil.eventBus.on(type).subscribe((e) => values.push(e));
  return { values };
}

const shownTab = () => live("[data-branch-tab]")!.getAttribute("data-branch-tab");
/**
 * Both bodies stay in the document, so the display style tells which one is shown.
 */
const bodyShown = (i: number) => (live(`[data-tab-body="${i}"]`) as HTMLElement).style.display !== "none";
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * The asset path tells the state: the active tab's icon ends in "_h".
 */
const activeIcon = (name: string) => tab(name).querySelector("[data-asset]")!.getAttribute("data-asset");

describe("the odd-jobs screen", () => {
  it("starts on the market with 零工 active, the own posts built beside it", async () => {
    await openBranchTab(1001);
    expect(shownTab()).toBe("0");
    expect(activeIcon("零工")).toBe("assets/v2/ins4_h.png");
    expect(activeIcon("我的")).toBe("assets/v2/home4.png");
    await findLive("[data-branchpage]");
    const own = await until(() => document.querySelector("[data-pub-hub]")!);
    expect([own.getAttribute("data-pub-hub"), own.getAttribute("data-pub-user")]).toEqual(["own", "1001"]);
    expect([bodyShown(0), bodyShown(1)]).toEqual([true, false]);
  });

  it("switches tabs keeping both pages, and pauses every video at each switch", async () => {
    await openBranchTab(1001);
    const market = await findLive("[data-branchpage]");
    // Subscribed after the page has opened, so events from opening it are not counted.
    const pauses = record(PauseOtherVideo);
    tap(tab("我的"));
    await until(() => expect(shownTab()).toBe("1"));
    expect([bodyShown(0), bodyShown(1)]).toEqual([false, true]);
    tap(tab("零工"));
    await until(() => expect(shownTab()).toBe("0"));
    // The same market page, not a new one.
    expect(document.querySelector("[data-branchpage]")).toBe(market);
    // Two switches give two events, both with an empty path.
    await until(() => expect(pauses.values.map((p) => p.path)).toEqual(["", ""]));
  });

  it("asks the market to refresh the selected sub-tab when 零工 is tapped while shown; 我的 again does nothing", async () => {
    await openBranchTab(1001);
    // Set before the tap, because the page reads it when it fires the reset; the event must carry
    // this 2.
    DataManager.instance.branchTabIndex = 2;
    const resets = record(ListResetBranchEvent);
    const pauses = record(PauseOtherVideo);
    tap(tab("零工"));
    await until(() => expect(resets.values.map((e) => e.index)).toEqual([2]));
    expect(shownTab()).toBe("0");
    tap(tab("我的"));
    await until(() => expect(shownTab()).toBe("1"));
    tap(tab("我的"));
    // The single pause comes from the first tap on 我的. Neither reloading the market nor tapping 我的
    // again adds one.
    await until(() => expect(pauses.values).toHaveLength(1));
    expect(resets.values).toHaveLength(1);
  });

  it.each([
    ["a verified user", 1001, "选择发布类型"],
    ["an unverified user", 1003, kAudit],
  ])("the plus for %s shows its dialog", async (_, userId, text) => {
    await openBranchTab(userId);
    tap(screen.getByLabelText("发布"));
    await until(() => expect(document.body.textContent).toContain(text));
    // The verified user goes on to choose 合作 and lands on its publish page. For the other user the
    // publish dialog must not be there beside the request to verify.
    if (userId === 1001) {
      tapText("合作");
      await until(() => expect(routeNames().at(-1)).toBe("BranchCollPublishPage"));
    } else expect(live("[data-publish-type-dialog]")).toBeNull();
  });
});
