/** Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks) of bytes, and back. */
export const Base64 = {
  encode(bytes: Uint8Array): string {
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  },

  /** Fails on a text that is not Base64. */
  decode(text: string): Uint8Array {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },

  /** The UTF-8 bytes of `text` in the URL-safe alphabet ("-" and "_"), padding kept, as the image service reads addresses. */
  urlSafeOfText(text: string): string {
    return Base64.encode(new TextEncoder().encode(text)).replace(/\+/g, "-").replace(/\//g, "_");
  },
};
