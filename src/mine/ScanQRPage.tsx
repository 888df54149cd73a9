/**
 * The QR scanner: the back camera's live picture fills the page under the scan box, and the codes in
 * its pictures are read until one is a partner-network link, whose result page then takes the
 * scanner's place. Any text holding "ktln:" counts as a link; its id is what follows the last "/",
 * and the part before the id tells the kind: "group" first, then "user". The scanner takes one
 * link per visit, also one of neither kind, which opens nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { pageRoute } from "../app/routes";
import { debugPrint } from "../base/debug";
import { replaceOwnRoute } from "../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { availableCameras, CameraController, CameraPreview } from "../plugins/camera";
import { QrScanner } from "../plugins/qr-scanner";
import { argb, MediaQuery } from "../toolkit";

/**
 * The partner-network link in a scanned text: its kind (null for neither) and id; null when the
 * text is no link. The kind is read before the id, so a user whose id holds "group" stays a user.
 */
export function parseKtlnLink(text: string): { kind: "user" | "group" | null; id: string } | null {
  if (!text.includes("ktln:")) return null;
  const cut = text.lastIndexOf("/");
  const before = cut < 0 ? "" : text.slice(0, cut);
  const id = text.slice(cut + 1);
  const kind = before.includes("group") ? "group" : before.includes("user") ? "user" : null;
  return { kind, id };
}

export class ScanQRPage extends PageState {
  /** Set once a result page is opening; the scanner takes no second link. */
  private handled = false;
  private scans: Subscription | null = null;
  private camera: CameraController | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "扫二维码", isShowDataLoadState: false };
  }

  override initState(): void {
    void this.openCamera();
  }

  override dispose(): void {
    this.scans?.unsubscribe();
    void this.camera?.dispose();
    this.camera = null;
  }

  /** The back lens (else the first) with its preview; its pictures go to the code reader. */
  private async openCamera(): Promise<void> {
    try {
      const lenses = await availableCameras();
      const lens = lenses.find((l) => l.lensDirection === "back") ?? lenses[0];
      if (!lens || !this.mounted) return;
      const camera = new CameraController(lens, "medium", false);
      this.camera = camera;
      await camera.initialize();
      if (!this.mounted || this.camera !== camera) return;
      this.rebuild();
      if (this.handled) return;
      this.scans = QrScanner.texts(camera).subscribe({
        next: (text) => this._onScan(text),
        error: (e: unknown) => debugPrint("qr scanning ended: ", e),
      });
    } catch (e) {
      // Without a camera the page stays dark; the way back is the app bar's.
      debugPrint("qr camera not opened: ", e);
    }
  }

  private _onScan(text: string): void {
    if (this.handled) return;
    if (text === "") return;
    const link = parseKtlnLink(text);
    if (!link) return;
    this.handled = true;
    // One link per visit: the camera's pictures stop now rather than with the page.
    this.scans?.unsubscribe();
    if (link.kind === null) return;
    const own = this.route;
    const opening =
      link.kind === "group"
        ? pageRoute("KTLScanResultFromGroup", { groupId: link.id })
        : pageRoute("KtlScanResultPage", { userId: link.id, title: "扫码结果" });
    // The result takes the scanner's place, wherever the stack has moved meanwhile.
    void opening.then((route) => replaceOwnRoute(own, route));
  }

  createBody(): ReactNode[] {
    const box = MediaQuery.of().size.width * 0.85;
    return [
      <div key="camera" style={styles.camera} data-qr-scanner="">
        {this.camera ? (
          <div style={styles.preview} data-qr-preview="">
            <CameraPreview controller={this.camera} />
          </div>
        ) : null}
        <div style={styles.strip} />
        <div style={{ ...styles.box, width: box, height: box }} />
        <div style={styles.strip} />
      </div>,
    ];
  }
}

const styles = {
  camera: {
    position: "absolute",
    inset: 0,
    background: argb(0xff1b1b1b),
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  preview: { position: "absolute", inset: 0 },
  strip: { height: 50, flex: "none" },
  box: {
    position: "relative",
    flex: "none",
    boxSizing: "border-box",
    border: `2px solid ${argb(0xff2ed573)}`,
    borderRadius: 4,
    boxShadow: "0 0 0 2000px rgba(0,0,0,0.35)",
  },
} satisfies Record<string, CSSProperties>;
