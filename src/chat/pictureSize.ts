/**
 * The pixel size written in a JPEG's or PNG's header, read without decoding the picture: the
 * camera's photo gets its own size in the chat, and a file that is neither gives none.
 */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  const at = (i: number) => bytes[i] ?? 0;
  const u16 = (i: number) => (at(i) << 8) | at(i + 1);
  const u32 = (i: number) => ((at(i) << 24) >>> 0) + (at(i + 1) << 16) + (at(i + 2) << 8) + at(i + 3);
  if (bytes.length >= 24 && u32(0) === 0x89504e47 && u32(12) === 0x49484452) {
    return positive(u32(16), u32(20));
  }
  if (at(0) !== 0xff || at(1) !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (at(i) !== 0xff) return null;
    const marker = at(i + 1);
    // Start-of-frame markers carry the size; DHT, JPG and DAC share the range and do not.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return positive(u16(i + 7), u16(i + 5));
    }
    i += 2 + u16(i + 2);
  }
  return null;
}

const positive = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null);
