/**
 * Where the outside services reached over HTTP live: build settings of the deployment, never
 * constants of the app. A setting that is only a path names the page's own origin (the built app
 * served by the stand-in server); settings are read at each use.
 */
function address(name: string, value: string | undefined): string {
  if (value === undefined || value === "") throw new Error(`build setting ${name} is not set`);
  return new URL(value, globalThis.location?.origin).href;
}

export const OutsideServices = {
  /** The cloud storage's form-upload endpoint. */
  get qiniuUploadUrl(): string {
    return address("VITE_QINIU_UPLOAD_URL", import.meta.env.VITE_QINIU_UPLOAD_URL);
  },
  /** Where uploaded objects are published: the storage key goes after it (it ends in "/"). */
  get imageHostBase(): string {
    const base = address("VITE_IMAGE_HOST_BASE", import.meta.env.VITE_IMAGE_HOST_BASE);
    return base.endsWith("/") ? base : `${base}/`;
  },
  /** The face-verification API's endpoint. */
  get faceIdApiUrl(): string {
    return address("VITE_FACEID_API_URL", import.meta.env.VITE_FACEID_API_URL);
  },
  /** The newest Android installation package. */
  get apkDownloadUrl(): string {
    return address("VITE_APK_DOWNLOAD_URL", import.meta.env.VITE_APK_DOWNLOAD_URL);
  },
};
