/*
 * Checks what the goods and second-hand cards show and where their taps lead. The text, picture
 * and badge helpers run directly over tables of records, while the rendered cards are read and
 * tapped through the test app. Records are built from server-shaped maps by
 * ShopGoodsModel.fromMap, so the cases cover missing and malformed fields too. MemoryCache.userId
 * is shared state: the cases that expect an owner's badge set it to 1001 before the helper or the
 * card reads it. Navigation is judged by the whole route stack, which also shows that no second
 * page was opened.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { MemoryCache } from "../core/MemoryCache";
import { renderApp, routeNames, standInServer, tap, until } from "../testing";
import { Navigator } from "../toolkit";
import { GoodsItem, ownerBadges } from "./GoodsItem";
import { distanceLabel, goodsPrice, goodsRowPrice } from "./goodsText";
import { UnusedItem, unusedPicture } from "./UnusedItem";

standInServer();

/**
 * The case's fields are spread last, so they override the defaults: the record belongs to seller
 * 1002 unless the case passes its own user_id.
 */
const goods = (json: Record<string, unknown>) =>
  ShopGoodsModel.fromMap({ id: "9", user_id: "1002", ...json })!;
/**
 * Without a price the key is left out altogether, so the record has a variant but no price field.
 */
const variant = (price?: string) => (price === undefined ? {} : { price });

describe("the texts of a goods card", () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ["the first variant's price as sent", { goods_info: [variant("59.90"), variant("1")] }, "59.90", "59.90"],
    ["no variants", { goods_info: [] }, "未知", "0"],
    ["a variant without a price", { goods_info: [variant()] }, "未知", "0"],
    ["goods_info that is no list", { goods_info: "x" }, "未知", "0"],
  ])("%s", (_, json, card, row) => {
    // One record goes through both helpers, since they differ in their fallback: a missing price
    // gives "未知" on the card but "0" in the row lists.
    expect(goodsPrice(goods(json))).toBe(card);
    expect(goodsRowPrice(goods(json))).toBe(row);
  });

  it.each<[string | null, string | null]>([
    ["999.9", "999m"],
    ["350.7", "350m"],
    ["0", "0m"],
    ["1000", "1.0km"],
    ["1500", "1.5km"],
    ["12345", "12.3km"],
    ["1950", "1.9km"],
    ["", null],
    [null, null],
    ["很近", "2.0km"],
    ["12km", "2.0km"],
    [" ", "2.0km"],
  ])("distance %j shows %j", (distance, label) => {
    // Metres are floored, so "999.9" stays "999m" and doesn't reach the km form. "1950" gives
    // "1.9km" because 1.95 is stored slightly below its written value, and toFixed(1) then goes
    // down. A single space isn't the empty text, so it passes the null check, fails the number
    // pattern and gets "2.0km".
    expect(distanceLabel(distance)).toBe(label);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      "no video: the first picture",
      { file_id: "", img_data: [{ img_url: "/a.png" }], video_data: { cover_url: "/v.png" } },
      "/a.png",
    ],
    [
      "a video: its cover",
      { file_id: "f1", img_data: [{ img_url: "/a.png" }], video_data: { cover_url: "/v.png" } },
      "/v.png",
    ],
    ["a video without its record", { file_id: "f1", img_data: [{ img_url: "/a.png" }] }, null],
    ["no pictures at all", {}, null],
  ])("second-hand picture: %s", (_, json, url) => {
    // A filled file_id decides for the video cover, and a missing cover then gives null: the
    // picture "/a.png" is not used as a substitute.
    expect(unusedPicture(goods(json))).toBe(url);
  });
});

describe("the owner's badges", () => {
  it.each<[string, string, boolean, string | null, boolean, boolean, string[]]>([
    ["own goods in a public list", "1001", false, "1", true, true, []],
    ["another seller's goods in the own store", "1002", true, "1", true, true, []],
    ["own goods in the own store", "1001", true, "1", true, true, ["修改", "评价"]],
    ["own second-hand goods in the own store", "1001", true, "1", true, false, ["修改"]],
    ["on sale in the management grid", "1001", true, "1", false, true, ["下架"]],
    ["off the shelf", "1001", true, "0", false, true, ["重新上架"]],
    ["an empty shelf state", "1001", true, "", false, true, ["重新上架"]],
  ])("%s", (_, owner, isManage, isShow, isRevise, withComment, badges) => {
    // The signed-in id is a number while the record's user_id is text, so "1001" has to match 1001
    // across the two types.
    MemoryCache.userId = 1001;
    expect(
      ownerBadges({ goods: goods({ user_id: owner }), isManage, isShow, isRevise, withComment }),
    ).toEqual(badges);
  });
});

describe("a goods card", () => {
  it("shows name, price and text; a tap opens the detail with the very record", async () => {
    const g = goods({ name: "冷萃咖啡", describe: "冲水即饮", goods_info: [] });
    renderApp(() => <GoodsItem goods={g} isManage={false} isShow="1" isRevise />);
    expect(screen.getByText("¥未知")).toBeTruthy();
    expect(screen.getByText("冲水即饮")).toBeTruthy();
    tap(screen.getByText("冷萃咖啡"));
    await until(() => expect(routeNames()).toEqual(["/", "GoodsDetailPage"]));
  });

  it.each<[string, () => unknown, string]>([
    [
      "a saved edit is taken in, the list's distance kept",
      () => goods({ name: "新名字", distance: "5" }),
      "新名字",
    ],
    ["leaving without saving changes nothing", () => undefined, "旧名字"],
  ])("%s", async (_, result, shown) => {
    // The record below has the same seller id, which is what makes the 修改 badge appear for the
    // tap.
    MemoryCache.userId = 1001;
    const g = goods({ user_id: "1001", name: "旧名字", distance: "350" });
    renderApp(() => <UnusedItem goods={g} isManage isShow="1" isRevise isShowAvatar={false} />);
    expect(screen.queryByText("评价")).toBeNull();
    tap(screen.getByText("修改"));
    await until(() => expect(routeNames()).toEqual(["/", "UnusedAddOrRevisePage"]));
    // The value given to pop is what the edit page hands back to the card: a record for a saved
    // edit, undefined for leaving without saving.
    act(() => Navigator.pop(result()));
    await until(() => expect(screen.getByText(shown)).toBeTruthy());
    // The check is on the very object passed in, so a saved edit must be written into it. Its
    // distance stays "350" even though the returned record says "5".
    expect(g.name).toBe(shown);
    expect(g.distance).toBe("350");
    expect(screen.getByText("350m")).toBeTruthy();
  });

  it("the seller row: 0 views and ¥0.0 without them; the avatar opens the seller, not the goods", async () => {
    const g = goods({
      name: "旧吉他",
      nick_name: "周周",
      avatar: "/assets/v2/home4.png",
      goods_info: [variant("9")],
    });
    renderApp(() => <UnusedItem goods={g} isManage={false} isShow="1" isRevise isShowAvatar />);
    expect(screen.getByText("0人浏览过")).toBeTruthy();
    // The variant's price of 9 doesn't show up here: with the seller row the card reads "¥0.0" for
    // this record.
    expect(screen.getByText("¥0.0")).toBeTruthy();
    tap(document.querySelector("[data-inner-tap=seller] > div")!);
    // The stack holds just the seller's page above the root, so the tap on the avatar didn't also
    // open the goods behind it.
    await until(() => expect(routeNames()).toEqual(["/", "UserInfoPage"]));
  });

  it.each([
    ["its own price", { price: "30", goods_info: [] }, "¥30"],
    ["a variant's price before its own", { price: "30", goods_info: [variant("9")] }, "¥9"],
    ["no price at all", { goods_info: [] }, "¥未知"],
  ])("without the seller row, a second-hand item without variants shows %s", (_, fields, shown) => {
    const g = goods({ name: "旧书", ...fields });
    renderApp(() => <UnusedItem goods={g} isManage={false} isShow="1" isRevise isShowAvatar={false} />);
    // The order is variant price, then the item's own price, then "未知": with 9 and 30 both present
    // the card shows "¥9".
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ["goods", () => <GoodsItem goods={goods({ name: "茶具" })} isManage={false} isShow="1" isRevise />],
    [
      "second-hand",
      () => (
        <UnusedItem
          goods={goods({ name: "旧书" })}
          isManage={false}
          isShow="1"
          isRevise
          isShowAvatar={false}
        />
      ),
    ],
  ])("the %s card is white and rounded, set off by a faint shadow and no border", (_, cell) => {
    renderApp(cell);
    const card = document.querySelector<HTMLElement>("[data-goods-cell] > div, [data-unused-cell] > div")!;
    // The DOM hands inline colours back in rgb() form, so white is compared as "rgb(255, 255,
    // 255)".
    expect([card.style.background, card.style.borderRadius, card.style.border]).toEqual([
      "rgb(255, 255, 255)",
      "6px",
      "",
    ]);
    // The pattern wants black with an opacity that starts with 0.0, so a shadow of 0.1 or more
    // fails.
    expect(card.style.boxShadow).toMatch(/rgba\(0, 0, 0, 0\.0\d\)/);
  });

  it("a shelf badge without a handler does nothing", async () => {
    MemoryCache.userId = 1001;
    const g = goods({ user_id: "1001", name: "下架品" });
    renderApp(() => <GoodsItem goods={g} isManage isShow="1" isRevise={false} />);
    tap(screen.getByText("下架"));
    // An empty async act lets pending promise work finish, so a navigation started by the tap
    // would be on the stack before the check.
    await act(async () => {});
    expect(routeNames()).toEqual(["/"]);
  });
});
