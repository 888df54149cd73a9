/**
 * Actions whose reply is slow, walked as a person does while it is out. The comment bar of a
 * circle video's comment sheet empties as 发送 is pressed, so what is typed next is a new comment,
 * and a text the server did not take is not put back. The basket's 删除 waits under the
 * busy cover, which lies over its bar too.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  control,
  openHome,
  openHomeTab,
  phoneBrowser,
  reachable,
  resetServer,
  route,
  rpc,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/**
 * Names the calls whose replies the server is holding back, each as class and method joined by a
 * dot. Tests poll it because a tap can return before its request has reached the server.
 */
const held = async () => (await control<{ held: string[] }>("held")).held;

/** 1001 at the comment sheet of 5045, a video post of 1002 in the circle 同城交友, with no comments yet. */
async function openSheet(page: Page) {
  const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
  await scope.getByRole("tablist").getByText("同城交友").tap();
  const cell = scope.locator('[data-circle-feed="1"] [data-circle-cell="5045"]');
  await cell.waitFor();
  await cell.scrollIntoViewIfNeeded();
  await cell.locator("[data-cell-title]").tap();
  const pager = route(page, "InterestTotalVideoDetailPage");
  await pager.locator("[data-action-bar]").waitFor();
  await pager.locator('[data-video-action="评论数"]').tap();
  const sheet = route(page, "InterestCommentPage");
  await sheet.locator('[data-view="loading"]').waitFor({ state: "detached" });
  return sheet;
}

it("a comment sent while the last is out is the next one: each text goes once, a refused one stays gone", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  const sid = await openHome(opened, 1001);
  const sheet = await openSheet(page);
  const field = sheet.getByLabel("评论:");
  const send = sheet.getByText("发送");
  const row = (text: string) => sheet.locator(".comment-row", { hasText: text });

  // With times at 1 the hold takes only the first comment's call; the second one, sent after the
  // release, is answered without a hold.
  await control("fault", { class: "Circle", method: "CommentCircle", fault: { kind: "hold" }, times: 1 });
  await field.tap();
  await page.keyboard.type("慢评论甲");
  await send.tap();
  // Once the call shows as held its reply is surely still out, so the empty field below was
  // cleared by the press and not by the answer.
  await expect.poll(held).toEqual(["Circle.CommentCircle"]);
  expect(await field.inputValue()).toBe("");
  await field.tap();
  await page.keyboard.type("慢评论乙");
  expect(await field.inputValue()).toBe("慢评论乙");
  await control("held", { release: true });
  await row("慢评论甲").waitFor();
  // The first reply has now arrived and its row is drawn, yet the draft must stand: clearing the
  // field on the reply instead of on the press would wipe it here.
  expect(await field.inputValue()).toBe("慢评论乙");

  await send.tap();
  await row("慢评论乙").waitFor();
  await expect.poll(() => field.inputValue()).toBe("");

  // A refusal: the bar tells it, and the field stays empty.
  const refusal = "评论太频繁，请稍后再试";
  await control("fault", {
    class: "Circle",
    method: "CommentCircle",
    fault: { kind: "refuse", message: refusal },
    times: 1,
  });
  await field.tap();
  await page.keyboard.type("慢评论丙");
  await send.tap();
  // The refusal has to be seen first. Before it arrives the field is empty anyway, so only a check
  // after it can show that the text was not put back.
  await page.getByText(refusal).waitFor();
  expect(await field.inputValue()).toBe("");
  expect(await row("慢评论丙").count()).toBe(0);

  const stored = await rpc<{ circle_data_comment: { content: string }[] }>("Circle", "getNewCircleDetail", {
    sid,
    detail_id: "5045",
    page_size: 100,
  });
  // The shared prefix picks out this test's comments. Comparing the whole list catches both errors
  // at once: a text sent twice would add an entry, and so would the refused 慢评论丙.
  const mine = stored.circle_data_comment.map((c) => c.content).filter((c) => c.startsWith("慢评论"));
  expect(mine).toEqual(["慢评论甲", "慢评论乙"]);
  expect(errors).toEqual([]);
});

it("the basket's 删除 while a deletion is out: its bar lies under the busy cover, the rows go once", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1001);
  await page.getByRole("tab", { name: "我的" }).tap();
  await page
    .getByText(/购物\s*车/)
    .first()
    .tap();
  const basket = route(page, "CareerGoodsHome").locator("[data-shop-section='1']");
  await basket.getByText("购物篮（6）").waitFor();
  await basket.getByText("编辑").tap();
  await basket.getByText("完成").waitFor();
  const mark = basket.locator("[data-cart-row='6001'] [aria-label=选择商品]");
  await mark.tap();
  await expect.poll(() => mark.getAttribute("aria-checked")).toBe("true");
  const deletes: string[] = [];
  // Listening starts before the first delete, so a repeated deletion request cannot slip by
  // unrecorded; a request without a body is read as an empty form.
  page.on("request", (request) => {
    const form = new URLSearchParams(request.postData() ?? "");
    if (request.url().endsWith("/Interface") && form.get("method") === "delCartOnelist")
      deletes.push(form.get("params") ?? "");
  });
  await control("fault", { class: "Store", method: "delCartOnelist", fault: { kind: "hold" }, times: 1 });
  const remove = basket.locator("[data-cart-bar]").getByText("删除");
  const ask = async () => {
    // The dialog's text holds the number of marked rows, here 1. Waiting until it has left lets
    // the later count of zero speak only for a second dialog.
    await remove.tap();
    const dialog = page.locator("[data-alert-dialog]", { hasText: "确定删除1个商品" });
    await dialog.getByText("删除", { exact: true }).tap();
    await dialog.waitFor({ state: "detached" });
  };
  await ask();
  await expect.poll(held).toEqual(["Store.delCartOnelist"]);
  expect(await reachable(remove)).toBe(false);
  // A locator's tap would wait until the button can receive it, which the cover prevents. A touch
  // at the centre's coordinates lands on whatever lies on top, as a finger would.
  const box = (await remove.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(500);
  expect(await page.locator("[data-alert-dialog]").count()).toBe(0);
  await control("held", { release: true });
  await basket.getByText("购物篮（5）").waitFor();
  await page.getByRole("status").getByText("删除成功").waitFor();
  expect(deletes.map((p) => JSON.parse(p).ids)).toEqual([["6001"]]);
  expect(errors).toEqual([]);
});
