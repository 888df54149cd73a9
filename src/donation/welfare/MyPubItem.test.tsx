/*
 * Renders one row from a hand-filled record, with no server or page around it, and finds it again
 * through the `data-pub-item` attribute that carries the record's id. One case fills every field
 * the row draws and the other sets only the id, so the two fix the text order, the picture address
 * and the tap for a full and a bare record.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DonationModelDataDataList } from "../../api/donation/DonationModelData";
import { Other } from "../../core/Other";
import { tap } from "../../testing";
import { MyPubItem } from "./MyPubItem";

const row = (fields: Partial<DonationModelDataDataList>) =>
  Object.assign(new DonationModelDataDataList(), fields);

describe("my donation row", () => {
  it("shows the author's thumbnail, the time as sent and the text, and reports a tap", () => {
    const onTap = vi.fn();
    const avatar = `https://${Other.imageHostMarker}/avatar/1001.jpg`;
    render(
      <MyPubItem
        item={row({
          id: "2601",
          avatar,
          nick_name: "林小满",
          create_time: "2026-12-27 10:00",
          create_content: "求一台琴",
        })}
        onTap={onTap}
      />,
    );
    const card = document.querySelector('[data-pub-item="2601"]') as HTMLElement;
    expect(card.textContent).toBe("林小满2026-12-27 10:00求一台琴");
    // The default thumbnail, not the full picture.
    expect(card.querySelector("img")!.getAttribute("src")).toContain(
      "/1001.jpg?imageMogr2/auto-orient/thumbnail/200x200",
    );
    tap(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps its layout with empty texts and no picture, and ignores taps without a handler", () => {
    render(<MyPubItem item={row({ id: "1" })} />);
    const card = document.querySelector('[data-pub-item="1"]') as HTMLElement;
    expect(card.textContent).toBe("");
    expect(card.querySelector("img")).toBeNull();
    // The cursor is read from the parent because `data-pub-item` sits on the inner line, inside
    // the element that takes the tap.
    expect(card.parentElement!.style.cursor).toBe("");
    tap(card);
  });
});
