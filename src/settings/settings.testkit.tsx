/** What the settings tests share beside the test kit: a signed-in user with the server's profile, pages opened as the app does. */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, expect } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import { openPage, type RouteName } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import {
  findDialog,
  lastSmsCode,
  live,
  renderApp,
  tap,
  tapText,
  until,
  type StandInServer,
} from "../testing";

/** User 1001 (13800138001) unless told: signed in, with the profile the server sends. */
export async function signIn(server: StandInServer, userId = 1001): Promise<string> {
  const sid = server.login(userId);
  MemoryCache.userDetail = (await ServiceManager.userService.getDetail()).data;
  return sid;
}

let rendered = false;
beforeEach(() => void (rendered = false));

/** Opens a page of this area over a start screen (the first time), as its opener does. */
export function open<N extends RouteName>(name: N, params: Parameters<typeof openPage<N>>[1]): void {
  if (!rendered) renderApp(() => <div>启动页</div>);
  rendered = true;
  act(() => void openPage(name, params));
}

/** Taps the button `label` of the message box that says `content`. */
export async function answerDialog(content: string, label: string): Promise<void> {
  const dialog = await findDialog(content);
  tap(within(dialog).getByText(label));
  await until(() => expect(document.body.textContent).not.toContain(content));
}

/** The SMS-code button of the page on top. */
export const captchaButton = () => live("[data-captcha-button] [role=button]")!;

/** The step button of this title (its `aria-disabled` tells whether it is lit). */
export const stepButton = (title: string) => screen.getByText(title).closest<HTMLElement>("[aria-disabled]")!;

/** Signs in, opens the account and security menu and taps its row `row`; answers the session id. */
export async function openFromMenu(server: StandInServer, row: string): Promise<string> {
  const sid = await signIn(server);
  open("CountAndSafePage", {});
  await until(() => expect(screen.getByText(row)).toBeTruthy());
  tapText(row);
  return sid;
}

/** Taps the code button, waits for its count-down and answers the code the server sent to `phone`. */
export async function requestCode(phone: string): Promise<string> {
  tap(captchaButton());
  await until(() => expect(captchaButton().textContent).toBe("重新获取（60）"));
  return lastSmsCode(phone);
}
