import { afterEach, describe, expect, it, vi } from "vitest";
import { OutsideServices } from "./OutsideServices";

afterEach(() => vi.unstubAllEnvs());

describe("outside service addresses", () => {
  it.each([
    ["a full address stays as it is", "https://upload.example.test/", "https://upload.example.test/"],
    ["a path names the page's own origin", "/qiniu/upload", `${location.origin}/qiniu/upload`],
  ])("%s", (_, setting, expected) => {
    vi.stubEnv("VITE_QINIU_UPLOAD_URL", setting);
    expect(OutsideServices.qiniuUploadUrl).toBe(expected);
  });

  it("an empty setting is a configuration error, not a request to some default", () => {
    vi.stubEnv("VITE_APK_DOWNLOAD_URL", "");
    expect(() => OutsideServices.apkDownloadUrl).toThrow("VITE_APK_DOWNLOAD_URL");
  });
});
