/** What the tag pages' tests share: the open page, its tags and the tap on one. */
import { act } from "@testing-library/react";
import { screen } from "@testing-library/react";
import { expect } from "vitest";
import { openPage } from "../../app/routes";
import { findLive, live, renderApp, routeNames, tap, toastText, until } from "../../testing";

/** The page's tag pill named `name`. */
export const tagButton = (name: string): HTMLElement => {
  const el = live(`[data-tag-button="${name}"]`);
  if (!el) throw new Error(`no tag ${name}`);
  return el as HTMLElement;
};

/** The names of the chosen tags, in page order. */
export const chosenTags = (): string[] =>
  Array.from(document.querySelectorAll("[data-tag-button][aria-pressed=true]")).map((el) =>
    el.getAttribute("data-tag-button")!,
  );

/** Every tag name on the page. */
export const shownTags = (): string[] =>
  Array.from(document.querySelectorAll("[data-tag-button]")).map((el) => el.getAttribute("data-tag-button")!);

export const tapTag = (name: string): void => tap(tagButton(name));

/** Opens a tag page over the home screen and waits for its catalogue. */
export async function openTagPage(open: () => Promise<unknown>): Promise<void> {
  renderApp();
  act(() => void open());
  await findLive("[data-tag-button]");
}

export const openChoosePage = (isGig: boolean) => openTagPage(() => openPage("BranchTagPage", { isGig }));

/** Waits until the top page is `name` and answers its placeholder's parameters. */
export async function opened(name: string): Promise<unknown> {
  // The gig form is built: it shows the tag it was handed as its text.
  if (name === "BranchNeedPublishPage") {
    await findLive("[data-gig-form]");
    await until(() => expect(routeNames().at(-1)).toBe(name));
    return { formText: (screen.getByLabelText("需要") as HTMLInputElement).value };
  }
  const page = await until(() => {
    const el = live(`[data-placeholder="${name}"]`);
    expect(el).not.toBeNull();
    return el!;
  });
  return JSON.parse(page.getAttribute("data-params")!);
}

/** Waits for the toast of this text. */
export async function toastShows(text: string): Promise<void> {
  await until(() => expect(toastText()).toBe(text));
}
