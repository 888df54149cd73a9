/**
 * Hotel bookings in a real browser, by touch at 375×667: "我的" → "收藏" → "线上预定" → a hotel →
 * the stay's days → "订购" → the room sheet → the booking, cancelled in the cashier once (the
 * unpaid booking is dropped) and then paid. Once more in Berlin's time zone over the night the
 * clocks go forward, which is still one night.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  CHINA_ZONE,
  launch,
  openHomeTab,
  resetServer,
  route,
  rpc,
  screenshot,
  seedSession,
  sessionOf,
} from "./support/browser";

/**
 * The type follows whatever launch resolves to, so it needs no import of its own.
 */
type Browser = Awaited<ReturnType<typeof launch>>;
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// If launch failed, browser is still undefined, and the optional call keeps this hook from
// throwing a second error.
afterAll(() => browser?.close());
beforeEach(() => resetServer());

/**
 * One list serves all pages of this suite. It is emptied in place before each test, because the
 * listeners set up in phone push into this same array.
 */
const errors: string[] = [];
beforeEach(() => {
  errors.length = 0;
});

/**
 * Each call makes a fresh context, so storage and session start empty. The time zone is the
 * browser's alone; the test process keeps its own.
 */
async function phone(timezoneId = CHINA_ZONE): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId,
  });
  const page = await context.newPage();
  // Both listeners are attached before the first navigation, so errors during loading count as
  // well.
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return { context, page };
}

/** The params of every "Hotel" call of `method` the page sends, and the replies' payloads. */
function hotelCalls(
  page: Page,
  method: string,
): { sent: Array<Record<string, unknown>>; replies: Array<Record<string, unknown>> } {
  // The caller gets these arrays at once and they fill as replies come in. Calls made before
  // hotelCalls was called are not in them.
  const out = { sent: [] as Array<Record<string, unknown>>, replies: [] as Array<Record<string, unknown>> };
  page.on("response", async (response) => {
    const body = response.request().postData();
    // All calls share one address, so the class and method are told apart by the form fields in
    // the request body.
    if (!response.url().endsWith("/Interface") || body === null) return;
    const form = new URLSearchParams(body);
    if (form.get("class") !== "Hotel" || form.get("method") !== method) return;
    // The params are pushed before the reply's body is awaited. A reply at some index therefore
    // means its params are there too, but sent can be one ahead of replies for a moment.
    out.sent.push(JSON.parse(form.get("params") ?? "{}") as Record<string, unknown>);
    out.replies.push(((await response.json()) as { data: Record<string, unknown> }).data);
  });
  return out;
}

/** "yyyy-MM-dd" of a day `days` after `from`, in the test's own zone. */
function day(days: number, from = new Date()): string {
  // The Date constructor carries days past the month's end: January 30 plus 4 becomes February 3.
  // Counting calendar days rather than adding 24-hour steps also keeps a clock change from
  // shifting the date. Months count from 0, hence the 1 added below.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

async function openCollection(context: BrowserContext, page: Page) {
  // The session has to be in the context before the page loads, or the app would not start on the
  // home screen.
  await seedSession(context, 1001);
  await page.goto(`${baseUrl}/?os=ios`);
  await page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 15_000 });
  await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await page.locator('[data-mine-counter="收藏"]').tap();
  const collections = route(page, "CollectionPage");
  await collections.getByText("线上预定", { exact: true }).tap();
  await collections.locator('[data-hotel-row="6601"]').waitFor({ timeout: 15_000 });
  await expect.poll(() => collections.locator("header").textContent()).toContain("收藏 • 13");
  return collections;
}

/**
 * Opens the picker from the field named field, chooses the day whose button is named exactly text
 * ("yyyy-MM-dd"), and confirms. With shot given, the picker is pictured with the day chosen but
 * not yet confirmed.
 */
async function chooseDay(page: Page, field: string, text: string, shot?: string) {
  await route(page, "HotelDetailPage").getByRole("button", { name: field }).tap();
  const picker = page.locator("[data-stay-picker]");
  await picker.waitFor();
  await picker.getByRole("button", { name: text, exact: true }).tap();
  if (shot) {
    await page.waitForTimeout(300);
    await screenshot(page, shot);
  }
  await picker.getByRole("button", { name: "确定" }).tap();
  // The next field can only be tapped once the picker has gone from over the page.
  await picker.waitFor({ state: "detached" });
}

/**
 * Asks the server itself for the free rooms of hotel 6601 between two days, one number per entry
 * of the reply and in its order, so a booking is checked apart from what the page shows.
 */
async function freeRooms(start: string, end: string): Promise<number[]> {
  const sid = await sessionOf(1001);
  const reply = await rpc<{ data_list: Array<{ min_count: number }> }>("Hotel", "getDateCount", {
    sid,
    start_date: start,
    end_date: end,
    g_id: "6601",
  });
  return reply.data_list.map((r) => r.min_count);
}

describe("hotel bookings", () => {
  it("收藏 → 线上预定 → a hotel → the stay → 订购: cancelled once, then paid", async () => {
    const { context, page } = await phone();
    const collections = await openCollection(context, page);
    await page.waitForTimeout(400);
    await screenshot(page, "hotel-collection");

    await collections.locator('[data-hotel-row="6601"]').tap();
    const detail = route(page, "HotelDetailPage");
    await detail.locator("[data-hotel-review]").first().waitFor({ timeout: 15_000 });
    expect(await detail.getByTestId("hotel-picture-badge").textContent()).toBe("1/4");
    // No days are chosen yet, so the stay counts 0 nights; the day after tomorrow to two days
    // later then makes 2.
    expect(await detail.locator("[data-nights]").textContent()).toBe("0天");
    await page.waitForTimeout(400);
    await screenshot(page, "hotel-detail");

    const [start, end] = [day(2), day(4)];
    await chooseDay(page, "开始时间", start, "hotel-picker-start");
    await chooseDay(page, "结束时间", end, "hotel-picker-end");
    expect(await detail.locator("[data-nights]").textContent()).toBe("2天");
    await screenshot(page, "hotel-detail-stay");
    await detail.locator("[data-hotel-review]").last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, "hotel-detail-reviews");

    // Listening starts just before the tap, and the exact list below means the sheet asked for the
    // counts once, with the chosen days.
    const counts = hotelCalls(page, "getDateCount");
    await detail.getByRole("button", { name: "订购" }).tap();
    const sheet = page.locator("[data-hotel-sheet]");
    await sheet.waitFor();
    expect(counts.sent).toEqual([
      expect.objectContaining({ start_date: start, end_date: end, g_id: "6601" }),
    ]);
    // One tap takes the quantity from 1 to 2.
    await sheet.getByRole("button", { name: "增加" }).tap();
    expect(await sheet.locator("[data-quantity]").getAttribute("data-quantity")).toBe("2");
    await page.waitForTimeout(300);
    await screenshot(page, "hotel-sheet");

    await sheet.getByText("立即订购").tap();
    const order = route(page, "HotelOrderPage");
    await order.getByText("确认订单").waitFor();
    // 大床房 at 188 a night: 2 rooms × 2 nights.
    expect(await order.locator("[data-total]").textContent()).toBe("¥752.00");
    await page.waitForTimeout(300);
    await screenshot(page, "hotel-order");

    // Cancelled in the cashier ("6001"): the unpaid booking is dropped, the page stays.
    const orders = hotelCalls(page, "addHotelOrder");
    // Both recorders are in place before the first payment, since the booking's number is only
    // learnt from the reply to addHotelOrder.
    const deletes = hotelCalls(page, "delHotelOrder");
    await order.getByText("立即支付").tap();
    const cashier = page.locator("[data-alipay-standin]");
    await cashier.waitFor();
    await cashier.getByRole("button", { name: "取消" }).tap();
    await page.getByText("支付失败").waitFor();
    // Waiting for the reply also guarantees the matching entry in sent, which is pushed first.
    await expect.poll(() => deletes.replies.length).toBe(1);
    // The number dropped must be the one the server gave to this booking, not just any.
    expect(deletes.sent[0].out_trade_no).toBe(orders.replies[0].out_trade_no);
    expect(deletes.replies[0].status_code).toBe(1);
    // This is the cancelled attempt's request: 188 × 2 rooms × 2 nights, with the total sent as
    // text with two decimals and the price as a number.
    expect(orders.sent[0]).toMatchObject({ total_num: 2, total_price: "752.00", price: 188, p_id: "6701" });

    // Paid ("9000"): the page closes onto the hotel, and the rooms are taken.
    await order.getByText("立即支付").tap();
    await cashier.waitFor();
    await screenshot(page, "hotel-cashier");
    await cashier.getByRole("button", { name: "确认付款" }).tap();
    await order.waitFor({ state: "detached" });
    await page.getByText("支付成功").waitFor();
    await detail.waitFor();
    // Still the one deletion from the cancelled attempt: paying must not drop the booking.
    expect(deletes.sent).toHaveLength(1);
    // Two rooms of the first kind are now taken. The cancelled attempt holds none, or the first
    // number would be lower by two more.
    expect(await freeRooms(start, end)).toEqual([3, 3, 2]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("in Berlin, the night the clocks go forward is one night", async () => {
    const { context, page } = await phone("Europe/Berlin");
    // The clock is set before the page loads, so the app's today is March 27, 2027, the day before
    // the change, and the days chosen below lie ahead of it.
    await context.clock.install({ time: new Date("2027-03-27T10:00:00+01:00") });
    const collections = await openCollection(context, page);
    await collections.locator('[data-hotel-row="6601"]').tap();
    const detail = route(page, "HotelDetailPage");
    await detail.locator("[data-hotel-review]").first().waitFor({ timeout: 15_000 });

    // From midnight on the 28th to midnight on the 29th Berlin has only 23 hours. Dividing the
    // milliseconds by 24 hours and rounding down would give 0 nights.
    await chooseDay(page, "开始时间", "2027-03-28");
    await chooseDay(page, "结束时间", "2027-03-29");
    expect(await detail.locator("[data-nights]").textContent()).toBe("1天");
    await screenshot(page, "hotel-detail-berlin");

    const orders = hotelCalls(page, "addHotelOrder");
    await detail.getByRole("button", { name: "订购" }).tap();
    await page.locator("[data-hotel-sheet]").getByText("立即订购").tap();
    const order = route(page, "HotelOrderPage");
    await order.getByText("确认订单").waitFor();
    expect(await order.locator("[data-stay]").textContent()).toContain("2027-03-28——2027-03-29");
    // One room for one night at 188; a night counted wrongly would show here as well.
    expect(await order.locator("[data-total]").textContent()).toBe("¥188.00");
    await order.getByText("立即支付").tap();
    const cashier = page.locator("[data-alipay-standin]");
    await cashier.waitFor();
    await cashier.getByRole("button", { name: "确认付款" }).tap();
    await order.waitFor({ state: "detached" });
    expect(orders.sent[0]).toMatchObject({
      start_date: "2027-03-28",
      end_date: "2027-03-29",
      total_price: "188.00",
    });
    // One room booked leaves 4 of the first kind, where the two rooms of the other test left 3.
    expect(await freeRooms("2027-03-28", "2027-03-29")).toEqual([4, 3, 2]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
