/**
 * The avatar crop page: the picture under a square frame, moved by dragging and zoomed by a
 * pinch, the slider or the wheel. "保存" closes the page with the framed part as a PNG of the
 * output size; the back arrow closes it with nothing.
 */
import { createRef, type CSSProperties, type PointerEvent, type ReactNode, type WheelEvent } from "react";
import { StringAction } from "../framework/AppBarAction";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { MyColors } from "../core/MyColors";
import { argb, MediaQuery, reportError, type Route } from "../toolkit";
import { PinchTracker } from "./PinchTracker";

export interface CropperHeadProps {
  image: Blob;
  outputWidth: number;
  outputHeight: number;
}

const kMaxZoom = 4;

export class CropperHead extends PageState<CropperHeadProps> {
  private readonly url = URL.createObjectURL(this.props.image);
  private readonly img = createRef<HTMLImageElement>();
  private natural: { width: number; height: number } | null = null;
  /** 1 shows the picture just covering the frame. */
  private zoom = 1;
  /** The picture's centre relative to the frame's centre, in screen pixels. */
  private dx = 0;
  private dy = 0;
  private drag: { x: number; y: number; id: number } | null = null;
  private readonly fingers = new PinchTracker();
  /** The zoom as a pinch began. */
  private pinchZoom = 1;
  /** Set once 保存 was tapped: the page hands back one picture. */
  private saving = false;

  override get pageOptions(): PageStateOptions {
    return { title: "裁剪头像", isShowDataLoadState: false };
  }

  override dispose(): void {
    URL.revokeObjectURL(this.url);
  }

  private get frame(): number {
    const { width, height } = MediaQuery.of().size;
    return Math.max(100, Math.min(width - 40, height - 220));
  }

  /** Screen pixels per picture pixel. */
  private get scale(): number {
    const n = this.natural;
    if (!n) return 1;
    return (this.frame / Math.min(n.width, n.height)) * this.zoom;
  }

  /** Keeps the frame covered: the picture may not be moved past its edges. */
  private clamp() {
    const n = this.natural;
    if (!n) return;
    const maxX = Math.max(0, (n.width * this.scale - this.frame) / 2);
    const maxY = Math.max(0, (n.height * this.scale - this.frame) / 2);
    this.dx = Math.min(maxX, Math.max(-maxX, this.dx));
    this.dy = Math.min(maxY, Math.max(-maxY, this.dy));
  }

  private setZoom(zoom: number) {
    this.rebuild(() => {
      this.zoom = Math.min(kMaxZoom, Math.max(1, zoom));
      this.clamp();
    });
  }

  private readonly onLoad = () => {
    const el = this.img.current;
    if (el) this.rebuild(() => (this.natural = { width: el.naturalWidth, height: el.naturalHeight }));
  };

  private readonly onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (this.fingers.down(e)) {
      this.drag = null;
      this.pinchZoom = this.zoom;
    } else if (this.fingers.count === 1) this.drag = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };

  private readonly onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const ratio = this.fingers.move(e);
    if (ratio !== null) {
      this.setZoom(this.pinchZoom * ratio);
      return;
    }
    const d = this.drag;
    if (!d || d.id !== e.pointerId) return;
    this.rebuild(() => {
      this.dx += e.clientX - d.x;
      this.dy += e.clientY - d.y;
      this.drag = { x: e.clientX, y: e.clientY, id: e.pointerId };
      this.clamp();
    });
  };

  private readonly onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    this.fingers.up(e);
    // The finger left after a pinch drags on from where it is.
    const rest = this.fingers.single;
    this.drag = rest ? { x: rest[1].x, y: rest[1].y, id: rest[0] } : null;
  };

  private readonly onWheel = (e: WheelEvent<HTMLDivElement>) => {
    this.setZoom(this.zoom * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
  };

  /** The framed part at the output size, as PNG bytes. */
  private async cropped(): Promise<Uint8Array> {
    const n = this.natural;
    const el = this.img.current;
    if (!n || !el) throw new Error("the picture has not loaded");
    const { outputWidth, outputHeight } = this.props;
    const side = this.frame / this.scale;
    const sx = n.width / 2 - this.dx / this.scale - side / 2;
    const sy = n.height / 2 - this.dy / this.scale - side / 2;
    const canvas = document.createElement("canvas");
    canvas.width = outputWidth;
    canvas.height = outputHeight;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no drawing surface");
    ctx.drawImage(el, sx, sy, side, side, 0, 0, outputWidth, outputHeight);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
    if (!blob) throw new Error("the picture could not be encoded");
    return new Uint8Array(await blob.arrayBuffer());
  }

  private readonly onSave = () => {
    if (this.saving) return;
    this.saving = true;
    this.cropped().then(
      (bytes) => this.close(bytes),
      (e: unknown) => {
        // Nothing was handed back: 保存 may be tapped again.
        this.saving = false;
        reportError(e);
      },
    );
  };

  /** Closes this page's own route, also when something was pushed above it meanwhile. */
  private close(bytes: Uint8Array): void {
    if (this.mounted) closeOwnRoute(this.route as Route<Uint8Array> | null, bytes);
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.title}
          rightAction={new StringAction({ text: "保存", color: MyColors.active_color, onTap: this.onSave })}
        />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const n = this.natural;
    const frame = this.frame;
    const w = n ? n.width * this.scale : frame;
    const h = n ? n.height * this.scale : frame;
    return [
      <div key="crop" style={styles.stage}>
        <div
          style={{ ...styles.frame, width: frame, height: frame }}
          data-crop-frame=""
          onPointerDown={this.onPointerDown}
          onPointerMove={this.onPointerMove}
          onPointerUp={this.onPointerUp}
          onPointerCancel={this.onPointerUp}
          onWheel={this.onWheel}
        >
          <img
            ref={this.img}
            src={this.url}
            alt=""
            draggable={false}
            onLoad={this.onLoad}
            style={{
              ...styles.picture,
              width: w,
              height: h,
              left: (frame - w) / 2 + this.dx,
              top: (frame - h) / 2 + this.dy,
              visibility: n ? "visible" : "hidden",
            }}
          />
        </div>
        <input
          type="range"
          aria-label="缩放"
          min={1}
          max={kMaxZoom}
          step={0.01}
          value={this.zoom}
          onChange={(e) => this.setZoom(Number(e.currentTarget.value))}
          style={{ ...styles.slider, width: frame }}
        />
      </div>,
    ];
  }
}

const styles = {
  stage: {
    position: "absolute",
    inset: 0,
    background: argb(0xff1a1a1a),
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 24,
  },
  frame: {
    position: "relative",
    overflow: "hidden",
    outline: "2px solid #fff",
    touchAction: "none",
    cursor: "move",
  },
  picture: { position: "absolute", maxWidth: "none", userSelect: "none", pointerEvents: "none" },
  slider: { accentColor: MyColors.active_color },
} satisfies Record<string, CSSProperties>;
