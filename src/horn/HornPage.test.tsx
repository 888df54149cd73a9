import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { emergency, type HornPost } from "../../dev-server/seed/emergency";
import { EventBusUtil } from "../core/EventBusUtil";
import { DeleteHornItemEvent } from "../core/events/DeleteHornItemEvent";
import { EmergencyPublishEvent, EmergencyType } from "../core/events/EmergencyEvents";
import { homeShared } from "../core/homeShared";
import { AMapLocation } from "../plugins/location";
import {
  run,
  fakeClock,
  injectFault,
  live,
  openOverStart,
  recordWire,
  standInServer,
  tap,
  statusTexts,
  until,
} from "../testing";
import { giveListsAHeight, hornCard, hornCardIds, signIn } from "./horn.testkit";
import { HornPage, type HornPageProps } from "./HornPage";

const server = standInServer();
giveListsAHeight();

/** The location stand-in's fix, which the seeded posts are placed around. */
const here = () => new AMapLocation({ latitude: 30.259, longitude: 120.1302 });

/**
 * The box gives the page's absolutely placed ground something to fill. isCollection comes before
 * the spread, so props can turn the list into the collected one. Not for a failing first load:
 * cardsShown would never pass.
 */
async function openList(props: Partial<HornPageProps> = {}): Promise<void> {
  await openOverStart("horn", () => (
    <div style={{ position: "absolute", inset: 0 }}>
      <HornPage isCollection={false} {...props} />
    </div>
  ));
  await cardsShown();
}

/** Waits until the page has arrived and its cards are drawn. */
async function cardsShown(): Promise<void> {
  // data-horn-posts is -1 until a load has succeeded, and a missing attribute turns into NaN, so
  // both fail the first check. A loaded empty list passes with 0 posts and 0 cards.
  await until(() => {
    const count = Number(live("[data-horn-posts]")?.getAttribute("data-horn-posts"));
    expect(count).toBeGreaterThanOrEqual(0);
    expect(hornCardIds()).toHaveLength(count);
  });
}

/**
 * Writes straight to the server's store, so the page learns of the post at its next load. The
 * place is 0.0001 degrees off here() both ways, roughly 15 m and well within 2000 m, and the
 * current time puts the post first.
 */
function addHorn(id: string, author: number): void {
  const horn: HornPost = {
    id,
    create_user_id: author,
    content: `小喇叭 ${id}`,
    voice: "",
    voice_len: "0",
    img_data: [],
    time_solt: 2,
    created: Date.now(),
    latitude: 30.2591,
    longitude: 120.1303,
    location_address: "南山路",
    phone: "13800138000",
    unit: "1",
  };
  emergency.value.horns.push(horn);
}

const star = (id: string) => hornCard(id).querySelector<HTMLElement>("[data-horn-star]")!;

describe("the nearby horn list", () => {
  it("asks for its first page 400 ms after it opens, under the loading overlay", async () => {
    signIn(server, 1004);
    homeShared.location = here();
    // The clock has to be faked before the page opens: initState starts the 400 ms wait at once,
    // and a wait begun on the real clock would not follow run().
    vi.useFakeTimers(fakeClock);
    const sent = recordWire();
    await openOverStart("horn", () => <HornPage isCollection={false} />);
    await run(399);
    expect(sent.filter((s) => s.method === "iHornList")).toEqual([]);
    expect(live("[data-view=loading]")).not.toBeNull();
    await run(1);
    await until(() => expect(sent.filter((s) => s.method === "iHornList")).toHaveLength(1));
  });

  it("lists the posts within 2000 m of the fix, newest first, each with its distance", async () => {
    signIn(server, 1004);
    homeShared.location = here();
    const sent = recordWire();
    await openList();
    expect(hornCardIds()).toEqual(["4002", "4003", "4004", "4005", "4001"]);
    expect(hornCard("4003").querySelector("[data-horn-place]")?.textContent).toContain("（距离1.2Km）");
    expect(hornCard("4002").querySelector("[data-horn-unread]")).not.toBeNull();
    expect(hornCard("4002").querySelectorAll("[data-horn-picture]")).toHaveLength(2);
    // last_id is undefined because _loadData sends no such key: a page of 999 leaves no second
    // page to ask for.
    const asked = JSON.parse(sent.find((s) => s.method === "iHornList")!.params) as Record<string, unknown>;
    expect([asked.page_size, asked.latitude, asked.longitude, asked.last_id]).toEqual([
      999,
      30.259,
      120.1302,
      undefined,
    ]);
  });

  it("without a fix shows the horn empty view", async () => {
    signIn(server, 1004);
    // With no location, latitude and longitude are undefined and drop out of the JSON. The load
    // still succeeds with 0 posts, which is what lets openList return.
    await openList();
    expect(live("[data-view=empty]")?.textContent).toBe(
      "实体商圈门店开张、打折、促销等活动发布\n附近2000米可见",
    );
    expect(hornCardIds()).toEqual([]);
  });

  it("reloads on a published horn post, not on a help post", async () => {
    signIn(server, 1004);
    homeShared.location = here();
    await openList();
    addHorn("5201", 1002);
    act(() => EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_EMERGENCY)));
    // An absent reload cannot be polled for, so this gives a wrong one time to arrive. Reloads on
    // an event skip the 400 ms wait.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(hornCardIds()).not.toContain("5201");
    act(() => EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_HORN)));
    await until(() => expect(hornCardIds()[0]).toBe("5201"));
    // Without the loading cover.
    expect(live("[data-view=loading]")).toBeNull();
  });

  it("drops a post hidden from its detail page; uncollecting only changes the star", async () => {
    signIn(server, 1004);
    homeShared.location = here();
    // Collections are keyed as user:post. The entry has to be there before the load for the star
    // to be drawn as set.
    emergency.value.collected.add("1004:4003");
    await openList();
    act(() => EventBusUtil.eventBus.fire(new DeleteHornItemEvent("4002")));
    await until(() => expect(hornCardIds()).toEqual(["4003", "4004", "4005", "4001"]));
    tap(star("4003"));
    await until(() => expect(star("4003").dataset.hornStar).toBe("0"));
    expect(hornCardIds()).toContain("4003");
  });

  it("a failed first load leaves the tab blank, with no view or message, until a horn post is published", async () => {
    signIn(server, 1004);
    homeShared.location = here();
    // times: 1 spends the fault on the first load, so the one started by the event below succeeds
    // and draws 5 cards.
    injectFault({ call: "Help.iHornList", fault: { kind: "http", status: 502 }, times: 1 });
    await openOverStart("horn", () => (
      <div style={{ position: "absolute", inset: 0 }}>
        <HornPage isCollection={false} />
      </div>
    ));
    await until(() => expect(live("[data-horn-posts]")?.textContent).toBe(""));
    await until(() => expect(live("[data-view=loading]")).toBeNull());
    expect([live("[data-view=network-error]"), live("[data-view=empty]"), statusTexts()]).toEqual([
      null,
      null,
      [],
    ]);
    act(() => EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_HORN)));
    await until(() => expect(hornCardIds()).toHaveLength(5));
    // This time a page is already held: the catch branch clears isLoading and leaves hornEntity
    // alone, so the 5 cards remain.
    injectFault({ call: "Help.iHornList", fault: { kind: "http", status: 502 }, times: 1 });
    act(() => EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_HORN)));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect([hornCardIds().length, live("[data-view=network-error]")]).toEqual([5, null]);
  });
});

describe("the collected horn list", () => {
  it("tells its host the count, and removes a post once it is uncollected", async () => {
    signIn(server, 1004);
    homeShared.location = here();
    emergency.value.collected.add("1004:4003");
    emergency.value.collected.add("1004:4006");
    const onLoaded = vi.fn();
    await openList({ isCollection: true, onLoaded, emptyIsOrignal: true });
    expect(hornCardIds()).toEqual(["4003", "4006"]);
    expect(onLoaded).toHaveBeenLastCalledWith(2);
    expect(star("4006").dataset.hornStar).toBe("1");
    tap(star("4006"));
    await until(() => expect(hornCardIds()).toEqual(["4003"]));
    expect(emergency.value.collected.has("1004:4006")).toBe(false);
    // The last one going leaves an empty list, not the empty view: only a load sets that.
    tap(star("4003"));
    await until(() => expect(hornCardIds()).toEqual([]));
    expect(live("[data-view=empty]")).toBeNull();
  });

  it("shows the plain empty view with nothing collected, and counts 0", async () => {
    signIn(server, 1004);
    const onLoaded = vi.fn();
    await openList({ isCollection: true, onLoaded, emptyIsOrignal: true });
    expect(live("[data-view=empty]")?.textContent).toBe("暂无数据");
    expect(onLoaded).toHaveBeenCalledWith(0);
  });

  it("the nearby list never tells a count", async () => {
    signIn(server, 1004);
    homeShared.location = here();
    const onLoaded = vi.fn();
    await openList({ isCollection: false, onLoaded });
    // openList has already waited for the load to land, and onLoaded would run before that redraw,
    // so a call would have been seen by now.
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
