import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MARRIED_ID, NO_REQUIREMENTS_ID, UNKNOWN_ID } from "../../dev-server/seed/matchSamples";
import { users } from "../../dev-server/seed/users";
import { UserInfoEntityData } from "../api/people/UserInfoEntityData";
import { MemoryCache } from "../core/MemoryCache";
import { NetworkImage } from "../media/image/ImageProvider";
import { ImageInfoData } from "../media/viewer/ImageInfoData";
import { handleSystemBack } from "../toolkit";
import {
  fakeClock,
  flush,
  heldCalls,
  injectFault,
  live,
  recordWire,
  releaseHeld,
  routeNames,
  run,
  standInServer,
  tap,
  toastText,
  until,
} from "../testing";
import { loading, openProfile, page, passStartWait, signIn, tagTexts } from "./profile/profile.testkit";
import { postCountsOf } from "./UserInfoPage";

const server = standInServer();

/**
 * The text of a tab includes its count, as in 种田(30), read from the profile's own route.
 */
const tabTexts = () =>
  [...document.querySelectorAll("[data-route=UserInfoPage] [data-tab-index]")].map((t) => t.textContent);

describe("loading a profile by id", () => {
  it("shows the loading view for the 400 ms wait and the requests, then the body, never the empty view", async () => {
    await signIn(server);
    const sent = recordWire();
    await openProfile({ userId: 1002 }, { start: false });
    // One millisecond short of the wait: the loading view is up and no request may have gone out
    // yet.
    await run(399);
    expect(loading()).not.toBeNull();
    expect(sent).toEqual([]);
    await passStartWait();
    expect(sent[0].method).toBe("getUserDetail_3");
    await until(() => expect(page()).not.toBeNull());
    // Checked once the body is there, so a load that ended in the empty view would be caught.
    expect(live("[data-view=empty]")).toBeNull();
    expect(loading()).toBeNull();
    expect(screen.getByText("陈志远")).toBeTruthy();
  });

  it("closes with 获取数据失败 on a record of status 0, without asking for the counts", async () => {
    await signIn(server);
    const sent = recordWire();
    await openProfile({ userId: UNKNOWN_ID }, { start: false });
    await passStartWait();
    await until(() => expect(toastText()).toBe("获取数据失败"));
    await until(() => expect(routeNames()).toEqual(["/"]));
    // The record of status 0 closes the page before the counts are asked for.
    expect(sent.map((c) => c.method)).not.toContain("getPersonalCount");
  });

  it("left during its load, touches nothing: no request, no toast, the screen under it stays", async () => {
    await signIn(server);
    const sent = recordWire();
    await openProfile({ userId: 1002 }, { start: false });
    await act(() => handleSystemBack());
    // Runs out the wait after the page was left, the moment at which a page without a mounted
    // check would send its first request.
    await run(400);
    await flush();
    vi.useRealTimers();
    // A short pause on the real clock lets a late answer or toast come up, if there were one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(routeNames()).toEqual(["/"]);
    expect(sent.map((c) => c.method)).not.toContain("getPersonalCount");
    expect(toastText()).toBeNull();
  });

  it("shows the network-error view on a failed request; its retry loads again after 400 ms", async () => {
    await signIn(server);
    // The profile itself is read and the counts after it fail, so this also shows that a
    // half-finished load leads to the error view. The fault is used up by then and the retry
    // succeeds.
    injectFault({ call: "UserInfoOne.getPersonalCount", fault: { kind: "http", status: 502 }, times: 1 });
    await openProfile({ userId: 1002 }, { start: false });
    await passStartWait();
    await until(() => expect(live("[data-view=network-error]")).not.toBeNull());
    // The page's own back button went with its body; the view keeps one.
    expect(live('[data-view=network-error-back] [aria-label="返回"]')).not.toBeNull();
    // The retry waits the same 400 ms as the first load, so the clock is faked again to look at
    // 399 ms.
    vi.useFakeTimers(fakeClock);
    tap(screen.getByText("刷新试试"));
    await run(399);
    expect(page()).toBeNull();
    await passStartWait();
    await until(() => expect(page()).not.toBeNull());
  });
});

describe("the layout", () => {
  it.each([
    ["an unmarried user", 1002, ["展厅", "种田", "遇见"]],
    ["a married user", MARRIED_ID, ["展厅", "种田"]],
  ])("%s has the tabs %j", async (_, userId, tabs) => {
    await signIn(server);
    await openProfile({ userId });
    // Strips the count, so 种田(30) is compared as 种田 and the test does not depend on the number of
    // posts.
    await until(() => expect(tabTexts().map((t) => t?.replace(/\(.*\)/, ""))).toEqual(tabs));
  });

  it("puts the post counts at their places and pads a short text with 0", async () => {
    expect(postCountsOf("7_1_2_3_4_5")).toEqual(["7", "1", "2", "3", "4", "5"]);
    // A short text keeps its values at the front, so the missing places at the end are the ones
    // that become 0.
    expect(postCountsOf("9_8")).toEqual(["9", "8", "0", "0", "0", "0"]);
    await signIn(server);
    await openProfile({ userId: 1002 });
    // 1002: 30 circle posts, 10 donation requests and offers, 13 gigs and hire-me ads.
    await until(() => expect(tabTexts().join("|")).toBe("展厅(0)|种田(30)|遇见(8)"));
    // These two entries are not tabs, so their counts are read from the element next to the label.
    expect(screen.getByText("互助").nextSibling?.textContent).toBe("(10)");
    expect(screen.getByText("零工").nextSibling?.textContent).toBe("(13)");
  });

  it("draws post counts that come after the head shows, also after a rebuild of the page", async () => {
    await signIn(server);
    // Holds the answer with the post counts, which the page does not wait for, so the body comes
    // up with zeros.
    injectFault({ call: "UserInfo.iGetAllCount", fault: { kind: "hold" }, times: 1 });
    await openProfile({ userId: 1002 });
    await until(() => expect(tabTexts().join("|")).toBe("展厅(0)|种田(0)|遇见(0)"));
    // The unfollow is there to force a rebuild of the page while the counts are still out.
    tap(screen.getByText("取消关注"));
    // The selector is needed because the counter above the button carries the label 关注 as well.
    await until(() => expect(screen.getByText("关注", { selector: "[role=button]" })).toBeTruthy());
    await until(() => expect(heldCalls()).toHaveLength(1));
    releaseHeld();
    // The late counts still reach the tab head, so the rebuild did not cut it off from the stream.
    await until(() => expect(tabTexts().join("|")).toBe("展厅(0)|种田(30)|遇见(8)"));
  });

  it("shows the own profile without the menu, with the follow button and the action row", async () => {
    await signIn(server);
    await openProfile({ userId: 1001 });
    expect(live("[data-testid=profile-menu-button]")).toBeNull();
    // The counter's label and the button.
    expect(screen.getAllByText("关注")).toHaveLength(2);
    expect(screen.getByText("加好友")).toBeTruthy();
  });

  it.each([
    ["no gallery pictures: the avatar alone, which cannot be swiped", 1002, "false"],
    ["pictures besides the avatar: a strip to swipe", 2004, "true"],
  ])("%s", async (_, userId, swipeable) => {
    await signIn(server);
    await openProfile({ userId });
    const gallery = live("[data-testid=profile-gallery]")!;
    // The avatar's path on the server, read against the server's address.
    expect(gallery.querySelector("[data-testid=gallery-slide]")?.getAttribute("data-url")).toBe(
      `${server.url}${String(users.value.get(userId)!.profile.avatar)}`,
    );
    expect(gallery.dataset.swipeable).toBe(swipeable);
  });

  // The age needs two unmarried people: the viewer and the shown user. Rows two and three break
  // one side each.
  it.each([
    ["an unmarried viewer sees the age", "未婚", 2010, true],
    ["a married viewer does not", "已婚", 2010, false],
    ["nobody sees a married user's age", "未婚", MARRIED_ID, false],
  ])("%s", async (_, viewer, userId, shown) => {
    await signIn(server);
    // Set after sign-in, which fills the cached viewer, and before the page draws its tags from
    // it.
    MemoryCache.userDetail!.marital_status = viewer;
    await openProfile({ userId });
    expect(tagTexts().some((t) => t?.endsWith("岁"))).toBe(shown);
  });

  it("marks a single user with 单身, then the age, the work area and the skills", async () => {
    await signIn(server);
    await openProfile({ userId: 2011 });
    const p = users.value.get(2011)!.profile;
    // Compares the whole list, so the order of the tags is checked along with their presence.
    expect(tagTexts()).toEqual(["单身", `${String(p.age)}岁`, p.work_area, "摄影"]);
  });
});

describe("opened from a card's record", () => {
  // The name differs from the seeded one on purpose, so a test can tell the card's record from the
  // refreshed one.
  function cardRecord(userId: number, marital: string) {
    return new UserInfoEntityData({
      userId: String(userId),
      nickName: "卡片上的名字",
      marital_status: marital,
      statusCode: 1,
    });
  }

  it("shows the record at once, refreshes that very record, and keeps the card's entries its own", async () => {
    await signIn(server);
    const data = cardRecord(1002, "未婚");
    // This entry has a thumb but no full picture, which leaves the page one gap to fill in its own
    // copy.
    const theirs = new ImageInfoData("/a.webp", "/a.webp_1002", new NetworkImage("/a.webp"), null);
    await openProfile({ userId: 1002, data, imageInfos: [theirs], isInit: true }, { start: false });
    expect(screen.getByText("卡片上的名字")).toBeTruthy();
    expect(loading()).toBeNull();
    await passStartWait();
    // Reads the object the test made, not the screen: the page must write into the opener's record
    // and not swap in another.
    await until(() => expect(data.nickName).toBe("陈志远"));
    await until(() => expect(screen.getByText("陈志远")).toBeTruthy());
    // The page filled in its own full picture without writing into the card's entry.
    expect(theirs.imageProvider).toBeNull();
  });

  it("follows a changed marital state with its tabs", async () => {
    await signIn(server);
    // The card says 未婚 while the server has the user as married, so the refresh has to take a tab
    // away.
    const data = cardRecord(MARRIED_ID, "未婚");
    await openProfile({ userId: MARRIED_ID, data, isInit: true }, { start: false });
    await flush();
    // Three tabs from the card's state, before the wait is over and the server's record arrives.
    expect(tabTexts()).toHaveLength(3);
    await passStartWait();
    await until(() => expect(tabTexts()).toHaveLength(2));
  });
});

describe("the detail arrow", () => {
  it("points up while the detail dialog is open and down again once it closes", async () => {
    await signIn(server);
    await openProfile({ userId: NO_REQUIREMENTS_ID });
    const arrow = () => live("[data-testid=detail-arrow]")!;
    expect(arrow().dataset.open).toBe("false");
    // The arrow is the svg; the element that takes the tap is its parent.
    tap(arrow().parentElement!);
    await until(() => expect(live("[data-testid=he-info-card]")).not.toBeNull());
    expect(document.querySelector("[data-testid=detail-arrow]")!.getAttribute("data-open")).toBe("true");
    tap(live("[data-testid=dialog-below] div")!);
    await until(() => expect(live("[data-testid=detail-arrow]")?.dataset.open).toBe("false"));
  });
});

describe("the pictures", () => {
  it("loads only http(s) and the app's own addresses", async () => {
    await signIn(server);
    const u = users.value.get(2004)!;
    u.profile.avatar = "javascript:alert(1)";
    // A protocol-relative address, a plain https one and a path of the app itself, next to an
    // avatar with a script scheme.
    u.profile.life_circle_imgs = [
      "//elsewhere.example/x.jpg",
      "https://img.example/a.jpg",
      "/assets/v2/skill_bg.jpg",
    ];
    await openProfile({ userId: 2004 });
    const srcs = [...document.querySelectorAll("[data-route=UserInfoPage] img")].map(
      (i) => i.getAttribute("src") ?? "",
    );
    // Looks at every img on the page, so the small avatar in the header is covered along with the
    // strip.
    expect(srcs.some((s) => s.startsWith("javascript:") || s.startsWith("//"))).toBe(false);
  });
});
