import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetBranchEvent } from "../core/events/ListResetBranchEvent";
import { ListResetBranchPositionEvent } from "../core/events/ListResetBranchPositionEvent";
import {
  headSwitchCases,
  live,
  recordWire,
  routeNames,
  scrollTo,
  scrollTravel,
  standInServer,
  tap,
  underStatusBar,
  until,
} from "../testing";
import { Branchpage } from "./Branchpage";
import { listViewports, openMarket, signIn, tapTab, untilRows } from "./gig.testkit";

const server = standInServer();
listViewports();

/** What the bus carries from now on (the bus is new for every test). */
function record<T>(type: new (...args: never[]) => T): T[] {
  const values: T[] = [];
  EventBusUtil.eventBus.on(type).subscribe((e) => values.push(e));
  return values;
}

/**
 * Strings need their own helper: `record(String)` would type the values as `String` objects, not
 * as `string`.
 */
function recordTexts(): string[] {
  const values: string[] = [];
  EventBusUtil.eventBus.on(String).subscribe((e) => values.push(e));
  return values;
}

/**
 * A function, not a value, so that `until` reads the label afresh on every try.
 */
const entry = () => live("[data-other-entry]")!.textContent;
/**
 * Pages underneath may still be in the document with their own back buttons; the last one belongs
 * to the page on top.
 */
const backOnTop = () => tap(screen.getAllByLabelText("返回").at(-1)!);

describe("the market home", () => {
  it.each([
    ["零工", 0, "其他零工", "BranchNeedOtherPage"],
    ["求雇", 1, "其他求雇", "BranchSendOtherPage"],
    ["合作", 2, "其他合作", "BranchOtherCollPage"],
  ] as const)(
    "on %s (%d): the tab kept and told, the entry reading %s opens %s",
    async (tab, index, label, page) => {
      await signIn(server, 1001);
      await openMarket();
      const moves = record(ListResetBranchPositionEvent);
      // Start elsewhere, so every case is a change of tab.
      tapTab(index === 0 ? "合作" : "零工");
      tapTab(tab);
      await until(() => expect(entry()).toBe(label));
      expect(DataManager.instance.branchTabIndex).toBe(index);
      // The last event counts, because the detour fires one too: for 零工 the moves go to 2 first
      // and then to 0.
      expect(moves.at(-1)?.index).toBe(index);
      tap(live("[data-other-entry]")!);
      await until(() => expect(routeNames().at(-1)).toBe(page));
    },
  );

  it.each(headSwitchCases)("switching tabs: %s", async (_, statusHeight, offset, after) => {
    underStatusBar(statusHeight);
    await signIn(server, 1001);
    await openMarket();
    const nested = live('[data-testid="branch-nested"]') as HTMLElement;
    const head = screen.getByText("用擅长赚钱赚人脉").parentElement!;
    // The head goes under the toolbar for 80 and the status bar; its title has faded in at 80.
    expect(parseFloat(head.style.height)).toBe(80 + statusHeight);
    scrollTravel(nested, parseFloat(head.style.height));
    scrollTo(nested, offset);
    // The first 零工 in the document is the bar's title, ahead of the header's big title and the
    // tab. An offset of 40 gives 0.5, and 80 or more gives 1.
    expect(Number(screen.getAllByText("零工")[0]!.style.opacity)).toBe(Math.min(1, offset / 80));
    tapTab("求雇");
    await until(() => expect(entry()).toBe("其他求雇"));
    expect(nested.scrollTop).toBe(after);
  });

  it("a tap on the selected tab asks its list to refresh; the other list is left alone", async () => {
    await signIn(server, 1001);
    await openMarket();
    await untilRows(10);
    const resets = record(ListResetBranchEvent);
    const sent = recordWire();
    tapTab("零工");
    await until(() => expect(resets.map((e) => e.index)).toEqual([0]));
    await until(() => expect(sent.map((c) => c.method)).toContain("iGetNewBranchList"));
    expect(sent.map((c) => c.method)).not.toContain("iGetNewBranchListHelp");
  });

  it("the tag filter, however it is left, reloads both lists and keeps the tags; a new home empties them", async () => {
    await signIn(server, 1001);
    // A leftover from an earlier visit, which opening the home has to clear.
    Branchpage.mTags = ["5"];
    await openMarket();
    expect(Branchpage.mTags).toEqual([]);
    Branchpage.mTags = ["11"];
    const texts = recordTexts();
    tap(screen.getByLabelText("筛选").firstElementChild!);
    await until(() => expect(routeNames().at(-1)).toBe("TagPage"));
    backOnTop();
    // Compares the whole list, so a missing, repeated or reordered message fails. Leaving by the
    // back button is enough to send both.
    await until(() => expect(texts).toEqual(["update_branch_need_page", "update_branch_send_page"]));
    expect(Branchpage.mTags).toEqual(["11"]);
  });
});
