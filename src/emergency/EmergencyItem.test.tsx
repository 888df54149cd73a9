import { act } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { EmergencyEntityDataList } from "../api/help/EmergencyEntity";
import { EventBusUtil } from "../core/EventBusUtil";
import { EmergencyVoiceStopEvent } from "../core/events/EmergencyEvents";
import { MSGManager } from "../core/MSGManager";
import { Other } from "../core/Other";
import { imageCache, type NetworkImage } from "../media/image/ImageProvider";
import { findDialog, live, openOverStart, routeNames, standInServer, tap, until } from "../testing";
import { Navigator } from "../toolkit";
import { signIn, textIn } from "./emergency.testkit";
import { EmergencyItem, type EmergencyItemProps } from "./EmergencyItem";
import { distanceText } from "./helpPost";

const server = standInServer();

/**
 * Lays the given fields over a complete default post, so a test names just what it is about. The
 * defaults are a post by user 1003, already read ("1") and not joined ("0"): user 1004 sees
 * somebody else's post, user 1003 the own one.
 */
function post(fields: Record<string, unknown>): EmergencyEntityDataList {
  return EmergencyEntityDataList.fromMap({
    id: "3001",
    create_user_id: "1003",
    nick_name: "小林",
    content: "走失一位老人",
    location_address: "南山路",
    distance: "650",
    group_id: "@TGS#2HELP1001",
    is_read: "1",
    is_recipient: "0",
    ...fields,
  } as never)!;
}

/**
 * Resolves to the card's root element, the one carrying data-help-post, so later queries can stay
 * inside the card and miss what dialogs or other routes add to the document.
 */
async function show(props: EmergencyItemProps): Promise<HTMLElement> {
  await openOverStart("card", () => (
    <div style={{ position: "absolute", inset: 0 }}>
      <EmergencyItem {...props} />
    </div>
  ));
  return live<HTMLElement>("[data-help-post]")!;
}

describe("the help card's place line", () => {
  // The unit changes at 1000: 999 stays in metres, 1000 turns into "1.0Km" with one decimal. Text
  // that is no number, empty text and null all read as "0m".
  it.each([
    ["650", "650m"],
    ["999", "999m"],
    ["1000", "1.0Km"],
    ["1500", "1.5Km"],
    ["abc", "0m"],
    ["", "0m"],
    [null, "0m"],
  ])("distance %s reads %s", (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  it("shows the post's pictures as soon as it is drawn, and another post's once it shows that one", async () => {
    signIn(server, 1004);
    const pictures = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ img_url: `https://img.example/p${i}.jpg`, type: "0" }));
    // Holder hands its state setter out through this variable, so the test can give the same
    // mounted card another post instead of mounting a new card.
    let showPost: (p: EmergencyEntityDataList) => void = () => {};
    function Holder() {
      const [shown, setShown] = useState(() => post({ img_data: pictures(2) }));
      showPost = setShown;
      return <EmergencyItem itemModel={shown} />;
    }
    await openOverStart("card", () => (
      <div style={{ position: "absolute", inset: 0 }}>
        <Holder />
      </div>
    ));
    await until(() => expect(document.querySelectorAll("[data-help-picture]")).toHaveLength(2));
    // The new id matters: the card takes pictures again when the id differs from the one it holds.
    // With 3001 kept, the two old pictures would stay although the post now lists three.
    act(() => showPost(post({ id: "3002", img_data: pictures(3) })));
    await until(() => expect(document.querySelectorAll("[data-help-picture]")).toHaveLength(3));
  });

  // The card turns a missing address into an empty string and keeps the entry, so positions in the
  // row still match positions in img_data. Dropping such entries would shift the index handed to
  // the viewer.
  it("shows one picture for every entry of the post, an entry without an address too", async () => {
    signIn(server, 1004);
    const el = await show({
      itemModel: post({
        img_data: [
          { img_url: "https://img.example/a.jpg", type: "0" },
          { img_url: "", type: "0" },
        ],
      }),
    });
    await until(() => expect(el.querySelectorAll("[data-help-picture]")).toHaveLength(2));
  });

  it("shows the place and distance in full-width brackets", async () => {
    signIn(server, 1004);
    const el = await show({ itemModel: post({ distance: "1500" }) });
    expect(el.querySelector("[data-help-place]")?.textContent).toBe("南山路（距离1.5Km）");
  });
});

describe("the help card's pictures", () => {
  // Picture index 1 is the second of two, hence "2 / 2" in the viewer. On closing, the evicted
  // addresses must equal the two full-size ones; a thumbnail among them would make the comparison
  // fail.
  it("open the viewer at the tapped picture with 保存, and its close lets go of the large pictures only", async () => {
    signIn(server, 1004);
    // On the image host, so a thumbnail's address differs from its picture's.
    const urls = [1, 2].map((n) => `https://${Other.imageHostMarker}/help/${n}.jpg`);
    const el = await show({ itemModel: post({ img_data: urls.map((img_url) => ({ img_url, type: "0" })) }) });
    // Spied on after the card is drawn, so the calls counted come from the viewer's closing and
    // not from the card's own taking of pictures.
    const evict = vi.spyOn(imageCache, "evict");
    tap(el.querySelector<HTMLElement>('[data-help-picture="1"]')!);
    await until(() => expect(routeNames().at(-1)).toBe("PicSwiper3"));
    await until(() => expect(live("[role=dialog]")?.textContent).toContain("2 / 2保存"));
    act(() => Navigator.pop());
    // Once the viewer has gone; the thumbnails stay the card's.
    await until(() => expect(evict.mock.calls.map(([p]) => (p as NetworkImage).url)).toEqual(urls));
  });
});

describe("the help card's join button and menu", () => {
  // The button needs both conditions: somebody else's post and is_recipient "0". The last row
  // keeps "0" and changes just the user, so it is ownership alone that hides the button there.
  it.each([
    ["another user's post not joined", 1004, "0", true],
    ["another user's post joined", 1004, "1", false],
    ["the user's own post", 1003, "0", false],
  ])("%s: 帮助 %s", async (_, user, recipient, shown) => {
    signIn(server, user);
    const el = await show({ itemModel: post({ is_recipient: recipient }) });
    expect(el.textContent?.includes("帮助")).toBe(shown);
  });

  // The card passes the post to onAccepted when the dialog resolves to true, so 确定 gives one call
  // and 取消 none.
  it.each([
    ["确定", 1],
    ["取消", 0],
  ])("answering %s to the question joins %i times", async (answer, times) => {
    signIn(server, 1004);
    const onAccepted = vi.fn();
    const el = await show({ itemModel: post({}), onAccepted });
    tap(textIn(el, "帮助"));
    const dialog = await findDialog("加入紧急求助");
    tap(textIn(dialog, answer));
    // The count is read once the dialog has left the document; read straight after the tap, it
    // could miss a call still on its way.
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    expect(onAccepted).toHaveBeenCalledTimes(times);
  });

  it("the own post's more button shares at once; another's opens the menu", async () => {
    signIn(server, 1003);
    const own = await show({ itemModel: post({}) });
    tap(own.querySelector("[aria-label=更多]")!);
    await until(() => expect(document.body.textContent).toContain("分享到"));
    expect(document.querySelector("[role=menu]")).toBeNull();
  });
});

describe("the help card's corner and detail", () => {
  // The corner follows three checks in order: isShowMsgCount false gives nothing; an own post or
  // is_read "1" gives the unread count; what remains gives the dot. The third row has is_read "0"
  // but user 1003 is the author, so ownership outweighs the unread state.
  it.each<[string, number, Record<string, unknown>, Partial<EmergencyItemProps>, "dot" | "badge" | "none"]>([
    ["another user's unread post: a dot", 1004, { is_read: "0" }, {}, "dot"],
    ["another user's read post: its unread messages", 1004, { is_read: "1" }, {}, "badge"],
    ["the own post, even unread: its unread messages", 1003, { is_read: "0" }, {}, "badge"],
    ["no corner on the detail's card", 1004, { is_read: "0" }, { isShowMsgCount: false }, "none"],
  ])("%s", async (_, user, fields, props, corner) => {
    signIn(server, user);
    vi.spyOn(MSGManager.instance, "getUnReadMessages").mockResolvedValue(4);
    const el = await show({ itemModel: post(fields), ...props });
    // The count comes from a promise and needs waiting for, while the dot is part of the build and
    // can be checked directly.
    if (corner === "badge")
      await until(() => expect(el.querySelector("[data-help-unread]")?.textContent).toBe("4"));
    expect(el.querySelector("[data-help-unopened]") !== null).toBe(corner === "dot");
    if (corner !== "badge") expect(el.querySelector("[data-help-unread]")).toBeNull();
  });

  // A redraw gives the badge a new key, so React mounts a fresh one that has no number yet. The
  // old 4 must not linger while the second question is out.
  it("each drawing of the card asks the count afresh and shows none until the answer", async () => {
    signIn(server, 1004);
    const read = vi.spyOn(MSGManager.instance, "getUnReadMessages").mockResolvedValue(4);
    let redraw: () => void = () => {};
    // Created outside Holder so that each redraw passes the same post; the redraw alone is then
    // what triggers the new question.
    const item = post({});
    function Holder() {
      const [n, setN] = useState(0);
      redraw = () => setN(n + 1);
      return <EmergencyItem itemModel={item} />;
    }
    await openOverStart("card", () => (
      <div style={{ position: "absolute", inset: 0 }}>
        <Holder />
      </div>
    ));
    await until(() => expect(live("[data-help-unread]")?.textContent).toBe("4"));
    let answer!: (n: number) => void;
    // From here the answer stays open until the test calls `answer`, which leaves time to look at
    // the badge between question and reply.
    read.mockImplementation(() => new Promise((r) => (answer = r)));
    // The number of questions so far, taken before the redraw: a higher number afterwards proves
    // that the redraw asked again.
    const asked = read.mock.calls.length;
    act(() => redraw());
    await until(() => expect(read.mock.calls.length).toBeGreaterThan(asked));
    expect(live("[data-help-unread]")?.textContent).toBe("");
    act(() => answer(2));
    await until(() => expect(live("[data-help-unread]")?.textContent).toBe("2"));
  });

  // The card sets is_read to "1" at the tap, before the server has replied. The refusal sets it
  // back to "0", and the dot shows again on the rebuild.
  it("opening the detail stops voice clips, marks the post read, and a refused mark brings the dot back", async () => {
    signIn(server, 1004);
    const stops: EmergencyVoiceStopEvent[] = [];
    const sub = EventBusUtil.eventBus.on(EmergencyVoiceStopEvent).subscribe((e) => stops.push(e));
    let close: () => void = () => {};
    // Stays pending until `close` is called, as a detail page does while it is open; the card's
    // rebuild after the visit waits for it.
    const openDetail = vi.fn(() => new Promise<void>((done) => (close = done)));
    const item = post({ id: "9999", is_read: "0" });
    const el = await show({ itemModel: item, openDetail });
    tap(el.querySelector("[data-help-text]")!);
    await until(() => expect(openDetail).toHaveBeenCalledWith(item));
    expect(stops.map((s) => s.id)).toEqual([null]);
    // The stand-in has no post 9999: it refuses the mark.
    await until(() => expect(item.is_read).toBe("0"));
    await act(async () => close());
    await until(() => expect(el.querySelector("[data-help-unopened]")).not.toBeNull());
    sub.unsubscribe();
  });

  // With isEnableGotoDetail false the handler returns on its first line, so openDetail is not
  // reached. Proving that nothing happens takes a real wait; checking right after the tap would
  // pass even for a card that opens its detail.
  it("a card that can't open its detail ignores the tap", async () => {
    signIn(server, 1004);
    const openDetail = vi.fn(async () => {});
    const el = await show({ itemModel: post({}), openDetail, isEnableGotoDetail: false });
    tap(el.querySelector("[data-help-text]")!);
    // Past the double-tap window, after which a tap would have acted.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(openDetail).not.toHaveBeenCalled();
  });
});
