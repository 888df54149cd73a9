/*
 * Puts the row checks, the row's preparation for sending and the whole form's checks to plain
 * values, with no page or server. The tables pair an input with the message expected of it, and
 * null means the input passes. Uploading is a function each test hands in, so a test can count
 * uploads or refuse them. The form cases lay one change over a form that passes, so an expected
 * message can come only from that change.
 */
import { describe, expect, it } from "vitest";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { ShopSpecModel } from "../../api/shop/ShopModelEntityData";
import { MyAsset } from "../../media/MyAsset";
import { formFailure, type GoodsForm } from "./goodsForm";
import { prepareRow, rowFailure, rowsFailure, SpecEditData, storedKey } from "./specRows";

/**
 * No id is passed, and the record then holds null, which is what marks a new row in the sending
 * tests below.
 */
const row = (price: string | null, stock: string | null, limit: string | null, name: string | null) =>
  new SpecEditData(null, price, stock, limit, name);

describe("a spec row's checks", () => {
  // Each failing row breaks one field and leaves the other three good. "00" and "012" fail because
  // the price pattern allows a leading 0 only alone or before a point, and "1." because a point
  // needs one or two digits after it. A limit of 9 over a stock of 1 passes, since the two are
  // checked separately and not compared.
  it.each<[string, SpecEditData, string | null]>([
    ["a complete row", row("12.5", "100", "2", "红色"), null],
    ["price 0", row("0", "1", "1", "a"), null],
    ["price 0.5", row("0.5", "1", "1", "a"), null],
    ["price 99.99", row("99.99", "1", "1", "a"), null],
    ["a limit above the stock", row("1", "1", "9", "a"), null],
    ["an empty name", row("1", "1", "1", ""), "请完善销售商品信息"],
    ["no price", row(null, "1", "1", "a"), "请完善销售商品信息"],
    ["price 00", row("00", "1", "1", "a"), "输入单价错误"],
    ["price 012", row("012", "1", "1", "a"), "输入单价错误"],
    ["price 1.", row("1.", "1", "1", "a"), "输入单价错误"],
    ["price 1.234", row("1.234", "1", "1", "a"), "输入单价错误"],
    ["price .5", row(".5", "1", "1", "a"), "输入单价错误"],
    ["stock 0", row("1", "0", "1", "a"), "输入发售总数错误"],
    ["stock 07", row("1", "07", "1", "a"), "输入发售总数错误"],
    ["limit 0", row("1", "1", "0", "a"), "输入限购错误"],
  ])("%s", (_, r, failure) => expect(rowFailure(r)).toBe(failure));

  // In the second list both rows fail. The price message wins because its row comes first, though
  // within a single row the missing-field check runs before the price check.
  it("takes the rows in order: the first failing row names the message", () => {
    expect(rowsFailure([row("1", "1", "1", "a"), row("1", "1", "1", "")])).toBe("请完善销售商品信息");
    expect(rowsFailure([row("1.234", "1", "1", "a"), row("1", "1", "1", "")])).toBe("输入单价错误");
  });
});

describe("a spec row as the goods call sends it", () => {
  const asset = () =>
    new MyAsset({ identifier: "p1", name: "p1.jpg", originalWidth: 640, originalHeight: 480 });

  it("a new row without a picture: img and id null, the texts as typed", async () => {
    const r = row("12.5", "100", "2", "红色");
    // With neither a stored nor a picked picture no branch uploads; had one done so, the rejection
    // would fail the test here.
    await prepareRow(r, () => Promise.reject(new Error("no upload expected")));
    // The trip through JSON shows what is really sent: the editor's own `picked` must not appear
    // among the keys.
    expect(JSON.parse(JSON.stringify(r))).toEqual({
      img: null,
      price: "12.5",
      stock: "100",
      buy_count: "2",
      pro_name: "红色",
      id: null,
    });
  });

  it("a stored row keeps its id and sends its picture by key; a picked picture is uploaded once", async () => {
    const stored = new ShopSpecModel();
    Object.assign(stored, {
      id: "5001",
      price: "9.9",
      stock: "3",
      buy_count: "1",
      pro_name: "蓝",
      img: new GlobalImageData({
        img_url: "http://h/qiniu/files/blue.jpg?imageMogr2/a/b",
        width: 10,
        height: 20,
      }),
    });
    const kept = SpecEditData.fromModel(stored);
    const picked = row("1", "1", "1", "绿");
    picked.picked = asset();
    let uploads = 0;
    const upload = async (p: MyAsset) => {
      uploads++;
      return new GlobalImageData({
        img_url: "k1.jpg",
        width: p.asset.originalWidth,
        height: p.asset.originalHeight,
      });
    };
    // The second run plays a retried save. After the first, the picked row has its `img`, so it
    // takes the stored-picture branch, where "k1.jpg" cut to its last segment is still "k1.jpg".
    for (let run = 0; run < 2; run++) {
      await prepareRow(kept, upload);
      await prepareRow(picked, upload);
    }
    expect(uploads).toBe(1);
    expect(kept.toJson()).toMatchObject({ id: "5001", img: { img_url: "blue.jpg", width: 10, height: 20 } });
    expect(picked.toJson()).toMatchObject({
      id: null,
      img: { img_url: "k1.jpg", type: null, width: 640, height: 480 },
    });
  });

  // The query has to go before the last slash is looked for, or the thumbnail address would yield
  // "75" in place of "key.jpg".
  it.each([
    ["http://img.example.com/a/b/photo.jpg", "photo.jpg"],
    ["/qiniu/files/abc%20d.jpg", "abc d.jpg"],
    ["https://h/x/key.jpg?imageMogr2/auto-orient/thumbnail/200x200>/blur/1x0/quality/75", "key.jpg"],
    ["https://h/x/key.jpg#frag/ment", "key.jpg"],
    ["key.jpg", "key.jpg"],
    ["", ""],
  ])("the stored key of %s is %j", (address, key) => expect(storedKey(address)).toBe(key));
});

describe("the goods form's checks, in order", () => {
  const ok: GoodsForm = {
    title: "手工皂",
    describe: "冷制",
    pictures: [new GlobalImageData({ img_url: "a.jpg" })],
    phone: "",
    isFree: 0,
    postage: "",
    rows: [row("1", "1", "1", "a")],
  };
  // The postage "x" passes under free shipping because the postage is looked at only when `isFree`
  // is 1. The phone is optional, so the base form's empty one passes, but one that is given needs
  // a 1 and ten more digits.
  it.each<[string, Partial<GoodsForm>, string | null]>([
    ["a complete form", {}, null],
    ["spaces as title and description", { title: " ", describe: " " }, null],
    ["no title", { title: "" }, "请输入商品标题"],
    ["no description", { describe: "" }, "请输入商品介绍"],
    ["no picture", { pictures: [] }, "请选择商品图片"],
    ["a phone of 11 digits from 1", { phone: "13800138000" }, null],
    ["11 digits from 2", { phone: "23800138000" }, "请输入正确的联系电话"],
    ["10 digits from 1", { phone: "1380013800" }, "请输入正确的联系电话"],
    ["12 digits from 1", { phone: "138001380000" }, "请输入正确的联系电话"],
    ["postage due and empty", { isFree: 1, postage: "" }, "请输入快递费用"],
    ["postage 0", { isFree: 1, postage: "0" }, null],
    ["postage 10.25", { isFree: 1, postage: "10.25" }, null],
    ["postage 01", { isFree: 1, postage: "01" }, "快递费用格式不正确"],
    ["postage 10.255", { isFree: 1, postage: "10.255" }, "快递费用格式不正确"],
    ["postage -1", { isFree: 1, postage: "-1" }, "快递费用格式不正确"],
    ["a bad postage under free shipping", { isFree: 0, postage: "x" }, null],
    ["no spec row", { rows: [] }, "请添加销售商品信息"],
    ["a bad row", { rows: [row("1", "0", "1", "a")] }, "输入发售总数错误"],
  ])("%s", (_, change, failure) => expect(formFailure({ ...ok, ...change })).toBe(failure));
});
