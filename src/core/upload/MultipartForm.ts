/**
 * A `multipart/form-data` body (RFC 7578) built as bytes. The upload client writes its own body
 * rather than handing the platform a FormData, so the parts go out in exactly the given order
 * with exactly the given headers on every platform the app runs on.
 */

const encoder = new TextEncoder();

/** A name or file name inside a quoted header value, escaped the way browsers do it. */
function quoted(text: string): string {
  return text.replace(/\r/g, "%0D").replace(/\n/g, "%0A").replace(/"/g, "%22");
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----TesmoraFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

export class MultipartForm {
  readonly boundary: string;
  private readonly chunks: Uint8Array[] = [];

  constructor(boundary: string = randomBoundary()) {
    this.boundary = boundary;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  field(name: string, value: string): this {
    this.chunks.push(
      encoder.encode(`--${this.boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n`),
      encoder.encode(value),
      encoder.encode("\r\n"),
    );
    return this;
  }

  file(name: string, fileName: string, contentType: string, data: Uint8Array): this {
    this.chunks.push(
      encoder.encode(
        `--${this.boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; ` +
          `filename="${quoted(fileName)}"\r\nContent-Type: ${contentType}\r\n\r\n`,
      ),
      data,
      encoder.encode("\r\n"),
    );
    return this;
  }

  /** The whole body, closed by the final boundary. */
  bytes(): Uint8Array {
    const parts = [...this.chunks, encoder.encode(`--${this.boundary}--\r\n`)];
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}
