/*
 * Renders the photo field with made-up photos and reads from the DOM how many cells and rows it
 * draws and which callback a tap reaches. The helpers query the whole document by data attributes,
 * so their counts hold while a single field is rendered. The table covers the grid's shape, and
 * the tap cases cover the upload tile, the remove icons and absent callbacks.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LocalFile } from "../media/grids/LocalFile";
import { MyAsset } from "../media/MyAsset";
import { tap } from "../testing";
import { PhotoUploader, type UploaderPhoto } from "./PhotoUploader";

const asset = (n: number) =>
  new MyAsset({ identifier: `pick-${n}`, name: `p${n}.jpg`, originalWidth: 400, originalHeight: 300 });
const photos = (n: number): UploaderPhoto[] => Array.from({ length: n }, (_, i) => asset(i));

const cells = () => Array.from(document.querySelectorAll("[data-grid-cell]"));
const shown = () => document.querySelectorAll("[data-photo]").length;
const uploadTile = () => document.querySelector("[data-upload-tile]");
const rows = () => document.querySelectorAll("[data-grid-row]").length;

describe("the photo uploader's grid", () => {
  // The limit decides about the upload tile and never cuts the list: 4 photos with a limit of 3
  // are all drawn and spill into a second row. With 8 photos and no limit the tile becomes the
  // ninth cell and completes row three.
  it.each<[string, number, number | undefined, number, boolean, number]>([
    // name, photos, max_images, photos shown, upload tile, rows
    ["no photos", 0, 3, 0, true, 1],
    ["room for one more", 2, 3, 2, true, 1],
    ["full", 3, 3, 3, false, 1],
    ["more than the limit", 4, 3, 4, false, 2],
    ["no limit given takes nine", 8, undefined, 8, true, 3],
    ["nine with no limit given", 9, 0, 9, false, 3],
  ])("%s", (_, n, max, photoCells, tile, rowCount) => {
    render(<PhotoUploader photos={photos(n)} max_images={max} />);
    expect(shown()).toBe(photoCells);
    expect(uploadTile() !== null).toBe(tile);
    expect(rows()).toBe(rowCount);
    // The last row is filled up to three cells.
    expect(cells()).toHaveLength(rowCount * 3);
  });
});

describe("the photo uploader's taps", () => {
  it("asks the owner to pick from the upload tile only", () => {
    const onChoose = vi.fn();
    render(<PhotoUploader photos={photos(1)} max_images={3} onChoose={onChoose} />);
    tap(document.querySelector("[data-photo]")!);
    expect(onChoose).not.toHaveBeenCalled();
    tap(uploadTile()!);
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  it("asks the owner to remove the tapped entry, of either kind, and does not pick", () => {
    const update = vi.fn();
    const onChoose = vi.fn();
    const file = new LocalFile("/tmp/shot.jpg");
    const picked = asset(7);
    render(<PhotoUploader photos={[picked, file]} max_images={3} update={update} onChoose={onChoose} />);
    const removes = document.querySelectorAll('[aria-label="移除"]');
    // The field keeps no list of its own, so the first click leaves both icons in place for the
    // second.
    removes.forEach((r) => (r as HTMLElement).click());
    expect(update.mock.calls).toEqual([[picked], [file]]);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it("does nothing without the owner's callbacks", () => {
    render(<PhotoUploader photos={photos(1)} max_images={3} />);
    tap(uploadTile()!);
    // The photo stays because taking it out of the list is the owner's part.
    (document.querySelector('[aria-label="移除"]') as HTMLElement).click();
    expect(shown()).toBe(1);
  });
});
