/*
 * Renders the cooperation card from records built by `postRecord` and checks what a given viewer
 * sees and can tap. The viewer is the global `MemoryCache.userId`, which each test sets before
 * drawing because the card takes no viewer prop. The cases cover who is offered 感兴趣, how
 * interested users are drawn and counted, which owner callback a tap reaches, and that a record
 * changed in place shows at the next build.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MemoryCache } from "../core/MemoryCache";
import { tap } from "../testing";
import { CollItem } from "./CollItem";
import { labelIn, postRecord } from "./cooperation.testkit";

/**
 * Any prop may be left out except the record, so each case names only what it tests and the card's
 * defaults fill in the rest.
 */
const draw = (
  props: Partial<Parameters<typeof CollItem>[0]> & { itemModel: ReturnType<typeof postRecord> },
) => render(<CollItem {...props} />).container;

describe("the cooperation card", () => {
  // Each row holds the viewer's name, the viewer's id, the takers, the list's switch and whether
  // the button is expected. The creator is 1002 throughout, so each of the last three rows has its
  // own ground for hiding the button.
  it.each<[string, string, string[], boolean, boolean]>([
    ["a stranger", "1005", ["1003"], true, true],
    ["the creator", "1002", ["1003"], true, false],
    ["a user already interested", "1003", ["1003"], true, false],
    ["anyone on a list that hides the button", "1005", [], false, false],
  ])("offers 感兴趣 to %s: %s", (_, viewer, takers, isShowAcceptBtn, offered) => {
    MemoryCache.userId = Number(viewer);
    const el = draw({ itemModel: postRecord({ create_user_id: "1002" }, takers), isShowAcceptBtn });
    expect(labelIn(el, "感兴趣") !== null).toBe(offered);
  });

  it("offers 感兴趣 on a closed post as on an open one", () => {
    MemoryCache.userId = 1005;
    expect(labelIn(draw({ itemModel: postRecord({ status: "0" }) }), "感兴趣")).not.toBeNull();
  });

  // The last row separates the two numbers: of five takers three avatars are drawn, but the count
  // still says 5.
  it.each<[number, number, string | null]>([
    [0, 0, null],
    [2, 2, "  2人感兴趣"],
    [5, 3, "  5人感兴趣"],
  ])("with %i interested users shows %i avatars and the count", (n, avatars, count) => {
    MemoryCache.userId = 1001;
    const takers = Array.from({ length: n }, (_, i) => String(2000 + i));
    const el = draw({ itemModel: postRecord({}, takers) });
    expect(el.querySelectorAll('[aria-label="感兴趣的人"]')).toHaveLength(avatars);
    // Without takers the block must be missing altogether, so the lookup falls through to null.
    // Otherwise only the end of its text is compared, the two leading spaces included.
    expect(el.querySelector("[data-interested]")?.textContent?.endsWith(count ?? "") ?? null).toBe(
      count === null ? null : true,
    );
  });

  it("draws the creator, 单身, the time as sent, the text and the place", () => {
    MemoryCache.userId = 1001;
    const el = draw({
      itemModel: postRecord({
        nick_name: "王小二",
        marital_status: "未婚",
        is_play_friend: "2",
        is_find_friend: "2",
        create_time: "2026-12-27 09:30:00",
        create_content: "合作开店",
        location_address: "杭州市西湖区",
      }),
    });
    for (const text of ["王小二", "单身", "2026-12-27 09:30:00", "合作开店", "杭州市西湖区"])
      expect(el.textContent).toContain(text);
  });

  // The button lies inside the tappable card, so the first tap must give 1 and 0: it may not reach
  // the card as well. The tap on the text then gives 1 and 1.
  it("hands 感兴趣 and a tap on the card to its owner, each once", async () => {
    MemoryCache.userId = 1005;
    const onAccept = vi.fn();
    const onWhole = vi.fn();
    const el = draw({ itemModel: postRecord({}), onAccept, onWhole });
    await tap(labelIn(el, "感兴趣")!);
    expect([onAccept.mock.calls.length, onWhole.mock.calls.length]).toEqual([1, 0]);
    await tap(el.querySelector("[data-coll-text]")!);
    expect([onAccept.mock.calls.length, onWhole.mock.calls.length]).toEqual([1, 1]);
  });

  // The same object is passed twice with one taker pushed in between. A card that skipped drawing
  // for an unchanged reference would still offer the button to 1005 and say 1.
  it("draws a record changed in place at the next build", () => {
    MemoryCache.userId = 1005;
    const post = postRecord({}, ["1003"]);
    const view = render(<CollItem itemModel={post} />);
    post.recipient_userid.push(postRecord({}, ["1005"]).recipient_userid[0]);
    view.rerender(<CollItem itemModel={post} />);
    expect(labelIn(view.container, "感兴趣")).toBeNull();
    expect(view.container.textContent).toContain("2人感兴趣");
  });
});
