/*
 * Drives the real service classes against the dev server's seeded market, covering who may take,
 * quit or withdraw a gig and who sees the poster's phone. Each action helper opens a session for
 * the given user and sends the request with it, so the same call can be tried as poster, taker or
 * outsider. Assertions read the service's reply and, in places, the market's own posts, which the
 * tests can also change directly.
 */
import { describe, expect, it } from "vitest";
import { market } from "../../../dev-server/seed/gigs";
import { BranchService } from "../../api/branch/BranchService";
import { DynamicService } from "../../api/dynamic/DynamicService";
import { locationStandin } from "../../plugins/location/standin";
import { serviceTest, sessionOf } from "../../testing";

const server = serviceTest();
const service = () => new BranchService();
/**
 * Looks the post up in the market on each call, so it shows takers added by an earlier request. An
 * id that isn't seeded gives undefined, and reading a field of it then throws.
 */
const post = (id: string) => market.value.posts.find((g) => g.id === id)!;
/** Right at the seed's 杭州市 posts. */
const here = { longitude: "120.1551", latitude: "30.2741" };

describe("the stand-in's detail actions", () => {
  // Each row holds a function, so its requests start only when its test runs. The far row stands
  // about 2.9 km from the posts while still sending a distance of "1m", so its refusal must come
  // from the coordinates.
  it.each<[string, () => Promise<{ statusCode: number | null; statusMessage: string | null }>, string]>([
    ["the poster can't withdraw a gig somebody took", () => withdrawAs(1005, "2003"), "已有人接单，无法取消"],
    ["only the author withdraws", () => withdrawAs(1001, "2002"), "无权操作"],
    ["only a taker quits", () => quitAs(1002, "2003"), "您还没有接这个零工"],
    ["an unverified user can't take", () => takeAs(1003, "2002", here), "请先完成实名认证"],
    ["nobody takes a full gig", () => takeAs(1002, "2003", here), "人数已满"],
    ["nobody takes their own", () => takeAs(1004, "2002", here), "不能接自己发布的零工"],
    [
      "a quick errand is refused from afar, whatever distance is sent",
      () => takeAs(1001, "2005", { longitude: "120.13", latitude: "30.259" }),
      "距离超过500米，无法接单",
    ],
    [
      "an expired quick errand is refused",
      () => {
        // Has to precede the request, which is otherwise the one that succeeds in the quick-errand
        // test below; that test needs this post unexpired again.
        post("2005").expires_at = Date.now() - 1;
        return takeAs(1001, "2005", here);
      },
      "该信息已过期",
    ],
  ])("%s", async (_, send, message) => {
    // A refusal arrives as a normal reply with status 0 and a message; a rejected promise would
    // fail the row.
    const reply = await send();
    expect(reply).toMatchObject({ statusCode: 0, statusMessage: message });
  });

  // The order matters: withdrawing fails while 1001 is a taker and works once 1001 has quit, which
  // shows that the taker alone was blocking it.
  it("a quick errand near enough is taken, and the poster may no longer withdraw it", async () => {
    expect(await takeAs(1001, "2005", here)).toMatchObject({ statusCode: 1 });
    expect(post("2005").takers.map((t) => t.user_id)).toEqual([1001]);
    expect(await withdrawAs(1003, "2005")).toMatchObject({ statusCode: 0 });
    expect(await quitAs(1001, "2005")).toMatchObject({ statusCode: 1 });
    expect(await withdrawAs(1003, "2005")).toMatchObject({ statusCode: 1 });
  });

  // 1005 posted gig 2003, 1001 has taken it and 1002 has done neither, so 1002 gets an empty
  // string in place of the number.
  it("the look-up gives the poster's phone to the poster and takers only", async () => {
    const phoneFor = async (userId: number) => {
      const sid = await sessionOf(server.url, userId);
      const found = await new DynamicService().getLAndGInfo({ sid, join_id: "2003", table_id: "6" });
      return found.json.my_phone;
    };
    expect(await phoneFor(1005)).toBe("13900001001");
    expect(await phoneFor(1001)).toBe("13900001001");
    expect(await phoneFor(1002)).toBe("");
  });
});

describe("the seeded quick errands near the device", () => {
  // Where the location stand-in puts the phone, as the detail page sends it.
  const device = () => ({
    longitude: String(locationStandin.fix.longitude),
    latitude: String(locationStandin.fix.latitude),
  });
  const lookUp = async (id: string) =>
    (await new DynamicService().getLAndGInfo({ sid: server.sid, join_id: id, table_id: "6" })).json;

  // Arrays must match in length here, so the empty list proves nobody had taken the errand and the
  // later one proves 1001 is its sole taker.
  it.each(["1991", "1992", "1993"])("%s is taken by the seeded account from there", async (id) => {
    expect(await lookUp(id)).toMatchObject({ is_recipient: "0", recipient_userid: [] });
    expect(await takeAs(1001, id, device())).toMatchObject({ statusCode: 1, statusMessage: "接单成功" });
    const after = await lookUp(id);
    expect(after).toMatchObject({ is_recipient: "1", my_phone: post(id).my_phone });
    expect(after.recipient_userid).toMatchObject([{ recipient_user_id: "1001" }]);
  });
});

/**
 * The distance is fixed at "1m" for every caller; only the coordinates in `at` vary.
 */
async function takeAs(userId: number, id: string, at: { longitude: string; latitude: string }) {
  const sid = await sessionOf(server.url, userId);
  return service().newReceiptStatus({ sid, branchId: id, distance: "1m", tags_id: post(id).tags_id, ...at });
}

async function withdrawAs(userId: number, id: string) {
  const sid = await sessionOf(server.url, userId);
  return service().cancelCreate({ sid, branchId: id });
}

async function quitAs(userId: number, id: string) {
  const sid = await sessionOf(server.url, userId);
  return service().newCancelReceipt({ sid, branchId: id, tags_id: post(id).tags_id });
}
