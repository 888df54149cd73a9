import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { pictureSize } from "./pictureSize";

describe("a picture's size from its header", () => {
  it.each([
    ["a JPEG", "jpeg", 320, 200],
    ["a progressive JPEG", "progressive", 123, 457],
    ["a PNG", "png", 64, 48],
  ] as const)("%s", async (_, kind, width, height) => {
    const image = sharp({ create: { width, height, channels: 3, background: "#888" } });
    const bytes =
      kind === "png"
        ? await image.png().toBuffer()
        : await image.jpeg({ progressive: kind === "progressive" }).toBuffer();
    expect(pictureSize(new Uint8Array(bytes))).toEqual({ width, height });
  });

  it.each([
    ["no picture", new TextEncoder().encode("hello")],
    ["a cut JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])],
    ["nothing", new Uint8Array()],
  ])("%s gives none", (_, bytes) => {
    expect(pictureSize(bytes)).toBeNull();
  });
});
