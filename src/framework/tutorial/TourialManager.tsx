/**
 * One-time tutorial layers over the whole app: a dimmed screen with pictures that point at a
 * control, removed by a tap on its close mark. Each tutorial type shows once per installation:
 * its preference "tourial1_<type>" is set before the layer goes up, so it stays shown-once even
 * if the layer is never closed. The home screen gives the manager its element at start; the
 * emergency-help page asks for tutorial 3. Types 3 and 4 have pictures; any other type but 1 and
 * 2 holds an empty layer.
 */
import type { CSSProperties, ReactNode } from "react";
import { gSp } from "../../core/globals";
import { MyColors } from "../../core/MyColors";
import { argb, GestureDetector, MediaQuery } from "../../toolkit";
import { OverlayEntry } from "./OverlayEntry";

const kInsertDelay = 10;
const noop = () => {};
/** The tutorials that never show. */
const kNoTutorial = new Set([1, 2]);

export class TourialManager {
  private static _instance: TourialManager | null = null;

  /** The layer shown, or waiting to go up; null when none. */
  private entry: OverlayEntry | null = null;
  private context: Element | null = null;

  /** The one instance; `new TourialManager()` gives it too. */
  constructor() {
    if (TourialManager._instance) return TourialManager._instance;
    TourialManager._instance = this;
  }

  static get instance(): TourialManager {
    return TourialManager._instance ?? new TourialManager();
  }

  /** The element whose navigator the layers cover; the home screen gives its own. */
  initContext(context: Element | null): void {
    this.context = context;
  }

  /** `offset` is taken for callers that pass one; the layers place themselves by the status bar. */
  showHomeTourial(type: number, _options: { offset?: number } = {}): void {
    if (kNoTutorial.has(type) || this.entry !== null) return;
    const key = `tourial1_${type}`;
    if (gSp.getBool(key) === true) return;
    void gSp.setBool(key, true);
    const entry = new OverlayEntry(() => (
      <TourialLayer type={type} onClose={() => this.closeHomeTourial()} />
    ));
    this.entry = entry;
    setTimeout(() => {
      // Without the home screen's element there is no overlay to go into: the layer stays held, unseen.
      const context = this.context;
      if (this.entry === entry && context !== null && context.isConnected) entry.insertInto(context);
    }, kInsertDelay);
  }

  closeHomeTourial(): void {
    this.entry?.remove();
    this.entry = null;
  }

  /** Tests: forget the instance and any layer. */
  static debugReset(): void {
    TourialManager._instance?.closeHomeTourial();
    TourialManager._instance = null;
  }
}

/**
 * The layer of tutorial 3 (the emergency page's publish button) or 4 (the home screen's publish
 * hint); any other type draws nothing, and taps pass through it.
 */
function TourialLayer({ type, onClose }: { type: number; onClose: () => void }): ReactNode {
  if (type !== 3 && type !== 4) return null;
  const h = MediaQuery.of().padding.top;
  if (type === 3) {
    return (
      <div style={styles.dim} data-tourial={type}>
        <img src="/assets/v3/tou3.png" alt="" style={{ ...styles.tou3, top: h + 50 }} />
        <div style={{ ...styles.tou0, top: h + 80 + 121 }}>
          {/* As `Common.TapWidget`: double taps swallowed. Not that control itself, which would bring
              the server's whole surface into the first chunk with the home screen. */}
          <GestureDetector onTap={onClose} onDoubleTap={noop} style={styles.fill}>
            <img src="/assets/v3/tou0.png" alt="我知道了" role="button" style={styles.fill} />
          </GestureDetector>
        </div>
        <div style={{ ...styles.plusBox, top: h + 4 }}>
          <span style={styles.plusBarH} />
          <span style={styles.plusBarV} />
        </div>
      </div>
    );
  }
  const width = MediaQuery.of().size.width;
  const pictureHeight = (width * 600) / 750;
  return (
    <div style={styles.dim} data-tourial={type}>
      <img
        src="/assets/new/gl_5.png"
        alt=""
        style={{ ...styles.gl5, top: h, width, height: pictureHeight }}
      />
      <div style={{ ...styles.closeRow, top: h + pictureHeight - 50 }}>
        <div style={styles.closeGap} />
        <div style={styles.closeArea} role="button" aria-label="关闭" onClick={onClose} />
      </div>
    </div>
  );
}

const plusBar: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: "50%",
  background: MyColors.active_color2,
  borderRadius: 1.5,
  transform: "translate(-50%, -50%)",
};

const styles = {
  dim: { position: "absolute", inset: 0, background: argb(0x80000000), pointerEvents: "auto" },
  fill: { display: "block", width: "100%", height: "100%" },
  tou3: { position: "absolute", right: 10, width: 234, height: 121 },
  tou0: { position: "absolute", right: 60, width: 114, height: 47, cursor: "pointer" },
  plusBox: {
    position: "absolute",
    right: 0,
    width: 40,
    height: 42,
    borderRadius: 5,
    background: "#fff",
  },
  plusBarH: { ...plusBar, width: 20, height: 3 },
  plusBarV: { ...plusBar, width: 3, height: 20 },
  gl5: { position: "absolute", left: 0, display: "block" },
  closeRow: { position: "absolute", left: 0, right: 0, display: "flex", justifyContent: "center" },
  closeGap: { width: 60, height: 50 },
  closeArea: { width: 100, height: 50, cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
