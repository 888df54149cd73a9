/**
 * What the coin screens' tests share: the stand-in server and hosts, a navigator, taps, waits.
 *
 * Waits wait on what they look for, however long a busy machine takes: their time limit only
 * tells a hang from a slow run. A route that is leaving stays in the document, inert, until its
 * exit ends, so what a test looks for on screen is looked for on live routes only. And a wait
 * ends only once React has run the effects of what it drew: a control takes its tap handlers in
 * an effect, so one tapped in between would ignore the tap.
 */
import { act, configure, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { vi } from "vitest";
import { sessionOf } from "../api/common/testWire";
import { setGSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { SpStore } from "../core/SpStore";
import { alipayStandin, createAlipayStandin } from "../plugins/alipay/standin";
import { installStandinTransport, registerStandin } from "../plugins/channel";
import { createIapStandin, iapStandin } from "../plugins/iap/standin";
import { startTestServer, type TestServer } from "../testing/server";
import { Navigator, NavigatorHost, ToastContainer } from "../toolkit";

let userIds = 7000;

/** Past this a wait counts as a hang. */
const kHang = 20_000;
configure({ asyncUtilTimeout: kHang });
vi.setConfig({ testTimeout: 3 * kHang });

/** The stand-in server in this process, the preferences and the two payment hosts. */
export async function startCoinWorld(): Promise<TestServer> {
  const server = await startTestServer();
  setGSp(await SpStore.open());
  registerStandin(createAlipayStandin());
  registerStandin(createIapStandin());
  installStandinTransport();
  return server;
}

/** A fresh session of a seeded user; the cache user id is new per test, so no cached page carries over. */
export async function signIn(server: TestServer, userId: number): Promise<void> {
  server.reset();
  alipayStandin.reset();
  iapStandin.reset();
  MemoryCache.sid = await sessionOf(server.url, userId);
  MemoryCache.userId = ++userIds;
}

export function renderNavigator(): void {
  render(
    <ToastContainer>
      <NavigatorHost home={() => <div>home</div>} browserBack={false} />
    </ToastContainer>,
  );
}

export const routeNames = () => Navigator.routes.map((r) => r.settings.name ?? null);

const pointer = {
  pointerId: 1,
  pointerType: "touch",
  button: 0,
  buttons: 1,
  isPrimary: true,
  clientX: 5,
  clientY: 5,
};

/** A finger down and up; buttons that absorb double taps act 300 ms later. */
export function tap(el: Element): void {
  // A person cannot touch a route that is leaving or covered.
  if (el.closest("[inert]")) throw new Error(`tapped an unreachable element: ${el.outerHTML.slice(0, 120)}`);
  act(() => {
    fireEvent.pointerDown(el, pointer);
    fireEvent.pointerUp(el, pointer);
  });
}

/** Taps the element showing `text` (the innermost one). */
export async function tapText(text: string | RegExp): Promise<void> {
  tap(await until(() => screen.getByText(text)));
}

/** The first element matching `selector` that is not on a leaving or covered route. */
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

/** Confirms the message box showing `content` and waits for it to go. */
export async function confirmMessage(content: string): Promise<void> {
  const dialog = await findDialog(content);
  tap(dialog.querySelector("[role=button]")!);
  await until(() => expect(document.body.textContent).not.toContain(content));
}

/** The live message box showing `content`. */
export function findDialog(content: string): Promise<HTMLElement> {
  return until(() => {
    const box = [...document.querySelectorAll<HTMLElement>("[data-alert-dialog]")].find(
      (d) => d.closest("[inert]") === null && d.textContent?.includes(content),
    );
    if (!box) throw new Error(`no message "${content}"`);
    return box;
  });
}

export async function until<T>(check: () => T): Promise<T> {
  const found = await waitFor(check, { timeout: kHang });
  await settle();
  return found;
}

/**
 * Lets React finish what it has scheduled: a render drawn outside a test's `act` runs its effects
 * in a task of React's scheduler (queued with `setImmediate` under Node), which runs before one
 * queued after it.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((done) => setImmediate(done)));
}

/** The barrier of the top pop-up route. */
export function tapBarrier(): void {
  const barriers = document.querySelectorAll<HTMLElement>("[data-barrier]");
  act(() => void fireEvent.click(barriers[barriers.length - 1]));
}

/** The stand-in server answers the next call of `cls.method` with `fault`. */
export async function faultOnce(
  server: TestServer,
  cls: string,
  method: string,
  fault: unknown,
): Promise<void> {
  await fetch(`${server.url}/__control/fault`, {
    method: "POST",
    body: JSON.stringify({ class: cls, method, fault, times: 1 }),
  });
}
