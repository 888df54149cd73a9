import { act, fireEvent } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { donations } from "../../dev-server/seed/donations";
import { DonationModelDataDataList } from "../api/donation/DonationModelData";
import { imageCache } from "../media/image/ImageProvider";
import { weChatShareStandin } from "../plugins/wechat-share/standin";
import { live, openOverStart, routeNames, standInServer, tapText, until } from "../testing";
import { btn_status, DonationItem } from "./DonationItem";

const server = standInServer();

/**
 * Returns a new list each time, so two calls with the same number match in content but not in
 * identity.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ img_url: `d/p${i}.jpg`, type: "0" }));

function record(fields: Record<string, unknown>): DonationModelDataDataList {
  return DonationModelDataDataList.fromJson({
    id: "2601",
    create_user_id: "1003",
    nick_name: "小林",
    create_content: "求一台旧的电子琴给孩子练习",
    create_time: "1小时前",
    is_zan: 0,
    ...fields,
  });
}

/**
 * Does nothing until `Holder` renders and puts its state setter here. Afterwards it replaces the
 * record of the card already mounted, as a list does when it reuses a row.
 */
let showRecord: (r: DonationModelDataDataList) => void = () => {};

async function show(data: DonationModelDataDataList, isSend = false) {
  server.login(1001);
  const reported: btn_status[] = [];
  function Holder() {
    const [shown, setShown] = useState(data);
    showRecord = setShown;
    return (
      <DonationItem
        data={shown}
        isSend={isSend}
        progressStatus={null}
        onValueChanged={(s) => reported.push(s)}
      />
    );
  }
  await openOverStart("card", () => <Holder />);
  return { card: live<HTMLElement>("[data-donation-id]")!, reported };
}

/**
 * An id is looked up together with its side, "1" for requests and "2" for offers in these tests.
 * Each call searches the current list, so it sees counts changed since the last one.
 */
const sideOf = (id: string, side: "1" | "2") =>
  donations.value.list.find((d) => d.id === id && d.side === side)!;

describe("the donation card's share", () => {
  it.each([
    // The server counts a request's share by type "3" and an offer's by "4".
    ["a request", false, "2601", "1", 1],
    ["an offer", true, "2801", "2", 2],
  ] as const)(
    "%s shares with its first picture and counts one share once it is sent",
    async (_, isSend, id, side, type) => {
      // Kept as a value before the share, because the record found later holds the raised count.
      const before = sideOf(id, side).share_count;
      const { card, reported } = await show(
        record({ id, img_data: pictures(2), share_count: undefined }),
        isSend,
      );
      fireEvent.click(card.querySelector("[data-share]")!);
      // The list hears of it at once, before a target is chosen.
      expect(reported).toEqual([btn_status.BUTTON_SHARE]);
      tapText("微信好友");
      // The record has no count, which is taken as 0, so one share makes it "1".
      await until(() => expect(card.querySelector("[data-share]")!.textContent).toBe("1"));
      expect(weChatShareStandin.shares.at(-1)).toMatchObject({ description: "求一台旧的电子琴给孩子练习" });
      expect(JSON.stringify(weChatShareStandin.shares.at(-1))).toContain(`share=${id}&type=${type}`);
      // Needs its own wait: the card raises its number first and only then sends the call that
      // changes the server's count.
      await until(() => expect(sideOf(id, side).share_count).toBe(before + 1));
    },
  );

  // Only a missing count is replaced by "0". Other texts are shown untouched, so "007" keeps its
  // zeros and an empty text stays empty.
  it.each([
    [undefined, "0"],
    ["", ""],
    ["abc", "abc"],
    ["007", "007"],
  ])("shows the share count %j as the text %j", async (share_count, shown) => {
    const { card } = await show(record({ share_count }));
    expect(card.querySelector("[data-share]")!.textContent).toBe(shown);
  });

  it("a cancelled sheet counts nothing", async () => {
    const before = sideOf("2601", "1").share_count;
    const { card } = await show(record({ share_count: "4" }));
    fireEvent.click(card.querySelector("[data-share]")!);
    tapText("取消");
    // Waits until the sheet has gone, so that the unchanged counts are read after the cancel has
    // taken effect.
    await until(() => expect(document.body.textContent).not.toContain("分享到"));
    expect(card.querySelector("[data-share]")!.textContent).toBe("4");
    expect(sideOf("2601", "1").share_count).toBe(before);
  });
});

describe("the donation card's pictures and video", () => {
  it("seven pictures in lines of three; the seventh opens the viewer at its place, not the detail", async () => {
    const { card, reported } = await show(record({ img_data: pictures(7) }));
    const tiles = card.querySelectorAll("[data-picture-grid] > [role=button]");
    expect(tiles).toHaveLength(7);
    fireEvent.click(tiles[6]);
    await until(() => expect(routeNames().at(-1)).toBe("PicSwiper3"));
    // A tap that bubbled up to the card would have reported `BUTTON_GoToNEXT` and opened the
    // detail through the list.
    expect(reported).toEqual([]);
  });

  it("a video post shows the tile alone and opens the player over the list", async () => {
    // The record has three pictures as well, which shows that `file_id` alone decides and the grid
    // gives way.
    const { card, reported } = await show(
      record({
        img_data: pictures(3),
        file_id: "vod-1",
        video_data: {
          video_url: "/assets/v2/send_video.mp4",
          cover_url: "d/c.jpg",
          width: 720,
          height: 1280,
        },
      }),
    );
    expect(card.querySelector("[data-picture-grid]")).toBeNull();
    fireEvent.click(card.querySelector("[data-video-tile]")!);
    await until(() => expect(routeNames().at(-1)).toBe("PlayLocalVideoPage"));
    expect(reported).toEqual([]);
  });

  it("a row shown for another post, or with a picture changed, releases the old pictures' entries", async () => {
    const evict = vi.spyOn(imageCache, "evict");
    const { card } = await show(record({ img_data: pictures(2) }));
    // Only loaded thumbnails can be evicted, so without these load events the counts below would
    // stay at 0.
    for (const img of card.querySelectorAll("[data-picture-grid] img")) fireEvent.load(img);
    act(() => showRecord(record({ img_data: pictures(2) })));
    expect(evict).not.toHaveBeenCalled();
    // One of the two pictures changes, yet both old entries are let go, hence 2.
    act(() => showRecord(record({ img_data: [{ img_url: "d/other.jpg", type: "0" }, pictures(2)[1]] })));
    expect(evict).toHaveBeenCalledTimes(2);
    act(() =>
      showRecord(record({ id: "2603", img_data: [{ img_url: "d/other.jpg", type: "0" }, pictures(2)[1]] })),
    );
    // The new entries held no loaded thumbnails yet: nothing more to drop.
    expect(evict).toHaveBeenCalledTimes(2);
    expect(live("[data-donation-id]")!.dataset.donationId).toBe("2603");
  });
});
