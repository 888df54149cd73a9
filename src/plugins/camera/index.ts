/**
 * The phone's cameras: the list of lenses, a controller that opens one with a live preview, hands
 * its pictures to the app as they come (a code reader reads what the preview shows) and records
 * video into a file, and the single-photo camera picker.
 */
import { createElement, type CSSProperties, type ReactNode } from "react";
import { BehaviorSubject, type Observable } from "rxjs";
import { MethodChannel, PlatformException } from "../channel";

export type LensDirection = "front" | "back" | "external";
export type ResolutionPreset = "low" | "medium" | "high";

export interface CameraDescription {
  name: string;
  lensDirection: LensDirection;
  sensorOrientation: number;
}

/** A failed camera operation, told apart from other failures. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(description ?? code);
    this.name = "CameraException";
  }
}

/** One picture of an open camera's image stream. */
export interface CameraImage {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, rows top first. */
  data: Uint8ClampedArray;
}

export interface CameraValue {
  isInitialized: boolean;
  isRecordingVideo: boolean;
  errorDescription: string | null;
  /** Preview width / height. */
  aspectRatio: number;
}

const channel = new MethodChannel("camera");
const controllers = new Map<number, CameraController>();

function readImage(args: unknown): CameraImage | null {
  const { width, height, data } = (args ?? {}) as { width?: unknown; height?: unknown; data?: unknown };
  if (typeof width !== "number" || typeof height !== "number") return null;
  // A typed array may come from another realm (the host's), so it is told by its view, not its class.
  if (!(ArrayBuffer.isView(data) || Array.isArray(data))) return null;
  const pixels = new Uint8ClampedArray(data as ArrayLike<number>);
  return pixels.length === width * height * 4 ? { width, height, data: pixels } : null;
}

channel.setMethodCallHandler((call) => {
  const { textureId } = (call.arguments ?? {}) as { textureId?: number };
  const c = textureId === undefined ? undefined : controllers.get(textureId);
  if (call.method === "cameraError") {
    const { description } = (call.arguments ?? {}) as { description?: string };
    c?.update({ errorDescription: description ?? "camera error" });
  } else if (call.method === "imageStreamFrame") {
    const image = readImage(call.arguments);
    if (image) c?.deliverImage(image);
  }
  return null;
});

async function cameraCall<T>(method: string, args: unknown): Promise<T> {
  try {
    return await channel.invokeMethod<T>(method, args);
  } catch (e) {
    if (e instanceof PlatformException) throw new CameraException(e.code, e.message);
    throw e;
  }
}

export async function availableCameras(): Promise<CameraDescription[]> {
  const answer = await cameraCall<unknown>("availableCameras", null);
  if (!Array.isArray(answer)) return [];
  return answer.map((c) => {
    const o = (c ?? {}) as Record<string, unknown>;
    return {
      name: String(o.name ?? ""),
      lensDirection: (o.lensDirection as LensDirection) ?? "external",
      sensorOrientation: typeof o.sensorOrientation === "number" ? o.sensorOrientation : 0,
    };
  });
}

export class CameraController {
  private readonly subject = new BehaviorSubject<CameraValue>({
    isInitialized: false,
    isRecordingVideo: false,
    errorDescription: null,
    aspectRatio: 1,
  });
  textureId: number | null = null;
  private disposed = false;
  private onImage: ((image: CameraImage) => void) | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly enableAudio = true,
  ) {}

  get value(): CameraValue {
    return this.subject.value;
  }

  /** Every change of `value`. */
  get changes(): Observable<CameraValue> {
    return this.subject.asObservable();
  }

  /** @internal */
  update(patch: Partial<CameraValue>): void {
    if (this.disposed) return;
    this.subject.next({ ...this.subject.value, ...patch });
  }

  async initialize(): Promise<void> {
    const answer = await cameraCall<{ textureId: number; previewWidth: number; previewHeight: number }>(
      "create",
      {
        name: this.description.name,
        resolutionPreset: this.resolutionPreset,
        enableAudio: this.enableAudio,
      },
    );
    this.textureId = answer.textureId;
    if (this.disposed) {
      void cameraCall("dispose", { textureId: answer.textureId }).catch(() => undefined);
      return;
    }
    controllers.set(answer.textureId, this);
    const ratio = answer.previewHeight > 0 ? answer.previewWidth / answer.previewHeight : 1;
    this.update({ isInitialized: true, aspectRatio: ratio });
  }

  /** Hands every picture the preview shows to `onImage` until `stopImageStream`. */
  async startImageStream(onImage: (image: CameraImage) => void): Promise<void> {
    if (!this.value.isInitialized) throw new CameraException("Uninitialized", "相机尚未就绪");
    if (this.onImage) throw new CameraException("AlreadyStreaming", "已在读取画面");
    this.onImage = onImage;
    try {
      await cameraCall("startImageStream", { textureId: this.textureId });
    } catch (e) {
      this.onImage = null;
      throw e;
    }
  }

  async stopImageStream(): Promise<void> {
    if (!this.onImage) return;
    this.onImage = null;
    await cameraCall("stopImageStream", { textureId: this.textureId }).catch(() => undefined);
  }

  /** @internal */
  deliverImage(image: CameraImage): void {
    if (!this.disposed) this.onImage?.(image);
  }

  async startVideoRecording(filePath: string): Promise<void> {
    if (!this.value.isInitialized) throw new CameraException("Uninitialized", "相机尚未就绪");
    if (this.value.isRecordingVideo) throw new CameraException("AlreadyRecording", "正在录制");
    await cameraCall("startVideoRecording", { textureId: this.textureId, filePath });
    this.update({ isRecordingVideo: true });
  }

  async stopVideoRecording(): Promise<void> {
    if (!this.value.isRecordingVideo) throw new CameraException("NotRecording", "没有在录制");
    try {
      await cameraCall("stopVideoRecording", { textureId: this.textureId });
    } finally {
      this.update({ isRecordingVideo: false });
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.onImage = null;
    this.subject.complete();
    if (this.textureId === null) return;
    controllers.delete(this.textureId);
    await cameraCall("dispose", { textureId: this.textureId }).catch(() => undefined);
  }
}

/** Draws a camera's live preview. On a phone the host draws into this region. */
export type PreviewRenderer = (textureId: number, style: CSSProperties) => ReactNode;

let previewRenderer: PreviewRenderer = (textureId, style) =>
  createElement("div", { "data-platform-view": `camera/${textureId}`, style });

/** The stand-in host half, in a browser, draws previews itself. */
export function setPreviewRenderer(renderer: PreviewRenderer): void {
  previewRenderer = renderer;
}

export function CameraPreview({
  controller,
  style,
}: {
  controller: CameraController;
  style?: CSSProperties;
}) {
  if (controller.textureId === null || !controller.value.isInitialized) return null;
  return previewRenderer(controller.textureId, { width: "100%", height: "100%", ...style });
}

/** One photo from the camera, as the file the camera wrote; null when the user cancels. */
export async function takePhoto({
  maxWidth,
  maxHeight,
  imageQuality,
}: {
  maxWidth?: number | null;
  maxHeight?: number | null;
  imageQuality: number;
}): Promise<string | null> {
  const answer = await channel.invokeMethod<unknown>("takePhoto", {
    maxWidth: maxWidth ?? null,
    maxHeight: maxHeight ?? null,
    imageQuality,
  });
  return typeof answer === "string" && answer !== "" ? answer : null;
}
