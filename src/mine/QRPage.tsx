/**
 * The partner-network QR card: a code of the own user link ("ktln://user/" and the own partner
 * id), or of the link it is handed (a group's). The code is drawn at symbol version 4, level L;
 * a text too long for that version gets the smallest version that holds it, so it stays readable.
 */
import QRCode from "qrcode";
import type { CSSProperties, ReactNode } from "react";
import { debugPrint } from "../base/debug";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { VarnDim } from "../plugins/varn";

export interface QRPageProps {
  /** The text to show; none for the own user link. */
  id?: string | null;
}

export const kUserLinkPrefix = "ktln://user/";
const kSize = 200;

/** The code's modules, row by row: version 4-L, or the smallest version that holds the text. */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  let qr: QRCode.QRCode;
  try {
    qr = QRCode.create(text, { version: 4, errorCorrectionLevel: "L" });
  } catch {
    qr = QRCode.create(text, { errorCorrectionLevel: "L" });
  }
  const { modules } = qr;
  return { size: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) };
}

/** The code as one path of unit squares, so neighbouring modules join without seams. */
function QrCode({ text }: { text: string }) {
  const { size, dark } = qrModules(text);
  let d = "";
  for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) if (dark(r, c)) d += `M${c} ${r}h1v1h-1z`;
  return (
    <svg
      width={kSize}
      height={kSize}
      viewBox={`0 0 ${size} ${size}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="二维码"
      data-qr-text={text}
      data-qr-version={(size - 17) / 4}
    >
      <rect width={size} height={size} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}

export class QRPage extends PageState<QRPageProps> {
  private data: string | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "跨界聊天二维码", isShowDataLoadState: false };
  }

  override initState(): void {
    void this._loadData();
  }

  private async _loadData(): Promise<void> {
    const given = this.props.id;
    if (given) {
      this.rebuild(() => (this.data = given));
      return;
    }
    try {
      const own = await VarnDim.getUserID();
      // Without the own id there is nothing to link to: the card stays empty.
      if (own) this.rebuild(() => (this.data = kUserLinkPrefix + own));
    } catch (e) {
      debugPrint("own partner id not read: ", e);
    }
  }

  createBody(): ReactNode[] {
    return [
      <div key="card" style={styles.area} data-qr-card="">
        {this.data === null ? null : <QrCode text={this.data} />}
      </div>,
    ];
  }
}

const styles = {
  area: {
    position: "absolute",
    inset: 0,
    background: "#fff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
