/*
 * Tests the texts of the skill card items and how the mounted items react to taps and card
 * changes. Tables check the text helpers directly. The other tests mount an item inside `Slot`,
 * tap it and look at the pages opened or the arguments they got. `Slot` publishes its instance
 * when it mounts, so a test has to open the list before it can swap the card.
 */
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SkillNewData } from "../../api/skill/SkillNewData";
import { pageOpened } from "../../home/home.testkit";
import { ImageInfoData } from "../../media/viewer/ImageInfoData";
import { fakeClock, live, openOverStart, routeNames, run, tap, until } from "../../testing";
import { Navigator, StatefulComponent } from "../../toolkit";
import { SkillItemWidget2 } from "./SkillItemWidget2";
import { SkillItemWidget3 } from "./SkillItemWidget3";
import { cardLines, priceText } from "./skillItems";

/**
 * `fields` is spread last and so overrides the defaults; a test that gives no `img_data` gets a
 * card without pictures.
 */
const card = (fields: Record<string, unknown>) =>
  SkillNewData.fromJson({ id: "7", create_user_id: "3001", img_data: [], ...fields });

describe("the full card's lines by kind", () => {
  // An empty price drops its label as well, and type "4" leaves both lines empty even though a
  // name is given.
  it.each([
    [{ type: "1", location_address: "西湖区", price: "80" }, ["个人", "地址：西湖区", "价格：80"]],
    [{ type: "1", location_address: "西湖区", price: "" }, ["个人", "地址：西湖区", ""]],
    [
      { type: "2", skill_name: "摄影师", city_name: "杭州市" },
      ["技能", "职业名称：摄影师", "所在城市：杭州市"],
    ],
    [
      { type: "3", skill_name: "鸣途搬家", city_name: "武汉市" },
      ["公司", "公司名称：鸣途搬家", "所在城市：武汉市"],
    ],
    [{ type: "4", skill_name: "x" }, ["公司", "", ""]],
  ])("%o", (fields, [tag, middle, bottom]) => {
    expect(cardLines(card(fields))).toEqual({ tag, middle, bottom });
  });
});

describe("the cell's price", () => {
  // Only plain amounts get the sign: a leading zero ("012") or a third decimal ("9.999") leaves
  // the text as it is.
  it.each([
    ["99.5", "¥99.5"],
    ["120", "¥120"],
    ["0", "¥0"],
    ["面议", "面议"],
    ["012", "012"],
    ["9.999", "9.999"],
  ])("%s shows %s", (price, shown) => expect(priceText(price)).toBe(shown));
});

/** A list slot whose card the test swaps. */
class Slot extends StatefulComponent<{ first: SkillNewData; wide?: boolean }> {
  /**
   * Replaced by each mount and not cleared afterwards.
   */
  static current: Slot | null = null;
  /**
   * Taken from the props once; after that only `show` changes it.
   */
  data = this.props.first;
  override initState() {
    Slot.current = this;
  }
  /**
   * The item stays at the same place in the tree, so its instance lives on and meets the new card
   * as an update, not as a fresh mount.
   */
  show(next: SkillNewData) {
    this.rebuild(() => (this.data = next));
  }
  /**
   * At 245 px high the cell leaves 245 - 75 = 170 px for the picture, a square at this width.
   */
  build() {
    return this.props.wide ? (
      <SkillItemWidget2 data={this.data} marginTop={10} />
    ) : (
      <SkillItemWidget3 data={this.data} width={170} height={245} />
    );
  }
}

/**
 * Numbering starts at 0, so `pics(1)` repeats the first url of `pics(2)`: equal urls alone don't
 * show that a list was kept.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ img_url: `https://x.test/${i}.png` }));

describe("the card items", () => {
  it.each([false, true])("open the card page with their own picture list (full card: %s)", async (wide) => {
    const data = card({ type: "1", img_data: pics(3), comment_count: null });
    await openOverStart("list", () => <Slot first={data} wide={wide} />);
    // Only the compact cell prints a comment count; a null count reads as 0.
    if (!wide) expect(live("[data-skill-card]")!.textContent).toContain("0人评论");
    tap(live("[data-skill-card]")!);
    const args = (await pageOpened("SkillInfoPage")) as {
      data: SkillNewData;
      imgInfos: ImageInfoData[];
      isClearImageProvider: boolean;
    };
    // Identity matters here, as the card page may change the comment count on this very object.
    expect(args.data).toBe(data);
    expect(args.imgInfos.map((i) => i.url)).toEqual(pics(3).map((p) => p.img_url));
    // The item still owns the list and frees it itself, so the page is opened with this flag off.
    expect(args.isClearImageProvider).toBe(false);
  });

  it("builds the pictures again for another card and keeps them for the same one", async () => {
    const a = card({ id: "1", img_data: pics(2) });
    await openOverStart("list", () => <Slot first={a} />);
    const cell = () => document.querySelector("[data-skill-card]")!;
    tap(cell());
    const first = ((await pageOpened("SkillInfoPage")) as { imgInfos: ImageInfoData[] }).imgInfos;
    act(() => Navigator.pop());
    // A new object with the same id redraws the cell, but `didUpdateWidget` returns early and the
    // list stays the same instance.
    act(() => Slot.current!.show(card({ id: "1", img_data: pics(2) })));
    tap(cell());
    const same = ((await pageOpened("SkillInfoPage")) as { imgInfos: ImageInfoData[] }).imgInfos;
    expect(same).toBe(first);
    act(() => Navigator.pop());
    // The new id makes the cell free its list and build one from the new card.
    act(() => Slot.current!.show(card({ id: "2", img_data: pics(1) })));
    tap(cell());
    const other = ((await pageOpened("SkillInfoPage")) as { imgInfos: ImageInfoData[] | null }).imgInfos;
    expect(other).not.toBe(first);
    expect(other!.map((i) => i.url)).toEqual(["https://x.test/0.png"]);
  });

  it("shows a comment count the card page changed in place on the list's next build", async () => {
    const data = card({ id: "1", img_data: pics(1), comment_count: "2" });
    await openOverStart("list", () => <Slot first={data} />);
    expect(live("[data-skill-card]")!.textContent).toContain("2人评论");
    data.comment_count = "3";
    // The same object is shown again, so comparing `data` finds no difference; the cell redraws
    // only because its remembered text holds the count 2 and the card now says 3.
    act(() => Slot.current!.show(data));
    expect(live("[data-skill-card]")!.textContent).toContain("3人评论");
  });

  it.each([
    ["the full card's picture", true, "img", "PicSwiper3"],
    ["the cell's picture", false, "[data-skill-picture]", "PicSwiper3"],
    ["the full card's avatar", true, '[aria-label="头像"]', "UserInfoPage"],
  ])("a tap on %s opens its own page alone, not the card page", async (_, wide, target, opened) => {
    await openOverStart("list", () => <Slot first={card({ type: "1", img_data: pics(3) })} wide={wide} />);
    // Installed after the list has opened and before the tap, so the waits that the tap starts run
    // on the fake clock.
    vi.useFakeTimers(fakeClock);
    tap(live("[data-skill-card]")!.querySelector<HTMLElement>(target)!);
    await until(() => expect(routeNames()).toContain(opened));
    // Past the card's double-tap wait, when its own tap would have been taken.
    await run(500);
    // The first check puts the expected page on top; the second rules out a card page anywhere in
    // the stack, even beneath it.
    expect(routeNames().slice(-1)).toEqual([opened]);
    expect(routeNames()).not.toContain("SkillInfoPage");
  });

  it("opens the card page for a card without pictures, with no picture list", async () => {
    await openOverStart("list", () => <Slot first={card({ type: "2" })} wide />);
    // The tag is drawn only over a real picture, so the placeholder has none although the card has
    // a kind.
    expect(live("[data-skill-tag]")).toBeNull();
    tap(live("[data-skill-card]")!);
    // Null and an empty list differ for `pagerPictures`: null falls back to the card's own images,
    // while an empty list is taken as the caller's choice.
    expect(((await pageOpened("SkillInfoPage")) as { imgInfos: unknown }).imgInfos).toBeNull();
  });
});
