// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callInterface } from "../server";
import { shop } from "../seed/shop";
import { openSession, userById } from "../seed/users";
import { storedObjects } from "../uploads";

type Reply = Record<string, unknown>;

async function call(method: string, params: Record<string, unknown>) {
  const form = new URLSearchParams({ class: "Store", method, params: JSON.stringify(params) });
  return (await callInterface(form)).data as Reply;
}

const sidOf = (id: number) => openSession(userById(id)!);

/**
 * Puts an entry straight into the stored objects under its key, without an upload. The three bytes
 * are only filler, as these tests check addresses and never read the content.
 */
function storeKey(key: string, userId = 1001) {
  storedObjects.value.set(key, {
    bucket: "tesmora",
    key,
    userId,
    fileName: key,
    contentType: "image/jpeg",
    bytes: Buffer.from([1, 2, 3]),
  });
}

/**
 * A form with one picture and one variant, built anew on each call. The extra fields are spread
 * last and replace whole values: passing data swaps the entire variant array and merges nothing
 * into it.
 */
const goodsForm = (extra: Record<string, unknown> = {}) => ({
  name: "手工皂",
  describe: "冷制",
  is_free: 0,
  postage: "",
  img_data: [{ img_url: "soap.jpg", type: null, width: 800, height: 600 }],
  data: [
    {
      img: { img_url: "red.jpg", type: null, width: 100, height: 100 },
      price: "12.5",
      stock: "100",
      buy_count: "2",
      pro_name: "红色",
      id: null,
    },
  ],
  phone: "",
  ...extra,
});

/**
 * Returns the first match itself, not a copy, so a test that holds it sees changes made to that
 * object in the shop.
 */
const ownShopGoods = (userId: number) =>
  shop.value.goods.find((g) => g.user_id === userId && g.type === "1")!;

describe("a typed price", () => {
  // Copies the form's only variant and changes nothing but the price.
  const variantOf = (price: string) => ({ ...goodsForm().data[0], price });

  // The %j in the title prints the typed price as JSON, with quotes, so the spaces around " 12.30
  // " stay visible in the test's name.
  it.each([
    ["25.5", "25.50"],
    ["8", "8.00"],
    ["0.5", "0.50"],
    [" 12.30 ", "12.30"],
  ])("%j is kept as money, %j, as the seeded goods are", async (typed, kept) => {
    const added = await call("add", { sid: sidOf(1001), ...goodsForm({ data: [variantOf(typed)] }) });
    const info = await call("getGoodsInfo", { sid: sidOf(1001), id: added.id });
    // With a single variant, the price of the variant and that of the goods must agree, so both
    // are compared with the same text.
    expect((info.goods_info as Reply[])[0].price).toBe(kept);
    expect(info.price).toBe(kept);
  });

  it("of a second-hand item is kept so too, on publishing and on a revise", async () => {
    const item = {
      name: "九成新台灯",
      is_free: 0,
      img_data: [{ img_url: "a.jpg", width: 1, height: 1 }],
      latitude: 30.27,
      longitude: 120.15,
      location_address: "杭州市西湖区",
      city_name: "杭州市",
    };
    const added = await call("idleAdd", { sid: sidOf(1001), ...item, price: "20" });
    // Fetches the detail again on every call, so the second check reads what the revise stored and
    // not an earlier reply.
    const priceOf = async () => (await call("getGoodsInfo", { sid: sidOf(1001), id: added.id })).price;
    expect(await priceOf()).toBe("20.00");
    // Sending the id of the added item makes this a revise. The other fields go along unchanged,
    // and the price is then read back under the same id.
    await call("idleAdd", { sid: sidOf(1001), ...item, id: added.id, price: "18.5" });
    expect(await priceOf()).toBe("18.50");
  });
});

describe("the goods a merchant stores and reads back", () => {
  it("serves stored keys by their address in the list and the detail, and takes the key back on an edit", async () => {
    // Both keys are stored before the goods are added, so the replies can be expected to give an
    // address for each instead of the bare key.
    storeKey("soap.jpg");
    storeKey("red.jpg");
    const added = await call("add", { sid: sidOf(1001), ...goodsForm() });
    expect(added.status_code).toBe(1);
    const info = await call("getGoodsInfo", { sid: sidOf(1001), id: added.id });
    const picture = (info.img_data as Reply[])[0].img_url as string;
    const variant = (info.goods_info as Reply[])[0].img as Reply;
    expect(picture).toBe("/qiniu/files/soap.jpg");
    expect(variant.img_url).toBe("/qiniu/files/red.jpg");
    const list = await call("getGoodsList", {
      sid: sidOf(1001),
      user_id: "1001",
      is_show: "1",
      page_size: 20,
    });
    // Only one page of 20 is fetched, so the new goods must be among its rows; otherwise find
    // gives undefined and the next line throws.
    const row = (list.data_list as Reply[]).find((g) => g.id === added.id)!;
    expect((row.img_data as Reply[])[0].img_url).toBe("/qiniu/files/soap.jpg");
    // The stored record keeps the key, never the address.
    expect(shop.value.goods.find((g) => g.id === added.id)!.img_data[0].img_url).toBe("soap.jpg");
  });

  // The forms are functions so that ownShopGoods looks up the seed when the test runs, not while
  // the table is being built.
  it.each<[string, number, () => Record<string, unknown>, string]>([
    ["an add by a user without a verified real name", 1003, () => goodsForm(), "请先完成实名认证"],
    ["an edit of another merchant's goods", 1002, () => goodsForm({ id: ownShopGoods(1001).id }), "无权操作"],
  ])("%s is refused and changes nothing", async (_, userId, params, message) => {
    // A string snapshot is needed: a reference to the same array would change along with the shop,
    // and the comparison would pass regardless.
    const before = JSON.stringify(shop.value.goods);
    const reply = await call("add", { sid: sidOf(userId), ...params() });
    expect(reply).toMatchObject({ status_code: 0, status_message: message });
    expect(JSON.stringify(shop.value.goods)).toBe(before);
  });

  it("takes goods off the shelf and back only for their owner; the counts follow", async () => {
    const g = ownShopGoods(1001);
    const counts = async () => call("getIsShowCount", { sid: sidOf(1001) });
    const before = await counts();
    expect(await call("setIsShow", { sid: sidOf(1002), id: g.id, is_show: "0" })).toMatchObject({
      status_code: 0,
      status_message: "无权操作",
    });
    // The refused call must leave the goods on sale; the owner's call below then starts from "1",
    // and each count moves by exactly one.
    expect(g.is_show).toBe("1");
    expect((await call("setIsShow", { sid: sidOf(1001), id: g.id, is_show: "0" })).status_code).toBe(1);
    const after = await counts();
    // Number() makes the arithmetic work on counts that arrive as text.
    expect(Number(after.up_count)).toBe(Number(before.up_count) - 1);
    expect(Number(after.down_count)).toBe(Number(before.down_count) + 1);
    const off = await call("getGoodsList", {
      sid: sidOf(1001),
      user_id: "1001",
      is_show: "0",
      page_size: 20,
    });
    expect((off.data_list as Reply[]).map((r) => r.id)).toContain(g.id);
  });
});

describe("the store notice", () => {
  // Reads the notice back through the store header, with the same user as both caller and store
  // owner.
  const notice = async (userId: number) =>
    (await call("getUserStoreHeader", { sid: sidOf(userId), user_id: String(userId) })).store_notice;

  // One thumb with its skin tone is two code points and four UTF-16 units, so 80 of them have a
  // length of 320 and must still pass: the limit counts visible characters, not length. The
  // refused rows expect an empty notice although the row before stores one, so they hold only if
  // each case starts with none stored.
  it.each([
    ["80 characters are stored", "公".repeat(80), 1, "公".repeat(80)],
    ["81 characters are refused", "公".repeat(81), 0, ""],
    ["80 emoji with their modifiers are stored", "👍🏽".repeat(80), 1, "👍🏽".repeat(80)],
    ["81 of them are refused", "👍🏽".repeat(81), 0, ""],
    ["spaces alone are stored as sent", "   ", 1, "   "],
  ])("%s", async (_, text, code, stored) => {
    expect((await call("updateStoreNotice", { sid: sidOf(1001), store_notice: text })).status_code).toBe(
      code,
    );
    expect(await notice(1001)).toBe(stored);
  });

  it("is the caller's own: another user's sid writes that user's notice, and no key clears it", async () => {
    await call("updateStoreNotice", { sid: sidOf(1001), store_notice: "本店休息三天" });
    await call("updateStoreNotice", { sid: sidOf(1002), store_notice: "新品上架" });
    // Both notices are read after both writes, so a single notice shared by the two users would
    // show up here.
    expect([await notice(1001), await notice(1002)]).toEqual(["本店休息三天", "新品上架"]);
    // Leaving store_notice out counts as success and empties the caller's notice, while the other
    // user's text stays.
    expect((await call("updateStoreNotice", { sid: sidOf(1001) })).status_code).toBe(1);
    expect([await notice(1001), await notice(1002)]).toEqual(["", "新品上架"]);
  });
});
