/**
 * A strict reader of `multipart/form-data` bodies (RFC 7578), enough for the storage stand-in to
 * see exactly which parts a client sent, in which order, with which headers.
 */

export interface FormPart {
  name: string;
  /** Present on file parts only. */
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

export class MultipartError extends Error {}

/** The boundary of a `multipart/form-data` content type, else null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [essence, ...params] = contentType.split(";").map((s) => s.trim());
  if (essence.toLowerCase() !== "multipart/form-data") return null;
  for (const p of params) {
    const m = /^boundary=(?:"([^"]+)"|([^\s;]+))$/i.exec(p);
    if (m) return m[1] ?? m[2];
  }
  return null;
}

function headerParam(value: string, name: string): string | null {
  const m = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, "i").exec(value);
  return m ? m[1].replace(/\\(.)/g, "$1") : null;
}

/** The parts of a body, in the order they stand; fails on anything malformed. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new MultipartError("body does not start with the boundary");
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === "--") return parts;
    if (body.subarray(at, at + 2).toString() !== "\r\n") throw new MultipartError("bad delimiter line");
    at += 2;
    const headerEnd = body.indexOf("\r\n\r\n", at);
    if (headerEnd < 0) throw new MultipartError("part without a header end");
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headerEnd).toString("utf8").split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon <= 0) throw new MultipartError(`bad header line ${JSON.stringify(line)}`);
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), headerEnd + 4);
    if (next < 0) throw new MultipartError("part without a closing boundary");
    const disposition = headers.get("content-disposition") ?? "";
    if (!/^form-data\s*;/i.test(disposition)) throw new MultipartError("part is not form-data");
    const name = headerParam(disposition, "name");
    if (name === null) throw new MultipartError("part without a name");
    parts.push({
      name,
      fileName: headerParam(disposition, "filename"),
      contentType: headers.get("content-type") ?? null,
      data: body.subarray(headerEnd + 4, next),
    });
    at = next + 2;
  }
}
