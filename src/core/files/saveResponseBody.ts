/**
 * Streams a reply's body into a file, replacing what the file held, and reports each chunk with
 * the bytes received so far and the total (-1 when the reply does not say, or says it only for
 * a compressed body the platform unpacks on the way). Chunks are gathered before each write, so
 * a large package costs a few writes rather than one per network chunk.
 */
import { LocalFiles } from "./LocalFiles";

const WRITE_BATCH = 512 * 1024;

export type ChunkListener = (received: number, total: number) => void;

/** The total length a reply announces for the bytes it will hand over, else -1. */
export function announcedLength(res: Response): number {
  const encoding = res.headers.get("content-encoding");
  if (encoding !== null && encoding !== "identity") return -1;
  const text = res.headers.get("content-length");
  const n = text === null ? NaN : Number(text);
  return Number.isSafeInteger(n) && n >= 0 ? n : -1;
}

/** The number of bytes written; fails with the transport's or the file's error. */
export async function saveResponseBody(
  res: Response,
  path: string,
  onChunk?: ChunkListener,
): Promise<number> {
  LocalFiles.checkPath(path);
  const total = announcedLength(res);
  let received = 0;
  let written = false;
  let batch: Uint8Array[] = [];
  let batchSize = 0;
  const flush = async () => {
    const bytes = new Uint8Array(batchSize);
    let at = 0;
    for (const b of batch) {
      bytes.set(b, at);
      at += b.length;
    }
    batch = [];
    batchSize = 0;
    if (written) await LocalFiles.append(path, bytes);
    else await LocalFiles.write(path, bytes);
    written = true;
  };
  if (res.body) {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      batch.push(value);
      batchSize += value.length;
      onChunk?.(received, total);
      if (batchSize >= WRITE_BATCH) await flush();
    }
  }
  if (batchSize > 0 || !written) await flush();
  return received;
}
