/**
 * Structural checks of the file formats under public/assets, in plain Node: each reader walks
 * the container far enough to know the file is whole, and reports the picture's size and
 * frame count where the format has them. A reader throws on the first thing that is wrong.
 */

export interface ImageInfo {
  /**
   * Pixels as the file states them: for GIF and extended WebP this is the whole canvas, not one
   * frame.
   */
  width: number;
  height: number;
  /**
   * 1 for a still picture; the readers don't report 0.
   */
  frames: number;
}

/**
 * Built on the first CRC and kept for later calls, so the 256 entries are worked out once per
 * process.
 */
let crcTable: Uint32Array | null = null;
function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      // Bit-reversed CRC-32 polynomial, the one PNG uses; eight shifts fold one byte value into
      // its table entry.
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  // Starts from all ones and inverts at the end, as PNG's CRC requires. The final `>>> 0` makes
  // the result unsigned; without it a CRC with its top bit set would be negative and never equal
  // `readUInt32BE`.
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The `asserts` signature also narrows types: after `need(info !== null, …)` the compiler treats
 * `info` as set. The message is built before the check, even when it passes.
 */
function need(ok: boolean, what: string): asserts ok {
  if (!ok) throw new Error(what);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** PNG: the signature, then chunks with good CRCs from IHDR to IEND. */
export function readPng(b: Buffer): ImageInfo {
  need(b.length > 8 && PNG_SIGNATURE.every((v, i) => b[i] === v), "no PNG signature");
  let at = 8;
  let info: ImageInfo | null = null;
  let frames = 0;
  let sawData = false;
  for (;;) {
    // 12 bytes is the smallest chunk: length, type and CRC of four bytes each, with no data.
    need(at + 12 <= b.length, "PNG ends inside a chunk");
    const len = b.readUInt32BE(at);
    const type = b.toString("latin1", at + 4, at + 8);
    need(at + 12 + len <= b.length, `PNG chunk ${type} runs past the end`);
    const crc = b.readUInt32BE(at + 8 + len);
    // The CRC covers type and data but not the length field, hence the start at `at + 4`.
    need(crc32(b.subarray(at + 4, at + 8 + len)) === crc, `bad CRC in PNG chunk ${type}`);
    if (info === null) {
      need(type === "IHDR" && len === 13, "PNG does not start with IHDR");
      info = { width: b.readUInt32BE(at + 8), height: b.readUInt32BE(at + 12), frames: 1 };
      need(info.width > 0 && info.height > 0, "PNG of no size");
    }
    if (type === "IDAT") sawData = true;
    // Animated PNG puts one fcTL before each frame; a still has none and falls back to 1 below.
    if (type === "fcTL") frames++;
    // IHDR at 8 with 13 data bytes puts the next chunk at 8 + 12 + 13 = 33.
    at += 12 + len;
    if (type === "IEND") break;
  }
  need(sawData, "PNG without image data");
  need(at === b.length, "bytes after PNG's IEND");
  return { ...info, frames: Math.max(1, frames) };
}

/** JPEG: SOI, segments up to a frame header and the scan, and EOI at the end. */
export function readJpeg(b: Buffer): ImageInfo {
  need(b.length > 4 && b[0] === 0xff && b[1] === 0xd8, "no JPEG SOI");
  need(b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9, "no JPEG EOI");
  let at = 2;
  let size: { width: number; height: number } | null = null;
  while (at + 4 <= b.length) {
    need(b[at] === 0xff, "JPEG segment without a marker");
    const marker = b[at + 1];
    // Extra 0xff bytes may pad the space before a marker, so step over one and look again.
    if (marker === 0xff) {
      at++;
      continue;
    }
    const len = b.readUInt16BE(at + 2);
    need(at + 2 + len <= b.length, "JPEG segment runs past the end");
    // Frame headers share the range C0 to CF with three markers that carry no size: C4 (Huffman
    // tables), C8 (reserved) and CC (arithmetic coding).
    const sof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (sof) size = { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
    if (marker === 0xda) {
      need(size !== null, "JPEG scan before its frame header");
      return { ...size, frames: 1 };
    }
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 ends
    // at 20.
    at += 2 + len;
  }
  throw new Error("JPEG without a scan");
}

/** GIF89a: the screen descriptor, then every block up to the trailer. */
export function readGif(b: Buffer): ImageInfo {
  need(b.toString("latin1", 0, 6) === "GIF89a", "no GIF89a header");
  const width = b.readUInt16LE(6);
  const height = b.readUInt16LE(8);
  const flags = b[10];
  // The header and screen descriptor take 13 bytes; a global colour table follows if the top bit
  // is set. Low bits of 7 mean 256 colours, 768 bytes, so blocks start at 781.
  let at = 13 + (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0);
  // Moves the shared `at` past a chain of length-prefixed blocks, up to and including the zero
  // length that ends it.
  const subBlocks = () => {
    for (;;) {
      need(at < b.length, "GIF ends inside a data block");
      const n = b[at++];
      if (n === 0) return;
      at += n;
    }
  };
  let frames = 0;
  for (;;) {
    need(at < b.length, "GIF ends without its trailer");
    const tag = b[at++];
    if (tag === 0x3b) break;
    if (tag === 0x21) {
      // Skips the extension's label byte; its contents are sub-blocks whatever the label.
      at++;
      subBlocks();
    } else if (tag === 0x2c) {
      const f = b[at + 8];
      at += 9 + (f & 0x80 ? 3 * (1 << ((f & 7) + 1)) : 0);
      at++; // LZW minimum code size
      subBlocks();
      frames++;
    } else {
      throw new Error(`unknown GIF block 0x${tag.toString(16)}`);
    }
  }
  need(frames > 0, "GIF without a frame");
  return { width, height, frames };
}

/** WebP: a RIFF container of the right length holding VP8, VP8L or VP8X chunks. */
export function readWebp(b: Buffer): ImageInfo {
  need(
    b.toString("latin1", 0, 4) === "RIFF" && b.toString("latin1", 8, 12) === "WEBP",
    "no RIFF/WEBP header",
  );
  // The RIFF size leaves out the eight bytes of tag and size field themselves.
  need(b.readUInt32LE(4) + 8 === b.length, "RIFF size does not match the file");
  let at = 12;
  let info: ImageInfo | null = null;
  let frames = 0;
  while (at < b.length) {
    need(at + 8 <= b.length, "WebP ends inside a chunk header");
    const type = b.toString("latin1", at, at + 4);
    const len = b.readUInt32LE(at + 4);
    const body = at + 8;
    need(body + len <= b.length, `WebP chunk ${type} runs past the end`);
    if (info === null) {
      if (type === "VP8X") {
        // Canvas sides are stored less one in 24 bits, so 119 means 120 pixels.
        info = { width: 1 + b.readUIntLE(body + 4, 3), height: 1 + b.readUIntLE(body + 7, 3), frames: 1 };
      } else if (type === "VP8L") {
        need(b[body] === 0x2f, "bad VP8L signature");
        const bits = b.readUInt32LE(body + 1);
        // Two 14-bit fields, again less one: width in the low bits, height above. The mask also
        // drops the sign bits that `>>` may bring in.
        info = { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff), frames: 1 };
      } else if (type === "VP8 ") {
        need(b[body + 3] === 0x9d && b[body + 4] === 0x01 && b[body + 5] === 0x2a, "bad VP8 start code");
        info = {
          width: b.readUInt16LE(body + 6) & 0x3fff,
          height: b.readUInt16LE(body + 8) & 0x3fff,
          frames: 1,
        };
      } else {
        throw new Error(`WebP starts with chunk ${type}`);
      }
    }
    if (type === "ANMF") frames++;
    // Chunks are padded to even length: a body of 5 bytes is followed by one pad byte that `len`
    // doesn't count.
    at = body + len + (len & 1);
  }
  need(info !== null, "WebP without an image chunk");
  return { ...info, frames: Math.max(1, frames) };
}

/** MP3: an optional ID3v2 tag, then an MPEG audio frame header. */
export function checkMp3(b: Buffer): void {
  let at = 0;
  if (b.toString("latin1", 0, 3) === "ID3") {
    // Each size byte holds seven bits, so 0, 0, 2, 1 reads as 2 × 128 + 1 = 257. The ten-byte tag
    // header is extra, which puts the audio at 267.
    const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
    at = 10 + size;
  }
  need(at + 4 <= b.length, "MP3 without audio frames");
  need(b[at] === 0xff && (b[at + 1] & 0xe0) === 0xe0, "no MP3 frame sync");
  const version = (b[at + 1] >> 3) & 3;
  const layer = (b[at + 1] >> 1) & 3;
  const bitrate = b[at + 2] >> 4;
  const rate = (b[at + 2] >> 2) & 3;
  need(
    version !== 1 && layer !== 0 && bitrate !== 15 && rate !== 3,
    "reserved values in the MP3 frame header",
  );
}

/** MP4: top-level boxes that tile the file, starting with ftyp and holding moov and mdat. */
export function checkMp4(b: Buffer): void {
  let at = 0;
  const types: string[] = [];
  while (at < b.length) {
    need(at + 8 <= b.length, "MP4 ends inside a box header");
    let size = b.readUInt32BE(at);
    const type = b.toString("latin1", at + 4, at + 8);
    // Size 1 means the real size follows the type as 64 bits; size 0 means the box runs to the end
    // of the file.
    if (size === 1) size = Number(b.readBigUInt64BE(at + 8));
    if (size === 0) size = b.length - at;
    // The lower bound also keeps the loop moving forward, since no box can advance `at` by less
    // than its header.
    need(size >= 8 && at + size <= b.length, `MP4 box ${type} runs past the end`);
    types.push(type);
    at += size;
  }
  need(types[0] === "ftyp", "MP4 does not start with ftyp");
  need(types.includes("moov") && types.includes("mdat"), "MP4 without moov and mdat");
}

/**
 * The closing tag must end the text, apart from white space, so a page cut short fails.
 */
export function checkHtml(b: Buffer): void {
  const s = b.toString("utf8");
  need(/<html[\s>]/i.test(s) && /<\/html>\s*$/i.test(s), "not a whole HTML page");
  need(/<meta charset="utf-8"/i.test(s), "HTML page without its UTF-8 charset");
}

/**
 * The extension picks the reader, so PNG bytes under a `.webp` name fail on the RIFF header.
 */
export function readImage(path: string, b: Buffer): ImageInfo {
  const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  switch (ext) {
    case "png":
      return readPng(b);
    case "jpg":
    case "jpeg":
      return readJpeg(b);
    case "gif":
      return readGif(b);
    case "webp":
      return readWebp(b);
    default:
      throw new Error(`not an image: ${path}`);
  }
}
