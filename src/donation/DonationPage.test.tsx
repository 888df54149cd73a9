import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openPage } from "../app/routes";
import { DataManager } from "../core/DataManager";
import {
  findLive,
  headSwitchUnderStatusBar,
  live,
  renderApp,
  routeNames,
  scrollTo,
  scrollTravel,
  standInServer,
  tap,
  underStatusBar,
  until,
} from "../testing";

const server = standInServer();

async function openHome(): Promise<void> {
  server.login(1001);
  renderApp();
  act(() => void openPage("QiTabPage", {}));
  await findLive("[data-donation-home]");
}

/** A tab of the pinned strip, by its place. */
const stripTab = (name: string) => {
  // The place in the array is the tab's index, so "送出" looks up index 1. An unknown name gives -1,
  // and the text check below confirms that index and label still belong together.
  const tab = live(`[data-tab-strip] [data-tab-index="${["求助", "送出"].indexOf(name)}"]`)!;
  expect(tab.textContent).toBe(name);
  return tab;
};
/**
 * Reads the inline style, not the computed one, so the result is a string such as "0" or "1".
 */
const opacity = (sel: string) => (live(sel) as HTMLElement).style.opacity;

describe("the donation home", () => {
  it("shows the large title at rest, builds both lists, and switches between them", async () => {
    // Starts from the other tab's index, so the 0 read after opening proves that the page wrote
    // it.
    DataManager.instance.qiTabIndex = 1;
    await openHome();
    expect(DataManager.instance.qiTabIndex).toBe(0);
    expect([opacity("[data-small-title]"), opacity("[data-large-title]")]).toEqual(["0", "1"]);
    // textContent joins the title and the motto with nothing between them.
    expect(live("[data-large-title]")!.textContent).toBe("互助用闲置做公益，交群友");
    await findLive('[data-donation-list="need"]');
    fireEvent.click(stripTab("送出"));
    await until(() => expect(live("[data-donation-home]")!.getAttribute("data-donation-home")).toBe("1"));
    await findLive('[data-donation-list="send"]');
    await until(() => expect(stripTab("送出").getAttribute("aria-selected")).toBe("true"));
    // The selected tab again changes nothing, and later tab changes leave the kept index alone.
    fireEvent.click(stripTab("送出"));
    expect(live("[data-donation-home]")!.getAttribute("data-donation-home")).toBe("1");
    expect(DataManager.instance.qiTabIndex).toBe(0);
  });

  // Each row gives the status bar's height, the offset scrolled to and the offset expected after
  // the switch. With no status bar the header is 80 high: 120 is past it and returns to 80, while
  // 30 is inside it and returns to 0.
  it.each([
    ["a collapsed header stays collapsed", 0, 120, 80],
    ["a partly collapsed header opens fully", 0, 30, 0],
    ...headSwitchUnderStatusBar,
    ["under a status bar of 24, a partly collapsed header opens fully", 24, 30, 0],
  ])("switching tabs: %s", async (_, statusHeight, offset, after) => {
    underStatusBar(statusHeight);
    await openHome();
    // The outer scroller holds the header, the pinned strip and the lists.
    const outer = live("[data-tab-strip]")!.parentElement!.parentElement!;
    // The header goes under the bar for 80 and the status bar; its title has faded in at 80.
    const height = parseFloat((live("[data-large-title]") as HTMLElement).style.height);
    expect(height).toBe(80 + statusHeight);
    scrollTravel(outer, height);
    scrollTo(outer, offset);
    // The fade is capped at 1: offset 120 gives 1.5 and so 1, offset 30 gives 0.375.
    expect(Number(opacity("[data-small-title]"))).toBe(Math.min(1, offset / 80));
    fireEvent.click(stripTab("送出"));
    await until(() => expect(live("[data-donation-home]")!.getAttribute("data-donation-home")).toBe("1"));
    expect(outer.scrollTop).toBe(after);
  });

  it("closes the whole area with its back button", async () => {
    await openHome();
    // Counted once the home is open, so closing it must leave exactly one route fewer.
    const before = routeNames().length;
    tap(live("[data-donation-home]")!.querySelector('[aria-label="返回"]')!);
    await until(() => expect(routeNames()).toHaveLength(before - 1));
    expect(routeNames()).not.toContain("QiTabPage");
  });
});
