// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { openSession, userById } from "../seed/users";
import { market } from "../seed/gigs";
import { postEnvelope, serverUnderTest } from "../testing";
import { storedObjects } from "../uploads";

/**
 * The second suite goes through this server by its base address, while the first calls
 * `callInterface` directly.
 */
const server = serverUnderTest();

/**
 * Sends the three form fields a client sends, with `params` as one JSON text, and hands back just
 * the `data` of the answer, where `status_code` tells success from refusal.
 */
async function call(cls: string, method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: cls, method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Record<string, unknown>;
}

describe("a published gig's pictures", () => {
  it("are answered at the address the storage serves them", async () => {
    const sid = openSession(userById(1001)!);
    const key = "21871d615b1e2a12806e78f48259547e1798394173103.jpg";
    // `picturesOf` accepts a picture only when its key is stored under the publisher's own user
    // id, so the upload has to exist before the gig is published.
    storedObjects.value.set(key, {
      bucket: "tesmora",
      key,
      userId: 1001,
      fileName: key,
      contentType: "image/jpeg",
      bytes: Buffer.from([0xff, 0xd8]),
    });
    // Tag "3" is not a quick errand: `show_time` must stay out, and the date, time and both
    // addresses must be filled.
    const reply = await call("Branch", "newCreateBranch", {
      sid,
      content: "周六帮忙搬冰箱",
      tags_id: "3",
      img_data: [{ img_url: key, type: "0" }],
      city_name: "杭州市",
      appoint_date: "2030-01-01 - 2030-01-02",
      time_solt: "08:00 - 10:00",
      address: "南山路149号",
      work_address: "浙江省杭州市西湖区",
      count: "1",
      gender: "",
      my_phone: "13800138001",
      expenses: "120",
      latitude: 30.259,
      longitude: 120.1302,
    });
    expect(reply.status_code, String(reply.status_message)).toBe(1);
    // Lists run newest first, so the new gig is on the first page.
    const own = await call("Branch", "iGetCreOrReclist", { sid, create_user_id: 1001, page_size: 50 });
    const gig = (
      own.data_list as Array<{ create_content: string; img_data: Array<{ img_url: string }> }>
    ).find((g) => g.create_content === "周六帮忙搬冰箱");
    expect(gig?.img_data.map((i) => i.img_url)).toEqual([`/qiniu/files/${key}`]);
  });
});

describe("the market lists without a location fix", () => {
  // Expiry and shielding are not looked at here, so the count below matches only while neither
  // hides an open post from user 1005.
  const open = (kind: string) => market.value.posts.filter((g) => g.kind === kind && g.status === "1");

  it.each([
    ["iGetNewBranchList", "1", false],
    ["iGetNewBranchListHelp", "2", false],
    ["iGetNewOtherBranchList", "1", true],
    ["iGetNewOtherBranchListHelp", "2", true],
  ])("%s answers without city_name: every open post is another city's", async (method, kind, others) => {
    const reply = await postEnvelope(server.base, 1005, "Branch", method, { page_size: 50, is_open: "0" });
    expect(reply.code).toBe(10001);
    const ids = (reply.data!.data_list as Array<{ id: string }>).map((g) => g.id);
    // The second element keeps the other-city rows from passing on an empty market, where 0 would
    // equal 0.
    expect([ids.length, ids.length > 0]).toEqual([others ? open(kind).length : 0, others]);
  });
});
