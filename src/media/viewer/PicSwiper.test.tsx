import { act, fireEvent, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HHDialogRoute } from "../../core/HHDialogRoute";
import { albumStandin } from "../../plugins/album-saver/standin";
import { permissionsStandin } from "../../plugins/permissions/standin";
import { MediaQuery, Navigator, NavigatorHost, Platform, ToastContainer } from "../../toolkit";
import { imageCache, MemoryImage, NetworkImage } from "../image/ImageProvider";
import { ImageInfoData } from "./ImageInfoData";
import { PicSwiper2 } from "./PicSwiper2";
import { PicSwiper3 } from "./PicSwiper3";
import { PicSwiperItem2 } from "./PicSwiperItem2";

// jsdom has no pointer capture, which the pinch recogniser asks for.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.hasPointerCapture ??= () => false;

const host = "https://img.tesmora.cn";
const W = 375;

// The clock is faked before the first render, so timers set while the host mounts already run on
// it. The 375 × 667 window is what the swipe and drag distances below are measured against.
beforeEach(() => {
  vi.useFakeTimers();
  MediaQuery.debugOverride({ size: { width: W, height: 667 } });
  render(
    <ToastContainer>
      <NavigatorHost home={() => <div>detail page</div>} browserBack={false} />
    </ToastContainer>,
  );
});
afterEach(() => {
  MediaQuery.debugOverride(null);
  Platform.debugOverride(null);
  vi.useRealTimers();
});

/**
 * The 400 ms run the opening out before a test touches the viewer. Tests that look at their
 * entries afterwards create the array outside the builder, so they hold the same objects the
 * viewer fills in.
 */
function open(page: () => React.ReactNode) {
  act(() => void Navigator.push(new HHDialogRoute({ pageBuilder: page })));
  act(() => vi.advanceTimersByTime(400));
}

const surface = () => screen.getByTestId("gesture-viewer");
const pageNumber = () => screen.getByTestId("swiper-bar").textContent;
/**
 * The pointer id stays 1, so all events built here belong to one finger and never look like a
 * pinch.
 */
const p = (x: number, y: number) => ({
  pointerId: 1,
  pointerType: "touch",
  button: 0,
  buttons: 1,
  clientX: x,
  clientY: y,
});

/** One finger from `from` to `to` in a few moves, then lifted; the settle animation is run out. */
async function swipe(from: [number, number], to: [number, number]) {
  fireEvent.pointerDown(surface(), p(...from));
  // Time passes between the moves so that the drag has a speed. From x = 300 to 60, each of the 6
  // steps covers 40 px in 16 ms, 240 px in 96 ms; the last step lands exactly on `to`, where the
  // finger is then lifted.
  for (let i = 1; i <= 6; i++) {
    vi.advanceTimersByTime(16);
    fireEvent.pointerMove(
      surface(),
      p(from[0] + ((to[0] - from[0]) * i) / 6, from[1] + ((to[1] - from[1]) * i) / 6),
    );
  }
  fireEvent.pointerUp(surface(), p(...to));
  return settle();
}

/** Runs the running animations out, with the promise turns that end them. */
async function settle(ms = 400) {
  // The async variant lets promise callbacks run between timers. The synchronous one would leave
  // code that awaits an animation hanging until after the expectations.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Down and up come at the same point with no time between, and no click event follows, so only
 * code listening to pointer events sees this tap.
 */
function tap(x = 180, y = 300) {
  fireEvent.pointerDown(surface(), p(x, y));
  fireEvent.pointerUp(surface(), p(x, y));
}

/** A real press on `el`: pointerdown, pointerup and the click they make, by finger or by mouse. */
async function press(el: Element, pointerName: "[TouchA]" | "[MouseLeft]") {
  const user = userEvent.setup({ delay: null });
  // The promise is kept, not awaited here: nothing would move the fake clock while waiting, and
  // the test would hang.
  const pressed = user.pointer({ keys: pointerName, target: el });
  // The press ends on a zero timeout of the testing library's, on the fake clock.
  await settle(10);
  await pressed;
}

/**
 * Builds fresh entries on every call, since the viewer writes sources into them and a shared array
 * would carry those from one test into the next.
 */
const nine = () => Array.from({ length: 9 }, (_, i) => new ImageInfoData(`${host}/p${i}.jpg`));

describe("PicSwiper3 paging", () => {
  it("opens at index 3 of 9 as 4 / 9; a swipe left shows 5 / 9, a swipe right goes back", async () => {
    open(() => (
      <PicSwiper3
        index={3}
        pics={nine()}
        isShowSave
        isClearAllImageCache={false}
        isOnlyClearLargeImageCache={false}
        imageAddMark={false}
      />
    ));
    // Anchored at the start only, because the bar's text also includes whatever is shown after the
    // number.
    expect(pageNumber()).toMatch(/^4 \/ 9/);
    await swipe([300, 300], [60, 305]);
    expect(pageNumber()).toMatch(/^5 \/ 9/);
    await swipe([60, 300], [320, 300]);
    expect(pageNumber()).toMatch(/^4 \/ 9/);
  });

  // Each row drags towards the side with no neighbour: rightwards on index 0, leftwards on index 2
  // of 3.
  it.each([
    ["first", 0, [60, 300], [320, 300], "1 / 3"],
    ["last", 2, [320, 300], [60, 300], "3 / 3"],
  ] as const)("a swipe past the %s picture does nothing", async (_, index, from, to, shown) => {
    const pics = nine().slice(0, 3);
    open(() => (
      <PicSwiper3
        index={index}
        pics={pics}
        isShowSave
        isClearAllImageCache={false}
        isOnlyClearLargeImageCache={false}
        imageAddMark={false}
      />
    ));
    await swipe(from as [number, number], to as [number, number]);
    expect(pageNumber()).toContain(shown);
  });

  it("a short swipe springs back to the same picture", async () => {
    open(() => (
      <PicSwiper3
        index={1}
        pics={nine()}
        isShowSave
        isClearAllImageCache={false}
        isOnlyClearLargeImageCache={false}
        imageAddMark={false}
      />
    ));
    // Keeps both distance and speed small: 30 px of a 375 px page, about 8 %, spread over 800 ms,
    // with another 400 ms at rest before the finger lifts. Shortening the waits would turn this
    // into a fling.
    fireEvent.pointerDown(surface(), p(200, 300));
    vi.advanceTimersByTime(400);
    fireEvent.pointerMove(surface(), p(190, 300));
    vi.advanceTimersByTime(400);
    fireEvent.pointerMove(surface(), p(170, 300));
    vi.advanceTimersByTime(400);
    fireEvent.pointerUp(surface(), p(170, 300));
    await settle();
    expect(pageNumber()).toMatch(/^2 \/ 9/);
  });
});

describe("PicSwiper3 sources", () => {
  it("fills the missing sources: host pictures get the 300 × 300 query, others none, an empty address an empty one", () => {
    const pics = [
      new ImageInfoData(`${host}/a.jpg`),
      new ImageInfoData("https://other.example/b.jpg"),
      new ImageInfoData(""),
    ];
    const given = new NetworkImage("given");
    // Set before the viewer opens, so the `toBe` check below proves by identity that a source
    // already present is kept while the same entry's missing thumbnail is still filled.
    pics[1].imageProvider = given;
    open(() => (
      <PicSwiper3
        index={0}
        pics={pics}
        isShowSave
        isClearAllImageCache={false}
        isOnlyClearLargeImageCache={false}
        imageAddMark={false}
      />
    ));
    expect(pics.map((x) => (x.thumbProvider as NetworkImage).url)).toEqual([
      `${host}/a.jpg?imageMogr2/auto-orient/thumbnail/300x300>/blur/1x0/quality/75`,
      "https://other.example/b.jpg",
      "",
    ]);
    expect((pics[0].imageProvider as NetworkImage).url).toBe(`${host}/a.jpg`);
    expect(pics[1].imageProvider).toBe(given);
  });

  it("with the watermark, the large picture gets the 1920 query on any host and host thumbnails the mark", () => {
    const pics = [new ImageInfoData("https://other.example/b.jpg"), new ImageInfoData(`${host}/a.jpg`)];
    open(() => (
      <PicSwiper3
        index={0}
        pics={pics}
        isShowSave={false}
        isClearAllImageCache={false}
        isOnlyClearLargeImageCache={false}
        imageAddMark
      />
    ));
    const large = (pics[0].imageProvider as NetworkImage).url;
    // The start picture is on the other host, so this shows that the large query does not depend
    // on the host. The mark's own image part is matched loosely with `.+`; everything around it
    // must fit exactly.
    expect(large).toMatch(
      /^https:\/\/other\.example\/b\.jpg\?imageMogr2\/auto-orient\/thumbnail\/1920x1920\/blur\/1x0\/quality\/75\|watermark\/1\/image\/.+\/dissolve\/100\/gravity\/Center\/dx\/0\/dy\/0$/,
    );
    expect((pics[1].thumbProvider as NetworkImage).url).toContain(
      "300x300>/blur/1x0/quality/75|watermark/1/image/",
    );
  });

  // The columns are the clear-all flag, the large-only flag, then whether the large source and the
  // thumbnail survive.
  it.each([
    ["keeps both sources with both flags off", false, false, [true, true]],
    ["drops both with the clear-all flag", true, false, [false, false]],
    ["drops only the large ones with the large-only flag", false, true, [false, true]],
  ])("closing %s", (_, all, largeOnly, [keepLarge, keepThumb]) => {
    const pics = nine().slice(0, 2);
    open(() => (
      <PicSwiper3
        index={0}
        pics={pics}
        isShowSave
        isClearAllImageCache={all}
        isOnlyClearLargeImageCache={largeOnly}
        imageAddMark={false}
      />
    ));
    // Taken before the close, which may set the field to null. It is put into the cache by hand,
    // so that its absence afterwards means an eviction and not a picture that was never cached.
    const large = pics[0].imageProvider!;
    imageCache.keep(large);
    act(() => Navigator.pop());
    act(() => vi.advanceTimersByTime(400));
    expect(pics[0].imageProvider !== null).toBe(keepLarge);
    // Looks at the second entry on purpose: clearing has to reach pictures other than the one that
    // was open.
    expect(pics[1].thumbProvider !== null).toBe(keepThumb);
    expect(imageCache.contains(large)).toBe(keepLarge);
  });
});

describe("saving", () => {
  beforeEach(() => {
    // A new `Response` is made per call because a body can be read only once. Its three bytes are
    // what the album is expected to receive.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(new Uint8Array([1, 2, 3]))),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const openOne = (url: string, isShowSave = true) =>
    open(() => (
      <PicSwiper3
        index={0}
        pics={[new ImageInfoData(url)]}
        isShowSave={isShowSave}
        isClearAllImageCache={false}
        isOnlyClearLargeImageCache={false}
        imageAddMark={false}
      />
    ));

  it("saves the current picture into the album and says so", async () => {
    openOne(`${host}/a.jpg`);
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    // Ten milliseconds are enough here because the stubbed fetch answers at once; the async
    // advance is what lets the chain of promises behind the save finish.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(albumStandin.saved.map((s) => [...s.bytes])).toEqual([[1, 2, 3]]);
    expect(screen.getByText("保存成功")).toBeTruthy();
  });

  it.each([
    ["the storage permission is refused", () => permissionsStandin.set("storage", "denied")],
    ["the album refuses the picture", () => (albumStandin.accepts = false)],
  ])("says 保存失败 when %s", async (_, arrange) => {
    // Runs before the viewer opens, so the refusal is in place when the save asks. Both refusals
    // must end in the same message with nothing stored.
    arrange();
    openOne(`${host}/a.jpg`);
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(albumStandin.saved).toEqual([]);
    expect(screen.getByText("保存失败")).toBeTruthy();
  });

  // Unlike the bare click above, these presses send pointerdown and pointerup first, so they also
  // show that pointer handling does not swallow the button's click.
  it.each([
    ["a finger", "[TouchA]"],
    ["a mouse", "[MouseLeft]"],
  ] as const)("saves on a press of %s", async (_, pointerName) => {
    openOne(`${host}/a.jpg`);
    await press(screen.getByRole("button", { name: "保存" }), pointerName);
    expect(albumStandin.saved.map((s) => [...s.bytes])).toEqual([[1, 2, 3]]);
    expect(screen.getByText("保存成功")).toBeTruthy();
  });

  // The first row leaves saving turned on, so the address alone must hide the button; the second
  // has a network address, so the flag alone must.
  it.each([
    ["a local file", "/data/user/0/pick_image/a.jpg", true],
    ["save turned off", `${host}/a.jpg`, false],
  ])("offers no 保存 for %s", (_, url, isShowSave) => {
    openOne(url, isShowSave);
    expect(screen.queryByRole("button", { name: "保存" })).toBeNull();
  });
});

describe("PicSwiper2", () => {
  const openOne = () =>
    open(() => (
      <PicSwiper2
        index={0}
        pics={[new PicSwiperItem2(`${host}/a.jpg`)]}
        isShowSave
        isEvictAll={false}
        isEvictImage={false}
        isInitThumb
      />
    ));

  const bytes = () => new MemoryImage(new Uint8Array([0xff, 0xd8]));

  it("shows the caption, makes 100 × 100 placeholders, and evicts what the chooser's flags say at close", () => {
    // One entry per case: a network address, an asset path, and a picture that brings both sources
    // as bytes and so is never resolved from its address.
    const pics = [
      new PicSwiperItem2(`${host}/a.jpg`, "第一张"),
      new PicSwiperItem2("assets/v2/camera.png"),
      new PicSwiperItem2("blob:picked", "", bytes(), bytes()),
    ];
    open(() => (
      <PicSwiper2 index={0} pics={pics} isShowSave={false} isEvictAll isEvictImage={false} isInitThumb />
    ));
    expect(pageNumber()).toBe("1 / 3第一张");
    expect((pics[0].thumbProvider as NetworkImage).url).toBe(
      `${host}/a.jpg?imageMogr2/auto-orient/thumbnail/100x100>/blur/1x0/quality/75`,
    );
    expect((pics[0].imageProvider as NetworkImage).url).toBe(`${host}/a.jpg`);
    expect(pics[1].imageProvider).toBeNull(); // only the start picture gets one at open
    // Read before the close, which sets the field to null. Asking for `src` matters only for what
    // the getter does; without it the `isHeld` check at the end would be made on a picture whose
    // `src` had never been used.
    const memory = pics[2].imageProvider as MemoryImage;
    void memory.src;
    act(() => Navigator.pop());
    act(() => vi.advanceTimersByTime(400));
    expect(pics.every((x) => x.imageProvider === null && x.thumbProvider === null)).toBe(true);
    expect(memory.isHeld).toBe(false);
  });

  it("a single tap closes the viewer after the double-tap time; a double tap zooms to 2 and back to 1", () => {
    openOne();
    // Queried anew at each call, so it reads the zoom of the current render.
    const zoom = () =>
      Number(document.querySelector<HTMLElement>('[data-viewer-page="0"] [data-zoom]')!.dataset.zoom);
    tap();
    vi.advanceTimersByTime(100);
    tap();
    act(() => vi.advanceTimersByTime(200));
    expect(zoom()).toBe(2);
    // The taps fall at 0, 100, 300, 400 and 600 ms. This third one comes 200 ms after the second,
    // yet must start a new pair, because the second tap already completed the first.
    tap();
    vi.advanceTimersByTime(100);
    tap();
    act(() => vi.advanceTimersByTime(200));
    expect(zoom()).toBe(1);
    // Two routes are the home page and the viewer: neither double tap may have closed it as a
    // single tap would.
    expect(Navigator.routes.length).toBe(2);
    tap();
    act(() => vi.advanceTimersByTime(310));
    expect(Navigator.routes.length).toBe(1);
  });

  it("a press on the page below just after the tap that closed the viewer reaches nothing", () => {
    openOne();
    const below = vi.fn();
    screen.getByText("detail page").addEventListener("click", below);
    // Events are dispatched straight on the element, whatever lies over it, so a covering layer
    // alone could not make this test pass; the click itself has to be stopped.
    const pressBelow = () => {
      const el = screen.getByText("detail page");
      fireEvent.pointerDown(el, p(180, 300));
      fireEvent.pointerUp(el, p(180, 300));
      fireEvent.click(el, { clientX: 180, clientY: 300, detail: 1 });
    };
    tap();
    // At 350 ms the viewer is gone but its tap is still fresh. The later 300 ms bring the second
    // press to 650 ms after the tap, when it must get through.
    act(() => vi.advanceTimersByTime(350));
    expect(Navigator.routes.length).toBe(1);
    pressBelow();
    expect(below).not.toHaveBeenCalled();
    // Past the double-tap time the page below is the finger's again.
    act(() => vi.advanceTimersByTime(300));
    pressBelow();
    expect(below).toHaveBeenCalledTimes(1);
  });

  it("a drag hides the bars and springs back when short; past the 3.5th of the diagonal it closes", async () => {
    openOne();
    // About 765 px, which puts the closing limit near 219 px. The first drag covers a quarter, 191
    // px, and springs back; the second covers a third, 255 px, and closes.
    const diagonal = Math.hypot(W, 667);
    fireEvent.pointerDown(surface(), p(180, 200));
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(100);
      act(() => void fireEvent.pointerMove(surface(), p(180, 200 + (diagonal / 4) * (i / 4))));
    }
    expect(screen.queryByTestId("swiper-bar")).toBeNull();
    fireEvent.pointerUp(surface(), p(180, 200 + diagonal / 4));
    await settle(200);
    expect(screen.getByTestId("swiper-bar")).toBeTruthy();
    expect(Navigator.routes.length).toBe(2);

    fireEvent.pointerDown(surface(), p(180, 100));
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(100);
      fireEvent.pointerMove(surface(), p(180, 100 + (diagonal / 3) * (i / 4)));
    }
    fireEvent.pointerUp(surface(), p(180, 100 + diagonal / 3));
    // No time is run after the lift: the route leaves the list at once, in the pointerup itself.
    expect(Navigator.routes.length).toBe(1);
  });

  it.each([
    ["iOS", "ios", true],
    ["Android", "android", false],
  ] as const)("on %s the close icon shows: %s", (_, os, shown) => {
    // Set before the viewer is built, so its first render already sees the chosen system.
    Platform.debugOverride(os);
    openOne();
    expect(screen.queryByRole("button", { name: "关闭" }) !== null).toBe(shown);
  });

  it.each([
    ["a finger", "[TouchA]"],
    ["a mouse", "[MouseLeft]"],
  ] as const)("the close icon closes the viewer on a press of %s", async (_, pointerName) => {
    Platform.debugOverride("ios");
    openOne();
    await press(screen.getByRole("button", { name: "关闭" }), pointerName);
    await settle();
    expect(Navigator.routes.length).toBe(1);
  });
});
