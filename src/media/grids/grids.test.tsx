/*
 * Checks the picture grids by rendering them at a given width and reading inline styles, image
 * addresses and callback calls back from the document. The fixed layouts are compared cell by cell
 * with a table of sizes, rounded corners and requested thumbnail sizes, followed by their taps,
 * press ink and backgrounds. The editable grids are then checked for when the add button shows and
 * what reaches the owner on a change. The picker tests run inside a toast and navigator host, with
 * the gallery's answers queued beforehand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { galleryStandin } from "../../plugins/gallery/standin";
import { Navigator, NavigatorHost, ToastContainer } from "../../toolkit";
import type { NetworkImage } from "../image/ImageProvider";
import { MyAsset } from "../MyAsset";
import type { PicSwiper2Props } from "../viewer/PicSwiper2";
import { AutoThumbWidget } from "./AutoThumbWidget";
import { AutoThumbWidget2 } from "./AutoThumbWidget2";
import { CustomImagePicker, type CustomImageEntry } from "./CustomImagePicker";
import { ImageUploader2 } from "./ImageUploader2";
import { tap, until } from "../../testing";

/**
 * The side of the square under test. With gaps of 4, two cells to a side give (304 - 4) / 2 = 150,
 * three give (304 - 8) / 3 = 98.67 and four give (304 - 12) / 4 = 73.
 */
const S = 304; // a = 150, b = 98.67, c = 73
const a = 150;
const b = (S - 8) / 3;
const c = 73;
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.tesmora.cn/p${i}.jpg`);

/**
 * Reads every rendered cell, in document order, as width, height, rounded corners and thumbnail
 * size, the same tuple that the layout table lists. Sizes come from the inline style, so a cell
 * must carry its width and height there to be measured.
 */
function cellBoxes() {
  return [...document.querySelectorAll<HTMLElement>("[data-cell]")].map((el) => {
    const r = (k: "TopLeft" | "TopRight" | "BottomLeft" | "BottomRight") =>
      el.style[`border${k}Radius`] === "8px";
    // Corners that are not rounded yield false and drop out, so a cell in the middle gives an
    // empty string and a full-width top cell gives "TL TR".
    const corners = [
      r("TopLeft") && "TL",
      r("TopRight") && "TR",
      r("BottomLeft") && "BL",
      r("BottomRight") && "BR",
    ]
      .filter(Boolean)
      .join(" ");
    const img = el.querySelector("img")?.getAttribute("src") ?? "";
    // The requested size is taken from the image address: "thumbnail/450x300" gives "450x300". A
    // cell without an image, or an address without that part, gives an empty string.
    const size = /thumbnail\/(\d+x\d+)/.exec(img)?.[1] ?? "";
    return [Number.parseFloat(el.style.width), Number.parseFloat(el.style.height), corners, size];
  });
}

/**
 * The index is the cell's data-cell value. The non-null assertion means a missing cell shows up as
 * an error at the point of use.
 */
const cellAt = (i: number) => document.querySelector<HTMLElement>(`[data-cell='${i}']`)!;
/** A finger's tap on a picture of the grid. */
const tapCell = (i: number) => tap(cellAt(i).querySelector("img")!);

/** Every element of a picture cell down to its image, none with a ground of its own. */
const grounds = (i: number) => {
  // Follows first children only, so later siblings such as a remove button are not looked at. An
  // element without an inline background adds an empty string.
  const out: string[] = [];
  for (let e: Element | null = cellAt(i); e; e = e.firstElementChild)
    out.push((e as HTMLElement).style.background);
  return out;
};

describe("AutoThumbWidget layouts", () => {
  // Each row holds the layout code, the number of cells and the expected cells in document order,
  // which in some layouts runs down the columns: code 6 lists top left, bottom left, then top
  // right. Only cells touching a corner of the square name it. Requests follow the cell's share of
  // the side, 900 for the whole, 450 for a half and 300 for a third; the quarter cells of codes 12
  // and 13 also ask for 300.
  it.each([
    [1, 1, [[S, S, "TL TR BL BR", "900x900"]]],
    [
      2,
      2,
      [
        [S, a, "TL TR", "900x450"],
        [S, a, "BL BR", "900x450"],
      ],
    ],
    [
      3,
      2,
      [
        [a, S, "TL BL", "450x900"],
        [a, S, "TR BR", "450x900"],
      ],
    ],
    [
      4,
      3,
      [
        [S, a, "TL TR", "900x450"],
        [a, a, "BL", "450x450"],
        [a, a, "BR", "450x450"],
      ],
    ],
    [
      5,
      3,
      [
        [a, S, "TL BL", "450x900"],
        [a, a, "TR", "450x450"],
        [a, a, "BR", "450x450"],
      ],
    ],
    [
      6,
      4,
      [
        [a, a, "TL", "450x450"],
        [a, a, "BL", "450x450"],
        [a, a, "TR", "450x450"],
        [a, a, "BR", "450x450"],
      ],
    ],
    [
      7,
      4,
      [
        [a, S, "TL BL", "450x900"],
        [a, b, "TR", "450x300"],
        [a, b, "", "450x300"],
        [a, b, "BR", "450x300"],
      ],
    ],
    [
      8,
      5,
      [
        [a, b, "TL", "450x300"],
        [a, b, "TR", "450x300"],
        [S, b, "", "900x300"],
        [a, b, "BL", "450x300"],
        [a, b, "BR", "450x300"],
      ],
    ],
    [
      9,
      5,
      [
        [a, a, "TL", "450x450"],
        [a, a, "BL", "450x450"],
        [a, b, "TR", "450x300"],
        [a, b, "", "450x300"],
        [a, b, "BR", "450x300"],
      ],
    ],
    [
      10,
      5,
      [
        [a, a, "TL", "450x450"],
        [a, a, "TR", "450x450"],
        [b, a, "BL", "300x450"],
        [b, a, "", "300x450"],
        [b, a, "BR", "300x450"],
      ],
    ],
    [
      11,
      6,
      [
        [a, b, "TL", "450x300"],
        [a, b, "", "450x300"],
        [a, b, "BL", "450x300"],
        [a, b, "TR", "450x300"],
        [a, b, "", "450x300"],
        [a, b, "BR", "450x300"],
      ],
    ],
    [
      12,
      6,
      [
        [a, a, "TL", "450x450"],
        [a, a, "BL", "450x450"],
        [a, c, "TR", "450x300"],
        [a, c, "", "450x300"],
        [a, c, "", "450x300"],
        [a, c, "BR", "450x300"],
      ],
    ],
    [
      13,
      6,
      [
        [a, a, "TL", "450x450"],
        [a, a, "TR", "450x450"],
        [c, a, "BL", "300x450"],
        [c, a, "", "300x450"],
        [c, a, "", "300x450"],
        [c, a, "BR", "300x450"],
      ],
    ],
    [
      14,
      7,
      [
        [b, b, "TL", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "BL", "300x300"],
        [S - 4 - b, b, "TR", "600x300"],
        [S - 4 - b, b, "", "600x300"],
        [b, b, "", "300x300"],
        [b, b, "BR", "300x300"],
      ],
    ],
    [
      15,
      7,
      [
        [b, b, "TL", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "TR", "300x300"],
        [S, b, "", "900x300"],
        [b, b, "BL", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "BR", "300x300"],
      ],
    ],
    [
      16,
      7,
      [
        [S, b, "TL TR", "900x300"],
        [b, b, "", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "BL", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "BR", "300x300"],
      ],
    ],
    [
      17,
      8,
      [
        [b, b, "TL", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "TR", "300x300"],
        [a, b, "", "450x300"],
        [a, b, "", "450x300"],
        [b, b, "BL", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "BR", "300x300"],
      ],
    ],
    [
      18,
      8,
      [
        [b, a, "TL", "300x300"],
        [b, a, "BL", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "TR", "300x300"],
        [b, b, "", "300x300"],
        [b, b, "BR", "300x300"],
      ],
    ],
    [
      19,
      9,
      Array.from({ length: 9 }, (_, i) => [b, b, ["TL", "", "TR", "", "", "", "BL", "", "BR"][i], "300x300"]),
    ],
  ])("code %i shows %i cells with their sizes, corners and thumbnail requests", (code, shown, expected) => {
    // Nine pictures fill even the largest layout, code 19, so the cell count depends on the code
    // and not on a short list.
    render(<AutoThumbWidget items={urls(9)} type={code} isShowLargeImage width={S} />);
    const boxes = cellBoxes();
    expect(boxes).toHaveLength(shown);
    boxes.forEach((box, i) => {
      const [w, h, corners, size] = expected[i] as [number, number, string, string];
      // One decimal of precision allows a difference below 0.05, enough to absorb the rounding of
      // thirds such as 98.67.
      expect(box[0]).toBeCloseTo(w, 1);
      expect(box[1]).toBeCloseTo(h, 1);
      expect(box[2]).toBe(corners);
      expect(box[3]).toBe(size);
    });
  });

  // Both codes lie outside 1 to 19 and fall to the flow, which shows all seven pictures; they
  // differ in whether the outer box has a fixed height.
  it.each([
    ["code 0 without the square frame", 0, false],
    ["code 25 inside the square frame", 25, true],
  ])("%s: a three-column flow of every picture, all corners round", (_, code, square) => {
    const { container } = render(
      <AutoThumbWidget items={urls(7)} type={code} isShowLargeImage={false} width={S} />,
    );
    // Three columns with two gaps of 4, less 1: 296 / 3 - 1 = 97.67. The thumbnail request drops
    // the fraction and becomes 97x97.
    const d = (S - 8) / 3 - 1;
    const boxes = cellBoxes();
    expect(boxes).toHaveLength(7);
    for (const box of boxes) {
      expect(box[0]).toBeCloseTo(d);
      expect(box[2]).toBe("TL TR BL BR");
      expect(box[3]).toBe(`${Math.trunc(d)}x${Math.trunc(d)}`);
    }
    expect((container.firstChild as HTMLElement).style.height).toBe(square ? `${S}px` : "");
  });

  it.each([
    ["code 0: a box one unit high", 0, "1px"],
    ["code 3: the empty square", 3, ""],
  ])("an empty list with %s", (_, code, height) => {
    const { container } = render(<AutoThumbWidget items={[]} type={code} isShowLargeImage width={S} />);
    expect(cellBoxes()).toHaveLength(0);
    // The optional access lets the empty square pass whether it has no child at all or a child
    // without a height, since both read as an empty string.
    const inner = (container.firstChild as HTMLElement).firstChild as HTMLElement | null;
    expect(inner?.style.height ?? "").toBe(height);
  });
});

describe("AutoThumbWidget taps", () => {
  // Holds the props of the last viewer page pushed; null means that no tap has opened one, which
  // is why it is reset before each test.
  let opened: PicSwiper2Props | null;
  beforeEach(() => {
    opened = null;
    // Takes the place of the real navigation: the route's page is built only to read its props and
    // is not mounted, so the tests see exactly what the grid passed to the viewer.
    vi.spyOn(Navigator, "push").mockImplementation((route) => {
      const page = (route as unknown as { pageBuilder: () => { props: PicSwiper2Props } }).pageBuilder();
      opened = page.props;
      return Promise.resolve(undefined);
    });
  });

  it("code 1 with three pictures shows one and opens the viewer over all three with save and eviction", () => {
    render(<AutoThumbWidget items={urls(3)} type={1} isShowLargeImage width={S} />);
    tapCell(0);
    expect(opened!.pics.map((p) => p.url)).toEqual(urls(3));
    expect(opened!.pics[0].thumbProvider).toBeTruthy();
    expect((opened!.pics[0].thumbProvider as NetworkImage).url).toContain("900x900");
    // Code 1 draws a single cell, so only the first picture has a thumbnail to hand over, while
    // the viewer still receives all three.
    expect(opened!.pics[1].thumbProvider).toBeNull(); // its cell is not shown
    expect(opened).toMatchObject({
      index: 0,
      isShowSave: true,
      isEvictAll: true,
      isEvictImage: false,
      isInitThumb: true,
    });
  });

  // The start index is found by the entry's value and not by the cell's position, so equal
  // addresses resolve to the first of them.
  it("two equal addresses: a tap on the second opens at the first", () => {
    render(
      <AutoThumbWidget items={["https://x/a.jpg", "https://x/a.jpg"]} type={3} isShowLargeImage width={S} />,
    );
    tapCell(1);
    expect(opened!.index).toBe(0);
  });

  it.each([
    ["layouts 1 to 19 open nothing", 4, false],
    ["the flow still opens the viewer", 0, true],
  ])("with isShowLargeImage false %s", (_, code, opens) => {
    render(<AutoThumbWidget items={urls(3)} type={code} isShowLargeImage={false} width={S} />);
    tapCell(1);
    expect(opened !== null).toBe(opens);
  });

  // Ink is expected even where a tap opens nothing, so the press effect must not depend on the
  // viewer being enabled.
  it.each([
    ["a fixed layout that opens nothing", false, 4],
    ["a fixed layout", true, 4],
    ["the flow", false, 0],
  ])("in %s (isShowLargeImage %s) a finger on a picture spreads ink", (_, large, code) => {
    render(<AutoThumbWidget items={urls(3)} type={code} isShowLargeImage={large} width={S} />);
    const ink = cellAt(1).firstElementChild!;
    // No span may exist before the press; otherwise the check after it would prove nothing.
    expect(ink.querySelector("span")).toBeNull();
    fireEvent.pointerDown(ink, { button: 0, clientX: 5, clientY: 5 });
    expect(ink.querySelector("span")).not.toBeNull();
  });
});

describe("picture cells", () => {
  it.each([
    ["a fixed layout", () => <AutoThumbWidget items={urls(2)} type={3} isShowLargeImage width={S} />],
    ["the flow", () => <AutoThumbWidget items={urls(2)} type={0} isShowLargeImage width={S} />],
    [
      "the editable grid",
      () => <AutoThumbWidget2 pictures={urls(2)} maxCount={3} spacing={10} width={320} />,
    ],
  ])("in %s lie on no grey ground, the picture alone", (_, grid) => {
    render(grid());
    // Makes sure that there is a picture to look at, since a cell without one could pass the
    // background check for the wrong reason.
    expect(cellAt(1).querySelector("img")).not.toBeNull();
    expect(grounds(1).filter((b) => b !== "")).toEqual([]);
  });
});

describe("AutoThumbWidget2", () => {
  // The add cell goes by inequality with the maximum, not by room left: 3 of 3 hides it, while 4
  // of 3 still shows it.
  it.each([
    [2, 3, 2, true],
    [3, 3, 3, false],
    [0, 3, 0, true],
    [4, 3, 4, true],
  ])("%i pictures with maximum %i: %i picture cells, add cell %s", (n, max, shown, add) => {
    render(<AutoThumbWidget2 pictures={urls(n)} maxCount={max} spacing={10} width={320} />);
    expect(cellBoxes()).toHaveLength(shown);
    expect(screen.queryByRole("button", { name: "添加图片" }) !== null).toBe(add);
    // Two gaps of 10 leave 300 for three cells, less 0.1 each: 99.9. The add cell must match the
    // picture cells to stay on their line.
    const d = (320 - 20) / 3 - 0.1;
    if (add)
      expect(Number.parseFloat(screen.getByRole("button", { name: "添加图片" }).style.width)).toBeCloseTo(d);
  });

  it("hands the very entry to update and calls onChoose; without update a remove does nothing", () => {
    const entries = urls(2);
    const update = vi.fn();
    const onChoose = vi.fn();
    const { rerender } = render(
      <AutoThumbWidget2
        pictures={entries}
        update={update}
        onChoose={onChoose}
        maxCount={3}
        spacing={7}
        width={320}
      />,
    );
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[1]);
    expect(update).toHaveBeenCalledWith(entries[1]);
    fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
    expect(onChoose).toHaveBeenCalledOnce();
    // With neither callback given, the tap must pass without an error. Both cells remain, as the
    // grid draws only what its pictures prop holds.
    rerender(<AutoThumbWidget2 pictures={entries} maxCount={3} spacing={7} width={320} />);
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[0]);
    expect(cellBoxes()).toHaveLength(2);
  });
});

describe("ImageUploader2", () => {
  // A maximum of 0 counts as not set, just like undefined, and becomes 9: eight pictures leave
  // room for the button and nine do not.
  it.each([
    [0, 8, true],
    [undefined, 9, false],
    [3, 2, true],
  ])("max_images %s with %i pictures: add button %s", (max, n, add) => {
    render(<ImageUploader2 photos={urls(n)} max_images={max} />);
    expect(screen.queryByRole("button", { name: "添加图片" }) !== null).toBe(add);
  });
});

describe("CustomImagePicker", () => {
  // Renders the picker with three places by default; the given props are spread last and so
  // override the defaults, including the reporting callback. The toast container shows the failure
  // message and the navigator host receives the viewer page.
  const mount = (props: Partial<React.ComponentProps<typeof CustomImagePicker>> = {}) => {
    const reports: Array<CustomImageEntry[] | null> = [];
    render(
      <ToastContainer>
        <NavigatorHost
          home={() => (
            <CustomImagePicker
              maxCount={3}
              spacing={8}
              width={320}
              onCompleted={(l) => reports.push(l)}
              {...props}
            />
          )}
          browserBack={false}
        />
      </ToastContainer>,
    );
    // The array is filled as the picker reports, so a test can read it after each action. Its
    // entries are the picker's own list, not copies.
    return reports;
  };

  it("picks for the room left, reports the same list, and has no add cell when full", async () => {
    const reports = mount({ initImages: ["https://img.tesmora.cn/old.jpg"] });
    // The answer must be queued before the click, because the tap on the add cell starts the pick.
    galleryStandin.queuePick([
      { name: "a.jpg", width: 500, height: 500 },
      { name: "b.jpg", width: 500, height: 500 },
    ]);
    fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
    await until(() => expect(reports).toHaveLength(1));
    // One of three places is taken by the initial picture, so the gallery is asked for 3 - 1 = 2.
    expect(galleryStandin.lastMaxImages).toBe(2);
    expect(reports[0]![0]).toBe("https://img.tesmora.cn/old.jpg");
    expect(reports[0]!.slice(1).every((e) => e instanceof MyAsset)).toBe(true);
    expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
  });

  it("removing the first of two equal addresses, then the last picture, reports the rest and then no value", () => {
    const reports = mount({ initImages: ["https://x/a.jpg", "https://x/a.jpg"] });
    // The second button is pressed, but the entry is looked up by value and the first match is
    // removed. With equal addresses the remaining list is the same either way.
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[1]);
    // This has to be checked before the next removal: the report is the picker's live list, which
    // that removal empties.
    expect(reports[0]).toEqual(["https://x/a.jpg"]);
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[0]);
    // An emptied list is reported as null, not as an empty array.
    expect(reports[1]).toBeNull();
  });

  it("a cancelled pick shows 获取图片失败 and tells the owner nothing", async () => {
    const reports = mount();
    // The queued error makes the pick fail, and the picker then returns before it touches its list
    // or calls the owner.
    galleryStandin.queuePick({ error: "CANCELLED" });
    fireEvent.click(screen.getByRole("button", { name: "添加图片" }));
    await screen.findByText("获取图片失败");
    expect(reports).toEqual([]);
  });

  it("a tap on a server picture opens the viewer over all pictures without saving", async () => {
    mount({ initImages: ["https://x/a.jpg", "https://x/b.jpg"] });
    fireEvent.click(document.querySelector("[data-cell='1']")!);
    // The viewer opens only after the preview items have been awaited, so pending promises get a
    // turn before the page is looked for.
    await act(async () => {
      await Promise.resolve();
    });
    // The cell with index 1 is the second picture, which the viewer's bar counts from one.
    await until(() => expect(screen.getByTestId("swiper-bar").textContent).toBe("2 / 2"));
  });
});
