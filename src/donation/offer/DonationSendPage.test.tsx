import { act, fireEvent, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { openPage } from "../../app/routes";
import { CacheFileManager } from "../../api/CacheFileManager";
import { ServiceManager } from "../../api/ServiceManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { pageOpened } from "../../home/home.testkit";
import {
  findLive,
  heldCalls,
  injectFault,
  releaseHeld,
  live,
  recordWire,
  renderApp,
  routeNames,
  sessionOf,
  standInServer,
  statusTexts,
  toastText,
  until,
} from "../../testing";
import { donationViewport, scrollDonationList } from "../donation.testkit";

const server = standInServer();
donationViewport();
// No first page stored by an earlier test: a list opened shows the server's own first page, and
// a scroll to its end pages after it (none is asked after a stored copy).
beforeEach(async () => (await CacheFileManager.getInstance()).clear());

async function openList(): Promise<void> {
  server.login(1001);
  renderApp();
  act(() => void openPage("DonationSendPage", {}));
  // Ten rows are one full page; a scroll before they are drawn would have no list end to reach.
  await until(() => expect(rows()).toBe(10));
}

/**
 * Gives 0 while the list is not drawn, so it can be polled from the moment the page opens.
 */
const rows = () => Number(live('[data-donation-list="send"] [data-rows]')?.getAttribute("data-rows") ?? 0);
const card = (id: string) => live(`[data-donation-id="${id}"]`)!;
/**
 * One entry per list request in the order sent; null stands for a first page, which names no last
 * id.
 */
const lists = (wire: ReturnType<typeof recordWire>) =>
  wire.filter((c) => c.method === "SendDonationList").map((c) => JSON.parse(c.params).last_id ?? null);

describe("the donation offer list", () => {
  it("pages ten, ten and five by the last offer's id, newest first, then asks no more", async () => {
    const wire = recordWire();
    await openList();
    expect(live("[data-donation-id]")!.getAttribute("data-donation-id")).toBe("2825");
    scrollDonationList();
    await until(() => expect(rows()).toBe(20));
    scrollDonationList();
    await until(() => expect(rows()).toBe(25));
    scrollDonationList();
    // The ids run down from 2825, so ten rows end at 2816 and twenty at 2806. The third page
    // brings only five, and the last scroll adds no request.
    expect(lists(wire)).toEqual([null, "2816", "2806"]);
  });

  it("a later page that fails covers the rows with the network-error view, no toast", async () => {
    await openList();
    injectFault({ call: "Donation.SendDonationList", fault: { kind: "http", status: 502 }, times: 1 });
    scrollDonationList();
    await findLive('[data-donation-list="send"] [data-view=network-error]');
    // The ten rows are still counted while the error view covers them.
    expect([rows(), toastText()]).toEqual([10, null]);
  });

  it.each([
    ["update_donation_send_data", 10],
    ["click_donation_detail_zan", 10],
    // The requests' own text leaves the offers as they are.
    ["update_donation_data", 20],
  ])("after %s shows %i rows", async (text, shown) => {
    await openList();
    scrollDonationList();
    await until(() => expect(rows()).toBe(20));
    const wire = recordWire();
    // With the server's reply held back, only the stored first page can bring the count from 20
    // down to 10, which proves that it is shown first.
    if (shown === 10) injectFault({ call: "Donation.SendDonationList", fault: { kind: "hold" }, times: 1 });
    act(() => EventBusUtil.eventBus.fire(text));
    // Every first-page load shows the stored first page before the server's.
    await until(() => expect(rows()).toBe(shown));
    // A reload is exactly one request without a last id; the text meant for the requests causes
    // none.
    expect(lists(wire)).toEqual(shown === 10 ? [null] : []);
    if (shown === 10) {
      expect(heldCalls()).toHaveLength(1);
      releaseHeld();
      await until(() => expect(heldCalls()).toEqual([]));
      // The server's own first page also has ten rows, so the count stays the same after the
      // release.
      await until(() => expect(rows()).toBe(10));
    }
  });

  // The targets are functions because the cards do not exist until the list has been opened.
  it.each([
    ["the card", (id: string) => card(id)],
    ["its 我想要", (id: string) => within(card(id)).getByText("我想要")],
    ["its 评论", (id: string) => within(card(id)).getByText("评论")],
  ])("tapping %s opens the offer with its parties", async (_, target) => {
    await openList();
    fireEvent.click(target("2825"));
    expect(await pageOpened("SendDetailPage")).toMatchObject({
      id: "2825",
      isZan: 1,
      model: { create_user_list: { create_user_id: "1002", express_fee: "0" } },
    });
  });

  it("a vanished offer is a toast, and opens nothing; the list stays", async () => {
    await openList();
    // Another user's session deletes the offer on the server while the open list still shows its
    // card.
    await ServiceManager.donationService.sendDeleteDonation({
      sid: await sessionOf(server.url, 1003),
      id: "2824",
    });
    const wire = recordWire();
    fireEvent.click(card("2824"));
    await until(() => expect(statusTexts()).toContain("内容不存在"));
    expect(routeNames()).not.toContain("SendDetailPage");
    expect(live('[data-donation-id="2824"]')).not.toBeNull();
    // The recorder started after the list had loaded, so an empty result means that the failed
    // opening triggered no reload.
    expect(lists(wire)).toEqual([]);
  });

  it("takes back a support the server failed, and keeps one it took", async () => {
    await openList();
    // A first page stored by an earlier test may show before the server's.
    await until(() => expect(live('[data-donation-id="2824"]')).not.toBeNull());
    // Looked up again on each use, so an element replaced by a redraw is not read in its old
    // state.
    const support = () => card("2824").querySelector("[aria-pressed]")!;
    expect(support().getAttribute("aria-pressed")).toBe("false");
    injectFault({ call: "Donation.SendDonationZan", fault: { kind: "http", status: 502 }, times: 1 });
    fireEvent.click(support());
    // Waiting for the toast comes first, because the button was already false before the tap and
    // the next wait could pass before the failure arrived.
    await until(() => expect(toastText()).not.toBeNull());
    await until(() => expect(support().getAttribute("aria-pressed")).toBe("false"));
    fireEvent.click(support());
    await until(() => expect(support().getAttribute("aria-pressed")).toBe("true"));
    const { donations } = await import("../../../dev-server/seed/donations");
    // A single like by 1001 shows that the failed attempt left nothing behind on the server and
    // the second was stored once.
    expect(donations.value.list.find((d) => d.id === "2824")!.likes.map((l) => l.user_id)).toEqual([1001]);
  });

  it("shows 暂无数据 when nobody offers anything", async () => {
    const { donations } = await import("../../../dev-server/seed/donations");
    // Marked as deleted in the server's data before the page opens, so that its very first page
    // comes back empty.
    for (const d of donations.value.list) d.deleted = true;
    server.login(1001);
    renderApp();
    act(() => void openPage("DonationSendPage", {}));
    expect((await findLive("[data-empty]")).textContent).toBe("暂无数据");
  });
});
