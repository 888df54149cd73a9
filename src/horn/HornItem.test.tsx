import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { emergency } from "../../dev-server/seed/emergency";
import { ServiceManager } from "../api/ServiceManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { EmergencyVoiceStopEvent } from "../core/events/EmergencyEvents";
import { imageCache, type NetworkImage } from "../media/image/ImageProvider";
import { urlLauncherStandin } from "../plugins/url-launcher/standin";
import {
  fakeClock,
  findDialog,
  live,
  openOverStart,
  recordWire,
  routeNames,
  run,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../testing";
import { Navigator, Platform } from "../toolkit";
import { hornCard, hornPost, signIn } from "./horn.testkit";
import { HornItem, type HornItemProps } from "./HornItem";
import { hornDistanceText, hornRouteLink } from "./hornPost";

const server = standInServer();

/**
 * Opens the card as a page of its own and hands back its element, found by the post's id. The post
 * therefore needs an id that no other drawn card has.
 */
async function show(props: HornItemProps): Promise<HTMLElement> {
  await openOverStart("card", () => (
    <div style={{ position: "absolute", inset: 0 }}>
      <HornItem {...props} />
    </div>
  ));
  return hornCard(props.itemModel.id ?? "");
}

/**
 * Null when the card draws no star; otherwise its `data-horn-star` holds "1" for collected and "0"
 * for not.
 */
const star = (card: HTMLElement) => card.querySelector<HTMLElement>("[data-horn-star]");

describe("the horn card's distance and route link", () => {
  // Below 1000 the metres are shown as they are; from 1000 on they become kilometres with one
  // decimal, so 1234 reads 1.2 and 15678 reads 15.7. Whatever is not a whole number, "12.5" and
  // "999.6" included, falls back to "0m" instead of being rounded.
  it.each<[string | null, string]>([
    ["0", "0m"],
    ["999", "999m"],
    ["1000", "1.0Km"],
    ["1234", "1.2Km"],
    ["15678", "15.7Km"],
    ["12.5", "0m"],
    ["999.6", "0m"],
    ["abc", "0m"],
    ["", "0m"],
    [null, "0m"],
  ])("distance %s reads %s", (distance, text) => {
    expect(hornDistanceText(distance)).toBe(text);
  });

  // The link carries the parsed number, not the post's text: " 30.10 " comes out as 30.1. Text
  // with anything after the number gives no link at all, so "30.1&t=2" cannot slip a second `t`
  // into it. 95 lies beyond the 90 degrees of latitude and -181 beyond the 180 of longitude.
  it.each<[string, Record<string, unknown>, "ios" | "android", string | null]>([
    ["good coordinates", {}, "android", "amapuri://route/plan/?dlat=30.262148&dlon=120.1302&dev=0&t=0"],
    ["good coordinates on iOS", {}, "ios", "iosamap://route/plan/?dlat=30.262148&dlon=120.1302&dev=0&t=0"],
    [
      "a written-back number",
      { latitude: " 30.10 " },
      "android",
      "amapuri://route/plan/?dlat=30.1&dlon=120.1302&dev=0&t=0",
    ],
    ["an added parameter", { latitude: "30.1&t=2" }, "android", null],
    ["a latitude out of range", { latitude: "95" }, "android", null],
    ["a longitude out of range", { longitude: "-181" }, "android", null],
    ["no latitude", { latitude: null }, "android", null],
  ])("%s", (_, fields, os, link) => {
    expect(hornRouteLink(hornPost(fields), os)).toBe(link);
  });

  it("shows the place and the distance in full-width brackets", async () => {
    signIn(server, 1004);
    const card = await show({ itemModel: hornPost({ distance: "1234" }) });
    expect(card.querySelector("[data-horn-place]")?.textContent).toBe("南山路咖啡馆（距离1.2Km）");
  });
});

describe("the horn card's corner", () => {
  // The columns are the case, the signed-in user, the post's fields, extra props, the expected
  // star (null for none) and whether the dot shows. User 1005 is the publisher of the test post
  // and 1004 somebody else.
  it.each<[string, number, Record<string, unknown>, Partial<HornItemProps>, string | null, boolean]>([
    ["another user's unread post", 1004, { is_read: "0" }, {}, "0", true],
    ["a collected post", 1004, { is_collect: "1" }, {}, "1", false],
    ["the own post, even unread", 1005, { is_read: "0", is_collect: "1" }, {}, null, false],
    ["the detail's card: no dot", 1004, { is_read: "0" }, { isShowTell: true }, "0", false],
    ["a card without the star", 1004, { is_read: "0" }, { isShowCollection: false }, null, true],
  ])("%s", async (_, user, fields, props, starShown, dot) => {
    signIn(server, user);
    // The row's props are spread last, so a row can switch the star off again.
    const card = await show({ itemModel: hornPost(fields), isShowCollection: true, ...props });
    expect(star(card)?.dataset.hornStar ?? null).toBe(starShown);
    expect(card.querySelector("[data-horn-unread]") !== null).toBe(dot);
  });

  // `isShowTell` alone is not enough: the card also asks whether the post is the user's own, and
  // nobody needs to call or travel to themselves.
  it("the own post has no call or route even on the detail's card", async () => {
    signIn(server, 1005);
    const card = await show({ itemModel: hornPost({}), isShowTell: true });
    expect(card.querySelector("[aria-label=呼叫]")).toBeNull();
    expect(card.querySelector("[aria-label=到这去]")).toBeNull();
  });

  it("a post with a clip and text shows both, the clip first", async () => {
    signIn(server, 1004);
    const both = await show({ itemModel: hornPost({ voice: "https://cdn.example/a.aac", voice_len: "8" }) });
    const voice = both.querySelector<HTMLElement>("[data-voice-play]")!;
    const text = both.querySelector<HTMLElement>("[data-horn-text]")!;
    expect([voice.textContent, text.textContent]).toEqual(["8S", "街角咖啡馆新品上市"]);
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out; it is set
    // when the text comes after the clip in the document.
    expect(voice.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe("the horn card's pictures", () => {
  it("draws one thumbnail per picture entry, one without an address included", async () => {
    signIn(server, 1004);
    // A full address, an empty one and a missing one: all three entries have to give a thumbnail,
    // so that a picture's position matches its place in the post.
    const post = hornPost({ img_data: [{ img_url: "https://cdn.example/1.jpg" }, { img_url: "" }, {}] });
    const card = await show({ itemModel: post });
    expect(card.querySelectorAll("[data-horn-picture]")).toHaveLength(3);
  });

  it("opens the viewer at the tapped picture with 保存, and its close lets go of the large pictures only", async () => {
    signIn(server, 1004);
    const urls = ["https://cdn.example/1.jpg", "https://cdn.example/2.jpg"];
    const card = await show({ itemModel: hornPost({ img_data: urls.map((img_url) => ({ img_url })) }) });
    // The spy lets the real eviction run and only records it. It is set after the card is drawn,
    // so the list holds what happens from here on.
    const evict = vi.spyOn(imageCache, "evict");
    // Index 1 is the second of two pictures, hence the "2 / 2" expected in the viewer.
    tap(card.querySelector<HTMLElement>('[data-horn-picture="1"]')!);
    await until(() => expect(routeNames().at(-1)).toBe("PicSwiper3"));
    await until(() => expect(live("[role=dialog]")?.textContent).toContain("2 / 2保存"));
    act(() => Navigator.pop());
    // Once the viewer has gone; the thumbnails stay the card's.
    await until(() => expect(evict.mock.calls.map(([p]) => (p as NetworkImage).url)).toEqual(urls));
  });
});

describe("the horn card's star", () => {
  // The replies are held back so that two taps fall into the same wait. Both read an uncollected
  // record and both ask for "1"; a card that flipped its state at the tap would have sent "1" and
  // then "0".
  it("collects and uncollects; a tap while a call runs sends its own call, and each reply applies its status", async () => {
    signIn(server, 1004);
    const service = ServiceManager.helpService;
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const real = service.collectHorn.bind(service);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const collect = vi.spyOn(service, "collectHorn").mockImplementation(async (a) => {
      await held;
      return real(a);
    });
    const post = hornPost({});
    const card = await show({ itemModel: post, isShowCollection: true });
    // A star tap is delivered once the double-tap window has passed: the clock is the test's.
    vi.useFakeTimers(fakeClock);
    tap(star(card)!);
    await run(400);
    await until(() => expect(collect).toHaveBeenCalledTimes(1));
    // Delivered while the first call is still held: the record still reads uncollected.
    tap(star(card)!);
    await run(400);
    await until(() => expect(collect).toHaveBeenCalledTimes(2));
    // One release lets both held calls go. The promise stays resolved, so the later uncollect
    // passes the mock without waiting.
    release();
    await until(() => expect(star(card)?.dataset.hornStar).toBe("1"));
    expect(collect.mock.calls.map(([a]) => a?.status)).toEqual(["1", "1"]);
    // The server's set is keyed by user and post: "1004:4002" is post 4002 collected by user 1004.
    expect(emergency.value.collected.has("1004:4002")).toBe(true);
    // The record now reads "1", so this tap asks for "0"; afterwards both the record and the
    // server's set have to agree.
    tap(star(card)!);
    await run(400);
    await until(() => expect(star(card)?.dataset.hornStar).toBe("0"));
    expect([post.is_collect, emergency.value.collected.has("1004:4002")]).toEqual(["0", false]);
  });

  it("in the collected list an uncollect hands the id over instead of redrawing", async () => {
    signIn(server, 1004);
    // The server is told of the collection as well, so that the record's "1" and the server's
    // state match before the uncollect.
    emergency.value.collected.add("1004:4002");
    const cancelCollection = vi.fn();
    const card = await show({
      itemModel: hornPost({ is_collect: "1" }),
      isShowCollection: true,
      isCollection: true,
      cancelCollection,
    });
    tap(star(card)!);
    await until(() => expect(cancelCollection).toHaveBeenCalledWith("4002"));
  });

  it("a refused collect says 操作失败 and keeps the star", async () => {
    signIn(server, 1004);
    // The server refuses this id. The card writes `is_collect` only after an accepted reply, so
    // the record has to keep its "0".
    const post = hornPost({ id: "9999" });
    const card = await show({ itemModel: post, isShowCollection: true });
    tap(star(card)!);
    await until(() => expect(toastText()).toBe("操作失败"));
    expect([star(card)?.dataset.hornStar, post.is_collect]).toEqual(["0", "0"]);
  });
});

describe("the horn card's call and route", () => {
  it("calls the publisher after the question, and says 电话号码错误 without a number", async () => {
    signIn(server, 1004);
    const card = await show({ itemModel: hornPost({}), isShowTell: true });
    tap(card.querySelector("[aria-label=呼叫]")!);
    const dialog = await findDialog("13800138005");
    // An outer element whose whole text is "呼叫" would match too. `querySelectorAll` lists parents
    // before their children, so searching from the end finds the innermost match, and the last one
    // in the dialog.
    tap([...dialog.querySelectorAll("*")].reverse().find((e) => e.textContent === "呼叫") as HTMLElement);
    await until(() => expect(urlLauncherStandin.launched).toEqual(["tel:13800138005"]));
  });

  // Both fail the card's pattern before any dialog is shown. The second would otherwise carry a
  // query part into the `tel:` link.
  it.each<[string, Record<string, unknown>]>([
    ["no number", { phone: "" }],
    ["a number with a link in it", { phone: "138?body=x" }],
  ])("%s: 电话号码错误", async (_, fields) => {
    signIn(server, 1004);
    const card = await show({ itemModel: hornPost(fields), isShowTell: true });
    tap(card.querySelector("[aria-label=呼叫]")!);
    await until(() => expect(toastText()).toBe("电话号码错误"));
    expect(urlLauncherStandin.launched).toEqual([]);
  });

  it.each<[string, boolean, "ios" | "android", string]>([
    ["the map app present", true, "android", "amapuri://route/plan/?dlat=30.262148&dlon=120.1302&dev=0&t=0"],
    [
      "the map app present on iOS",
      true,
      "ios",
      "iosamap://route/plan/?dlat=30.262148&dlon=120.1302&dev=0&t=0",
    ],
    ["no map app", false, "android", ""],
  ])("到这去 with %s", async (_, present, os, link) => {
    signIn(server, 1004);
    Platform.debugOverride(os);
    // Only the map app's two schemes count as installed, and only when the row says so; the card
    // has to ask about the right link for its platform to get a yes.
    urlLauncherStandin.canLaunch = (url) => present && /^(amapuri|iosamap):/.test(url);
    const card = await show({ itemModel: hornPost({}), isShowTell: true });
    tap(card.querySelector("[aria-label=到这去]")!);
    if (present) {
      await findDialog("打开高德地图导航");
      tapText("确定");
      await until(() => expect(urlLauncherStandin.launched).toEqual([link]));
    } else {
      // The installed check comes before the question, so without the app there is only the toast
      // and no dialog to confirm.
      await until(() => expect(toastText()).toBe("你没有安装高德地图应用"));
      expect(urlLauncherStandin.launched).toEqual([]);
    }
  });

  it("a place that can't be read opens nothing", async () => {
    signIn(server, 1004);
    // Every link could be launched, so the refusal can only come from the post's coordinates. The
    // last check confirms that the launcher was not even asked.
    urlLauncherStandin.canLaunch = () => true;
    const card = await show({ itemModel: hornPost({ latitude: "30.1&t=2" }), isShowTell: true });
    tap(card.querySelector("[aria-label=到这去]")!);
    await until(() => expect(toastText()).toBe("商家位置有误，无法导航"));
    expect([urlLauncherStandin.asked, urlLauncherStandin.launched]).toEqual([[], []]);
  });
});

describe("opening a horn post", () => {
  it("stops the clips, clears the dot at once and marks the post read", async () => {
    signIn(server, 1004);
    const stops: EmergencyVoiceStopEvent[] = [];
    const sub = EventBusUtil.eventBus.on(EmergencyVoiceStopEvent).subscribe((e) => stops.push(e));
    let close: () => void = () => {};
    // The detail stays open until the test calls `close`, which allows a look at the card while it
    // is still waiting for the detail to end.
    const openDetail = vi.fn(() => new Promise<void>((done) => (close = done)));
    const post = hornPost({ is_read: "0" });
    const card = await show({ itemModel: post, openDetail, isShowCollection: true });
    tap(card.querySelector("[data-horn-text]")!);
    await until(() => expect(openDetail).toHaveBeenCalledWith(post));
    // One stop event, with a null id instead of this post's: the event does not single out a clip.
    expect(stops.map((s) => s.id)).toEqual([null]);
    // Checked before `close`, so the dot has to vanish at the tap and not on the way back from the
    // detail.
    expect(card.querySelector("[data-horn-unread]")).toBeNull();
    // The key is user, type and post; the "2" is the type the card sends with its read mark.
    await until(() => expect(emergency.value.read.has("1004:2:4002")).toBe(true));
    await act(async () => close());
    expect(post.is_read).toBe("1");
    sub.unsubscribe();
  });

  it("a refused read mark brings the dot back", async () => {
    signIn(server, 1004);
    let close: () => void = () => {};
    const post = hornPost({ id: "9999", is_read: "0" });
    const card = await show({ itemModel: post, openDetail: () => new Promise<void>((d) => (close = d)) });
    tap(card.querySelector("[data-horn-text]")!);
    await until(() => expect(post.is_read).toBe("0"));
    await act(async () => close());
    await until(() => expect(live("[data-horn-unread]")).not.toBeNull());
  });

  // An `is_expire` of "0" means expired. In both rows the card has to turn back before it writes
  // `is_read`, so the record keeps its "0" and nothing goes over the wire.
  it.each<[string, Record<string, unknown>, Partial<HornItemProps>, string | null]>([
    ["an expired post says so", { is_expire: "0", is_read: "0" }, {}, "该商家发布已过期"],
    ["the detail's own card opens nothing", { is_read: "0" }, { isEnableGotoDetail: false }, null],
  ])("%s and sends no read mark", async (_, fields, props, words) => {
    signIn(server, 1004);
    const sent = recordWire();
    const openDetail = vi.fn(async () => {});
    const post = hornPost(fields);
    const card = await show({ itemModel: post, openDetail, ...props });
    tap(card.querySelector("[data-horn-text]")!);
    // With words to expect, the toast shows that the tap has arrived. Without them there is
    // nothing to wait for, so the test lets 400 ms pass, the time the star test also allows for a
    // tap to be delivered, before checking that nothing happened.
    if (words !== null) await until(() => expect(toastText()).toBe(words));
    else await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(openDetail).not.toHaveBeenCalled();
    expect([sent.map((s) => s.method), post.is_read]).toEqual([[], "0"]);
  });
});
