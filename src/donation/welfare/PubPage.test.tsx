import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openPage } from "../../app/routes";
import { EventBusUtil } from "../../core/EventBusUtil";
import { pageOpened } from "../../home/home.testkit";
import {
  findDialog,
  findLive,
  headSwitchCases,
  heldCalls,
  injectFault,
  live,
  pullToRefresh,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  scrollTo,
  scrollToListEnd,
  scrollTravel,
  sentParams,
  standInServer,
  tap,
  tapText,
  underStatusBar,
  until,
} from "../../testing";
import { donationViewport } from "../donation.testkit";
import { donations } from "../../../dev-server/seed/donations";

const server = standInServer();
donationViewport();

/**
 * The viewer and the hub's user are separate, so one user's hub can be opened by another. The
 * login comes before the render so the app starts with that session. The promise of `openPage` is
 * dropped, and the wait is for the hub's own marker instead.
 */
async function openHub(userId: number, isOwn: boolean, viewer = 1001) {
  server.login(viewer);
  renderApp();
  act(() => void openPage("PubPage", { userId, isOwn }));
  await findLive("[data-pub-page]");
}

const listOf = (type: string) => live(`[data-donation-list="${type}"]`);
/**
 * Gives the ids in drawn order, and an empty array both for a list without rows and for one that
 * is not on screen.
 */
const idsOf = (type: string) =>
  [...(listOf(type)?.querySelectorAll("[data-pub-item]") ?? [])].map((r) => r.getAttribute("data-pub-item"));
// The tab bar's tabs answer clicks.
const showTab = (title: string) =>
  act(() =>
    screen
      .getAllByRole("tab")
      .find((t) => t.textContent === title)!
      .click(),
  );
/** Leaves the open detail page by its own back button. */
const closeDetail = async (name: string) => tap(await findLive(`[data-route="${name}"] [aria-label="返回"]`));
/** Taps the button of the live dialog showing `content` with this label. */
async function answerDialog(content: string, label: string): Promise<void> {
  // The dialog is picked by its text and the button by its exact label within it, so a button of
  // the same name on the page below is not hit.
  const dialog = await findDialog(content);
  tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === label)!);
}

describe("the welfare hub", () => {
  it.each([
    [true, ["我求助", "我捐赠", "我送出", "送给我"], "我的公益和互助"],
    [false, ["他求助", "他捐赠", "他送出", "送给他"], "他的公益和互助"],
  ])("own %s: the titles %j under %s", async (isOwn, tabs, title) => {
    await openHub(1001, isOwn);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(tabs);
    expect(live("[data-large-title]")!.textContent).toContain(title);
  });

  it.each([
    // The same lists whoever looks: user 1001's, seen by user 1004.
    ["我求助", "MY_NEED", "iGetDonationList", { create_user_id: 1001 }, ["2622", "2616", "2610", "2604"]],
    ["我捐赠", "MY_NEED_ACC", "iGetDonationList", { recipient_user_id: 1001 }, ["2602"]],
    ["我送出", "MY_SEND", "SendDonationList", { create_user_id: 1001 }, ["2822", "2816", "2810", "2804"]],
  ])("%s lists the user's posts by one key", async (title, type, method, key, ids) => {
    const wire = recordWire();
    await openHub(1001, true, 1004);
    showTab(title);
    await until(() => expect(idsOf(type)).toEqual(ids));
    // The hub opens on its first tab, whose requests use the same method as 我捐赠. Keeping only
    // requests that carry the expected key drops those: for MY_NEED_ACC the first tab's request
    // has `create_user_id` and no `recipient_user_id`.
    const [params] = sentParams(wire, method).filter((p) => Object.keys(key).every((k) => k in p));
    expect(params).toMatchObject({ ...key, page_size: 10 });
    // The other key must be absent and not merely empty, since the created and received lists of
    // one method differ only in which key they send.
    expect(Object.keys(params)).not.toContain(
      "create_user_id" in key ? "recipient_user_id" : "create_user_id",
    );
  });

  it.each(headSwitchCases)("switching tabs: %s", async (_, statusHeight, offset, after) => {
    // The status bar is set before the hub opens, so the header is built with that height from the
    // start.
    underStatusBar(statusHeight);
    await openHub(1001, true);
    const header = live("[data-large-title]") as HTMLElement;
    // The outer scroller holds the header, the pinned strip and the lists.
    const outer = header.parentElement!.parentElement!;
    // The header goes under the bar for 80 and the status bar.
    expect(parseFloat(header.style.height)).toBe(80 + statusHeight);
    // The scroller's travel is the header's own height, 80 plus the status bar: a bar of 24 would
    // give 104. The offset is set after it, and the tab switch then has to leave the scroller at
    // the position the case names.
    scrollTravel(outer, parseFloat(header.style.height));
    scrollTo(outer, offset);
    showTab("我送出");
    await findLive('[data-donation-list="MY_SEND"]');
    expect(outer.scrollTop).toBe(after);
  });

  it("a list with nothing shows 暂无数据 under an empty list that can still be pulled", async () => {
    await openHub(1001, true);
    showTab("送给我");
    await until(() =>
      expect(listOf("MY_SEND_ACC")!.querySelector("[data-empty]")?.textContent).toBe("暂无数据"),
    );
    const wire = recordWire();
    // The pull is made on the scroller inside the list, which has to be there although the list
    // has no rows.
    pullToRefresh(listOf("MY_SEND_ACC")!.querySelector('[data-testid="donation-list"]')!);
    await until(() => expect(sentParams(wire, "SendDonationList").length).toBeGreaterThan(0));
    // Every ask of an empty list is for its first page.
    expect(sentParams(wire, "SendDonationList").every((p) => p.last_id === undefined)).toBe(true);
  });

  it("opens an offer with its parties and shows the server's first page again once it is closed", async () => {
    await openHub(1001, true);
    showTab("我送出");
    await until(() => expect(idsOf("MY_SEND")).toHaveLength(4));
    tap(listOf("MY_SEND")!.querySelector('[data-pub-item="2816"]')!);
    const args = (await pageOpened("SendDetailPage")) as { id: string; model: unknown };
    expect(args).toMatchObject({ id: "2816", model: { create_user_list: { create_user_id: "1001" } } });
    // Recording starts once the detail page is open, so the requests read below belong to its
    // closing alone.
    const wire = recordWire();
    // Meanwhile the user gave another thing away.
    donations.value.list.find((d) => d.id === "2822")!.deleted = true;
    await closeDetail("SendDetailPage");
    await until(() => expect(idsOf("MY_SEND")).toEqual(["2816", "2810", "2804"]));
    // One request without `last_id` means the list was reloaded from its first page exactly once.
    // The deleted 2822 is gone from the rows for the same reason.
    expect(sentParams(wire, "SendDonationList").map((p) => p.last_id ?? null)).toEqual([null]);
    expect(routeNames()).toEqual(["/", "PubPage"]);
  });

  it.each([
    ["我求助", "MY_NEED", "2616", "DonationDetailPage", "iGetDonationList"],
    ["我送出", "MY_SEND", "2816", "SendDetailPage", "SendDonationList"],
  ])(
    "%s: a post deleted on its detail page is gone from the list the page goes back to",
    async (title, type, id, detail, method) => {
      await openHub(1001, true);
      showTab(title);
      await until(() => expect(idsOf(type)).toHaveLength(4));
      // The ids are kept before the delete, so the expected list is the old one minus the deleted
      // post, in the same order.
      const before = idsOf(type);
      tap(listOf(type)!.querySelector(`[data-pub-item="${id}"]`)!);
      await findLive(`[data-route="${detail}"]`);
      const wire = recordWire();
      // The last match in document order is taken as the detail page's delete entry. The question
      // it raises has a button with the same label, which is why that one is looked up inside the
      // dialog.
      tap(screen.getAllByText("删除").at(-1)!);
      await answerDialog("确定删除？", "删除");
      await until(() => expect(idsOf(type)).toEqual(before.filter((i) => i !== id)));
      // The detail page closes by itself after the delete, and that close alone must bring the
      // reload: one request, for the first page.
      expect(sentParams(wire, method).map((p) => p.last_id ?? null)).toEqual([null]);
      expect(routeNames()).toEqual(["/", "PubPage"]);
    },
  );

  it("a list paged to its end shows page 1 again once a detail is closed, and the end pages on after it", async () => {
    // Eleven more requests of 1001's: 15 in all, a full page 1 and a last page of five.
    const base = donations.value.list.find((d) => d.id === "2622")!;
    // The copies get ids 2701 to 2711 and fresh `likes` and `comments` arrays, because a spread
    // copies only references and the rows would otherwise share the arrays of 2622.
    for (let i = 1; i <= 11; i++)
      donations.value.list.push({ ...base, id: String(2700 + i), likes: [], comments: [] });
    const wire = recordWire();
    await openHub(1001, true);
    await until(() => expect(idsOf("MY_NEED")).toHaveLength(10));
    // Looked up at each use, so a scroll reaches the element that is on screen at that moment.
    const scroller = () => listOf("MY_NEED")!.querySelector<HTMLElement>('[data-testid="donation-list"]')!;
    scrollToListEnd(scroller());
    await until(() => expect(idsOf("MY_NEED")).toHaveLength(15));
    tap(listOf("MY_NEED")!.querySelector('[data-pub-item="2705"]')!);
    await pageOpened("DonationDetailPage");
    // Meanwhile the newest one went, so the new page 1 ends a row further down.
    donations.value.list.find((d) => d.id === "2711")!.deleted = true;
    await closeDetail("DonationDetailPage");
    await until(() => expect(idsOf("MY_NEED")).toHaveLength(10));
    // Ten rows can be on screen while the loading layer is still up, so the scroll waits for the
    // layer to go as well.
    await until(() => expect(live('[data-donation-list="MY_NEED"] [data-view=loading]')).toBeNull());
    scrollToListEnd(scroller());
    await until(() => expect(idsOf("MY_NEED")).toHaveLength(14));
    const pages = sentParams(wire, "iGetDonationList").map((p) => p.last_id ?? null);
    // The first page is 2711 to 2702, so the next request names 2702 and brings 2701 and the four
    // seeded posts, 15 in all. With 2711 deleted the reload gives 2710 to 2701, so the request
    // after it must name 2701, not the earlier 2702. It brings the four seeded posts and the total
    // is 14.
    expect(pages).toEqual([null, "2702", null, "2701"]);
    expect(idsOf("MY_NEED")).toEqual([
      ...Array.from({ length: 10 }, (_, i) => String(2710 - i)),
      ...["2622", "2616", "2610", "2604"],
    ]);
  });

  it.each(["the close of a detail page", "刷新试试"])(
    "after %s brings a short first page, a scroll to the end asks the page after its last row once",
    async (road) => {
      // Both roads make two first-page requests before the scroll: the retry road has one that
      // fails with 502 and one from the button, the other has the opening load and the reload on
      // close.
      const retry = road === "刷新试试";
      if (retry)
        injectFault({ call: "Donation.iGetDonationList", fault: { kind: "http", status: 502 }, times: 1 });
      const wire = recordWire();
      await openHub(1001, true);
      if (retry) await findLive('[data-donation-list="MY_NEED"] [data-view=network-error]');
      else {
        await until(() => expect(idsOf("MY_NEED")).toHaveLength(4));
        tap(listOf("MY_NEED")!.querySelector("[data-pub-item]")!);
        await pageOpened("DonationDetailPage");
      }
      // One more request of 1001's meanwhile: the first page again shows five.
      const base = donations.value.list.find((d) => d.id === "2622")!;
      // The new post makes the second first page five rows long, so the wait for five rows cannot
      // be met by the rows of the earlier load. Five is still short of a full page of ten.
      donations.value.list.push({ ...base, id: "2799", likes: [], comments: [] });
      if (retry) tapText("刷新试试");
      else await closeDetail("DonationDetailPage");
      await until(() => expect(idsOf("MY_NEED")).toHaveLength(5));
      await until(() => expect(live('[data-donation-list="MY_NEED"] [data-view=loading]')).toBeNull());
      // Read before the scroll: it is the oldest row, 2604, and the third request has to name it.
      // The exact list of three also shows that the short page did not stop paging and that the
      // end was asked about once.
      const last = idsOf("MY_NEED").at(-1);
      scrollToListEnd(listOf("MY_NEED")!.querySelector<HTMLElement>('[data-testid="donation-list"]')!);
      await until(() =>
        expect(sentParams(wire, "iGetDonationList").map((p) => p.last_id ?? null)).toEqual([
          null,
          null,
          last,
        ]),
      );
    },
  );

  it("the reload after a closed detail page runs under the loading layer", async () => {
    await openHub(1001, true);
    await until(() => expect(idsOf("MY_NEED")).toHaveLength(4));
    tap(listOf("MY_NEED")!.querySelector("[data-pub-item]")!);
    await pageOpened("DonationDetailPage");
    // The hold is set after the detail page has opened and catches one call, so it is the reload
    // that stays unanswered and the loading layer can be looked at for as long as needed.
    injectFault({ call: "Donation.iGetDonationList", fault: { kind: "hold" }, times: 1 });
    await closeDetail("DonationDetailPage");
    await until(() => expect(heldCalls()).toHaveLength(1));
    expect(live('[data-donation-list="MY_NEED"] [data-view=loading]')).not.toBeNull();
    releaseHeld();
    await until(() => expect(live('[data-donation-list="MY_NEED"] [data-view=loading]')).toBeNull());
    expect(idsOf("MY_NEED")).toHaveLength(4);
  });

  it("a request list never shows a stored first page: opened again, it waits for the server's", async () => {
    await openHub(1001, true);
    await until(() => expect(idsOf("MY_NEED")).toHaveLength(4));
    tap(live('[data-route="PubPage"] [aria-label="返回"]')!);
    await until(() => expect(listOf("MY_NEED")).toBeNull());
    // Without `times` the hold stays in force for the calls that follow, so no row seen before the
    // release can come from the server.
    injectFault({ call: "Donation.iGetDonationList", fault: { kind: "hold" } });
    act(() => void openPage("PubPage", { userId: 1001, isOwn: true }));
    await until(() => expect(heldCalls().length).toBeGreaterThan(0));
    // A stored page would be drawn without any reply, so real time is given for it to appear.
    // Checking for an empty list at once would pass even if stored rows were about to show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(idsOf("MY_NEED")).toEqual([]);
    releaseHeld();
    await until(() => expect(idsOf("MY_NEED")).toHaveLength(4));
  });

  it("hears none of the lists' bus texts", async () => {
    await openHub(1001, true);
    await until(() => expect(idsOf("MY_NEED")).toHaveLength(4));
    const wire = recordWire();
    // The list is built with an empty `reloadTexts`, so none of these may cause a load. The
    // methods of all recorded calls are compared after the pause, so a call of any other kind
    // would fail the case too.
    for (const text of ["update_donation_data", "update_donation_send_data", "click_donation_detail_zan"])
      act(() => EventBusUtil.eventBus.fire(text));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(wire.map((c) => c.method)).toEqual([]);
  });

  it("a pulled list asks for its first page at once, under the loading layer", async () => {
    await openHub(1001, true);
    await until(() => expect(idsOf("MY_NEED")).toHaveLength(4));
    const wire = recordWire();
    // The hold has no `times` because the pull can set off a next-page request beside the
    // first-page one, and both have to stay open while the loading layer is checked.
    injectFault({ call: "Donation.iGetDonationList", fault: { kind: "hold" } });
    pullToRefresh(listOf("MY_NEED")!.querySelector('[data-testid="donation-list"]')!);
    // jsdom lays nothing out, so the list also stands at its end: only the first page counts here.
    const firstPages = () => sentParams(wire, "iGetDonationList").filter((p) => p.last_id === undefined);
    // Waiting for exactly one first-page request shows that the pull asks once. The layer is then
    // checked while that request is still held, and checked again as gone after the release.
    await until(() => expect(firstPages()).toHaveLength(1));
    expect(live('[data-donation-list="MY_NEED"] [data-view=loading]')).not.toBeNull();
    releaseHeld();
    await until(() => expect(live('[data-donation-list="MY_NEED"] [data-view=loading]')).toBeNull());
    expect(idsOf("MY_NEED")).toHaveLength(4);
  });
});
