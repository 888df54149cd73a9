/**
 * The host half of "qr_scanner" in a browser: no camera; a test (or a browser test, through
 * `window.tesmoraQrScanner`) shows the camera a QR code of a text, drawn as the frame it would see.
 */
import QRCode from "qrcode";
import { StandinHost } from "../channel";

const kModule = 4;
const kQuiet = 4;

let host: StandinHost | null = null;

/** A frame showing the QR code of `text`: black modules on white with the quiet zone around. */
export function qrFrame(text: string): { width: number; height: number; data: Uint8ClampedArray } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  const side = (modules.size + 2 * kQuiet) * kModule;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const my = Math.floor(y / kModule) - kQuiet;
      const mx = Math.floor(x / kModule) - kQuiet;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { width: side, height: side, data };
}

export const qrScannerStandin = {
  /** Whether the camera is open. */
  running: false,
  /** Shows the open camera a code of `text`; false when no camera is open. */
  async injectScan(text: string): Promise<boolean> {
    if (!host || !this.running) return false;
    await host.callApp("onFrame", qrFrame(text));
    return true;
  },
  /** Shows the open camera a picture without a code. */
  async injectBlank(): Promise<boolean> {
    if (!host || !this.running) return false;
    const side = 64;
    await host.callApp("onFrame", {
      width: side,
      height: side,
      data: new Uint8ClampedArray(side * side * 4).fill(255),
    });
    return true;
  },
  reset(): void {
    this.running = false;
  },
};

export function createQrScannerStandin(): StandinHost {
  host = new StandinHost("qr_scanner", {
    start: () => {
      qrScannerStandin.running = true;
      return true;
    },
    stop: () => {
      qrScannerStandin.running = false;
      return true;
    },
  });
  if (typeof window !== "undefined") {
    (window as unknown as { tesmoraQrScanner?: typeof qrScannerStandin }).tesmoraQrScanner = qrScannerStandin;
  }
  return host;
}
