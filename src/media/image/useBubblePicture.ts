/**
 * The picture a chat bubble shows, and its opening in the full-screen viewer: a network picture
 * for a web address, or a picture this screen made, read from its file (a page cannot load a
 * local file by address). Every picture it made leaves the image cache with the bubble. A bubble
 * that shows how far its picture has come fetches a network picture itself, counting its bytes.
 */
import { useCallback, useEffect, useState } from "react";
import { debugPrint } from "../../base/debug";
import { announcedLength } from "../../core/files/saveResponseBody";
import { requireOk } from "../../core/upload/HttpStatusError";
import { AppFiles } from "../../plugins/filesystem";
import { openPicSwiper2 } from "../viewer/openPicSwiper2";
import { PicSwiperItem2 } from "../viewer/PicSwiperItem2";
import { imageCache, MemoryImage, NetworkImage, type ImageProvider } from "./ImageProvider";

export interface BubblePicture {
  kind: "file" | "network";
  url: string;
}

export function useBubblePicture(display: BubblePicture | null): ImageProvider | null {
  const [provider, setProvider] = useState<ImageProvider | null>(() =>
    display?.kind === "network" ? new NetworkImage(display.url) : null,
  );
  useEffect(() => {
    if (display?.kind !== "file") return;
    let live = true;
    let read: MemoryImage | null = null;
    AppFiles.read(display.url).then(
      (bytes) => {
        read = new MemoryImage(bytes);
        if (live) setProvider(read);
      },
      (e: unknown) => debugPrint("chat picture not read:", e),
    );
    return () => {
      live = false;
      if (read) imageCache.evict(read);
    };
  }, [display]);
  useEffect(
    () => () => {
      if (provider) imageCache.evict(provider);
    },
    [provider],
  );
  return provider;
}

/** A picture's bytes so far and the total its reply announced (-1 when it says none). */
export interface PictureProgress {
  received: number;
  total: number;
}

export interface LoadingBubblePicture {
  provider: ImageProvider | null;
  /** How far the picture has come while it comes; null once it is in (or when there is none). */
  loading: PictureProgress | null;
  /** The picture element drew the picture: a picture left to it is in. */
  onShown(): void;
}

/** Past this a picture is left to the picture element rather than held in memory twice. */
export const kMaxCountedPictureBytes = 20 * 1024 * 1024;

const starting: PictureProgress = { received: 0, total: -1 };

/**
 * The bubble's picture with how far it has come: a network picture is fetched here, its bytes
 * counted as they arrive, and shown from memory once they are all in. One that can't be fetched
 * so (a host that won't be read from a page, a failed or oversized reply) is left to the picture
 * element, and counts as in once the element has drawn it.
 */
export function useLoadingBubblePicture(display: BubblePicture | null): LoadingBubblePicture {
  const network = display?.kind === "network" ? display.url : null;
  const fromFile = useBubblePicture(display?.kind === "file" ? display : null);
  const [fetched, setFetched] = useState<{ provider: ImageProvider | null; loading: PictureProgress | null }>(
    () => ({ provider: null, loading: starting }),
  );
  useEffect(() => {
    if (network === null) return;
    const job = new AbortController();
    let made: ImageProvider | null = null;
    const progress = (received: number, total: number) =>
      setFetched((f) => ({ ...f, loading: { received, total } }));
    fetchCounted(network, job.signal, progress).then(
      (picture) => {
        made = picture;
        if (!job.signal.aborted) setFetched({ provider: picture, loading: null });
      },
      (e: unknown) => {
        if (job.signal.aborted) return;
        debugPrint("chat picture not counted, left to the picture element:", e);
        made = new NetworkImage(network);
        setFetched((f) => ({ ...f, provider: made }));
      },
    );
    return () => {
      job.abort();
      if (made) imageCache.evict(made);
    };
  }, [network]);
  const onShown = useCallback(() => setFetched((f) => (f.loading ? { ...f, loading: null } : f)), []);
  if (display === null) return { provider: null, loading: null, onShown };
  if (network === null) return { provider: fromFile, loading: fromFile ? null : starting, onShown };
  return { ...fetched, onShown };
}

async function fetchCounted(
  url: string,
  signal: AbortSignal,
  onProgress: (received: number, total: number) => void,
): Promise<MemoryImage> {
  const res = await requireOk(await fetch(url, { signal, credentials: "omit" }), url);
  const total = announcedLength(res);
  if (total > kMaxCountedPictureBytes) throw new Error(`picture over the counted size: ${url}`);
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = res.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      if (received > kMaxCountedPictureBytes) {
        await reader.cancel();
        throw new Error(`picture over the counted size: ${url}`);
      }
      chunks.push(value);
      onProgress(received, total);
    }
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  const type = res.headers.get("content-type") ?? "";
  return new MemoryImage(bytes, type.startsWith("image/") ? type : "image/jpeg");
}

/** The viewer over one picture; one read from a file gets its own copy, which the viewer lets go. */
export function openBubblePicture(url: string, provider: ImageProvider | null): void {
  const shown = provider instanceof MemoryImage ? new MemoryImage(provider.bytes) : provider;
  openPicSwiper2([new PicSwiperItem2(url, "", shown)], 0, {
    isShowSave: true,
    isEvictAll: false,
    isEvictImage: true,
    isInitThumb: true,
  });
}
