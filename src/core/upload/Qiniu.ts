/**
 * The client of the cloud storage's form upload: one multipart POST of `key`, `token` and
 * `file` (in that order) to the upload endpoint of the build settings. A 2xx reply means the
 * object is stored; any other status fails with `HttpStatusError`. Also builds the object keys
 * and downloads a URL into a file.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import mime from "mime/lite";
import { debugPrint } from "../../base/debug";
import { LocalFiles } from "../files/LocalFiles";
import { saveResponseBody } from "../files/saveResponseBody";
import { OutsideServices } from "../OutsideServices";
import { requireOk } from "./HttpStatusError";
import { MultipartForm } from "./MultipartForm";

/** The text after the last "/" of a path. */
const lastSegment = (path: string) => path.slice(path.lastIndexOf("/") + 1);

export class Qiniu {
  /** Its own HTTP client: the platform's fetch, with no base address, time-outs or extra headers. */
  private readonly http: (url: string, init?: RequestInit) => Promise<Response> = (url, init) =>
    fetch(url, init);

  /**
   * Uploads the file at `file` (a full path); the content type is the one given, else it comes
   * from its extension.
   */
  async upload(
    key: string,
    token: string,
    file: string,
    { isAudio = false, contentType: given }: { isAudio?: boolean; contentType?: string } = {},
  ): Promise<void> {
    const fileName = lastSegment(file);
    const contentType = given ?? (isAudio ? "audio/aiff" : mime.getType(file));
    if (contentType === null) throw new Error(`no MIME type for ${JSON.stringify(fileName)}`);
    debugPrint("-----------upload-----------");
    debugPrint(`file:${file},fileName:${fileName}`);
    debugPrint(`contentType.mimeType:${contentType}`);
    const res = await this.formUpload(key, token, fileName, contentType, await LocalFiles.read(file));
    debugPrint(await res.text());
  }

  /** Uploads bytes under `key`, labelled "image/png" whatever they are; answers the HTTP status. */
  async uploadByte(key: string, token: string, data: Uint8Array): Promise<number> {
    const res = await this.formUpload(key, token, key, "image/png", data);
    debugPrint(await res.text());
    return res.status;
  }

  /** MD5 of the bytes (32 lower-case hex digits), the epoch milliseconds, ".", the extension. */
  generateDataKey(data: Uint8Array, extension: string): string {
    return `${bytesToHex(md5(data))}${Date.now()}.${extension}`;
  }

  /** MD5 of the file's whole content and the epoch milliseconds, without an extension. */
  async generateKey2(file: string): Promise<string> {
    const data = await LocalFiles.read(file);
    return `${bytesToHex(md5(data))}${Date.now()}`;
  }

  /** GETs the URL into `savePath`, replacing the file there; answers the HTTP status. */
  async downloadFile(url: string, savePath: string): Promise<number> {
    LocalFiles.checkPath(savePath);
    const res = await requireOk(await this.http(url), url);
    await saveResponseBody(res, savePath);
    return res.status;
  }

  private async formUpload(
    key: string,
    token: string,
    fileName: string,
    contentType: string,
    data: Uint8Array,
  ): Promise<Response> {
    const url = OutsideServices.qiniuUploadUrl;
    const form = new MultipartForm()
      .field("key", key)
      .field("token", token)
      .file("file", fileName, contentType, data);
    const res = await this.http(url, {
      method: "POST",
      headers: { "Content-Type": form.contentType },
      body: form.bytes() as BodyInit,
    });
    return requireOk(res, url);
  }
}
