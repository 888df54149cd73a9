/*
 * Drives the consent dialog through the rendered app: a test opens it over a plain start page,
 * uses a button, a link or the back action, and then reads the route stack. In that stack "/" is
 * the start page and null is the dialog, which has no route name. `fetch` is replaced before each
 * test, so the legal texts come from a fixed response instead of the assets. The last table needs
 * no dialog and checks how page text becomes a data address.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webViewStandin } from "../plugins/webview/standin";
import { handleSystemBack } from "../toolkit";
import { showAgreementDialog } from "./AgreementDialog";
import { htmlDataUri } from "./legalPages";
import { renderApp, routeNames, tap } from "../testing";

const dialog = () => document.querySelector("[data-agreement-dialog]");

let fetchSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A response body can be read once, and this one object answers each call, so a test that opens
  // two pages needs a response for each.
  fetchSpy = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("<h1>服务协议</h1>"));
  renderApp(() => <div>登录页</div>);
});
afterEach(() => fetchSpy.mockRestore());

async function open(callbacks: { onDismiss?: () => void; onCancel?: () => void } = {}) {
  await act(async () => void showAgreementDialog(callbacks));
  await waitFor(() => expect(dialog()).not.toBeNull());
}

describe("AgreementDialog", () => {
  it.each([
    ["同意", "onDismiss"],
    ["不同意", "onCancel"],
  ] as const)("%s closes the dialog, then runs %s", async (button, callback) => {
    const calls: string[] = [];
    // The spies note the stack's length at the moment they run. 1 means the start page was alone;
    // a callback run before the pop would have noted 2.
    const spies = {
      onDismiss: vi.fn(() => calls.push(`onDismiss with ${routeNames().length} routes`)),
      onCancel: vi.fn(() => calls.push(`onCancel with ${routeNames().length} routes`)),
    };
    await open(spies);
    tap(screen.getByText(button));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The dialog had left the stack when the callback ran.
    expect(calls).toEqual([`${callback} with 1 routes`]);
  });

  it("just closes on a button whose callback was not given", async () => {
    await open();
    tap(screen.getByText("同意"));
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
  });

  it("stays open on a tap outside the card; the back action closes it and runs neither callback", async () => {
    const onDismiss = vi.fn();
    const onCancel = vi.fn();
    await open({ onDismiss, onCancel });
    // Without an element marked as the barrier, the card's grandparent takes its place. The full
    // down, up and click sequence follows, so a barrier listening for any of the three would
    // react.
    const barrier = document.querySelector("[data-barrier]") ?? dialog()!.parentElement!.parentElement!;
    fireEvent.pointerDown(barrier);
    fireEvent.pointerUp(barrier);
    fireEvent.click(barrier);
    expect(dialog()).not.toBeNull();
    await act(() => handleSystemBack());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ["《用户服务协议》", "assets/html/reg_protocol.html", "服务协议"],
    ["《隐私协议》", "assets/html/declaration.html", "隐私协议"],
  ])("%s opens its page above the dialog, which is there again after it", async (link, path, title) => {
    await open();
    fireEvent.click(screen.getByText(link));
    await waitFor(() => expect(routeNames()).toEqual(["/", null, "WebViewPage"]));
    expect(String(fetchSpy.mock.calls[0][0])).toContain(path);
    expect(screen.getByTitle(title)).toBeTruthy();
    // The web view opened the page's data address (the browser's frame shows it through the stand-in).
    expect(webViewStandin.urlOf(webViewStandin.ids.at(-1)!)).toBe(htmlDataUri("<h1>服务协议</h1>"));
    await act(() => handleSystemBack());
    await waitFor(() => expect(routeNames()).toEqual(["/", null]));
    expect(dialog()).not.toBeNull();
  });

  it("stays as it is when a page cannot be read", async () => {
    fetchSpy.mockResolvedValue(new Response("", { status: 404 }));
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    await open();
    fireEvent.click(screen.getByText("《隐私协议》"));
    // Waiting for the report comes first: right after the click the stack is unchanged anyway, and
    // the check below would pass before the read had failed.
    await waitFor(() => expect(reported).toHaveBeenCalled());
    expect(routeNames()).toEqual(["/", null]);
  });
});

describe("htmlDataUri", () => {
  it.each([
    ["Chinese text as UTF-8 bytes", "协议", "%E5%8D%8F%E8%AE%AE"],
    ["markup and blanks", '<a href="x">1 2</a>', "%3Ca%20href%3D%22x%22%3E1%202%3C%2Fa%3E"],
    ["the marks encodeURIComponent leaves", "!'()*", "%21%27%28%29%2A"],
  ])("percent-encodes %s with upper-case digits", (_, text, data) => {
    expect(htmlDataUri(text)).toBe(`data:text/html;charset=utf-8,${data}`);
  });
});
