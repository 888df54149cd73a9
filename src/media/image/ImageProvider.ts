/**
 * Image sources of the viewers and grids: a network address, the app's asset, a local file or
 * bytes held in memory. A source is what callers hand around and store in their picture records;
 * `imageCache` holds the ones decoded so far, and evicting one frees what it holds (the object URL
 * of bytes in memory).
 */
import { Capacitor } from "@capacitor/core";
import { assetUrl } from "../../controls/image/AssetImage";
import { Base64 } from "../../base/Base64";
import { mediaUrl } from "../../core/mediaUrl";

export abstract class ImageProvider {
  /** How often a failed load is tried again, and how long to wait between tries (ms). */
  retries = 0;
  retryDelay = 100;

  /** The address an `<img>` loads. */
  abstract get src(): string;
  /** Frees what the source holds; called on eviction. */
  release(): void {}
}

export class NetworkImage extends ImageProvider {
  constructor(
    readonly url: string,
    {
      retries = 3,
      retryDelay = 100,
      cache = true,
    }: { retries?: number; retryDelay?: number; cache?: boolean } = {},
  ) {
    super();
    this.retries = retries;
    this.retryDelay = retryDelay;
    this.cache = cache;
  }
  readonly cache: boolean;
  /** The server's paths are read against its address; an address of no allowed kind loads nothing. */
  override get src(): string {
    return mediaUrl(this.url);
  }
}

export class AssetImageSource extends ImageProvider {
  constructor(readonly path: string) {
    super();
  }
  override get src(): string {
    return assetUrl(this.path);
  }
}

/** The address a local file path is shown from: browser addresses stay, device paths go through the host. */
export function fileSrc(path: string): string {
  if (/^(blob:|data:|https?:|standin-file:)/.test(path)) return path;
  return Capacitor.convertFileSrc(path);
}

export class FileImage extends ImageProvider {
  constructor(readonly path: string) {
    super();
  }
  override get src(): string {
    return fileSrc(this.path);
  }
}

export class MemoryImage extends ImageProvider {
  private url: string | null = null;
  constructor(
    readonly bytes: Uint8Array,
    readonly type = "image/jpeg",
  ) {
    super();
  }
  override get src(): string {
    if (this.url === null) {
      this.url =
        typeof URL.createObjectURL === "function"
          ? URL.createObjectURL(new Blob([this.bytes as BlobPart], { type: this.type }))
          : `data:${this.type};base64,${Base64.encode(this.bytes)}`;
    }
    return this.url;
  }
  /** Whether an address is held now. */
  get isHeld(): boolean {
    return this.url !== null;
  }
  override release(): void {
    if (this.url?.startsWith("blob:")) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

const held = new Set<ImageProvider>();

/** The decoded pictures kept for reuse. */
export const imageCache = {
  /** A picture has been shown; it stays until evicted. */
  keep(provider: ImageProvider): void {
    held.add(provider);
  },
  contains(provider: ImageProvider): boolean {
    return held.has(provider);
  },
  /** Drops the picture; true when it was kept. */
  evict(provider: ImageProvider): boolean {
    provider.release();
    return held.delete(provider);
  },
  clear(): void {
    for (const p of held) p.release();
    held.clear();
  },
};
