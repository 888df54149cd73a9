/**
 * The QR scanner: the back camera's live picture fills the page, and the codes in the same pictures
 * are read until one is a partner-network link, and that link's result page takes the scanner's place. Only a whole link is taken: "ktln://user/<id>" or
 * "ktln://group/<id>", the kind read from its prefix; any other text is ignored and scanning goes on.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { pageRoute } from "../app/routes";
import { debugPrint } from "../base/debug";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { availableCameras, CameraController, CameraPreview } from "../plugins/camera";
import { QrScanner } from "../plugins/qr-scanner";
import { argb, MediaQuery, Navigator } from "../toolkit";

const kLink = /^ktln:\/\/(user|group)\/([^/?#\s]+)$/;

/** The partner-network link in a scanned text: its kind and id; null for anything else. */
export function parseKtlnLink(text: string): { kind: "user" | "group"; id: string } | null {
  const m = kLink.exec(text);
  return m ? { kind: m[1] as "user" | "group", id: m[2]! } : null;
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
    const link = parseKtlnLink(text);
    if (!link) return;
    this.handled = true;
    // One link per visit: the camera's pictures stop now rather than with the page.
    this.scans?.unsubscribe();
    const own = this.route;
    const opening =
      link.kind === "group"
        ? pageRoute("KTLScanResultFromGroup", { groupId: link.id })
        : pageRoute("KtlScanResultPage", { userId: link.id, title: "扫码结果" });
    void opening.then((route) => {
      // The result replaces the scanner, wherever the stack has moved meanwhile.
      if (own && Navigator.routes.includes(own)) {
        if (Navigator.currentRoute === own) void Navigator.pushReplacement(route);
        else Navigator.removeRoute(own);
      }
    });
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
        <div style={styles.hint}>将二维码放入框内，即可自动扫描</div>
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
  hint: { position: "relative", marginTop: 8, fontSize: 13, color: argb(0xccffffff) },
} satisfies Record<string, CSSProperties>;
