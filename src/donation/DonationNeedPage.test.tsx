/*
 * Drives the donation request and offer lists, and one welfare list, through the rendered app and
 * checks both what is on screen and which calls went out. A case logs in as user 1001, opens a
 * page, waits for its rows and then scrolls, taps, pulls or fires a bus text. Where recordWire
 * stands in a case matters, since the expected calls count from that point on. Each fault is set
 * for one call, which either fails or is held until releaseHeld; holding is what lets old rows and
 * new answers overlap. Several cases mark seeded donations deleted, and the expected ids follow
 * from the seed's descending order.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { donations } from "../../dev-server/seed/donations";
import { openPage } from "../app/routes";
import type { DataList } from "../api/donation/HelpObjectData";
import { pageOpened } from "../home/home.testkit";
import { CacheFileManager } from "../api/CacheFileManager";
import { ServiceManager } from "../api/ServiceManager";
import { Common } from "../core/Common";
import { handleSystemBack } from "../toolkit";
import { EventBusUtil } from "../core/EventBusUtil";
import {
  fakeClock,
  findDialog,
  findLive,
  heldCalls,
  pullToRefresh,
  injectFault,
  live,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  run,
  sessionOf,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  until,
} from "../testing";
import {
  donationViewport,
  listedDonationIds,
  pullDonationList,
  scrollDonationList,
  scrollDonationListToTop,
} from "./donation.testkit";

const server = standInServer();
donationViewport();
// No first page stored by an earlier test: a list opened shows the server's own first page, and
// a scroll to its end pages after it (none is asked after a stored copy).
beforeEach(async () => (await CacheFileManager.getInstance()).clear());

/**
 * Returns as soon as the page is asked for, before the first load, so a case must wait for the
 * rows or the error view itself. Faults and seed changes meant for the first load have to be set
 * before this call.
 */
async function openList(): Promise<void> {
  server.login(1001);
  renderApp();
  act(() => void openPage("DonationNeedPage", {}));
}

/**
 * Reads the count the list writes on its wrapper. It gives 0 while no list is drawn, so waiting
 * for 10 also waits for the list to appear.
 */
const rows = () => Number(live("[data-donation-list] [data-rows]")?.getAttribute("data-rows") ?? 0);
/**
 * Turns the recorded calls into the row ids they page after. A first page carries no last_id and
 * becomes null, so [null, "2616"] reads as the first page, then the page after 2616.
 */
const pages = (wire: ReturnType<typeof recordWire>) =>
  wire.filter((c) => c.method === "iGetDonationList").map((c) => JSON.parse(c.params).last_id ?? null);
/**
 * Looks the card up anew on each call, because a reload replaces the rows and an element kept from
 * before could be a detached one. The id must be on screen, as the result is taken as non-null.
 */
const card = (id: string) => live(`[data-donation-id="${id}"]`)!;

describe("the donation request list", () => {
  it("pages ten, ten and five by the last row's id, then asks no more", async () => {
    const wire = recordWire();
    await openList();
    await until(() => expect(rows()).toBe(10));
    scrollDonationList();
    await until(() => expect(rows()).toBe(20));
    scrollDonationList();
    await until(() => expect(rows()).toBe(25));
    scrollDonationList();
    // The 25 seeded requests run from 2625 to 2601: the first page ends at 2616, the second at
    // 2606, and the third brings five. Five is less than the page size of ten, so that load
    // settles with false and the third scroll adds no call.
    expect(pages(wire)).toEqual([null, "2616", "2606"]);
    scrollDonationListToTop();
    expect(live("[data-donation-id]")!.getAttribute("data-donation-id")).toBe("2625");
  });

  it("a later page that fails covers the rows with the network-error view; 刷新试试 shows the first page", async () => {
    await openList();
    await until(() => expect(rows()).toBe(10));
    // Set after the first ten rows are in, so the one failure falls on the second page and not on
    // the opening load.
    injectFault({ call: "Donation.iGetDonationList", fault: { kind: "http", status: 502 }, times: 1 });
    scrollDonationList();
    await findLive("[data-donation-list] [data-view=network-error]");
    // The error handler leaves the rows alone and raises the view over them, so the count stays
    // 10, and a failed page shows no toast.
    expect([rows(), toastText()]).toEqual([10, null]);
    // Recording starts after the failed call, which leaves the retry as the one request to be
    // counted.
    const wire = recordWire();
    tapText("刷新试试");
    await until(() => expect(live("[data-donation-list] [data-view=network-error]")).toBeNull());
    // The retry clears the error view before its request is answered, so the view's absence alone
    // does not prove that a page was asked for. The null shows that the retry starts from the
    // first page, not from the page that failed.
    await until(() => expect(pages(wire)).toEqual([null]));
    await until(() => expect(live("[data-donation-list] [data-view=loading]")).toBeNull());
    expect(rows()).toBe(10);
  });

  it("opens a request with its parties; a vanished one opens nothing, with a toast, and the list stays", async () => {
    await openList();
    await until(() => expect(rows()).toBe(10));
    // Its creator deletes it meanwhile.
    await ServiceManager.donationService.deleteDonation({
      sid: await sessionOf(server.url, 1003),
      id: "2624",
    });
    // Starts after the deletion, so that the empty page list below proves that neither the refused
    // opening nor its toast made the list reload.
    const wire = recordWire();
    fireEvent.click(card("2624"));
    await until(() => expect(statusTexts()).toContain("内容不存在"));
    expect(routeNames()).not.toContain("DonationDetailPage");
    // The row stays although the server no longer has the post: a refused opening leaves the rows
    // as they were until some later first page replaces them.
    expect(live('[data-donation-id="2624"]')).not.toBeNull();
    expect(pages(wire)).toEqual([]);
    fireEvent.click(card("2625"));
    const params = (await pageOpened("DonationDetailPage")) as { id: string; model: DataList };
    expect(params).toMatchObject({ id: "2625", model: { create_user_list: { create_user_id: "1002" } } });
    // Another user's request reaches the page with its contact already masked.
    expect(params.model.create_user_list!.contacts_phone).toBe("138****5678");
    // Searches the whole model as text, so the street would be caught in whichever field it came
    // through.
    expect(JSON.stringify(params.model)).not.toContain("文三路");
  });

  it("shows the server's first page again on the bus texts", async () => {
    await openList();
    await until(() => expect(rows()).toBe(10));
    // A second page is loaded first because a fall from 20 rows to 10 can be seen, while a reload
    // over ten rows would leave the count unchanged.
    scrollDonationList();
    await until(() => expect(rows()).toBe(20));
    act(() => EventBusUtil.eventBus.fire("update_donation_data"));
    await until(() => expect(rows()).toBe(10));
  });

  it.each(["update_donation_data", "click_donation_detail_zan", "刷新试试"])(
    "after %s brings a short first page, a scroll to the end asks the page after its last row once",
    async (road) => {
      // No stored first page, which would stand in for a failed one.
      await (await CacheFileManager.getInstance()).clear();
      // Deleting 2601 to 2622 leaves 2623, 2624 and 2625. Three rows are fewer than a full page,
      // so the opening load already ends the paging, and the case can show that a reload opens it
      // again.
      const requests = donations.value.list.filter((d) => Number(d.id) >= 2601 && Number(d.id) <= 2622);
      for (const d of requests) d.deleted = true;
      const retry = road === "刷新试试";
      // Has to come before the list opens, since here it is the opening load that must fail to
      // bring up the retry button.
      if (retry)
        injectFault({ call: "Donation.iGetDonationList", fault: { kind: "http", status: 502 }, times: 1 });
      const wire = recordWire();
      await openList();
      if (retry) await findLive("[data-donation-list] [data-view=network-error]");
      else await until(() => expect(rows()).toBe(3));
      // One more request meanwhile: the first page again shows four.
      requests.find((d) => d.id === "2622")!.deleted = false;
      if (retry) tapText("刷新试试");
      else act(() => EventBusUtil.eventBus.fire(road));
      await until(() => expect(rows()).toBe(4));
      await until(() => expect(live("[data-donation-list] [data-view=loading]")).toBeNull());
      scrollDonationList();
      // The two nulls are the opening load and the reload. The reloaded page holds only four rows,
      // yet its shortness does not end the list, because the reload passes answers: false to the
      // paging; the scroll therefore asks once after 2622, the last row.
      await until(() => expect(pages(wire)).toEqual([null, null, "2622"]));
    },
  );

  it("takes a refused support back with a toast", async () => {
    await openList();
    await until(() => expect(rows()).toBe(10));
    // Takes the first pressable element of the card and reads it again each time, so the state
    // checked is the one drawn now.
    const support = () => Array.from(card("2624").querySelectorAll("[aria-pressed]"))[0] as HTMLElement;
    expect(support().getAttribute("aria-pressed")).toBe("false");
    // Fails one like only, so the second tap below reaches the server and its support stays.
    injectFault({ call: "Donation.iDonationZan", fault: { kind: "http", status: 502 }, times: 1 });
    fireEvent.click(support());
    await until(() => expect(toastText()).not.toBeNull());
    // The tap presses the button before the server answers, so it is the return to false, together
    // with the toast, that shows the support was taken back.
    await until(() => expect(support().getAttribute("aria-pressed")).toBe("false"));
    fireEvent.click(support());
    await until(() => expect(support().getAttribute("aria-pressed")).toBe("true"));
  });

  it("shows 暂无数据 when there are no requests", async () => {
    const { donations } = await import("../../dev-server/seed/donations");
    // With every post deleted the first page arrives empty, which is a successful load: the empty
    // view appears, not the network-error view.
    for (const d of donations.value.list) d.deleted = true;
    await openList();
    await findLive("[data-empty]");
    expect(live("[data-empty]")!.textContent).toBe("暂无数据");
  });
});

describe("the first page again after a detail, while the list pages", () => {
  /** The seeded requests from 2625 down to 2601 but those left out, as the list pages them. */
  const newestFirst = (...without: string[]) =>
    Array.from({ length: 25 }, (_, i) => String(2625 - i)).filter((id) => !without.includes(id));
  // Holds the next list request, whether a first page or a later one. Call it once the earlier
  // loads have answered, or it catches one of those instead.
  const holdNextPage = () =>
    injectFault({ call: "Donation.iGetDonationList", fault: { kind: "hold" }, times: 1 });
  async function openDetail(id: string): Promise<void> {
    fireEvent.click(card(id));
    await findLive("[data-request-detail]");
  }

  it("a deletion there: a scroll while the first page is out asks nothing, the next one pages on after it", async () => {
    await openList();
    await until(() => expect(rows()).toBe(10));
    // Goes to 20 rows so that the reload after the deletion has to shrink the list, and so that
    // paging must start again from the new first page.
    scrollDonationList();
    await until(() => expect(rows()).toBe(20));
    await openDetail("2622");
    holdNextPage();
    const wire = recordWire();
    tap(screen.getAllByText("删除").at(-1)!);
    const dialog = await findDialog("确定删除？");
    tap(Array.from(dialog.querySelectorAll("[role=button]")).find((b) => b.textContent === "删除")!);
    // The held call is the reload the deletion set off. From here until releaseHeld the list still
    // shows its old 20 rows.
    await until(() => expect(heldCalls()).toEqual(["Donation.iGetDonationList"]));
    await until(() => expect(routeNames().at(-1)).toBe("DonationNeedPage"));
    // Scrolls while the first page is out. The list answers that more may follow without asking
    // anything; a request here would page after an old row, and an answer of false would end the
    // paging.
    scrollDonationList();
    releaseHeld();
    await until(() => expect(rows()).toBe(10));
    await until(() => expect(live("[data-donation-list] [data-view=loading]")).toBeNull());
    expect(pages(wire)).toEqual([null]);
    scrollDonationList();
    await until(() => expect(rows()).toBe(20));
    scrollDonationList();
    await until(() => expect(rows()).toBe(24));
    // Without 2622 the first page runs from 2625 to 2615 and the second from 2614 to 2605, so the
    // boundaries move down by one from the usual 2616 and 2606. The last page brings 2604 to 2601,
    // four rows, for 24 in all.
    expect(pages(wire)).toEqual([null, "2615", "2605"]);
    expect(listedDonationIds()).toEqual(newestFirst("2622"));
  });

  it("a support there while the next page is out: its late answer ends nothing, the new list pages on", async () => {
    await openList();
    await until(() => expect(rows()).toBe(10));
    holdNextPage();
    const wire = recordWire();
    scrollDonationList();
    await until(() => expect(heldCalls()).toEqual(["Donation.iGetDonationList"]));
    await openDetail("2624");
    // A second hold, because the first was used up by the page after 2616. The reload set off by
    // the support is now held as well, and both requests are out together.
    holdNextPage();
    fireEvent.click(live('[data-request-detail] [aria-label="支持"]')!);
    await until(() => expect(heldCalls()).toHaveLength(2));
    await act(() => handleSystemBack());
    await until(() => expect(routeNames().at(-1)).toBe("DonationNeedPage"));
    // The page asked before the support answers first, then the first page asked after it.
    releaseHeld();
    await until(() => expect(pages(wire)).toEqual(["2616", null]));
    await until(() => expect(live("[data-donation-list] [data-view=loading]")).toBeNull());
    // The late second page belongs to an older generation, so its rows are dropped. Had they been
    // appended, the count would be 20 or the list would mix two loads.
    expect(rows()).toBe(10);
    scrollDonationList();
    await until(() => expect(rows()).toBe(20));
    // The page after 2616 is asked for a second time because its first answer was thrown away as
    // stale. Had that answer been taken as the end of the list, this last request would be
    // missing.
    expect(pages(wire)).toEqual(["2616", null, "2616"]);
    expect(listedDonationIds()).toEqual(newestFirst().slice(0, 20));
  });
});

/**
 * Opens `page`, supports `id` in its detail with the list's next first page held, and goes back
 * to the list, whose rows stay the ones from before. Hands back the detail's 支持.
 */
async function supportInDetailWithListHeld(
  page: "DonationNeedPage" | "DonationSendPage",
  detail: string,
  id: string,
  list: string,
) {
  server.login(1001);
  renderApp();
  act(() => void openPage(page, {}));
  await until(() => expect(rows()).toBe(10));
  // Handed back as a lookup, not an element: the detail is closed below and a caller may open it
  // again, which draws a new button.
  const support = () => live(`[data-route="${detail}"] [aria-label="支持"]`);
  fireEvent.click(card(id));
  await until(() => expect(support()?.getAttribute("aria-pressed")).toBe("false"));
  // Set after the list's own first page is in and the detail is open, so the call it holds is the
  // reload that follows the support.
  injectFault({ call: `Donation.${list}`, fault: { kind: "hold" }, times: 1 });
  fireEvent.click(support()!);
  await until(() => expect(heldCalls()).toEqual([`Donation.${list}`]));
  tap(live(`[data-route="${detail}"] [aria-label="返回"]`)!);
  await until(() => expect(routeNames().at(-1)).toBe(page));
  return support;
}

describe("a detail opened again while the list reloads after its support", () => {
  it.each([
    ["DonationNeedPage", "DonationDetailPage", "2624", "iGetDonationList", "iDonationZan"],
    ["DonationSendPage", "SendDetailPage", "2824", "SendDonationList", "SendDonationZan"],
  ] as const)(
    "%s: the detail counts the viewer among its supporters, and its 支持 takes nothing back",
    async (page, detail, id, list, like) => {
      const support = await supportInDetailWithListHeld(page, detail, id, list);
      const supporters = () =>
        live(`[data-route="${detail}"] [data-supporters]`)?.getAttribute("data-supporters");
      // Starts after the first support has gone out, so any like recorded from here comes from the
      // reopened detail.
      const wire = recordWire();
      // Opens from a row loaded before the support, whose own mark still says the viewer gave
      // none. The detail must therefore get the right state from somewhere other than that row.
      fireEvent.click(card(id));
      await until(() => expect(supporters()).toBe("1"));
      expect(support()!.getAttribute("aria-pressed")).toBe("true");
      fireEvent.click(support()!);
      expect([support()!.getAttribute("aria-pressed"), supporters()]).toEqual(["true", "1"]);
      tap(live(`[data-route="${detail}"] [aria-label="返回"]`)!);
      await until(() => expect(routeNames().at(-1)).toBe(page));
      expect(wire.filter((c) => c.method === like)).toEqual([]);
      // Checks the server's side too: the viewer is listed exactly once, neither added twice nor
      // removed by the second tap.
      expect(donations.value.list.find((d) => d.id === id)!.likes.map((l) => l.user_id)).toEqual([1001]);
    },
  );
});

describe("a card's 支持 while the list reloads after a support in the detail", () => {
  it.each([
    ["DonationNeedPage", "DonationDetailPage", "2624", "2622", "iGetDonationList", "iDonationZan"],
    ["DonationSendPage", "SendDetailPage", "2824", "2822", "SendDonationList", "SendDonationZan"],
  ] as const)(
    "%s: goes out once the new first page says the viewer gives none yet, so the detail's stays",
    async (page, detail, id, other, list, like) => {
      await supportInDetailWithListHeld(page, detail, id, list);
      const pressed = (of: string) => card(of).querySelector("[aria-pressed]")!.getAttribute("aria-pressed");
      const tapSupport = (of: string) => fireEvent.click(card(of).querySelector("[aria-pressed]")!);
      // The cards are still the ones from before the support; both are tapped before the reload answers.
      const wire = recordWire();
      // Confirms the premise: the card of the post just supported still shows no support, because
      // the reload that would bring it is held.
      expect([pressed(id), pressed(other)]).toEqual(["false", "false"]);
      tapSupport(id);
      tapSupport(other);
      // Both cards turn pressed at once, before any like is sent; the calls wait for the held
      // first page.
      expect([pressed(id), pressed(other)]).toEqual(["true", "true"]);
      releaseHeld();
      const likers = (of: string) =>
        donations.value.list.find((d) => d.id === of)!.likes.map((l) => l.user_id);
      // The other post's like is the one expected to reach the server, so its arrival marks the
      // point where the calls can be compared.
      await until(() => expect(likers(other)).toEqual([1001]));
      const likes = wire.filter((c) => c.method === like).map((c) => JSON.parse(c.params).id);
      // The new page already lists the first post as supported, so its tap ends without a call;
      // the other post shows none, and its like goes out. Both cards end up pressed, one from the
      // server's row and one from the tap.
      expect([likes, likers(id), pressed(id), pressed(other)]).toEqual([[other], [1001], "true", "true"]);
    },
  );
});

describe("the public lists opened again over their stored first page", () => {
  it.each([
    ["DonationNeedPage", "iGetDonationList", "1", 2600],
    ["DonationSendPage", "SendDonationList", "2", 2800],
  ] as const)(
    "%s: a scroll to the end of the stored page asks nothing and ends nothing; the list pages on after the server's",
    async (page, method, side, base) => {
      // Fifteen posts: the page after the stored one is short, and its answer would end the list.
      for (const d of donations.value.list)
        if (d.side === side && Number(d.id) <= base + 10) d.deleted = true;
      // Run twice in this case: the first opening leaves a stored first page, the second shows it
      // before the server's.
      const open = () => {
        server.login(1001);
        renderApp();
        act(() => void openPage(page, {}));
      };
      open();
      await until(() => expect(rows()).toBe(10));
      // Unmounts the app but leaves the stored page, which is cleared before each test and not
      // within one.
      cleanup();
      // Another user publishes meanwhile.
      const model = donations.value.list.find((d) => d.id === String(base + 25))!;
      // The copy gets its own likes and comments arrays, since the spread alone would share those
      // of the model post.
      donations.value.list.push({ ...model, id: "3001", create_user_id: 1003, likes: [], comments: [] });
      injectFault({ call: `Donation.${method}`, fault: { kind: "hold" }, times: 1 });
      const wire = recordWire();
      open();
      await until(() => expect(heldCalls()).toHaveLength(1));
      // With the server's answer held, these ten rows can come only from the stored page; the
      // missing 3001 on the next line confirms it.
      await until(() => expect(rows()).toBe(10));
      expect(live('[data-donation-id="3001"]')).toBeNull();
      scrollDonationList();
      releaseHeld();
      await findLive('[data-donation-id="3001"]');
      scrollDonationList();
      // Ten rows from the server's first page and six after it, the fifteen posts left plus the
      // new one.
      await until(() => expect(rows()).toBe(16));
      const newest = Array.from({ length: 15 }, (_, i) => String(base + 25 - i));
      expect(listedDonationIds()).toEqual(["3001", ...newest]);
      const asked = wire.filter((c) => c.method === method).map((c) => JSON.parse(c.params).last_id ?? null);
      // The new post pushes the first page's end from base + 16 up to base + 17, as in 3001
      // followed by 2625 to 2617. Paging after the stored copy would have asked after base + 16
      // instead.
      expect(asked).toEqual([null, String(base + 17)]);
    },
  );
});

describe("the public lists' waits and pull", () => {
  // The pages' chunks load on the real clock before any test turns on its own.
  beforeAll(() => Promise.all([import("./DonationNeedPage"), import("./offer/DonationSendPage")]));
  const cases = [
    ["DonationNeedPage", "iGetDonationList"],
    ["DonationSendPage", "SendDonationList"],
  ] as const;
  // First pages only: jsdom lays nothing out, so every list stands at its end.
  const asked = (wire: ReturnType<typeof recordWire>, method: string) =>
    wire.filter((c) => c.method === method && JSON.parse(c.params).last_id === undefined);
  const covered = () => live("[data-donation-list] [data-view=loading]") !== null;

  it.each(cases)(
    "%s asks for its first page 400 ms after it opens, under the loading layer",
    async (page, method) => {
      // The fake clock goes in before the page opens, so that the opening wait is scheduled on it
      // and can be stepped through.
      vi.useFakeTimers(fakeClock);
      const wire = recordWire();
      server.login(1001);
      renderApp();
      act(() => void openPage(page, {}));
      // Stops one millisecond short of the 400, so the next step of 1 pins the wait from both
      // sides. The loading layer is already up because it is raised before the wait begins.
      await run(399);
      expect(covered()).toBe(true);
      expect(asked(wire, method)).toEqual([]);
      await run(1);
      await until(() => expect(rows()).toBe(10));
      expect(asked(wire, method)).toHaveLength(1);
      expect(covered()).toBe(false);
    },
  );

  it.each(cases)(
    "%s pulled down waits 500 ms, then shows the server's first page again",
    async (page, method) => {
      vi.useFakeTimers(fakeClock);
      server.login(1001);
      renderApp();
      act(() => void openPage(page, {}));
      await until(() => expect(rows()).toBe(10));
      scrollDonationList();
      await until(() => expect(rows()).toBe(20));
      scrollDonationListToTop();
      // Recording begins after both pages are loaded, leaving the pull's own request as the one
      // first page to count.
      const wire = recordWire();
      pullDonationList();
      await run(499);
      expect(asked(wire, method)).toEqual([]);
      await run(1);
      await until(() => expect(rows()).toBe(10));
      expect(asked(wire, method)).toHaveLength(1);
      // The spinner shows the pull; no loading layer covers the rows.
      expect(covered()).toBe(false);
    },
  );
});

describe("the lists' sizes and colours", () => {
  // A status bar of 24 makes the empty view's gap 185.2 + 24 = 209.2 for the two public lists, so
  // a gap that ignored the bar would show up as a different number.
  beforeEach(() => void (Common.status_height = 24));
  // The height is shared by everything that reads Common, so it goes back to 0 for the tests that
  // follow.
  afterEach(() => void (Common.status_height = 0));

  // name, opener, its list, its first-page call, the empty view's gap, the first row's top, the row panel's colour
  it.each<[string, () => unknown, string, string, string, string, string | null]>([
    [
      "the request list",
      () => openPage("DonationNeedPage", {}),
      "need",
      "iGetDonationList",
      "209.2px",
      "15px",
      "rgb(243, 243, 243)",
    ],
    [
      "the offer list",
      () => openPage("DonationSendPage", {}),
      "send",
      "SendDonationList",
      "209.2px",
      "15px",
      "rgb(243, 243, 243)",
    ],
    // The welfare hub opens on its 我求助 list; its gap leaves out the status bar.
    [
      "a welfare list",
      () => openPage("PubPage", { userId: 1001, isOwn: true }),
      "MY_NEED",
      "iGetDonationList",
      "88px",
      "20px",
      null,
    ],
  ])(
    "%s: the error view 140 down, the first row's top, the row panel, the empty view's gap and grey",
    async (_, open, name, method, gap, top, panel) => {
      const list = `[data-donation-list="${name}"]`;
      server.login(1001);
      renderApp();
      act(() => void open());
      const first = await findLive(`${list} [data-index="0"]`);
      expect(first.style.top).toBe(top);
      const card = first.querySelector<HTMLElement>("[data-donation-id]");
      // The welfare list draws its rows without the donation card, so there is no panel to
      // measure; for the others the card's parent is the panel.
      if (panel === null) expect(card).toBeNull();
      else expect(card!.parentElement!.style).toMatchObject({ background: panel, borderRadius: "18px" });

      // A pull reads no stored page, so its failure shows the error view.
      injectFault({ call: `Donation.${method}`, fault: { kind: "http", status: 502 }, times: 1 });
      pullToRefresh(live(`${list} [data-testid="donation-list"]`)!);
      const error = await findLive(`${list} [data-view=network-error]`);
      // The error view's first child is the spacer above its picture, and its height is the gap
      // the list passes in.
      expect((error.firstElementChild as HTMLElement).style.height).toBe("140px");

      // Emptied only now, because the checks above need a drawn row and a list to pull. The retry
      // then brings an empty first page, which replaces the old rows and shows the empty view.
      for (const d of donations.value.list) d.deleted = true;
      tapText("刷新试试");
      const empty = await findLive(`${list} [data-empty]`);
      expect(empty.style.paddingTop).toBe(gap);
      const words = [...empty.querySelectorAll("span")].find((e) => e.textContent === "暂无数据");
      expect(words!.style.color).toBe("rgb(154, 154, 154)");
    },
  );
});
