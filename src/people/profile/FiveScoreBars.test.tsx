/*
 * Renders the score bars at a fixed 375 px screen and compares one bar's inline fill width with
 * the share its score should take, then checks how score texts become whole numbers. Each width
 * case goes through fillOf, which mounts and unmounts its own view, so no bars of an earlier case
 * are left to be found.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserInfoEntityData } from "../../api/people/UserInfoEntityData";
import { FiveScoreBars, scoreOf } from "./FiveScoreBars";

// 375 wide: each bar is (375 - 105) / 2 = 135 wide and 10 high.
const kWidth = 135;

function fillOf(title: string, data: Partial<UserInfoEntityData>): number | null {
  const view = render(<FiveScoreBars data={new UserInfoEntityData(data)} screenWidth={375} />);
  const fill = view.container.querySelector<HTMLElement>(`[data-testid="fill-${title}"]`);
  // Null means no fill element was drawn, as for a negative score; a score of 0 still draws one,
  // 10 px wide.
  const width = fill === null ? null : Number.parseFloat(fill.style.width);
  view.unmount();
  return width;
}

describe("the score bars", () => {
  it.each<[string, string, Partial<UserInfoEntityData>, number | null]>([
    ["a score of 0 is a round dot", "爱心", { love: "0" }, 10],
    ["a missing score is 0", "魅力", {}, 10],
    ["a negative score fills nothing", "邪恶", { evil: "-3" }, null],
    ["爱心 100 fills a quarter", "爱心", { love: "100" }, kWidth / 4],
    ["信誉 200 or more fills it all", "信誉", { hate: "250" }, kWidth],
    ["信誉 20 fills half", "信誉", { hate: "20" }, kWidth / 2],
    ["活跃 400 fills three quarters", "活跃", { active: "400" }, (kWidth * 3) / 4],
  ])("%s", (_, title, data, width) => {
    const fill = fillOf(title, data);
    if (width === null) expect(fill).toBeNull();
    else expect(fill).toBeCloseTo(width, 5);
  });

  // Fractions are cut toward zero, so "-4.5" gives -4, not -5.
  it.each<[string | null, number]>([
    ["12", 12],
    ["12.9", 12],
    ["-4.5", -4],
    [" 7 ", 7],
    ["abc", 0],
    [null, 0],
  ])("reads the score %j as %d", (text, n) => {
    expect(scoreOf(text)).toBe(n);
  });
});
