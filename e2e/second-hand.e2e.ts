/*
 * Walks the second-hand goods pages in real browser pages, against a server that is reset before
 * each test. A test logs a user in, reaches the grid through openUnusedGrid and works inside
 * locators scoped to one route layer. What the app shows is then held against direct rpc reads of
 * the same server, while storeCalls logs the requests the app itself sent. Order matters
 * throughout: a recorder or a fault has to be in place before the tap whose request it concerns,
 * and a closing layer has to be gone before the one under it is used.
 */
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, describe, expect, it } from "vitest";
import {
  control,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  swipe,
  type PhonePage,
} from "./support/browser";
import { fillSecondHandForm } from "./support/areas";

/**
 * Called once for the module. Each call of the function it returns gives a page with a context of
 * its own, which lets one test run two users side by side.
 */
const openPhonePage = phoneBrowser();
// The tests leave comments, orders and goods on the server; the reset keeps one test's writes out
// of the next one's counts and lists.
beforeEach(() => resetServer());

/**
 * A locator is resolved at each use, not here, so one made once still works after a reload or for
 * a later layer of the same name. Of several stacked layers with that name, the last in the
 * document is taken.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The Store calls of `method` the app sent from now on. */
function storeCalls(page: Page, method: string): string[] {
  // The array is handed back still empty and filled by the listener afterwards, so callers keep
  // the reference and poll its length. The listener is not removed; it records for as long as the
  // page lives.
  const seen: string[] = [];
  page.on("request", (request) => {
    const body = request.postData();
    // Requests without a body or to another endpoint are passed over. For the rest, class and
    // method are form fields of the body, not part of the URL.
    if (!request.url().endsWith("/Interface") || body === null) return;
    const form = new URLSearchParams(body);
    // The stored value is the raw JSON text of the parameters, which a caller can parse. A call
    // without parameters is stored as an empty string, so it still counts.
    if (form.get("class") === "Store" && form.get("method") === method) seen.push(form.get("params") ?? "");
  });
  return seen;
}

describe("second-hand goods", () => {
  it("mine → 购物车 → 闲置 → an item: comment on it, then buy it through Alipay", async () => {
    const opened = await openPhonePage();
    const { page } = opened;
    await openHome(opened, 1001);
    const home = await openUnusedGrid(page);
    const cell = home.locator("[data-unused-cell]").first();
    await cell.waitFor();
    // The id is read before the tap and ties the detail page to the very cell that was tapped.
    const id = (await cell.getAttribute("data-unused-cell"))!;
    await cell.tap();

    const detail = route(page, "UnusedDetailPage");
    await detail.locator(`[data-unused-detail='${id}']`).waitFor();
    const heading = detail.locator("[data-comment-header]");
    // Reads the count between the full-width brackets: a heading with （3） gives 3. Without such a
    // number the answer is -1, which keeps "no count shown" apart from a count of 0.
    const before = async () => Number(/（(\d+)）/.exec((await heading.textContent()) ?? "")?.[1] ?? "-1");
    // The count taken next is the baseline for the check after sending. Taken before the first
    // load ended, it could still change by itself, and count + 1 would mean nothing.
    await commentsLoaded(detail);
    const count = await before();
    await page.waitForTimeout(300);
    await screenshot(page, "second-hand-detail");

    await detail.getByLabel("评论:").fill("还在吗？今晚能自提吗");
    await detail.getByText("发送").tap();
    await detail.getByText("还在吗？今晚能自提吗").waitFor();
    // Polled, because the new comment's text being on the page does not prove that the heading's
    // number has changed too.
    await expect.poll(before).toBe(count + 1);
    await page.waitForTimeout(300);
    await screenshot(page, "second-hand-detail-commented");

    await detail.getByText("立即购买").tap();
    const sure = route(page, "UnusedSureOrderPage");
    await sure.getByText("确认订单").waitFor();
    // The address step is taken only when the checkout asks for one; with an address already
    // chosen the prompt is absent and the flow goes straight on to payment.
    if (await sure.getByText("选择收货地址").isVisible()) {
      await sure.getByText("选择收货地址").tap();
      await route(page, "AddressHomePage").locator("[data-address-row]").first().getByText("林小满").tap();
      await sure.locator("[data-chosen-address]").waitFor();
    }
    await page.waitForTimeout(300);
    await screenshot(page, "second-hand-checkout");

    // Cancelled once: the unpaid order goes, the page stays.
    const deletes = storeCalls(page, "delIdleOrder");
    await sure.getByText("立即支付").tap();
    // Looked up on the whole page rather than inside the checkout, and reused for both payment
    // attempts, since the locator finds whichever cashier is open at the time.
    const cashier = page.locator("[data-alipay-standin]");
    await cashier.waitFor();
    await cashier.getByRole("button", { name: "取消" }).tap();
    // The recorder was started before this payment, so the expected 1 is the cancelled order's own
    // delete call and nothing earlier.
    await expect.poll(() => deletes.length).toBe(1);
    await sure.getByText("立即支付").waitFor();

    await sure.getByText("立即支付").tap();
    await cashier.waitFor();
    await cashier.getByRole("button", { name: "确认付款" }).tap();
    // A paid checkout closes by itself; no back step is made here.
    await sure.waitFor({ state: "detached" });
    // The detail reloads: the sold item is no longer on sale to others.
    await detail.locator(`[data-unused-detail='${id}']`).waitFor();
    // Still the one delete from the cancelled attempt: 1 after cancelling, 1 after paying. A
    // second entry would mean that the paid order had been dropped as well.
    expect(deletes).toHaveLength(1);
  });
});

/**
 * The detail's first load has ended: its comments show, or "暂无评论". The item shows at once from
 * the grid's record; the comments and their count come only after the page's wait and its calls.
 */
const commentsLoaded = (detail: Locator) =>
  detail.locator("[data-comment-id], [data-comment-footer]").first().waitFor({ state: "attached" });

/** 购物车 (on the mine page; the mine tab first unless it shows) → 商品 → 闲置: the grid showing. */
async function openUnusedGrid(page: Page, onMine = false): Promise<Locator> {
  // A caller already on the mine page passes true and skips this tap.
  if (!onMine) await page.getByRole("tab", { name: "我的" }).tap();
  // The pattern allows white space, a line break included, between 物 and 车, so a label broken over
  // two lines still matches.
  await page
    .getByText(/购物\s*车/)
    .first()
    .tap();
  const home = route(page, "CareerGoodsHome");
  await home.locator("[data-shop-section='1']").waitFor();
  // Exact matching leaves out longer texts that merely contain 商品, and the last match is taken if
  // several remain.
  await home.getByText("商品", { exact: true }).last().tap();
  await home.locator("[data-goods-cell]").first().waitFor();
  await home.getByText("闲置", { exact: true }).tap();
  // The grid is handed back only once a cell is visible, so callers may read the first cell's
  // attributes straight away.
  await home.locator("[data-unused-cell]").first().waitFor();
  return home;
}

/** A fresh app of `userId` at the shop home's second-hand grid. */
async function openUnusedList(opened: PhonePage, userId: number): Promise<{ sid: string; home: Locator }> {
  // The session id goes back to the caller along with the grid, so that rpc checks can be made as
  // the same user the page is logged in as.
  const sid = await openHome(opened, userId);
  return { sid, home: await openUnusedGrid(opened.page) };
}

/** A finger down and up on the element itself. */
async function press(target: Locator): Promise<void> {
  // The events are dispatched straight on the element, without hit testing or the checks a real
  // tap makes first. The coordinates are fixed and say nothing about where the element lies, so
  // this suits handlers that go by the target.
  const touch = { pointerType: "touch", isPrimary: true, button: 0, buttons: 1, clientX: 5, clientY: 5 };
  await target.dispatchEvent("pointerdown", touch);
  // On release no button is down any more, hence buttons 0, while button 0 still names the contact
  // that was lifted.
  await target.dispatchEvent("pointerup", { ...touch, buttons: 0 });
}

/** The seeded address, when the checkout has none yet. */
async function chooseAddress(page: Page, sure: Locator): Promise<void> {
  await sure.getByText("确认订单").waitFor();
  // isVisible answers for the present moment and does not wait. The pause gives the checkout time
  // to show either its prompt or an address before the question is put.
  await page.waitForTimeout(300);
  // Returning early makes the helper fit for a repeated checkout, whether or not the address has
  // to be picked again.
  if (!(await sure.getByText("选择收货地址").isVisible())) return;
  await sure.getByText("选择收货地址").tap();
  await route(page, "AddressHomePage").locator("[data-address-row]").first().getByText("林小满").tap();
  await sure.locator("[data-chosen-address]").waitFor();
}

/**
 * Two status messages with the same text can be up together; taking the first keeps the strict
 * locator from failing on that.
 */
const toast = (page: Page, text: string) => page.getByRole("status").getByText(text).first().waitFor();

describe("second-hand talk and payment outcomes", () => {
  it("a comment, a reply from another phone, a like, 联系ta, then 6001, 8000 and 9000", async () => {
    const opened = await openPhonePage();
    const { page } = opened;
    const { sid, home } = await openUnusedList(opened, 1001);
    const cell = home.locator("[data-unused-cell]").first();
    const id = (await cell.getAttribute("data-unused-cell"))!;
    await cell.tap();
    const detail = route(page, "UnusedDetailPage");
    await detail.locator(`[data-unused-detail='${id}']`).waitFor();
    await commentsLoaded(detail);
    await detail.getByLabel("评论:").fill("还在吗？今天能看货吗");
    await detail.getByText("发送").tap();
    await detail.getByText("还在吗？今天能看货吗").waitFor();

    // Another user answers from a phone of its own.
    const seller = await openPhonePage();
    // The second user finds the item by its id, so the grid's order need not be the same on both
    // phones.
    const other = await openUnusedList(seller, 1005);
    await other.home.locator(`[data-unused-cell='${id}']`).tap();
    const sellerDetail = route(seller.page, "UnusedDetailPage");
    await sellerDetail.getByText("还在吗？今天能看货吗").tap();
    // Tapping the comment turns the input's label from 评论: into one that starts with 回复. The
    // pattern leaves the part between open, and waiting for it also proves that the answer is sent
    // as a reply.
    await sellerDetail.getByLabel(/^回复.*:$/).fill("在的，可以自提");
    await sellerDetail.getByText("发送").tap();
    await sellerDetail.getByText("在的，可以自提").waitFor();
    await seller.page.waitForTimeout(300);
    await screenshot(seller.page, "second-hand-detail-reply");
    // Closes the second phone only; the first one's page and session go on below.
    await seller.context.close();

    // A pull shows the answer; a like is the viewer's on the server.
    await page.reload();
    // The reload drops the stacked layers and lands on the home page without a new login, so the
    // way to the grid has to be walked again.
    await route(page, "HomePage").waitFor();
    const again = await openUnusedGrid(page);
    await again.locator(`[data-unused-cell='${id}']`).tap();
    await detail.getByText("在的，可以自提").waitFor();
    const row = detail.locator("[data-comment-id]").first();
    // Kept from before the like, so that the server is asked about the same comment even if the
    // rows were to move.
    const commentId = (await row.getAttribute("data-comment-id"))!;
    await row.locator("[data-like-count]").tap();
    await expect
      .poll(async () => {
        const page1 = await rpc<{ circle_data_comment: Array<{ id: string; is_comment_zan: string }> }>(
          "Store",
          "getIdleComment",
          { sid, g_id: id, page_size: 20 },
        );
        // A comment missing from the answer gives undefined, which makes the poll try again
        // instead of throwing. The flag is the string "1", not a number.
        return page1.circle_data_comment.find((c) => c.id === commentId)?.is_comment_zan;
      })
      .toBe("1");
    await page.waitForTimeout(300);
    await screenshot(page, "second-hand-detail-liked");

    await detail.getByText("联系ta").tap();
    await route(page, "ChatPage").last().waitFor();
    await page.goBack();
    // The chat layer has to be gone before the detail under it is tapped again.
    await route(page, "ChatPage").waitFor({ state: "detached" });

    // One recorder spans all three payment outcomes below, so its length must go to 1 at the
    // cancellation and stay there.
    const deletes = storeCalls(page, "delIdleOrder");
    await detail.getByText("立即购买").tap();
    const sure = route(page, "UnusedSureOrderPage");
    await sure.getByText("确认订单").waitFor();
    await chooseAddress(page, sure);
    const cashier = page.locator("[data-alipay-standin]");
    // 6001: the unpaid order goes, once; the page stays.
    await sure.getByText("立即支付").tap();
    await cashier.getByRole("button", { name: "取消" }).tap();
    await expect.poll(() => deletes.length).toBe(1);
    await sure.getByText("立即支付").waitFor();
    // 8000: still processing, nothing dropped, the checkout closes.
    await control("fault", { class: "Alipay", method: "pay", fault: { kind: "code", code: 8000 }, times: 1 });
    await sure.getByText("立即支付").tap();
    // The same button as for a success: the fault armed above turns this one payment into code
    // 8000. With times 1 it is then used up, and the next payment ends normally.
    await cashier.getByRole("button", { name: "确认付款" }).tap();
    await toast(page, "支付结果确认中，请稍后在订单中查看");
    await sure.waitFor({ state: "detached" });
    expect(deletes).toHaveLength(1);
    // 9000: paid; the detail reloads.
    await detail.getByText("立即购买").tap();
    // The earlier checkout has closed, so this is a new layer found by the same locator, and its
    // address may or may not be filled in.
    await chooseAddress(page, sure);
    await sure.getByText("立即支付").tap();
    await cashier.getByRole("button", { name: "确认付款" }).tap();
    await sure.waitFor({ state: "detached" });
    await detail.locator(`[data-unused-detail='${id}']`).waitFor();
    expect(deletes).toHaveLength(1);
  });
});

describe("a second-hand item's comments, swiped during the opening load", () => {
  it("闲置 → search 山地自行车 → 3101, swiped at once with its first page held: after it the end pages on", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    const { sid, home } = await openUnusedList(opened, 1001);
    await home.getByLabel("搜索").tap();
    const search = route(page, "SearchUnusedPage");
    await search.locator("[data-search-history]").waitFor();
    await search.getByPlaceholder("搜索商品").fill("山地自行车");
    await search.getByText("确定").tap();
    const cell = search.locator("[data-testid=search-unused] [data-unused-cell='3101']");
    await cell.waitFor();

    // Recording starts before the item is opened, so the held first request is entry 0 and the
    // follow-up page entry 1.
    const pages = storeCalls(page, "getIdleComment");
    // Set before the tap, or the first call could slip through. It catches a single call, so later
    // pages and the test's own reads are answered at once.
    await control("fault", { class: "Store", method: "getIdleComment", fault: { kind: "hold" }, times: 1 });
    await cell.tap();
    const detail = route(page, "UnusedDetailPage");
    await detail.locator("[data-unused-detail='3101']").waitFor();
    // Goes on only when the server reports exactly this call as held, which proves that the swipe
    // falls inside the opening load.
    await expect
      .poll(async () => (await control<{ held: string[] }>("held")).held)
      .toEqual(["Store.getIdleComment"]);
    // A finger pushes the item up while its comments are out, and the list comes to rest at its end.
    const cdp = await opened.context.newCDPSession(page);
    // From y 520 to y 160 the finger travels 360 pixels upwards, and the list moves towards its
    // end.
    const swipeUp = () => swipe(cdp, page, [187, 520], [187, 160], 8);
    const scroller = detail.locator("[data-testid=unused-detail-scroll]");
    // Not awaited here on purpose: the listener has to be there before the swipe, because a
    // scrollend that has already fired would never be seen and the promise would hang.
    const rested = scroller.evaluate(
      (el) => new Promise<void>((done) => el.addEventListener("scrollend", () => done(), { once: true })),
    );
    await swipeUp();
    await rested;
    // Released only after the list has come to rest, so the comments arrive with no scrolling
    // under way that could ask for the next page by itself.
    await control("held", { release: true });
    await detail.locator("[data-comment-id]").first().waitFor();

    // Swiped on to the end: the page after the first 20 comments is asked once, and its comments show.
    const first = await rpc<{ circle_data_comment: Array<{ id: string }> }>("Store", "getIdleComment", {
      sid,
      g_id: "3101",
      page_size: 20,
    });
    // The last id of a page is the cursor for the one after it; the app has to send this same id.
    const lastOfFirst = first.circle_data_comment.at(-1)!.id;
    // Each try swipes again, since the end moves down as rows are added. The poll stops at the
    // second request; a count that jumped past 2 would never match and would time out.
    await expect
      .poll(
        async () => {
          await swipeUp();
          return pages.length;
        },
        { timeout: 15_000 },
      )
      .toBe(2);
    // The first request must carry no cursor, the second the last id of page 1. expect.anything()
    // does not match null or undefined, so an empty cursor in the first would pass.
    expect(pages.map((p) => JSON.parse(p) as Record<string, unknown>)).toEqual([
      expect.not.objectContaining({ last_id: expect.anything() }),
      expect.objectContaining({ g_id: "3101", last_id: lastOfFirst }),
    ]);
    // Asked with the same cursor the app sent, so its first entry is a row the app must now have
    // built.
    const second = await rpc<{ circle_data_comment: Array<{ id: string }> }>("Store", "getIdleComment", {
      sid,
      g_id: "3101",
      page_size: 20,
      last_id: lastOfFirst,
    });
    // The list builds only the rows near its end: the first of page 2 is among them.
    await detail
      .locator(`[data-comment-id="${second.circle_data_comment[0]!.id}"]`)
      .waitFor({ state: "attached" });
    expect(errors).toEqual([]);
  });
});

describe("publishing and managing second-hand items", () => {
  it("publish from the own store, take it off the shelf and back in 闲置管理, and search to page 2", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    const sid = await openHome(opened, 1001);
    await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
    await page.locator('[data-mine-entry="商店"]').tap();
    const storeHome = route(page, "StoreHomePage");
    await storeHome.getByText("售卖订单").waitFor();
    // Finds the text inside the entry of that title, so the press lands on the label and rises to
    // the entry from there.
    const entry = (title: string) =>
      storeHome.locator(`[data-store-entry="${title}"]`).getByText(title, { exact: true });
    await press(entry("我的商店"));
    const store = route(page, "MyStorePage");
    await store.getByRole("button", { name: "添加商品" }).waitFor();
    await press(store.getByRole("button", { name: "添加商品" }));
    await page.getByText("选择发布类型").waitFor();
    await press(page.locator('[data-choice="二手闲置"]'));

    const form = route(page, "UnusedAddOrRevisePage");
    await form.locator("[data-unused-publish=add]").waitFor();
    // This text is also how the item is found again: the server lists it as the goods' name.
    await form.getByLabel("内容").fill("九成新书桌，搬家转让");
    await fillSecondHandForm(page, form, await picture());
    await page.waitForTimeout(300);
    await screenshot(page, "second-hand-publish");
    await form.locator("[data-submit]").getByText("发布").tap();
    // The form's leaving is the sign that publishing has ended. The list is read only after that,
    // or the new item might not be in it.
    await form.waitFor({ state: "detached", timeout: 15_000 });
    const mine = await rpc<{
      data_list: Array<{ id: string; name: string; img_data: Array<{ img_url: string }> }>;
    }>("Store", "getGoodsList", { sid, user_id: "1001", is_show: "1", type: "2", page_size: 20 });
    const added = mine.data_list.find((g) => g.name === "九成新书桌，搬家转让")!;
    // The stored picture must be a path without a scheme; a value that starts with http or https
    // fails here.
    expect(added.img_data[0]!.img_url).not.toMatch(/^https?:/);

    // 闲置管理: off the shelf and back.
    await page.goBack();
    // The store home lies under this layer, so its next entry is pressed only when the layer is
    // gone.
    await store.waitFor({ state: "detached" });
    await press(entry("闲置管理"));
    const manage = route(page, "UnusedManagePage");
    const onSale = manage.locator("[data-testid=unused-on]");
    await onSale.locator(`[data-unused-cell="${added.id}"]`).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "second-hand-manage");
    // The badge is not inside the cell but beside it, so the search steps up to the parent first.
    // That keeps it to this item's own badge among all the rows.
    await press(
      onSale.locator(`[data-unused-cell="${added.id}"]`).locator("..").locator("[data-badge=下架]"),
    );
    await page.getByText("确认下架商品").waitFor();
    // Other elements may carry the same word; the last one in the document belongs to the question
    // just opened.
    await page.getByText("确定", { exact: true }).last().tap();
    await toast(page, "下架成功");
    await onSale.locator(`[data-unused-cell="${added.id}"]`).waitFor({ state: "detached" });
    // Only the start of the tab's label is matched, up to the bracket, because the number behind
    // it changes as items move between the shelves.
    await manage.getByText(/^已下架商品（/).tap();
    const offShelf = manage.locator("[data-testid=unused-off]");
    await offShelf.locator(`[data-unused-cell="${added.id}"]`).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "second-hand-manage-off");
    await press(
      offShelf.locator(`[data-unused-cell="${added.id}"]`).locator("..").locator("[data-badge=重新上架]"),
    );
    await page.getByText("确认重新上架商品").waitFor();
    await page.getByText("确定", { exact: true }).last().tap();
    await toast(page, "重新上架成功");
    await manage.getByText(/^正在出售商品（/).tap();
    await onSale.locator(`[data-unused-cell="${added.id}"]`).waitFor();

    // The search, to its second page.
    await page.goBack();
    await manage.waitFor({ state: "detached" });
    await page.goBack();
    await storeHome.waitFor({ state: "detached" });
    // The app is back on the mine page, hence true: the tab does not need another tap.
    const home = await openUnusedGrid(page, true);
    await home.getByLabel("搜索").tap();
    const search = route(page, "SearchUnusedPage");
    await search.locator("[data-search-history]").waitFor();
    // Started only now, after the store and management pages, so that the final check sees the
    // search's own requests and no earlier list calls.
    const pages = storeCalls(page, "getGoodsList");
    await search.getByPlaceholder("搜索商品").fill("自行车");
    await search.getByText("确定").tap();
    const results = search.locator("[data-testid=search-unused] [data-unused-cell]");
    await results.first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "second-hand-search");
    const first = await rpc<{ data_list: Array<{ id: string }> }>("Store", "getGoodsList", {
      sid,
      msg: "自行车",
      type: "2",
      is_show: "1",
      page_size: 20,
    });
    const second = await rpc<{ data_list: Array<{ id: string }> }>("Store", "getGoodsList", {
      sid,
      msg: "自行车",
      type: "2",
      is_show: "1",
      page_size: 20,
      last_id: first.data_list.at(-1)!.id,
    });
    // Makes sure that the data really reaches a second page; otherwise the scroll check below
    // would have no item to look for.
    expect(second.data_list.length).toBeGreaterThan(0);
    const scroller = search.locator("[data-testid=search-unused-scroll]");
    await expect
      .poll(
        async () => {
          // scrollHeight is read anew on each try, so the jump still reaches the end after rows
          // have been added.
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return search.locator(`[data-unused-cell="${second.data_list.at(-1)!.id}"]`).count();
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    // Two requests in all: the first page without a cursor, the second with the last id of page 1
    // and the same search word and type.
    expect(pages.map((p) => JSON.parse(p) as Record<string, unknown>)).toEqual([
      expect.not.objectContaining({ last_id: expect.anything() }),
      expect.objectContaining({ msg: "自行车", type: "2", last_id: first.data_list.at(-1)!.id }),
    ]);
    await page.waitForTimeout(400);
    await screenshot(page, "second-hand-search-page-2");
    expect(errors).toEqual([]);
  });
});

async function picture(): Promise<Buffer> {
  // Drawn in code and turned into a PNG, so the upload needs no picture file on disk.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <rect width="800" height="600" fill="#efe6d6"/><rect x="140" y="220" width="520" height="40" fill="#a0703f"/>
    <rect x="170" y="260" width="30" height="220" fill="#8a5a3b"/><rect x="600" y="260" width="30" height="220" fill="#8a5a3b"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
