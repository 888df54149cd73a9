/** Reading what the app shows over its pages: message boxes, message bars, toasts. */
import { act } from "@testing-library/react";
import { expect } from "vitest";
import { dismissAllToast } from "../toolkit";
import { until } from "./clock";
import { tap } from "./screen";

/**
 * The first element matching `selector` that is not on a leaving or covered route: a route that
 * is leaving stays in the document, inert, until its exit ends.
 */
export function live<T extends Element = HTMLElement>(selector: string): T | null {
  return [...document.querySelectorAll<T>(selector)].find((e) => e.closest("[inert]") === null) ?? null;
}

/** Waits for a live element matching `selector`. */
export function findLive<T extends Element = HTMLElement>(selector: string): Promise<T> {
  return until(() => {
    const found = live<T>(selector);
    if (!found) throw new Error(`nothing live matches ${selector}`);
    return found;
  });
}

/** The live message box showing `content`, once it shows. */
export function findDialog(content: string): Promise<HTMLElement> {
  return until(() => {
    const box = [...document.querySelectorAll<HTMLElement>("[data-alert-dialog]")].find(
      (d) => d.closest("[inert]") === null && d.textContent?.includes(content),
    );
    if (!box) throw new Error(`no message "${content}"`);
    return box;
  });
}

/** Confirms the message box showing `content` and waits for it to go. */
export async function confirmMessage(content: string): Promise<void> {
  const dialog = await findDialog(content);
  tap(dialog.querySelector("[role=button]")!);
  await until(() => expect(document.body.textContent).not.toContain(content));
}

/** The text of the open message box, once one shows. */
export async function dialogText(): Promise<string> {
  const box = await until(() => {
    const dialog = document.querySelector("[data-alert-dialog]");
    if (!dialog) throw new Error("no dialog");
    return dialog;
  });
  return box.textContent ?? "";
}

/** The text of the message bar at the bottom of the screen, once it shows. */
export function messageBarText(): Promise<string> {
  return until(() => {
    const bar = document.querySelector("[data-message-bar]");
    if (!bar?.textContent) throw new Error("no message bar");
    return bar.textContent;
  });
}

/** The texts of everything shown as a status: toasts, message bars and the page's snack bars. */
export const statusTexts = (): string[] =>
  [...document.querySelectorAll("[role=status]")].map((el) => el.textContent ?? "").filter((t) => t !== "");

/** The text of the toast showing, if any. */
export const toastText = (): string | null =>
  [...document.querySelectorAll("[role=status]")].find((el) => !el.querySelector("[data-message-bar]"))
    ?.textContent ?? null;

/**
 * Takes the toast showing away at once, so what follows shows its own: a fading one would still
 * answer a wait for the same text.
 */
export function clearToasts(): void {
  act(() => dismissAllToast({ fade: false }));
}
