import { describe, expect, it } from "vitest";
import { market } from "../../../dev-server/seed/gigs";
import { storedObjects } from "../../../dev-server/uploads";
import { BranchService, type CreateBranchArgs } from "../../api/branch/BranchService";
import { SimpleImageTo } from "../../api/common/SimpleImageTo";
import { serviceTest, sessionOf } from "../../testing";

const server = serviceTest();
const service = () => new BranchService();

const gig = (): CreateBranchArgs => ({
  sid: server.sid,
  content: "搬一台冰箱",
  ids: "3",
  city_name: "杭州市",
  appoint_date: "2026-12-28 - 2026-12-29",
  time_solt: "08:00 - 10:00",
  address: "南山路149号",
  work_address: "浙江省杭州市西湖区",
  count: "2",
  gender: "",
  my_phone: "13800138001",
  expenses: "120",
  latitude: 30.259,
  longitude: 120.1302,
});

const errand = (): CreateBranchArgs => ({
  sid: server.sid,
  content: "帮取快递",
  ids: "2",
  city_name: "杭州市",
  my_phone: "13800138001",
  show_time: "10",
  latitude: 30.259,
  longitude: 120.1302,
  location_address: "杭州市西湖区南山路",
});

function storeUpload(key: string, userId: number) {
  storedObjects.value.set(key, {
    bucket: "tesmora",
    key,
    userId,
    fileName: key,
    contentType: "image/jpeg",
    bytes: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
}

describe("publishing on the stand-in server", () => {
  it.each<[string, () => CreateBranchArgs, string]>([
    ["no phone", () => ({ ...gig(), my_phone: "" }), "请输入正确的手机号"],
    ["a head count of 31", () => ({ ...gig(), count: "31" }), "人数有误"],
    ["a head count of 0", () => ({ ...gig(), count: "0" }), "人数有误"],
    ["a fee that is no whole number", () => ({ ...gig(), expenses: "12.5" }), "请输入正确的金额"],
    ["a gig without its dates", () => ({ ...gig(), appoint_date: "" }), "请填写完整信息"],
    ["a gig with a show time", () => ({ ...gig(), show_time: "10" }), "展示时间有误"],
    ["an errand of 5 minutes", () => ({ ...errand(), show_time: "5" }), "展示时间有误"],
    ["an errand without coordinates", () => ({ ...errand(), latitude: null, longitude: null }), "请重新定位"],
    [
      "a picture nobody uploaded",
      () => ({ ...gig(), images: [new SimpleImageTo("nope.jpg", "0")] }),
      "图片不存在，请重新上传",
    ],
    [
      "another user's upload",
      () => ({ ...gig(), images: [new SimpleImageTo("theirs.jpg", "0")] }),
      "图片不存在，请重新上传",
    ],
    [
      "four pictures",
      () => ({ ...gig(), images: ["a", "b", "c", "d"].map((k) => new SimpleImageTo(`${k}.jpg`, "0")) }),
      "最多上传3张图片",
    ],
  ])("refuses %s", async (_, args, message) => {
    storeUpload("theirs.jpg", 1002);
    const before = market.value.posts.length;
    const reply = await service().createBranch(args());
    expect([reply.data.statusCode, reply.data.statusMessage]).toEqual([0, message]);
    expect(market.value.posts.length).toBe(before);
  });

  it("refuses a user without a verified real name", async () => {
    const sid = await sessionOf(server.url, 1003);
    const reply = await service().createBranch({ ...gig(), sid });
    expect(reply.data.statusMessage).toBe("请先完成实名认证");
  });

  it("keeps a gig with the user's own pictures, as text, and an errand only for its minutes", async () => {
    storeUpload("mine.jpg", 1001);
    const made = await service().createBranch({ ...gig(), images: [new SimpleImageTo("mine.jpg", "0")] });
    expect(made.data.statusCode).toBe(1);
    expect(market.value.posts.at(-1)).toMatchObject({
      img_data: [{ img_url: "mine.jpg", type: "0" }],
      count: 2,
    });
    const before = Date.now();
    expect((await service().createBranchHelp(errand())).data.statusCode).toBe(1);
    const kept = market.value.posts.at(-1)!;
    expect(kept.expires_at! - before).toBeGreaterThanOrEqual(10 * 60_000);
    expect(kept.expires_at! - before).toBeLessThan(11 * 60_000);
  });
});
