/**
 * The host half of "camera" in a browser: a lens is the computer's camera through getUserMedia
 * (facing the user or the scene as the lens does), recordings are made by MediaRecorder, and an
 * image stream hands the app the preview's pictures a few times a second; where there is no camera
 * (headless, jsdom) a drawn test picture stands in. A photo comes from a file input. Tests drive it
 * through `cameraStandin`.
 */
import { useEffect, useRef, type CSSProperties } from "react";
import { PlatformException, StandinHost, standinFor } from "../channel";
import { AppFiles } from "../filesystem";
import { setPreviewRenderer } from "./index";

interface OpenCamera {
  stream: MediaStream | null;
  front: boolean;
  /** While the app reads its pictures: stops reading them. */
  stopImages: (() => void) | null;
  recorder: MediaRecorder | null;
  chunks: Blob[];
  path: string | null;
  stopDrawing: (() => void) | null;
}

const open = new Map<number, OpenCamera>();
let nextTexture = 1;

export const cameraStandin = {
  cameras: [
    { name: "1", lensDirection: "front", sensorOrientation: 270 },
    { name: "0", lensDirection: "back", sensorOrientation: 90 },
  ] as Array<{ name: string; lensDirection: string; sensorOrientation: number }>,
  /** Finished recordings by path; in a browser the value's `url` plays the video. */
  recordings: new Map<string, { blob: Blob | null; url: string | null }>(),
  /** The photo the next `takePhoto` answers with (null: cancelled); unset opens a file input. */
  nextPhoto: undefined as string | null | undefined,
  /** Report a camera error to the app, as the host does while a camera is open. */
  async emitError(description: string): Promise<void> {
    const textureId = [...open.keys()].at(-1);
    await standinFor("camera")?.callApp("cameraError", { textureId, description });
  },
  /** Whether a camera is open now. */
  get openCount(): number {
    return open.size;
  },
  /** Whether the app is reading an open camera's pictures. */
  get isStreaming(): boolean {
    return [...open.values()].some((c) => c.stopImages !== null);
  },
  /** Shows the camera whose pictures the app reads this picture; false when none is read. */
  async injectImage(image: { width: number; height: number; data: Uint8ClampedArray }): Promise<boolean> {
    const textureId = [...open.entries()].find(([, c]) => c.stopImages !== null)?.[0];
    const host = standinFor("camera");
    if (textureId === undefined || !host) return false;
    await host.callApp("imageStreamFrame", { textureId, ...image });
    return true;
  },
  reset(): void {
    for (const c of open.values()) release(c);
    open.clear();
    this.recordings.clear();
    this.nextPhoto = undefined;
  },
};

function release(c: OpenCamera) {
  c.stopImages?.();
  c.stopImages = null;
  c.stopDrawing?.();
  c.stream?.getTracks().forEach((t) => t.stop());
}

/** A moving test card, for machines without a camera. */
function drawnStream(): { stream: MediaStream | null; stop: (() => void) | null } {
  if (typeof document === "undefined") return { stream: null, stop: null };
  const canvas = document.createElement("canvas");
  if (typeof canvas.captureStream !== "function") return { stream: null, stop: null };
  canvas.width = 480;
  canvas.height = 640;
  const g = canvas.getContext("2d");
  if (!g) return { stream: null, stop: null };
  let frame = 0;
  const timer = setInterval(() => {
    frame++;
    g.fillStyle = "#d9c7b0";
    g.fillRect(0, 0, 480, 640);
    g.fillStyle = "#f1dcc4";
    g.beginPath();
    g.ellipse(240, 300, 130, 165, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#3b2f2a";
    const blink = frame % 40 < 4 ? 2 : 14;
    g.fillRect(180, 260, 30, blink);
    g.fillRect(270, 260, 30, blink);
    g.fillRect(205, 380, 70, 10 + (frame % 30 < 15 ? 10 : 0));
  }, 66);
  return { stream: canvas.captureStream(15), stop: () => clearInterval(timer) };
}

async function openStream(
  front: boolean,
  audio: boolean,
): Promise<{ stream: MediaStream | null; stop: (() => void) | null }> {
  const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
  if (media?.getUserMedia) {
    try {
      const video = { facingMode: front ? "user" : "environment" };
      return { stream: await media.getUserMedia({ video, audio }), stop: null };
    } catch (e) {
      if (e instanceof DOMException && e.name === "NotAllowedError") {
        throw new PlatformException("CameraAccessDenied", "没有相机权限");
      }
    }
  }
  return drawnStream();
}

/**
 * Reads the stream's pictures a few times a second and hands each to the app; answers what stops
 * it. The pictures are scaled down to at most 640 wide, enough for a code reader.
 */
function readImages(textureId: number, stream: MediaStream): () => void {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  void video.play?.()?.catch(() => undefined);
  const canvas = document.createElement("canvas");
  const g = canvas.getContext("2d", { willReadFrequently: true });
  const timer = setInterval(() => {
    if (!g || video.readyState < 2 || video.videoWidth === 0) return;
    const scale = Math.min(1, 640 / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    g.drawImage(video, 0, 0, canvas.width, canvas.height);
    const { width, height, data } = g.getImageData(0, 0, canvas.width, canvas.height);
    void standinFor("camera")?.callApp("imageStreamFrame", { textureId, width, height, data });
  }, 200);
  return () => {
    clearInterval(timer);
    video.pause();
    video.srcObject = null;
  };
}

function Preview({ textureId, style }: { textureId: number; style: CSSProperties }) {
  const ref = useRef<HTMLVideoElement>(null);
  const front = open.get(textureId)?.front ?? true;
  useEffect(() => {
    const video = ref.current;
    const stream = open.get(textureId)?.stream ?? null;
    if (!video || !stream) return;
    video.srcObject = stream;
    void video.play?.()?.catch(() => undefined);
  }, [textureId]);
  return (
    <video
      ref={ref}
      muted
      playsInline
      data-camera-preview={textureId}
      // The user's own side shows as in a mirror; the scene side as it is.
      style={{ objectFit: "cover", transform: front ? "scaleX(-1)" : "none", background: "#222", ...style }}
    />
  );
}

function choosePhoto(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.setAttribute("capture", "environment");
    input.dataset.standin = "camera";
    input.style.display = "none";
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      input.remove();
      resolve(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener("cancel", () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export function createCameraStandin(): StandinHost {
  setPreviewRenderer((textureId, style) => <Preview key={textureId} textureId={textureId} style={style} />);
  return new StandinHost("camera", {
    availableCameras: () => cameraStandin.cameras,
    create: async (args) => {
      const { name, enableAudio } = (args ?? {}) as { name?: string; enableAudio?: boolean };
      const lens = cameraStandin.cameras.find((c) => c.name === name);
      const front = lens?.lensDirection !== "back";
      const { stream, stop } = await openStream(front, enableAudio !== false);
      const textureId = nextTexture++;
      open.set(textureId, {
        stream,
        front,
        stopImages: null,
        recorder: null,
        chunks: [],
        path: null,
        stopDrawing: stop,
      });
      const settings = stream?.getVideoTracks()[0]?.getSettings?.();
      const w = settings?.width ?? 480;
      const h = settings?.height ?? 640;
      // The preview is reported upright, as a phone held upright shows it.
      return { textureId, previewWidth: Math.min(w, h), previewHeight: Math.max(w, h) };
    },
    startImageStream: (args) => {
      const { textureId } = args as { textureId: number };
      const c = open.get(textureId);
      if (!c) throw new PlatformException("CameraNotOpen", "相机未打开");
      c.stopImages?.();
      // Without a stream (jsdom) only pictures a test shows reach the app.
      c.stopImages = c.stream && typeof document !== "undefined" ? readImages(textureId, c.stream) : () => {};
      return null;
    },
    stopImageStream: (args) => {
      const { textureId } = args as { textureId: number };
      const c = open.get(textureId);
      c?.stopImages?.();
      if (c) c.stopImages = null;
      return null;
    },
    startVideoRecording: (args) => {
      const { textureId, filePath } = args as { textureId: number; filePath: string };
      const c = open.get(textureId);
      if (!c) throw new PlatformException("CameraNotOpen", "相机未打开");
      c.path = filePath;
      c.chunks = [];
      if (c.stream && typeof MediaRecorder === "function") {
        c.recorder = new MediaRecorder(c.stream);
        c.recorder.ondataavailable = (e) => c.chunks.push(e.data);
        c.recorder.start(250);
      }
      return null;
    },
    stopVideoRecording: async (args) => {
      const { textureId } = args as { textureId: number };
      const c = open.get(textureId);
      if (!c?.path) throw new PlatformException("NotRecording", "没有在录制");
      const recorder = c.recorder;
      if (recorder && recorder.state !== "inactive") {
        await new Promise<void>((done) => {
          recorder.onstop = () => done();
          recorder.stop();
        });
      }
      const blob =
        c.chunks.length > 0 ? new Blob(c.chunks, { type: c.chunks[0].type || "video/webm" }) : null;
      const url = blob && typeof URL.createObjectURL === "function" ? URL.createObjectURL(blob) : null;
      cameraStandin.recordings.set(c.path, { blob, url });
      // The file lands where the app asked, as a phone's recorder leaves it; without a camera a
      // few bytes stand for the video.
      const bytes = blob
        ? new Uint8Array(await blob.arrayBuffer())
        : new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74]);
      await AppFiles.write(c.path, bytes).catch(() => undefined);
      c.recorder = null;
      c.path = null;
      return null;
    },
    dispose: (args) => {
      const { textureId } = args as { textureId: number };
      const c = open.get(textureId);
      if (c) release(c);
      open.delete(textureId);
      return null;
    },
    takePhoto: async () => {
      if (cameraStandin.nextPhoto !== undefined) {
        const photo = cameraStandin.nextPhoto;
        cameraStandin.nextPhoto = undefined;
        return photo;
      }
      if (typeof document === "undefined") return null;
      return choosePhoto();
    },
  });
}
