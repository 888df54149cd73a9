import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GlobalVideoData } from "../api/common/GlobalVideoData";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { imageCache } from "../media/image/ImageProvider";
import {
  injectFault,
  live,
  openOverStart,
  recordWire,
  routeNames,
  standInServer,
  toastText,
  until,
} from "../testing";
import { DetailItem, type DetailItemProps } from "./DetailItem";

const server = standInServer();

/**
 * Builds a new object on every call, so two lists made from the same numbers have equal addresses
 * but different identities. The kept-pictures test relies on that.
 */
const kPic = (n: number) => ({ imgurl: `https://cdn.example.com/p${n}.png`, type: "0" });
const kVideo = Object.assign(new GlobalVideoData(), {
  video_url: "https://cdn.example.com/v.mp4",
  cover_url: "https://cdn.example.com/v.png",
  width: 720,
  height: 1280,
});

/**
 * The viewer's details must be in `MemoryCache` before a like is tapped, since the card takes the
 * avatar it puts first from there. Here that is `me.png`.
 */
async function openCard(props: DetailItemProps): Promise<void> {
  server.login(1001);
  MemoryCache.userDetail = Object.assign(new UserDetailTo(), { avatar: "https://cdn.example.com/me.png" });
  await openOverStart("Card", () => <DetailItem {...props} />);
}

/**
 * Queried afresh on every use, so a test reads the icon as it stands after the latest rebuild.
 */
const likeIcon = () => live('[aria-label="支持"]')!;
/**
 * Gives the avatar addresses in display order. The inner wrapper is drawn only when there is at
 * least one supporter, so an empty list yields an empty array, but the row itself must be on the
 * page.
 */
const supporters = () =>
  Array.from(live("[data-supporters]")!.querySelectorAll("[data-supporter-avatars] img")).map(
    (i) => i.getAttribute("src") ?? "",
  );

describe("the party card's middle", () => {
  it("shows the video tile and never the grid when the post has a video, and plays it", async () => {
    await openCard({ content: "求一台琴", images: [kPic(1), kPic(2)], fileId: "vod-1", videoData: kVideo });
    expect(live("[data-video-tile]")).not.toBeNull();
    expect(live("[data-picture-grid]")).toBeNull();
    fireEvent.click(live("[data-video-tile]")!);
    await until(() => expect(routeNames().at(-1)).toBe("PlayLocalVideoPage"));
  });

  it("opens no player for a video from a host the app may not load", async () => {
    // Only the address differs from `kVideo`; `fileId` is still set, so the tile is drawn and can
    // be tapped, and the refusal has to come from the tap.
    const elsewhere = Object.assign(new GlobalVideoData(), {
      ...kVideo,
      video_url: "http://other.example.com/v.mp4",
    });
    await openCard({ fileId: "vod-1", videoData: elsewhere });
    fireEvent.click(live("[data-video-tile]")!);
    expect(routeNames()).not.toContain("PlayLocalVideoPage");
  });

  it("shows the pictures in a grid and opens the viewer at the tapped one", async () => {
    await openCard({ images: [kPic(1), kPic(2), kPic(3)] });
    const tiles = live("[data-picture-grid]")!.querySelectorAll("[role=button]");
    expect(tiles).toHaveLength(3);
    fireEvent.click(tiles[1]);
    await until(() => expect(routeNames().at(-1)).toBe("PicSwiper3"));
  });

  it.each<[string, DetailItemProps, boolean, boolean, string | null]>([
    // name, props, supporters row, address line, fee line
    ["bare", {}, false, false, null],
    [
      "all lines",
      { isShowZanList: true, address: "发起地址：浙江省杭州市西湖区", express_fee: "寄付" },
      true,
      true,
      "快递费：寄付",
    ],
  ])("draws only the lines asked for: %s", async (_, props, zan, address, fee) => {
    await openCard(props);
    expect(document.body.textContent!.includes("支持ta")).toBe(zan);
    expect(live('[aria-label="支持"]') !== null).toBe(zan);
    expect(live("[data-address]") !== null).toBe(address);
    // The card adds the label itself, so the prop "寄付" reads "快递费：寄付". A missing element becomes
    // null, which keeps "no line" apart from an empty line.
    expect(live("[data-express-fee]")?.textContent ?? null).toBe(fee);
  });

  it("opens the party's profile from the avatar", async () => {
    await openCard({ userId: "1002" });
    fireEvent.click(live('[aria-label="头像"]')!);
    await until(() => expect(routeNames().at(-1)).toBe("UserInfoPage"));
  });
});

describe("the party card's like", () => {
  it.each<[string, boolean, string]>([
    ["a request", false, "iDonationZan"],
    ["an offer", true, "SendDonationZan"],
  ])("likes %s once, shows the own avatar first and tells the lists", async (_, isSend, method) => {
    // Recording starts before the card opens, so the later filters on "Zan" pick the like calls
    // out of whatever else is sent.
    const wire = recordWire();
    const texts: string[] = [];
    // Subscribed before the tap, because the event is fired once after the reply and would be
    // missed otherwise. The list gathers every text on the bus, hence `toContain` rather than an
    // exact match.
    EventBusUtil.eventBus.on(String).subscribe((t) => texts.push(t as string));
    await openCard({
      id: isSend ? "2801" : "2602",
      isSend,
      isShowZanList: true,
      zanImageUrl: null,
      isZan: 0,
    });
    fireEvent.click(likeIcon());
    // The first tap sets `liked` to 1 before its first await, so this one returns at the guard
    // while the call is still under way.
    fireEvent.click(likeIcon());
    expect(likeIcon().getAttribute("aria-pressed")).toBe("true");
    expect(supporters()).toEqual([expect.stringContaining("me.png")]);
    // The event follows only an accepted reply, so once it has arrived the like is settled and the
    // calls can be counted.
    await until(() => expect(texts).toContain("click_donation_detail_zan"));
    expect(wire.filter((c) => c.method.endsWith("Zan")).map((c) => c.method)).toEqual([method]);
    // By now `liking` is false again; it is `liked` staying 1 that stops this third tap.
    fireEvent.click(likeIcon());
    expect(wire.filter((c) => c.method.endsWith("Zan"))).toHaveLength(1);
  });

  // With `isZan` 1 the card starts out liked, so the tap neither adds the viewer's avatar (the
  // count stays 1) nor reaches the service.
  it("sends nothing when the viewer already supports the donation", async () => {
    const wire = recordWire();
    await openCard({
      id: "2601",
      isShowZanList: true,
      zanImageUrl: ["https://cdn.example.com/a.png"],
      isZan: 1,
    });
    fireEvent.click(likeIcon());
    expect(supporters()).toHaveLength(1);
    expect(wire.filter((c) => c.method.endsWith("Zan"))).toEqual([]);
  });

  it.each<[string, Parameters<typeof injectFault>[0]]>([
    ["a failed call", { call: "Donation.iDonationZan", fault: { kind: "http", status: 502 }, times: 1 }],
    ["a refusal", { call: "Donation.iDonationZan", fault: { kind: "code", code: 10005 }, times: 1 }],
  ])("takes the like back with a toast after %s", async (_, fault) => {
    const texts: string[] = [];
    EventBusUtil.eventBus.on(String).subscribe((t) => texts.push(t as string));
    await openCard({
      id: "2602",
      isShowZanList: true,
      zanImageUrl: ["https://cdn.example.com/a.png"],
      isZan: 0,
    });
    // Set after the card has opened and for one call only, so it hits the like alone.
    injectFault(fault);
    fireEvent.click(likeIcon());
    // The toast is the last step of the failing path, after the like and the supporters are put
    // back, so the checks below see the final state.
    await until(() => expect(toastText()).not.toBeNull());
    expect(likeIcon().getAttribute("aria-pressed")).toBe("false");
    expect(supporters()).toEqual([expect.stringContaining("a.png")]);
    expect(texts).not.toContain("click_donation_detail_zan");
  });

  it("takes the like back when the server refuses it", async () => {
    await openCard({ id: "no-such", isShowZanList: true, isZan: 0 });
    fireEvent.click(likeIcon());
    // The toast has to carry the reason for this id, not the card's general fallback "操作失败".
    await until(() => expect(toastText()).toBe("内容不存在"));
    expect(likeIcon().getAttribute("aria-pressed")).toBe("false");
  });
});

describe("the party card's kept pictures", () => {
  // Follows the evictions by number: two thumbnails loaded and the same addresses passed again
  // give 0, changing one of the two pictures drops both (2), and unmounting after the new pair has
  // loaded drops two more (4).
  it("keeps the loaded thumbnails for the same pictures and lets them go when they change or the card goes", () => {
    const evict = vi.spyOn(imageCache, "evict");
    const { rerender, unmount } = render(<DetailItem images={[kPic(1), kPic(2)]} />);
    // Finds the images at the time of the call, so the second use loads those of the changed grid.
    const loadAll = () =>
      document.querySelectorAll("[data-picture-grid] img").forEach((i) => fireEvent.load(i));
    act(loadAll);
    rerender(<DetailItem images={[kPic(1), kPic(2)]} />);
    expect(evict).not.toHaveBeenCalled();
    rerender(<DetailItem images={[kPic(1), kPic(3)]} />);
    expect(evict).toHaveBeenCalledTimes(2);
    act(loadAll);
    unmount();
    expect(evict).toHaveBeenCalledTimes(4);
  });
});
