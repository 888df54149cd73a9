/**
 * The host half of "multi_image_picker" in a browser: a file input stands in for the gallery
 * (Playwright feeds it with `setInputFiles`), a canvas re-encodes pictures as JPEG, and object
 * URLs stand in for file paths. Tests queue picks and failures through `galleryStandin`.
 */
import { PlatformException, StandinHost } from "../channel";
import { GalleryErrors } from "./index";

interface StoredPicture {
  identifier: string;
  name: string;
  width: number;
  height: number;
  blob: Blob;
  url: string | null;
}

/** A picture a test hands to the next pick. */
export interface FakePicture {
  name: string;
  width: number;
  height: number;
  /** The file's bytes; a small placeholder when left out. */
  bytes?: Uint8Array;
  type?: string;
  /** Its bytes cannot be read. */
  unreadable?: boolean;
}

type QueuedPick = FakePicture[] | { error: string };

const pictures = new Map<string, StoredPicture>();
const queued: QueuedPick[] = [];
let nextId = 1;

/** What tests drive and read. */
export const galleryStandin = {
  /** The answer of the next pick: these pictures, or a failure with an error code. */
  queuePick(pick: QueuedPick): void {
    queued.push(pick);
  },
  /** The picture's byte reads fail from now on. */
  unreadable: new Set<string>(),
  /** The picture's file path cannot be found from now on. */
  pathless: new Set<string>(),
  /** Every read of bytes, in order. */
  byteRequests: [] as Array<{ identifier: string; width: number; height: number; quality: number }>,
  /** Most pictures the last pick allowed. */
  lastMaxImages: null as number | null,
  /** The name of a stored picture. */
  nameOf(identifier: string): string | undefined {
    return pictures.get(identifier)?.name;
  },
  reset(): void {
    queued.length = 0;
    this.unreadable.clear();
    this.pathless.clear();
    this.byteRequests.length = 0;
    this.lastMaxImages = null;
    for (const p of pictures.values())
      if (p.url?.startsWith("blob:")) URL.revokeObjectURL?.(p.url.split("#")[0]);
    pictures.clear();
  },
};

function store(name: string, width: number, height: number, blob: Blob) {
  const identifier = `standin-${nextId++}`;
  pictures.set(identifier, { identifier, name, width, height, blob, url: null });
  return { identifier, name, originalWidth: width, originalHeight: height };
}

const placeholder = () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** Waits for the user's choice in a hidden file input; a closed chooser is a cancel. */
function chooseFiles(max: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = max > 1;
    input.dataset.standin = "gallery";
    input.style.display = "none";
    const done = () => input.remove();
    input.addEventListener("change", () => {
      const files = Array.from(input.files ?? []).slice(0, max);
      done();
      resolve(files);
    });
    input.addEventListener("cancel", () => {
      done();
      reject(new PlatformException(GalleryErrors.cancelled, "选择已取消"));
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function pictureSize(blob: Blob): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap !== "function") return { width: 0, height: 0 };
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function jpeg(blob: Blob, width: number, height: number, quality: number): Promise<Uint8Array> {
  // Without a canvas (jsdom) the file's own bytes stand in for the re-encoded picture.
  if (typeof createImageBitmap !== "function" || typeof document === "undefined") {
    return new Uint8Array(await blob.arrayBuffer());
  }
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, width);
  canvas.height = Math.max(1, height);
  const g = canvas.getContext("2d");
  if (!g) throw new PlatformException("read_failed", "没有画布");
  g.fillStyle = "#fff";
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const out = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", quality / 100));
  if (!out) throw new PlatformException("read_failed", "图片编码失败");
  return new Uint8Array(await out.arrayBuffer());
}

export function createGalleryStandin(): StandinHost {
  return new StandinHost("multi_image_picker", {
    pickImages: async (args) => {
      const { maxImages } = args as { maxImages: number };
      galleryStandin.lastMaxImages = maxImages;
      // A real picker refuses to open for no pictures at all.
      if (!(maxImages > 0)) throw new PlatformException("invalid_max", "maxImages must be positive");
      const pick = queued.shift();
      if (pick && "error" in pick) throw new PlatformException(pick.error, pick.error);
      if (pick) {
        return pick.slice(0, maxImages).map((p) => {
          const bytes = new Blob([(p.bytes ?? placeholder()) as BlobPart], { type: p.type ?? "image/jpeg" });
          const asset = store(p.name, p.width, p.height, bytes);
          if (p.unreadable) galleryStandin.unreadable.add(asset.identifier);
          return asset;
        });
      }
      if (typeof document === "undefined") throw new PlatformException(GalleryErrors.cancelled);
      const files = await chooseFiles(maxImages);
      const picked = [];
      for (const file of files) {
        const { width, height } = await pictureSize(file);
        picked.push(store(file.name, width, height, file));
      }
      return picked;
    },
    requestByteData: async (args) => {
      const { identifier, width, height, quality } = args as {
        identifier: string;
        width: number;
        height: number;
        quality: number;
      };
      galleryStandin.byteRequests.push({ identifier, width, height, quality });
      const p = pictures.get(identifier);
      if (!p || galleryStandin.unreadable.has(identifier))
        throw new PlatformException("read_failed", "无法读取图片");
      return jpeg(p.blob, width, height, quality);
    },
    requestFilePath: (args) => {
      const { identifier } = args as { identifier: string };
      const p = pictures.get(identifier);
      if (!p || galleryStandin.pathless.has(identifier)) throw new PlatformException("no_path", "找不到文件");
      // The picture's own name ends the address, as it ends a file path on a phone.
      p.url ??= `${typeof URL.createObjectURL === "function" ? URL.createObjectURL(p.blob) : "standin-file://"}#/${p.name}`;
      return p.url;
    },
  });
}
