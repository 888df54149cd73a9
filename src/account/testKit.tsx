/**
 * What the account screens' tests share: the stand-in server in the test process, a fresh
 * session and preferences store, the app's overlay layers around a navigator, typing and taps.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { smsLog } from "../../dev-server/store";
import { ServiceManager } from "../api/ServiceManager";
import { MemoryCache } from "../core/MemoryCache";
import { MyPageRoute } from "../core/MyPageRoute";
import { appConfig, setGSp } from "../core/globals";
import { SpStore } from "../core/SpStore";
import { tap } from "../controls/testSupport";
import { startTestServer, type TestServer } from "../testing/server";
import {
  dismissAllToast,
  Navigator,
  NavigatorHost,
  TipDialogContainer,
  ToastContainer,
  type Route,
} from "../toolkit";

export { tap };

export async function startServer(): Promise<TestServer> {
  const server = await startTestServer();
  appConfig.wechatAppId = "wx0123456789abcdef";
  return server;
}

/** A new start: no session in memory, empty preferences. */
export async function freshStart(server: TestServer): Promise<void> {
  server.reset();
  localStorage.clear();
  Object.assign(MemoryCache, { sid: null, userId: null, userDetail: null, options: null });
  setGSp(await SpStore.open());
}

/** The app's layers with `first` as the first screen. */
export function renderApp(first: () => ReactNode): void {
  render(
    <TipDialogContainer>
      <ToastContainer>
        <NavigatorHost home={first} browserBack={false} />
      </ToastContainer>
    </TipDialogContainer>,
  );
}

/** The first screen, and `page` pushed above it as the screens under test are opened. */
export async function openOverStart(name: string, page: () => ReactNode): Promise<void> {
  renderApp(() => <div>启动页</div>);
  await act(async () => void Navigator.push(MyPageRoute(name, { builder: page })));
}

export const routeNames = (): Array<string | null | undefined> =>
  Navigator.routes.map((r: Route) => r.settings.name);

/** Holds the user service's calls of `method` until `release`, then sends them on; `spy` counts them. */
export function holdUserCalls(method: "login" | "newResetPassword") {
  const users = ServiceManager.userService;
  const send = users[method].bind(users) as (...args: unknown[]) => Promise<unknown>;
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  const hold = async (...args: unknown[]) => {
    await held;
    return send(...args);
  };
  const spy = vi.spyOn(users, method).mockImplementation(hold as never);
  return { spy, release: () => release() };
}

/** Types into the input of that accessible name, as a committed input. */
export function type(label: string, text: string): void {
  const input = screen.getByLabelText(label) as HTMLInputElement;
  act(() => {
    input.value = text;
    fireEvent.input(input);
  });
}

export const inputValue = (label: string): string => (screen.getByLabelText(label) as HTMLInputElement).value;

/** Taps the button with this text (on the top screen). */
export function tapText(text: string): void {
  const all = screen.getAllByText(text);
  tap(all[all.length - 1]);
}

/** The text of the message bar at the bottom of the screen, once it shows. */
export async function messageBarText(): Promise<string> {
  return waitFor(() => {
    const bar = document.querySelector("[data-message-bar]");
    if (!bar?.textContent) throw new Error("no message bar");
    return bar.textContent;
  });
}

/** The texts of everything shown as a status: toasts, message bars and the page's snack bars. */
export const statusTexts = (): string[] =>
  [...document.querySelectorAll("[role=status]")].map((el) => el.textContent ?? "").filter((t) => t !== "");

export const toastText = (): string | null =>
  [...document.querySelectorAll("[role=status]")].find((el) => !el.querySelector("[data-message-bar]"))
    ?.textContent ?? null;

/** The message of the open message dialog, once it shows. */
export async function dialogText(): Promise<string> {
  return waitFor(() => {
    const dialog = document.querySelector("[data-alert-dialog]");
    if (!dialog) throw new Error("no dialog");
    return dialog.textContent ?? "";
  });
}

/** The code the stand-in server last "sent" to this number. */
export function lastSmsCode(phone: string): string {
  const entry = [...smsLog.value].reverse().find((e) => e.phone === phone);
  if (!entry) throw new Error(`no SMS went to ${phone}`);
  return entry.code;
}

/** Closes the toasts a test left, so the next test starts without them. */
export function clearToasts(): void {
  act(() => dismissAllToast());
}

/** The file's hooks: one stand-in server, a fresh start before each test, no toasts left after it. */
export function withAccountServer(): void {
  let server: TestServer;
  beforeAll(async () => (server = await startServer()));
  afterAll(() => server.close());
  beforeEach(() => freshStart(server));
  afterEach(() => clearToasts());
}
