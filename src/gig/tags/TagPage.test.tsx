import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openPage } from "../../app/routes";
import { gSp } from "../../core/globals";
import {
  findLive,
  live,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tap,
  tapText,
  until,
  type SentCall,
} from "../../testing";
import { handleSystemBack } from "../../toolkit";
import { marketState } from "../marketState";
import { chosenTags, tapTag } from "./tags.testkit";
import { kShowOtherCityKey } from "./TagPage";

const server = standInServer();

async function openMarket() {
  server.login(1001);
  const wire = recordWire();
  renderApp();
  act(() => void openPage("Branchpage", {}));
  await findLive("[data-branchpage]");
  // The list's first load waits before it asks: a later wire would catch it unfiltered.
  await until(() => expect(wire.some((c) => c.method === "iGetNewBranchList")).toBe(true));
}

async function openFilter() {
  tap(live('[aria-label="筛选"] [role=button]') ?? live('[aria-label="筛选"]')!.firstElementChild!);
  await findLive("[data-tag-filter-page] [data-tag-button]");
}

/** The `tags` the next load of a list sends, once it has been sent. */
async function tagsSent(wire: SentCall[], method: string): Promise<unknown> {
  // The failing expect throws while the call is missing, so the return below is reached with a
  // call in hand.
  const call = await until(() => {
    const found = wire.find((c) => c.method === method);
    expect(found).toBeDefined();
    return found!;
  });
  // A request without a `tags` key gives undefined here, which is how the cleared filter is told
  // apart from an empty list.
  return (JSON.parse(call.params) as Record<string, unknown>).tags;
}

describe("the market's tag filter", () => {
  it("chooses up to the catalogue's count, in order, and the lists load with it", async () => {
    await openMarket();
    await openFilter();
    tapTag("搬家搬运");
    tapTag("家教辅导");
    tapTag("其他");
    tapTag("保洁打扫");
    // The fourth tap is refused: three ids are already held, so 保洁打扫 stays unmarked.
    expect(chosenTags()).toEqual(["搬家搬运", "家教辅导", "其他"]);
    tapTag("家教辅导");
    tapTag("保洁打扫");
    // `chosenTags` reads the page from top to bottom, so 保洁打扫 stands second although it was tapped
    // last.
    expect(chosenTags()).toEqual(["搬家搬运", "保洁打扫", "其他"]);
    const wire = recordWire();
    tapText("确定");
    await until(() => expect(routeNames()).toEqual(["/", "Branchpage"]));
    // The filter keeps tap order instead: 3, then 13 for 其他, then 4 for 保洁打扫, with the dropped
    // 家教辅导 leaving no gap.
    expect(marketState.mTags).toEqual(["3", "13", "4"]);
    expect(await tagsSent(wire, "iGetNewBranchList")).toEqual(["3", "13", "4"]);
  });

  it("opens with nothing chosen; back keeps the filter, 确定 with nothing clears it", async () => {
    await openMarket();
    await openFilter();
    tapTag("搬家搬运");
    tapText("确定");
    await until(() => expect(marketState.mTags).toEqual(["3"]));

    await openFilter();
    // The market still holds "3" here, but each catalogue load clears the marks and the page's own
    // list.
    expect(chosenTags()).toEqual([]);
    let wire = recordWire();
    await act(() => handleSystemBack());
    await until(() => expect(routeNames()).toEqual(["/", "Branchpage"]));
    expect(marketState.mTags).toEqual(["3"]);
    // Going back reloads the lists too.
    expect(await tagsSent(wire, "iGetNewBranchList")).toEqual(["3"]);

    await openFilter();
    wire = recordWire();
    tapText("确定");
    await until(() => expect(routeNames()).toEqual(["/", "Branchpage"]));
    expect(marketState.mTags).toEqual([]);
    expect(await tagsSent(wire, "iGetNewBranchList")).toBeUndefined();
  });

  it.each([
    ["unset", null, true],
    ["false", false, false],
    ["true", true, true],
  ])("carries the other-city preference through when it was %s", async (_, before, after) => {
    // The unset row must write nothing, so that the page's own default of true is what gets stored
    // on closing.
    if (before !== null) await gSp.setBool(kShowOtherCityKey, before);
    await openMarket();
    await openFilter();
    await act(() => handleSystemBack());
    await until(() => expect(gSp.getBool(kShowOtherCityKey)).toBe(after));
  });
});
