import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hotels, kFullHotelId } from "../../dev-server/seed/hotels";
import { BuyHotelSpecList, BuyHotelSpecModel } from "../api/hotel/BuyHotelSpecList";
import { HotelGoodsModel } from "../api/hotel/HotelGoodsModel";
import { ServiceManager } from "../api/ServiceManager";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { openPage } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import { alipayStandin, type AlipayOutcome } from "../plugins/alipay/standin";
import { urlLauncherStandin } from "../plugins/url-launcher/standin";
import { weChatShareStandin } from "../plugins/wechat-share/standin";
import {
  clearToasts,
  dialogText,
  findDialog,
  injectFault,
  live,
  recordedReplies,
  recordWire,
  renderApp,
  routeNames,
  sentParams,
  standInServer,
  settle,
  statusTexts,
  tap,
  tapText,
  until,
  type SentCall,
  scrollToListEnd,
} from "../testing";
import { PlatformException, standinFor } from "../plugins/channel";
import { MediaQuery } from "../toolkit";
import { installFakeMedia } from "../media/video/fakeMedia";
import { HotelCollectionPage } from "./HotelCollectionPage";
import { dayAfter, dayText } from "./hotelText";

const server = standInServer();
// The screen size is fixed before anything renders, as widths are computed from `MediaQuery`.
// Tests that need another user log in again over 1001.
beforeEach(() => {
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  server.login(1001);
});

/**
 * Gives the sent parameters of one method of the `Hotel` service, in the order sent, so both the
 * count and the last entry can be checked.
 */
const callsOf = (sent: SentCall[], method: string) => sentParams(sent, method, "Hotel");
/**
 * Reads the hotel ids in document order, so the order of the list is tested along with its length.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>("[data-hotel-row]")].map((el) => el.dataset.hotelRow);
/**
 * Waits until the text is among the status texts. Where the same test checks a further text,
 * `clearToasts` comes first to drop the earlier one.
 */
const shows = (text: string) => until(() => expect(statusTexts()).toContain(text));
/**
 * The name of the route on top; it tells whether a tap opened or closed a page.
 */
const top = () => routeNames().at(-1);

function scrollToEnd(): void {
  scrollToListEnd(document.querySelector<HTMLElement>("[data-testid=hotel-collection-scroll]")!);
}

describe("the collection tab", () => {
  it("shows the loading view, then ten rows; the next page after the last c_id; the count to the host", async () => {
    const heard: number[] = [];
    // Recording starts before the render, because the first page is requested as soon as the tab
    // is shown.
    const sent = recordWire();
    renderApp(() => <HotelCollectionPage onLoaded={(n) => heard.push(n)} />);
    // Checked without waiting, while the first reply is still to come.
    expect(document.querySelector("[data-view=loading]")).not.toBeNull();
    await until(() => expect(rows()).toHaveLength(10));
    expect(document.querySelector("[data-view=loading]")).toBeNull();
    expect(screen.getByText("西湖边·湖畔小院民宿")).toBeTruthy();
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(13));
    const calls = callsOf(sent, "getHotelCollectList");
    // The first request carries no `last_id`; the second carries the `c_id` of the tenth row.
    // `toEqual` would also fail on an extra call.
    expect(calls).toEqual([
      { sid: expect.any(String), page_size: 10 },
      { sid: expect.any(String), page_size: 10, last_id: "9603" },
    ]);
    // The host hears the count once per loaded page, and it is the total of 13 from the start, not
    // the 10 rows shown so far.
    expect(heard).toEqual([13, 13]);
    // A short page: no further page is asked for.
    scrollToEnd();
    // The second page brought 3 rows where 10 were asked for, which marks the end, so the count of
    // calls stays at 2.
    expect(callsOf(sent, "getHotelCollectList")).toHaveLength(2);
  });

  it("the price is the first room type's", async () => {
    renderApp(() => <HotelCollectionPage />);
    await until(() => expect(rows()).toHaveLength(10));
    // The price lies outside the marked element, so the text is read from its parent.
    const row = document.querySelector('[data-hotel-row="6601"]')!.parentElement!;
    expect(row.textContent).toContain("¥188");
  });

  it("a user without collected hotels sees the empty view and hears 0", async () => {
    // Replaces the login of 1001 made before each test.
    server.login(1003);
    const heard: number[] = [];
    renderApp(() => <HotelCollectionPage onLoaded={(n) => heard.push(n)} />);
    await until(() => expect(document.querySelector("[data-view=empty]")).not.toBeNull());
    expect(rows()).toEqual([]);
    // An empty list is still a successful answer, so the host hears 0; after a refused page it
    // hears nothing.
    expect(heard).toEqual([0]);
  });

  it("a failed first page shows the network-error view, whose retry loads it", async () => {
    // The fault lasts for one call, so the retry reaches the server and succeeds.
    injectFault({ call: "Hotel.getHotelCollectList", fault: { kind: "http", status: 502 }, times: 1 });
    renderApp(() => <HotelCollectionPage />);
    await until(() => screen.getByText("刷新试试"));
    tapText("刷新试试");
    await until(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByText("刷新试试")).toBeNull();
  });

  it("a failed later page shows the network-error view over the rows, whose retry loads the first page and pages on after it", async () => {
    const sent = recordWire();
    renderApp(() => <HotelCollectionPage />);
    await until(() => expect(rows()).toHaveLength(10));
    // Injected after the first ten rows are there, so that it hits the request for the second
    // page.
    injectFault({ call: "Hotel.getHotelCollectList", fault: { kind: "http", status: 502 }, times: 1 });
    scrollToEnd();
    await until(() => screen.getByText("刷新试试"));
    // A failed call shows the view without a status text, whereas a refused one does show a text.
    expect(statusTexts()).toEqual([]);
    // Counts the failed request too, so exactly one more is expected after the retry.
    const before = callsOf(sent, "getHotelCollectList").length;
    tapText("刷新试试");
    await until(() => expect(callsOf(sent, "getHotelCollectList")).toHaveLength(before + 1));
    // The retry starts over from the first page instead of repeating the failed one, hence no
    // `last_id`.
    expect(callsOf(sent, "getHotelCollectList").at(-1)).not.toHaveProperty("last_id");
    // Ten rows and not twenty: the reloaded page replaces the old rows rather than being added to
    // them.
    await until(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByText("刷新试试")).toBeNull();
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(13));
    // Paging goes on from the reloaded first page, with the same last `c_id` as in an undisturbed
    // run.
    expect(callsOf(sent, "getHotelCollectList").at(-1)).toMatchObject({ last_id: "9603" });
  });

  it("after the retry brings a short first page, a scroll to the end asks the page after its last c_id once", async () => {
    // 1002 collected two hotels.
    server.login(1002);
    injectFault({ call: "Hotel.getHotelCollectList", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    renderApp(() => <HotelCollectionPage />);
    // `until` hands back what its callback returned, so the found text goes straight into the tap.
    tapText(await until(() => screen.getByText("刷新试试").textContent!));
    await until(() => expect(rows()).toEqual(["6605", "6602"]));
    scrollToEnd();
    // The two undefined entries are the failed first request and its retry. Although the retried
    // page has just two rows, the scroll still asks for the page after 9700, and a repeated
    // request would make the list longer than three.
    await until(() =>
      expect(callsOf(sent, "getHotelCollectList").map((c) => c.last_id)).toEqual([
        undefined,
        undefined,
        "9700",
      ]),
    );
  });

  it("a refused later page says 获取数据失败 and sets the empty flag from that page alone; the rows stay over it", async () => {
    renderApp(() => <HotelCollectionPage />);
    await until(() => expect(rows()).toHaveLength(10));
    // The call itself succeeds here; it is the `status_code` of 0 inside the reply that makes it a
    // refusal. It is set up after the first page, so it answers the second.
    recordedReplies({ body: { code: 10001, data: { status_code: 0, status_message: "稍后再试" } } });
    scrollToEnd();
    await shows("获取数据失败");
    expect(rows()).toHaveLength(10);
    // The ten rows and the empty view are in the document together, because the flag follows the
    // refused page and not the rows held.
    expect(document.querySelector("[data-view=empty]")).not.toBeNull();
    expect(screen.queryByText("刷新试试")).toBeNull();
  });

  it("a refused first page says 获取数据失败 and shows the empty view, with no count", async () => {
    const heard: number[] = [];
    // Set up before the render, so the very first page is refused.
    recordedReplies({ body: { code: 10001, data: { status_code: 0, status_message: "稍后再试" } } });
    renderApp(() => <HotelCollectionPage onLoaded={(n) => heard.push(n)} />);
    await shows("获取数据失败");
    await until(() => expect(document.querySelector("[data-view=empty]")).not.toBeNull());
    // A refusal gives no count at all, unlike a truly empty list, which reports 0.
    expect(heard).toEqual([]);
  });

  it("the star uncollects and collects again, one request at a time; the row stays", async () => {
    const sent = recordWire();
    renderApp(() => <HotelCollectionPage />);
    await until(() => expect(rows()).toHaveLength(10));
    // A function, so that each check looks the star up afresh instead of holding an element that a
    // redraw may have replaced.
    const star = () =>
      document.querySelector('[data-hotel-row="6601"]')!.parentElement!.querySelector("[data-star]")!;
    const first = rows()[0];
    tap(star());
    // Tapped while the first star's request is still open. The tap is dropped, which the single
    // recorded call below shows.
    tap(document.querySelectorAll("[data-star]")[1]);
    await until(() => expect(star().getAttribute("data-star")).toBe("off"));
    await shows("取消收藏成功");
    // Uncollecting sends `type` "2", with the hotel's id as `g_id`.
    expect(callsOf(sent, "addHotelCollect")).toEqual([{ sid: expect.any(String), g_id: "6601", type: "2" }]);
    // The uncollected hotel keeps its place, so the same star can collect it again.
    expect(rows()[0]).toBe(first);
    clearToasts();
    tap(star());
    await until(() => expect(star().getAttribute("data-star")).toBe("on"));
    await shows("收藏成功");
  });

  it("a failed star says 操作失败 and keeps the mark", async () => {
    renderApp(() => <HotelCollectionPage />);
    await until(() => expect(rows()).toHaveLength(10));
    injectFault({ call: "Hotel.addHotelCollect", fault: { kind: "http", status: 502 }, times: 1 });
    tap(document.querySelector("[data-star]")!);
    await shows("操作失败");
    // The mark does not change ahead of the answer for good: after the failure it still reads
    // "on".
    expect(document.querySelector("[data-star]")!.getAttribute("data-star")).toBe("on");
  });

  it("a row opens the hotel with its record; an uncollect there shows on the row on return", async () => {
    const sent = recordWire();
    renderApp(() => <HotelCollectionPage />);
    await until(() => expect(rows()).toHaveLength(10));
    tap(document.querySelector('[data-hotel-row="6601"]')!);
    await until(() => expect(top()).toBe("HotelDetailPage"));
    // Waiting for the reviews makes sure the page has finished loading before its calls are
    // counted.
    await until(() => expect(document.querySelectorAll("[data-hotel-review]")).toHaveLength(3));
    // The row hands its record to the page, so the hotel is not fetched a second time.
    expect(callsOf(sent, "getHotelInfo")).toEqual([]);
    // The list's stars are still in the document under the opened page, so the star is looked up
    // inside the detail page.
    const detail = document.querySelector("[data-testid=hotel-detail]")!;
    tap(detail.querySelector("[data-star]")!);
    await until(() => expect(detail.querySelector("[data-star]")!.getAttribute("data-star")).toBe("off"));
    tap(screen.getByRole("button", { name: "返回" }));
    await until(() => expect(top()).not.toBe("HotelDetailPage"));
    const row = document.querySelector('[data-hotel-row="6601"]')!.parentElement!;
    // The change made on the detail page has to reach the row without another tap in the list.
    await until(() => expect(row.querySelector("[data-star]")!.getAttribute("data-star")).toBe("off"));
  });
});

/**
 * Goes through the real service, so it counts as a `getHotelInfo` call when recording is on. The
 * `!` takes for granted that the id exists in the seed.
 */
async function hotelRecord(id: string): Promise<HotelGoodsModel> {
  return (await ServiceManager.hotelService.getHotelInfo({ id }))!;
}

/**
 * With `withRecord` false the page gets just the id and has to load the hotel itself, which also
 * keeps this helper from making a `getHotelInfo` call of its own.
 */
async function openDetail(id: string, withRecord = true): Promise<void> {
  const hotel = withRecord ? await hotelRecord(id) : null;
  renderApp();
  // Not awaited; the wait on the route name below tells when the page is up.
  void openPage("HotelDetailPage", { hotel, id, flag: false });
  await until(() => expect(top()).toBe("HotelDetailPage"));
}

/**
 * Gives "" when the page's body is absent, which tests of the network-error view rely on.
 */
const detailText = () => document.querySelector("[data-testid=hotel-detail]")?.textContent ?? "";
const nights = () => document.querySelector("[data-nights]")!.textContent;

/**
 * Days are found by their `dayText` label. A day outside the allowed span is no button, so
 * choosing one throws here. The last wait lets the picker close before the next tap.
 */
async function chooseDay(field: "开始时间" | "结束时间", day: Date): Promise<void> {
  tap(screen.getByRole("button", { name: field }));
  await until(() => expect(document.querySelector("[data-stay-picker]")).not.toBeNull());
  tap(screen.getByRole("button", { name: dayText(day) }));
  tap(screen.getByRole("button", { name: "确定" }));
  await until(() => expect(document.querySelector("[data-stay-picker]")).toBeNull());
}

/**
 * A function, so the day is taken when a test runs and not when the module loads.
 */
const today = () => dayAfter(new Date(), 0);

describe("the hotel detail page", () => {
  it("with a record: four header pages with the video first, the first three reviews and the count", async () => {
    await openDetail("6601");
    await until(() => expect(document.querySelectorAll("[data-hotel-review]")).toHaveLength(3));
    // The video counts as one of the four header pages and comes first.
    expect(screen.getByTestId("hotel-picture-badge").textContent).toBe("1/4");
    expect(document.querySelector("[data-hotel-video]")).not.toBeNull();
    // The count in the title covers all 4 reviews, though the page shows 3 of them.
    expect(detailText()).toContain("商品评价（4）");
    expect(detailText()).toContain("回复：谢谢喜欢，欢迎再来！");
    expect(detailText()).toContain("当天12点前可取消");
    expect(screen.getByText("查看全部")).toBeTruthy();
    // A guest: the booking bar and the store, no reply buttons.
    expect(screen.getByText("订购")).toBeTruthy();
    expect(screen.getByText("进店逛逛")).toBeTruthy();
    expect(screen.queryByText("回复")).toBeNull();
  });

  it.each<[string, string, string, boolean]>([
    ["a video page opens nothing", "6601", "video", false],
    ["a hotel without video opens the viewer from its first page", "6604", "picture", true],
  ])("the header: %s", async (_, id, first, opens) => {
    await openDetail(id);
    // `querySelector` returns the first match, which is the header page shown at the start.
    const page = document.querySelector("[data-header-page]")!;
    expect(page.getAttribute("data-header-page")).toBe(first);
    tap(page);
    if (opens) await until(() => expect(top()).toBe("PicSwiper3"));
    else expect(top()).toBe("HotelDetailPage");
  });

  it("without a record: the loading cover, then the hotel fetched by id", async () => {
    const sent = recordWire();
    await openDetail("6601", false);
    // The page is open but its hotel has not arrived yet, so the cover must be there.
    expect(document.querySelector("[data-view=loading]")).not.toBeNull();
    await until(() => expect(detailText()).toContain("西湖边·湖畔小院民宿"));
    // One call is expected: the page's own, as `openDetail` fetched no record here.
    expect(callsOf(sent, "getHotelInfo")).toEqual([{ sid: expect.any(String), id: "6601" }]);
  });

  it("without a record, a refused hotel says why and shows the network-error view, whose retry loads", async () => {
    // No hotel has this id, so the server refuses with a text instead of failing the call.
    await openDetail("9999", false);
    await shows("酒店不存在");
    await until(() => screen.getByText("刷新试试"));
    // The page's own back button went with its body; the view keeps one.
    expect(document.querySelector('[data-view=network-error-back] [aria-label="返回"]')).not.toBeNull();
    // The retry is made to fail as well, this time through an HTTP error, and has to end in the
    // same view.
    injectFault({ call: "Hotel.getHotelInfo", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("刷新试试");
    await until(() => screen.getByText("刷新试试"));
    expect(detailText()).toBe("");
  });

  it("a failed review load shows the page's network-error view, whose retry loads again", async () => {
    // The hotel's record is already in hand here; the review call alone fails, and still the whole
    // page gives way to the error view.
    injectFault({ call: "Hotel.getComment", fault: { kind: "http", status: 502 }, times: 1 });
    await openDetail("6601");
    await until(() => screen.getByText("刷新试试"));
    expect(detailText()).toBe("");
    // The review part has no message of its own for this case.
    expect(screen.queryByText("评价加载失败")).toBeNull();
    tapText("刷新试试");
    await until(() => expect(document.querySelectorAll("[data-hotel-review]")).toHaveLength(3));
    expect(detailText()).toContain("西湖边·湖畔小院民宿");
  });

  it("a hotel without reviews: a count of 0 and no 查看全部", async () => {
    await openDetail("6604");
    await until(() => expect(detailText()).toContain("商品评价（0）"));
    // The link to the full list is tied to there being reviews, so none is offered at 0.
    expect(screen.queryByText("查看全部")).toBeNull();
  });

  it("the owner sees no star, stay, store or bar, and answers a review in place", async () => {
    const sent = recordWire();
    // User 1001 owns this hotel, which is why everything meant for guests is missing.
    await openDetail("6613");
    await until(() => expect(document.querySelectorAll("[data-hotel-review]")).toHaveLength(2));
    expect(document.querySelector("[data-star]")).toBeNull();
    expect(document.querySelector("[data-stay]")).toBeNull();
    expect(screen.queryByText("进店逛逛")).toBeNull();
    expect(screen.queryByText("订购")).toBeNull();
    // Held across the visit to the reply page, so the check of the reply below also needs the
    // row's element to survive it.
    const row = document.querySelector('[data-hotel-review="6806"]')!;
    // The row has several buttons, such as the reviewer's avatar, so the right one is picked by
    // its exact text.
    tap([...row.querySelectorAll("[role=button]")].find((b) => b.textContent === "回复")!);
    await until(() => expect(top()).toBe("ReplayPage"));
    const note = screen.getByLabelText<HTMLTextAreaElement>("回复：");
    // `act` lets React apply the updates caused by the input event before the form is submitted.
    act(() => {
      note.value = "感谢建议，早餐会加品种";
      fireEvent.input(note);
    });
    tapText("提交");
    await until(() => expect(top()).toBe("HotelDetailPage"));
    await until(() =>
      expect(row.querySelector("[data-reply]")?.textContent).toBe("回复：感谢建议，早餐会加品种"),
    );
    // Still one load of the reviews: the reply was put into the row without fetching the list
    // again.
    expect(callsOf(sent, "getComment")).toHaveLength(1);
    // Checks the server's own data too, so a reply that merely appears on the screen would not
    // pass.
    expect(hotels.value.reviews.find((r) => r.id === "6806")?.reply).toBe("感谢建议，早餐会加品种");
  });

  // The targets are functions because the table is built before any page is rendered.
  it.each<[string, () => Element, string]>([
    ["查看全部 opens the hotel's review list", () => screen.getByText("查看全部"), "CommentListPage"],
    ["进店逛逛 opens the seller's store", () => screen.getByText("进店逛逛"), "CareerGoodsHome"],
    [
      "a reviewer's avatar opens the profile",
      () => document.querySelector("[data-reviewer]")!,
      "UserInfoPage",
    ],
    [
      "the store picture opens the seller's profile",
      () => document.querySelector("[data-store-picture]")!,
      "UserInfoPage",
    ],
  ])("%s", async (_, target, route) => {
    await openDetail("6601");
    // The avatar exists once the reviews have loaded, so each case waits for them, even those that
    // do not need it.
    await until(() => expect(document.querySelectorAll("[data-hotel-review]")).toHaveLength(3));
    tap(target());
    await until(() => expect(top()).toBe(route));
  });

  it("联系卖家 opens the chat of the seller's conversation; without one nothing opens", async () => {
    const im = standinFor("dim_method")!;
    // The plugin answers with an error at first, as it would for a user not logged in to the chat.
    im.answer("getConversation", () => {
      throw new PlatformException("im_not_logged_in", "未登录");
    });
    await openDetail("6601");
    tapText("联系卖家");
    // The route is checked after the call has been made; earlier, the page would be on top in any
    // case.
    await until(() => expect(im.calls.some((c) => c.method === "getConversation")).toBe(true));
    expect(top()).toBe("HotelDetailPage");
    // Replaces the failing answer and echoes the id asked for, so the chat opens for that same
    // conversation.
    im.answer("getConversation", (a) => ({
      type: "C2C",
      id: (a as { id: string }).id,
      unreadMessageCount: 0,
    }));
    tapText("联系卖家");
    await until(() => expect(top()).toBe("ChatPage"));
    // Both taps ask anew for the seller's conversation; the first failure is not remembered.
    expect(im.calls.filter((c) => c.method === "getConversation").map((c) => c.arguments)).toEqual([
      { type: "C2C", id: "user1002" },
      { type: "C2C", id: "user1002" },
    ]);
  });

  it("the star: 收藏成功 turns it on; a failed call says 操作失败 and keeps it", async () => {
    // Taken out of the seed before the record is fetched, so that the star starts "off" whatever
    // was collected.
    hotels.value.collects = hotels.value.collects.filter((c) => c.g_id !== "6604");
    await openDetail("6604");
    const star = () => document.querySelector("[data-testid=hotel-detail] [data-star]")!;
    expect(star().getAttribute("data-star")).toBe("off");
    tap(star());
    await until(() => expect(star().getAttribute("data-star")).toBe("on"));
    await shows("收藏成功");
    // Injected after the first success, so the failure hits the attempt to uncollect.
    injectFault({ call: "Hotel.addHotelCollect", fault: { kind: "http", status: 502 }, times: 1 });
    clearToasts();
    tap(star());
    await shows("操作失败");
    expect(star().getAttribute("data-star")).toBe("on");
  });

  it("the stay: 0天 until both days; the end asks for a start first; a new start clears the end", async () => {
    await openDetail("6601");
    // Both values are compared in one assertion, so a failure shows the two together.
    expect([nights(), detailText()]).toEqual(["0天", expect.stringContaining("选择开始时间")]);
    // Tapped before any start is set; the page asks for the start instead of opening a picker.
    tap(screen.getByRole("button", { name: "结束时间" }));
    await shows("请选择开始时间");
    await chooseDay("开始时间", dayAfter(today(), 1));
    await chooseDay("结束时间", dayAfter(today(), 3));
    // Nights are counted, not calendar days: from day 1 to day 3 is 2.
    expect(nights()).toBe("2天");
    // The new start still lies before the old end on day 3, yet the end is cleared anyway and the
    // count drops back to 0.
    await chooseDay("开始时间", dayAfter(today(), 2));
    expect(nights()).toBe("0天");
    expect(detailText()).toContain("选择结束时间");
  });

  it("the pickers: the start from today on, the end at least a night after the start", async () => {
    await openDetail("6601");
    tap(screen.getByRole("button", { name: "开始时间" }));
    await until(() => expect(document.querySelector("[data-stay-picker]")).not.toBeNull());
    // Yesterday is either drawn as a closed day or not drawn at all, and in both cases there is no
    // button for it.
    expect(screen.queryByRole("button", { name: dayText(dayAfter(today(), -1)) })).toBeNull();
    // The start may lie at most 30 days ahead, so day 31 is closed and day 30 below can be tapped.
    expect(screen.queryByRole("button", { name: dayText(dayAfter(today(), 31)) })).toBeNull();
    tap(screen.getByRole("button", { name: dayText(dayAfter(today(), 30)) }));
    tap(screen.getByRole("button", { name: "确定" }));
    await until(() => expect(document.querySelector("[data-stay-picker]")).toBeNull());
    tap(screen.getByRole("button", { name: "结束时间" }));
    await until(() => expect(document.querySelector("[data-stay-picker]")).not.toBeNull());
    // With the start on day 30 the end picker opens from day 31. The end follows the start and is
    // not held to the 30 days.
    expect(screen.queryByRole("button", { name: dayText(dayAfter(today(), 30)) })).toBeNull();
    expect(screen.getByRole("button", { name: dayText(dayAfter(today(), 31)) })).toBeTruthy();
    tapText("取消");
    await until(() => expect(document.querySelector("[data-stay-picker]")).toBeNull());
    // "取消" answers null, so no end is set and the stay has no nights.
    expect(nights()).toBe("0天");
  });

  it.each<[string, string, number, number, string]>([
    ["a hotel off the shelf", "6612", 1, 2, "该商品已下架"],
    ["no room free on the night", kFullHotelId, 4, 6, "已满房"],
  ])("订购 refuses %s", async (_, id, from, to, text) => {
    await openDetail(id);
    // The hotel off the shelf is refused before any day is chosen, so that check comes before the
    // ones on the stay. The full hotel needs a stay to be refused for.
    if (id !== "6612") {
      await chooseDay("开始时间", dayAfter(today(), from));
      await chooseDay("结束时间", dayAfter(today(), to));
    }
    tapText("订购");
    await shows(text);
    // A refusal leaves the detail page on top and opens no booking.
    expect(top()).toBe("HotelDetailPage");
  });

  // The checks run in a fixed order: the start, then the end, then the server. Each tap here
  // satisfies one more of them.
  it("订购 without days asks for them; a failed check says the server did not answer", async () => {
    await openDetail("6601");
    tapText("订购");
    await shows("请选择开始时间");
    await chooseDay("开始时间", dayAfter(today(), 1));
    clearToasts();
    tapText("订购");
    await shows("请选择结束时间");
    await chooseDay("结束时间", dayAfter(today(), 2));
    // Injected last, when both days are set, since the earlier taps never get as far as this call.
    injectFault({ call: "Hotel.getDateCount", fault: { kind: "http", status: 502 }, times: 1 });
    clearToasts();
    tapText("订购");
    await shows("服务器未响应 请稍后再试");
  });

  it("订购 sends the stay's days once, however often tapped, and opens the sheet", async () => {
    const sent = recordWire();
    await openDetail("6601");
    await chooseDay("开始时间", dayAfter(today(), 1));
    await chooseDay("结束时间", dayAfter(today(), 3));
    tapText("订购");
    // The second tap comes while the first check is still running and must not send another.
    tapText("订购");
    await until(() => expect(document.querySelector("[data-hotel-sheet]")).not.toBeNull());
    // The end date is sent as chosen, the day of leaving, and not turned into the last night.
    expect(callsOf(sent, "getDateCount")).toEqual([
      {
        sid: expect.any(String),
        start_date: dayText(dayAfter(today(), 1)),
        end_date: dayText(dayAfter(today(), 3)),
        g_id: "6601",
      },
    ]);
  });

  it("电话 on a mobile shows it masked, and 呼叫 dials it", async () => {
    await openDetail("6601");
    tapText("电话");
    // The first three and last four digits stay readable: 13800138002 becomes 138****8002.
    expect(await dialogText()).toContain("138****8002");
    tap(screen.getByText("呼叫"));
    // The mask is for display; the full number is what gets dialled.
    await until(() => expect(urlLauncherStandin.launched).toEqual(["tel:13800138002"]));
  });

  it("电话 on a landline says the number is wrong; a hotel without a phone has no 电话", async () => {
    await openDetail("6602");
    tapText("电话");
    await shows("电话号码错误");
    // The landline is refused before the launcher is reached.
    expect(urlLauncherStandin.launched).toEqual([]);
    // Changed in the seed and fetched again below, because the page shows the phone of the record
    // it is given.
    hotels.value.list.find((h) => h.id === "6602")!.phone = "";
    tap(screen.getByRole("button", { name: "返回" }));
    void openPage("HotelDetailPage", { hotel: await hotelRecord("6602"), id: "6602", flag: false });
    await until(() => expect(top()).toBe("HotelDetailPage"));
    await until(() => expect(screen.queryByText("电话")).toBeNull());
  });

  it("分享 shares the hotel's page; the map gets the address cut to ten characters", async () => {
    await openDetail("6601");
    tap(screen.getByRole("button", { name: "分享" }));
    await until(() => expect(document.body.textContent).toContain("微信好友"));
    tapText("微信好友");
    await until(() => expect(weChatShareStandin.shares).toHaveLength(1));
    // The pattern is tied to the end of the address and leaves the host open, so it holds for any
    // server setting.
    expect(weChatShareStandin.shares[0].webPage).toMatch(/\/Share\/hotel\?share=6601&type=10$/);
    tap(screen.getByRole("button", { name: "地址" }));
    await until(() => expect(top()).toBe("MapPage"));
    // Ten characters are kept, up to "北", followed by three dots.
    expect(document.body.textContent).toContain("浙江省杭州市西湖区北...");
  });
});

/**
 * The defaults give a stay of two nights, from day 1 to day 3, which the totals in the tests rely
 * on.
 */
async function openSheet(id = "6601", from = 1, to = 3): Promise<void> {
  await openDetail(id);
  await chooseDay("开始时间", dayAfter(today(), from));
  await chooseDay("结束时间", dayAfter(today(), to));
  tapText("订购");
  await until(() => expect(document.querySelector("[data-hotel-sheet]")).not.toBeNull());
}

const sheet = () => document.querySelector<HTMLElement>("[data-hotel-sheet]")!;
const quantity = () => sheet().querySelector("[data-quantity]")!.getAttribute("data-quantity");
/**
 * Looks inside the sheet, so that a button with the same label on the page below is not tapped by
 * mistake.
 */
const inSheet = (label: string) => sheet().querySelector(`[aria-label="${label}"]`)!;

describe("the hotel's video", () => {
  const mark = () => document.querySelector("[data-play-mark]");
  const bar = () =>
    Number(document.querySelector("[data-video-progress]")!.getAttribute("data-video-progress"));

  it("black with an empty bar until ready; a tap plays and pauses, and only a tap: a sheet over it leaves it playing", async () => {
    // Installed before the page opens, because the player is created together with the widget.
    const media = installFakeMedia();
    await openDetail("6601");
    const cell = document.querySelector("[data-hotel-video]")!;
    // The ratio comes from the hotel's record and is known before the video has loaded: 720 / 1280
    // is 0.5625.
    expect(cell.querySelector("[data-video-ratio]")!.getAttribute("data-video-ratio")).toBe(
      String(720 / 1280),
    );
    // Until the video is ready there is no play mark, and the bar stands at 0.
    expect([mark(), bar()]).toEqual([null, 0]);
    await until(() => expect(media.loads).toHaveLength(1));
    const video = media.loads[0];
    media.ready(video, 10.6);
    await until(() => expect(mark()).not.toBeNull());
    // Being ready does not start the video; it waits for the tap.
    expect(media.playingElements()).toEqual([]);
    tap(screen.getByRole("button", { name: "播放" }));
    await until(() => expect(media.playingElements()).toEqual([video]));
    expect(mark()).toBeNull();
    media.advance(video, 4.9);
    // Whole seconds are counted against the full duration: 4.9 s counts as 4000 ms, over 10600 ms
    // that is about 0.377.
    await until(() => expect(bar()).toBeCloseTo(4000 / 10600));
    tap(screen.getByRole("button", { name: "暂停" }));
    await until(() => expect(media.playingElements()).toEqual([]));
    tap(screen.getByRole("button", { name: "播放" }));
    await until(() => expect(media.playingElements()).toEqual([video]));
    tap(screen.getByRole("button", { name: "分享" }));
    await until(() => expect(routeNames().at(-1)).not.toBe("HotelDetailPage"));
    // Gives the page time to react to the route above it; checked at once, a late pause would go
    // unnoticed.
    await settle();
    expect(media.playingElements()).toEqual([video]);
  });
});

describe("the room sheet", () => {
  it("chooses the first free type; a full one is struck and inert; plus stops at the rooms free", async () => {
    // 6601's double room is taken for the nights asked, so 大床房 (5) is chosen and 双床房 full.
    const h = hotels.value.list.find((x) => x.id === "6601")!;
    // Two rooms make the upper bound reachable with a single tap on plus.
    h.rooms[0].stock = 2;
    // Copies a seed booking for the fields that do not matter here, then sets hotel, type, dates
    // and number. The dates equal the stay `openSheet` asks for, and 3 rooms use up the type.
    hotels.value.bookings.push({
      ...hotels.value.bookings[0],
      id: "1",
      out_trade_no: "HTX",
      g_id: "6601",
      p_id: "6702",
      start_date: dayText(dayAfter(today(), 1)),
      end_date: dayText(dayAfter(today(), 3)),
      total_num: 3,
    });
    await openSheet();
    expect(sheet().textContent).toContain("¥188.0");
    expect(sheet().textContent).toContain("可预订2件");
    const chips = [...sheet().querySelectorAll("[data-room]")].map((c) => [
      c.textContent,
      c.getAttribute("data-room"),
    ]);
    expect(chips).toEqual([
      ["大床房", "chosen"],
      ["双床房", "full"],
      ["家庭套房", "free"],
    ]);
    // At 1 the minus button is dimmed and the tap changes nothing.
    tap(inSheet("减少"));
    expect(quantity()).toBe("1");
    tap(inSheet("增加"));
    tap(inSheet("增加"));
    // The second tap on plus is ignored: 1 goes to 2, and 2 is all there is.
    expect(quantity()).toBe("2");
    tap(sheet().querySelector('[data-room="full"]')!);
    // Choosing a type would set the number to 1, so the remaining 2 shows that the full chip took
    // no tap.
    expect(quantity()).toBe("2");
    tap(sheet().querySelector('[data-room="free"]')!);
    // The new type starts at 1 again, and its price and name replace those of the old one.
    expect(quantity()).toBe("1");
    expect(sheet().textContent).toContain("¥388.0");
    expect(sheet().textContent).toContain("家庭套房：");
  });

  it("a type is full only at 0 rooms: one at a count below 0 can still be chosen, though not first", async () => {
    const reply = BuyHotelSpecList.fromMap({
      status_code: 1,
      data_list: [
        { id: "a", pro_name: "双床房", price: 168, min_count: 0 },
        { id: "b", pro_name: "家庭套房", price: 388, min_count: -1 },
        { id: "c", pro_name: "大床房", price: 188, min_count: 2 },
      ],
    })!;
    // The reply is put in place of the server's, so the sheet gets exactly these counts, among
    // them the -1.
    vi.spyOn(ServiceManager.hotelService, "getDateCount").mockResolvedValue(reply);
    await openSheet();
    const chips = () => [...sheet().querySelectorAll("[data-room]")].map((c) => c.getAttribute("data-room"));
    // "a" at 0 is full. "b" at -1 is neither full nor picked at the start, so the first choice
    // falls on "c".
    expect(chips()).toEqual(["full", "free", "chosen"]);
    // Raises the number to 2 first, so that the 1 expected below proves the reset.
    tap(inSheet("增加"));
    tap(sheet().querySelector('[data-room="free"]')!);
    expect(chips()).toEqual(["full", "chosen", "free"]);
    expect([quantity(), sheet().textContent]).toEqual(["1", expect.stringContaining("家庭套房：")]);
  });

  it.each<[string, string | null, string]>([
    ["its own picture", "/assets/images/branch01.png", "/assets/images/branch01.png"],
    ["an empty square for an empty address", "", ""],
    ["the hotel's first picture without one", null, "/assets/samples/hotel_courtyard.png"],
  ])("the head shows the chosen type's picture: %s", async (_, img, shown) => {
    const h = hotels.value.list.find((x) => x.id === "6601")!;
    // Sets the three cases apart: a picture with an address, a picture whose address is empty, and
    // no picture at all.
    h.rooms[0].img = img === null ? null : { img_url: img, type: "1", width: 1, height: 1 };
    await openSheet();
    const picture = sheet().querySelector("[data-sheet-picture]")!;
    // The shown address may carry more than the stored one, hence the partial match. The empty
    // case is compared exactly, because every string contains "".
    expect(picture.getAttribute("data-sheet-picture")).toEqual(
      shown === "" ? "" : expect.stringContaining(shown),
    );
  });

  it("立即订购 closes the sheet and opens the booking with the type, the number and the days", async () => {
    await openSheet();
    tap(inSheet("增加"));
    tapText("立即订购");
    await until(() => expect(top()).toBe("HotelOrderPage"));
    await until(() => expect(live("[data-hotel-sheet]")).toBeNull());
    // The total shows that type, number and days all arrived: 188 × 2 rooms × 2 nights is 752.
    expect(live("[data-total]")!.textContent).toBe("¥752.00");
  });
});

describe("the booking page", () => {
  // `extra` is spread last, so a test can override any single field, such as the price.
  const room = (extra: Partial<BuyHotelSpecModel> = {}) =>
    new BuyHotelSpecModel({
      id: "6701",
      pro_name: "大床房",
      price: 188,
      min_count: 3,
      img: "/assets/images/link02.jpg",
      ...extra,
    });

  async function openOrder(
    o: { quantity?: number; room?: BuyHotelSpecModel; from?: number; to?: number } = {},
  ) {
    // Set before the page opens, because the phone field starts with the user's mobile number.
    MemoryCache.userDetail = Object.assign(new UserDetailTo(), { mobile: "13800138001" });
    const data = await hotelRecord("6601");
    renderApp();
    void openPage("HotelOrderPage", {
      data,
      startDate: dayAfter(today(), o.from ?? 1),
      endDate: dayAfter(today(), o.to ?? 3),
      room: o.room ?? room(),
      quantity: o.quantity ?? 1,
    });
    await until(() => expect(top()).toBe("HotelOrderPage"));
  }
  const total = () => document.querySelector("[data-total]")!.textContent;
  const phone = () => screen.getByLabelText<HTMLInputElement>("联系电话");
  // React keeps its own record of an input's value. Writing through the prototype's setter
  // bypasses that record, so React sees the event below as a real change; a plain assignment would
  // be ignored.
  const setPhone = (text: string) => {
    const input = phone();
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    set.call(input, text);
    // Has to bubble, since React listens at the root and not on the input.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  };

  afterEach(() => {
    alipayStandin.outcome = "ask";
  });

  it("shows the stay, the room and the total; the number follows within 1 and the rooms free", async () => {
    // 3 is already all the rooms `room()` offers, so plus must change nothing.
    await openOrder({ quantity: 3 });
    expect(document.querySelector("[data-stay]")!.textContent).toContain(
      `${dayText(dayAfter(today(), 1))}——${dayText(dayAfter(today(), 3))}`,
    );
    // 188 × 3 rooms × 2 nights is 1128; one room fewer gives 752 below.
    expect(total()).toBe("¥1128.00");
    expect(phone().value).toBe("13800138001");
    tap(screen.getByRole("button", { name: "增加" }));
    expect(total()).toBe("¥1128.00");
    tap(screen.getByRole("button", { name: "减少" }));
    expect(total()).toBe("¥752.00");
  });

  it.each<[string, string]>([
    ["ten digits", "1380013800"],
    ["eleven starting with 2", "23800138001"],
    ["the cleared field", ""],
  ])("a phone of %s is refused before any call", async (_, text) => {
    const sent = recordWire();
    await openOrder();
    // The empty case goes through the clear button instead of typing, so that button is tested
    // along with the check.
    if (text === "") tap(screen.getByRole("button", { name: "清除电话" }));
    else setPhone(text);
    tapText("立即支付");
    await shows("请输入正确的手机号码");
    // The check stands before the booking, so a wrong number leaves nothing on the server.
    expect(callsOf(sent, "addHotelOrder")).toEqual([]);
  });

  // The columns are the outcome, whether the booking is deleted, the text and whether the page
  // closes. A cancelled or failed payment drops the booking and leaves the page open for another
  // try. An outcome that is not certain keeps the booking and closes the page, as does a paid one.
  it.each<[string, AlipayOutcome, boolean, string, boolean]>([
    ["cancelled (6001)", "cancel", true, "支付失败", false],
    ["failed (4000)", "fail", true, "支付失败", false],
    ["processing (8000)", "processing", false, "支付结果确认中，请勿重复预订", true],
    ["unknown (6004)", "unknown", false, "支付结果确认中，请勿重复预订", true],
    ["no answer", "no_answer", false, "支付结果确认中，请勿重复预订", true],
    ["paid (9000)", "pay", false, "支付成功", true],
  ])("a payment %s", async (_, outcome, deleted, text, closes) => {
    const sent = recordWire();
    alipayStandin.outcome = outcome;
    await openOrder();
    tapText("立即支付");
    await shows(text);
    const [made] = callsOf(sent, "addHotelOrder");
    // 188 × 1 room × 2 nights is 376, sent as text with two decimals while `price` stays a number.
    // `user_id` is the seller, not the logged-in buyer 1001.
    expect(made).toMatchObject({
      total_num: 1,
      total_price: "376.00",
      price: 188,
      g_id: "6601",
      p_id: "6701",
      user_id: "1002",
    });
    if (closes) await until(() => expect(routeNames()).not.toContain("HotelOrderPage"));
    else expect(top()).toBe("HotelOrderPage");
    // Found by its buyer, which works only as long as the seed holds no booking of user 1001.
    const booking = hotels.value.bookings.find((b) => b.buyer === 1001);
    if (deleted) await until(() => expect(callsOf(sent, "delHotelOrder")).toHaveLength(1));
    else expect(callsOf(sent, "delHotelOrder")).toEqual([]);
    expect(booking === undefined).toBe(deleted);
    // The server's booking has to be marked as paid too, beyond the text on the screen.
    if (outcome === "pay") expect(booking?.paid).toBe(true);
  });

  it("the loading cover lies over the page from the booking to the end of the payment", async () => {
    const sent = recordWire();
    await openOrder();
    tapText("立即支付");
    // With the outcome "ask" the payment stays open until `respond` is called, which gives time to
    // look at the cover.
    await until(() => expect(alipayStandin.asking).toBe(true));
    expect(document.querySelector("[data-view=loading]")).not.toBeNull();
    alipayStandin.respond("cancel");
    await shows("支付失败");
    await until(() => expect(document.querySelector("[data-view=loading]")).toBeNull());
    // The cancelled payment does not lead to a second booking on its own.
    expect(callsOf(sent, "addHotelOrder")).toHaveLength(1);
    expect(top()).toBe("HotelOrderPage");
  });

  it("a refused booking shows the server's text in a dialog and pays nothing", async () => {
    const sent = recordWire();
    // The price of 1 differs from the server's for this room, which makes it refuse the booking.
    await openOrder({ room: room({ price: 1 }) });
    tapText("立即支付");
    await findDialog("房价已变更，请重新下单");
    // Without a booking no payment may start, and there is nothing to delete either.
    expect(alipayStandin.orders).toEqual([]);
    expect(callsOf(sent, "delHotelOrder")).toEqual([]);
    // Shown, not awaited: the cover is gone under the box.
    await until(() => expect(document.querySelector("[data-view=loading]")).toBeNull());
  });

  it("Alipay missing shows the bar's own words and drops nothing; a failed booking call shows the bar", async () => {
    const sent = recordWire();
    await openOrder();
    // Here the booking is made and the payment cannot start.
    alipayStandin.outcome = "not_installed";
    tapText("立即支付");
    await shows("网络错误，请稍后再试");
    expect(statusTexts()).not.toContain("支付发生错误，请检查支付宝App是否安装");
    // Unlike a cancelled or failed payment, a missing app leaves the booking in place.
    expect(callsOf(sent, "delHotelOrder")).toEqual([]);
    alipayStandin.outcome = "pay";
    // This time the booking call itself fails, so the outcome "pay" set above is never reached.
    injectFault({ call: "Hotel.addHotelOrder", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("立即支付");
    await shows("网络错误，请稍后再试");
    expect(callsOf(sent, "delHotelOrder")).toEqual([]);
    // After both failures the page is still open, so the user can try again.
    expect(top()).toBe("HotelOrderPage");
  });
});
