/** What the donation forms' tests share: picking pictures through the media chooser. */
import { act, fireEvent, screen } from "@testing-library/react";
import { expect } from "vitest";
import { galleryStandin } from "../plugins/gallery/standin";
import { until } from "../testing";

export const addCell = () => screen.getByRole("button", { name: "添加" });

/** The chooser's sheet rows answer clicks. */
export async function sheetRow(hint: string): Promise<void> {
  const row = (await until(() => screen.getByText(hint))).closest("[role=button]")!;
  act(() => void fireEvent.click(row));
}

/** Picks these pictures from the album, through the sheet while the grid is empty. */
export async function pickPictures(...names: string[]): Promise<void> {
  galleryStandin.queuePick(names.map((name) => ({ name, width: 4000, height: 3000 })));
  const before = document.querySelectorAll("[data-cell]").length;
  act(() => void fireEvent.click(addCell()));
  if (before === 0) await sheetRow("（相册）");
  await until(() => expect(document.querySelectorAll("[data-cell]")).toHaveLength(before + names.length));
}
