/** What kind of sound a recorded clip holds, read from its first bytes rather than its name. */

const startsWith = (bytes: Uint8Array, at: number, sig: number[]) => sig.every((b, i) => bytes[at + i] === b);

/** The clip's content type: the phone's AAC, or what a browser's recorder wrote. */
export function voiceContentType(bytes: Uint8Array): string {
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0) return "audio/aac";
  if (startsWith(bytes, 4, [0x66, 0x74, 0x79, 0x70])) return "audio/mp4";
  if (startsWith(bytes, 0, [0x1a, 0x45, 0xdf, 0xa3])) return "audio/webm";
  if (startsWith(bytes, 0, [0x4f, 0x67, 0x67, 0x53])) return "audio/ogg";
  if (startsWith(bytes, 0, [0x49, 0x44, 0x33]) || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0))
    return "audio/mpeg";
  return "application/octet-stream";
}
