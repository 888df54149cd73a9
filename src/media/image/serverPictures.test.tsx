/*
 * Checks which address a picture ends up with when the server is not the page's own origin. Each
 * row runs through `NetworkImage.src` and through a rendered `Avatar`, and both must give the same
 * answer.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiConfig } from "../../api/ApiConfig";
import { Avatar } from "../../controls/Avatar";
import { NetworkImage } from "./ImageProvider";

// The server address is shared module state, so it is put back after each test.
afterEach(() => (ApiConfig.serverAddress = null));

describe("pictures from the server, drawn apart from its origin", () => {
  const avatarSrc = (url: string) => {
    const { container, unmount } = render(<Avatar url={url} />);
    const src = container.querySelector("img")?.getAttribute("src") ?? null;
    unmount();
    return src;
  };

  it.each([
    ["an uploaded object's path", "/qiniu/files/a1.png", "http://api.tesmora.test/qiniu/files/a1.png"],
    ["an https picture", "https://img.tesmora.cn/a.jpg", "https://img.tesmora.cn/a.jpg"],
    ["a script", "javascript:alert(1)", null],
  ])("%s", (_, url, shown) => {
    ApiConfig.serverAddress = "http://api.tesmora.test";
    // `src` is a plain string, so a refused address reads as "" here, while the avatar has no
    // `img` at all and gives null.
    expect(new NetworkImage(url).src).toBe(shown ?? "");
    // No address of an allowed kind: the grey placeholder alone.
    expect(avatarSrc(url)).toBe(shown);
  });
});
