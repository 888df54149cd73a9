/**
 * QR codes read from an open camera's pictures: the same pictures its preview shows, handed over by
 * the camera's image stream. The codes are read here, on the app's side, so every host only has to
 * deliver pictures.
 */
import jsQR from "jsqr";
import { Observable } from "rxjs";
import { debugPrint } from "../../base/debug";
import type { CameraController, CameraImage } from "../camera";

/** The text of the QR code in the frame, or null when it shows none. */
export function decodeFrame(frame: CameraImage): string | null {
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: "dontInvert" });
  return code ? code.data : null;
}

export const QrScanner = {
  /** The texts of the codes the camera sees, while subscribed; its pictures stop on unsubscribe. */
  texts(camera: CameraController): Observable<string> {
    return new Observable<string>((out) => {
      let open = true;
      camera
        .startImageStream((frame) => {
          const text = open ? decodeFrame(frame) : null;
          if (text !== null) out.next(text);
        })
        .catch((e: unknown) => {
          debugPrint("qr pictures not started: ", e);
          out.error(e);
        });
      return () => {
        open = false;
        void camera.stopImageStream();
      };
    });
  },
};
