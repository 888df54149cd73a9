/*
 * Checks which picture and video addresses circleMediaUrl lets through and which become the empty
 * string, with the server address and the DEV flag set for each row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiConfig } from "../api/ApiConfig";
import { circleMediaUrl } from "./circleMedia";

afterEach(() => {
  ApiConfig.serverAddress = null;
  vi.unstubAllEnvs();
});

describe("the addresses a circle page loads", () => {
  it.each([
    ["an https picture", "https://cdn.tesmora.test/a.jpg", "https://cdn.tesmora.test/a.jpg"],
    ["a path on the server", "/uploads/a.jpg", "http://api.tesmora.test/uploads/a.jpg"],
    ["http from the server", "http://api.tesmora.test/b.jpg", "http://api.tesmora.test/b.jpg"],
    ["http from elsewhere", "http://other.test/b.jpg", ""],
    ["a script", "javascript:alert(1)", ""],
    ["a data address", "data:image/png;base64,AAAA", ""],
    ["nothing", null, ""],
  ])("%s in a release build", (_, url, shown) => {
    vi.stubEnv("DEV", false);
    ApiConfig.serverAddress = "http://api.tesmora.test";
    expect(circleMediaUrl(url)).toBe(shown);
  });
});
