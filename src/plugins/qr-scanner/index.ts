/**
 * The back camera as a stream of frames for reading QR codes: "start" opens the camera, each
 * frame comes back as "onFrame" with its RGBA pixels, "stop" closes it. The codes are read here,
 * on the app's side, so every host only has to deliver pictures.
 */
import jsQR from "jsqr";
import { Observable, Subject } from "rxjs";
import { debugPrint } from "../../base/debug";
import { MethodChannel } from "../channel";

export interface QrFrame {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, rows top first. */
  data: Uint8ClampedArray;
}

const channel = new MethodChannel("qr_scanner");
const frames = new Subject<QrFrame>();

function readFrame(args: unknown): QrFrame | null {
  const o = (args ?? {}) as { width?: unknown; height?: unknown; data?: unknown };
  const { width, height, data } = o;
  if (typeof width !== "number" || typeof height !== "number") return null;
  // A typed array may come from another realm (the host's), so it is told by its view, not its class.
  if (!(ArrayBuffer.isView(data) || Array.isArray(data))) return null;
  const pixels = new Uint8ClampedArray(data as ArrayLike<number>);
  return pixels.length === width * height * 4 ? { width, height, data: pixels } : null;
}

channel.setMethodCallHandler((call) => {
  if (call.method !== "onFrame") return null;
  const frame = readFrame(call.arguments);
  if (frame) frames.next(frame);
  return null;
});

/** The text of the QR code in the frame, or null when it shows none. */
export function decodeFrame(frame: QrFrame): string | null {
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: "dontInvert" });
  return code ? code.data : null;
}

export const QrScanner = {
  /** The texts of the codes the camera sees, while subscribed; the camera closes on unsubscribe. */
  texts(): Observable<string> {
    return new Observable<string>((out) => {
      const sub = frames.subscribe((frame) => {
        const text = decodeFrame(frame);
        if (text !== null) out.next(text);
      });
      channel.invokeMethod("start").catch((e: unknown) => {
        debugPrint("qr camera not started: ", e);
        out.error(e);
      });
      return () => {
        sub.unsubscribe();
        channel.invokeMethod("stop").catch((e: unknown) => debugPrint("qr camera not stopped: ", e));
      };
    });
  },
};
