import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../ApiError";
import { recordWire, serviceTest, sessionOf } from "../../testing";
import { CustomShopService } from "./CustomShopService";

const server = serviceTest();
const custom = () => new CustomShopService();

describe("CustomShopService.getStoreStatusCount", () => {
  it("asks class GoodsOrder with sid and type", async () => {
    const sent = recordWire();
    await custom()
      .getStoreStatusCount({ sid: "S", type: "2" })
      .catch(() => undefined);
    expect(sent).toEqual([
      { cls: "GoodsOrder", method: "getStoreStatusCount", params: '{"sid":"S","type":"2"}' },
    ]);
  });

  it.each<[string, number, string, object]>([
    ["a buyer with custom orders", 1001, "1", { or_sure: "1", or_receive: "1", or_refund: "0" }],
    ["a side without a refund counter", 1001, "2", { or_sure: "0", or_refund: null }],
    ["a user without custom orders", 1004, "1", { or_sure: "0", or_refund: null }],
  ])("reads the counters of %s", async (_, userId, type, expected) => {
    const sid = userId === 1001 ? server.sid : await sessionOf(server.url, userId);
    expect(await custom().getStoreStatusCount({ sid, type })).toMatchObject(expected);
  });

  it("gives the zero counters when the server cannot be reached, and fails a refused reply", async () => {
    vi.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("fetch failed"));
    expect(await custom().getStoreStatusCount({ sid: server.sid, type: "1" })).toMatchObject({
      or_sure: "0",
      or_refund: "0",
      cart_count: null,
    });
    await expect(custom().getStoreStatusCount({ sid: "gone", type: "1" })).rejects.toBeInstanceOf(ApiError);
  });
});
