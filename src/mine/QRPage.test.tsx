import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { pageRoute, routeTable } from "../app/routes";
import { decodeFrame } from "../plugins/qr-scanner";
import { cameraStandin } from "../plugins/camera/standin";
import { qrFrame, qrScannerStandin } from "../plugins/qr-scanner/standin";
import { VarnDim } from "../plugins/varn";
import { live, renderApp, routeNames, until } from "../testing";
import { Navigator } from "../toolkit";
import { qrModules } from "./QRPage";

/** The card's code, read back by the scanner's own decoder from its modules. */
function shownText(): string | null {
  // Null until the card has a code, which lets the callers poll with until.
  const svg = document.querySelector("[data-qr-text]");
  if (!svg) return null;
  const { size, dark } = qrModules(svg.getAttribute("data-qr-text")!);
  const scale = 4;
  // Four modules of white border on each side, which a decoder needs to find the code. At version
  // 4 this is (33 + 8) * 4 = 164 pixels.
  const side = (size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Subtracting 4 skips the border: pixel row 16 is module row 0. Border pixels fall below 0
      // or reach size, and stay white.
      const r = Math.floor(y / scale) - 4;
      const c = Math.floor(x / scale) - 4;
      if (r >= 0 && c >= 0 && r < size && c < size && dark(r, c))
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return decodeFrame({ width: side, height: side, data });
}

/**
 * The app has to be rendered before the push, so that there is a navigator to receive the route.
 */
async function open(route: Parameters<typeof pageRoute>[0], params: object) {
  renderApp(() => <div>消息</div>);
  const r = await pageRoute(route, params as never);
  await act(async () => void Navigator.push(r));
}

describe("the QR card", () => {
  it("encodes the own partner link at version 4", async () => {
    vi.spyOn(VarnDim, "getUserID").mockResolvedValue("tsm1001");
    await open("QRPage", {});
    await until(() => expect(shownText()).toBe("ktln://user/tsm1001"));
    expect(document.querySelector("[data-qr-version]")?.getAttribute("data-qr-version")).toBe("4");
  });

  it.each([
    ["fails", () => Promise.reject(new Error("no partner network"))],
    ["gives nothing", () => Promise.resolve(null)],
  ])("stays empty when the own id read %s", async (_, read) => {
    vi.spyOn(VarnDim, "getUserID").mockImplementation(read);
    await open("QRPage", {});
    // Lets the id read settle first. Otherwise the missing code would prove nothing, as the read
    // might still be pending.
    await act(async () => {});
    expect(screen.getByText("跨界聊天二维码")).toBeTruthy();
    expect(document.querySelector("[data-qr-text]")).toBeNull();
  });

  it("shows exactly the link it is handed", async () => {
    await open("QRPage", { id: "ktln://group/42" });
    await until(() => expect(shownText()).toBe("ktln://group/42"));
  });

  it("a text longer than version 4 holds takes a larger version and stays readable", () => {
    const long = `ktln://group/${"g".repeat(120)}`;
    // 33 modules per side is version 4. The link has 13 + 120 = 133 characters, more than that
    // version can hold.
    expect(qrModules(long).size).toBeGreaterThan(33);
    expect(decodeFrame(qrFrame(long))).toBe(long);
  });
});

describe("the scanner", () => {
  // The result pages as stand-ins that keep what they were handed.
  beforeEach(() => {
    // Each fake page writes its parameters as JSON into an attribute, where paramsOf reads them
    // back.
    const kept = (name: string) => (params: object) => (
      <div data-placeholder={name} data-params={JSON.stringify(params)}>
        扫描结果
      </div>
    );
    vi.spyOn(routeTable.KtlScanResultPage, "load").mockResolvedValue(kept("KtlScanResultPage"));
    vi.spyOn(routeTable.KTLScanResultFromGroup, "load").mockResolvedValue(kept("KTLScanResultFromGroup"));
  });
  const scan = (text: string) => act(async () => void (await qrScannerStandin.injectScan(text)));
  // Without the page on screen this gives null, so a comparison fails with a readable difference
  // and no exception.
  const paramsOf = (route: string): unknown =>
    JSON.parse(
      document.querySelector(`[data-placeholder="${route}"]`)?.getAttribute("data-params") ?? "null",
    );

  async function openScanner() {
    await open("ScanQRPage", {});
    await until(() => expect(qrScannerStandin.running).toBe(true));
  }

  it("shows the back camera's live picture under the scan box; its pictures are the ones read", async () => {
    await openScanner();
    await until(() => live("[data-qr-preview] [data-camera-preview]"));
    // The scene side, not the user's: shown as it is, not as in a mirror.
    expect(live<HTMLElement>("[data-qr-preview] video")!.style.transform).toBe("none");
    expect(cameraStandin.openCount).toBe(1);
    await scan("ktln://group/42");
    await until(() => expect(routeNames()).toEqual(["/", "KTLScanResultFromGroup"]));
    // The count returns to 0 once the result page has taken over, so the camera is released and
    // not left running underneath.
    await until(() => expect(cameraStandin.openCount).toBe(0));
  });

  it.each([
    ["a user link", "ktln://user/abc", "KtlScanResultPage", { userId: "abc", title: "扫码结果" }],
    ["a group link", "ktln://group/42", "KTLScanResultFromGroup", { groupId: "42" }],
    [
      "a user whose id holds the word group",
      "ktln://user/group7",
      "KtlScanResultPage",
      { userId: "group7", title: "扫码结果" },
    ],
    [
      "a link with more path: the id after the last /",
      "ktln://user/abc/def",
      "KtlScanResultPage",
      { userId: "def", title: "扫码结果" },
    ],
    ["a link with a query", "ktln://group/42?join=1", "KTLScanResultFromGroup", { groupId: "42?join=1" }],
    ["an empty id", "ktln://user/", "KtlScanResultPage", { userId: "", title: "扫码结果" }],
    [
      "a link inside other text",
      "看看 ktln://user/abc",
      "KtlScanResultPage",
      { userId: "abc", title: "扫码结果" },
    ],
  ])("%s replaces the scanner by its result page", async (_, text, route, params) => {
    await openScanner();
    await scan(text);
    // The stack holds two entries, not three: the scanner was replaced, so going back leads to the
    // start page.
    await until(() => expect(routeNames()).toEqual(["/", route]));
    expect(paramsOf(route)).toEqual(params);
    expect(qrScannerStandin.running).toBe(false);
  });

  it("ignores a text without ktln: and keeps scanning", async () => {
    await openScanner();
    await scan("https://example.com/user/abc");
    await act(async () => {});
    expect(routeNames()).toEqual(["/", "ScanQRPage"]);
    // The second scan proves the scanner is still listening after the ignored text.
    await scan("ktln://user/next");
    await until(() => expect(routeNames()).toEqual(["/", "KtlScanResultPage"]));
    expect(paramsOf("KtlScanResultPage")).toEqual({ userId: "next", title: "扫码结果" });
  });

  it("a link of neither kind opens nothing, and the scanner then takes no further code", async () => {
    await openScanner();
    await scan("ktln://shop/9");
    await act(async () => {});
    // The prefix alone stops the scanner, even though no page matches the link. The valid link
    // that follows therefore has no effect.
    expect(qrScannerStandin.running).toBe(false);
    await scan("ktln://user/next");
    await act(async () => {});
    expect(routeNames()).toEqual(["/", "ScanQRPage"]);
  });

  it("a picture without a code does nothing; the same code seen twice opens one page", async () => {
    await openScanner();
    await act(async () => void (await qrScannerStandin.injectBlank()));
    await scan("ktln://group/42");
    await scan("ktln://group/42");
    await until(() => expect(routeNames()).toEqual(["/", "KTLScanResultFromGroup"]));
    // Gives a possible second navigation time to happen before the stack is checked again.
    await act(async () => {});
    expect(routeNames()).toEqual(["/", "KTLScanResultFromGroup"]);
    expect(screen.getAllByText("扫描结果").length).toBeGreaterThan(0);
  });
});
