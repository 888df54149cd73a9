/** What the tag pages' tests share: the open page, its tags and the tap on one. */
import { act } from "@testing-library/react";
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

/** What a publish form shows when it opens: which form, its title and the text it starts with. */
export interface OpenedForm {
  form: string;
  title: string | undefined;
  formText: string;
}

/** Waits until the top page is the form `name` and reads what it shows. */
export async function opened(name: string): Promise<OpenedForm> {
  const form = await findLive("[data-gig-form]");
  await until(() => expect(routeNames().at(-1)).toBe(name));
  const route = form.closest("[data-route]") ?? document.body;
  return {
    form: form.getAttribute("data-gig-form")!,
    title: ["寻找零工", "我要找活"].find((t) => route.textContent?.includes(t)),
    formText: (form.querySelector("textarea, input") as HTMLInputElement).value,
  };
}

/** Waits for the toast of this text. */
export async function toastShows(text: string): Promise<void> {
  await until(() => expect(toastText()).toBe(text));
}
