/**
 * The QR scanner's test control in a browser: it shows the camera whose pictures the app reads a QR
 * code of a text, drawn as the picture the camera would see (tests, and browser tests through
 * `window.tesmoraQrScanner`). A browser's own camera is read as it is, through the camera stand-in.
 */
import QRCode from "qrcode";
import { cameraStandin } from "../camera/standin";

const kModule = 4;
const kQuiet = 4;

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
  /** Whether the scanner reads the camera's pictures. */
  get running(): boolean {
    return cameraStandin.isStreaming;
  },
  /** Shows the read camera a code of `text`; false when no camera is read. */
  injectScan(text: string): Promise<boolean> {
    return cameraStandin.injectImage(qrFrame(text));
  },
  /** Shows the read camera a picture without a code. */
  injectBlank(): Promise<boolean> {
    const side = 64;
    return cameraStandin.injectImage({
      width: side,
      height: side,
      data: new Uint8ClampedArray(side * side * 4).fill(255),
    });
  },
};

/** Lets a browser test show the camera a code. */
export function installQrScannerStandin(): void {
  if (typeof window !== "undefined") {
    (window as unknown as { tesmoraQrScanner?: typeof qrScannerStandin }).tesmoraQrScanner = qrScannerStandin;
  }
}
