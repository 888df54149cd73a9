/*
 * Renders market cards from JSON posts and checks which labels and pictures they show, then checks
 * the distance and date texts as plain functions. The label cases share one viewer, user 12, and
 * one default post by user 7 in 杭州市; a case overrides just the fields it is about.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BrachItemModelData, type BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { MemoryCache } from "../core/MemoryCache";
import { BranchItem } from "./BranchItem";
import { datesWithoutYears, distanceText } from "./marketText";

/**
 * The post goes through `fromJson`, as a server reply would. The spread comes last, so a case's
 * fields replace the defaults.
 */
const post = (fields: Record<string, unknown>): BrachItemModelDataList =>
  BrachItemModelData.fromJson({
    data_list: [{ id: "1", city_name: "杭州市", create_user_id: "7", ...fields }],
  }).dataList[0];

/**
 * Returns the known labels in document order, joined by a blank, or "" when the card shows none.
 * The filter is needed because the name and other texts are spans too.
 */
function labels(fields: Record<string, unknown>, props: { city?: string; disable?: boolean } = {}): string {
  MemoryCache.userId = 12;
  const { container, unmount } = render(<BranchItem itemModel={post(fields)} {...props} />);
  const text = [...container.querySelectorAll("[data-badge], span")]
    .map((e) => e.textContent ?? "")
    .filter((t) => t === "附近500米" || t === "可接单" || t === "仅观看")
    .join(" ");
  // Removes the card, so that it does not remain in the document for a later query.
  unmount();
  return text;
}

describe("the gig card's labels", () => {
  it.each<[string, Record<string, unknown>, { city?: string; disable?: boolean }, string]>([
    ["a post of the list's city", {}, { city: "杭州市" }, "可接单"],
    ["the same on a view-only list", {}, { city: "杭州市", disable: true }, "仅观看"],
    ["a post of another city", {}, { city: "成都市" }, "仅观看"],
    ["a card without a city", {}, {}, "仅观看"],
    ["an own post, also elsewhere", { create_user_id: "12" }, { city: "成都市" }, ""],
    ["a taken post of the city", { is_recipient: "1" }, { city: "杭州市" }, ""],
    ["a taken post of another city", { is_recipient: "1" }, { city: "成都市" }, "仅观看"],
    ["a nearby-help post", { tags_id: "2" }, { city: "杭州市" }, "附近500米 可接单"],
    ["an own nearby-help post", { tags_id: "1", create_user_id: "12" }, { city: "杭州市" }, "附近500米"],
  ])("%s", (_, fields, props, expected) => {
    expect(labels(fields, props)).toBe(expected);
  });

  it("shows an absent name as empty and pictures only where asked, three to a row", () => {
    // Four pictures need a second row of three, so the count also shows that the grid is not cut
    // off at one row. Counting inside the grid leaves the avatar out.
    const pics = [1, 2, 3, 4].map((i) => ({ img_url: `https://img.example/${i}.jpg`, type: "1" }));
    const { unmount } = render(<BranchItem itemModel={post({ img_data: pics })} isShowImage={false} />);
    expect(screen.queryByTestId("branch-pictures")).toBeNull();
    expect(document.body.textContent).not.toContain("null");
    unmount();
    render(<BranchItem itemModel={post({ img_data: pics })} />);
    expect(screen.getByTestId("branch-pictures").querySelectorAll("img")).toHaveLength(4);
  });
});

describe("the market's texts", () => {
  // Below 1000 the fraction is cut, not rounded: 999.9 stays "999m". From 1000 on, one decimal of
  // kilometres is kept, so 1230 reads "1.2Km".
  it.each([
    [0, "0m"],
    [850.7, "850m"],
    [999.9, "999m"],
    [1000, "1.0Km"],
    [1230, "1.2Km"],
    [15430, "15.4Km"],
  ])("%d metres read %s", (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // A missing side leaves its place empty around the dash, and text without a year passes
  // unchanged.
  it.each<[string | null, string]>([
    ["2026-12-30 - 2027-01-02", "12-30 - 01-02"],
    [null, " - "],
    ["2026-12-30", "12-30 - "],
    ["明天 - 后天", "明天 - 后天"],
  ])("the gig dates %j show as %j", (stored, shown) => {
    expect(datesWithoutYears(stored)).toBe(shown);
  });
});
