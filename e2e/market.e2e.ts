/**
 * The odd-jobs market in a real browser. Most tests open it from its gallery section, which also
 * takes the location fix the home shell would have taken; the header test reaches it from the
 * careers tab as a person does. From there on everything is done by touch.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  allowConsoleErrors,
  atRest,
  baseUrl,
  brokenPictures,
  control,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  seedSession,
  swipe,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/**
 * A route here is found by its name alone, on the given page; it waits for nothing until a caller
 * does.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The market home for a seeded user, once its gig list shows rows (or its error view). */
async function openMarket(page: Page, ready = "[data-market-row]"): Promise<Locator> {
  // Opens the market from its gallery section. The caller must have seeded the session first.
  // ready names what has to appear in the 零工 list, so a test that makes the first request fail can
  // wait for the error view instead of for rows.
  await page.goto(`${baseUrl}/gallery?os=android`);
  const frame = page.locator('[data-gallery-frame="market"]');
  await frame.waitFor();
  await frame.getByTestId("open-market").tap();
  const market = route(page, "BranchTabPage");
  await market.locator(`[data-market-page="BranchNeedPage"] ${ready}`).first().waitFor({ timeout: 15_000 });
  // The page has slid in.
  await page.waitForTimeout(450);
  return market;
}

/**
 * The scope matters: a post can be looked up within one market page rather than in the whole
 * document.
 */
const row = (scope: Locator, id: string) => scope.locator(`[data-market-row="${id}"]`);
const toast = (page: Page, text: string) => page.getByRole("status").getByText(text);

/** Whether the server has the user among the post's takers. */
async function takers(sid: string, id: string): Promise<string[]> {
  // Gives the takers' user ids as text, read from the open posts of 杭州市, at most 30. A post that
  // is not among them gives an empty list, the same as a post without takers.
  const list = await rpc<{ data_list: { id: string; recipient_userid: { recipient_user_id: string }[] }[] }>(
    "Branch",
    "iGetNewBranchList",
    { sid, page_size: 30, is_open: "0", city_name: "杭州市" },
  );
  return list.data_list.find((p) => p.id === id)?.recipient_userid.map((t) => t.recipient_user_id) ?? [];
}

describe("the odd-jobs market in a real browser", () => {
  it("a verified user takes a gig after the real-name gate and tips through the Alipay stand-in", async () => {
    const { context, page, errors } = await openPhonePage();
    // The session id is kept, so the server can be asked directly as the same user.
    const sid = await seedSession(context, 1001);
    const market = await openMarket(page);
    expect(await brokenPictures(market)).toEqual([]);
    await screenshot(page, "market-home");

    // The gate lets a verified user through to the confirmation.
    const gig = row(market, "2002");
    await gig.getByText("接单", { exact: true }).tap();
    const confirm = page.locator("[data-alert-dialog]").filter({ hasText: "确定接受吗" });
    await confirm.waitFor();
    await page.waitForTimeout(350);
    await screenshot(page, "market-take-confirm");
    await confirm.getByText("确定", { exact: true }).tap();

    // Taken: its detail page opens, and the server has the user among the takers.
    const detail = route(page, "BranchDetailPage");
    await detail.waitFor();
    // The detail page alone would not prove the take; the server's own list does.
    expect(await takers(sid, "2002")).toContain("1001");
    await page.waitForTimeout(450);
    await detail.getByRole("button", { name: "返回" }).tap();
    await detail.waitFor({ state: "detached" });

    // The row now offers the tip instead of the take.
    await gig.getByText("打赏", { exact: true }).waitFor();
    // The tip has been waited for, so the row is already redrawn and the count can be read at
    // once.
    expect(await gig.getByText("接单", { exact: true }).count()).toBe(0);
    expect(await gig.locator("[data-badge]").count()).toBe(0);
    await screenshot(page, "market-taken-row");

    await gig.getByText("打赏", { exact: true }).tap();
    const tip = page.locator("[data-reward-dialog]");
    await tip.waitFor();
    await tip.getByLabel("打赏金额").fill("15");
    await page.waitForTimeout(350);
    await screenshot(page, "market-tip-dialog");
    await tip.getByText("打赏", { exact: true }).tap();

    const cashier = page.locator("[data-alipay-standin]");
    await cashier.waitFor();
    // The amount typed as 15 reaches the cashier with two decimals.
    expect(await cashier.textContent()).toContain("¥15.00");
    await screenshot(page, "market-tip-alipay");
    await cashier.getByRole("button", { name: "确认付款" }).tap();
    await toast(page, "打赏成功").waitFor();
    await screenshot(page, "market-tip-paid");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("an unverified user is asked to verify, and nothing is taken", async () => {
    const { context, page, errors } = await openPhonePage();
    const sid = await seedSession(context, 1003);
    const market = await openMarket(page);
    await row(market, "2002").getByText("接单", { exact: true }).tap();
    const gate = page.getByText("为保证安全，真实可靠，请实名认证");
    await gate.waitFor();
    await page.waitForTimeout(350);
    await screenshot(page, "market-real-name-gate");
    await page.getByRole("button", { name: "取消", exact: true }).tap();
    // The gate has to be gone before the row and the server are looked at, so that the cancel has
    // taken effect.
    await gate.waitFor({ state: "detached" });
    expect(await takers(sid, "2002")).not.toContain("1003");
    // The row still offers the take, so neither side counts the gig as taken.
    expect(await row(market, "2002").getByText("接单", { exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a failed first page of 零工 shows its picture and words without a button; the tag filter's close brings the list", async () => {
    const { context, page } = await openPhonePage();
    await seedSession(context, 1001);
    // Chromium logs a failed request as a console error, so this one has to be allowed.
    allowConsoleErrors(/502/, "the gig list's first request fails on purpose");
    // Set before the market opens, because the list is asked for on opening. times: 1 fails just
    // that request, so the next one, after the tag filter closes, gets through.
    await control("fault", {
      class: "Branch",
      method: "iGetNewBranchList",
      fault: { kind: "http", status: 502 },
      times: 1,
    });
    const market = await openMarket(page, '[data-view="network-error"]');
    const error = market.locator('[data-market-page="BranchNeedPage"] [data-view="network-error"]');
    // The whole text is compared, so any added word, such as a retry label, would fail here.
    expect(await error.textContent()).toBe("亲，暂时没有网络哦~");
    expect(await error.getByRole("button").count()).toBe(0);
    expect(await brokenPictures(error)).toEqual([]);
    await screenshot(page, "market-network-error");
    await market.getByLabel("筛选").tap();
    const tags = route(page, "TagPage");
    await tags.waitFor();
    await page.waitForTimeout(400);
    // Leaving the tag page, even with nothing chosen, makes the list load again; this view has no
    // button for it.
    await page.goBack();
    await row(market, "2002").waitFor();
    expect(await error.count()).toBe(0);
    await context.close();
  });

  it("a failed first page of 求雇 shows the error view, whose 刷新试试 brings the list", async () => {
    const { context, page } = await openPhonePage();
    await seedSession(context, 1001);
    allowConsoleErrors(/502/, "the hire-me list's first request fails on purpose");
    const market = await openMarket(page);
    // The fault goes in after the market has opened and before the tab is tapped, so the test
    // counts on the 求雇 list not being asked for until its tab is shown.
    await control("fault", {
      class: "Branch",
      method: "iGetNewBranchListHelp",
      fault: { kind: "http", status: 502 },
      times: 1,
    });
    await market.locator("[data-branchpage]").getByText("求雇", { exact: true }).first().tap();
    const error = market.locator('[data-market-page="BranchSendPage"] [data-view="network-error"]');
    await error.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "market-send-network-error");
    // The fault was used up by the first request, so this retry succeeds.
    await error.getByText("刷新试试").tap();
    await market.locator('[data-market-page="BranchSendPage"] [data-market-row]').first().waitFor();
    expect(await error.count()).toBe(0);
    await context.close();
  });

  it("the other cities' gigs are only to look at", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1001);
    const market = await openMarket(page);
    await market.locator("[data-other-entry]").tap();
    const other = route(page, "BranchNeedOtherPage");
    await other.locator("[data-market-row]").first().waitFor();
    await page.waitForTimeout(450);
    const badges = await other.locator("[data-badge]").allTextContents();
    // The set folds equal badges into one: however many gigs there are, each badge must say 仅观看.
    // An empty list fails too.
    expect(new Set(badges)).toEqual(new Set(["仅观看"]));
    await screenshot(page, "market-other-gigs");
    // The take is answered by a toast here, not by the confirmation that the user's own city
    // shows.
    await other.locator("[data-market-row]").first().getByText("接单", { exact: true }).tap();
    await toast(page, "开启手机定位再试").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The market as a person reaches it, by the careers tab's 零工兼职 tile, once its gigs show. */
async function marketFromCareers(page: Page): Promise<Locator> {
  const tab = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="零工兼职"]');
  // The tab needs to stand still before its tile is measured, or the touch would land beside it.
  await page.waitForTimeout(600);
  // Touched at the tile's place, as the careers test does: the tab's layer keeps Playwright waiting.
  const box = (await tab.locator('[data-career-tile="零工兼职"] img').boundingBox())!;
  // The touch goes to the middle of the tile's picture: one at 20,300 and 40 wide and high is
  // touched at 40,320.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const market = route(page, "BranchTabPage");
  await market
    .locator('[data-market-page="BranchNeedPage"] [data-market-row]')
    .first()
    .waitFor({ timeout: 15_000 });
  return market;
}

/** The params of every call of `cls`.`method` the page sends from now on. */
function sentParams(page: Page, cls: string, method: string): Record<string, unknown>[] {
  // The array is handed out at once and grows with each matching request. A caller can empty it
  // with length = 0 to start over, since the listener goes on filling the same array.
  const seen: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    const body = request.postData();
    // Requests of other kinds, and those without a body, are passed over before the form is read.
    if (!request.url().endsWith("/Interface") || body === null) return;
    const form = new URLSearchParams(body);
    if (form.get("class") === cls && form.get("method") === method)
      seen.push(JSON.parse(form.get("params") ?? "{}") as Record<string, unknown>);
  });
  return seen;
}

it("a reload with the kept session keeps the location grant: the emergency status and 零工 ask with the fix", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  // Both recorders start before the app does, so its very first calls are caught. Page listeners
  // live on through a reload.
  const statuses = sentParams(page, "Help", "isStatus");
  const gigs = sentParams(page, "Branch", "iGetNewBranchList");
  // The first start asks for the location, which the user grants.
  await openHome(opened, 1001);
  await expect.poll(() => statuses.length, { timeout: 15_000 }).toBeGreaterThan(0);

  // Emptied before the reload, so statuses[0] below is a call made by the reloaded page and not
  // one from the first start.
  statuses.length = 0;
  await page.reload();
  await page.locator('[data-route="HomePage"] [role="tablist"]').last().waitFor({ timeout: 15_000 });
  await expect.poll(() => statuses.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // The position has to be in the first status call after the reload, with no new question to the
  // user.
  expect(statuses[0]).toMatchObject({ latitude: 30.259, longitude: 120.1302 });
  await marketFromCareers(page);
  // The rows are already showing, so the request behind them is recorded; no polling is needed.
  expect(gigs[0]).toMatchObject({ city_name: "杭州市" });
  expect(errors).toEqual([]);
});

it("reached from the careers tab, each list's header collapses under a dragging finger and comes back", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1001);
  const market = await marketFromCareers(page);
  await page.waitForTimeout(600);
  const nested = market.locator('[data-testid="branch-nested"]');
  // How far the outer box has scrolled is how far the header has collapsed: 0 is fully open.
  const header = () => nested.evaluate((el) => el.scrollTop);
  const barTitle = market.locator("[data-branchpage]").getByText("零工", { exact: true }).first();
  // A computed style is text, so the opacity is compared with "0" and "1", not with numbers.
  const opacity = () => barTitle.evaluate((el) => getComputedStyle(el).opacity);
  const cdp = await opened.context.newCDPSession(page);
  // The finger's places are all reckoned from this box, in the middle of its width.
  const body = (await nested.boundingBox())!;
  const x = body.x + body.width / 2;

  for (const [label, list] of [
    ["零工", "BranchNeedPage"],
    ["求雇", "BranchSendPage"],
    ["合作", "BranchCollPage"],
  ]) {
    // The market opens on 零工, so only the other two tabs need a tap.
    if (label !== "零工") {
      await market.locator("[data-branchpage]").getByText(label, { exact: true }).first().tap();
      await page.waitForTimeout(600);
    }
    // The 合作 list marks its entries differently, so both kinds are accepted.
    const rows = market
      .locator(`[data-market-page="${list}"]`)
      .locator("[data-market-row], [data-coll-item]");
    await rows.first().waitFor({ timeout: 15_000 });
    // Each list must begin with the header open. The check that ends a round ensures it for the
    // next one.
    expect([await header(), await opacity()]).toEqual([0, "0"]);
    // Walks up from the first row to the nearest box that both may scroll and has more content
    // than fits. Each list has its own, so it is looked up in every round. The promise is kept
    // here and awaited in inner and settled.
    const scroller = rows.first().evaluateHandle((row) => {
      let e = row.parentElement;
      while (e && !(getComputedStyle(e).overflowY === "auto" && e.scrollHeight > e.clientHeight))
        e = e.parentElement;
      return e!;
    });
    const inner = async () => (await scroller).evaluate((el) => el.scrollTop);
    const settled = async () => atRest(await scroller);

    // The finger drags the list up: the header goes first, the bar's small title fades in.
    await swipe(cdp, page, [x, body.y + 360], [x, body.y + 120]);
    // The title fades in, so its opacity is polled until it is full.
    await expect.poll(opacity).toBe("1");
    expect(await header()).toBeGreaterThanOrEqual(80);
    if (label === "零工") {
      await page.waitForTimeout(400);
      await screenshot(page, "market-header-collapsed");
    }
    // Without this pause the next drag could start while the list is still moving.
    await settled();

    // Dragged down, the list goes back to its top first, and then the header comes back.
    for (let i = 0; i < 4 && (await header()) > 0; i++) {
      // Each drag goes 320 pixels down. A list that has scrolled far may need more than one, so up
      // to four are made, stopping once the header is fully back.
      await swipe(cdp, page, [x, body.y + 120], [x, body.y + 440]);
      await settled();
      // Checks the order of the two: a header that has begun to open, at less than 80, is only
      // allowed when the list is at its very top.
      if ((await header()) < 80) expect(await inner()).toBe(0);
    }
    // Fails as well if four drags were not enough to bring the header back.
    expect([await header(), await opacity()]).toEqual([0, "0"]);
  }
  expect(errors).toEqual([]);
  await opened.context.close();
});
