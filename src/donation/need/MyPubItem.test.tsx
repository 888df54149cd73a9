/*
 * Renders the row on its own from hand-built list data and finds the card by the id in its data
 * attribute. One case gives it full texts and a tap handler, the other only an id.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DonationModelDataDataList } from "../../api/donation/DonationModelData";
import { MyPubItem } from "./MyPubItem";

const row = (fields: Partial<DonationModelDataDataList>) =>
  Object.assign(new DonationModelDataDataList(), fields);

describe("my donation row", () => {
  it("shows the author, the time as sent and the text, and reports a tap", () => {
    const onTap = vi.fn();
    render(
      <MyPubItem
        item={row({
          id: "2601",
          nick_name: "林小满",
          create_time: "2026-12-27 10:00",
          create_content: "求一台琴",
        })}
        onTap={onTap}
      />,
    );
    const card = document.querySelector('[data-my-pub-item="2601"]') as HTMLElement;
    // textContent joins the spans without separators, so this one string proves the order name,
    // time, text and that the time is not reformatted.
    expect(card.textContent).toBe("林小满2026-12-27 10:00求一台琴");
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps its layout with empty texts and no picture, and ignores taps without a handler", () => {
    render(<MyPubItem item={row({ id: "1" })} />);
    const card = document.querySelector('[data-my-pub-item="1"]') as HTMLElement;
    expect(card.textContent).toBe("");
    expect(card.querySelector("img")).toBeNull();
    expect(card.getAttribute("role")).toBeNull();
    // There is no handler for this click to call; the missing role above has the same cause.
    fireEvent.click(card);
  });
});
