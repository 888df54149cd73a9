// @vitest-environment node
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { donations } from "./seed/donations";
import { feed } from "./seed/dynamics";
import { hotelById } from "./seed/hotels";
import { shop } from "./seed/shop";
import { userById } from "./seed/users";
import { startServer } from "./server";
import { standInServer } from "../src/testing";

const server = standInServer();

const get = async (path: string) => {
  const res = await fetch(`${server.url}${path}`);
  return { status: res.status, type: res.headers.get("content-type"), text: await res.text() };
};

describe("the share and article pages", () => {
  it.each([
    ["/Share/article?id=4", "签到领Hollin币"],
    ["/Share/donation?share=3005&type=3", "回锅肉"],
    ["/Share/donation?share=abc&type=3", "内容不存在或已删除"],
  ])("%s", async (path, text) => {
    // The id "abc" becomes NaN, which is no integer, so no dynamic is looked up and the page says
    // the item is gone.
    const page = await get(path);
    expect([page.status, page.type]).toEqual([200, "text/html; charset=utf-8"]);
    expect(page.text).toContain(text);
  });

  // Each kind the app shares, by the path word and the kind it sends with the id.
  it.each([
    ["a dynamic", "donation?share=3005&type=3", "周末做了一锅回锅肉"],
    ["a circle post", "donation?share=5001&type=4", "桂花开得正好"],
    ["a donation offer", "donation?share=2806&type=4", "十几本小说，自取"],
    ["a donation request", "donation?share=2602&type=2", "学校图书角缺少课外书"],
    ["a help post", "emergency?share=3001&type=5", "走失一位老人"],
    ["a horn post", "emergency?share=4001&type=6", "新店开业，全场八折"],
    ["goods", "store?share=3001&type=10", "手工冷萃咖啡液"],
    ["a hotel", "hotel?share=6601&type=10", "湖畔小院民宿"],
    ["a skill card", "collectList?share=301&type=4", "十年琴龄"],
    ["a user", "user?share=1001&type=11", "林小满"],
  ])("shows %s", async (_, path, text) => {
    // A kind has meaning only together with its path word: 10 is goods under "store" but a hotel
    // under "hotel". Under "donation", 4 tries circle posts first and then offers, which is how
    // 2806 is reached.
    const page = await get(`/Share/${path}`);
    expect([page.status, page.type]).toEqual([200, "text/html; charset=utf-8"]);
    expect(page.text).toContain(text);
    // A missing item is also answered with status 200, so the status alone would not show that the
    // item was found.
    expect(page.text).not.toContain("内容不存在或已删除");
  });

  it.each([
    ["a circle post's id read as a dynamic", "donation?share=5001&type=3"],
    ["a request's id read as an offer", "donation?share=2602&type=4"],
    ["a circle post under review", "donation?share=5060&type=4"],
    ["an ended horn post", "emergency?share=4005&type=6"],
    ["a hidden hotel", "hotel?share=6612&type=10"],
    ["a skill card under audit", "collectList?share=302&type=4"],
    ["an unknown user", "user?share=99999&type=11"],
  ])("does not show %s", async (_, path) => {
    // Post 5060 is found but not published, which ends the search without trying the offers.
    // Request 2602 fails as kind 4 because that kind accepts only the offer side.
    expect((await get(`/Share/${path}`)).text).toContain("内容不存在或已删除");
  });

  it("shows no phone, address or legal name of the people behind an item", async () => {
    // A legal name apart from the nickname, so the page's nickname doesn't hide a leak.
    userById(1001)!.profile.true_name = "林晓曼";
    const pages = await Promise.all(
      [
        "donation?share=2602&type=2",
        "donation?share=2806&type=4",
        "emergency?share=4001&type=6",
        "store?share=3001&type=10",
        "hotel?share=6601&type=10",
        "user?share=1001&type=11",
        "collectList?share=301&type=4",
      ].map((p) => get(`/Share/${p}`)),
    );
    // The id must exist in the seed list; otherwise reading a field of the result throws and the
    // test fails.
    const donation = (id: string) => donations.value.list.find((d) => d.id === id)!;
    // Empty values are dropped at the end because every string contains the empty string, so one
    // blank address would fail the check on each page. The legal name is read here after the
    // change above, so it is the new one.
    const secrets = [
      ...["2602", "2806"].flatMap((id) => [donation(id).contacts_phone, donation(id).address]),
      ...["13800138001", "13800138003", "13900001001"],
      String(userById(1001)!.profile.true_name),
      hotelById("6601")!.phone,
      shop.value.goods.find((g) => g.id === "3001")!.phone,
    ].filter((s) => s !== "");
    // Every secret is looked for on every page, not just on the page of the item it belongs to.
    for (const page of pages) for (const secret of secrets) expect(page.text).not.toContain(secret);
  });
});

describe("the invitation pages", () => {
  it("the page the app opens asks the app to share when its button is pressed", async () => {
    const page = await get("/Share");
    expect([page.status, page.type]).toEqual([200, "text/html; charset=utf-8"]);
    expect(page.text).toContain("立即邀请");
    // Only the script's source text is matched; no click is run.
    expect(page.text).toMatch(/postMessage\(\{tesmora:"event",data:"share"\}/);
  });

  it("the shared link shows the inviter and the inviter's own code, and nobody's for a wrong code", async () => {
    const page = await get(`/Share/index_two?share=${String(userById(1001)!.profile.share_code)}`);
    expect(page.text).toContain("你的好友林小满邀请你加入Tesmora，成家立业！");
    // The angle brackets require the code to be the whole text of an element, so a code found only
    // inside an attribute or a longer sentence would not pass.
    expect(page.text).toContain(`>${String(userById(1001)!.profile.share_code)}<`);
    expect(page.text).not.toContain(userById(1001)!.mobile);
    // The empty code also stands for a link without the parameter, since the page reads a missing
    // `share` as an empty string.
    for (const code of ["", "NOPE"]) {
      expect((await get(`/Share/index_two?share=${code}`)).text).toContain("邀请码无效");
    }
  });
});

describe("what the pages are made of", () => {
  it("writes a post's markup as text", async () => {
    // Written straight into the stored dynamic, past whatever checks posting has, so only the
    // page's own escaping is tested.
    feed.value.dynamics.find((d) => d.dynamic_id === 3005)!.content = '<img src=x onerror="alert(1)">';
    const page = await get("/Share/donation?share=3005&type=3");
    expect(page.text).not.toContain("<img src=x");
    // The numeric reference for "<" proves the post did reach the page, as text; the check before
    // it would also pass on a page without the post.
    expect(page.text).toContain("&#60;img");
  });

  it("an unknown article is not found, and a thumbnail query serves the original picture", async () => {
    // Unlike a missing shared item, an article number outside the list is not handled as a share
    // page, so the request ends as a 404.
    expect((await get("/Share/article?id=9")).status).toBe(404);
    // A second server is started because this check needs the files of "public"; port 0 lets the
    // system choose a free port.
    const withFiles = await startServer({ port: 0, staticDirs: ["public"] });
    const base = `http://127.0.0.1:${(withFiles.address() as AddressInfo).port}`;
    const plain = await fetch(`${base}/assets/introduce/qi.webp`);
    const thumb = await fetch(`${base}/assets/introduce/qi.webp?imageMogr2/auto-orient/thumbnail/200x200>`);
    expect(thumb.status).toBe(200);
    expect((await thumb.arrayBuffer()).byteLength).toBe((await plain.arrayBuffer()).byteLength);
    await new Promise((done) => withFiles.close(done));
  });
});
