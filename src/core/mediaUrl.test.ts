/*
 * Checks which addresses `mediaUrl` lets a page load and which it turns into the empty text. The
 * http cases set `ApiConfig.serverAddress` first, because the verdict depends on that origin, and
 * the hook clears it and the build stub so neither reaches the next case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiConfig } from "../api/ApiConfig";
import { mediaUrl } from "./mediaUrl";

afterEach(() => {
  ApiConfig.serverAddress = null;
  vi.unstubAllEnvs();
});

describe("the addresses a page loads pictures and videos from", () => {
  it.each([
    ["an https picture", "https://cdn.tesmora.test/a.jpg", "https://cdn.tesmora.test/a.jpg"],
    ["a path on the server", "/uploads/a.jpg", "http://api.tesmora.test/uploads/a.jpg"],
    ["http from the server", "http://api.tesmora.test/b.jpg", "http://api.tesmora.test/b.jpg"],
    ["http from elsewhere", "http://other.test/b.jpg", ""],
    ["a script", "javascript:alert(1)", ""],
    ["a data address", "data:image/png;base64,AAAA", ""],
    ["a protocol-relative address elsewhere", "//other.test/b.jpg", ""],
    ["a file of the phone", "file:///sdcard/a.jpg", ""],
    ["blanks", "  ", ""],
    ["nothing", null, ""],
  ])("%s in a release build", (_, url, shown) => {
    ApiConfig.serverAddress = "http://api.tesmora.test";
    expect(mediaUrl(url)).toBe(shown);
  });

  // `mediaUrl` keeps its answers by build, server and address. The release case already stored an
  // empty text for this address, and the build flag in the key keeps that answer from coming back
  // here.
  it("takes http from elsewhere in a development build", () => {
    vi.stubEnv("VITE_DEBUG_MODE", "true");
    ApiConfig.serverAddress = "http://api.tesmora.test";
    expect(mediaUrl("http://other.test/b.jpg")).toBe("http://other.test/b.jpg");
    expect(mediaUrl("javascript:alert(1)")).toBe("");
  });
});
