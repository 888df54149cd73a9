import { act, fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage, routeTable } from "../../app/routes";
import { openVideoFromNotice, openVideoPost, q } from "./InterestVideoDetailPage.testkit";
import { installFakeMedia, type FakeMedia } from "../../media/video/fakeMedia";
import { renderApp, routeNames, standInServer, until } from "../../testing";
import { MediaQuery } from "../../toolkit";

const server = standInServer();
let media: FakeMedia;

// jsdom lays nothing out: the pagers get a phone's width so they can turn, the picture post's
// list a phone's height so its rows are built.
beforeEach(() => {
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "interest-info-scroll" ? 667 : 0;
  });
  media = installFakeMedia();
});

/** The pager's page shown: the one its track has moved to. */
const shownPage = () => {
  const pages = [...document.querySelectorAll<HTMLElement>("[data-pager-page]")];
  return pages.find((p) => p.closest("[data-page]")?.getAttribute("aria-hidden") !== "true")?.dataset
    .pagerPage;
};
const avatar = (scope: string) => q(`${scope} img`)!;

/** A finger across the pager (or the pager inside it that holds `inner`), `dx` sideways. */
function swipePager(dx: number, inner?: string) {
  const viewport = q(inner ? `${inner} [data-page]` : "[data-page]")!.parentElement!.parentElement!;
  const at = (clientX: number) => ({ pointerId: 7, pointerType: "touch", button: 0, clientX, clientY: 300 });
  fireEvent.pointerDown(viewport, at(200));
  for (let i = 1; i <= 10; i++) fireEvent.pointerMove(viewport, at(200 + (dx * i) / 10));
  fireEvent.pointerUp(viewport, at(200 + dx));
}

describe("the video post beside its author", () => {
  it("the avatar turns to the author's profile and pauses the video; turning back keeps it paused", async () => {
    await openVideoPost(server, 1001);
    const el = await until(() => {
      const v = q("video") as HTMLVideoElement | null;
      expect(v && media.loads.includes(v)).toBe(true);
      return v!;
    });
    act(() => media.ready(el, 10));
    await until(() => expect(el.paused).toBe(false));
    act(() => media.advance(el, 4));
    expect(shownPage()).toBe("0");
    act(() => void fireEvent.click(avatar("[data-video-author]")));
    await until(() => expect(shownPage()).toBe("1"));
    await until(() => expect(el.paused).toBe(true));
    // The profile is a page of the pager, not a page pushed over it.
    expect(routeNames()).toEqual(["/", "InterestTotalVideoDetailPage"]);
    await until(() => expect(q('[data-pager-page="1"]')!.textContent).toContain("陈志远"));
    // Back on the video: the same player where it stopped, still paused.
    swipePager(300);
    await until(() => expect(shownPage()).toBe("0"));
    expect(q("video")).toBe(el);
    expect(el.currentTime).toBe(4);
    expect(el.paused).toBe(true);
    // And a swipe left turns to the profile too.
    swipePager(-300);
    await until(() => expect(shownPage()).toBe("1"));
  });

  it("opened from a like notice: the profile works while the post loads; the video comes after", async () => {
    await openVideoFromNotice(server);
    swipePager(-300);
    await until(() => expect(shownPage()).toBe("1"));
    await until(() => expect(q('[data-pager-page="1"]')!.textContent).toContain("陈志远"));
    // The load ends behind the profile and makes the player then.
    await until(() => expect(q("video")).not.toBeNull());
    swipePager(300);
    await until(() => expect(shownPage()).toBe("0"));
    expect(q("[data-action-bar]")).not.toBeNull();
  });
});

/** The picture post's pager, opened as a circle feed opens it (with the post's author, unless given). */
async function openPicturePost(id: string, isSelf: boolean, userId?: string | null): Promise<void> {
  const post = await ServiceManager.circleService.getTypeCircleInfo({ id });
  renderApp(() => <div>首页</div>);
  act(() => {
    void openPage("InterestTotalImageDetailPage", {
      isSelf,
      circle: post,
      zanData: post.like_user_datas,
      isInit: true,
      imgInfos: null,
      isClearImageProvider: true,
      userId: userId === undefined ? post.create_user_id : userId,
      thumbSize: null,
      id: post.detail_id,
    });
  });
}

describe("a pager given no author it can read", () => {
  it.each([
    ["the picture post's, without an author", () => openPicturePost("5001", false, null)],
    ["the picture post's, with an empty author", () => openPicturePost("5001", false, "")],
    ["the picture post's, with an author not a number", () => openPicturePost("5001", false, "10a1")],
    [
      "the video post's, without an author",
      () => openVideoPost(server, 1001, "5045", (p) => void (p.create_user_id = null)),
    ],
  ])("%s shows the post and leaves the profile page empty", async (_, open) => {
    server.login(1002);
    await open();
    await until(() => expect(q("[data-action-bar], [data-interest-info]")).not.toBeNull());
    swipePager(-300);
    await until(() => expect(shownPage()).toBe("1"));
    // Give a profile page, were one embedded, its code and a render: it comes in a task's time.
    await act(async () => {
      await routeTable.UserInfoPage.load();
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(q('[data-pager-page="1"]')!.childElementCount).toBe(0);
    swipePager(300);
    await until(() => expect(shownPage()).toBe("0"));
  });
});

describe("the picture post beside its author", () => {
  it("the avatar turns to the profile inside the pager, the post's page kept beside it", async () => {
    server.login(1002);
    await openPicturePost("5001", true);
    await until(() => expect(q('[data-interest-info="5001"]')).not.toBeNull());
    act(() => void fireEvent.click(avatar('[data-interest-info="5001"] [data-post-author]')));
    await until(() => expect(shownPage()).toBe("1"));
    expect(routeNames()).toEqual(["/", "InterestTotalImageDetailPage"]);
    swipePager(300);
    await until(() => expect(shownPage()).toBe("0"));
    expect(q('[data-interest-info="5001"]')).not.toBeNull();
  });

  it("a swipe across the pictures turns the pictures, one across the rest turns to the profile", async () => {
    server.login(1001);
    await openPicturePost("5011", false);
    const shownPicture = () =>
      [...document.querySelectorAll<HTMLElement>("[data-post-pictures] [data-page]")].find(
        (p) => p.getAttribute("aria-hidden") !== "true",
      )?.dataset.page;
    await until(() => expect(shownPicture()).toBe("0"));
    swipePager(-300, "[data-post-pictures]");
    await until(() => expect(shownPicture()).toBe("1"));
    expect(shownPage()).toBe("0");
    swipePager(-300);
    await until(() => expect(shownPage()).toBe("1"));
  });
});
