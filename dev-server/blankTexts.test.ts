// @vitest-environment node
/** A required text the app lets through blank (spaces) is the user's to mend, and says which. */
import { describe, expect, it } from "vitest";
import { shop } from "./seed/shop";
import { postEnvelope, serverUnderTest } from "./testing";

const server = serverUnderTest();

const address = {
  real_name: "周一",
  phone: "13700001234",
  province: "广东省",
  city: "东莞市",
  district: "东莞市",
  detail: "东城路 1 号",
};

describe("a blank required text", () => {
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ["a receiver name of spaces", "Store", "addAdress", { ...address, real_name: "   " }, "请填写收货人"],
    ["a detailed address of spaces", "Store", "addAdress", { ...address, detail: "  " }, "请填写详细地址"],
    [
      "an account holder of spaces",
      "Store",
      "addUserAccount",
      { identity: "13700001234", name: " " },
      "请填写真实姓名",
    ],
  ])("%s is refused with a message naming the field", async (_, cls, method, params, message) => {
    const addresses = shop.value.addresses.length;
    const reply = await postEnvelope(server.base, 1001, cls, method, params);
    expect(reply).toMatchObject({ code: 10001, data: { status_code: 0, status_message: message } });
    expect(shop.value.addresses).toHaveLength(addresses);
  });

  it("left out, is a bad request the app never makes", async () => {
    const { real_name: _, ...noName } = address;
    expect((await postEnvelope(server.base, 1001, "Store", "addAdress", noName)).code).toBe(10002);
  });
});
